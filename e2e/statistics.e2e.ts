import { beforeEach, describe, expect, it } from 'vitest';
import { articleNumber } from './articleNumbers';
import { freshAppPerTest } from './freshApp';
import type { AppPage } from './pages/AppPage';
import { MainPage } from './pages/MainPage';
import { REVIEW_ROUTE, ReviewPage } from './pages/ReviewPage';
import { STATISTICS_ROUTE, StatisticsPage } from './pages/StatisticsPage';
import type { LoggedAnswer } from '@/testing/memoryHooks';

let app: AppPage;
let review: ReviewPage;
let statistics: StatisticsPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
  review = new ReviewPage(app);
  statistics = new StatisticsPage(app);
});

/**
 * Grades every card the session brings, each `remember(i)` says how, until its summary; a
 * forgotten card is waited for through its learning steps and remembered when it comes back.
 */
async function reviewAll(remember: (i: number) => boolean): Promise<void> {
  await review.homeLine.tap();
  await app.waitForRoutes([REVIEW_ROUTE]);
  for (let i = 0; !(await review.summary.isVisible()); i++) {
    // A forgotten card comes back after its step, on the test clock, and is remembered then.
    if (await review.waiting.isVisible()) {
      await review.advanceMinutes(10);
      await review.waiting.waitFor({ state: 'detached' });
      await review.grade(true);
      continue;
    }
    await review.grade(remember(i));
  }
  await review.summary.getByRole('button', { name: 'Готово' }).tap();
  await app.waitForRoutes([]);
}

/** The figures worked out from the log alone, over the browser's own calendar days. */
function fromLog(log: LoggedAnswer[], now: number) {
  return app.page.evaluate(
    ([answers, at]) => {
      const dayOf = (t: number) => new Date(t).toDateString();
      const today = new Date(at);
      const recent = new Set<string>();
      for (let i = 0; i < 30; i++)
        recent.add(
          dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i).getTime()),
        );
      const inPeriod = answers.filter((a) => recent.has(dayOf(a.reviewedAt)));
      const repeated = inPeriod.filter((a) => a.cardState !== 0);
      const right = repeated.filter((a) => a.rating > 1).length;
      let streak = 0;
      const days = new Set(answers.map((a) => dayOf(a.reviewedAt)));
      while (
        days.has(
          dayOf(
            new Date(today.getFullYear(), today.getMonth(), today.getDate() - streak).getTime(),
          ),
        )
      )
        streak++;
      const perDay = new Map<string, number>();
      for (const a of inPeriod)
        perDay.set(dayOf(a.reviewedAt), (perDay.get(dayOf(a.reviewedAt)) ?? 0) + 1);
      return {
        answers: inPeriod.length,
        right,
        repeated: repeated.length,
        streak,
        perDay: [...perDay.values()],
      };
    },
    [log, now] as const,
  );
}

describe('the statistics', () => {
  it('after three days of answers show what the log holds, from the home screen and after a reload', async () => {
    const [id] = await app.addCollections([{ title: 'Слова' }]);
    // A new word on each day, so that each day has cards to answer.
    const words = [articleNumber(30), articleNumber(40), articleNumber(50), articleNumber(60)];
    await app.addFavoriteTo(id, words[0]);
    await app.addFavoriteTo(id, words[1]);
    await review.waitForHomeCount(4);
    await reviewAll((i) => i !== 1);
    for (const word of words.slice(2)) {
      await review.advanceDays(1);
      await app.reload();
      await app.addFavoriteTo(id, word);
      await review.homeLine.waitFor();
      await reviewAll((i) => i % 3 !== 2);
    }

    await statistics.homeButton.tap();
    await app.waitForRoutes([STATISTICS_ROUTE]);
    const log = await app.page.evaluate(() => window.__leksariy!.answerLog());
    const now = await app.page.evaluate(() => window.__leksariy!.clockNow());
    const expected = await fromLog(log, now);
    expect(expected.streak).toBe(3);
    expect(expected.repeated).toBeGreaterThan(0);

    const shown = await statistics.figures();
    const percent = Math.round((expected.right / expected.repeated) * 100);
    expect(shown).toMatchObject({
      'streak-current': '3 дня',
      'streak-longest': '3 дня',
      retention: `${percent} % (${expected.right} из ${expected.repeated})`,
      'answers-total': String(expected.answers),
    });
    // Every saved word has been answered both ways, so none is new.
    const words4 = ['new', 'learning', 'known', 'mature'].map((p) => Number(shown[`words-${p}`]));
    expect(words4[0]).toBe(0);
    expect(words4.reduce((a, b) => a + b, 0)).toBe(words.length);

    // The chart's table: thirty days, today last, the three days' counts at its end.
    const rows = await statistics.chartRows('answers-chart');
    expect(rows).toHaveLength(30);
    expect(rows.slice(-3).map(([, n]) => n)).toEqual(expected.perDay);
    expect(rows.slice(0, -3).every(([, n]) => n === 0)).toBe(true);
    await expect(statistics.bars('answers-chart')).resolves.toBe(30);
    const forecast = await statistics.chartRows('forecast-chart');
    expect(forecast).toHaveLength(30);
    await app.reload();
    await app.waitForRoutes([STATISTICS_ROUTE]);
    await expect(statistics.figures()).resolves.toEqual(shown);
  });

  it('are reached from the settings, and say there is nothing yet on a fresh start', async () => {
    await new MainPage(app).settingsButton.tap();
    await app.waitForRoutes(['/app_settings_page']);
    await app.top.getByRole('button', { name: 'Статистика' }).tap();
    await app.waitForRoutes(['/app_settings_page', STATISTICS_ROUTE]);
    await expect(statistics.figures()).resolves.toEqual({
      'words-new': '0',
      'words-learning': '0',
      'words-known': '0',
      'words-mature': '0',
      'streak-current': '0 дней',
      'streak-longest': '0 дней',
      retention: '—',
      'answers-total': '0',
      'answer-time': '0 мин',
    });
  });
});
