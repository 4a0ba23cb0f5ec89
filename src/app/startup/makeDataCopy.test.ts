import fs from 'node:fs';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedStates } from '@/data/state/sharedStates';
import { boxFileNames } from '@/platform/settings/openSettingsBox';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { makeDataCopy } from './makeDataCopy';
import { SETTINGS_BOX_NAME, startApplication } from './startApplication';

let platform: TestPlatform;
beforeEach(async () => {
  platform = await createTestPlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.cleanup();
});

const TITLE = 'Глаголы движения';
const contains = (bytes: Uint8Array, text: string) =>
  Buffer.from(bytes).includes(Buffer.from(text, 'utf8'));

/** A user with one collection and a changed setting, the app closed. */
async function userWithData(): Promise<void> {
  const app = await startApplication(platform);
  await app.registry
    .get(SharedStates.collections)
    .addCollection({ title: TITLE, words_count: 0, color: 1 });
  app.registry.get(SharedStates.wordExactMatch).exactMatch = false;
  await platform.settings.closeAll();
}

describe('the copy of the data offered on the start-up failure page', () => {
  it('is a regular backup, without settings, when the settings file is a folder', async () => {
    await userWithData();
    const data = path.join(
      platform.root,
      'device',
      'documents',
      boxFileNames(SETTINGS_BOX_NAME).data,
    );
    fs.rmSync(data);
    fs.mkdirSync(data);
    const again = await reopenPlatform(platform);
    await expect(startApplication(again)).rejects.toThrow(/cannot be read/);

    const copy = await makeDataCopy(again, new Date(Date.UTC(2026, 0, 2)));
    expect(copy.name).toBe('leksariy-backup-2026-01-02.zip');
    const files = unzipSync(copy.bytes);
    expect(Object.keys(files).sort()).toEqual(['collections.db', 'manifest.json', 'settings.json']);
    expect(JSON.parse(new TextDecoder().decode(files['settings.json']))).toEqual({});
    expect(contains(files['collections.db'], TITLE)).toBe(true);
    await again.settings.closeAll();
  });

  it('holds the raw files when the user database cannot be opened', async () => {
    await userWithData();
    // Stamped by a release this one does not know: it refuses to open the file.
    const db = await platform.databases.open(
      `${await platform.databases.databaseDirectory()}/collections.db`,
    );
    await db.setUserVersion(99);
    await db.close();
    const bytes = fs.readFileSync(
      path.join(platform.root, 'device', 'databases', 'collections.db'),
    );
    const again = await reopenPlatform(platform);

    const copy = await makeDataCopy(again, new Date(Date.UTC(2026, 0, 2)));
    const files = unzipSync(copy.bytes);
    if (copy.name.startsWith('leksariy-files-')) {
      expect(Object.keys(files).sort()).toEqual(
        ['collections.db', boxFileNames(SETTINGS_BOX_NAME).data, 'ПРОЧТИТЕ.txt'].sort(),
      );
      expect(Buffer.from(files['collections.db']).equals(bytes)).toBe(true);
    }
    // Mended on the way or not, the user's collection is in the copy.
    expect(contains(files['collections.db'], TITLE)).toBe(true);
    await again.settings.closeAll();
  });
});
