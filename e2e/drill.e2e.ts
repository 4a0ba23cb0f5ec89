import { beforeEach, describe, expect, it } from 'vitest';
import { questionLabel } from '@/domain/conjugation/formLabels';
import { articleNumberOf } from './articleNumbers';
import { freshAppPerTest } from './freshApp';
import type { AppPage } from './pages/AppPage';
import {
  ConjugationDrillPage,
  DRILL_CHOOSER,
  DRILL_ROUTE,
  reviewedForm,
} from './pages/ConjugationDrillPage';
import { MainPage } from './pages/MainPage';
import { ReviewPage } from './pages/ReviewPage';
import { TrainingChooserPage } from './pages/TrainingChooserPage';

const WRITE = articleNumberOf('كَتَبَ');
const BOOK = articleNumberOf('كِتَابٌ');
const SAY = articleNumberOf('قَالَ');
const QUIZ_CHOOSER = '/quiz_page';
const RATING = { again: 1, good: 3 };
let app: AppPage;
let main: MainPage;
let drill: ConjugationDrillPage;
let review: ReviewPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
  main = new MainPage(app);
  drill = new ConjugationDrillPage(app);
  review = new ReviewPage(app);
});

async function collectionOf(numbers: number[]): Promise<number> {
  const [id] = await app.addCollections([{ title: 'Глаголы' }]);
  for (const number of numbers) await app.addFavoriteTo(id, number);
  return id;
}

/** From the home screen through the quiz's chooser and its «Спряжение» button. */
async function open(id: number): Promise<void> {
  await main.card('Викторина').tap();
  await app.waitForRoutes([QUIZ_CHOOSER]);
  await app.top.getByRole('button', { name: 'Спряжение' }).tap();
  await app.waitForRoutes([QUIZ_CHOOSER, DRILL_CHOOSER]);
  const chooser = new TrainingChooserPage(app, DRILL_CHOOSER);
  await chooser.title('Спряжение').waitFor();
  await chooser.waitLoaded();
  await chooser.row(id).tap();
  await app.waitForRoutes([QUIZ_CHOOSER, DRILL_CHOOSER, DRILL_ROUTE]);
}

describe('the conjugation drill', () => {
  it('asks each saved verb a cell of its tables, and its answers grade the production cards', async () => {
    const id = await collectionOf([WRITE, BOOK, SAY]);
    await review.waitForHomeCount(6);
    await open(id);
    await drill.waitAtRest(0);
    // The noun is not asked: two verbs, two pages.
    await expect(drill.dotCount()).resolves.toBe(2);

    const answered: number[] = [];
    for (const [i, right] of [true, false].entries()) {
      await drill.waitAtRest(i);
      await drill.options.first().waitFor();
      const asked = await drill.asked();
      answered.push(asked.wordNumber);
      expect(asked.headword).toBe((await app.entry(asked.wordNumber)).arabicWord);
      expect(asked.prompt).toBe(
        questionLabel({
          voice: asked.voice as 'active',
          tense: asked.tense as 'past',
          person: asked.person as '1s',
        }),
      );
      const form = reviewedForm(asked);
      const shown = await drill.shown();
      expect(shown).toHaveLength(4);
      expect(shown.filter((o) => o.form === form)).toHaveLength(1);
      const tapped = right ? form : shown.find((o) => o.form !== form)!.form;
      await drill.option(tapped).tap();
      await expect
        .poll(async () => (await drill.shown()).map((o) => [o.form, o.border]))
        .toEqual(
          shown.map((o) => [
            o.form,
            o.form === form ? 'right' : o.form === tapped ? 'wrong' : 'neutral',
          ]),
        );
      await expect(drill.score()).resolves.toEqual(right ? [1, 0] : [1, 1]);
      await drill.passPause();
    }
    expect([...answered].sort()).toEqual([WRITE, SAY].sort());
    await drill.replay.waitFor();

    await expect(review.reviewLog()).resolves.toEqual([
      {
        wordNumber: answered[0],
        direction: 'production',
        mode: 'conjugation',
        rating: RATING.good,
      },
      {
        wordNumber: answered[1],
        direction: 'production',
        mode: 'conjugation',
        rating: RATING.again,
      },
    ]);
    await drill.leave.tap();
    await app.waitForRoutes([]);
    // The verb answered right is done for today; the one missed comes back within the day.
    await review.waitForHomeCount(5);
  });

  it('says so for a collection without verbs', async () => {
    const id = await collectionOf([BOOK]);
    await open(id);
    await drill
      .message('В этой коллекции нет глаголов: сохраните в неё глагол, чтобы тренировать спряжение')
      .waitFor();
    await expect(drill.options.count()).resolves.toBe(0);
  });
});
