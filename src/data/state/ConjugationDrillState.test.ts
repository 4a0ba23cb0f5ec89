import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { MemoryRating } from '@/domain/memory/MemoryRating';
import { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { RecordingHapticFeedback } from '@/platform/haptics/RecordingHapticFeedback';
import { openUserData, type UserData } from '@/testing/openUserData';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { ConjugationDrillState } from './ConjugationDrillState';
import { createMemoryState } from './createMemoryState';
import { DefaultDictionaryState } from './DefaultDictionaryState';
import type { MemoryState } from './MemoryState';

// Numbered 10, 20, 30, 40: a noun between three verbs of other classes.
const SOURCE = [
  'ك ت ب | كَتَبَ |  | у |  | كِتَابَةٌ |  | писать',
  'ك ت ب | كِتَابٌ |  |  |  |  |  | книга',
  'ق و ل | قَالَ |  | у |  | قَوْلٌ |  | говорить',
  'ر م ي | رَمَى |  | и |  | رَمْيٌ |  | бросать',
];
const MONDAY = new Date(2025, 2, 3, 9, 0).getTime();

let platform: TestPlatform;
let user: UserData;
let memory: MemoryState;
let dictionary: DefaultDictionaryState;
let collection: number;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  platform = await createTestPlatform(SOURCE, 10);
  dictionary = new DefaultDictionaryState(
    new DefaultDictionaryUseCase(
      new DefaultDictionaryDataRepository(
        new DefaultDictionaryService(platform.databases, platform.assets),
      ),
    ),
  );
  user = openUserData(platform);
  memory = createMemoryState(user.service, () => MONDAY);
  collection = await user.addCollection('Глаголы');
});
afterEach(() => {
  vi.useRealTimers();
  platform.cleanup();
});

/** Saves the entries as the save flow does and opens the drill on the collection. */
async function drillOn(...numbers: number[]): Promise<ConjugationDrillState> {
  for (const n of numbers) {
    const entry = await dictionary.getWordById(n);
    await user.favorites.addFavoriteWord(
      FavoriteDictionaryEntity.fromDictionaryEntity(entry, collection, -1),
    );
  }
  const drill = new ConjugationDrillState({
    haptics: new RecordingHapticFeedback(),
    verbTables: (wordNumbers) => dictionary.getVerbTables(wordNumbers),
    now: () => MONDAY,
  });
  const saved = await user.favorites.fetchFavoriteWordsByCollectionId(collection);
  drill.setWords(await drill.prepareWords(saved));
  return drill;
}

/** Taps the right option of the verb in view, or some wrong one. */
function answer(drill: ConjugationDrillState, right: boolean): void {
  const question = drill.question(drill.currentWord!.wordNumber)!;
  const position = question.options.findIndex((o) => (o === question.answer) === right);
  drill.setAnswerState(right, position);
}

describe('the conjugation drill over a collection', () => {
  it('asks the saved verbs only, each a question on its own tables', async () => {
    const drill = await drillOn(30, 20, 10, 40);
    expect(drill.words.map((w) => w.wordNumber).sort()).toEqual([10, 30, 40]);
    const asked = await dictionary.getVerbTables([10, 30, 40]);
    for (const { entry, paradigm } of asked) {
      const question = drill.question(entry.wordNumber)!;
      const cells = JSON.stringify(paradigm);
      for (const option of question.options) expect(cells).toContain(option);
    }
    expect(drill.question(20)).toBeUndefined();
  });

  it('has nothing to ask in a collection without verbs', async () => {
    const drill = await drillOn(20);
    expect(drill.words).toEqual([]);
  });

  it.each([
    // A right answer schedules the card; a wrong one keeps it in its learning steps for today.
    ['right', true, MemoryRating.good, [MONDAY, null], []],
    ['wrong', false, MemoryRating.again, [null, null], ['production']],
  ])(
    'grades the verb’s production card from a %s answer, its recognition card untouched',
    async (_v, right, rating, reviewed, stepping) => {
      const drill = await drillOn(10);
      // Where the app hears the exercise's answers, the schedule is written.
      const written: Promise<void>[] = [];
      drill.onAnswer((a) => written.push(memory.recordTrainingAnswer(a)));
      answer(drill, right);
      await Promise.all(written);
      const db = await user.db();
      expect(
        await db.query('SELECT word_number, direction, mode, rating FROM Table_of_reviews'),
      ).toEqual([{ word_number: 10, direction: 'production', mode: 'conjugation', rating }]);
      const cards = await db.query(
        'SELECT last_review FROM Table_of_memory_cards WHERE word_number = 10 ' +
          'ORDER BY direction',
      );
      expect(cards.map((c) => c.last_review)).toEqual(reviewed);
      const steps = await db.query('SELECT direction FROM Table_of_learning_steps');
      expect(steps.map((s) => s.direction)).toEqual(stepping);
      expect([drill.correctAnswers, drill.incorrectAnswers]).toEqual(right ? [1, 0] : [0, 1]);
    },
  );

  it('asks again after a replay, with both counters at 0', async () => {
    const drill = await drillOn(10, 30);
    answer(drill, true);
    vi.advanceTimersByTime(1000);
    answer(drill, false);
    vi.advanceTimersByTime(3000);
    expect(drill.isFinished).toBe(true);
    drill.resetQuiz();
    expect([drill.pageIndex, drill.correctAnswers, drill.incorrectAnswers]).toEqual([0, 0, 0]);
    expect(drill.question(10)).toBeDefined();
    expect(drill.canAnswer).toBe(true);
  });
});
