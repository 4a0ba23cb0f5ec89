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
    };

const RECORD_FILE = 'collections-rescue.json';
const DAMAGED_PREFIX = 'collections-damaged-';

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

  constructor(private readonly _files: FileStore) {}

  async record(): Promise<RescueRecord | null> {
    const bytes = await this._files.read(RECORD_FILE);
    if (bytes === null) return null;
    try {
      const record = JSON.parse(new TextDecoder().decode(bytes)) as RescueRecord;
      return record.state === 'started' || record.state === 'done' ? record : null;
    } catch {
      // A record cut short by a crash: the damaged copy itself is still kept.
      return null;
    }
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

  damagedBytes(name: string): Promise<Uint8Array | null> {
    return this._files.read(name);
  }
}
