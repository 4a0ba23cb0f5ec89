import type { FileStore } from '@/platform/files/FileStore';
import { fileTimestamp } from '@/platform/files/fileTimestamp';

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

/**
 * Keeps damaged copies of the user database and the record of their rescue in the documents
 * directory: plain files that no database engine opens, and that nothing deletes.
 */
export class UserDatabaseRescues {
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
    let name = `collections-damaged-${stamp}.db`;
    for (let n = 2; await this._files.exists(name); n++)
      name = `collections-damaged-${stamp}-${n}.db`;
    await this._files.write(name, bytes);
    return name;
  }

  damagedBytes(name: string): Promise<Uint8Array | null> {
    return this._files.read(name);
  }
}
