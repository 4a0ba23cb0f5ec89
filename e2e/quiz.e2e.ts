import { beforeEach, describe, expect, it } from 'vitest';
import { articleNumber, articleNumberFromEnd } from './articleNumbers';
import { freshAppPerTest } from './freshApp';
import type { AppPage } from './pages/AppPage';
import { MainPage } from './pages/MainPage';
import { QuizPage, type ShownOption } from './pages/QuizPage';
import { saveThroughScreens } from './pages/SaveWordFlow';
import { TrainingChooserPage } from './pages/TrainingChooserPage';

const CHOOSER = '/quiz_page';
const DETAIL = '/quiz_detail_page';
const MESSAGE =
  'Чтобы воспользоваться викториной, добавьте хотя бы одну коллекцию и несколько слов в неё';
const TEAL = 'rgb(0, 150, 136)';
const RED = 'rgb(244, 67, 54)';

// What the page asks of the motor, in ms: a light impact, a heavy one, the long buzz of a wrong
// answer, and the pause between impacts given together.
const LIGHT = 15;
const HEAVY = 40;
const LONG = 180;
const GAP = 40;

/** Impacts given together, as the one vibration pattern the page asks for. */
function together(...ms: number[]): number | number[] {
  return ms.length === 1 ? ms[0] : ms.flatMap((m, i) => (i === 0 ? [m] : [GAP, m]));
}

/** One impact per option box as drawn, in screen order: light for the teal one, heavy else. */
const boxImpacts = (shown: ShownOption[]) =>
  shown.map((o) => (o.border === 'right' ? LIGHT : HEAVY));

let app: AppPage;
let main: MainPage;
let chooser: TrainingChooserPage;
let quiz: QuizPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
  main = new MainPage(app);
  chooser = new TrainingChooserPage(app, CHOOSER);
  quiz = new QuizPage(app);
});

async function collectionOf(numbers: number[], title = 'Глаголы'): Promise<number> {
  const [id] = await app.addCollections([{ title }]);
  for (const number of numbers) await app.addFavoriteTo(id, number);
  return id;
}

async function open(id: number): Promise<void> {
  await main.card('Викторина').tap();
  await app.waitForRoutes([CHOOSER]);
  await chooser.waitLoaded();
  await chooser.row(id).tap();
  await app.waitForRoutes([CHOOSER, DETAIL]);
  await quiz.waitAtRest(0);
  await quiz.options.first().waitFor();
}

/** Waits until every option's border has come to its colour. */
async function bordersSettled(): Promise<void> {
  await app.page.waitForFunction(() =>
    Array.from(
      document.querySelectorAll('[data-page][data-top="true"] [data-testid="quiz-option"]'),
    ).every((o) => o.getAnimations().length === 0),
  );
}

describe('the quiz chooser', () => {
  it('opens from the main screen with its title and message', async () => {
    await main.card('Викторина').tap();
    await app.waitForRoutes([CHOOSER]);
    await chooser.title('Викторина').waitFor();
    await chooser.message(MESSAGE).waitFor();
  });
});

describe('answering', () => {
  it('turns a right option teal over 500 ms, counts it, gives its impacts and moves on after 1 s', async () => {
    const words = [articleNumber(30), articleNumber(31)];
    const id = await collectionOf(words);
    await open(id);
    await app.recordVibrations();
    await expect(quiz.wordNumber()).resolves.toBe(words[0]);
    const headword = (await app.entry(words[0])).arabicWord;
    await expect(quiz.headword()).resolves.toBe(headword);
    expect((await quiz.shown()).map((o) => o.wordNumber).sort((a, b) => a - b)).toEqual(
      [30, 31, 32, 33].map(articleNumber),
    );

    await quiz.option(words[0]).tap();
    const transition = await quiz
      .option(words[0])
      .evaluate((o) => o.getAnimations().map((a) => a.effect?.getTiming().duration));
    // One transition per side of the border.
    expect(transition).toEqual([500, 500, 500, 500]);
    await bordersSettled();
    const shown = await quiz.shown();
    for (const option of shown) {
      expect(option.enabled).toBe(false);
      expect(option.border).toBe(option.wordNumber === words[0] ? 'right' : 'neutral');
    }
    expect(shown.find((o) => o.wordNumber === words[0])?.colour).toBe(TEAL);
    await expect(quiz.score()).resolves.toEqual([1, 0]);
    // The answer's own light impact, then one impact per box as it is drawn in its colour.
    await expect.poll(() => app.vibrations()).toEqual([together(LIGHT, ...boxImpacts(shown))]);

    await expect(app.pausesLeft()).resolves.toEqual([1000]);
    await app.advanceClock(999);
    await expect(app.pausesLeft()).resolves.toEqual([1]);
    await expect(quiz.position()).resolves.toBe(0);
    await app.advanceClock(1);
    await quiz.waitAtRest(1);
    await expect(quiz.wordNumber()).resolves.toBe(words[1]);
    expect((await quiz.shown()).every((o) => o.enabled && o.border === 'neutral')).toBe(true);
    // An open question is drawn without impacts.
    await expect(app.vibrations()).resolves.toHaveLength(1);
  });

  it('turns a wrong option red and the right one teal, buzzes, holds 3 s, then ends with replay', async () => {
    const word = articleNumber(30);
    const id = await collectionOf([word]);
    await open(id);
    await app.recordVibrations();
    const wrong = await quiz.wrongOption();
    const wrongNumber = Number(await wrong.getAttribute('data-word-number'));
    await wrong.tap();
    await bordersSettled();
    const answered = await quiz.shown();
    for (const option of answered) {
      const expected =
        option.wordNumber === word ? TEAL : option.wordNumber === wrongNumber ? RED : undefined;
      if (expected) expect(option.colour).toBe(expected);
      else expect(option.border).toBe('neutral');
      expect(option.enabled).toBe(false);
    }
    await expect(quiz.score()).resolves.toEqual([0, 1]);
    // The buzz, then the teal box's light impact and a heavy one for the red and each neutral box.
    const afterAnswer = together(LONG, ...boxImpacts(answered));
    await expect.poll(() => app.vibrations()).toEqual([afterAnswer]);
    // No second answer while the pause runs.
    await quiz.option(word).tap({ force: true });
    await expect(quiz.score()).resolves.toEqual([0, 1]);

    await expect(app.pausesLeft()).resolves.toEqual([3000]);
    await app.advanceClock(2999);
    await expect(app.pausesLeft()).resolves.toEqual([1]);
    await expect(quiz.replay.count()).resolves.toBe(0);
    await app.advanceClock(1);
    await quiz.replay.waitFor();
    await bordersSettled();
    const finished = await quiz.shown();
    expect(finished.every((o) => o.border === 'neutral' && !o.enabled)).toBe(true);
    await expect(quiz.score()).resolves.toEqual([0, 1]);
    // The end draws every box neutral once more: a heavy impact each.
    const atEnd = together(...boxImpacts(finished));
    await expect.poll(() => app.vibrations()).toEqual([afterAnswer, atEnd]);

    await quiz.replay.tap();
    await expect(quiz.replay.count()).resolves.toBe(0);
    await expect(quiz.score()).resolves.toEqual([0, 0]);
    expect((await quiz.shown()).every((o) => o.enabled)).toBe(true);
    await expect.poll(() => app.vibrations()).toEqual([afterAnswer, atEnd, LIGHT]);
  });

  it('offers more options near the end of the dictionary', async () => {
    const words = [3, 2, 1].map(articleNumberFromEnd);
    const id = await collectionOf(words);
    await open(id);
    const counts: number[] = [];
    for (const [i, word] of words.entries()) {
      await quiz.waitAtRest(i);
      await quiz.options.first().waitFor();
      counts.push(await quiz.options.count());
      await quiz.option(word).tap();
      await quiz.passPause();
    }
    expect(counts).toEqual([6, 5, 4]);
    await quiz.replay.waitFor();
    await expect(quiz.score()).resolves.toEqual([3, 0]);
  });
});

describe('words saved through the saving screens', () => {
  it('asks about each saved word with its own entry among the options', async () => {
    await app.addCollections([{ title: 'Книги' }]);
    await saveThroughScreens(app, 'Книги', [
      { query: 'книга', headword: 'كِتَابٌ', variant: 1 },
      { query: 'ручка', headword: 'قَلَمٌ' },
    ]);
    await main.card('Викторина').tap();
    await chooser.waitLoaded();
    await chooser.rows.first().tap();
    await quiz.waitAtRest(0);
    await quiz.options.first().waitFor();
    await expect(quiz.headword()).resolves.toBe('كِتَابٌ');
    const book = await quiz.wordNumber();
    await expect(quiz.option(book).innerText()).resolves.toBe('книга\nписьмо, послание');
    await quiz.option(book).tap();
    await expect(quiz.score()).resolves.toEqual([1, 0]);
    await quiz.passPause();
    await quiz.waitAtRest(1);
    await expect(quiz.headword()).resolves.toBe('قَلَمٌ');
  });
});

describe('leaving', () => {
  it('closes the quiz and its chooser; the back gesture closes one screen at a time', async () => {
    const id = await collectionOf([articleNumber(30), articleNumber(31)]);
    await open(id);
    await quiz.leave.tap();
    await app.waitForRoutes([]);
    await open(id);
    await quiz.option(articleNumber(30)).tap();
    await expect(app.pausesLeft()).resolves.toEqual([1000]);
    await app.page.goBack();
    await app.waitForRoutes([CHOOSER]);
    // The pause still running when the screen closed comes to nothing.
    await expect.poll(() => app.pausesLeft()).toEqual([]);
    await app.advanceClock(1000);
    await app.page.goBack();
    await app.waitForRoutes([]);
  });
});
