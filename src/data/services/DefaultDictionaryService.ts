import type { AssetLoader } from '@/platform/assets/AssetLoader';
import type { DatabaseClient } from '@/platform/storage/DatabaseClient';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import type { SqlExecutor } from '@/platform/storage/SqlTypes';
import { isCorruptionError } from '@/platform/storage/isCorruptionError';
import { AssetDatabaseService } from './AssetDatabaseService';
import { quickCheck } from './DatabaseDamagedError';
import { DICTIONARY_VERSION } from './dictionaryVersion';

export { DICTIONARY_VERSION };

export const DICTIONARY_FILE = 'arabic_dictionary.db';
const DICTIONARY_COPIED_MARK = 'leksariy:dictionary-copied';

/**
 * Owns the dictionary database: a read-only copy of the shipped asset, replaced whenever the
 * stored copy is missing or older than the current version (nothing of the user's is in it), and
 * replaced too when it is found damaged — at opening, by the quick check at start, by the check of
 * its pages right after start (`verifyCopy`), or by a failing statement — once per run; a copy
 * damaged again is reported like any failure.
 */
export class DefaultDictionaryService extends AssetDatabaseService {
  private _repaired = false;
  private _repairing: Promise<unknown> | undefined;
  private _copiedChecksum = 0;
  /** The copy opened at start, its pages not yet compared with its stamp. */
  private _unverified: { path: string; stamp: number } | undefined;

  constructor(databases: DatabaseClient, assets: AssetLoader) {
    super(databases, assets, DICTIONARY_FILE);
  }

  /**
   * The statements of the dictionary's repositories. One that fails because the copy is damaged
   * has the copy replaced and runs once more on the fresh one.
   */
  readonly reader: SqlExecutor = {
    query: (sql, params) => this._healing((db) => db.query(sql, params)),
    execute: (sql, params) => this._healing((db) => db.execute(sql, params)),
  };

  protected override async prepare(path: string): Promise<SqlConnection> {
    try {
      return await this._openChecked(path);
    } catch (error) {
      if (this._repaired || !isCorruptionError(error)) throw error;
      this._repaired = true;
      return this._copy(path, undefined);
    }
  }

  /**
   * Compares the pages of the copy opened at start with the checksum it was stamped with when
   * copied, and replaces a copy whose pages changed (once per run, like any damage found). Kept
   * out of start-up, which it would hold up by a read of the whole file: the app calls it once
   * its first screen is up. Statements that come meanwhile wait for the replacement.
   */
  async verifyCopy(): Promise<void> {
    const unverified = this._unverified;
    this._unverified = undefined;
    if (!unverified) return;
    if ((await this.databases.contentChecksum(unverified.path)) === unverified.stamp) return;
    // A statement may have found the damage first: then its replacement is the one waited for.
    if (!this._repairing) {
      if (this._repaired) return;
      this._repaired = true;
      this._repairing = this.databases.delete(unverified.path).then(() => this.db);
    }
    await this._repairing;
  }

  /**
   * Opens the stored copy after a check cheap enough for every start: the version and the
   * checksum stamp are read, the pages are compared with the stamp by `verifyCopy`. A copy made
   * before copies were stamped gets SQLite's quick check once, and the stamp.
   */
  private async _openChecked(path: string): Promise<SqlConnection> {
    const db = await this.databases.open(path);
    try {
      const { version, stamp } = await readVersionAndStamp(db);
      if (version < DICTIONARY_VERSION) return await this._copy(path, db);
      if (stamp === 0) {
        await quickCheck(db, `The dictionary ${path}`);
        await stampChecksum(db, (await this.databases.contentChecksum(path)) ?? 0);
      } else {
        this._unverified = { path, stamp };
      }
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  private async _copy(path: string, existing: SqlConnection | undefined): Promise<SqlConnection> {
    this._unverified = undefined;
    const db = await this.copyAsset(path, existing, DICTIONARY_VERSION);
    try {
      await stampChecksum(db, this._copiedChecksum);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  private async _healing<T>(run: (db: SqlConnection) => Promise<T>): Promise<T> {
    // A replacement under way closes the copy: wait for the new one (or, if it failed, try anew).
    await this._repairing?.catch(() => undefined);
    const db = await this.db;
    try {
      return await run(db);
    } catch (error) {
      // Closed under it by a replacement that began meanwhile: run on the new copy.
      if (db.isClosed && this._repairing) {
        await this._repairing;
        return run(await this.db);
      }
      if (!isCorruptionError(error)) throw error;
      if (!this._repairing) {
        if (this._repaired) throw error;
        this._repaired = true;
        // Deleting closes the held connection, so the next `db` copies the asset afresh.
        this._repairing = this.databases.delete(db.path).then(() => this.db);
      }
      await this._repairing;
      return run(await this.db);
    }
  }

  protected override onCopied(checksum: number): void {
    this._copiedChecksum = checksum;
    // Lets tests and benchmarks tell a first start (copy made) from a later one.
    performance.mark(DICTIONARY_COPIED_MARK);
  }
}

/**
 * The copy's version and its checksum stamp, read in one trip. The checksum lives in its
 * header's application id (page 1, which the checksum leaves out); 0 means a copy not stamped
 * yet.
 */
async function readVersionAndStamp(db: SqlConnection): Promise<{ version: number; stamp: number }> {
  const [version, stamp] = await db.queryAll([
    { sql: 'PRAGMA user_version', params: [] },
    { sql: 'PRAGMA application_id', params: [] },
  ]);
  return {
    version: Number(version[0]?.user_version ?? 0),
    stamp: Number(stamp[0]?.application_id ?? 0) >>> 0,
  };
}

function stampChecksum(db: SqlConnection, checksum: number): Promise<unknown> {
  return db.execute(`PRAGMA application_id = ${checksum | 0}`);
}
