import { beforeEach, describe, expect, it } from 'vitest';
import { articleNumber } from './articleNumbers';
import { freshAppPerTest } from './freshApp';
import type { AppPage } from './pages/AppPage';
import { ConstructorPage } from './pages/ConstructorPage';
import { MainPage } from './pages/MainPage';
import { QuizPage } from './pages/QuizPage';
import { REVIEW_ROUTE, ReviewPage } from './pages/ReviewPage';
import { TrainingChooserPage } from './pages/TrainingChooserPage';

let app: AppPage;
let main: MainPage;
let review: ReviewPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
  main = new MainPage(app);
  review = new ReviewPage(app);
});

const WORDS = [articleNumber(30), articleNumber(40), articleNumber(50)];
const RATING = { again: 1, hard: 2, good: 3 };

async function threeSavedWords(): Promise<number> {
  const [id] = await app.addCollections([{ title: 'Глаголы' }]);
  for (const word of WORDS) await app.addFavoriteTo(id, word);
  return id;
}

async function openMode(card: 'Викторина' | 'Конструктор', chooser: string, id: number) {
  await main.card(card).tap();
  await app.waitForRoutes([chooser]);
  const rows = new TrainingChooserPage(app, chooser);
  await rows.waitLoaded();
  await rows.row(id).tap();
}

describe('the daily review', () => {
  it('is fed by the quiz and the constructor, counts what falls due, and keeps every grade across a reload', async () => {
    const id = await threeSavedWords();
    // New words are due at once: two cards each.
    await review.waitForHomeCount(6);

    const quiz = new QuizPage(app);
    await openMode('Викторина', '/quiz_page', id);
    for (const [i, word] of WORDS.entries()) {
      await quiz.waitAtRest(i);
      await quiz.options.first().waitFor();
      if (i === 1) await (await quiz.wrongOption()).tap();
      else await quiz.option(word).tap();
      await quiz.passPause();
    }
    await quiz.replay.waitFor();
    await quiz.leave.tap();

    const constructor = new ConstructorPage(app);
    await openMode('Конструктор', '/word_constructor_page', id);
    for (const [i, word] of WORDS.entries()) {
      await constructor.waitAtRest(i);
      const headword = (await app.entry(word)).arabicWord;
      if (i === 1) {
        await constructor.build(headword.slice(0, 1));
        await constructor.erase.tap();
      }
      await constructor.build(headword);
      await constructor.passPause();
    }
    await constructor.replay.waitFor();
    await constructor.leave.tap();
    await app.waitForRoutes([]);

    expect(await review.reviewLog()).toEqual([
      ...WORDS.map((wordNumber, i) => ({
        wordNumber,
        direction: 'recognition',
        mode: 'quiz',
        rating: i === 1 ? RATING.again : RATING.good,
      })),
      ...WORDS.map((wordNumber, i) => ({
        wordNumber,
        direction: 'production',
        mode: 'constructor',
        rating: i === 1 ? RATING.hard : RATING.good,
      })),
    ]);
    // Everything else was graded today; the card forgotten in the quiz comes back within the day.
    await expect(review.dueCount()).resolves.toBe(1);
    await review.waitForHomeCount(1);

    // Tomorrow it is still due; four days on, all six are.
    await review.advanceDays(1);
    await app.reload();
    await review.waitForHomeCount(1);
    await review.advanceDays(3);
    await app.reload();
    await review.waitForHomeCount(6);

    await review.homeLine.tap();
    await app.waitForRoutes([REVIEW_ROUTE]);
    const first = await review.shown();
    // The most at risk first: the word forgotten in the quiz, asked Arabic first.
    expect(first).toMatchObject({
      wordNumber: WORDS[1],
      direction: 'recognition',
      face: 'arabic',
      position: '1 из 6',
    });
    await review.grade(true);
    await review.grade(false);
    await expect(review.reviewLog()).resolves.toHaveLength(8);

    // The reload reopens the review: the two grades given are kept, four cards are left.
    await app.reload();
    await app.waitForRoutes([REVIEW_ROUTE]);
    await expect(review.shown()).resolves.toMatchObject({ position: '1 из 4' });
    const log = await review.reviewLog();
    expect(log.slice(6).map((g) => [g.mode, g.rating])).toEqual([
      ['review', RATING.good],
      ['review', RATING.again],
    ]);
    for (let i = 0; i < 4; i++) {
      const shown = await review.shown();
      expect(shown.face).toBe(shown.direction === 'recognition' ? 'arabic' : 'translation');
      await review.grade(i !== 2);
    }
    // The card not remembered is waited for, and comes back after its two steps.
    for (const [minutes, position] of [
      [1, '5 из 5'],
      [10, '6 из 6'],
    ] as const) {
      await review.waiting.waitFor();
      await review.advanceMinutes(minutes);
      await expect.poll(async () => (await review.shown()).position).toBe(position);
      await review.grade(true);
    }
    const summary = await review.summaryFigures();
    // The two cards left between steps before the reload are due again by now.
    expect(summary).toEqual({ reviewed: '6', remembered: '5', next: 'сегодня' });
    await expect(review.reviewLog()).resolves.toHaveLength(14);

    await review.summary.getByRole('button', { name: 'Готово' }).tap();
    await app.waitForRoutes([]);
    await review.waitForHomeCount(2);
  });

  it('brings a card answered «Не помню» back in the same session, after 1 and then 10 minutes', async () => {
    const [id] = await app.addCollections([{ title: 'Одно слово' }]);
    await app.addFavoriteTo(id, WORDS[0]);
    await review.waitForHomeCount(2);
    await review.homeLine.tap();
    await app.waitForRoutes([REVIEW_ROUTE]);
    await expect(review.shown()).resolves.toMatchObject({
      direction: 'recognition',
      position: '1 из 2',
    });
    await review.grade(false);
    await expect(review.shown()).resolves.toMatchObject({
      direction: 'production',
      position: '2 из 2',
    });
    await review.grade(true);

    for (const [minutes, position] of [
      [1, '3 из 3'],
      [10, '4 из 4'],
    ] as const) {
      await expect(review.waiting.textContent()).resolves.toContain(`через ${minutes} мин`);
      await review.advanceMinutes(minutes);
      await expect.poll(async () => (await review.shown()).position).toBe(position);
      await expect(review.shown()).resolves.toMatchObject({ direction: 'recognition' });
      await review.grade(true);
    }
    await expect(review.summaryFigures()).resolves.toMatchObject({
      reviewed: '4',
      remembered: '3',
    });
    expect((await review.reviewLog()).map((g) => [g.direction, g.rating])).toEqual([
      ['recognition', RATING.again],
      ['production', RATING.good],
      ['recognition', RATING.good],
      ['recognition', RATING.good],
    ]);
    // Past its steps the card is the schedule's again: nothing is left for today.
    await expect(review.dueCount()).resolves.toBe(0);
  });

  it('holds at most 100 cards in a session; the rest stay counted on the home screen', async () => {
    const [id] = await app.addCollections([{ title: 'Много' }]);
    await app.addFavoritesTo(id, 60);
    await app.page.evaluate(() => window.__leksariy!.makeDue(60));
    await app.reload();
    await review.waitForHomeCount(120);
    await review.homeLine.tap();
    await expect(review.shown()).resolves.toMatchObject({ position: '1 из 100' });
    await review.grade(true);
    await review.screen.getByRole('button', { name: 'Выйти' }).tap();
    await app.waitForRoutes([]);
    await review.waitForHomeCount(119);
  });

  it('shows no line on the home screen while nothing is saved', async () => {
    await main.exactMatch.waitFor();
    await expect(review.dueCount()).resolves.toBe(0);
    await expect(review.homeLine.count()).resolves.toBe(0);
  });
});
