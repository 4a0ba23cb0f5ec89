import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';
import { GradedTrainingPage } from './GradedTrainingPage';

export interface ShownOption {
  wordNumber: number;
  border: 'neutral' | 'right' | 'wrong';
  /** The border colour as drawn, rgb(…). */
  colour: string;
  enabled: boolean;
}

/** The quiz over one collection, on top of the stack. */
export class QuizPage extends GradedTrainingPage {
  constructor(app: AppPage) {
    super(app, '/quiz_detail_page');
  }

  get options(): Locator {
    return this.currentPage.getByTestId('quiz-option');
  }

  option(wordNumber: number): Locator {
    return this.currentPage.locator(
      `[data-testid="quiz-option"][data-word-number="${wordNumber}"]`,
    );
  }

  /** The article number of the word asked about on the page in view. */
  async wordNumber(): Promise<number> {
    return Number(
      await this.currentPage.getByTestId('quiz-question').getAttribute('data-word-number'),
    );
  }

  async headword(): Promise<string> {
    return (await this.currentPage.getByRole('heading').textContent()) ?? '';
  }

  async shown(): Promise<ShownOption[]> {
    return this.options.evaluateAll((boxes) =>
      boxes.map((b) => ({
        wordNumber: Number((b as HTMLElement).dataset.wordNumber),
        border: (b as HTMLElement).dataset.border as ShownOption['border'],
        colour: getComputedStyle(b).borderTopColor,
        enabled: !(b as HTMLButtonElement).disabled,
      })),
    );
  }

  /** Some option of the page in view that is not the word's own entry. */
  async wrongOption(): Promise<Locator> {
    const own = await this.wordNumber();
    const other = (await this.shown()).find((o) => o.wordNumber !== own);
    if (!other) throw new Error('The question offers no other option');
    return this.option(other.wordNumber);
  }
}
