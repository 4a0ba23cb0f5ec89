import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';

/** The search screen, as the user sees it on top of the stack. */
export class SearchPage {
  constructor(
    readonly app: AppPage,
    /** The plain search screen, or the one opened with a text (a share from another app). */
    readonly route: '/search_word_page' | '/search_text_page' = '/search_word_page',
  ) {}

  /** From the home screen, through its search box. */
  async openFromMain(): Promise<void> {
    await this.app.top.getByRole('button', { name: 'Поиск слов' }).click();
    await this.app.waitForRoutes(['/search_word_page']);
    await this.field.waitFor();
  }

  private get screen(): Locator {
    return this.app.page.locator(`[data-page][data-top="true"][data-route="${this.route}"]`);
  }

  get field(): Locator {
    return this.screen.getByRole('textbox', { name: 'Поиск слов' });
  }

  get clearButton(): Locator {
    return this.screen.getByRole('button', { name: 'Очистить' });
  }

  get backButton(): Locator {
    return this.screen.getByRole('button', { name: 'Назад' });
  }

  /** Replaces the field's text in one edit. */
  async fill(text: string): Promise<void> {
    await this.field.fill(text);
  }

  /** Types key by key, each keystroke starting its own search. */
  async type(text: string, delay = 0): Promise<void> {
    await this.field.pressSequentially(text, { delay });
  }

  /** The keyboard's search action. */
  async submit(): Promise<void> {
    await this.field.press('Enter');
  }

  get matchCountLine(): Locator {
    return this.screen.getByTestId('match-count');
  }

  async matchCount(): Promise<number> {
    const text = await this.matchCountLine.textContent();
    const match = /^Найдено совпадений: (\d+)$/.exec(text ?? '');
    if (!match) throw new Error(`Unexpected count line: ${text}`);
    return Number(match[1]);
  }

  /** The rows of the search's own list, without the best matches above them. */
  private get resultRows(): Locator {
    return this.screen.getByRole('list', { name: 'Результаты поиска' }).locator('[data-index]');
  }

  /** Search results drawn at the moment (the list builds only those in view). */
  get results(): Locator {
    return this.resultRows.locator('[data-word-number]');
  }

  /** The entry of this article number in the search's own list, not among the best matches. */
  resultEntry(wordNumber: number | string): Locator {
    return this.resultRows.locator(`[data-word-number="${wordNumber}"]`);
  }

  result(arabicWord: string): Locator {
    return this.resultRows.getByRole('button', { name: arabicWord, exact: true });
  }

  async resultHeadwords(): Promise<string[]> {
    return this.resultRows
      .locator('[data-word-number] > button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  }

  /** The entries offered above the results as answering the query best. */
  get bestMatches(): Locator {
    return this.screen.getByRole('list', { name: 'Лучшее совпадение' });
  }

  /** The best matches with their heading and the forms they are reached through. */
  get bestMatchSection(): Locator {
    return this.screen.getByRole('region', { name: 'Лучшее совпадение' });
  }

  async bestMatchHeadwords(): Promise<string[]> {
    return this.bestMatches
      .locator('[data-word-number] > button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  }

  /** The heading of the entries offered when the search found nothing. */
  get suggestionsHeading(): Locator {
    return this.screen.getByRole('heading', { name: 'Возможно, вы искали' });
  }

  async suggestionHeadwords(): Promise<string[]> {
    return this.screen
      .getByRole('list', { name: 'Возможно, вы искали' })
      .locator('[data-word-number] > button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  }

  suggestion(arabicWord: string): Locator {
    return this.screen
      .getByRole('list', { name: 'Возможно, вы искали' })
      .getByRole('button', { name: arabicWord, exact: true });
  }

  /** The conjugated form named under an offered verb. */
  suggestedForm(arabicWord: string): Locator {
    return this.screen
      .getByRole('list', { name: 'Возможно, вы искали' })
      .locator('[data-word-number]', {
        has: this.screen.page().getByRole('button', { name: arabicWord, exact: true }),
      })
      .getByTestId('suggested-form');
  }

  /** The offer to search the query as retyped in the other keyboard layout. */
  retypedSearch(text: string): Locator {
    return this.screen.getByRole('button', { name: `Искать «${text}»?` });
  }

  /** The row that opens a root's family, offered above the results of a spaced-letters query. */
  rootOffer(root: string): Locator {
    return this.screen
      .getByRole('navigation', { name: 'Корни' })
      .getByRole('button', { name: new RegExp(`^Корень ${root}`) });
  }

  get rootOffers(): Locator {
    return this.screen.getByRole('navigation', { name: 'Корни' }).getByRole('button');
  }

  message(text: string): Locator {
    return this.screen.getByText(text, { exact: true });
  }

  get errorText(): Locator {
    return this.screen.getByRole('alert');
  }

  get historyRows(): Locator {
    return this.screen.locator('[data-search-value]');
  }

  async historyValues(): Promise<string[]> {
    return this.historyRows.evaluateAll((rows) =>
      rows.map((r) => r.getAttribute('data-search-value') ?? ''),
    );
  }

  get historyHeader(): Locator {
    return this.screen.getByRole('button', { name: 'Недавние, очистить' });
  }

  historyRow(value: string): Locator {
    return this.screen.getByRole('button', { name: value, exact: true });
  }

  deleteHistoryRow(value: string): Promise<void> {
    return this.screen.getByRole('button', { name: `Удалить «${value}»` }).click();
  }
}
