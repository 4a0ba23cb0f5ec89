import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import { CollectionsService } from '@/data/services/CollectionsService';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { DataError } from '@/domain/usecases/DataError';
import { NodeAssetLoader } from '@/platform/assets/NodeAssetLoader';
import { countNotifications } from '@/testing/countNotifications';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData, type UserData } from '@/testing/openUserData';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { createFavoriteWordsState } from './createFavoriteWordsState';
import { createMemoryState } from './createMemoryState';
import type { FavoriteWordsState } from './FavoriteWordsState';

let platform: TestPlatform;
let user: UserData;
let favorites: FavoriteWordsState;

beforeEach(async () => {
  platform = await createTestPlatform();
  user = openUserData(platform);
  favorites = user.favorites;
});
afterEach(() => platform.cleanup());

const count = (id: number) => user.collections.getWordCount(id);
const numbers = (list: { wordNumber: number }[]) => list.map((w) => w.wordNumber);

/** Collections A and B; A holds words 1 and 3, B holds words 2 and 4, saved in number order. */
async function twoCollections(): Promise<Ids> {
  const a = await user.addCollection('A');
  const b = await user.addCollection('B');
  for (const [word, collection] of [
    [1, a],
    [2, b],
    [3, a],
    [4, b],
  ]) {
    await favorites.addFavoriteWord(favoriteWord(word, collection));
  }
  return { a, b };
}

type Ids = { a: number; b: number };

/** Makes the recount of one collection fail, as a failing statement inside a transaction. */
async function failRecountOf(collectionId: number): Promise<void> {
  await (
    await user.db()
  ).execute(
    `CREATE TRIGGER fail_recount BEFORE UPDATE OF words_count ON Table_of_collections WHEN NEW.id = ${collectionId} ` +
      "BEGIN SELECT RAISE(ABORT, 'recount failed'); END",
  );
}

describe('favourite words', () => {
  it('lists a collection with no words as an empty list', async () => {
    const id = await user.addCollection('Пустая');
    expect(await favorites.fetchFavoriteWordsByCollectionId(id)).toEqual([]);
  });

  it('adds a word: the count grows, the article reads as saved, listeners hear of it', async () => {
    const { a } = await twoCollections();
    const notified = countNotifications(favorites);
    expect(await favorites.fetchIsWordFavorite(5)).toBe(false);
    await favorites.addFavoriteWord(favoriteWord(5, a, 2));
    expect(await count(a)).toBe(3);
    expect(await favorites.fetchIsWordFavorite(5)).toBe(true);
    expect(numbers(await favorites.fetchFavoriteWordsByCollectionId(a))).toEqual([1, 3, 5]);
    expect(notified()).toBe(1);
  });

  it('stores the whole record but takes the row id from the database, absent notes as NULL', async () => {
    const a = await user.addCollection('A');
    const word = favoriteWord(7, a, 1, { form: null, homonymNr: null, id: 12345 });
    await favorites.addFavoriteWord(word);
    const stored = await favorites.fetchFavoriteWordById(7);
    expect(stored.id).not.toBe(12345);
    expect({ ...stored, id: 0 }).toEqual({ ...word, id: 0 });
    const [row] = (await user.snapshot()).words;
    expect([row.form, row.additional, row.homonym_nr, row.forms]).toEqual([null, null, null, null]);
  });

  it('saves a dictionary entry as it is, into the chosen collection with the chosen variant', async () => {
    const dictionary = new DefaultDictionaryDataRepository(
      new DefaultDictionaryService(platform.databases, platform.assets),
    );
    const entry = await dictionary.getWordById(2);
    const a = await user.addCollection('A');
    await favorites.addFavoriteWord(FavoriteDictionaryEntity.fromDictionaryEntity(entry, a, -1));
    const saved = await favorites.fetchFavoriteWordById(2);
    expect(saved).toEqual({
      ...entry,
      id: saved.id,
      collectionId: a,
      serializableIndex: -1,
      ankiCount: 0,
    });
  });

  it('re-saving an article into another collection takes it out of the first, both counts right', async () => {
    const { a, b } = await twoCollections();
    await favorites.addFavoriteWord(favoriteWord(1, b, 0));
    expect([await count(a), await count(b)]).toEqual([1, 3]);
    expect(numbers(await favorites.fetchFavoriteWordsByCollectionId(a))).toEqual([3]);
    expect((await favorites.fetchFavoriteWordById(1)).serializableIndex).toBe(0);
  });

  it.each([
    ['a collection that does not exist', () => favoriteWord(5, 999), 'No collection with id 999'],
    [
      'a variant past the last line',
      () => favoriteWord(5, 1, 3),
      'serializable_index must be a whole number from -1 to 2, got 3',
    ],
    [
      'a variant below -1',
      () => favoriteWord(5, 1, -2),
      'serializable_index must be a whole number from -1 to 2, got -2',
    ],
    [
      'a fractional variant',
      () => favoriteWord(5, 1, 0.5),
      'serializable_index must be a whole number from -1 to 2, got 0.5',
    ],
    [
      'a variant of a one-line translation',
      () => favoriteWord(5, 1, 1, { translation: 'книга' }),
      'serializable_index must be a whole number from -1 to 0, got 1',
    ],
  ])('refuses to save into %s, keeping everything', async (_label, word, reason) => {
    await twoCollections();
    const before = await user.snapshot();
    const notified = countNotifications(favorites);
    await expect(favorites.addFavoriteWord(word())).rejects.toThrow(
      `Add favorite word data error: ${reason}`,
    );
    expect(await user.snapshot()).toEqual(before);
    expect(notified()).toBe(0);
  });

  it('moves a word: counts follow, id and variant stay, it lists in its place by id', async () => {
    const { a, b } = await twoCollections();
    await favorites.changeFavoriteWord(3, 2);
    const before = await favorites.fetchFavoriteWordById(3);
    const notified = countNotifications(favorites);
    await favorites.moveFavoriteWord(b, a, 3);
    const moved = await favorites.fetchFavoriteWordById(3);
    expect(moved).toEqual({ ...before, collectionId: b });
    expect([await count(a), await count(b)]).toEqual([1, 3]);
    expect(numbers(await favorites.fetchFavoriteWordsByCollectionId(b))).toEqual([2, 3, 4]);
    expect(notified()).toBe(1);
  });

  it('recounts the collection a word really left even when the caller names another', async () => {
    const { a, b } = await twoCollections();
    const c = await user.addCollection('C');
    await favorites.moveFavoriteWord(c, b, 1);
    expect([await count(a), await count(b), await count(c)]).toEqual([1, 2, 1]);
  });

  it('deletes a word: its collection counts one less and its other words stay as they were', async () => {
    const { a, b } = await twoCollections();
    const before = await user.snapshot();
    const notified = countNotifications(favorites);
    await favorites.deleteFavoriteWord(1);
    const after = await user.snapshot();
    expect(after.words).toEqual(before.words.filter((row) => row.word_number !== 1));
    expect([await count(a), await count(b)]).toEqual([1, 2]);
    expect(await favorites.fetchIsWordFavorite(1)).toBe(false);
    expect(notified()).toBe(1);
  });

  it('changes the chosen variant to the whole translation without touching counts', async () => {
    const { a } = await twoCollections();
    await favorites.addFavoriteWord(favoriteWord(5, a, 1));
    const before = await user.snapshot();
    const notified = countNotifications(favorites);
    await favorites.changeFavoriteWord(5, -1);
    expect((await favorites.fetchFavoriteWordById(5)).serializableIndex).toBe(-1);
    const after = await user.snapshot();
    expect(after.collections).toEqual(before.collections);
    expect(after.words.map((row) => row.serializable_index)).toEqual([-1, -1, -1, -1, -1]);
    expect(notified()).toBe(1);
  });

  it.each([
    [
      'looking up',
      'Get favorite word by id data error: ',
      () => favorites.fetchFavoriteWordById(77),
    ],
    ['deleting', 'Delete favorite word data error: ', () => favorites.deleteFavoriteWord(77)],
    ['moving', 'Move favorite word data error: ', () => favorites.moveFavoriteWord(1, 2, 77)],
    ['changing', 'Change favorite word data error: ', () => favorites.changeFavoriteWord(77, 0)],
  ])('%s a word that is not saved fails and changes nothing', async (_label, prefix, run) => {
    await twoCollections();
    const before = await user.snapshot();
    const notified = countNotifications(favorites);
    await expect(run()).rejects.toThrow(`${prefix}No favourite word with word number 77`);
    expect(await user.snapshot()).toEqual(before);
    expect(notified()).toBe(0);
  });

  it.each([
    [
      'moving to a collection that does not exist',
      'Move favorite word data error: No collection with id 999',
      () => favorites.moveFavoriteWord(999, 1, 1),
    ],
    [
      'changing to a variant the translation lacks',
      'Change favorite word data error: serializable_index must be a whole number from -1 to 2, got 3',
      () => favorites.changeFavoriteWord(1, 3),
    ],
  ])('%s fails and changes nothing', async (_label, message, run) => {
    await twoCollections();
    const before = await user.snapshot();
    await expect(run()).rejects.toThrow(message);
    expect(await user.snapshot()).toEqual(before);
  });

  it('reads a word it cannot map as a failure naming the column', async () => {
    const { a } = await twoCollections();
    await (
      await user.db()
    ).execute(
      "UPDATE Table_of_favorite_words SET serializable_index = 'все' WHERE word_number = 3",
    );
    await expect(favorites.fetchFavoriteWordsByCollectionId(a)).rejects.toThrow(
      'Get collection favorite words data error: Column "serializable_index" must be integer, found string',
    );
  });
});

describe('saved articles for the bookmarks', () => {
  const sorted = (set: ReadonlySet<number>) => [...set].sort((x, y) => x - y);
  type Step = (ids: Ids) => Promise<unknown>;

  it.each<[string, Step[], number[]]>([
    ['a word added', [({ a }) => favorites.addFavoriteWord(favoriteWord(5, a))], [1, 2, 3, 4, 5]],
    [
      'several added, some saved already',
      [({ b }) => favorites.addFavoriteWords([1, 6, 7].map((n) => favoriteWord(n, b)))],
      [1, 2, 3, 4, 6, 7],
    ],
    ['a word moved', [({ b }) => favorites.moveFavoriteWord(b, 0, 1)], [1, 2, 3, 4]],
    ['a word removed', [() => favorites.deleteFavoriteWord(3)], [1, 2, 4]],
    [
      'removed and saved again',
      [
        () => favorites.deleteFavoriteWord(2),
        ({ a }) => favorites.addFavoriteWord(favoriteWord(2, a)),
      ],
      [1, 2, 3, 4],
    ],
    ['a collection deleted', [({ a }) => user.collections.deleteCollection(a)], [2, 4]],
    ['every collection deleted', [() => user.collections.deleteAllCollections()], []],
    [
      'a collection deleted, then a word saved into the other',
      [
        ({ b }) => user.collections.deleteCollection(b),
        ({ a }) => favorites.addFavoriteWord(favoriteWord(4, a)),
      ],
      [1, 3, 4],
    ],
    [
      'a failed write between two good ones',
      [
        () => favorites.deleteFavoriteWord(1),
        () => favorites.deleteFavoriteWord(1).catch(() => undefined),
        ({ a }) => favorites.addFavoriteWord(favoriteWord(9, a)),
      ],
      [2, 3, 4, 9],
    ],
  ])('answers right after %s', async (_name, steps, expected) => {
    const ids = await twoCollections();
    const first = await favorites.settledSavedWords();
    expect(sorted(first)).toEqual([1, 2, 3, 4]);
    let heard = 0;
    favorites.savedWords.addListener(() => heard++);
    for (const step of steps) {
      await step(ids);
      // While the set is read again the previous answers stay: a bookmark never falls back
      // to "unknown" after a write.
      expect(favorites.savedWords.numbers).not.toBeNull();
    }
    expect(sorted(await favorites.settledSavedWords())).toEqual(expected);
    expect(sorted(favorites.savedWords.numbers!)).toEqual(expected);
    expect(heard).toBeGreaterThan(0);
  });

  it('is unknown until first asked for, then read from what was saved before', async () => {
    const { a } = await twoCollections();
    await favorites.addFavoriteWord(favoriteWord(8, a));
    expect(favorites.savedWords.numbers).toBeNull();
    expect(sorted(await favorites.settledSavedWords())).toEqual([1, 2, 3, 4, 8]);
  });

  it('drops an older read that finishes after a newer one', async () => {
    const { a } = await twoCollections();
    favorites.requireSavedWords();
    // Three writes in a row without waiting for the reads between them.
    await favorites.addFavoriteWord(favoriteWord(5, a));
    await favorites.deleteFavoriteWord(1);
    await favorites.addFavoriteWord(favoriteWord(6, a));
    expect(sorted(await favorites.settledSavedWords())).toEqual([2, 3, 4, 5, 6]);
  });
});

describe('favourite word transactions', () => {
  it.each([
    [
      'adding',
      'Add favorite word data error: ',
      (ids: Ids) => favorites.addFavoriteWord(favoriteWord(5, ids.a)),
      'a',
    ],
    [
      're-saving into another collection',
      'Add favorite word data error: ',
      (ids: Ids) => favorites.addFavoriteWord(favoriteWord(1, ids.b)),
      'b',
    ],
    [
      'moving, at the target recount',
      'Move favorite word data error: ',
      (ids: Ids) => favorites.moveFavoriteWord(ids.b, ids.a, 1),
      'b',
    ],
    [
      'moving, at the source recount',
      'Move favorite word data error: ',
      (ids: Ids) => favorites.moveFavoriteWord(ids.b, ids.a, 1),
      'a',
    ],
    ['deleting', 'Delete favorite word data error: ', () => favorites.deleteFavoriteWord(3), 'a'],
  ] as const)(
    '%s rolls back completely when a recount fails',
    async (_label, prefix, run, failing) => {
      const ids = await twoCollections();
      await failRecountOf(ids[failing]);
      const before = await user.snapshot();
      const notified = countNotifications(favorites);
      await expect(run(ids)).rejects.toThrow(new RegExp(`^${prefix}.*recount failed$`));
      expect(await user.snapshot()).toEqual(before);
      expect(notified()).toBe(0);
    },
  );

  describe('saving many words at once', () => {
    it('saves those not saved yet, leaves the others where they are, counts right', async () => {
      const { a, b } = await twoCollections();
      await favorites.changeFavoriteWord(2, 1);
      const notified = countNotifications(favorites);
      const added = await favorites.addFavoriteWords(
        [2, 5, 6, 5, 1].map((n) => favoriteWord(n, a)),
      );
      expect(added).toBe(2);
      expect(numbers(await favorites.fetchFavoriteWordsByCollectionId(a))).toEqual([1, 3, 5, 6]);
      expect(numbers(await favorites.fetchFavoriteWordsByCollectionId(b))).toEqual([2, 4]);
      expect((await favorites.fetchFavoriteWordById(2)).serializableIndex).toBe(1);
      expect([await count(a), await count(b)]).toEqual([4, 2]);
      expect(notified()).toBe(1);
    });

    it('changes nothing and tells no one when every word is saved already', async () => {
      const { a } = await twoCollections();
      const before = await user.snapshot();
      const notified = countNotifications(favorites);
      expect(await favorites.addFavoriteWords([1, 2].map((n) => favoriteWord(n, a)))).toBe(0);
      expect(await favorites.addFavoriteWords([])).toBe(0);
      expect(await user.snapshot()).toEqual(before);
      expect(notified()).toBe(0);
    });

    it.each([
      ['an insert in the middle', 'execute', 1],
      ['the commit', 'commit', 0],
    ] as const)('saves none of them when %s fails', async (_label, operation, skip) => {
      const { a } = await twoCollections();
      const before = await user.snapshot();
      const notified = countNotifications(favorites);
      platform.sqlFaults.fail('collections.db', operation, { skip, message: 'disk I/O error' });
      await expect(
        favorites.addFavoriteWords([5, 6, 7].map((n) => favoriteWord(n, a))),
      ).rejects.toThrow(/^Add favorite words data error: .*disk I\/O error/);
      expect(await user.snapshot()).toEqual(before);
      expect(notified()).toBe(0);
    });

    it('saves none of them when the recount fails, or a word is malformed', async () => {
      const { a } = await twoCollections();
      const before = await user.snapshot();
      await expect(
        favorites.addFavoriteWords([favoriteWord(5, a), favoriteWord(6, a, 7)]),
      ).rejects.toThrow(/serializable_index/);
      await expect(favorites.addFavoriteWords([favoriteWord(5, 999)])).rejects.toThrow(
        /No collection with id 999/,
      );
      await failRecountOf(a);
      await expect(favorites.addFavoriteWords([favoriteWord(5, a)])).rejects.toThrow(
        /recount failed$/,
      );
      expect(await user.snapshot()).toEqual(before);
    });
  });

  it('keeps statements of other callers out while a transaction runs', async () => {
    const { a } = await twoCollections();
    const adds = [5, 6, 7].map((n) => favorites.addFavoriteWord(favoriteWord(n, a)));
    const listed = favorites.fetchFavoriteWordsByCollectionId(a);
    const counted = user.collections.getWordCount(a);
    await Promise.all(adds);
    const [words, stored] = await Promise.all([listed, counted]);
    expect(stored).toBe(words.length);
  });

  it('keeps every count true, no word outside a collection and each saved word with its own schedule through any sequence of changes', async () => {
    const memory = createMemoryState(user.service);
    const word = fc.integer({ min: 1, max: 6 });
    const pick = fc.nat({ max: 50 });
    const command = fc.oneof(
      {
        weight: 3,
        arbitrary: fc.record({
          kind: fc.constant('addCollection' as const),
          color: fc.integer({ min: 0, max: 7 }),
        }),
      },
      { weight: 1, arbitrary: fc.record({ kind: fc.constant('deleteCollection' as const), pick }) },
      { weight: 1, arbitrary: fc.record({ kind: fc.constant('deleteAllCollections' as const) }) },
      {
        weight: 5,
        arbitrary: fc.record({
          kind: fc.constant('add' as const),
          word,
          pick,
          variant: fc.integer({ min: -2, max: 3 }),
        }),
      },
      {
        weight: 3,
        arbitrary: fc.record({
          kind: fc.constant('addMany' as const),
          words: fc.array(word, { maxLength: 4 }),
          pick,
        }),
      },
      {
        weight: 4,
        arbitrary: fc.record({ kind: fc.constant('move' as const), word, pick, current: pick }),
      },
      {
        weight: 2,
        arbitrary: fc.record({
          kind: fc.constant('change' as const),
          word,
          variant: fc.integer({ min: -2, max: 3 }),
        }),
      },
      { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), word }) },
      {
        weight: 3,
        arbitrary: fc.record({
          kind: fc.constant('grade' as const),
          word,
          mode: fc.constantFrom('quiz' as const, 'constructor' as const),
          right: fc.boolean(),
        }),
      },
    );
    type Command = typeof command extends fc.Arbitrary<infer T> ? T : never;

    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 10, maxLength: 40 }), async (commands) => {
        const db = await user.db();
        await db.execute('DELETE FROM Table_of_favorite_words');
        await db.execute('DELETE FROM Table_of_collections');
        await db.execute('DELETE FROM Table_of_memory_cards');
        await db.execute('DELETE FROM Table_of_reviews');
        // Ids ever created, deleted ones included, and one that never existed.
        const known: number[] = [999_999];
        const live = new Set<number>();
        const model = new Map<number, { collection: number; variant: number; grades: number }>();
        const chosen = (n: number) => known[n % known.length];
        const validVariant = (v: number) => v >= -1 && v <= 2;

        const apply = async (c: Command): Promise<boolean> => {
          switch (c.kind) {
            case 'addCollection': {
              known.push(await user.addCollection(`K${c.color}`, c.color));
              live.add(known[known.length - 1]);
              return true;
            }
            case 'deleteCollection': {
              const id = chosen(c.pick);
              await user.collections.deleteCollection(id);
              live.delete(id);
              for (const [n, w] of model) if (w.collection === id) model.delete(n);
              return true;
            }
            case 'deleteAllCollections':
              await user.collections.deleteAllCollections();
              live.clear();
              model.clear();
              return true;
            case 'add': {
              const id = chosen(c.pick);
              const ok = live.has(id) && validVariant(c.variant);
              await favorites.addFavoriteWord(favoriteWord(c.word, id, c.variant));
              // Saved again, a word keeps its schedule.
              const grades = model.get(c.word)?.grades ?? 0;
              if (ok) model.set(c.word, { collection: id, variant: c.variant, grades });
              return ok;
            }
            case 'addMany': {
              const id = chosen(c.pick);
              const added = await favorites.addFavoriteWords(
                c.words.map((n) => favoriteWord(n, id)),
              );
              // Words saved already stay where they are; the rest join the collection.
              const fresh = new Set(c.words.filter((n) => !model.has(n)));
              // An empty list touches nothing, not even the collection it names.
              const ok = c.words.length === 0 || live.has(id);
              if (ok)
                for (const n of fresh) model.set(n, { collection: id, variant: -1, grades: 0 });
              return ok && added === fresh.size;
            }
            case 'move': {
              const target = chosen(c.pick);
              const saved = model.get(c.word);
              await favorites.moveFavoriteWord(target, chosen(c.current), c.word);
              if (saved && live.has(target)) saved.collection = target;
              return saved !== undefined && live.has(target);
            }
            case 'change': {
              const saved = model.get(c.word);
              await favorites.changeFavoriteWord(c.word, c.variant);
              if (saved && validVariant(c.variant)) saved.variant = c.variant;
              return saved !== undefined && validVariant(c.variant);
            }
            case 'delete': {
              const saved = model.has(c.word);
              await favorites.deleteFavoriteWord(c.word);
              model.delete(c.word);
              return saved;
            }
            case 'grade': {
              const saved = model.get(c.word);
              await memory.recordTrainingAnswer({
                mode: c.mode,
                wordNumber: c.word,
                collectionId: saved?.collection ?? 0,
                right: c.right,
                erased: false,
                answerMs: 500,
                answeredAt: Date.now(),
              });
              if (saved) saved.grades++;
              return true;
            }
          }
        };

        for (const c of commands) {
          const before = await user.snapshot();
          let expected: boolean | 'failed';
          try {
            expected = await apply(c);
          } catch (error) {
            expect(error).toBeInstanceOf(DataError);
            expected = 'failed';
          }
          const after = await user.snapshot();
          if (expected === 'failed') expect(after).toEqual(before);
          else expect(expected, JSON.stringify(c)).toBe(true);

          for (const collection of after.collections) {
            const held = after.words.filter((w) => w.collection_id === collection.id).length;
            expect(collection.words_count, `count of collection ${collection.id}`).toBe(held);
          }
          const ids = new Set(after.collections.map((row) => row.id));
          expect(after.words.filter((w) => !ids.has(w.collection_id))).toEqual([]);
          expect(
            after.words.map((w) => [w.word_number, w.collection_id, w.serializable_index]).sort(),
          ).toEqual([...model].map(([n, w]) => [n, w.collection, w.variant]).sort());
          // Two cards per saved word, whatever moved; no card and no log of a word removed.
          expect(after.cards.map((card) => `${card.word_number} ${card.direction}`).sort()).toEqual(
            [...model.keys()].flatMap((n) => [`${n} production`, `${n} recognition`]).sort(),
          );
          const logged = new Map<number, number>();
          for (const row of after.reviews)
            logged.set(Number(row.word_number), (logged.get(Number(row.word_number)) ?? 0) + 1);
          expect(logged).toEqual(
            new Map([...model].filter(([, w]) => w.grades > 0).map(([n, w]) => [n, w.grades])),
          );
        }
      }),
      { numRuns: 50 },
    );
  });
});

describe('favourite words failures', () => {
  const broken = () =>
    createFavoriteWordsState(
      new CollectionsService(platform.databases, new NodeAssetLoader('/nonexistent')),
    );

  it.each([
    [
      'fetchFavoriteWordsByCollectionId',
      'Get collection favorite words data error: ',
      (s: FavoriteWordsState) => s.fetchFavoriteWordsByCollectionId(1),
    ],
    [
      'fetchFavoriteWordById',
      'Get favorite word by id data error: ',
      (s: FavoriteWordsState) => s.fetchFavoriteWordById(1),
    ],
    [
      'addFavoriteWord',
      'Add favorite word data error: ',
      (s: FavoriteWordsState) => s.addFavoriteWord(favoriteWord(1, 1)),
    ],
    [
      'moveFavoriteWord',
      'Move favorite word data error: ',
      (s: FavoriteWordsState) => s.moveFavoriteWord(2, 1, 1),
    ],
    [
      'deleteFavoriteWord',
      'Delete favorite word data error: ',
      (s: FavoriteWordsState) => s.deleteFavoriteWord(1),
    ],
    [
      'changeFavoriteWord',
      'Change favorite word data error: ',
      (s: FavoriteWordsState) => s.changeFavoriteWord(1, 0),
    ],
  ])(
    '%s reports an unopenable database under its own prefix, without notifying',
    async (_name, prefix, run) => {
      const state = broken();
      const notified = countNotifications(state);
      await expect(run(state)).rejects.toThrow(
        `${prefix}Unable to load asset: assets/databases/collections.db`,
      );
      expect(notified()).toBe(0);
    },
  );

  it('reads an article as not saved when the database cannot be opened', async () => {
    expect(await broken().fetchIsWordFavorite(1)).toBe(false);
    const state = broken();
    expect([...(await state.settledSavedWords())]).toEqual([]);
    expect(state.savedWords.numbers).not.toBeNull();
  });
});

describe('user data across a restart', () => {
  it('keeps collections, saved words, their counts and the history', async () => {
    await user.searches.fetchAddSearchValue('книга');
    const { a, b } = await twoCollections();
    await favorites.changeFavoriteWord(2, 1);
    await favorites.deleteFavoriteWord(4);
    // Last, so the restart must find what a committed transaction alone wrote.
    await favorites.moveFavoriteWord(b, a, 1);
    const before = await user.snapshot();
    await (await user.db()).close();

    const restarted = openUserData(await reopenPlatform(platform));
    expect(await restarted.snapshot()).toEqual(before);
    expect(numbers(await restarted.favorites.fetchFavoriteWordsByCollectionId(b))).toEqual([1, 2]);
    expect(await restarted.collections.getWordCount(a)).toBe(1);
    expect((await restarted.searches.fetchAllSearchValues()).map((e) => e.searchValue)).toEqual([
      'книга',
    ]);
  });
});
