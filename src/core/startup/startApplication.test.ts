import { afterEach, describe, expect, it } from 'vitest';
import { SharedStates } from '@/core/state/sharedStates';
import {
  DefaultDictionaryService,
  DICTIONARY_VERSION,
} from '@/data/services/DefaultDictionaryService';
import type { RecordingKeepScreenOn } from '@/platform/wakeLock/RecordingKeepScreenOn';
import { createTestPlatform, type TestPlatform } from '@/test/testPlatform';
import { reopenPlatform } from '@/test/reopenPlatform';
import { SETTINGS_BOX_NAME, startApplication } from './startApplication';

let platform: TestPlatform | undefined;
afterEach(() => {
  platform?.cleanup();
  platform = undefined;
  // The services are process-wide singletons; each test starts from a fresh device.
  Reflect.set(DefaultDictionaryService, '_instance', undefined);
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

    Reflect.set(DefaultDictionaryService, '_instance', undefined);
    const restarted = await startApplication(await reopenPlatform(platform));
    expect(restarted.registry.get(SharedStates.wordExactMatch).exactMatch).toBe(false);
    const settings = restarted.registry.get(SharedStates.appSettings);
    expect([settings.notificationHours, settings.notificationMinutes]).toEqual([7, 5]);
  });
});
