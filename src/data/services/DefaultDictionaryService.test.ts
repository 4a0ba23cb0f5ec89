import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeAssetLoader } from '@/platform/assets/NodeAssetLoader';
import { createTestPlatform, type TestPlatform } from '@/test/testPlatform';
import { DefaultDictionaryService, DICTIONARY_VERSION } from './DefaultDictionaryService';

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

/** The same device folders opened again, as after an app restart. */
async function createTestPlatformOver(previous: TestPlatform) {
  const { createNodePlatform } = await import('@/platform/createNodePlatform');
  return createNodePlatform(path.join(previous.root, 'device'), previous.assetRoot);
}
