import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SharedStates } from '@/data/state/sharedStates';
import { DICTIONARY_VERSION } from '@/data/services/DefaultDictionaryService';
import { boxFileNames } from '@/platform/settings/openSettingsBox';
import type { RecordingKeepScreenOn } from '@/platform/wakeLock/RecordingKeepScreenOn';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { SETTINGS_BOX_NAME, startApplication } from './startApplication';

let platform: TestPlatform | undefined;
afterEach(() => {
  platform?.cleanup();
  platform = undefined;
});

describe('start-up', () => {
  it('prepares the dictionary and the settings, and creates shared states only when asked', async () => {
    platform = await createTestPlatform();
    const app = await startApplication(platform);

    const directory = await platform.databases.databaseDirectory();
    const dictionary = await platform.databases.open(`${directory}/arabic_dictionary.db`);
    expect(await dictionary.getUserVersion()).toBe(DICTIONARY_VERSION);
    expect(app.settings.name).toBe(SETTINGS_BOX_NAME);

    for (const key of Object.values(SharedStates)) expect(app.registry.isCreated(key)).toBe(false);
    const settings = app.registry.get(SharedStates.appSettings);
    expect(app.registry.get(SharedStates.appSettings)).toBe(settings);
    expect(app.registry.isCreated(SharedStates.collections)).toBe(false);
  });

  it('gives a fresh install its defaults and keeps the screen on from the first request', async () => {
    platform = await createTestPlatform();
    const app = await startApplication(platform);
    const settings = app.registry.get(SharedStates.appSettings);
    expect([
      settings.isWordSearch,
      settings.dailyNotifications,
      settings.isAlwaysOnDisplay,
    ]).toEqual([false, false, true]);
    expect([settings.notificationHours, settings.notificationMinutes]).toEqual([17, 0]);
    expect(app.registry.get(SharedStates.wordExactMatch).exactMatch).toBe(true);
    expect((platform.keepScreenOn as RecordingKeepScreenOn).enabled).toBe(true);
  });

  it('brings back changed settings after a restart', async () => {
    platform = await createTestPlatform();
    const app = await startApplication(platform);
    app.registry.get(SharedStates.wordExactMatch).exactMatch = false;
    app.registry.get(SharedStates.appSettings).changeNotificationTime(7 * 60 + 5);
    // Closing waits for the writes in flight and releases the lock, as the app does when it ends.
    await (await platform.settings.open(SETTINGS_BOX_NAME)).close();

    const restarted = await startApplication(await reopenPlatform(platform));
    expect(restarted.registry.get(SharedStates.wordExactMatch).exactMatch).toBe(false);
    const settings = restarted.registry.get(SharedStates.appSettings);
    expect([settings.notificationHours, settings.notificationMinutes]).toEqual([7, 5]);
  });

  it('gives each start-up its own services, over the platform it was given', async () => {
    platform = await createTestPlatform();
    const other = await createTestPlatform();
    try {
      const first = await startApplication(platform);
      const second = await startApplication(other);
      expect(second.services.collections).not.toBe(first.services.collections);
      expect(second.services.dictionary).not.toBe(first.services.dictionary);

      await first.registry
        .get(SharedStates.collections)
        .addCollection({ title: 'Первая', words_count: 0, color: 1 });
      await second.registry
        .get(SharedStates.collections)
        .addCollection({ title: 'Вторая', words_count: 0, color: 2 });
      first.registry.get(SharedStates.wordExactMatch).exactMatch = false;

      const titles = async (app: typeof first) =>
        (await app.registry.get(SharedStates.collections).fetchAllCollections()).map(
          (c) => c.title,
        );
      expect(await titles(first)).toEqual(['Первая']);
      expect(await titles(second)).toEqual(['Вторая']);
      expect(second.registry.get(SharedStates.wordExactMatch).exactMatch).toBe(true);
      expect((await first.services.collections.db).path).toContain(platform.root);
      expect((await second.services.collections.db).path).toContain(other.root);
    } finally {
      other.cleanup();
    }
  });

  it.each([
    { broken: 'the dictionary copy', copy: true, settings: false, told: /disk I\/O error/ },
    { broken: 'the settings store', copy: false, settings: true, told: /EISDIR/ },
    { broken: 'both, the copy told', copy: true, settings: true, told: /disk I\/O error/ },
  ])(
    'fails with $broken broken, the screens prepared only once the settings are open',
    async ({ copy, settings, told }) => {
      platform = await createTestPlatform();
      if (copy)
        platform.sqlFaults.fail('arabic_dictionary.db', 'open', { message: 'disk I/O error' });
      // A folder where the settings' data file belongs: reading it fails as a broken disk would.
      if (settings)
        fs.mkdirSync(
          path.join(platform.root, 'device', 'documents', boxFileNames(SETTINGS_BOX_NAME).data),
          {
            recursive: true,
          },
        );
      const prepared: unknown[] = [];
      await expect(
        startApplication(platform, undefined, undefined, (app) => prepared.push(app)),
      ).rejects.toThrow(told);
      expect(prepared).toHaveLength(settings ? 0 : 1);
    },
  );

  it('starts afresh after a failed start-up, on another platform', async () => {
    platform = await createTestPlatform();
    const broken = await createTestPlatform();
    try {
      const message = 'disk I/O error';
      broken.sqlFaults.fail('arabic_dictionary.db', 'open', { message });
      await expect(startApplication(broken)).rejects.toThrow(message);
      const app = await startApplication(platform);
      const db = await app.services.dictionary.db;
      expect(db.path).toContain(platform.root);
      expect(await db.getUserVersion()).toBe(DICTIONARY_VERSION);
    } finally {
      broken.cleanup();
    }
  });
});
