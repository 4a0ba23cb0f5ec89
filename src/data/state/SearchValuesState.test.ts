import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CollectionsService } from '@/data/services/CollectionsService';
import { NodeAssetLoader } from '@/platform/assets/NodeAssetLoader';
import { countNotifications } from '@/testing/countNotifications';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData, type UserData } from '@/testing/openUserData';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { createSearchValuesState } from './createSearchValuesState';
import type { SearchValuesState } from './SearchValuesState';

let platform: TestPlatform;
let user: UserData;
let history: SearchValuesState;

beforeEach(async () => {
  platform = await createTestPlatform();
  user = openUserData(platform);
  history = user.searches;
});
afterEach(() => platform.cleanup());

const texts = async (state = history) =>
  (await state.fetchAllSearchValues()).map((e) => e.searchValue);

describe('search history', () => {
  it('lists an empty history as an empty list', async () => {
    expect(await history.fetchAllSearchValues()).toEqual([]);
  });

  it('lists recorded queries newest first, each with the id it was given', async () => {
    const notified = countNotifications(history);
    const ids = [];
    for (const query of ['книга', 'كتاب', 'писать'])
      ids.push(await history.fetchAddSearchValue(query));
    expect(await history.fetchAllSearchValues()).toEqual([
      { id: ids[2], searchValue: 'писать' },
      { id: ids[1], searchValue: 'كتاب' },
      { id: ids[0], searchValue: 'книга' },
    ]);
    expect(ids[0] < ids[1] && ids[1] < ids[2]).toBe(true);
    expect(notified()).toBe(3);
  });

  it('moves a repeated query to the top instead of listing it twice', async () => {
    const first = await history.fetchAddSearchValue('книга');
    await history.fetchAddSearchValue('كتاب');
    const again = await history.fetchAddSearchValue('книга');
    expect(again).toBeGreaterThan(first);
    expect(await history.fetchAllSearchValues()).toEqual([
      { id: again, searchValue: 'книга' },
      expect.objectContaining({ searchValue: 'كتاب' }),
    ]);
  });

  it('deletes one entry by id, and nothing for an id that no longer exists', async () => {
    const id = await history.fetchAddSearchValue('книга');
    await history.fetchAddSearchValue('كتاب');
    const notified = countNotifications(history);
    expect(await history.fetchDeleteSearchValueById(id)).toBe(1);
    expect(await history.fetchDeleteSearchValueById(id)).toBe(0);
    expect(await texts()).toEqual(['كتاب']);
    expect(notified()).toBe(2);
  });

  it('deletes the whole history, yields its size and leaves collections and words alone', async () => {
    const a = await user.addCollection('A');
    await user.favorites.addFavoriteWord(favoriteWord(1, a));
    for (const query of ['a', 'b', 'c']) await history.fetchAddSearchValue(query);
    const before = await user.snapshot();
    expect(await history.fetchDeleteAllSearchValues()).toBe(3);
    expect(await history.fetchAllSearchValues()).toEqual([]);
    expect(await user.snapshot()).toEqual(before);
    expect(await history.fetchDeleteAllSearchValues()).toBe(0);
  });

  it.each([
    'it\'s "quoted"',
    "'); DELETE FROM Table_of_searched_values; --",
    'две\\nстроки',
    'ٱلْكِتَابُ',
    'книга 😀🇷🇺',
    '',
  ])('stores the query %j literally, and keeps it after a restart', async (query) => {
    await history.fetchAddSearchValue('до');
    await history.fetchAddSearchValue(query);
    expect(await texts()).toEqual([query, 'до']);
    const restarted = openUserData(await reopenPlatform(platform));
    expect(await texts(restarted.searches)).toEqual([query, 'до']);
  });

  it('is the same history for every opening of the search screen', async () => {
    await history.fetchAddSearchValue('книга');
    expect(await texts(createSearchValuesState(user.service))).toEqual(['книга']);
  });

  it('reports an entry it cannot read, naming the column', async () => {
    await (
      await user.db()
    ).execute('INSERT INTO Table_of_searched_values (search_value) VALUES (?)', [
      new Uint8Array([1]),
    ]);
    await expect(history.fetchAllSearchValues()).rejects.toThrow(
      'Get all search values data error: Column "search_value" must be text, found object',
    );
  });
});

describe('search history failures', () => {
  it.each([
    [
      'fetchAddSearchValue',
      'Get add search value data error: ',
      (s: SearchValuesState) => s.fetchAddSearchValue('книга'),
    ],
    [
      'fetchAllSearchValues',
      'Get all search values data error: ',
      (s: SearchValuesState) => s.fetchAllSearchValues(),
    ],
    [
      'fetchDeleteSearchValueById',
      'Get delete search value data error: ',
      (s: SearchValuesState) => s.fetchDeleteSearchValueById(1),
    ],
    [
      'fetchDeleteAllSearchValues',
      'Get delete all search values data error: ',
      (s: SearchValuesState) => s.fetchDeleteAllSearchValues(),
    ],
  ])(
    '%s reports an unopenable database under its own prefix, without notifying',
    async (_name, prefix, run) => {
      const state = createSearchValuesState(
        new CollectionsService(platform.databases, new NodeAssetLoader('/nonexistent')),
      );
      const notified = countNotifications(state);
      await expect(run(state)).rejects.toThrow(
        `${prefix}Unable to load asset: assets/databases/collections.db`,
      );
      expect(notified()).toBe(0);
    },
  );
});
