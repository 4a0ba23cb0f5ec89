import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';
import { GradedTrainingPage } from './GradedTrainingPage';

/** The word constructor over one collection, on top of the stack. */
export class ConstructorPage extends GradedTrainingPage {
  constructor(app: AppPage) {
    super(app, '/word_constructor_detail_page');
  }

  get tiles(): Locator {
    return this.currentPage.getByRole('group', { name: 'Буквы' }).getByRole('button');
  }

  /** The tiles of the page in view: what each types and what it shows, in their order. */
  async tileFaces(): Promise<{ character: string; label: string; enabled: boolean }[]> {
    return this.tiles.evaluateAll((tiles) =>
      tiles.map((t) => ({
        character: (t as HTMLElement).dataset.character ?? '',
        label: t.textContent ?? '',
        enabled: !(t as HTMLButtonElement).disabled,
      })),
    );
  }

  /** Taps, for each character of `text`, the first tile that types it. */
  async build(text: string): Promise<void> {
    for (const c of text) await this.tile(c).click();
  }

  tile(character: string): Locator {
    return this.currentPage.locator(`button[data-character="${character}"]`).first();
  }

  get erase(): Locator {
    return this.currentPage.getByRole('button', { name: 'Стереть' });
  }

  async built(): Promise<string> {
    return (await this.currentPage.getByTestId('built-word').textContent()) ?? '';
  }

  /** The translation the page in view asks for, as the user reads it. */
  async translation(): Promise<string> {
    return this.currentPage.getByTestId('constructor-translation').innerText();
  }

  /** The article number of the word on the page in view. */
  async wordNumber(): Promise<number> {
    return Number(
      await this.currentPage.getByTestId('constructor-page').getAttribute('data-word-number'),
    );
  }
}
