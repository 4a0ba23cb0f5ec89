import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';
import { GradedTrainingPage } from './GradedTrainingPage';

export const DRILL_CHOOSER = '/conjugation_drill_page';
export const DRILL_ROUTE = '/conjugation_drill_detail_page';

/** The cell a drill question asks, as its page says. */
export interface AskedCell {
  wordNumber: number;
  voice: string;
  tense: string;
  person: string;
  prompt: string;
  headword: string;
}

/** The conjugation drill over one collection, on top of the stack. */
export class ConjugationDrillPage extends GradedTrainingPage {
  constructor(app: AppPage) {
    super(app, DRILL_ROUTE);
  }

  get question(): Locator {
    return this.currentPage.getByTestId('drill-question');
  }

  get options(): Locator {
    return this.currentPage.getByTestId('quiz-option');
  }

  option(form: string): Locator {
    return this.currentPage.locator(`[data-testid="quiz-option"][data-form="${form}"]`);
  }

  async asked(): Promise<AskedCell> {
    return this.question.evaluate((q) => {
      const data = (q as HTMLElement).dataset;
      return {
        wordNumber: Number(data.wordNumber),
        voice: data.voice ?? '',
        tense: data.tense ?? '',
        person: data.person ?? '',
        prompt: q.querySelector('[data-testid="drill-prompt"]')?.textContent ?? '',
        headword: q.querySelector('h2')?.textContent ?? '',
      };
    });
  }

  /** The options in screen order: the form, its border, whether it still answers. */
  async shown(): Promise<{ form: string; border: string; enabled: boolean }[]> {
    return this.options.evaluateAll((boxes) =>
      boxes.map((b) => ({
        form: (b as HTMLElement).dataset.form ?? '',
        border: (b as HTMLElement).dataset.border ?? '',
        enabled: !(b as HTMLButtonElement).disabled,
      })),
    );
  }

  message(text: string): Locator {
    return this.screen.getByText(text, { exact: true });
  }
}
