import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';

/** What the constructor and the quiz screens share: score, dots, replay, leave, the pager. */
export class GradedTrainingPage {
  constructor(
    readonly app: AppPage,
    readonly route: string,
  ) {}

  get screen(): Locator {
    return this.app.page.locator(`[data-page][data-top="true"][data-route="${this.route}"]`);
  }

  get pager(): Locator {
    return this.screen.getByTestId('step-pager');
  }

  /** The score as it is shown: right and wrong answers. */
  async score(): Promise<[number, number]> {
    const text = await this.screen.getByTestId('score').textContent();
    const match = /^(\d+) : (\d+)$/.exec(text ?? '');
    if (!match) throw new Error(`The score reads ${JSON.stringify(text)}`);
    return [Number(match[1]), Number(match[2])];
  }

  /** The page in view (the page dots' position). */
  async position(): Promise<number> {
    return Number(await this.screen.getByTestId('page-indicator').getAttribute('data-index'));
  }

  async dotCount(): Promise<number> {
    return Number(await this.screen.getByTestId('page-indicator').getAttribute('data-count'));
  }

  /** Waits until the page at `index` is in view and at rest. */
  async waitAtRest(index: number): Promise<void> {
    await this.screen
      .locator(`[data-testid="step-pager"][data-page="${index}"]:not([data-moving])`)
      .waitFor();
  }

  /** Ends the pause after the last verdict by moving the test clock to its end. */
  async passPause(): Promise<void> {
    const [left] = await this.app.pausesLeft();
    if (left === undefined) throw new Error('No pause is running');
    await this.app.advanceClock(left);
  }

  get replay(): Locator {
    return this.screen.getByRole('button', { name: 'Начать заново' });
  }

  get leave(): Locator {
    return this.screen.getByRole('button', { name: 'Выйти' });
  }

  get progress(): Locator {
    return this.screen.getByRole('progressbar');
  }

  /** The page in view, not one sliding away. */
  get currentPage(): Locator {
    return this.pager.locator('[data-page-index]:not([aria-hidden])');
  }
}
