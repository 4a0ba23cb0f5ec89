import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';

/** The first step of saving a word: the whole translation or one variant line. */
export class AddFavoriteWordPage {
  constructor(readonly app: AppPage) {}

  get screen(): Locator {
    return this.app.page.locator(
      '[data-page][data-top="true"][data-route="/add_favorite_word_page"]',
    );
  }

  get title(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  get addAllButton(): Locator {
    return this.screen.getByRole('button', { name: 'Добавить всё', exact: true });
  }

  get variants(): Locator {
    return this.screen
      .getByRole('list', { name: 'Варианты перевода' })
      .locator('button[data-variant-index]');
  }

  variant(index: number): Locator {
    return this.screen.locator(`button[data-variant-index="${index}"]`);
  }

  get errorText(): Locator {
    return this.screen.getByRole('alert');
  }
}
