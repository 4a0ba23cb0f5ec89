import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import { MemoryDataRepository } from '@/data/repositories/MemoryDataRepository';
import { CollectionsService } from '@/data/services/CollectionsService';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { COLLECTIONS_MIGRATIONS } from '@/data/services/migrations/collectionsMigrations';
import { RescueNoticeState } from './RescueNoticeState';
import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { MemoryRating } from '@/domain/memory/MemoryRating';
import { DirectoryFileSaver } from '@/platform/fileSave/DirectoryFileSaver';
import type { Platform } from '@/platform/Platform';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import type { SqlRow } from '@/platform/storage/SqlTypes';
import { openUserData } from '@/testing/openUserData';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import {
  RESCUED_WORDS_COLLECTION,
  rescuedCollectionTitle,
} from '@/data/services/rescue/restoreRows';
import { UserDatabaseRescues } from '@/data/services/rescue/UserDatabaseRescues';

/** A dictionary of long entries, so that the saved words fill many pages of the user database. */
const ARTICLES = 90;
const LETTERS = ['ب', 'ت', 'د', 'ر', 'س', 'ع', 'ف', 'ق', 'ك', 'ل'];
const SOURCE = Array.from({ length: ARTICLES }, (_, i) => {
  // A root of its own for each, so that no two are homonyms.
  const letters = [LETTERS[i % 10], LETTERS[Math.floor(i / 10) % 10], 'م'];
  return `${letters.join(' ')} | ${letters.join('\u064E')}\u064C |  |  |  |  |  | ${'значение слова '.repeat(12)}${i + 1}\\nвторое`;
});
const COLLECTIONS = ['Глаголы', 'Имена', 'Частицы'];
const WORDS = 80;
const NOW = new Date(Date.UTC(2026, 11, 20, 10, 22, 33));
const KEPT = 'collections-damaged-20261220-102233.db';

let platform: TestPlatform;
let stored: string;
let documents: string;
beforeEach(async () => {
  platform = await createTestPlatform(SOURCE);
  stored = path.join(await platform.databases.databaseDirectory(), 'collections.db');
  documents = path.join(platform.root, 'device', 'documents');
});
afterEach(() => platform.cleanup());

/** One start of the user database as start-up composes it, the dictionary at hand for rescues. */
function start(device: Platform, log: string[] = []) {
  const rescues = new UserDatabaseRescues(device.documents, (message) => log.push(message));
  const entries = new DefaultDictionaryDataRepository(
    new DefaultDictionaryService(device.databases, device.assets),
  );
  const service = new CollectionsService(
    device.databases,
    device.assets,
    COLLECTIONS_MIGRATIONS,
    rescues,
    () => NOW,
    (n) => entries.getWordById(n).catch(() => null),
  );
  const saver = new DirectoryFileSaver(path.join(platform.root, 'saved'));
  return { service, rescues, notice: new RescueNoticeState(service, rescues, saver) };
}

const restart = async (log?: string[]) => start(await reopenPlatform(platform), log);

interface UserRows {
  collections: SqlRow[];
  words: SqlRow[];
  cards: SqlRow[];
  reviews: SqlRow[];
  history: SqlRow[];
}

async function userRows(db: SqlConnection): Promise<UserRows> {
  return {
    collections: await db.query('SELECT * FROM Table_of_collections ORDER BY id'),
    words: await db.query('SELECT * FROM Table_of_favorite_words ORDER BY id'),
    cards: await db.query('SELECT * FROM Table_of_memory_cards ORDER BY word_number, direction'),
    reviews: await db.query('SELECT * FROM Table_of_reviews ORDER BY id'),
    history: await db.query('SELECT * FROM Table_of_searched_values ORDER BY id'),
  };
}

/**
 * The user's file as the app writes it, through a start as the app composes it (so the counts are
 * noted beside it): three collections, words saved from the dictionary into them with a chosen
 * variant, some of them graded, and a search history. Closed when this returns, with its rows.
 */
async function usersFile(): Promise<{ bytes: Buffer; rows: UserRows }> {
  const data = openUserData(platform);
  const ids = [];
  for (const [i, title] of COLLECTIONS.entries()) ids.push(await data.addCollection(title, i));
  const entries = new DefaultDictionaryDataRepository(
    new DefaultDictionaryService(platform.databases, platform.assets),
  );
  for (let n = 1; n <= WORDS; n++) {
    await data.favorites.addFavoriteWord(
      FavoriteDictionaryEntity.fromDictionaryEntity(await entries.getWordById(n), ids[n % 3], -1),
    );
  }
  for (const query of ['ктб', 'китаб', 'писать']) await data.searches.fetchAddSearchValue(query);
  const memory = new MemoryDataRepository(data.service);
  for (let n = 1; n <= WORDS; n += 3) {
    await memory.recordGrade(
      {
        wordNumber: n,
        direction: 'recognition',
        rating: MemoryRating.good,
        mode: 'review',
        answerMs: 1200,
      },
      NOW.getTime(),
    );
  }
  const db = await data.db();
  const rows = await userRows(db);
  await db.close();
  // A start of the app notes the counts, as every start and every change does.
  const noted = await restart();
  await noted.service.noteCounts(await noted.service.db);
  await (await noted.service.db).close();
  return { bytes: fs.readFileSync(stored), rows };
}

/** Page numbers (from 1) of the b-tree leaves of `table`, from SQLite itself. */
async function leavesOf(table: string): Promise<number[]> {
  const db = await platform.databases.open(stored);
  const rows = await db.query(
    "SELECT pageno FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno",
    [table],
  );
  await db.close();
  return rows.map((row) => Number(row.pageno));
}

function zeroPage(bytes: Buffer, page: number): Buffer {
  const size = bytes.readUInt16BE(16);
  const damaged = Buffer.from(bytes);
  damaged.fill(0, (page - 1) * size, page * size);
  return damaged;
}

const writeRecord = (record: unknown) =>
  fs.writeFileSync(
    path.join(documents, 'collections-rescue.json'),
    typeof record === 'string' ? record : JSON.stringify(record),
  );

const readRecord = () =>
  JSON.parse(fs.readFileSync(path.join(documents, 'collections-rescue.json'), 'utf8')) as unknown;

const at = NOW.toISOString();
const done = (restored: unknown) => ({
  state: 'done',
  damagedFile: KEPT,
  at,
  restored,
  complete: true,
  shown: false,
});

describe('a rescue record that is not one this app writes', () => {
  it.each([
    ['started, naming no file', { state: 'started' }],
    ['naming a path', { state: 'started', damagedFile: '../x', at }],
    ['naming a number', { state: 'started', damagedFile: 5, at }],
    ['naming a file of another shape', { state: 'started', damagedFile: 'collections.db', at }],
    ['with no time', { state: 'started', damagedFile: KEPT }],
    ['of an unknown state', { state: 'rescuing', damagedFile: KEPT, at }],
    ['with a count too large to be one', done({ Table_of_favorite_words: 1e308 })],
    ['with a negative count', done({ Table_of_collections: -5 })],
    ['with a fractional count', done({ Table_of_favorite_words: 2.5 })],
    ['with a count in words', done({ Table_of_favorite_words: '12' })],
    ['with counts in a list', done([3, 4])],
    ['that is a list', [{ state: 'started', damagedFile: KEPT, at }]],
    ['that is null', null],
    ['cut short', '{"state":"start'],
  ])('%s changes nothing and tells nothing', async (_shape, record) => {
    const { rows } = await usersFile();
    fs.writeFileSync(path.join(documents, KEPT), Buffer.from('not a database at all'));
    writeRecord(record);
    const log: string[] = [];

    const app = await restart(log);
    expect(await userRows(await app.service.db)).toEqual(rows);
    expect(await app.notice.fetchNotice()).toBeNull();
    expect(log.join('\n')).toMatch(/collections-rescue\.json/);
  });
});

describe('a well-formed rescue record found beside a sound user database', () => {
  it.each([
    ['its kept copy missing', () => undefined],
    [
      'its kept copy not a database',
      () => fs.writeFileSync(path.join(documents, KEPT), Buffer.alloc(8192, 0x5a)),
    ],
    [
      'its kept copy an empty database',
      () =>
        fs.copyFileSync(
          path.join(platform.assetRoot, 'assets/databases/collections.db'),
          path.join(documents, KEPT),
        ),
    ],
  ])('with %s changes nothing, tells nothing and is closed', async (_how, keep) => {
    const { rows } = await usersFile();
    keep();
    writeRecord({ state: 'started', damagedFile: KEPT, at });

    const app = await restart();
    expect(await userRows(await app.service.db)).toEqual(rows);
    expect(await app.notice.fetchNotice()).toBeNull();
    expect(readRecord()).toMatchObject({ state: 'done', shown: true });
  });

  it('replayed from an earlier rescue does not roll the data back to its copy', async () => {
    const { bytes: earlier } = await usersFile();
    fs.writeFileSync(path.join(documents, KEPT), earlier);
    const data = openUserData(await reopenPlatform(platform));
    await data.favorites.deleteFavoriteWord(1);
    const renamed = await data.addCollection('Новая');
    await data.collections.changeCollection({ id: renamed, title: 'Новая коллекция', color: 3 });
    const db = await data.db();
    const now = await userRows(db);
    await db.close();
    writeRecord({ state: 'started', damagedFile: KEPT, at });

    const app = await restart();
    expect(await userRows(await app.service.db)).toEqual(now);
    expect(await app.notice.fetchNotice()).toBeNull();
    expect(fs.readFileSync(path.join(documents, KEPT)).equals(earlier)).toBe(true);
  });

  it('left by a rescue cut short after the fresh file was put in place is finished', async () => {
    const { bytes, rows } = await usersFile();
    fs.writeFileSync(path.join(documents, KEPT), bytes);
    fs.copyFileSync(path.join(platform.assetRoot, 'assets/databases/collections.db'), stored);
    writeRecord({ state: 'started', damagedFile: KEPT, at });

    const app = await restart();
    const found = await userRows(await app.service.db);
    expect(found).toEqual(rows);
    expect(await app.notice.fetchNotice()).toMatchObject({
      collections: COLLECTIONS.length,
      words: WORDS,
      damagedFile: KEPT,
    });
  });
});

describe('a list of copies set aside by the storage', () => {
  it('passes over names that are not its own', async () => {
    const { rows } = await usersFile();
    const device = await reopenPlatform(platform);
    device.databases.setAsideCopies = async () => ['../../x', 5, null] as unknown as string[];
    device.databases.forgetSetAsideCopy = async (name) => {
      throw new Error(`Asked to forget ${String(name)}`);
    };
    const app = start(device);
    expect(await userRows(await app.service.db)).toEqual(rows);
    expect(await app.notice.fetchNotice()).toBeNull();
  });
});

/** The words of `rows` as a rescue can rebuild them: the chosen variant is not in any index. */
const rebuiltWords = (rows: UserRows) =>
  rows.words.map((word) => ({ ...word, serializable_index: -1 }));

describe('a user database with a lost page', () => {
  it('of the saved words has every word rebuilt, and keeps every card and review', async () => {
    const { bytes, rows } = await usersFile();
    const leaves = await leavesOf('Table_of_favorite_words');
    expect(leaves.length).toBeGreaterThan(3);
    fs.writeFileSync(stored, zeroPage(bytes, leaves[1]));

    const app = await restart();
    const db = await app.service.db;
    // The learning schedule's first read brings cards and words into line: nothing goes.
    await new MemoryDataRepository(app.service).getDueCount(NOW.getTime());
    const found = await userRows(db);
    expect(found.collections).toEqual(rows.collections);
    expect(found.cards).toEqual(rows.cards);
    expect(found.reviews).toEqual(rows.reviews);
    expect(found.history).toEqual(rows.history);
    // Each word on the lost page is back under its row id, article and collection.
    expect(found.words).toEqual(
      rows.words.map((word, i) =>
        found.words[i].serializable_index === -1 ? { ...word, serializable_index: -1 } : word,
      ),
    );
    expect(rebuiltWords(found)).toEqual(rebuiltWords(rows));
    expect(await db.query('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    expect(await app.notice.fetchNotice()).toEqual({
      collections: COLLECTIONS.length,
      words: WORDS,
      searches: 3,
      complete: false,
      damagedFile: KEPT,
    });
  });

  it('of the collections has one collection per lost id, each with its own words', async () => {
    const { bytes, rows } = await usersFile();
    const [leaf] = await leavesOf('Table_of_collections');
    fs.writeFileSync(stored, zeroPage(bytes, leaf));

    const app = await restart();
    const found = await userRows(await app.service.db);
    expect(
      found.collections.map(({ id, title, words_count }) => ({ id, title, words_count })),
    ).toEqual(
      rows.collections.map(({ id, words_count }, i) => ({
        id,
        title: rescuedCollectionTitle(i + 1),
        words_count,
      })),
    );
    expect(found.words).toEqual(rows.words);
    expect(found.cards).toEqual(rows.cards);
    expect(found.reviews).toEqual(rows.reviews);
    expect(await app.notice.fetchNotice()).toMatchObject({
      collections: COLLECTIONS.length,
      words: WORDS,
    });
  });

  it('of the saved words and of their indexes keeps the graded words, from their cards', async () => {
    const { bytes, rows } = await usersFile();
    let damaged = bytes;
    for (const table of [
      'Table_of_favorite_words',
      'idx_favorite_words_collection',
      'sqlite_autoindex_Table_of_favorite_words_1',
    ]) {
      for (const leaf of await leavesOf(table)) damaged = zeroPage(damaged, leaf);
    }
    fs.writeFileSync(stored, damaged);

    const app = await restart();
    await new MemoryDataRepository(app.service).getDueCount(NOW.getTime());
    const found = await userRows(await app.service.db);
    expect(found.cards).toEqual(rows.cards);
    expect(found.reviews).toEqual(rows.reviews);
    // Their collections are not known any more: they wait in one of their own.
    const rescued = found.collections.find((c) => c.title === RESCUED_WORDS_COLLECTION);
    expect(rescued?.words_count).toBe(WORDS);
    expect(found.words.map((word) => word.word_number)).toEqual(
      rows.words.map((word) => word.word_number),
    );
  });
});

describe('a user database found empty', () => {
  it('although its counts said it held words is brought back from the newest copy kept', async () => {
    const { bytes, rows } = await usersFile();
    // An older copy and the newest one, as earlier rescues kept them.
    const older = 'collections-damaged-20250101-000000.db';
    const newest = 'collections-damaged-20260101-000000-2.db';
    fs.writeFileSync(path.join(documents, older), Buffer.alloc(4096));
    fs.writeFileSync(
      path.join(documents, 'collections-damaged-20260101-000000.db'),
      Buffer.alloc(4096),
    );
    fs.writeFileSync(path.join(documents, newest), bytes);
    fs.writeFileSync(stored, Buffer.alloc(0));

    const app = await restart();
    expect(await userRows(await app.service.db)).toEqual(rows);
    expect(await app.notice.fetchNotice()).toEqual({
      collections: COLLECTIONS.length,
      words: WORDS,
      searches: 3,
      complete: true,
      damagedFile: newest,
      emptied: WORDS,
    });
    await app.notice.dismiss();
    await (await app.service.db).close();
    // Told once; the next start finds what it noted.
    const next = await restart();
    expect((await userRows(await next.service.db)).words).toEqual(rows.words);
    expect(await next.notice.fetchNotice()).toBeNull();
  });

  it('although its counts said it held words, with no copy kept, is told', async () => {
    await usersFile();
    fs.writeFileSync(stored, Buffer.alloc(0));
    const app = await restart();
    expect((await userRows(await app.service.db)).words).toEqual([]);
    expect(await app.notice.fetchNotice()).toMatchObject({
      collections: 0,
      words: 0,
      emptied: WORDS,
    });
    await app.notice.dismiss();
    await (await app.service.db).close();
    // Told once: the empty file is what the user has now.
    const next = await restart();
    expect((await userRows(await next.service.db)).words).toEqual([]);
    expect(await next.notice.fetchNotice()).toBeNull();
  });

  it('after the user removed every collection is left empty, with nothing to tell', async () => {
    const { bytes } = await usersFile();
    fs.writeFileSync(path.join(documents, KEPT), bytes);
    const app = await restart();
    const db = await app.service.db;
    await db.execute('DELETE FROM Table_of_favorite_words');
    await db.execute('DELETE FROM Table_of_collections');
    await app.service.noteCounts();
    await db.close();

    const next = await restart();
    expect((await userRows(await next.service.db)).collections).toEqual([]);
    expect(await next.notice.fetchNotice()).toBeNull();
  });
});
