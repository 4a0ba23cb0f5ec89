import type { SettingsBox, SettingsValue } from '@/domain/settings/SettingsBox';
import type { FileStore } from '@/platform/files/FileStore';
import type { BoxFrame, BoxKey } from './BoxFrame';
import type { BoxLockHandle } from './BoxLock';
import type { BoxLogger } from './BoxLogger';
import { encodeFrame } from './encodeFrame';

/** Where a live key's last frame sits in the data file. */
interface StoredFrame {
  value: SettingsValue;
  offset: number;
  length: number;
}

/** A change applied in memory whose frame has not reached the file yet. */
interface PendingChange {
  key: string;
  value: SettingsValue | undefined;
  bytes: Uint8Array;
}

export interface FileSettingsBoxInit {
  name: string;
  files: FileStore;
  dataFile: string;
  compactionFile: string;
  /** The frames of the data file, in file order; the file is exactly `fileLength` bytes long. */
  frames: BoxFrame[];
  fileLength: number;
  lock: BoxLockHandle;
  logger: BoxLogger;
  /** What the owner of the box reads: any other value found in the log reads as absent. */
  accepts?: SettingsFilter;
}

/** Whether a key's value is one its owner writes. */
export type SettingsFilter = (key: BoxKey, value: SettingsValue) => boolean;

/** Superseded frames beyond this many, and beyond this share of the live keys, start a compaction. */
const COMPACTION_MIN_SUPERSEDED = 60;
const COMPACTION_MIN_RATIO = 0.15;

export const UNEXPECTED_EOF = 'Could not compact box: Unexpected EOF.';

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The settings box over an append-only log of checksummed frames. Values live in memory; each
 * change is visible at once and appended in the order issued; when superseded frames pile up the
 * live ones are copied into a fresh file that replaces the log. Open it with `openSettingsBox`.
 */
export class FileSettingsBox implements SettingsBox {
  readonly name: string;
  private readonly _files: FileStore;
  private readonly _dataFile: string;
  private readonly _compactionFile: string;
  private readonly _lock: BoxLockHandle;
  private readonly _logger: BoxLogger;
  private readonly _accepts: SettingsFilter;
  /** What the data file holds for each live key. */
  private readonly _stored = new Map<BoxKey, StoredFrame>();
  /** What reads see: the stored values with the pending changes applied. */
  private readonly _values = new Map<BoxKey, SettingsValue>();
  private readonly _pending: PendingChange[] = [];
  private _superseded = 0;
  private _end: number;
  /** The file may hold bytes past `_end` (a failed append that could not be cut back yet). */
  private _dirtyTail = false;
  /** Set when a failed compaction left the data file in a state this run cannot write to. */
  private _broken: Error | undefined;
  private _closed = false;
  private _queue: Promise<void> = Promise.resolve();

  constructor(init: FileSettingsBoxInit) {
    this.name = init.name;
    this._files = init.files;
    this._dataFile = init.dataFile;
    this._compactionFile = init.compactionFile;
    this._lock = init.lock;
    this._logger = init.logger;
    this._accepts = init.accepts ?? (() => true);
    this._end = init.fileLength;
    const ignored = new Set<BoxKey>();
    for (const frame of init.frames) {
      if (this._stored.has(frame.key)) this._superseded++;
      ignored.delete(frame.key);
      if (frame.value === undefined && !frame.unreadable) {
        this._stored.delete(frame.key);
      } else if (frame.value === undefined || !this._accepts(frame.key, frame.value)) {
        // The key's last word is a value its owner never writes: the key reads as absent, as
        // after a deletion, and the frame counts as superseded so that a compaction drops it.
        this._stored.delete(frame.key);
        this._superseded++;
        ignored.add(frame.key);
      } else {
        this._stored.set(frame.key, {
          value: frame.value,
          offset: frame.offset,
          length: frame.length,
        });
      }
    }
    if (ignored.size > 0) {
      const named = [...ignored].slice(0, 8).map((key) => JSON.stringify(key));
      this._logger.log(
        `Ignoring ${ignored.size} setting(s) this app does not write: ${named.join(', ')}${
          ignored.size > named.length ? ', …' : ''
        }.`,
      );
    }
    for (const [key, frame] of this._stored) this._values.set(key, frame.value);
  }

  /** The data file's name in the documents directory. */
  get dataFile(): string {
    return this._dataFile;
  }

  /** Frames in the data file made obsolete by a later frame of their key. */
  get supersededFrames(): number {
    return this._superseded;
  }

  get keys(): string[] {
    return [...this._values.keys()].filter((key): key is string => typeof key === 'string');
  }

  get(key: string): SettingsValue | undefined {
    return this._values.get(key);
  }

  put(key: string, value: SettingsValue): Promise<void> {
    return this._change(key, value);
  }

  /** Removes a key; removing an absent key writes nothing. */
  delete(key: string): Promise<void> {
    if (!this._values.has(key)) return Promise.resolve();
    return this._change(key, undefined);
  }

  /** Every live key with its value as reads see it now. */
  entries(): Record<string, SettingsValue> {
    const all: Record<string, SettingsValue> = {};
    for (const [key, value] of this._values) if (typeof key === 'string') all[key] = value;
    return all;
  }

  /**
   * Replaces every key by `values`, after the writes in flight: a fresh log holding exactly these
   * keys (those its owner accepts) is written beside the data file and renamed over it, so a
   * failure leaves the old log and the old values. Changes made after this call apply on top of
   * the new values.
   */
  replaceAll(values: Record<string, SettingsValue>): Promise<void> {
    let frames: { key: string; value: SettingsValue; bytes: Uint8Array }[];
    try {
      if (this._closed) throw new Error(`Settings box ${this.name} is closed`);
      const accepted = Object.entries(values).filter(([key, value]) => this._accepts(key, value));
      frames = accepted.map(([key, value]) => ({
        key,
        value,
        bytes: encodeFrame(key, value),
      }));
    } catch (error) {
      return Promise.reject(error);
    }
    const run = this._queue.then(() => this._replace(frames));
    this._queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Waits for the writes in flight, then gives up the box's lock; later writes fail. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    await this._queue;
    await this._lock.release();
  }

  /** Resolves once every write issued so far has finished (whatever its outcome). */
  whenIdle(): Promise<void> {
    return this._queue;
  }

  private _change(key: string, value: SettingsValue | undefined): Promise<void> {
    let bytes: Uint8Array;
    try {
      if (this._closed) throw new Error(`Settings box ${this.name} is closed`);
      bytes = encodeFrame(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    const change: PendingChange = { key, value, bytes };
    this._pending.push(change);
    this._show(key, value);
    const run = this._queue.then(() => this._write(change));
    this._queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private _show(key: BoxKey, value: SettingsValue | undefined): void {
    if (value === undefined) this._values.delete(key);
    else this._values.set(key, value);
  }

  /** Runs inside the queue, so at most one write or compaction touches the file at a time. */
  private async _write(change: PendingChange): Promise<void> {
    const start = this._end;
    try {
      if (this._broken) throw this._broken;
      if (this._dirtyTail) {
        await this._files.truncate(this._dataFile, start);
        this._dirtyTail = false;
      }
      // From here on the file may hold part of this frame until the append has finished.
      this._dirtyTail = true;
      await this._files.append(this._dataFile, change.bytes);
      this._dirtyTail = false;
    } catch (error) {
      await this._cutBackTail(start);
      this._pending.shift();
      this._revert(change.key);
      throw error;
    }
    this._pending.shift();
    if (this._stored.has(change.key)) this._superseded++;
    if (change.value === undefined) this._stored.delete(change.key);
    else
      this._stored.set(change.key, {
        value: change.value,
        offset: start,
        length: change.bytes.length,
      });
    this._end = start + change.bytes.length;
    if (
      this._superseded > COMPACTION_MIN_SUPERSEDED &&
      this._superseded / this._stored.size > COMPACTION_MIN_RATIO
    ) {
      try {
        await this._compact();
      } catch (error) {
        // The put itself is on disk; the log stays valid and the next write tries again.
        this._logger.log(error instanceof Error ? error.message : String(error));
      }
    }
  }

  private async _replace(
    frames: { key: string; value: SettingsValue; bytes: Uint8Array }[],
  ): Promise<void> {
    if (this._broken) throw this._broken;
    const old = (await this._files.read(this._dataFile)) ?? new Uint8Array(0);
    const size = frames.reduce((sum, frame) => sum + frame.bytes.length, 0);
    const log = new Uint8Array(size);
    let position = 0;
    for (const frame of frames) {
      log.set(frame.bytes, position);
      position += frame.bytes.length;
    }
    // The same two steps as a compaction, so an interruption is mended the same way at opening.
    await this._files.write(this._compactionFile, log);
    try {
      await this._files.rename(this._compactionFile, this._dataFile);
    } catch (error) {
      if (!(await this._settleFailedRename(old, log, error))) throw error;
    }
    this._stored.clear();
    position = 0;
    for (const frame of frames) {
      this._stored.set(frame.key, {
        value: frame.value,
        offset: position,
        length: frame.bytes.length,
      });
      position += frame.bytes.length;
    }
    this._end = size;
    this._superseded = 0;
    this._dirtyTail = false;
    this._values.clear();
    for (const [key, frame] of this._stored) this._values.set(key, frame.value);
    for (const change of this._pending) this._show(change.key, change.value);
  }

  private async _cutBackTail(start: number): Promise<void> {
    if (!this._dirtyTail) return;
    try {
      await this._files.truncate(this._dataFile, start);
      this._dirtyTail = false;
    } catch {
      // Left dirty: the next write cuts the file back before it appends.
    }
  }

  /** Gives a key back the value it has without the failed change: a later pending change, or the file's. */
  private _revert(key: string): void {
    for (let i = this._pending.length - 1; i >= 0; i--) {
      if (this._pending[i].key === key) {
        this._show(key, this._pending[i].value);
        return;
      }
    }
    this._show(key, this._stored.get(key)?.value);
  }

  private async _compact(): Promise<void> {
    const live = [...this._stored.values()].sort((a, b) => a.offset - b.offset);
    const old = (await this._files.read(this._dataFile)) ?? new Uint8Array(0);
    const size = live.reduce((sum, frame) => sum + frame.length, 0);
    const compacted = new Uint8Array(size);
    let position = 0;
    for (const frame of live) {
      if (frame.offset + frame.length > old.length) throw new Error(UNEXPECTED_EOF);
      compacted.set(old.subarray(frame.offset, frame.offset + frame.length), position);
      position += frame.length;
    }
    await this._files.write(this._compactionFile, compacted);
    try {
      await this._files.rename(this._compactionFile, this._dataFile);
    } catch (error) {
      if (!(await this._settleFailedRename(old, compacted, error))) throw error;
    }
    position = 0;
    for (const frame of live) {
      frame.offset = position;
      position += frame.length;
    }
    this._end = size;
    this._superseded = 0;
  }

  /**
   * After a failed rename the data file may be the old log, the compacted one, or (where a rename
   * is not atomic) missing or partial. Returns whether the data file now holds the compacted log.
   */
  private async _settleFailedRename(
    old: Uint8Array,
    compacted: Uint8Array,
    cause: unknown,
  ): Promise<boolean> {
    const now = await this._files.read(this._dataFile).catch(() => undefined);
    if (now && sameBytes(now, compacted)) {
      await this._files.delete(this._compactionFile).catch(() => undefined);
      return true;
    }
    if (now && sameBytes(now, old)) {
      await this._files.delete(this._compactionFile).catch(() => undefined);
      return false;
    }
    try {
      await this._files.write(this._dataFile, compacted);
      await this._files.delete(this._compactionFile).catch(() => undefined);
      return true;
    } catch {
      // The compaction file still holds every live frame; the next opening restores it only if
      // the data file is gone, so stop writing rather than add to a log of unknown state.
      const message = cause instanceof Error ? cause.message : String(cause);
      this._broken = new Error(
        `Settings file ${this._dataFile} is unavailable after a failed compaction: ${message}`,
      );
      return false;
    }
  }
}
