import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDataRepository } from '@/data/repositories/MemoryDataRepository';
import { MemoryRating } from '@/domain/memory/MemoryRating';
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

const olderRelease = async () => {
  const device = await reopenPlatform(platform);
  return new CollectionsService(
    device.databases,
    device.assets,
    COLLECTIONS_MIGRATIONS.filter((m) => m.version <= 3),
  ).db;
};

/**
 * A user database as the release before the learning steps leaves it (version 3): saved words,
 * one card learned and due, and the log of its grade. Closed; yields every row.
 */
async function versionThreeFile() {
  await versionOneFile(platform);
  const db = await olderRelease();
  expect(await db.getUserVersion()).toBe(3);
  await db.execute(
    `UPDATE Table_of_memory_cards SET state = 2, due = ?, stability = 3, difficulty = 5,
       scheduled_days = 3, reps = 2, last_review = ? WHERE word_number = 11 AND direction = 'recognition'`,
    [NOW - DAY, NOW - 4 * DAY],
  );
  await db.execute(
    `INSERT INTO Table_of_reviews (word_number, direction, mode, rating, answer_ms, reviewed_at, card_state)
     VALUES (11, 'recognition', 'review', 3, 900, ?, 1)`,
    [NOW - 4 * DAY],
  );
  const rows = await everyRow(db);
  await db.close();
  return rows;
}

const keys = async (repository: MemoryDataRepository) =>
  (await repository.getDueReviews(NOW, 100)).map((r) => `${r.word.wordNumber}${r.direction[0]}`);

describe('the learning steps migration', () => {
  it('keeps every row of a version-3 file and starts with no card between steps', async () => {
    const before = await versionThreeFile();
    const user = openUserData(await reopenPlatform(platform));
    const db = await user.db();

    expect(await db.getUserVersion()).toBe(COLLECTIONS_VERSION);
    expect(await everyRow(db)).toEqual(before);
    expect(await db.query(`SELECT version, additive FROM ${MIGRATIONS_TABLE}`)).toContainEqual({
      version: 4,
      additive: 1,
    });
    expect(await db.query('SELECT * FROM Table_of_learning_steps')).toEqual([]);

    const repository = new MemoryDataRepository(user.service);
    const first = await keys(repository);
    expect(first[0]).toBe('11r');
    await repository.recordGrade(
      {
        wordNumber: 11,
        direction: 'recognition',
        rating: MemoryRating.again,
        mode: 'review',
        answerMs: 800,
      },
      NOW,
    );
    expect(await keys(repository)).toEqual(first.slice(1));
  });

  it('drops the steps of a word an older release removed from the file', async () => {
    await versionThreeFile();
    const user = openUserData(await reopenPlatform(platform));
    await new MemoryDataRepository(user.service).recordGrade(
      {
        wordNumber: 11,
        direction: 'recognition',
        rating: MemoryRating.again,
        mode: 'quiz',
        answerMs: 800,
      },
      NOW,
    );
    await (await user.db()).close();

    // The older release may use the file (the change is additive) and knows nothing of steps.
    const older = await olderRelease();
    expect(await older.getUserVersion()).toBe(COLLECTIONS_VERSION);
    await older.execute('DELETE FROM Table_of_favorite_words WHERE word_number = 11');
    await older.close();

    const again = openUserData(await reopenPlatform(platform));
    const repository = new MemoryDataRepository(again.service);
    expect(await keys(repository)).not.toContain('11r');
    expect(await (await again.db()).query('SELECT * FROM Table_of_learning_steps')).toEqual([]);
  });
});
