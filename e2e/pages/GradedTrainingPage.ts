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

  /**
   * Starts timing, in the page itself, how long a verdict holds: from the score changing to the
   * next page coming (or the replay button). Timed there, not here, so that a loaded machine's
   * round trips do not count.
   */
  async startTiming(): Promise<void> {
    await this.screen.evaluate((screen) => {
      const marks: { kind: string; t: number }[] = [];
      (window as unknown as { __verdictMarks: typeof marks }).__verdictMarks = marks;
      const score = () => screen.querySelector('[data-testid="score"]')?.textContent;
      const page = () =>
        screen.querySelector('[data-testid="step-pager"]')?.getAttribute('data-page');
      const replay = () => screen.querySelector('button[aria-label="Начать заново"]') !== null;
      let last = { score: score(), page: page(), replay: replay() };
      new MutationObserver(() => {
        const now = { score: score(), page: page(), replay: replay() };
        const t = performance.now();
        if (now.score !== last.score) marks.push({ kind: 'score', t });
        if (now.page !== last.page || (now.replay && !last.replay)) marks.push({ kind: 'next', t });
        last = now;
      }).observe(screen, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  }

  /**
   * How long the last verdict held before the next page or the end, in milliseconds; both ends
   * are seen once drawn, so it may fall short of the timer by the few milliseconds of a render.
   */
  async lastPauseMs(): Promise<number> {
    return this.app.page.evaluate(() => {
      const marks = (window as unknown as { __verdictMarks: { kind: string; t: number }[] })
        .__verdictMarks;
      const next = marks.findLastIndex((m) => m.kind === 'next');
      const verdict = marks.slice(0, next).findLast((m) => m.kind === 'score');
      if (next < 0 || !verdict) throw new Error('No verdict followed by a next page yet');
      return marks[next].t - verdict.t;
    });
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
