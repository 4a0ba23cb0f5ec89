import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenFacilities, SharedStates } from '@/data/state/sharedStates';
import type { GradedModeState } from '@/data/state/GradedModeState';
import type { GradedModes } from '@/data/state/GradedModes';
import { favoriteWord } from '@/testing/favoriteWord';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { startApplication, type Application } from './startApplication';

let platform: TestPlatform;
let app: Application;
let opened: GradedModeState[];

beforeEach(async () => {
  platform = await createTestPlatform();
  app = await startApplication(platform);
  opened = [];
});
afterEach(async () => {
  for (const state of opened) state.dispose();
  await platform.settings.closeAll();
  platform.cleanup();
});

/** Saves word 1 into a new collection and opens an exercise over it, as a screen would. */
async function exerciseOverOneWord<S extends GradedModeState>(
  open: (modes: GradedModes) => S,
): Promise<S> {
  const collections = app.registry.get(SharedStates.collections);
  await collections.addCollection({ title: 'Первая', words_count: 0, color: 1 });
  const [collection] = await collections.fetchAllCollections();
  const word = favoriteWord(1, collection.id);
  await app.registry.get(SharedStates.favoriteWords).addFavoriteWord(word);
  const state = open(app.registry.get(ScreenFacilities.gradedModes));
  opened.push(state);
  state.setWords([word]);
  return state;
}

async function gradeLog() {
  const db = await app.services.collections.db;
  return db.query('SELECT word_number, direction, mode, rating FROM Table_of_reviews ORDER BY id');
}

describe('a graded answer with no screen open', () => {
  // Two cards per word are due at first; a right answer takes its card off today's list, a
  // wrong one keeps it there for its learning steps.
  it.each<
    [string, (modes: GradedModes) => GradedModeState, (state: never) => void, object, number]
  >([
    [
      'a right quiz answer',
      (modes) => modes.quiz(),
      (quiz: ReturnType<GradedModes['quiz']>) => quiz.setAnswerState(true, 0),
      { direction: 'recognition', mode: 'quiz', rating: 3 },
      1,
    ],
    [
      'a wrong quiz answer',
      (modes) => modes.quiz(),
      (quiz: ReturnType<GradedModes['quiz']>) => quiz.setAnswerState(false, 2),
      { direction: 'recognition', mode: 'quiz', rating: 1 },
      2,
    ],
    [
      'a word built right in the constructor',
      (modes) => modes.wordConstructor(),
      (built: ReturnType<GradedModes['wordConstructor']>) => built.setInputLetters('كَتَبَ'),
      { direction: 'production', mode: 'constructor', rating: 3 },
      1,
    ],
    [
      'a right form picked in the conjugation drill',
      (modes) => modes.conjugationDrill(),
      (drill: ReturnType<GradedModes['conjugationDrill']>) => drill.setAnswerState(true, 0),
      { direction: 'production', mode: 'conjugation', rating: 3 },
      1,
    ],
  ])('grades the card for %s', async (_name, open, answer, expected, due) => {
    const state = await exerciseOverOneWord(open);
    const memory = app.registry.get(SharedStates.memory);
    const written = new Promise<void>((resolve) => memory.addListener(resolve));
    answer(state as never);
    await written;
    expect(await gradeLog()).toEqual([{ word_number: 1, ...expected }]);
    expect(await memory.fetchDueCount()).toBe(due);
  });

  it('tells of a grade that cannot be written and lets the exercise go on', async () => {
    const quiz = await exerciseOverOneWord((modes) => modes.quiz());
    const told = new Promise<unknown>((resolve) =>
      app.registry.get(ScreenFacilities.writeFailures).listen(resolve),
    );
    platform.sqlFaults.fail('collections.db', ['execute', 'commit'], {
      message: 'disk I/O error',
      times: Infinity,
    });
    quiz.setAnswerState(true, 0);
    expect(String(await told)).toContain('disk I/O error');
    platform.sqlFaults.clear();
    expect([quiz.correctAnswers, quiz.phase.kind]).toEqual([1, 'paused']);
    expect(await gradeLog()).toEqual([]);
  });
});
