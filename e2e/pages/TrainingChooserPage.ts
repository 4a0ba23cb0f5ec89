import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';

/** The collection chooser a training mode opens with, on top of the stack. */
export class TrainingChooserPage {
  constructor(
    readonly app: AppPage,
    readonly route: string,
  ) {}

  get screen(): Locator {
    return this.app.page.locator(`[data-page][data-top="true"][data-route="${this.route}"]`);
  }

  title(text: string): Locator {
    return this.screen.getByRole('heading', { name: text });
  }

  get rows(): Locator {
    return this.screen.locator('ul[aria-label="Коллекции"] [data-collection-id]');
  }

  row(id: number): Locator {
    return this.screen.locator(`[data-collection-id="${id}"]`);
  }

  /** Each row as the user reads it: title, number of words, and whether a tap opens it. */
  async listed(): Promise<{ title: string; count: string; opens: boolean }[]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((row) => ({
        title: row.querySelector('[data-testid="collection-title"]')?.textContent ?? '',
        count: row.querySelector('[data-testid="collection-count"]')?.textContent ?? '',
        opens: !(row as HTMLButtonElement).disabled,
      })),
    );
  }

  message(text: string): Locator {
    return this.screen.getByText(text, { exact: true });
  }

  get errorText(): Locator {
    return this.screen.getByRole('alert');
  }

  get swipeButton(): Locator {
    return this.screen.getByRole('button', { name: 'Карточки со свайпом' });
  }

  /** Waits until the first listing has answered (the message also stands for "loading"). */
  async waitLoaded(): Promise<void> {
    await this.screen.waitFor();
    await this.screen.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
  }
}
