import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import { countNotifications } from '@/testing/countNotifications';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData, type UserData } from '@/testing/openUserData';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { createMemoryState } from './createMemoryState';

const NOW = new Date(2025, 2, 3, 9, 0).getTime();

let platform: TestPlatform;
let user: UserData;

beforeEach(async () => {
  platform = await createTestPlatform();
  user = openUserData(platform);
});
afterEach(() => platform.cleanup());

/** Every row of every table of the user database, the file's own bookkeeping included. */
async function everyTable(db: SqlConnection) {
  const tables = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  const all: Record<string, unknown[]> = {};
  for (const { name } of tables) {
    const table = String(name);
    const columns = await db.query(`SELECT name FROM pragma_table_info(?)`, [table]);
    const order = columns.map((c) => `"${String(c.name)}"`).join(', ');
    all[table] = await db.query(`SELECT * FROM "${table}" ORDER BY ${order}`);
  }
  return all;
}

/**
 * Two collections of saved words, each word with a schedule and a log: one graded, one between
 * its learning steps, one new; and a search history beside them.
 */
async function learnedWords() {
  const a = await user.addCollection('Глаголы', 3);
  const b = await user.addCollection('Имена', 5);
  for (const [n, collection] of [
    [1, a],
    [2, a],
    [3, a],
    [4, b],
  ])
    await user.favorites.addFavoriteWord(favoriteWord(n, collection));
  const memory = createMemoryState(user.service, () => NOW);
  const grade = (wordNumber: number, right: boolean) =>
    memory.recordTrainingAnswer({
      mode: 'quiz',
      wordNumber,
      collectionId: a,
      right,
      erased: false,
      answerMs: 900,
      answeredAt: NOW,
    });
  await grade(1, true);
  await grade(2, false);
  await grade(4, true);
  await user.searches.fetchAddSearchValue('книга');
  const db = await user.db();
  const count = await db.query('SELECT COUNT(*) AS n FROM Table_of_learning_steps');
  expect(count).toEqual([{ n: 1 }]);
  return { a, b, db };
}

describe('undoing a removal', () => {
  it.each([
    ['a word with its schedule', 1],
    ['a word between its learning steps', 2],
    ['a new word', 3],
  ])('puts back %s exactly, in every table', async (_name, wordNumber) => {
    const { db } = await learnedWords();
    const before = await everyTable(db);
    const removed = await user.favorites.deleteFavoriteWord(wordNumber);
    expect(await everyTable(db)).not.toEqual(before);
    const notified = countNotifications(user.favorites);
    await user.favorites.restoreFavoriteWord(removed);
    expect(await everyTable(db)).toEqual(before);
    expect(notified()).toBe(1);
  });

  it('puts back a deleted collection with its words, their cards and their log', async () => {
    const { a, db } = await learnedWords();
    const before = await everyTable(db);
    const removed = await user.collections.deleteCollection(a);
    const gone = await everyTable(db);
    expect(gone.Table_of_collections).toHaveLength(1);
    expect(gone.Table_of_learning_steps).toEqual([]);
    await user.collections.restoreCollection(removed);
    expect(await everyTable(db)).toEqual(before);
  });

  it('moves a word back where it was', async () => {
    const { a, b, db } = await learnedWords();
    const before = await everyTable(db);
    await user.favorites.moveFavoriteWord(b, a, 2);
    await user.favorites.moveFavoriteWord(a, b, 2);
    expect(await everyTable(db)).toEqual(before);
  });

  it('changes nothing when the word was saved again meanwhile, and says so', async () => {
    const { a, db } = await learnedWords();
    const removed = await user.favorites.deleteFavoriteWord(1);
    await user.favorites.addFavoriteWord(favoriteWord(1, a));
    const before = await everyTable(db);
    await expect(user.favorites.restoreFavoriteWord(removed)).rejects.toThrow(
      'Restore favorite word data error: ',
    );
    expect(await everyTable(db)).toEqual(before);
  });
});
