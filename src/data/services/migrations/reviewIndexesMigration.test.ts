import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDataRepository } from '@/data/repositories/MemoryDataRepository';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import { openUserData } from '@/testing/openUserData';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { versionOneFile, versionOneRows } from '@/testing/versionOneFile';
import { CollectionsService, COLLECTIONS_VERSION } from '../CollectionsService';
import { COLLECTIONS_MIGRATIONS } from './collectionsMigrations';
import { MIGRATIONS_TABLE } from './migrateUserDatabase';

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date(2025, 5, 10, 18, 30).getTime();

let platform: TestPlatform;

beforeEach(async () => {
  platform = await createTestPlatform();
});
afterEach(() => platform.cleanup());

const everyRow = async (db: SqlConnection) => ({
  ...(await versionOneRows(db)),
  cards: await db.query('SELECT * FROM Table_of_memory_cards ORDER BY word_number, direction'),
  reviews: await db.query('SELECT * FROM Table_of_reviews ORDER BY id'),
});

/**
 * A user database as the release with the memory schedule leaves it (version 2): three saved
 * words, some cards learned and due, one graded today, and the log of those grades. Closed;
 * yields every row.
 */
async function versionTwoFile() {
  await versionOneFile(platform);
  const device = await reopenPlatform(platform);
  const db = await new CollectionsService(
    device.databases,
    device.assets,
    COLLECTIONS_MIGRATIONS.filter((m) => m.version <= 2),
  ).db;
  expect(await db.getUserVersion()).toBe(2);
  const learn = (word: number, direction: string, due: number, stability: number, seen: number) =>
    db.execute(
      `UPDATE Table_of_memory_cards SET state = 2, due = ?, stability = ?, difficulty = 5,
         scheduled_days = 3, reps = 2, last_review = ? WHERE word_number = ? AND direction = ?`,
      [due, stability, seen, word, direction],
    );
  await learn(11, 'recognition', NOW - DAY, 3, NOW - 4 * DAY);
  await learn(12, 'recognition', NOW - 2 * DAY, 20, NOW - 22 * DAY);
  await learn(30, 'production', NOW + 5 * DAY, 6, NOW - DAY);
  await db.execute(
    `INSERT INTO Table_of_reviews (word_number, direction, mode, rating, answer_ms, reviewed_at, card_state)
     VALUES (11, 'recognition', 'quiz', 3, 900, ?, 0), (30, 'production', 'review', 3, 700, ?, 2)`,
    [NOW - 4 * DAY, NOW - DAY],
  );
  const rows = await everyRow(db);
  await db.close();
  return rows;
}

describe('the review indexes migration', () => {
  it('keeps every row of a version-2 file, and the review finds the same cards in the same order', async () => {
    const before = await versionTwoFile();
    const user = openUserData(await reopenPlatform(platform));
    const db = await user.db();

    expect(await db.getUserVersion()).toBe(COLLECTIONS_VERSION);
    expect(await everyRow(db)).toEqual(before);
    expect(await db.query(`SELECT version, additive FROM ${MIGRATIONS_TABLE}`)).toContainEqual({
      version: 3,
      additive: 1,
    });
    expect(
      await db.query(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Table_of_memory_cards' ORDER BY name",
      ),
    ).toEqual(
      expect.arrayContaining([{ name: 'idx_memory_cards_new' }, { name: 'idx_memory_cards_risk' }]),
    );

    const repository = new MemoryDataRepository(user.service);
    const keys = (await repository.getDueReviews(NOW, 100)).map(
      (r) => `${r.word.wordNumber}${r.direction[0]}${r.isNew ? '*' : ''}`,
    );
    // 11r: 4 days over a stability of 3; 12r: 22 over 20; then the new cards of the words.
    expect(keys).toEqual(['11r', '12r', '30r*', '11p*', '12p*']);
    expect(await repository.getDueCount(NOW)).toBe(5);
  });

  it('leaves indexes that an older release keeps in step by writing the cards as it always has', async () => {
    await versionTwoFile();
    const db = await openUserData(await reopenPlatform(platform)).db();
    await db.close();

    // The release that knows version 2 only may still use the file (the change is additive).
    const device = await reopenPlatform(platform);
    const older = await new CollectionsService(
      device.databases,
      device.assets,
      COLLECTIONS_MIGRATIONS.filter((m) => m.version <= 2),
    ).db;
    expect(await older.getUserVersion()).toBe(COLLECTIONS_VERSION);
    await older.execute(
      "UPDATE Table_of_memory_cards SET state = 2, stability = 0.5, due = ?, last_review = ? WHERE word_number = 30 AND direction = 'recognition'",
      [NOW - DAY, NOW - 3 * DAY],
    );
    await older.execute('UPDATE Table_of_memory_cards SET state = 0 WHERE word_number = 11');
    expect(await older.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    await older.close();

    const user = openUserData(await reopenPlatform(platform));
    const keys = (await new MemoryDataRepository(user.service).getDueReviews(NOW, 100)).map(
      (r) => `${r.word.wordNumber}${r.direction[0]}${r.isNew ? '*' : ''}`,
    );
    expect(keys).toEqual(['30r', '12r', '11r*', '11p*', '12p*']);
  });
});
