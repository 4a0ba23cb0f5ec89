import type { FileStore } from '@/platform/files/FileStore';
import { fileTimestamp } from '@/platform/files/fileTimestamp';
import type { SetAsideRule } from '@/platform/storage/SetAsideRule';
import { COLLECTIONS_FILE, COLLECTIONS_SCRATCH } from '../userDatabaseFiles';

/** The record of the last rescue of the user database, kept beside the copy set aside. */
export type RescueRecord =
  | {
      /** Set aside and begun, not finished: the next start does it again from the copy. */
      state: 'started';
      damagedFile: string;
      at: string;
      emptied?: number;
    }
  | {
      state: 'done';
      damagedFile: string;
      at: string;
      /** Rows brought back, by table. */
      restored: Record<string, number>;
      /** Whether every table was read in full. */
      complete: boolean;
      /** Whether the user has been told (and closed the message). */
      shown: boolean;
      /**
       * Set when the user database was found empty although the counts last noted beside it
       * said it held words (how many), and `damagedFile` is the newest copy kept. Absent when
       * the file itself was found damaged.
       */
      emptied?: number;
    };

const RECORD_FILE = 'collections-rescue.json';
const DAMAGED_PREFIX = 'collections-damaged-';

/**
 * Any copy of the user database this app keeps beside it (damaged, set aside, or taken before a
 * restore): `collections-<what>-<UTC time>[-n].db`.
 */
const ANY_COPY_NAME = /^collections-[a-z]+(?:-[a-z]+)*-(\d{8}-\d{6})(?:-(\d{1,4}))?\.db$/;
const COUNTS_FILE = 'collections-counts.json';

/** What the user database held when last seen sound: kept to tell an emptied file from a new one. */
export interface LastCounts {
  collections: number;
  words: number;
}

/** Whether `name` is one this app gives a kept copy of the user database (never a path). */
export function isKeptCopyName(name: unknown): name is string {
  return typeof name === 'string' && ANY_COPY_NAME.test(name);
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The record as this app writes it, or null with the reason: anything else (a hand-edited file,
 * one from elsewhere, a name that is a path) is no record at all.
 */
function wellFormed(value: unknown): RescueRecord | string {
  if (!isObject(value)) return 'not an object';
  const { state, damagedFile, at } = value;
  if (state !== 'started' && state !== 'done') return `unknown state ${JSON.stringify(state)}`;
  if (!isKeptCopyName(damagedFile)) return `damaged file ${JSON.stringify(damagedFile)}`;
  if (typeof at !== 'string' || Number.isNaN(Date.parse(at))) return `time ${JSON.stringify(at)}`;
  const { restored, complete, shown, emptied } = value;
  if (emptied !== undefined && !isCount(emptied)) return `emptied ${JSON.stringify(emptied)}`;
  if (state === 'started') {
    return emptied === undefined ? { state, damagedFile, at } : { state, damagedFile, at, emptied };
  }
  if (!isObject(restored) || !Object.values(restored).every(isCount)) return 'restored counts';
  if (typeof complete !== 'boolean' || typeof shown !== 'boolean') return 'flags';
  const record: RescueRecord = {
    state,
    damagedFile,
    at,
    restored: { ...(restored as Record<string, number>) },
    complete,
    shown,
  };
  if (emptied !== undefined) record.emptied = emptied;
  return record;
}

/**
 * Keeps damaged copies of the user database and the record of their rescue in the documents
 * directory: plain files that no database engine opens, and that nothing deletes.
 */
export class UserDatabaseRescues {
  /**
   * What the storage keeps should its pool drop a database before the app can open it (a damaged
   * pool header): a database with the user's collections, kept like any damaged user database.
   * The dictionary copy is left to go, as it is copied again from the shipped asset. A database
   * with the user's collections under a name of the pool that the app never opens (the stored
   * name garbled) is kept the same way.
   */
  static readonly setAsideRule: SetAsideRule = {
    table: 'Table_of_collections',
    prefix: DAMAGED_PREFIX,
    names: [COLLECTIONS_FILE, ...Object.values(COLLECTIONS_SCRATCH)],
  };

  constructor(
    private readonly _files: FileStore,
    private readonly _log: (message: string) => void = (message) => console.warn(message),
  ) {}

  /** The record of the last rescue; a missing, cut-short or malformed one is none. */
  async record(): Promise<RescueRecord | null> {
    const bytes = await this._files.read(RECORD_FILE);
    if (bytes === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      // A record cut short by a crash: the damaged copy itself is still kept.
      this._log(`The rescue record ${RECORD_FILE} cannot be read: ignored`);
      return null;
    }
    const record = wellFormed(parsed);
    if (typeof record !== 'string') return record;
    this._log(`The rescue record ${RECORD_FILE} is not one this app writes (${record}): ignored`);
    return null;
  }

  async write(record: RescueRecord): Promise<void> {
    await this._files.write(RECORD_FILE, new TextEncoder().encode(JSON.stringify(record)));
  }

  /** Keeps the bytes of a damaged database under a new name; yields the name. */
  async keepDamaged(bytes: Uint8Array, now: Date): Promise<string> {
    const stamp = fileTimestamp(now);
    let name = `${DAMAGED_PREFIX}${stamp}.db`;
    for (let n = 2; await this._files.exists(name); n++) name = `${DAMAGED_PREFIX}${stamp}-${n}.db`;
    await this._files.write(name, bytes);
    return name;
  }

  /** The counts last noted, or null when none were (or the file is not one this app writes). */
  async lastCounts(): Promise<LastCounts | null> {
    const bytes = await this._files.read(COUNTS_FILE);
    if (bytes === null) return null;
    try {
      const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
      if (isObject(value) && isCount(value.collections) && isCount(value.words)) {
        return { collections: value.collections, words: value.words };
      }
    } catch {
      // Cut short by a crash: as if none were noted.
    }
    this._log(`The counts file ${COUNTS_FILE} is not one this app writes: ignored`);
    return null;
  }

  async noteCounts(counts: LastCounts): Promise<void> {
    const { collections, words } = counts;
    await this._files.write(
      COUNTS_FILE,
      new TextEncoder().encode(JSON.stringify({ collections, words })),
    );
  }

  /** The copies of the user database kept beside it, the newest first. */
  async keptCopies(): Promise<string[]> {
    const copies = (await this._files.names('collections-')).flatMap((name) => {
      const match = ANY_COPY_NAME.exec(name);
      return match ? [{ name, at: match[1], n: Number(match[2] ?? 1) }] : [];
    });
    copies.sort((a, b) => (a.at === b.at ? b.n - a.n : a.at < b.at ? 1 : -1));
    return copies.map((copy) => copy.name);
  }

  /** The bytes of a kept copy; null when it is gone or `name` is not a kept copy's. */
  damagedBytes(name: string): Promise<Uint8Array | null> {
    return isKeptCopyName(name) ? this._files.read(name) : Promise.resolve(null);
  }
}
