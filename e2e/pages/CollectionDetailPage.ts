import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';

export type FavoriteAction =
  | 'Выбрать вариант перевода'
  | 'Переместить в другую коллекцию'
  | 'Удалить из избранного'
  | 'Поделиться';

/** The words of one collection, on top of the stack. */
export class CollectionDetailPage {
  constructor(readonly app: AppPage) {}

  get screen(): Locator {
    return this.app.page.locator(
      '[data-page][data-top="true"][data-route="/collection_detail_page"]',
    );
  }

  get title(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  /** The word rows drawn at the moment (the list builds only those in view). */
  get items(): Locator {
    return this.screen.locator('[role="listitem"] [data-word-number]');
  }

  item(wordNumber: number): Locator {
    return this.screen.locator(`[role="listitem"] [data-word-number="${wordNumber}"]`);
  }

  /** Word numbers of the rows drawn, in list order. */
  async wordNumbers(): Promise<number[]> {
    return this.items.evaluateAll((items) =>
      items.map((i) => Number(i.getAttribute('data-word-number'))),
    );
  }

  /** The translation a row shows, variant breaks as line feeds. */
  async translation(wordNumber: number): Promise<string> {
    return (await this.item(wordNumber).getByTestId('entry-translation').innerText()).trim();
  }

  action(wordNumber: number, label: FavoriteAction): Locator {
    return this.item(wordNumber).getByRole('button', { name: label, exact: true });
  }

  /** Opens the favourite word screen by tapping the row itself. */
  async open(wordNumber: number): Promise<void> {
    await this.item(wordNumber).locator(':scope > button').first().click();
  }

  message(text: string): Locator {
    return this.screen.getByText(text, { exact: true });
  }

  get errorText(): Locator {
    return this.screen.getByRole('alert');
  }

  /** Waits until the first listing has answered (the empty message also stands for "loading"). */
  async waitLoaded(): Promise<void> {
    await this.title.waitFor();
    await this.screen.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
  }
}
