import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDataRepository } from '@/data/repositories/MemoryDataRepository';
import { openUserData } from '@/testing/openUserData';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { versionOneFile, versionOneRows } from '@/testing/versionOneFile';
import { COLLECTIONS_VERSION } from '../CollectionsService';
import { MIGRATIONS_TABLE } from './migrateUserDatabase';

let platform: TestPlatform;

beforeEach(async () => {
  platform = await createTestPlatform();
});
afterEach(() => platform.cleanup());

const cards =
  'SELECT word_number, direction, state, reps, last_review FROM Table_of_memory_cards ORDER BY word_number, direction';

describe('the memory schedule migration', () => {
  it('keeps every row of a version-1 file and gives each saved word its two new cards', async () => {
    const before = await versionOneFile(platform);
    const user = openUserData(await reopenPlatform(platform));
    const db = await user.db();

    expect(await db.getUserVersion()).toBe(COLLECTIONS_VERSION);
    expect(await versionOneRows(db)).toEqual(before);
    expect(await db.query(cards)).toEqual(
      [11, 12, 30].flatMap((word_number) =>
        ['production', 'recognition'].map((direction) => ({
          word_number,
          direction,
          state: 0,
          reps: 0,
          last_review: null,
        })),
      ),
    );
    expect(await db.query('SELECT COUNT(*) AS n FROM Table_of_reviews')).toEqual([{ n: 0 }]);
    expect(await db.query(`SELECT version, additive FROM ${MIGRATIONS_TABLE}`)).toContainEqual({
      version: 2,
      additive: 1,
    });
    // The words saved before the schedule existed are in today's review.
    expect(await new MemoryDataRepository(user.service).getDueCount(Date.now())).toBe(6);
  });

  it('runs again harmlessly on a migrated file whose version stamp was lost', async () => {
    await versionOneFile(platform);
    const first = openUserData(await reopenPlatform(platform));
    const migrated = await first.snapshot();
    const db = await first.db();
    await db.setUserVersion(0);
    await db.close();

    const again = openUserData(await reopenPlatform(platform));
    expect(await (await again.db()).getUserVersion()).toBe(COLLECTIONS_VERSION);
    expect(await again.snapshot()).toEqual(migrated);
  });

  it('starts a fresh installation with the tables and no cards', async () => {
    const db = await openUserData(platform).db();
    expect(await db.getUserVersion()).toBe(COLLECTIONS_VERSION);
    expect(await db.query(cards)).toEqual([]);
    expect(await db.query('SELECT * FROM Table_of_reviews')).toEqual([]);
  });
});
