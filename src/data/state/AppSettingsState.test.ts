import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileStore } from '@/platform/files/NodeFileStore';
import { createNodePlatform } from '@/platform/createNodePlatform';
import type { Platform } from '@/platform/Platform';
import { FaultyFileStore } from '@/platform/settings/FaultyFileStore';
import { openSettingsBox } from '@/platform/settings/openSettingsBox';
import type { KeepScreenOn } from '@/platform/wakeLock/KeepScreenOn';
import { RecordingKeepScreenOn } from '@/platform/wakeLock/RecordingKeepScreenOn';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { AppSettingsState } from './AppSettingsState';
import { SETTINGS_KEYS } from './settingsKeys';

const BOX = 'key_main_app_settings_box';
let platform: TestPlatform;
let current: Platform;

beforeEach(async () => {
  platform = await createTestPlatform();
  current = platform;
});

afterEach(async () => {
  await current.settings.closeAll();
  platform.cleanup();
});

/** Starts the app on the device: opens the box and builds the state, as start-up does. */
async function start(): Promise<{
  state: AppSettingsState;
  screen: RecordingKeepScreenOn;
  notified: () => number;
}> {
  const box = await current.settings.open(BOX);
  const screen = current.keepScreenOn as RecordingKeepScreenOn;
  const state = new AppSettingsState(box, screen);
  let count = 0;
  state.addListener(() => count++);
  return { state, screen, notified: () => count };
}

/** Ends this run (every write reaches the file first) and starts the platform again on the same device. */
async function restart(): ReturnType<typeof start> {
  await current.settings.closeAll();
  current = await createNodePlatform(path.join(platform.root, 'device'), platform.assetRoot);
  return start();
}

function dataFile(): string {
  return path.join(platform.root, 'device', 'documents', `${BOX}.box`);
}

describe('the app settings', () => {
  it('start from the defaults on a fresh installation and write nothing', async () => {
    const { state, screen } = await start();
    expect({
      isWordSearch: state.isWordSearch,
      dailyNotifications: state.dailyNotifications,
      notificationHours: state.notificationHours,
      notificationMinutes: state.notificationMinutes,
      notificationTime: state.notificationTime,
      isAlwaysOnDisplay: state.isAlwaysOnDisplay,
    }).toEqual({
      isWordSearch: false,
      dailyNotifications: false,
      notificationHours: 17,
      notificationMinutes: 0,
      notificationTime: 17 * 60,
      isAlwaysOnDisplay: true,
    });
    expect(screen.requests).toEqual([true]);
    await current.settings.box(BOX).whenIdle();
    expect(fs.statSync(dataFile()).size).toBe(0);
  });

  it('store a reminder time of 7:05 as 7 and 5, and read it back after a restart', async () => {
    const { state, notified } = await start();
    state.changeNotificationTime(7 * 60 + 5);
    expect([state.notificationHours, state.notificationMinutes, state.notificationTime]).toEqual([
      7, 5, 425,
    ]);
    expect(notified()).toBe(1);
    const box = current.settings.box(BOX);
    expect([box.get('key_notification_hours'), box.get('key_notification_minutes')]).toEqual([
      7, 5,
    ]);
    const { state: again } = await restart();
    expect([again.notificationHours, again.notificationMinutes, again.notificationTime]).toEqual([
      7, 5, 425,
    ]);
  });

  it('take a time of a day or more as its time of day', async () => {
    const { state } = await start();
    state.changeNotificationTime(25 * 60 + 30);
    expect([state.notificationHours, state.notificationMinutes, state.notificationTime]).toEqual([
      1, 30, 1530,
    ]);
    const { state: again } = await restart();
    expect(again.notificationTime).toBe(90);
  });

  it.each([-1, 7.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuse %s as a reminder time and change nothing',
    async (time) => {
      const { state, notified } = await start();
      expect(() => state.changeNotificationTime(time)).toThrow(RangeError);
      expect([state.notificationHours, state.notificationMinutes, notified()]).toEqual([17, 0, 0]);
      expect(current.settings.box(BOX).get('key_notification_hours')).toBeUndefined();
    },
  );

  it.each([
    [
      'open with search',
      (s: AppSettingsState) => s.changeIsSearchWord(true),
      'key_open_with_word_search',
      true,
      (s: AppSettingsState) => s.isWordSearch,
    ],
    [
      'the daily reminder',
      (s: AppSettingsState) => s.changeNotificationState(true),
      'key_daily_notification',
      true,
      (s: AppSettingsState) => s.dailyNotifications,
    ],
    [
      'keep the screen on',
      (s: AppSettingsState) => s.changeOnDisplayState(false),
      'key_always_on_display',
      false,
      (s: AppSettingsState) => s.isAlwaysOnDisplay,
    ],
  ])(
    'keep %s, announce it once and read it back after a restart',
    async (_what, change, key, value, read) => {
      const { state, notified } = await start();
      change(state);
      expect(read(state)).toBe(value);
      expect(current.settings.box(BOX).get(key)).toBe(value);
      expect(notified()).toBe(1);
      const { state: again } = await restart();
      expect(read(again)).toBe(value);
    },
  );

  it('switch keep-screen-on at once and again at the next start', async () => {
    const { state, screen } = await start();
    state.changeOnDisplayState(false);
    state.changeOnDisplayState(true);
    state.changeOnDisplayState(false);
    expect(screen.requests).toEqual([true, false, true, false]);
    const next = await restart();
    expect(next.screen.requests).toEqual([false]);
  });

  it('keep working when keeping the screen on fails', async () => {
    const box = await current.settings.open(BOX);
    const failing: KeepScreenOn = {
      enabled: false,
      toggle: () => Promise.reject(new Error('refused')),
    };
    const state = new AppSettingsState(box, failing);
    state.changeOnDisplayState(false);
    expect(state.isAlwaysOnDisplay).toBe(false);
  });

  it('keep a change whose write failed for this run only', async () => {
    const documents = path.join(platform.root, 'device', 'documents');
    const faulty = new FaultyFileStore(new NodeFileStore(documents));
    const box = await openSettingsBox(faulty, BOX, { logger: { log: () => {} } });
    const state = new AppSettingsState(box, new RecordingKeepScreenOn());
    faulty.failNext('append');
    state.changeIsSearchWord(true);
    expect(state.isWordSearch).toBe(true);
    await box.close();
    const { state: again } = await start();
    expect(again.isWordSearch).toBe(false);
  });

  it.each([
    ['a boolean setting holding a number', SETTINGS_KEYS.dailyNotification.key, 1],
    ['the minutes holding a boolean', SETTINGS_KEYS.notificationMinutes.key, true],
  ])('fail to start from a store with %s', async (_what, key, value) => {
    const box = await current.settings.open(BOX);
    await box.put(key, value);
    expect(() => new AppSettingsState(box, new RecordingKeepScreenOn())).toThrow(TypeError);
  });

  it.each([
    ['the hour past its range', { [SETTINGS_KEYS.notificationHours.key]: 30 }, [17, 5], 1],
    ['negative minutes', { [SETTINGS_KEYS.notificationMinutes.key]: -1 }, [7, 0], 1],
    [
      'both out of range',
      { [SETTINGS_KEYS.notificationHours.key]: 24, [SETTINGS_KEYS.notificationMinutes.key]: 60 },
      [17, 0],
      2,
    ],
  ])(
    'start from a store with %s on the defaults, log it, and rewrite nothing until changed',
    async (_what, damaged, [hours, minutes], logged) => {
      const box = await current.settings.open(BOX);
      await box.put(SETTINGS_KEYS.notificationHours.key, 7);
      await box.put(SETTINGS_KEYS.notificationMinutes.key, 5);
      for (const [key, value] of Object.entries(damaged)) await box.put(key, value);
      await current.settings.closeAll();
      const before = fs.readFileSync(dataFile());
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const { state } = await restart();
        expect([state.notificationHours, state.notificationMinutes]).toEqual([hours, minutes]);
        expect(state.notificationTime).toBe(hours * 60 + minutes);
        expect(warn).toHaveBeenCalledTimes(logged);
        expect(String(warn.mock.calls[0][0])).toMatch(/^Setting key_notification_\w+ holds -?\d+/);

        await current.settings.closeAll();
        expect(fs.readFileSync(dataFile()).equals(before)).toBe(true);

        // The user's next choice is stored and read back as usual.
        const { state: again } = await restart();
        again.changeNotificationTime(8 * 60 + 15);
        const { state: restarted } = await restart();
        expect([restarted.notificationHours, restarted.notificationMinutes]).toEqual([8, 15]);
      } finally {
        warn.mockRestore();
      }
    },
  );
});
