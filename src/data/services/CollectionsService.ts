import type { AssetLoader } from '@/platform/assets/AssetLoader';
import type { DatabaseClient } from '@/platform/storage/DatabaseClient';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import { isCorruptionError } from '@/platform/storage/isCorruptionError';
import { AssetDatabaseService } from './AssetDatabaseService';
import { quickCheck } from './DatabaseDamagedError';
import { COLLECTIONS_MIGRATIONS } from './migrations/collectionsMigrations';
import { migrateUserDatabase, schemaVersion } from './migrations/migrateUserDatabase';
import type { UserDatabaseMigration } from './migrations/UserDatabaseMigration';
import { readRescuableRows, type RescuedTable } from './rescue/readRescuableRows';
import { restoreRows } from './rescue/restoreRows';
import type { UserDatabaseRescues } from './rescue/UserDatabaseRescues';

export const COLLECTIONS_FILE = 'collections.db';
export const COLLECTIONS_ASSET = ['assets/databases', COLLECTIONS_FILE].join('/');
/** The version the template is stamped with when it is copied; migrations take it on from there. */
export const COLLECTIONS_TEMPLATE_VERSION = 1;
export const COLLECTIONS_VERSION = schemaVersion(COLLECTIONS_MIGRATIONS);

/** The tables that hold what the user made. */
const USER_TABLES = ['Table_of_collections', 'Table_of_favorite_words', 'Table_of_searched_values'];

/**
 * Owns the user database. On first use it copies the shipped empty template into the database
 * directory and stamps it; from then on the file holds the user's data and is never replaced:
 * a file of an older release is brought up to date by the numbered migrations.
 *
 * A file found damaged (at opening, by its version, or by the quick check at start) is never
 * deleted: its bytes are kept aside, what can still be read of it is put into a fresh database,
 * and the app goes on with that. Without `rescues` (nowhere to keep the damaged file) the damage
 * is reported and the file left as it is.
 */
export class CollectionsService extends AssetDatabaseService {
  constructor(
    databases: DatabaseClient,
    assets: AssetLoader,
    private readonly _migrations: readonly UserDatabaseMigration[] = COLLECTIONS_MIGRATIONS,
    private readonly _rescues?: UserDatabaseRescues,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(databases, assets, COLLECTIONS_FILE);
  }

  protected override async prepare(path: string): Promise<SqlConnection> {
    const unfinished = await this._rescues?.record();
    if (unfinished?.state === 'started') return this._redoRescue(path, unfinished.damagedFile);
    let db: SqlConnection;
    try {
      db = await this._open(path);
    } catch (error) {
      if (!this._rescues || !isCorruptionError(error)) throw error;
      return this._rescue(path, this._rescues);
    }
    return this._rescues ? this._takeUpSetAside(path, db, this._rescues) : db;
  }

  /**
   * A user database the storage had to set aside before it could be opened (its pool header was
   * damaged) leaves an empty one in its place: its words are brought back like a damaged file's.
   * A copy found while the user database holds rows is only kept.
   */
  private async _takeUpSetAside(
    path: string,
    db: SqlConnection,
    rescues: UserDatabaseRescues,
  ): Promise<SqlConnection> {
    const copies = await this.databases.setAsideCopies();
    if (copies.length === 0) return db;
    const newest = copies[copies.length - 1];
    const empty = !(await holdsUserRows(db));
    if (empty) {
      await db.close();
      // Recorded before the copies leave the list, so that a crash now only redoes the rescue.
      await rescues.write({ state: 'started', damagedFile: newest, at: this._now().toISOString() });
    }
    for (const name of copies) await this.databases.forgetSetAsideCopy(name);
    return empty ? this._redoRescue(path, newest) : db;
  }

  private async _open(path: string): Promise<SqlConnection> {
    let db = await this.databases.open(path);
    try {
      // Before anything is written, so that a damaged file is kept exactly as it was found.
      await quickCheck(db, `The user database ${path}`);
      if ((await db.getUserVersion()) === 0) {
        // Unstamped: a fresh installation or a first start cut short, so normally empty. Should
        // rows of the user's be in it all the same, they are kept and the file stamped instead.
        if (await holdsUserRows(db)) await db.setUserVersion(COLLECTIONS_TEMPLATE_VERSION);
        else db = await this.copyAsset(path, db, COLLECTIONS_TEMPLATE_VERSION);
      }
      await migrateUserDatabase(db, this._migrations);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  /** Keeps the damaged file's bytes aside first; only then is anything at `path` changed. */
  private async _rescue(path: string, rescues: UserDatabaseRescues): Promise<SqlConnection> {
    const bytes = await this.databases.readFile(path);
    if (bytes === null) throw new Error(`The user database ${path} vanished while opening`);
    const at = this._now();
    const damagedFile = await rescues.keepDamaged(bytes, at);
    await rescues.write({ state: 'started', damagedFile, at: at.toISOString() });
    const rescued = await this._readCopy(path, bytes);
    return this._rebuild(path, rescues, damagedFile, at.toISOString(), rescued);
  }

  /** A rescue that did not finish (the app was closed during it) starts over from the kept copy. */
  private async _redoRescue(path: string, damagedFile: string): Promise<SqlConnection> {
    const rescues = this._rescues!;
    const bytes = await rescues.damagedBytes(damagedFile);
    const rescued = bytes === null ? [] : await this._readCopy(path, bytes);
    const record = await rescues.record();
    return this._rebuild(
      path,
      rescues,
      damagedFile,
      record?.at ?? this._now().toISOString(),
      rescued,
    );
  }

  /** Reads what it can from a scratch copy of the damaged bytes, which is deleted afterwards. */
  private async _readCopy(path: string, bytes: Uint8Array): Promise<RescuedTable[]> {
    const scratch = path.replace(/\.db$/, '-rescue.db');
    try {
      await this.databases.importBytes(scratch, readableImage(bytes));
      const db = await this.databases.open(scratch);
      try {
        return await readRescuableRows(db);
      } finally {
        await db.close().catch(() => undefined);
      }
    } catch {
      // Not even a database any more (its header is gone): there is nothing to read.
      return [];
    } finally {
      await this.databases.delete(scratch).catch(() => undefined);
    }
  }

  private async _rebuild(
    path: string,
    rescues: UserDatabaseRescues,
    damagedFile: string,
    at: string,
    rescued: readonly RescuedTable[],
  ): Promise<SqlConnection> {
    const db = await this.copyAsset(path, undefined, COLLECTIONS_TEMPLATE_VERSION);
    try {
      await migrateUserDatabase(db, this._migrations);
      const restored = await db.transaction((tx) => restoreRows(tx, rescued));
      await rescues.write({
        state: 'done',
        damagedFile,
        at,
        restored: restored.tables,
        complete: restored.complete,
        shown: false,
      });
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }
}

/**
 * The damaged bytes in a shape SQLite will read: whole pages, and no database size in the header,
 * so that a file cut short is read up to where it ends instead of being refused as a whole.
 */
function readableImage(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 100) return bytes;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const declared = view.getUint16(16);
  const page = declared === 1 ? 65536 : declared >= 512 ? declared : 4096;
  const image = new Uint8Array(Math.ceil(bytes.length / page) * page);
  image.set(bytes);
  new DataView(image.buffer).setUint32(28, 0);
  return image;
}

async function holdsUserRows(db: SqlConnection): Promise<boolean> {
  const present = await db.query(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${USER_TABLES.map(() => '?').join(', ')})`,
    USER_TABLES,
  );
  for (const { name } of present) {
    const rows = await db.query(`SELECT 1 FROM "${String(name)}" LIMIT 1`);
    if (rows.length > 0) return true;
  }
  return false;
}
