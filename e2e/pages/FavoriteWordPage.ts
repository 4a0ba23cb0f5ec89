import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';
import type { FavoriteAction } from './CollectionDetailPage';

/** The favourite word screen on top of the stack. */
export class FavoriteWordPage {
  constructor(readonly app: AppPage) {}

  get screen(): Locator {
    return this.app.page.locator(
      '[data-page][data-top="true"][data-route="/word_favorite_detail_page"]',
    );
  }

  get title(): Locator {
    return this.screen.getByRole('heading', { name: 'Слово' });
  }

  get card(): Locator {
    return this.screen.locator('[data-word-number]').first();
  }

  async wordNumber(): Promise<number> {
    return Number(await this.card.getAttribute('data-word-number'));
  }

  action(label: FavoriteAction): Locator {
    return this.card.getByRole('button', { name: label, exact: true });
  }

  /** Each variant line of the card with whether it is drawn grey (not the one learned). */
  async lines(): Promise<{ text: string; grey: boolean }[]> {
    const lines = this.card.getByTestId('variant-lines').locator('[data-variant-index] p');
    // The screen's code and its word arrive after the route opens.
    await lines.first().waitFor();
    return lines.evaluateAll((ps) =>
      // The paragraph carries the plain runs' colour; Arabic runs keep the primary colour.
      ps.map((p) => ({
        text: (p as HTMLElement).innerText.trim(),
        grey: getComputedStyle(p).color === 'rgb(158, 158, 158)',
      })),
    );
  }

  get rootWords(): Locator {
    return this.screen
      .getByRole('list', { name: 'Однокоренные слова' })
      .locator('[data-word-number]');
  }

  rootWord(arabicWord: string): Locator {
    return this.screen
      .getByRole('list', { name: 'Однокоренные слова' })
      .getByRole('button', { name: arabicWord, exact: true });
  }

  get spinner(): Locator {
    return this.app.page
      .locator('[data-page][data-route="/word_favorite_detail_page"]')
      .getByRole('progressbar');
  }
}

/** The sheet for choosing the variant of a favourite word. */
export class VariantSheet {
  constructor(readonly app: AppPage) {}

  get sheet(): Locator {
    return this.app.top.getByRole('dialog', { name: 'Варианты перевода' });
  }

  get rows(): Locator {
    return this.sheet.locator('button[data-variant-index]');
  }

  async texts(): Promise<string[]> {
    return (await this.rows.allInnerTexts()).map((t) => t.trim());
  }

  /** The index of the row with the filled bookmark, or -1 when none has it. */
  async chosen(): Promise<number> {
    const rows = this.sheet.locator('button[data-variant-index]', {
      has: this.app.page.getByTestId('variant-chosen'),
    });
    const indexes = await rows.evaluateAll((rs) =>
      rs.map((r) => Number(r.getAttribute('data-variant-index'))),
    );
    if (indexes.length > 1) throw new Error(`More than one chosen variant: ${indexes.join(', ')}`);
    return indexes[0] ?? -1;
  }

  async pick(index: number): Promise<void> {
    await this.sheet.locator(`button[data-variant-index="${index}"]`).click();
  }

  async waitClosed(): Promise<void> {
    await this.sheet.waitFor({ state: 'detached' });
  }
}
