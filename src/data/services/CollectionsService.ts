import type { AssetLoader } from '@/platform/assets/AssetLoader';
import type { DatabaseClient } from '@/platform/storage/DatabaseClient';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import { isCorruptionError } from '@/platform/storage/isCorruptionError';
import {
  headerFaults,
  type KnownTable,
  readableImage,
  repairHeader,
} from '@/platform/storage/repairDatabaseImage';
import type { SqlExecutor, SqlRow } from '@/platform/storage/SqlTypes';
import { AssetDatabaseService } from './AssetDatabaseService';
import {
  checkFindings,
  DatabaseDamagedError,
  QUICK_CHECK,
  quickCheck,
} from './DatabaseDamagedError';
import { COLLECTIONS_MIGRATIONS } from './migrations/collectionsMigrations';
import {
  MIGRATIONS_TABLE,
  migrateUserDatabase,
  schemaVersion,
} from './migrations/migrateUserDatabase';
import type { UserDatabaseMigration } from './migrations/UserDatabaseMigration';
import { readRescuableRows, type RescuedTable } from './rescue/readRescuableRows';
import { restoreRows } from './rescue/restoreRows';
import type { UserDatabaseRescues } from './rescue/UserDatabaseRescues';
import { COLLECTIONS_FILE, COLLECTIONS_SCRATCH } from './userDatabaseFiles';

export { COLLECTIONS_FILE };
export const COLLECTIONS_ASSET = ['assets/databases', COLLECTIONS_FILE].join('/');
/** The version the template is stamped with when it is copied; migrations take it on from there. */
export const COLLECTIONS_TEMPLATE_VERSION = 1;
export const COLLECTIONS_VERSION = schemaVersion(COLLECTIONS_MIGRATIONS);

/** The scratch copy `kind` of the user database at `path`, in the same directory. */
const scratchPath = (path: string, kind: keyof typeof COLLECTIONS_SCRATCH) =>
  `${path.slice(0, path.lastIndexOf('/') + 1)}${COLLECTIONS_SCRATCH[kind]}`;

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

  private async _open(path: string, repaired = false): Promise<SqlConnection> {
    let db: SqlConnection | undefined;
    try {
      db = await this.databases.open(path);
      // Before anything is written, so that a damaged file is kept exactly as it was found.
      await checkFile(db, `The user database ${path}`);
      if ((await db.getUserVersion()) === 0) {
        // Unstamped: a fresh installation or a first start cut short, so normally empty. Should
        // rows of the user's be in it all the same, they are kept and the file stamped instead.
        if (await holdsUserRows(db)) await db.setUserVersion(COLLECTIONS_TEMPLATE_VERSION);
        else db = await this.copyAsset(path, db, COLLECTIONS_TEMPLATE_VERSION);
      }
      // A repaired file's damaged bytes are kept already.
      db = await this._checkStamp(path, db, !repaired);
      await migrateUserDatabase(db, this._migrations);
      return db;
    } catch (error) {
      await db?.close().catch(() => undefined);
      if (!repaired && this._rescues && isCorruptionError(error)) {
        if (await this._repairHeader(path, this._rescues)) return this._open(path, true);
      }
      throw error;
    }
  }

  /**
   * A file whose header alone is damaged (every page intact) gets its header rewritten from the
   * known values, when that makes it a sound database: tried on a scratch copy first, and the
   * damaged bytes kept aside before the file is replaced. False when that does not help.
   */
  private async _repairHeader(path: string, rescues: UserDatabaseRescues): Promise<boolean> {
    const bytes = await this.databases.readFile(path);
    const image = bytes && repairHeader(bytes);
    if (!bytes || !image || sameHeader(image, bytes)) return false;
    const scratch = scratchPath(path, 'rescue');
    try {
      await this.databases.importBytes(scratch, image);
      const trial = await this.databases.open(scratch);
      try {
        await quickCheck(trial, 'The repaired user database');
      } finally {
        await trial.close().catch(() => undefined);
      }
    } catch {
      return false;
    } finally {
      await this.databases.delete(scratch).catch(() => undefined);
    }
    await rescues.keepDamaged(bytes, this._now());
    await this.databases.importBytes(path, image);
    return true;
  }

  /**
   * A version stamp above every migration the file records, on a file whose schema is exactly
   * what those migrations make, is a damaged stamp and not a newer release's file: it is put
   * back, the file kept aside first. A file that records newer migrations, or whose schema is
   * another, is left for `migrateUserDatabase` to judge.
   */
  private async _checkStamp(
    path: string,
    db: SqlConnection,
    keep: boolean,
  ): Promise<SqlConnection> {
    const stored = await db.getUserVersion();
    if (!this._rescues || stored <= schemaVersion(this._migrations)) return db;
    const recorded = await recordedVersion(db);
    if (recorded > schemaVersion(this._migrations)) return db;
    const expected = await this._knownSchema(path, recorded);
    if (JSON.stringify(await schemaOf(db)) !== JSON.stringify(expected.objects)) return db;
    let stamped = db;
    if (keep) {
      const bytes = await this.databases.readFile(path);
      if (bytes !== null) await this._rescues.keepDamaged(bytes, this._now());
      stamped = await this.databases.open(path);
    }
    await stamped.setUserVersion(recorded);
    return stamped;
  }

  /**
   * The schema the template brought up to migration `upTo` has, from a scratch copy made for
   * the purpose: what a file of ours at that version holds.
   */
  private async _knownSchema(
    path: string,
    upTo = schemaVersion(this._migrations),
  ): Promise<{ objects: SqlRow[]; tables: KnownTable[] }> {
    const scratch = scratchPath(path, 'schema');
    const db = await this.copyAsset(scratch, undefined, COLLECTIONS_TEMPLATE_VERSION);
    try {
      await migrateUserDatabase(
        db,
        this._migrations.filter((m) => m.version <= upTo),
      );
      const objects = await schemaOf(db);
      const tables: KnownTable[] = [];
      for (const { type, name, sql } of objects) {
        if (type !== 'table') continue;
        const columns = await db.query(`SELECT type, "notnull", pk FROM pragma_table_info(?)`, [
          name,
        ]);
        tables.push({
          name: String(name),
          sql: String(sql),
          withoutRowid: /WITHOUT\s+ROWID\s*$/i.test(String(sql)),
          columns: columns.map((c) => ({
            type: String(c.type),
            notNull: Number(c.notnull) !== 0,
            pk: Number(c.pk),
          })),
        });
      }
      return { objects, tables };
    } finally {
      await db.close().catch(() => undefined);
      await this.databases.delete(scratch).catch(() => undefined);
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
    const scratch = scratchPath(path, 'rescue');
    try {
      // A first page lost with its schema is rebuilt from the schema the file must have had.
      const known = await this._knownSchema(path).catch(() => ({ tables: [] }));
      await this.databases.importBytes(scratch, readableImage(bytes, known.tables));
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
 * SQLite's quick check, and a look at the header for what SQLite opens without complaint yet
 * cannot live with (see `headerFaults`), in one trip; fails with `DatabaseDamagedError`.
 */
async function checkFile(db: SqlConnection, label: string): Promise<void> {
  const [first, findings] = await db.queryAll([
    { sql: 'SELECT substr(data, 1, 100) AS header FROM sqlite_dbpage WHERE pgno = 1', params: [] },
    QUICK_CHECK,
  ]);
  const header = first[0]?.header;
  // A file with no pages yet (a fresh one) has no header to judge.
  const faults = header instanceof Uint8Array ? headerFaults(header) : [];
  if (faults.length > 0) {
    throw new DatabaseDamagedError(`${label} has a damaged header: ${faults.join('; ')}`);
  }
  checkFindings(findings, label);
}

function sameHeader(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < 100; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The file's schema, less SQLite's own objects, in a fixed order. */
function schemaOf(db: SqlExecutor): Promise<SqlRow[]> {
  return db.query(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
}

/** The last migration the file records having had; 1 (the template) when it records none. */
async function recordedVersion(db: SqlExecutor): Promise<number> {
  const table = await db.query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [
    MIGRATIONS_TABLE,
  ]);
  if (table.length === 0) return COLLECTIONS_TEMPLATE_VERSION;
  const rows = await db.query(`SELECT MAX(version) AS version FROM ${MIGRATIONS_TABLE}`);
  return Math.max(COLLECTIONS_TEMPLATE_VERSION, Number(rows[0]?.version ?? 0));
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
