import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CollectionsService } from '@/data/services/CollectionsService';
import { DataError } from '@/domain/usecases/DataError';
import { NodeAssetLoader } from '@/platform/assets/NodeAssetLoader';
import { countNotifications } from '@/testing/countNotifications';
import { favoriteWord } from '@/testing/favoriteWord';
import { MemorySettingsBox } from '@/testing/MemorySettingsBox';
import { openUserData, type UserData } from '@/testing/openUserData';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import type { CollectionsState } from './CollectionsState';
import { createCollectionsState } from './createCollectionsState';
import { SETTINGS_KEYS } from './settingsKeys';

const KEY_ORDER_COLLECTION_INDEX = SETTINGS_KEYS.orderCollectionIndex.key;
const KEY_ORDER_INDEX = SETTINGS_KEYS.orderIndex.key;

let platform: TestPlatform;
let user: UserData;

beforeEach(async () => {
  platform = await createTestPlatform();
  user = openUserData(platform);
});
afterEach(() => platform.cleanup());

const titles = (list: { title: string }[]) => list.map((c) => c.title);

/** Three collections whose id, colour and word count orders all differ. */
async function threeCollections(data: UserData = user): Promise<Record<'a' | 'b' | 'c', number>> {
  const a = await data.addCollection('A', 2);
  const b = await data.addCollection('B', 7);
  const c = await data.addCollection('C', 0);
  await data.favorites.addFavoriteWord(favoriteWord(1, a));
  await data.favorites.addFavoriteWord(favoriteWord(2, a));
  await data.favorites.addFavoriteWord(favoriteWord(3, c));
  return { a, b, c };
}

function stateWith(settings: Record<string, number | string>): CollectionsState {
  return createCollectionsState(user.service, new MemorySettingsBox(settings));
}

describe('collections order', () => {
  it('lists the newest collection first when no order is stored', async () => {
    await threeCollections();
    expect(user.collections.orderClause).toBe('id DESC');
    expect(titles(await user.collections.fetchAllCollections())).toEqual(['C', 'B', 'A']);
  });

  it.each([
    [0, 0, 'id ASC', ['A', 'B', 'C']],
    [0, 1, 'id DESC', ['C', 'B', 'A']],
    [1, 0, 'color ASC', ['C', 'A', 'B']],
    [1, 1, 'color DESC', ['B', 'A', 'C']],
    [2, 0, 'words_count ASC', ['B', 'C', 'A']],
    [2, 1, 'words_count DESC', ['A', 'C', 'B']],
  ])('column %i, direction %i orders by "%s"', async (column, direction, clause, expected) => {
    const { b } = await threeCollections();
    const state = stateWith({ [KEY_ORDER_COLLECTION_INDEX]: column, [KEY_ORDER_INDEX]: direction });
    expect(state.orderClause).toBe(clause);
    expect(titles(await state.fetchAllCollections())).toEqual(expected);
    expect(titles(await state.fetchAllButOneCollections(b))).toEqual(
      expected.filter((t) => t !== 'B'),
    );
  });

  it.each([
    [
      'a column past the list',
      { [KEY_ORDER_COLLECTION_INDEX]: 3, [KEY_ORDER_INDEX]: 0 },
      'id ASC',
      ['A', 'B', 'C'],
    ],
    [
      'a negative direction',
      { [KEY_ORDER_COLLECTION_INDEX]: 2, [KEY_ORDER_INDEX]: -1 },
      'words_count DESC',
      ['A', 'C', 'B'],
    ],
    [
      'both out of range',
      { [KEY_ORDER_COLLECTION_INDEX]: 99, [KEY_ORDER_INDEX]: 2 },
      'id DESC',
      ['C', 'B', 'A'],
    ],
  ])(
    'falls back to the default for %s in the settings',
    async (_label, settings, clause, expected) => {
      await threeCollections();
      const state = stateWith(settings);
      expect(state.orderClause).toBe(clause);
      expect(titles(await state.fetchAllCollections())).toEqual(expected);
    },
  );

  it('refuses a stored order of another type', () => {
    expect(() => stateWith({ [KEY_ORDER_INDEX]: 'DESC' })).toThrow(/key_order_index/);
  });

  it('stores a chosen order, notifies, and keeps it after a restart', async () => {
    await threeCollections();
    const notified = countNotifications(user.collections);
    user.collections.setOrderCollectionIndex(1);
    user.collections.setOrderIndex(0);
    expect(notified()).toBe(2);
    expect(user.box.snapshot()).toEqual({ [KEY_ORDER_COLLECTION_INDEX]: 1, [KEY_ORDER_INDEX]: 0 });
    expect(titles(await user.collections.fetchAllCollections())).toEqual(['C', 'A', 'B']);

    const restarted = openUserData(
      await reopenPlatform(platform),
      new MemorySettingsBox(user.box.snapshot()),
    );
    expect(restarted.collections.orderClause).toBe('color ASC');
    expect(titles(await restarted.collections.fetchAllCollections())).toEqual(['C', 'A', 'B']);
  });

  it.each([
    ['column', (s: CollectionsState) => s.setOrderCollectionIndex(3)],
    ['column', (s: CollectionsState) => s.setOrderCollectionIndex(0.5)],
    ['direction', (s: CollectionsState) => s.setOrderIndex(2)],
  ])('refuses an order %s outside its list, changing nothing', (_label, set) => {
    const notified = countNotifications(user.collections);
    expect(() => set(user.collections)).toThrow(RangeError);
    expect(user.collections.orderClause).toBe('id DESC');
    expect(user.box.snapshot()).toEqual({});
    expect(notified()).toBe(0);
  });

  it('lists an empty table, and all but the only collection, as empty lists', async () => {
    expect(await user.collections.fetchAllCollections()).toEqual([]);
    const only = await user.addCollection('Единственная');
    expect(await user.collections.fetchAllButOneCollections(only)).toEqual([]);
  });
});

describe('collection changes', () => {
  it('adds collections with the same title as separate rows, notifying each time', async () => {
    const notified = countNotifications(user.collections);
    await user.collections.addCollection({ title: 'Глаголы', words_count: 0, color: 1 });
    await user.collections.addCollection({ title: 'Глаголы', words_count: 0, color: 1 });
    const list = await user.collections.fetchAllCollections();
    expect(titles(list)).toEqual(['Глаголы', 'Глаголы']);
    expect(list[0].id).not.toBe(list[1].id);
    expect(notified()).toBe(2);
  });

  it('changes title and colour and leaves the word count alone', async () => {
    const { a } = await threeCollections();
    const notified = countNotifications(user.collections);
    await user.collections.changeCollection({ id: a, title: 'Новое имя', color: 6 });
    const changed = (await user.collections.fetchAllCollections()).find((c) => c.id === a);
    expect(changed).toMatchObject({ title: 'Новое имя', color: 6, wordsCount: 2 });
    expect(notified()).toBe(1);
  });

  it.each([
    ['a blank title', { title: ' \t ', words_count: 0, color: 0 }],
    ['a title of zero-width characters', { title: '\u200B\u200D\u2060', words_count: 0, color: 0 }],
    ['a colour past the palette', { title: 'X', words_count: 0, color: 8 }],
    ['a negative colour', { title: 'X', words_count: 0, color: -1 }],
    ['a fractional colour', { title: 'X', words_count: 0, color: 2.5 }],
    ['a negative word count', { title: 'X', words_count: -1, color: 0 }],
  ])('refuses to add a collection with %s', async (_label, values) => {
    const notified = countNotifications(user.collections);
    await expect(user.collections.addCollection(values)).rejects.toThrow(
      /^Get add collection data error: /,
    );
    expect((await user.snapshot()).collections).toEqual([]);
    expect(notified()).toBe(0);
  });

  it('refuses a change to a colour past the palette, keeping the row', async () => {
    const id = await user.addCollection('A', 3);
    await expect(user.collections.changeCollection({ id, title: 'B', color: 9 })).rejects.toThrow(
      /^Get change collection data error: color must be a whole number from 0 to 7, got 9$/,
    );
    expect(titles(await user.collections.fetchAllCollections())).toEqual(['A']);
  });

  it('reads the stored word count and corrects a wrong one for the next read', async () => {
    const { a } = await threeCollections();
    await (
      await user.db()
    ).execute('UPDATE Table_of_collections SET words_count = 40 WHERE id = ?', [a]);
    expect(await user.collections.getWordCount(a)).toBe(40);
    expect(await user.collections.getWordCount(a)).toBe(2);
  });

  it('keeps a failed background recount to itself', async () => {
    const { a } = await threeCollections();
    const db = await user.db();
    await db.execute('UPDATE Table_of_collections SET words_count = 40 WHERE id = ?', [a]);
    await db.execute(
      "CREATE TRIGGER no_recount BEFORE UPDATE OF words_count ON Table_of_collections BEGIN SELECT RAISE(ABORT, 'recount refused'); END",
    );
    expect(await user.collections.getWordCount(a)).toBe(40);
    expect(await user.collections.getWordCount(a)).toBe(40);
  });

  it('fails to count the words of a collection that does not exist', async () => {
    await expect(user.collections.getWordCount(99)).rejects.toThrow(
      'Get word count data error: No collection with id 99',
    );
  });

  it('deletes a collection with its words and nothing else', async () => {
    const { a, b, c } = await threeCollections();
    await user.searches.fetchAddSearchValue('книга');
    const before = await user.snapshot();
    const notified = countNotifications(user.collections);

    expect(await user.collections.deleteCollection(a)).toBe(1);
    const after = await user.snapshot();
    expect(after.collections).toEqual(before.collections.filter((row) => row.id !== a));
    expect(after.words).toEqual(before.words.filter((row) => row.collection_id !== a));
    expect(after.words.map((row) => row.collection_id)).toEqual([c]);
    expect(await user.collections.getWordCount(b)).toBe(0);
    expect(await user.searches.fetchAllSearchValues()).toHaveLength(1);
    expect(notified()).toBe(1);
  });

  it('deletes nothing for an id that does not exist', async () => {
    await threeCollections();
    const before = await user.snapshot();
    expect(await user.collections.deleteCollection(99)).toBe(0);
    expect(await user.snapshot()).toEqual(before);
  });

  it('deletes all collections and words, yields their number and keeps the history', async () => {
    await threeCollections();
    await user.searches.fetchAddSearchValue('книга');
    await user.searches.fetchAddSearchValue('كتاب');
    expect(await user.collections.deleteAllCollections()).toBe(3);
    expect(await user.snapshot()).toEqual({ collections: [], words: [], cards: [], reviews: [] });
    expect((await user.searches.fetchAllSearchValues()).map((e) => e.searchValue)).toEqual([
      'كتاب',
      'книга',
    ]);
  });

  it.each([
    [
      'one collection',
      'Get delete collection data error: ',
      (s: CollectionsState, id: number) => s.deleteCollection(id),
    ],
    [
      'all collections',
      'Get delete all collections data error: ',
      (s: CollectionsState) => s.deleteAllCollections(),
    ],
  ])('rolls back deleting %s when its words cannot be deleted', async (_label, prefix, remove) => {
    const { a } = await threeCollections();
    await (
      await user.db()
    ).execute(
      "CREATE TRIGGER keep_words BEFORE DELETE ON Table_of_favorite_words BEGIN SELECT RAISE(ABORT, 'words kept'); END",
    );
    const before = await user.snapshot();
    const notified = countNotifications(user.collections);
    await expect(remove(user.collections, a)).rejects.toThrow(
      new RegExp(`^${prefix}.*words kept$`),
    );
    expect(await user.snapshot()).toEqual(before);
    expect(notified()).toBe(0);
  });

  it.each([
    'it\'s "quoted"',
    "'); DROP TABLE Table_of_collections; --",
    'две\\nстроки',
    'كلمات عربية',
    'Слова 😀👍🏽',
    '%_ LIKE *',
  ])('stores the title %j literally', async (title) => {
    const id = await user.addCollection(title, 1);
    const [stored] = await user.collections.fetchAllCollections();
    expect(stored).toMatchObject({ id, title, color: 1, wordsCount: 0 });
    const restarted = openUserData(await reopenPlatform(platform));
    expect(titles(await restarted.collections.fetchAllCollections())).toEqual([title]);
  });
});

describe('collections failures', () => {
  const broken = () =>
    createCollectionsState(
      new CollectionsService(platform.databases, new NodeAssetLoader('/nonexistent')),
      new MemorySettingsBox(),
    );

  it.each([
    [
      'fetchAllCollections',
      'Get all collections data error: ',
      (s: CollectionsState) => s.fetchAllCollections(),
    ],
    [
      'fetchAllButOneCollections',
      'Get all but one collections data error: ',
      (s: CollectionsState) => s.fetchAllButOneCollections(1),
    ],
    [
      'addCollection',
      'Get add collection data error: ',
      (s: CollectionsState) => s.addCollection({ title: 'A', words_count: 0, color: 0 }),
    ],
    [
      'changeCollection',
      'Get change collection data error: ',
      (s: CollectionsState) => s.changeCollection({ id: 1, title: 'A', color: 0 }),
    ],
    ['getWordCount', 'Get word count data error: ', (s: CollectionsState) => s.getWordCount(1)],
    [
      'deleteCollection',
      'Get delete collection data error: ',
      (s: CollectionsState) => s.deleteCollection(1),
    ],
    [
      'deleteAllCollections',
      'Get delete all collections data error: ',
      (s: CollectionsState) => s.deleteAllCollections(),
    ],
  ])(
    '%s reports an unopenable database under its own prefix, without notifying',
    async (_name, prefix, run) => {
      const state = broken();
      const notified = countNotifications(state);
      const failure = await run(state).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(DataError);
      expect((failure as DataError).message).toBe(
        `${prefix}Unable to load asset: assets/databases/collections.db`,
      );
      expect(notified()).toBe(0);
    },
  );

  it('reports a collection row it cannot read, naming the column', async () => {
    await user.addCollection('A', 1);
    await (await user.db()).execute("UPDATE Table_of_collections SET color = 'красный'");
    await expect(user.collections.fetchAllCollections()).rejects.toThrow(
      'Get all collections data error: Column "color" must be integer, found string',
    );
  });
});
