import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';
import { CollectionList } from './CollectionList';

const ROUTES = {
  add: '/favorite_word_selection_collection_page',
  move: '/move_favorite_word_page',
  family: '/root_family_selection_collection_page',
} as const;

/** The choice of a collection: where a word is saved (add) or moved to (move), or a root's family is saved (family). */
export class CollectionChooserPage {
  readonly collections: CollectionList;
  readonly found: CollectionList;

  constructor(
    readonly app: AppPage,
    readonly kind: keyof typeof ROUTES,
  ) {
    this.collections = new CollectionList(app, this.screen.locator('ul[aria-label="Коллекции"]'));
    this.found = new CollectionList(
      app,
      this.screen.locator('ul[aria-label="Найденные коллекции"]'),
    );
  }

  get route(): string {
    return ROUTES[this.kind];
  }

  get screen(): Locator {
    return this.app.page.locator(`[data-page][data-top="true"][data-route="${this.route}"]`);
  }

  get title(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  message(text: string): Locator {
    return this.screen.getByText(text, { exact: true });
  }

  get errorText(): Locator {
    return this.screen.getByRole('alert');
  }

  get addButton(): Locator {
    return this.screen.getByRole('button', { name: 'Новая коллекция' });
  }

  get searchButton(): Locator {
    return this.screen.getByRole('button', { name: 'Поиск коллекций' });
  }

  get search(): Locator {
    return this.screen.getByRole('dialog', { name: 'Поиск коллекций' });
  }

  get searchField(): Locator {
    return this.search.getByRole('textbox', { name: 'Поиск коллекций' });
  }

  searchMessage(text: string): Locator {
    return this.search.getByText(text, { exact: true });
  }

  async waitLoaded(): Promise<void> {
    await this.title.waitFor();
    await this.screen.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
  }
}
