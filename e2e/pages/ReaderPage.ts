import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';

export const READER_ROUTE = '/reader_page';
export const READER_TEXT_ROUTE = '/reader_text_page';

/** The reader: its first screen (the field and the kept texts) and a text being read. */
export class ReaderPage {
  constructor(readonly app: AppPage) {}

  get homeLine(): Locator {
    return this.app.page.locator('[data-page][data-route="/"]').getByTestId('reader-line');
  }

  get start(): Locator {
    return this.app.page.locator(`[data-page][data-top="true"][data-route="${READER_ROUTE}"]`);
  }

  get field(): Locator {
    return this.start.getByTestId('reader-field');
  }

  get readButton(): Locator {
    return this.start.getByRole('button', { name: 'Читать', exact: true });
  }

  /** The message under the field, when the text cannot be read. */
  get fieldMessage(): Locator {
    return this.start.locator('.MuiFormHelperText-root');
  }

  get recentTexts(): Locator {
    return this.start.getByTestId('recent-texts').locator('li');
  }

  recentText(title: string): Locator {
    return this.recentTexts.filter({ hasText: title });
  }

  /** Pastes the text into the field (as one insertion, like a paste) and opens it. */
  async read(text: string): Promise<void> {
    await this.field.focus();
    await this.field.fill('');
    await this.app.page.keyboard.insertText(text);
    await this.readButton.tap();
    await this.words.first().waitFor();
  }

  get screen(): Locator {
    return this.app.page.locator(`[data-page][data-top="true"][data-route="${READER_TEXT_ROUTE}"]`);
  }

  get reading(): Locator {
    return this.screen.getByTestId('reader-text');
  }

  /** The text as drawn, its blocks one line each. */
  shownText(): Promise<string> {
    return this.reading.evaluate((text) =>
      Array.from(text.children)
        .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
        .map((block) => block.textContent)
        .join('\n'),
    );
  }

  /** Waits until the text's first words are drawn. */
  async waitLoaded(): Promise<void> {
    await this.words.first().waitFor();
  }

  get words(): Locator {
    return this.reading.locator('[data-w]');
  }

  /** The words of one block, by its index. */
  blockWords(index: number): Locator {
    return this.reading.locator(`[data-index="${index}"] [data-w]`);
  }

  /** The n-th drawn word that reads `text` (0 for the first). */
  word(text: string, nth = 0): Locator {
    return this.reading.locator('[data-w]', { hasText: text }).nth(nth);
  }

  get knownLine(): Locator {
    return this.screen.getByTestId('reader-known');
  }

  /** The words drawn with a tint, by text: new, learning or known. */
  async tints(): Promise<Record<string, string>> {
    return this.reading.evaluate((element) =>
      Object.fromEntries(
        Array.from(element.querySelectorAll('[data-tint]')).map((w) => [
          w.textContent ?? '',
          w.getAttribute('data-tint') ?? '',
        ]),
      ),
    );
  }

  get sheet(): Locator {
    return this.app.page.getByRole('dialog', { name: 'Слово из текста' });
  }

  get sheetEntry(): Locator {
    return this.sheet.getByTestId('reader-entry');
  }

  get sheetHeadword(): Locator {
    return this.sheetEntry.locator('[data-headword-row] [lang="ar"]').first();
  }

  get bookmark(): Locator {
    return this.sheetEntry.getByRole('button', {
      name: /^(Добавить в избранное|Открыть избранное слово)$/,
    });
  }

  get openArticle(): Locator {
    return this.sheet.getByRole('button', { name: 'Открыть статью', exact: true });
  }

  get otherEntries(): Locator {
    return this.sheet.getByTestId('reader-other');
  }

  get searchButton(): Locator {
    return this.sheet.getByRole('button', { name: 'Искать в поиске', exact: true });
  }

  /** How far the text is scrolled, in pixels: the screen's layer is what scrolls. */
  scrollTop(): Promise<number> {
    return this.screen.evaluate((page) => page.scrollTop);
  }

  async scrollTo(top: number): Promise<void> {
    await this.screen.evaluate((page, y) => page.scrollTo(0, y), top);
  }

  /** The index of the first block whose top is below the title bar's room: the place kept. */
  firstBlockInView(): Promise<number> {
    return this.reading.evaluate((text) => {
      const top = text.closest('[data-page]')!.getBoundingClientRect().top + 56 - 1;
      const blocks = Array.from(text.children).filter((b) => b.getBoundingClientRect().top >= top);
      return Math.min(...blocks.map((b) => Number(b.getAttribute('data-index'))));
    });
  }

  /** Waits until the place reached — the first block in view — is stored (once scrolling stops). */
  async waitPositionStored(): Promise<void> {
    await this.reading.evaluate(
      (text) =>
        new Promise<void>((resolve) => {
          const check = () => {
            const top = text.closest('[data-page]')!.getBoundingClientRect().top + 56 - 1;
            const first = Array.from(text.children)
              .filter((b) => b.getBoundingClientRect().top >= top)
              .sort(
                (a, b) =>
                  Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')),
              )[0];
            if (first && first.getAttribute('data-start') === text.getAttribute('data-place')) {
              observer.disconnect();
              resolve();
            }
          };
          const observer = new MutationObserver(check);
          observer.observe(text, { attributes: true, attributeFilter: ['data-place'] });
          check();
        }),
    );
  }
}
