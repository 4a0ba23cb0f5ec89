import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryState } from './createMemoryState';
import type { Platform } from '@/platform/Platform';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData } from '@/testing/openUserData';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { COLLECTIONS_VERSION, CollectionsService } from '@/data/services/CollectionsService';
import { COLLECTIONS_MIGRATIONS } from '@/data/services/migrations/collectionsMigrations';
import { MIGRATIONS_TABLE } from '@/data/services/migrations/migrateUserDatabase';
import { NewerUserDatabaseError } from '@/data/services/migrations/NewerUserDatabaseError';
import { UserDatabaseRescues } from '@/data/services/rescue/UserDatabaseRescues';

let platform: TestPlatform;
let stored: string;
let documents: string;
beforeEach(async () => {
  platform = await createTestPlatform();
  stored = path.join(await platform.databases.databaseDirectory(), 'collections.db');
  documents = path.join(platform.root, 'device', 'documents');
});
afterEach(() => platform.cleanup());

const COLLECTIONS = 3;
const WORDS = 60;
const SEARCHES = 5;
const NOW = new Date(Date.UTC(2026, 5, 1, 8, 30, 0));
const KEPT = 'collections-damaged-20260601-083000.db';

/** Every row the user made, in a fixed order. */
async function userRows(device: Platform) {
  const db = await new CollectionsService(device.databases, device.assets).db;
  const rows = async (sql: string) => db.query(sql);
  const all = {
    collections: await rows('SELECT * FROM Table_of_collections ORDER BY id'),
    words: await rows('SELECT * FROM Table_of_favorite_words ORDER BY id'),
    cards: await rows('SELECT * FROM Table_of_memory_cards ORDER BY word_number, direction'),
    reviews: await rows('SELECT * FROM Table_of_reviews ORDER BY id'),
    history: await rows('SELECT * FROM Table_of_searched_values ORDER BY id'),
  };
  await db.close();
  return all;
}

/**
 * The user's file as the app writes it: collections, saved words with long translations (so
 * they take several pages), graded cards with their review log, and a search history.
 */
async function usersFile() {
  const data = openUserData(platform);
  const ids: number[] = [];
  for (let i = 0; i < COLLECTIONS; i++) ids.push(await data.addCollection(`Набор ${i + 1}`, i));
  for (let i = 0; i < SEARCHES; i++) await data.searches.fetchAddSearchValue(`поиск ${i}`);
  const long = 'перевод '.repeat(60);
  for (let n = 1; n <= WORDS; n++) {
    await data.favorites.addFavoriteWord(
      favoriteWord(n, ids[n % COLLECTIONS], -1, { translation: `${long}${n}\\nещё` }),
    );
  }
  const memory = createMemoryState(data.service, () => NOW.getTime());
  const due = (await memory.fetchDueReviews()).slice(0, 12);
  for (const [i, review] of due.entries()) await memory.recordReview(review, i % 3 !== 0, 800);
  await (await data.db()).close();
  const rows = await userRows(platform);
  expect(rows.reviews.length).toBe(12);
  return { bytes: new Uint8Array(fs.readFileSync(stored)), rows };
}

/** One start of the user database as start-up composes it, with somewhere to keep copies. */
function start(device: Platform) {
  const rescues = new UserDatabaseRescues(device.documents);
  const service = new CollectionsService(
    device.databases,
    device.assets,
    COLLECTIONS_MIGRATIONS,
    rescues,
    () => NOW,
  );
  return { service, rescues };
}

const PAGE = 8192;

function withBytes(at: number, values: number[]) {
  return (bytes: Uint8Array) => {
    const copy = bytes.slice();
    copy.set(values, at);
    return copy;
  };
}

/** Pseudo-random bytes that do not change between runs. */
function noise(length: number, seed: number): number[] {
  const out: number[] = [];
  for (let x = seed, i = 0; i < length; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out.push(x >>> 24);
  }
  return out;
}

type Outcome = 'repaired' | 'rescued';

describe('a user database with a damaged first page, every other page intact', () => {
  it.each<[string, (bytes: Uint8Array) => Uint8Array, Outcome]>([
    ['a header of random bytes', withBytes(0, noise(100, 7)), 'repaired'],
    [
      'a garbled magic',
      withBytes(
        0,
        [...'SQLite formbt 3'].map((c) => c.charCodeAt(0)),
      ),
      'repaired',
    ],
    ['a page size too small', withBytes(16, [0x04, 0x00]), 'repaired'],
    ['a page size too large', withBytes(16, [0x80, 0x00]), 'repaired'],
    ['a page size no SQLite has', withBytes(16, [0x03, 0x00]), 'repaired'],
    ['zeroed payload fractions', withBytes(21, [0, 0, 0]), 'repaired'],
    ['reserved bytes at the end of each page', withBytes(20, [32]), 'repaired'],
    ['a write version of 3, which makes it read-only', withBytes(18, [3]), 'repaired'],
    ['a read version of 3', withBytes(19, [3]), 'repaired'],
    ['an unsupported schema format', withBytes(44, [0, 0, 0, 9]), 'repaired'],
    ['a foreign text encoding', withBytes(56, [0, 0, 0, 3]), 'repaired'],
    ['a version stamp no release has made', withBytes(60, [0, 0, 0, 99]), 'repaired'],
    ['its first 100 bytes cut off', (bytes) => bytes.slice(100), 'repaired'],
    [
      'a zeroed first page',
      (bytes) => {
        const copy = bytes.slice();
        copy.fill(0, 0, PAGE);
        return copy;
      },
      'rescued',
    ],
    [
      'a first page of random bytes',
      (bytes) => {
        const copy = bytes.slice();
        copy.set(noise(PAGE, 11), 0);
        return copy;
      },
      'rescued',
    ],
  ])('keeps every row when it has %s', async (_what, damage, outcome) => {
    const { bytes, rows } = await usersFile();
    expect(new DataView(bytes.buffer).getUint16(16)).toBe(PAGE);
    const damaged = damage(bytes);
    fs.writeFileSync(stored, damaged);

    const device = await reopenPlatform(platform);
    const app = start(device);
    const db = await app.service.db;
    // The first write of a new start reaches the file: it is not left read-only.
    await db.execute(
      "INSERT INTO Table_of_collections (title, words_count, color) VALUES ('После', 0, 1)",
    );
    await db.close();
    const after = await userRows(await reopenPlatform(platform));
    expect(after.collections.pop()).toMatchObject({ title: 'После' });
    expect(after).toEqual(rows);
    // The damaged file is kept as it was found, once.
    expect(new Uint8Array(fs.readFileSync(path.join(documents, KEPT)))).toEqual(damaged);
    expect(
      fs.readdirSync(documents).filter((name) => name.startsWith('collections-damaged-')),
    ).toEqual([KEPT]);
    const record = await app.rescues.record();
    if (outcome === 'repaired') expect(record).toBeNull();
    else expect(record).toMatchObject({ state: 'done', complete: true });
  });

  it('is only kept, and starts empty, when it was cut to its header', async () => {
    const { bytes } = await usersFile();
    const damaged = bytes.slice(0, 100);
    fs.writeFileSync(stored, damaged);
    const app = start(await reopenPlatform(platform));
    const db = await app.service.db;
    expect(await db.query('SELECT COUNT(*) AS n FROM Table_of_favorite_words')).toEqual([{ n: 0 }]);
    expect(new Uint8Array(fs.readFileSync(path.join(documents, KEPT)))).toEqual(damaged);
    expect(await app.rescues.record()).toMatchObject({ state: 'done', restored: {} });
  });
});

describe('a user database stamped newer than this release knows', () => {
  async function stampedFile(prepare: (db: Awaited<CollectionsService['db']>) => Promise<void>) {
    const data = openUserData(platform);
    await data.addCollection('Набор');
    const db = await data.db();
    await prepare(db);
    await db.close();
    return new Uint8Array(fs.readFileSync(stored));
  }

  it.each([
    [
      'by a newer release that made a change this one cannot use',
      async (db: Awaited<CollectionsService['db']>) => {
        await db.execute('ALTER TABLE Table_of_collections RENAME COLUMN color TO colour');
        const newer = COLLECTIONS_VERSION + 1;
        await db.execute(
          `INSERT INTO ${MIGRATIONS_TABLE} (version, additive) VALUES (${newer}, 0)`,
        );
        await db.setUserVersion(newer);
      },
    ],
    [
      'with a schema not of this release and no record of how',
      async (db: Awaited<CollectionsService['db']>) => {
        await db.execute('CREATE TABLE Table_of_notes (id INTEGER PRIMARY KEY, text TEXT)');
        await db.setUserVersion(99);
      },
    ],
  ])('refuses it %s, leaving it as it was', async (_what, prepare) => {
    const bytes = await stampedFile(prepare);
    const app = start(await reopenPlatform(platform));
    const failure = await app.service.db.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NewerUserDatabaseError);
    expect(failure).toMatchObject({
      name: 'NewerUserDatabaseError',
      known: COLLECTIONS_VERSION,
    });
    expect(new Uint8Array(fs.readFileSync(stored))).toEqual(bytes);
  });
});
