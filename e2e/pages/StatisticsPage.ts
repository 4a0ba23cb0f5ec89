import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';

export const STATISTICS_ROUTE = '/statistics_page';

/** The statistics screen on top of the stack, and the ways to it. */
export class StatisticsPage {
  constructor(readonly app: AppPage) {}

  get screen(): Locator {
    return this.app.page.locator(`[data-page][data-top="true"][data-route="${STATISTICS_ROUTE}"]`);
  }

  /** The chart button beside «К повторению», or the line shown once nothing is due. */
  get homeButton(): Locator {
    return this.app.page
      .locator('[data-page][data-route="/"]')
      .locator('[data-testid="statistics-button"], [data-testid="statistics-line"]');
  }

  async waitLoaded(): Promise<void> {
    await this.screen.getByTestId('statistics-words').waitFor();
  }

  /** The figures as the screen writes them, by their test ids. */
  async figures(): Promise<Record<string, string>> {
    await this.waitLoaded();
    return this.screen.evaluate((screen) =>
      Object.fromEntries(
        Array.from(
          screen.querySelectorAll(
            '[data-testid^="words-"], [data-testid^="streak-"], [data-testid="retention"], [data-testid="answers-total"], [data-testid="answer-time"]',
          ),
        ).map((e) => [(e as HTMLElement).dataset.testid!, e.textContent ?? '']),
      ),
    );
  }

  /** A chart's figures as a screen reader gets them: the rows of its table. */
  async chartRows(testId: string): Promise<[string, number][]> {
    return this.screen
      .getByTestId(testId)
      .locator('tbody tr')
      .evaluateAll((rows) =>
        rows.map((r) => [
          r.querySelector('th')!.textContent ?? '',
          Number(r.querySelector('td')!.textContent),
        ]),
      );
  }

  /** How many bars the chart drew. */
  bars(testId: string): Promise<number> {
    return this.screen.getByTestId(testId).locator('svg .ct-bar').count();
  }
}
