import type { Locator } from 'playwright-core';
import type { LoggedGrade } from '@/testing/memoryHooks';
import type { AppPage } from './AppPage';

export const REVIEW_ROUTE = '/memory_review_page';
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** The daily review: its line on the home screen, the session screen, and the schedule's hooks. */
export class ReviewPage {
  constructor(readonly app: AppPage) {}

  /** «К повторению: N» on the home screen. */
  get homeLine(): Locator {
    return this.app.page.locator('[data-page][data-route="/"]').getByTestId('review-line');
  }

  /** The N of the home line; waits for the line to read exactly `expected`. */
  async waitForHomeCount(expected: number): Promise<void> {
    await this.homeLine.filter({ hasText: `К повторению: ${expected}` }).waitFor();
  }

  get screen(): Locator {
    return this.app.page.locator(`[data-page][data-top="true"][data-route="${REVIEW_ROUTE}"]`);
  }

  get card(): Locator {
    return this.screen.getByTestId('review-card');
  }

  /** The card in view: its word, which way it asks, which face shows, the position «2 из 6». */
  async shown(): Promise<{
    wordNumber: number;
    direction: string;
    face: string;
    position: string;
  }> {
    const card = this.card;
    await card.waitFor();
    return {
      wordNumber: Number(await card.getAttribute('data-word-number')),
      direction: (await card.getAttribute('data-direction')) ?? '',
      face: (await card.locator('[data-face][data-shown="true"]').getAttribute('data-face')) ?? '',
      position: (await this.screen.getByTestId('review-position').textContent()) ?? '',
    };
  }

  async turn(): Promise<void> {
    await this.card.getByRole('button', { name: 'Перевернуть карточку' }).tap();
    await this.remembered.waitFor();
  }

  get remembered(): Locator {
    return this.screen.getByRole('button', { name: 'Помню', exact: true });
  }

  get forgotten(): Locator {
    return this.screen.getByRole('button', { name: 'Не помню', exact: true });
  }

  /** Turns the card in view and grades it; waits until the next card or the summary shows. */
  async grade(remembered: boolean): Promise<void> {
    const before = await this.shown();
    await this.turn();
    await (remembered ? this.remembered : this.forgotten).tap();
    await this.app.page.waitForFunction(
      ([route, position]) => {
        const screen = document.querySelector(
          `[data-page][data-top="true"][data-route="${route}"]`,
        );
        if (screen?.querySelector('[data-testid="review-summary"]')) return true;
        if (screen?.querySelector('[data-testid="review-waiting"]')) return true;
        const now = screen?.querySelector('[data-testid="review-position"]')?.textContent;
        return now !== undefined && now !== position;
      },
      [REVIEW_ROUTE, before.position] as const,
    );
  }

  get summary(): Locator {
    return this.screen.getByTestId('review-summary');
  }

  /** The summary's figures as the user reads them. */
  async summaryFigures(): Promise<Record<string, string>> {
    await this.summary.waitFor();
    return this.summary.evaluate((box) =>
      Object.fromEntries(
        Array.from(box.querySelectorAll('[data-testid^="summary-"]')).map((row) => [
          (row as HTMLElement).dataset.testid!.slice('summary-'.length),
          row.lastElementChild?.textContent ?? '',
        ]),
      ),
    );
  }

  advanceDays(days: number): Promise<void> {
    return this.app.page.evaluate((ms) => window.__leksariy!.advanceClock(ms), days * DAY);
  }

  advanceMinutes(minutes: number): Promise<void> {
    return this.app.page.evaluate((ms) => window.__leksariy!.advanceClock(ms), minutes * MINUTE);
  }

  /** The session waiting for a card between its learning steps. */
  get waiting(): Locator {
    return this.screen.getByTestId('review-waiting');
  }

  reviewLog(): Promise<LoggedGrade[]> {
    return this.app.page.evaluate(() => window.__leksariy!.reviewLog());
  }

  dueCount(): Promise<number> {
    return this.app.page.evaluate(() => window.__leksariy!.dueCount());
  }
}
