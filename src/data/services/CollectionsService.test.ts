import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeAssetLoader } from '@/platform/assets/NodeAssetLoader';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { CollectionsService } from './CollectionsService';

let platform: TestPlatform;
let stored: string;

beforeEach(async () => {
  platform = await createTestPlatform();
  stored = path.join(await platform.databases.databaseDirectory(), 'collections.db');
});
afterEach(() => platform.cleanup());

/**
 * The service with no migrations: what it does with the file before any migration takes it on
 * (the migrations have their own tests).
 */
const templateOnly = (assets = platform.assets) =>
  new CollectionsService(platform.databases, assets, []);

/** One of the user's tables, as an unstamped file may hold it. */
const HISTORY_TABLE =
  'CREATE TABLE Table_of_searched_values (id INTEGER PRIMARY KEY, search_value TEXT NOT NULL)';

const tables = async (service: CollectionsService) =>
  (
    await (
      await service.db
    ).query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'Table_of_%' ORDER BY name",
    )
  ).map((row) => row.name);

/** A file left at the database path, as a previous start may have left it. */
async function storedFile(version: number): Promise<void> {
  const db = await platform.databases.open(stored);
  await db.execute('CREATE TABLE marker (n INTEGER)');
  await db.execute('INSERT INTO marker VALUES (1)');
  await db.setUserVersion(version);
  await db.close();
}

describe('CollectionsService', () => {
  it('copies the template on first use and stamps version 1', async () => {
    expect(fs.existsSync(stored)).toBe(false);
    const service = templateOnly();
    const db = await service.db;
    expect(await db.getUserVersion()).toBe(1);
    expect(await tables(service)).toEqual([
      'Table_of_collections',
      'Table_of_favorite_words',
      'Table_of_searched_values',
    ]);
    expect(await db.query('SELECT COUNT(*) AS n FROM Table_of_collections')).toEqual([{ n: 0 }]);
    expect(fs.existsSync(stored)).toBe(true);
  });

  it('uses a file stamped 1 as it is', async () => {
    await storedFile(1);
    const db = await templateOnly().db;
    expect(await db.getUserVersion()).toBe(1);
    expect(await db.query('SELECT n FROM marker')).toEqual([{ n: 1 }]);
  });

  it('refuses a file stamped newer than it knows, leaving it as it was', async () => {
    await storedFile(2);
    const bytes = fs.readFileSync(stored);
    await expect(templateOnly().db).rejects.toThrow(/user database has version 2/);
    expect(fs.readFileSync(stored).equals(bytes)).toBe(true);
  });

  it('replaces a file that was never stamped with a fresh template', async () => {
    await storedFile(0);
    const service = templateOnly();
    const db = await service.db;
    expect(await db.getUserVersion()).toBe(1);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'marker'")).toEqual([]);
    expect(await tables(service)).toHaveLength(3);
  });

  it('keeps and stamps a file that was never stamped but holds rows of the user', async () => {
    const db = await platform.databases.open(stored);
    await db.execute(HISTORY_TABLE);
    await db.execute("INSERT INTO Table_of_searched_values (search_value) VALUES ('книга')");
    await db.close();
    const opened = await templateOnly().db;
    expect(await opened.getUserVersion()).toBe(1);
    expect(await opened.query('SELECT search_value FROM Table_of_searched_values')).toEqual([
      { search_value: 'книга' },
    ]);
  });

  it('replaces a file that was never stamped whose tables are empty', async () => {
    const db = await platform.databases.open(stored);
    await db.execute(HISTORY_TABLE);
    await db.execute('CREATE TABLE marker (n INTEGER)');
    await db.close();
    const opened = await templateOnly().db;
    expect(await opened.getUserVersion()).toBe(1);
    expect(await opened.query("SELECT name FROM sqlite_master WHERE name = 'marker'")).toEqual([]);
  });

  it('keeps the user data across a restart without copying again', async () => {
    const first = await templateOnly().db;
    await first.execute(
      "INSERT INTO Table_of_collections (title, words_count, color) VALUES ('A', 0, 3)",
    );
    await first.close();
    const before = fs.statSync(stored).mtimeMs;

    const restarted = await reopenPlatform(platform);
    const db = await new CollectionsService(restarted.databases, restarted.assets, []).db;
    expect(await db.query('SELECT title, color FROM Table_of_collections')).toEqual([
      { title: 'A', color: 3 },
    ]);
    expect(fs.statSync(stored).mtimeMs).toBe(before);
  });

  it('shares one initialisation between concurrent first requests', async () => {
    const service = templateOnly();
    const [a, b, c] = await Promise.all([service.db, service.db, service.initializeDatabase()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await service.db).toBe(a);
  });

  it('keeps nothing after a failed initialisation and starts again at the next request', async () => {
    const missing = templateOnly(new NodeAssetLoader('/nonexistent'));
    await expect(missing.db).rejects.toThrow(
      /Unable to load asset: assets\/databases\/collections.db/,
    );
    await expect(missing.db).rejects.toThrow(/Unable to load asset/);
    const db = await templateOnly().db;
    expect(await db.getUserVersion()).toBe(1);
  });
});
