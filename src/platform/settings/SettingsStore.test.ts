import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from '@/platform/files/NodeFileStore';
import { crc32 } from './crc32';
import { NodeLockFile } from './NodeLockFile';
import { SettingsStore } from './SettingsStore';

const BOX = 'key_main_app_settings_box';
const folders: string[] = [];
const stores: SettingsStore[] = [];

afterEach(async () => {
  await Promise.all(stores.splice(0).map((store) => store.closeAll()));
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function store(folder: string): SettingsStore {
  const created = new SettingsStore(new NodeFileStore(folder), {
    lock: new NodeLockFile(folder, 10),
    logger: { log: () => {} },
  });
  stores.push(created);
  return created;
}

function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-store-'));
  folders.push(folder);
  return folder;
}

describe('the settings store', () => {
  it('opens a box once and hands out the same box by name from then on', async () => {
    const settings = store(tempFolder());
    expect(() => settings.box(BOX)).toThrow('not open');
    const [a, b] = await Promise.all([settings.open(BOX), settings.open(BOX.toUpperCase())]);
    expect(a).toBe(b);
    expect(settings.box(BOX)).toBe(a);
    expect(await settings.open(BOX)).toBe(a);
  });

  it('does not remember a failed opening', async () => {
    const folder = tempFolder();
    const dataFile = path.join(folder, `${BOX}.box`);
    // A checksummed frame with key type 5 cannot be read.
    const frame = Uint8Array.from([0x0a, 0, 0, 0, 5, 0, 0, 0, 0, 0]);
    new DataView(frame.buffer).setUint32(6, crc32(frame, 0, 6), true);
    fs.writeFileSync(dataFile, frame);
    const settings = store(folder);
    await expect(settings.open(BOX)).rejects.toThrow('Unsupported key type');
    expect(settings.isOpen(BOX)).toBe(false);
    fs.rmSync(dataFile);
    const box = await settings.open(BOX);
    expect(box.keys).toEqual([]);
  });

  it('moves a damaged box aside, keeping its bytes, so that it opens with every default', async () => {
    const folder = tempFolder();
    const dataFile = path.join(folder, `${BOX}.box`);
    const frame = Uint8Array.from([0x0a, 0, 0, 0, 5, 0, 0, 0, 0, 0]);
    new DataView(frame.buffer).setUint32(6, crc32(frame, 0, 6), true);
    fs.writeFileSync(dataFile, frame);
    fs.writeFileSync(path.join(folder, 'collections-kept.db'), 'not touched');
    const settings = store(folder);
    await expect(settings.open(BOX)).rejects.toThrow('Unsupported key type');
    const moved = await settings.moveAside(BOX, new Date(Date.UTC(2026, 11, 20, 10, 22, 33)));
    expect(moved).toEqual([`${BOX}.box.damaged-20261220-102233`]);
    expect(fs.readFileSync(path.join(folder, moved[0]))).toEqual(Buffer.from(frame));
    const box = await settings.open(BOX);
    expect(box.keys).toEqual([]);
    await box.put('key_order_index', 1);
    expect(box.get('key_order_index')).toBe(1);
    expect(fs.readFileSync(path.join(folder, 'collections-kept.db'), 'utf8')).toBe('not touched');
    await expect(settings.moveAside(BOX)).rejects.toThrow('is open');
  });

  it('lets a later run open the box after closing', async () => {
    const folder = tempFolder();
    const first = store(folder);
    void (await first.open(BOX)).put('key_order_index', 0);
    await first.closeAll();
    const box = await store(folder).open(BOX);
    expect(box.get('key_order_index')).toBe(0);
  });
});
