import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeAssetLoader } from '@/platform/assets/NodeAssetLoader';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import {
  DefaultDictionaryService,
  DICTIONARY_FILE,
  DICTIONARY_VERSION,
} from './DefaultDictionaryService';

let platform: TestPlatform;
let stored: string;

beforeEach(async () => {
  platform = await createTestPlatform();
  stored = path.join(await platform.databases.databaseDirectory(), 'arabic_dictionary.db');
});
afterEach(() => platform.cleanup());

async function storedCopy(version: number, rows: number): Promise<void> {
  const db = await platform.databases.open(stored);
  await db.execute('CREATE TABLE marker (n INTEGER)');
  for (let i = 0; i < rows; i++) await db.execute('INSERT INTO marker VALUES (?)', [i]);
  await db.setUserVersion(version);
  await db.close();
}

const countEntries = async (service: DefaultDictionaryService) =>
  Number((await (await service.db).query('SELECT COUNT(*) AS n FROM Table_of_dictionary'))[0].n);

describe('DefaultDictionaryService', () => {
  it('copies the asset when no copy is stored and stamps the current version', async () => {
    const service = new DefaultDictionaryService(platform.databases, platform.assets);
    const db = await service.initializeDatabase();
    expect(await db.getUserVersion()).toBe(DICTIONARY_VERSION);
    expect(await countEntries(service)).toBeGreaterThan(30);
    expect(fs.existsSync(stored)).toBe(true);
  });

  it.each([3, DICTIONARY_VERSION - 1])(
    'replaces a stored copy with version %i',
    async (version) => {
      await storedCopy(version, 1);
      const service = new DefaultDictionaryService(platform.databases, platform.assets);
      const db = await service.db;
      expect(await db.getUserVersion()).toBe(DICTIONARY_VERSION);
      expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'marker'")).toEqual([]);
    },
  );

  it.each([DICTIONARY_VERSION, DICTIONARY_VERSION + 1])(
    'uses a stored copy with version %i as it is',
    async (version) => {
      await storedCopy(version, 2);
      const service = new DefaultDictionaryService(platform.databases, platform.assets);
      const db = await service.db;
      expect(await db.getUserVersion()).toBe(version);
      expect((await db.query('SELECT COUNT(*) AS n FROM marker'))[0].n).toBe(2);
    },
  );

  it('keeps the copy across a restart without copying again', async () => {
    const first = new DefaultDictionaryService(platform.databases, platform.assets);
    await first.db;
    const before = fs.statSync(stored).mtimeMs;
    const restarted = await createTestPlatformOver(platform);
    const second = new DefaultDictionaryService(restarted.databases, restarted.assets);
    expect(await (await second.db).getUserVersion()).toBe(DICTIONARY_VERSION);
    await second.verifyCopy();
    expect(fs.statSync(stored).mtimeMs).toBe(before);
  });

  it('shares one initialisation between concurrent first requests', async () => {
    const service = new DefaultDictionaryService(platform.databases, platform.assets);
    const [a, b, c] = await Promise.all([service.db, service.db, service.initializeDatabase()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
  });

  it('keeps nothing after a failed initialisation, and succeeds on the next try', async () => {
    const missing = new DefaultDictionaryService(
      platform.databases,
      new NodeAssetLoader('/nonexistent'),
    );
    await expect(missing.db).rejects.toThrow(
      /Unable to load asset: assets\/databases\/arabic_dictionary.db/,
    );
    await expect(missing.db).rejects.toThrow(/Unable to load asset/);
    const service = new DefaultDictionaryService(platform.databases, platform.assets);
    expect(await countEntries(service)).toBeGreaterThan(30);
  });
});

describe('a damaged dictionary copy', () => {
  const PAGE = 8192;
  let entries = 0;
  /** A good copy on the device, made by a first start; yields its bytes. */
  async function installedCopy(): Promise<Buffer> {
    const first = new DefaultDictionaryService(platform.databases, platform.assets);
    entries = await countEntries(first);
    await (await first.db).close();
    return fs.readFileSync(stored);
  }
  const copiesMade = () => performance.getEntriesByName('leksariy:dictionary-copied').length;

  it.each([
    ['cut to half its length', (b: Buffer) => b.subarray(0, Math.floor(b.length / 2))],
    ['cut to a few pages', (b: Buffer) => b.subarray(0, 3 * PAGE)],
    [
      'with pages in the middle overwritten',
      (b: Buffer) => {
        const damaged = Buffer.from(b);
        for (let i = 5 * PAGE; i < 9 * PAGE; i++) damaged[i] = (i * 7919) & 0xff;
        return damaged;
      },
    ],
    [
      'with its last pages zeroed',
      (b: Buffer) => Buffer.concat([b.subarray(0, b.length - 4 * PAGE), Buffer.alloc(4 * PAGE)]),
    ],
    [
      'with its header overwritten',
      (b: Buffer) => Buffer.concat([Buffer.alloc(100, 0x5a), b.subarray(100)]),
    ],
  ])('is replaced by the asset at start or by the check after it when %s', async (_how, damage) => {
    const good = await installedCopy();
    fs.writeFileSync(stored, damage(good));
    const service = new DefaultDictionaryService(platform.databases, platform.assets);
    const before = copiesMade();
    await service.initializeDatabase().catch(() => undefined);
    await service.verifyCopy();
    expect(await countEntries(service)).toBe(entries);
    expect(copiesMade()).toBe(before + 1);
    expect(await (await service.db).getUserVersion()).toBe(DICTIONARY_VERSION);
    expect(await (await service.db).query('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
  });

  it('made before copies were stamped, is checked once in full and stamped, then by its stamp', async () => {
    await installedCopy();
    const unstamped = await platform.databases.open(stored);
    await unstamped.execute('PRAGMA application_id = 0');
    await unstamped.close();
    const before = copiesMade();
    const service = new DefaultDictionaryService(platform.databases, platform.assets);
    const stamp = (await (await service.db).query('PRAGMA application_id'))[0].application_id;
    expect(stamp).not.toBe(0);
    expect(copiesMade()).toBe(before);
    await (await service.db).close();
    // Pages changed behind the app's back no longer match the stamp.
    const bytes = fs.readFileSync(stored);
    bytes[bytes.length - 100] ^= 0xff;
    fs.writeFileSync(stored, bytes);
    const restarted = new DefaultDictionaryService(platform.databases, platform.assets);
    await restarted.db;
    await restarted.verifyCopy();
    expect(await countEntries(restarted)).toBe(entries);
    expect(copiesMade()).toBe(before + 1);
  });

  it.each([
    // SQLite reads past it: only the check finds it.
    ['one byte of an entry changed', (b: Buffer) => (b[b.length - 100] ^= 0xff)],
    // The statement sent before the check finds it first and has the copy replaced itself.
    [
      'pages overwritten',
      (b: Buffer) => {
        for (let i = 5 * PAGE; i < 9 * PAGE; i++) b[i] = (i * 7919) & 0xff;
      },
    ],
  ])(
    'with %s is replaced once by the check after start, statements waiting for the new copy',
    async (_how, damage) => {
      const good = await installedCopy();
      const changed = Buffer.from(good);
      damage(changed);
      fs.writeFileSync(stored, changed);
      const service = new DefaultDictionaryService(platform.databases, platform.assets);
      const opened = await service.db;
      const before = copiesMade();
      const sql = 'SELECT COUNT(*) AS n FROM Table_of_dictionary';
      // One statement on its way before the check, one sent while the copy is being replaced.
      const early = service.reader.query(sql);
      const checked = service.verifyCopy();
      while (!opened.isClosed) await new Promise((resolve) => setTimeout(resolve, 0));
      const during = service.reader.query(sql);
      await checked;
      expect(opened.isClosed).toBe(true);
      expect(copiesMade()).toBe(before + 1);
      expect(Number((await early)[0].n)).toBe(entries);
      expect(Number((await during)[0].n)).toBe(entries);
      expect(fs.readFileSync(stored).equals(good)).toBe(true);
      // Checked once: a second call reads nothing and replaces nothing.
      await service.verifyCopy();
      expect(copiesMade()).toBe(before + 1);
    },
  );

  it('with unchanged pages is kept by the check after start', async () => {
    const good = await installedCopy();
    const service = new DefaultDictionaryService(platform.databases, platform.assets);
    const opened = await service.db;
    const before = copiesMade();
    await service.verifyCopy();
    expect(copiesMade()).toBe(before);
    expect(opened.isClosed).toBe(false);
    expect(await countEntries(service)).toBe(entries);
    await opened.close();
    expect(fs.readFileSync(stored).equals(good)).toBe(true);
  });

  it('is replaced when a statement finds it damaged, and the statement runs again', async () => {
    await installedCopy();
    const service = new DefaultDictionaryService(platform.databases, platform.assets);
    await service.db;
    platform.sqlFaults.fail(DICTIONARY_FILE, 'query', {
      message: 'SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed',
    });
    const before = copiesMade();
    const rows = await service.reader.query('SELECT COUNT(*) AS n FROM Table_of_dictionary');
    expect(Number(rows[0].n)).toBeGreaterThan(30);
    expect(copiesMade()).toBe(before + 1);
  });

  it('is replaced once per run: damage found again is reported', async () => {
    await installedCopy();
    const service = new DefaultDictionaryService(platform.databases, platform.assets);
    await service.db;
    const corrupt = 'SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed';
    platform.sqlFaults.fail(DICTIONARY_FILE, 'query', { message: corrupt, times: 2 });
    await expect(service.reader.query('SELECT 1')).rejects.toThrow(corrupt);
    // Another damage later in the same run is not repaired again either.
    platform.sqlFaults.fail(DICTIONARY_FILE, 'query', { message: corrupt });
    await expect(service.reader.query('SELECT 1')).rejects.toThrow(corrupt);
    expect(await service.reader.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('reports a copy that is still damaged after being replaced at start', async () => {
    await installedCopy();
    const notADatabase = 'SQLITE_NOTADB: sqlite3 result code 26: file is not a database';
    platform.sqlFaults.fail(DICTIONARY_FILE, 'open', { message: notADatabase, times: 2 });
    const service = new DefaultDictionaryService(platform.databases, platform.assets);
    await expect(service.initializeDatabase()).rejects.toThrow(notADatabase);
  });

  it('is not replaced for a failure that is not damage', async () => {
    const good = await installedCopy();
    const service = new DefaultDictionaryService(platform.databases, platform.assets);
    await service.db;
    platform.sqlFaults.fail(DICTIONARY_FILE, 'query', { message: 'disk I/O error' });
    const before = copiesMade();
    await expect(service.reader.query('SELECT 1')).rejects.toThrow('disk I/O error');
    expect(copiesMade()).toBe(before);
    await (await service.db).close();
    expect(fs.readFileSync(stored).equals(good)).toBe(true);
  });
});

/** The same device folders opened again, as after an app restart. */
async function createTestPlatformOver(previous: TestPlatform) {
  const { createNodePlatform } = await import('@/platform/createNodePlatform');
  return createNodePlatform(path.join(previous.root, 'device'), previous.assetRoot);
}
