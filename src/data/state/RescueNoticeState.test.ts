import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CollectionsService } from '@/data/services/CollectionsService';
import { COLLECTIONS_MIGRATIONS } from '@/data/services/migrations/collectionsMigrations';
import type { UserDatabaseMigration } from '@/data/services/migrations/UserDatabaseMigration';
import { RescueNoticeState } from './RescueNoticeState';
import { NodeAssetLoader } from '@/platform/assets/NodeAssetLoader';
import { DirectoryFileSaver } from '@/platform/fileSave/DirectoryFileSaver';
import type { Platform } from '@/platform/Platform';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData } from '@/testing/openUserData';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { RESCUED_WORDS_COLLECTION } from '@/data/services/rescue/restoreRows';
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

const COLLECTIONS = 5;
const WORDS = 240;
const SEARCHES = 12;
const NOW = new Date(Date.UTC(2026, 11, 20, 10, 22, 33));
const KEPT = 'collections-damaged-20261220-102233.db';

/**
 * The user's file as the app writes it: five collections, 240 saved words with long
 * translations (so the words take many pages) and a search history. Closed when this returns.
 */
async function usersFile(): Promise<Buffer> {
  const data = openUserData(platform);
  const ids: number[] = [];
  for (let i = 0; i < COLLECTIONS; i++) ids.push(await data.addCollection(`Коллекция ${i + 1}`, i));
  for (let i = 0; i < SEARCHES; i++) await data.searches.fetchAddSearchValue(`запрос ${i}`);
  const long = 'значение '.repeat(20);
  for (let n = 1; n <= WORDS; n++) {
    await data.favorites.addFavoriteWord(
      favoriteWord(n, ids[n % COLLECTIONS], -1, { translation: `${long}${n}\\nвторое` }),
    );
  }
  await (await data.db()).close();
  return fs.readFileSync(stored);
}

/** Page numbers (from 1) of the b-tree pages of `table` of a given kind, from SQLite itself. */
async function pagesOf(table: string, kind: 'leaf' | 'internal'): Promise<number[]> {
  const db = await platform.databases.open(stored);
  const rows = await db.query(
    'SELECT pageno FROM dbstat WHERE name = ? AND pagetype = ? ORDER BY pageno',
    [table, kind],
  );
  await db.close();
  return rows.map((row) => Number(row.pageno));
}

function pageSize(bytes: Buffer): number {
  const size = bytes.readUInt16BE(16);
  return size === 1 ? 65536 : size;
}

function zeroPage(bytes: Buffer, page: number): Buffer {
  const damaged = Buffer.from(bytes);
  const size = pageSize(bytes);
  damaged.fill(0, (page - 1) * size, page * size);
  return damaged;
}

/** One start of the app's user database, as start-up composes it. */
function start(
  device: Platform,
  migrations: readonly UserDatabaseMigration[] = COLLECTIONS_MIGRATIONS,
) {
  const rescues = new UserDatabaseRescues(device.documents);
  const service = new CollectionsService(
    device.databases,
    device.assets,
    migrations,
    rescues,
    () => NOW,
  );
  const saver = new DirectoryFileSaver(path.join(platform.root, 'saved'));
  return { service, saver, notice: new RescueNoticeState(service, rescues, saver) };
}

async function counts(db: SqlConnection) {
  const count = async (table: string) =>
    Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
  return {
    collections: await count('Table_of_collections'),
    words: await count('Table_of_favorite_words'),
    searches: await count('Table_of_searched_values'),
  };
}

describe('a damaged user database', () => {
  it('is kept aside and what is readable is rescued: a zeroed page of the saved words', async () => {
    const good = await usersFile();
    const leaves = await pagesOf('Table_of_favorite_words', 'leaf');
    expect(leaves.length).toBeGreaterThan(4);
    const damaged = zeroPage(good, leaves[Math.floor(leaves.length / 2)]);
    fs.writeFileSync(stored, damaged);

    const app = start(await reopenPlatform(platform));
    const db = await app.service.db;
    const found = await counts(db);
    expect(found.collections).toBe(COLLECTIONS);
    expect(found.searches).toBe(SEARCHES);
    // The words on the zeroed page are gone; those before and after it are back.
    expect(found.words).toBeGreaterThan(WORDS / 2);
    expect(found.words).toBeLessThan(WORDS);
    const words = await db.query(
      'SELECT MIN(word_number) AS first, MAX(word_number) AS last FROM Table_of_favorite_words',
    );
    expect(words).toEqual([{ first: 1, last: WORDS }]);
    expect(await db.query('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    // The counts of the collections agree with the words that came back.
    const wrong = await db.query(
      `SELECT id FROM Table_of_collections c WHERE words_count !=
         (SELECT COUNT(*) FROM Table_of_favorite_words w WHERE w.collection_id = c.id)`,
    );
    expect(wrong).toEqual([]);
    // The damaged file is kept byte for byte, beside the fresh one.
    expect(fs.readFileSync(path.join(documents, KEPT)).equals(damaged)).toBe(true);

    expect(await app.notice.fetchNotice()).toEqual({
      collections: COLLECTIONS,
      words: found.words,
      searches: SEARCHES,
      complete: false,
      damagedFile: KEPT,
    });
    expect(await app.notice.saveDamagedFile(KEPT)).toBe('saved');
    expect(fs.readFileSync(path.join(platform.root, 'saved', KEPT)).equals(damaged)).toBe(true);
    await app.notice.dismiss();
    expect(await app.notice.fetchNotice()).toBeNull();

    // The next start finds a sound file: nothing is rescued again and nothing is told again.
    await db.close();
    const next = start(await reopenPlatform(platform));
    expect(await counts(await next.service.db)).toEqual(found);
    expect(await next.notice.fetchNotice()).toBeNull();
    expect(
      fs.readdirSync(documents).filter((name) => name.startsWith('collections-damaged')),
    ).toEqual([KEPT]);
  });

  // Both reach the last page of the saved words, wherever the indexes put it in the file.
  it.each([
    [
      'its tail cut off',
      (bytes: Buffer, last: number) => bytes.subarray(0, (last - 1) * pageSize(bytes)),
    ],
    [
      'a zeroed page and a zeroed stamp',
      (bytes: Buffer, last: number) => {
        const damaged = zeroPage(bytes, last);
        damaged.fill(0, 60, 64);
        return damaged;
      },
    ],
  ])('keeps every collection and the history with %s', async (_how, damage) => {
    const good = await usersFile();
    const damaged = damage(good, (await pagesOf('Table_of_favorite_words', 'leaf')).at(-1)!);
    fs.writeFileSync(stored, damaged);
    const app = start(await reopenPlatform(platform));
    const found = await counts(await app.service.db);
    expect(found.collections).toBe(COLLECTIONS);
    expect(found.searches).toBe(SEARCHES);
    expect(found.words).toBeGreaterThan(0);
    expect(found.words).toBeLessThan(WORDS);
    expect(fs.readFileSync(path.join(documents, KEPT)).equals(damaged)).toBe(true);
    expect((await app.notice.fetchNotice())?.words).toBe(found.words);
  });

  it('puts words whose collection was lost into a collection of their own', async () => {
    const good = await usersFile();
    const [root] = await pagesOf('Table_of_collections', 'leaf');
    fs.writeFileSync(stored, zeroPage(good, root));
    const app = start(await reopenPlatform(platform));
    const db = await app.service.db;
    expect(await db.query('SELECT title, words_count FROM Table_of_collections')).toEqual([
      { title: RESCUED_WORDS_COLLECTION, words_count: WORDS },
    ]);
    expect((await app.notice.fetchNotice())?.collections).toBe(0);
  });

  it('starts empty on a file with nothing readable, and still keeps that file', async () => {
    const good = await usersFile();
    const damaged = Buffer.concat([Buffer.alloc(100, 0x33), good.subarray(100)]);
    fs.writeFileSync(stored, damaged);
    const app = start(await reopenPlatform(platform));
    expect(await counts(await app.service.db)).toEqual({ collections: 0, words: 0, searches: 0 });
    expect(fs.readFileSync(path.join(documents, KEPT)).equals(damaged)).toBe(true);
    expect(await app.notice.fetchNotice()).toMatchObject({
      collections: 0,
      words: 0,
      complete: true,
    });
  });

  it('finishes a rescue that was cut short at the next start, from the kept copy', async () => {
    const good = await usersFile();
    const leaves = await pagesOf('Table_of_favorite_words', 'leaf');
    fs.writeFileSync(stored, zeroPage(good, leaves[1]));
    // The template cannot be read: the rescue stops after the damaged file was kept.
    const broken = await reopenPlatform(platform);
    const rescues = new UserDatabaseRescues(broken.documents);
    const failing = new CollectionsService(
      broken.databases,
      new NodeAssetLoader('/nonexistent'),
      COLLECTIONS_MIGRATIONS,
      rescues,
      () => NOW,
    );
    await expect(failing.db).rejects.toThrow(/Unable to load asset/);
    expect(await rescues.record()).toMatchObject({ state: 'started', damagedFile: KEPT });
    // Whatever is at the database path now, the kept copy is what the next start reads.
    fs.writeFileSync(stored, Buffer.alloc(0));

    const app = start(await reopenPlatform(platform));
    const found = await counts(await app.service.db);
    expect(found).toMatchObject({ collections: COLLECTIONS, searches: SEARCHES });
    expect(found.words).toBeGreaterThan(WORDS - 30);
    expect(found.words).toBeLessThan(WORDS);
    expect(await app.notice.fetchNotice()).toMatchObject({ words: found.words, damagedFile: KEPT });
  });

  it('is left as it is and reported where there is nowhere to keep it', async () => {
    const good = await usersFile();
    const damaged = zeroPage(good, (await pagesOf('Table_of_favorite_words', 'leaf'))[2]);
    fs.writeFileSync(stored, damaged);
    const device = await reopenPlatform(platform);
    await expect(new CollectionsService(device.databases, device.assets).db).rejects.toThrow(
      /damaged|malformed/,
    );
    expect(fs.readFileSync(stored).equals(damaged)).toBe(true);
  });

  it('is not rescued for a failure that is not damage, and the file stays', async () => {
    const good = await usersFile();
    platform.sqlFaults.fail('collections.db', 'query', { message: 'disk I/O error' });
    await expect(start(platform).service.db).rejects.toThrow('disk I/O error');
    expect(fs.readFileSync(stored).equals(good)).toBe(true);
    expect(fs.existsSync(path.join(documents, KEPT))).toBe(false);
  });
});

/**
 * The device with copies on the list of databases its storage set aside before opening them
 * (which only the browser's database pool does), taken off the list as the app takes them up.
 */
function withSetAside(device: Platform, list: string[]): Platform {
  device.databases.setAsideCopies = async () => [...list];
  device.databases.forgetSetAsideCopy = async (name) => {
    list.splice(list.indexOf(name), 1);
  };
  return device;
}

describe('a user database the storage set aside before it was opened', () => {
  it('has its words brought back into the empty one left in its place, told once', async () => {
    const good = await usersFile();
    fs.writeFileSync(path.join(documents, KEPT), good);
    fs.rmSync(stored);
    const list = [KEPT];

    const app = start(withSetAside(await reopenPlatform(platform), list));
    expect(await counts(await app.service.db)).toEqual({
      collections: COLLECTIONS,
      words: WORDS,
      searches: SEARCHES,
    });
    expect(list).toEqual([]);
    expect(await app.notice.fetchNotice()).toMatchObject({
      collections: COLLECTIONS,
      words: WORDS,
      searches: SEARCHES,
      damagedFile: KEPT,
    });
    await app.notice.dismiss();
    await (await app.service.db).close();

    const again = start(withSetAside(await reopenPlatform(platform), list));
    expect((await counts(await again.service.db)).words).toBe(WORDS);
    expect(await again.notice.fetchNotice()).toBeNull();
    expect(fs.readFileSync(path.join(documents, KEPT)).equals(good)).toBe(true);
  });

  it('is only kept when the user database holds rows', async () => {
    const good = await usersFile();
    const other = 'collections-damaged-20261219-080000.db';
    fs.writeFileSync(path.join(documents, other), good);
    const data = openUserData(await reopenPlatform(platform));
    const db = await data.db();
    await db.execute('DELETE FROM Table_of_favorite_words WHERE id > 3');
    await db.close();
    const list = [other];

    const app = start(withSetAside(await reopenPlatform(platform), list));
    expect((await counts(await app.service.db)).words).toBe(3);
    expect(list).toEqual([]);
    expect(await app.notice.fetchNotice()).toBeNull();
    expect(fs.readFileSync(path.join(documents, other)).equals(good)).toBe(true);
  });
});
