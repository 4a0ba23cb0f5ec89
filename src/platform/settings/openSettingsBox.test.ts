import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { SettingsValue } from '@/domain/settings/SettingsBox';
import type { FileStore } from '@/platform/files/FileStore';
import { NodeFileStore } from '@/platform/files/NodeFileStore';
import { crc32 } from './crc32';
import { encodeFrame } from './encodeFrame';
import { FaultyFileStore, InjectedFault } from './FaultyFileStore';
import { UNEXPECTED_EOF, type FileSettingsBox } from './FileSettingsBox';
import { NodeLockFile } from './NodeLockFile';
import { SettingsFileError } from './SettingsFileError';
import {
  boxFileNames,
  openSettingsBox,
  RECOVERING_CORRUPTED_BOX,
  RESTORING_COMPACTED_FILE,
} from './openSettingsBox';

const BOX = 'key_main_app_settings_box';
const NAMES = boxFileNames(BOX);

const folders: string[] = [];
const openBoxes: FileSettingsBox[] = [];

afterEach(async () => {
  await Promise.all(openBoxes.splice(0).map((box) => box.close()));
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-box-'));
  folders.push(folder);
  return folder;
}

/** A documents folder with the log (and its log lines) of one run of the app. */
function device(folder = tempFolder()) {
  const lines: string[] = [];
  const files = new NodeFileStore(folder);
  return {
    folder,
    files,
    lines,
    dataPath: path.join(folder, NAMES.data),
    compactionPath: path.join(folder, NAMES.compaction),
    async open(over: FileStore = files): Promise<FileSettingsBox> {
      const box = await openSettingsBox(over, BOX, { logger: { log: (line) => lines.push(line) } });
      openBoxes.push(box);
      return box;
    },
    bytes(): Uint8Array {
      return new Uint8Array(fs.readFileSync(path.join(folder, NAMES.data)));
    },
  };
}

function hex(text: string): Uint8Array {
  return Uint8Array.from(text.trim().split(/\s+/), (byte) => Number.parseInt(byte, 16));
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function snapshot(box: FileSettingsBox): Record<string, SettingsValue | undefined> {
  return Object.fromEntries(box.keys.sort().map((key) => [key, box.get(key)]));
}

/** A log of several frames, with the values a reader must see after each whole frame. */
function sampleLog() {
  const writes: [string, SettingsValue | undefined][] = [
    ['key_order_index', 1],
    ['key_always_on_display', true],
    ['key_notification_hours', 17],
    ['key_order_index', 0],
    ['key_always_on_display', undefined],
    ['key_exact_match_value', false],
  ];
  const frames = writes.map(([key, value]) => encodeFrame(key, value));
  const boundaries = [0];
  const states: Record<string, SettingsValue | undefined>[] = [{}];
  const state: Record<string, SettingsValue | undefined> = {};
  writes.forEach(([key, value], i) => {
    if (value === undefined) delete state[key];
    else state[key] = value;
    boundaries.push(boundaries[i] + frames[i].length);
    states.push(Object.fromEntries(Object.entries(state).sort(([a], [b]) => a.localeCompare(b))));
  });
  return { bytes: concat(frames), frames, boundaries, states };
}

describe('frames appended by a put', () => {
  it('computes the CRC-32 that zlib computes', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it.each([
    [
      'key_order_index',
      1,
      '22 00 00 00 01 0f 6b 65 79 5f 6f 72 64 65 72 5f 69 6e 64 65 78 01 00 00 00 00 00 00 f0 3f f6 0b 77 de',
    ],
    [
      'key_always_on_display',
      true,
      '21 00 00 00 01 15 6b 65 79 5f 61 6c 77 61 79 73 5f 6f 6e 5f 64 69 73 70 6c 61 79 03 01 2e 0f 36 43',
    ],
  ] as const)('putting %s = %s appends exactly the known bytes', async (key, value, expected) => {
    const d = device();
    const box = await d.open();
    await box.put(key, value);
    expect(d.bytes()).toEqual(hex(expected));
  });

  it('stores an integer as a double after a type code of 1', async () => {
    const d = device();
    const box = await d.open();
    await box.put('key_notification_hours', 17);
    const bytes = d.bytes();
    expect(bytes.length).toBe(41);
    expect(bytes.subarray(28, 37)).toEqual(hex('01 00 00 00 00 00 00 31 40'));
    expect(crc32(bytes, 0, 37)).toBe(new DataView(bytes.buffer).getUint32(37, true));
  });

  it('writes a deletion as the key followed directly by the checksum', async () => {
    const d = device();
    const box = await d.open();
    await box.put('key_order_index', 1);
    await box.delete('key_order_index');
    const bytes = d.bytes();
    const deletion = bytes.subarray(34);
    expect(deletion.length).toBe(4 + 2 + 15 + 4);
    expect(deletion.subarray(6, 21)).toEqual(new TextEncoder().encode('key_order_index'));
    expect(box.get('key_order_index')).toBeUndefined();
    await box.close();
    expect((await d.open()).get('key_order_index')).toBeUndefined();
  });

  it.each<[string, string, SettingsValue]>([
    ['a fraction', 'key_order_index', 2.5],
    ['not a number', 'key_order_index', Number.NaN],
    ['a text', 'key_order_index', 'DESC'],
    ['null', 'key_order_index', null],
    ['a key over 255 bytes', 'ключ'.repeat(40), true],
  ])('refuses %s and changes nothing', async (_what, key, value) => {
    const d = device();
    const box = await d.open();
    await box.put('key_order_index', 1);
    await expect(box.put(key, value)).rejects.toThrow();
    expect(box.get('key_order_index')).toBe(1);
    expect(d.bytes().length).toBe(34);
  });

  it('shows a put to reads at once and applies puts in the order issued', async () => {
    const d = device();
    const box = await d.open();
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 20; i++) {
      writes.push(box.put(`key_${i % 3}`, i));
      expect(box.get(`key_${i % 3}`)).toBe(i);
    }
    await Promise.all(writes);
    const expected = concat(Array.from({ length: 20 }, (_, i) => encodeFrame(`key_${i % 3}`, i)));
    expect(d.bytes()).toEqual(expected);
    await box.close();
    expect(snapshot(await d.open())).toEqual({ key_0: 18, key_1: 19, key_2: 17 });
  });
});

describe('opening a box', () => {
  it('starts empty when there is no file, and creates the log', async () => {
    const d = device();
    const box = await d.open();
    expect(box.keys).toEqual([]);
    expect(box.get('key_order_index')).toBeUndefined();
    expect(d.bytes().length).toBe(0);
    expect(d.lines).toEqual([]);
  });

  it('keeps its files under the lower-cased name', async () => {
    const d = device();
    const box = await openSettingsBox(d.files, 'Key_Main_App_Settings_Box', {
      logger: { log: () => {} },
    });
    openBoxes.push(box);
    await box.put('key_order_index', 0);
    expect(box.name).toBe(BOX);
    expect(fs.readdirSync(d.folder)).toEqual([NAMES.data]);
  });

  it('reads back what an earlier run wrote', async () => {
    const d = device();
    const first = await d.open();
    await first.put('key_order_index', 0);
    await first.put('key_daily_notification', true);
    await first.put('key_order_index', 2);
    await first.close();
    const again = await d.open();
    expect(snapshot(again)).toEqual({ key_daily_notification: true, key_order_index: 2 });
    expect(again.supersededFrames).toBe(1);
  });

  it('cuts off a torn last frame, keeps the earlier values and appends after the cut', async () => {
    const d = device();
    const log = sampleLog();
    fs.writeFileSync(d.dataPath, log.bytes.subarray(0, log.bytes.length - 1));
    const box = await d.open();
    expect(d.lines).toEqual([RECOVERING_CORRUPTED_BOX]);
    expect(snapshot(box)).toEqual(log.states[log.frames.length - 1]);
    expect(d.bytes().length).toBe(log.boundaries[log.frames.length - 1]);
    await box.put('key_exact_match_value', true);
    await box.close();
    expect((await d.open()).get('key_exact_match_value')).toBe(true);
    expect(d.lines).toEqual([RECOVERING_CORRUPTED_BOX]);
  });

  it('keeps exactly the whole frames before a cut at any byte', async () => {
    const log = sampleLog();
    for (let cut = 0; cut <= log.bytes.length; cut++) {
      const d = device();
      fs.writeFileSync(d.dataPath, log.bytes.subarray(0, cut));
      const whole = log.boundaries.filter((b) => b <= cut).length - 1;
      const box = await d.open();
      expect(snapshot(box), `cut at ${cut}`).toEqual(log.states[whole]);
      expect(d.bytes().length, `cut at ${cut}`).toBe(log.boundaries[whole]);
      expect(d.lines, `cut at ${cut}`).toEqual(
        log.boundaries.includes(cut) ? [] : [RECOVERING_CORRUPTED_BOX],
      );
      await box.close();
    }
  });

  it('loses a frame with any flipped bit and what follows it, never what comes before', async () => {
    const log = sampleLog();
    for (let frame = 0; frame < log.frames.length; frame++) {
      for (let at = log.boundaries[frame]; at < log.boundaries[frame + 1]; at++) {
        for (let bit = 0; bit < 8; bit++) {
          const d = device();
          const damaged = log.bytes.slice();
          damaged[at] ^= 1 << bit;
          fs.writeFileSync(d.dataPath, damaged);
          const box = await d.open();
          expect(snapshot(box), `frame ${frame}, byte ${at}, bit ${bit}`).toEqual(
            log.states[frame],
          );
          expect(d.bytes().length).toBe(log.boundaries[frame]);
          await box.close();
        }
      }
    }
  });

  /** A frame of the "key_order_index" key whose bytes after the key are `value`, checksummed. */
  function foreignFrame(value: number[], keyType = 1): Uint8Array {
    const key = new TextEncoder().encode('key_order_index');
    const frame = new Uint8Array(4 + 2 + key.length + value.length + 4);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame[4] = keyType;
    frame[5] = key.length;
    frame.set(key, 6);
    frame.set(value, 6 + key.length);
    view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    return frame;
  }
  const double = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];

  it('stops on a checksummed frame with an unknown key type, naming it, and leaves the file alone', async () => {
    const d = device();
    const file = concat([
      encodeFrame('key_exact_match_value', true),
      foreignFrame([1, ...double(1)], 2),
      encodeFrame('key_order_index', 0),
    ]);
    fs.writeFileSync(d.dataPath, file);
    const opening = d.open();
    await expect(opening).rejects.toThrow(/^Unsupported key type\. Frame might be corrupted\.$/);
    await expect(opening).rejects.toBeInstanceOf(SettingsFileError);
    expect(d.bytes()).toEqual(file);
    expect(d.lines).toEqual([]);
  });

  it.each([
    ['an unknown value type', [7, 1]],
    ['a string value', [4, 0x61, 0x62]],
    ['an integer of the wrong size', [1, 0, 0, 0, 0]],
    ['NaN', [1, ...double(NaN)]],
    ['infinity', [1, ...double(-Infinity)]],
  ])(
    'reads a checksummed frame holding %s as an absent key, keeps the frames around it and the file',
    async (_what, value) => {
      const d = device();
      const file = concat([
        encodeFrame('key_exact_match_value', true),
        encodeFrame('key_order_index', 0),
        foreignFrame(value),
        encodeFrame('key_daily_notification', true),
      ]);
      fs.writeFileSync(d.dataPath, file);
      const box = await d.open();
      expect(snapshot(box)).toEqual({ key_daily_notification: true, key_exact_match_value: true });
      expect(d.bytes()).toEqual(file);
      expect(d.lines).toEqual([
        'Ignoring 1 setting(s) this app does not write: "key_order_index".',
      ]);
    },
  );

  it('reads a log that also holds integer keys', async () => {
    const d = device();
    const frame = hex('0f 00 00 00 00 07 00 00 00 03 01 00 00 00 00');
    new DataView(frame.buffer).setUint32(11, crc32(frame, 0, 11), true);
    fs.writeFileSync(d.dataPath, concat([frame, encodeFrame('key_order_index', 1)]));
    const box = await d.open();
    expect(snapshot(box)).toEqual({ key_order_index: 1 });
    expect(d.lines).toEqual([]);
  });

  it('discards a compaction that did not reach its rename', async () => {
    const d = device();
    const log = sampleLog();
    fs.writeFileSync(d.dataPath, log.bytes);
    fs.writeFileSync(d.compactionPath, log.frames[0].subarray(0, 10));
    const box = await d.open();
    expect(snapshot(box)).toEqual(log.states.at(-1));
    expect(fs.existsSync(d.compactionPath)).toBe(false);
    expect(d.lines).toEqual([]);
  });

  it('restores a compaction that lost the old log before its rename', async () => {
    const d = device();
    const log = sampleLog();
    fs.writeFileSync(d.compactionPath, log.bytes);
    const box = await d.open();
    expect(d.lines).toEqual([RESTORING_COMPACTED_FILE]);
    expect(snapshot(box)).toEqual(log.states.at(-1));
    expect(fs.existsSync(d.compactionPath)).toBe(false);
    expect(d.bytes()).toEqual(log.bytes);
  });
});

describe('a failed append', () => {
  it.each([
    ['before writing anything', undefined],
    [
      'after writing part of the frame',
      (files: FileStore, name: string, bytes: Uint8Array) =>
        files.append(name, bytes.subarray(0, 7)),
    ],
  ])('%s leaves memory and file as they were', async (_when, partly) => {
    const d = device();
    const faulty = new FaultyFileStore(d.files);
    const box = await d.open(faulty);
    await box.put('key_order_index', 1);
    const before = d.bytes();
    faulty.failNext('append', { partly });
    const failed = box.put('key_order_index', 0);
    expect(box.get('key_order_index')).toBe(0);
    await expect(failed).rejects.toThrow(InjectedFault);
    expect(box.get('key_order_index')).toBe(1);
    expect(d.bytes()).toEqual(before);
    await box.put('key_daily_notification', true);
    await box.close();
    expect(snapshot(await d.open())).toEqual({ key_daily_notification: true, key_order_index: 1 });
  });

  it('cuts a half-written frame off before the next append when the first cut-back fails', async () => {
    const d = device();
    const faulty = new FaultyFileStore(d.files);
    const box = await d.open(faulty);
    await box.put('key_order_index', 1);
    faulty.failNext('append', {
      partly: (files, name, bytes) => files.append(name, bytes.subarray(0, 12)),
    });
    faulty.failNext('truncate');
    await expect(box.put('key_order_index', 0)).rejects.toThrow(InjectedFault);
    expect(d.bytes().length).toBe(34 + 12);
    await box.put('key_daily_notification', true);
    expect(d.bytes()).toEqual(
      concat([encodeFrame('key_order_index', 1), encodeFrame('key_daily_notification', true)]),
    );
    await box.close();
    expect(snapshot(await d.open())).toEqual({ key_daily_notification: true, key_order_index: 1 });
    expect(d.lines).toEqual([]);
  });

  it.each([
    ['the earlier of two puts fails', 0, 3],
    ['the later of two puts fails', 1, 2],
  ])('keeps the value of the put that reached the file when %s', async (_what, skip, expected) => {
    const d = device();
    const faulty = new FaultyFileStore(d.files);
    const box = await d.open(faulty);
    await box.put('key_order_index', 1);
    faulty.failNext('append', { skip });
    // Both puts are issued before either reaches the file.
    const results = await Promise.allSettled([
      box.put('key_order_index', 2),
      box.put('key_order_index', 3),
    ]);
    expect(results.map((r) => r.status)).toEqual(
      skip === 0 ? ['rejected', 'fulfilled'] : ['fulfilled', 'rejected'],
    );
    expect(box.get('key_order_index')).toBe(expected);
    await box.close();
    expect((await d.open()).get('key_order_index')).toBe(expected);
  });

  it('refuses writes once the box is closed', async () => {
    const d = device();
    const box = await d.open();
    await box.close();
    await expect(box.put('key_order_index', 1)).rejects.toThrow('closed');
    expect(box.get('key_order_index')).toBeUndefined();
  });
});

describe('compaction', () => {
  const KEYS = [
    'key_open_with_word_search',
    'key_daily_notification',
    'key_notification_hours',
    'key_notification_minutes',
    'key_always_on_display',
    'key_exact_match_value',
    'key_order_collection_index',
    'key_order_index',
  ];

  /** Puts every key once, then overwrites keys in a shifting order; returns the last value of each. */
  async function fill(
    box: FileSettingsBox,
    keys: string[],
    overwrites: number,
  ): Promise<Map<string, number>> {
    const last = new Map<string, number>();
    for (const [i, key] of keys.entries()) {
      await box.put(key, i);
      last.set(key, i);
    }
    for (let i = 0; i < overwrites; i++) {
      const key = keys[(i * 3) % keys.length];
      await box.put(key, 100 + i);
      last.delete(key);
      last.set(key, 100 + i);
    }
    return last;
  }

  it.each([
    ['the eight settings', 61, 8],
    ['one key', 61, 1],
    ['500 keys, where the share of superseded frames decides', 76, 500],
  ])('compacts with %s at superseded frame %i', async (_what, trigger, keyCount) => {
    const d = device();
    const box = await d.open();
    const keys = keyCount === 8 ? KEYS : Array.from({ length: keyCount }, (_, i) => `key_${i}`);
    await fill(box, keys, trigger - 1);
    expect(box.supersededFrames).toBe(trigger - 1);
    const before = d.bytes().length;
    await box.put(keys[0], -1);
    expect(box.supersededFrames).toBe(0);
    expect(d.bytes().length).toBeLessThan(before);
  });

  it('leaves one frame per live key, in the order of their last frames', async () => {
    const d = device();
    const box = await d.open();
    const last = await fill(box, KEYS, 60);
    expect(box.supersededFrames).toBe(60);
    expect(d.bytes().length).toBeGreaterThan(60 * 30);
    await box.put('key_notification_minutes', 5);
    last.delete('key_notification_minutes');
    last.set('key_notification_minutes', 5);
    expect(box.supersededFrames).toBe(0);
    expect(d.bytes()).toEqual(concat([...last].map(([key, value]) => encodeFrame(key, value))));
    expect(fs.existsSync(d.compactionPath)).toBe(false);
    await box.put('key_order_index', 1);
    await box.close();
    const again = await d.open();
    expect(again.get('key_order_index')).toBe(1);
    expect(again.get('key_notification_minutes')).toBe(5);
    expect(again.supersededFrames).toBe(1);
  });

  it('counts the superseded frames found when opening', async () => {
    const d = device();
    const first = await d.open();
    await fill(first, KEYS, 60);
    await first.close();
    const again = await d.open();
    expect(again.supersededFrames).toBe(60);
    await again.put('key_order_index', 1);
    expect(again.supersededFrames).toBe(0);
    expect(d.bytes().length).toBe(KEYS.reduce((n, key) => n + encodeFrame(key, 0).length, 0));
  });

  it('leaves the log as it was when a frame cannot be read completely', async () => {
    const d = device();
    const box = await d.open();
    await fill(box, KEYS, 60);
    // Someone else cut the log short behind the store's back.
    fs.truncateSync(d.dataPath, 100);
    await box.put('key_order_index', 1);
    expect(d.lines).toEqual([UNEXPECTED_EOF]);
    expect(d.bytes().length).toBe(100 + encodeFrame('key_order_index', 1).length);
    expect(fs.existsSync(d.compactionPath)).toBe(false);
  });

  it.each([
    ['fails before doing anything', undefined],
    [
      'removes the old log and then fails',
      (files: FileStore, _from: string, to: string) => files.delete(to),
    ],
  ])('keeps every value when the rename %s', async (_what, partly) => {
    const d = device();
    const faulty = new FaultyFileStore(d.files);
    const box = await d.open(faulty);
    await fill(box, KEYS, 60);
    faulty.failNext('rename', { partly });
    await box.put('key_order_index', 7);
    await box.put('key_exact_match_value', false);
    await box.close();
    const again = await d.open();
    expect(again.get('key_order_index')).toBe(7);
    expect(again.get('key_exact_match_value')).toBe(false);
    expect(again.keys.sort()).toEqual([...KEYS].sort());
    expect(fs.existsSync(d.compactionPath)).toBe(false);
  });
});

describe('the lock of a box', () => {
  it('keeps a second opening waiting until the first box is closed', async () => {
    const folder = tempFolder();
    const files = new NodeFileStore(folder);
    const lock = new NodeLockFile(folder, 10);
    const first = await openSettingsBox(files, BOX, { lock });
    await first.put('key_order_index', 0);
    expect(fs.existsSync(path.join(folder, NAMES.lock))).toBe(true);
    let opened = false;
    const second = openSettingsBox(files, BOX, { lock }).then((box) => {
      opened = true;
      return box;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(opened).toBe(false);
    await first.close();
    const box = await second;
    openBoxes.push(box);
    expect(box.get('key_order_index')).toBe(0);
  });

  it.each([
    ['a process that has ended', () => '999999999'],
    ['this process, left from an earlier run', () => String(process.pid)],
    ['nothing readable', () => 'not a pid'],
  ])('takes over a lock file naming %s', async (_what, content) => {
    const folder = tempFolder();
    fs.writeFileSync(path.join(folder, NAMES.lock), content());
    const box = await openSettingsBox(new NodeFileStore(folder), BOX, {
      lock: new NodeLockFile(folder, 10),
    });
    openBoxes.push(box);
    expect(fs.readFileSync(path.join(folder, NAMES.lock), 'utf8')).toBe(String(process.pid));
  });

  it('waits while another running process holds the lock', async () => {
    const folder = tempFolder();
    const lockPath = path.join(folder, NAMES.lock);
    fs.writeFileSync(lockPath, String(process.ppid));
    let opened = false;
    const opening = openSettingsBox(new NodeFileStore(folder), BOX, {
      lock: new NodeLockFile(folder, 10),
    }).then((box) => {
      opened = true;
      openBoxes.push(box);
    });
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(opened).toBe(false);
    fs.rmSync(lockPath);
    await opening;
    expect(opened).toBe(true);
  });

  it('gives the lock up when opening fails', async () => {
    const folder = tempFolder();
    const lock = new NodeLockFile(folder, 10);
    const files = new NodeFileStore(folder);
    const frame = encodeFrame('key_order_index', 1);
    frame[4] = 9;
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    fs.writeFileSync(path.join(folder, NAMES.data), frame);
    await expect(openSettingsBox(files, BOX, { lock })).rejects.toThrow('Unsupported key type');
    expect(fs.existsSync(path.join(folder, NAMES.lock))).toBe(false);
  });
});
