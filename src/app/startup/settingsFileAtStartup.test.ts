import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedStates } from '@/data/state/sharedStates';
import { SETTINGS_KEYS } from '@/domain/settings/settingsKeys';
import { crc32 } from '@/platform/settings/crc32';
import { encodeFrame } from '@/platform/settings/encodeFrame';
import { boxFileNames } from '@/platform/settings/openSettingsBox';
import { SettingsFileError } from '@/platform/settings/SettingsFileError';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { classifyStartupFailure } from './classifyStartupFailure';
import { SETTINGS_BOX_NAME, startApplication, type Application } from './startApplication';

let platform: TestPlatform;
beforeEach(async () => {
  platform = await createTestPlatform();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await platform.settings.closeAll();
  platform.cleanup();
});

const dataPath = () =>
  path.join(platform.root, 'device', 'documents', boxFileNames(SETTINGS_BOX_NAME).data);

/** A checksummed frame with a text key and any value bytes (type code first), as another program might write. */
function rawFrame(key: string, value: number[]): Uint8Array {
  const keyBytes = new TextEncoder().encode(key);
  const frame = new Uint8Array(4 + 2 + keyBytes.length + value.length + 4);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame[4] = 1;
  frame[5] = keyBytes.length;
  frame.set(keyBytes, 6);
  frame.set(value, 6 + keyBytes.length);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}
const double = (n: number) => [1, ...new Uint8Array(new Float64Array([n]).buffer)];

function writeLog(frames: Uint8Array[]): Buffer {
  const bytes = Buffer.concat(frames);
  fs.mkdirSync(path.dirname(dataPath()), { recursive: true });
  fs.writeFileSync(dataPath(), bytes);
  return bytes;
}

/** Every setting as the states read it at start-up. */
function readSettings(app: Application) {
  const settings = app.registry.get(SharedStates.appSettings);
  const collections = app.registry.get(SharedStates.collections);
  return {
    openWithWordSearch: settings.isWordSearch,
    dailyNotification: settings.dailyNotifications,
    notificationHours: settings.notificationHours,
    notificationMinutes: settings.notificationMinutes,
    alwaysOnDisplay: settings.isAlwaysOnDisplay,
    exactMatch: app.registry.get(SharedStates.wordExactMatch).exactMatch,
    order: collections.orderClause,
  };
}

const DEFAULTS = {
  openWithWordSearch: false,
  dailyNotification: false,
  notificationHours: 17,
  notificationMinutes: 0,
  alwaysOnDisplay: true,
  exactMatch: true,
  order: 'id DESC',
};

const K = SETTINGS_KEYS;

describe('a settings file holding what the app does not write', () => {
  it.each<[string, Uint8Array[], Partial<typeof DEFAULTS>]>([
    ['a boolean setting holding an integer', [encodeFrame(K.exactMatch.key, 5)], {}],
    ['an integer setting holding a boolean', [encodeFrame(K.notificationHours.key, true)], {}],
    ['an hour past its range', [encodeFrame(K.notificationHours.key, 24)], {}],
    ['a negative order', [encodeFrame(K.orderIndex.key, -1)], {}],
    ['a huge integer', [rawFrame(K.notificationMinutes.key, double(1e300))], {}],
    ['NaN', [rawFrame(K.notificationMinutes.key, double(NaN))], {}],
    ['a string value', [rawFrame(K.alwaysOnDisplay.key, [4, 0x61, 0x62])], {}],
    ['an integer of the wrong size', [rawFrame(K.exactMatch.key, [1, 0, 0, 0, 0])], {}],
    ['an empty key', [encodeFrame('', true)], {}],
    ['an unknown key', [encodeFrame('key_theme', 3)], {}],
    [
      'a duplicate whose last value is of the wrong type',
      [encodeFrame(K.exactMatch.key, false), encodeFrame(K.exactMatch.key, 7)],
      {},
    ],
    [
      'a duplicate whose last value is good',
      [encodeFrame(K.exactMatch.key, 7), encodeFrame(K.exactMatch.key, false)],
      { exactMatch: false },
    ],
    [
      'good settings beside bad ones',
      [
        encodeFrame(K.notificationHours.key, 7),
        encodeFrame(K.notificationMinutes.key, 75),
        encodeFrame(K.orderCollectionIndex.key, 2),
        encodeFrame(K.orderIndex.key, true),
        encodeFrame(K.openWithWordSearch.key, true),
        encodeFrame(K.dailyNotification.key, 1),
      ],
      { notificationHours: 7, order: 'words_count DESC', openWithWordSearch: true },
    ],
  ])('starts with %s, reading the default for it', async (_what, frames, kept) => {
    const before = writeLog(frames);
    const app = await startApplication(platform);
    expect(readSettings(app)).toEqual({ ...DEFAULTS, ...kept });
    // Reading changes nothing in the file.
    await platform.settings.closeAll();
    expect(fs.readFileSync(dataPath()).equals(before)).toBe(true);
  });

  it('drops 5,000 unknown keys from the file at the first change, keeping the settings', async () => {
    writeLog([
      encodeFrame(K.notificationHours.key, 9),
      ...Array.from({ length: 5000 }, (_, i) => encodeFrame(`key_unknown_${i}`, i)),
    ]);
    const app = await startApplication(platform);
    expect(Object.keys((app.settings as unknown as { entries(): object }).entries())).toEqual([
      K.notificationHours.key,
    ]);
    app.registry.get(SharedStates.wordExactMatch).exactMatch = false;
    await platform.settings.closeAll();
    expect(fs.readFileSync(dataPath())).toEqual(
      Buffer.concat([
        encodeFrame(K.notificationHours.key, 9),
        encodeFrame(K.exactMatch.key, false),
      ]),
    );
    const again = await startApplication(await reopenPlatform(platform));
    expect(readSettings(again)).toEqual({ ...DEFAULTS, notificationHours: 9, exactMatch: false });
  });

  it('fails on a folder in place of the file as a settings failure, which a reset mends', async () => {
    fs.mkdirSync(path.join(dataPath(), 'inside'), { recursive: true });
    const failed = await startApplication(platform).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failed).toBeInstanceOf(SettingsFileError);
    expect(classifyStartupFailure(failed).kind).toBe('settings');

    const moved = await platform.settings.moveAside(SETTINGS_BOX_NAME);
    expect(moved).toHaveLength(1);
    const app = await startApplication(platform);
    expect(readSettings(app)).toEqual(DEFAULTS);
    app.registry.get(SharedStates.appSettings).changeIsSearchWord(true);
    await platform.settings.closeAll();
    const again = await startApplication(await reopenPlatform(platform));
    expect(readSettings(again).openWithWordSearch).toBe(true);
    // What stood there is kept aside, not deleted.
    expect(
      fs.statSync(path.join(platform.root, 'device', 'documents', moved[0])).isDirectory(),
    ).toBe(true);
  });
});
