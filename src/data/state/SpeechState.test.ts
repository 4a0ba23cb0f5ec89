import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform } from '@/platform/createNodePlatform';
import type { Platform } from '@/platform/Platform';
import { RecordingSpeechFacility } from '@/platform/speech/RecordingSpeechFacility';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { SpeechState } from './SpeechState';
import { SETTINGS_KEYS } from './settingsKeys';

const BOX = 'key_main_app_settings_box';
const ARABIC = { name: 'Maged', lang: 'ar-SA', localService: true };
const ENGLISH = { name: 'Samantha', lang: 'en-US', localService: true };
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

async function start() {
  const box = await current.settings.open(BOX);
  const speech = current.speech as RecordingSpeechFacility;
  const log = vi.fn();
  const state = new SpeechState(box, speech, log);
  let notified = 0;
  state.addListener(() => notified++);
  return { box, speech, state, log, notified: () => notified };
}

async function restart() {
  await current.settings.closeAll();
  current = await createNodePlatform(path.join(platform.root, 'device'), platform.assetRoot);
  return start();
}

describe('reading words aloud', () => {
  it('offers nothing without an Arabic voice, and follows a voice that arrives later', async () => {
    const { speech, state, notified } = await start();
    speech.offerVoices([ENGLISH]);
    expect(state.canSpeak).toBe(false);
    state.speakWord('كِتَابٌ');
    expect(speech.records).toEqual([]);

    speech.offerVoices([ENGLISH, ARABIC]);
    expect(notified()).toBe(2);
    expect(state.voice).toEqual(ARABIC);
    state.speakWord('كِتَابٌ');
    expect(speech.records).toEqual([{ kind: 'speak', text: 'كِتَابْ', rate: 1, voice: 'Maged' }]);
  });

  it('keeps the slow speed across a restart and reads at it', async () => {
    const first = await start();
    expect(first.state.rate).toBe('normal');
    first.state.changeRate('slow');
    expect(first.notified()).toBe(1);
    expect(first.box.get(SETTINGS_KEYS.speechRate.key)).toBe(1);

    const { speech, state } = await restart();
    expect(state.rate).toBe('slow');
    speech.offerVoices([ARABIC]);
    state.speakSample();
    expect(speech.records).toEqual([
      { kind: 'speak', text: 'السَّلَامُ عَلَيْكُمْ', rate: 0.6, voice: 'Maged' },
    ]);
  });

  it('opens the previous release’s settings, which have no speed, at the normal speed', async () => {
    const before = await start();
    // Every key the previous release wrote, none for speech.
    await before.box.put(SETTINGS_KEYS.alwaysOnDisplay.key, false);
    await before.box.put(SETTINGS_KEYS.orderIndex.key, 0);
    const { box, state, log } = await restart();
    expect(state.rate).toBe('normal');
    expect(box.get(SETTINGS_KEYS.alwaysOnDisplay.key)).toBe(false);
    expect(box.get(SETTINGS_KEYS.orderIndex.key)).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('reads a speed out of its range as the normal one', async () => {
    const before = await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // As a damaged or foreign file could hold it.
    await before.box.put(SETTINGS_KEYS.speechRate.key, 7);
    const { state } = await restart();
    expect(state.rate).toBe('normal');
    warn.mockRestore();
  });

  it('keeps an engine failure from the screen and logs it', async () => {
    const { speech, state, log } = await start();
    speech.offerVoices([ARABIC]);
    speech.failWith = new Error('synthesis-failed');
    expect(() => state.speakWord('بَيْتٌ')).not.toThrow();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Speech failed', speech.failWith));
  });
});
