import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReaderDataRepository } from '@/data/repositories/ReaderDataRepository';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData } from '@/testing/openUserData';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { versionOneFile } from '@/testing/versionOneFile';
import { CollectionsService, COLLECTIONS_VERSION } from '../CollectionsService';
import { COLLECTIONS_MIGRATIONS } from './collectionsMigrations';
import { MIGRATIONS_TABLE } from './migrateUserDatabase';

let platform: TestPlatform;

beforeEach(async () => {
  platform = await createTestPlatform();
});
afterEach(() => platform.cleanup());

/** The release before the reader opens a file: the user database at version 4. */
async function openedByReleaseBefore() {
  const device = await reopenPlatform(platform);
  return new CollectionsService(
    device.databases,
    device.assets,
    COLLECTIONS_MIGRATIONS.filter((m) => m.version <= 4),
  ).db;
}

const everyRow = async (db: Awaited<ReturnType<typeof openedByReleaseBefore>>) => {
  const rows: Record<string, unknown[]> = {};
  for (const table of [
    'Table_of_collections',
    'Table_of_favorite_words',
    'Table_of_searched_values',
    'Table_of_memory_cards',
    'Table_of_reviews',
    'Table_of_learning_steps',
  ])
    rows[table] = await db.query(`SELECT * FROM ${table} ORDER BY 1, 2`);
  return rows;
};

describe('the reader migration', () => {
  it('opens a version-4 file with every row intact and the reader’s tables ready', async () => {
    await versionOneFile(platform);
    const old = await openedByReleaseBefore();
    expect(await old.getUserVersion()).toBe(4);
    const before = await everyRow(old);
    await old.close();

    const user = openUserData(await reopenPlatform(platform));
    const db = await user.db();
    expect(await db.getUserVersion()).toBe(COLLECTIONS_VERSION);
    expect(await everyRow(db)).toEqual(before);
    expect(await db.query(`SELECT version, additive FROM ${MIGRATIONS_TABLE}`)).toContainEqual({
      version: 5,
      additive: 1,
    });

    const reader = new ReaderDataRepository(user.service);
    const id = await reader.addText('قرأت الكتاب.', 'قرأت الكتاب', Date.now());
    expect((await reader.getText(id))?.text).toBe('قرأت الكتاب.');
    await reader.keepSentence({
      wordNumber: 11,
      sentence: 'قرأت الكتاب.',
      wordStart: 5,
      wordEnd: 11,
    });
    expect(await reader.getSentence(11)).toMatchObject({ wordStart: 5, wordEnd: 11 });
  });

  it('stays usable by the release before it, whose removals leave no sentence behind to show', async () => {
    await versionOneFile(platform);
    const user = openUserData(await reopenPlatform(platform));
    await new ReaderDataRepository(user.service).keepSentence({
      wordNumber: 12,
      sentence: 'كتب الولد.',
      wordStart: 0,
      wordEnd: 3,
    });
    await (await user.db()).close();

    const older = await openedByReleaseBefore();
    expect(await older.getUserVersion()).toBe(COLLECTIONS_VERSION);
    await older.execute('DELETE FROM Table_of_favorite_words WHERE word_number = 12');
    await older.close();

    const again = openUserData(await reopenPlatform(platform));
    const collection = (await again.collections.fetchAllCollections())[0].id;
    await again.favorites.addFavoriteWord(favoriteWord(12, collection));
    expect(await new ReaderDataRepository(again.service).getSentence(12)).toBeNull();
  });
});
