import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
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
import { NOTHING_RESCUED, readRescuableRows, type RescuedData } from './rescue/readRescuableRows';
import { lostWords, restoreRows, type LostWord, type RebuiltWord } from './rescue/restoreRows';
import {
  isKeptCopyName,
  type LastCounts,
  type RescueRecord,
  type UserDatabaseRescues,
} from './rescue/UserDatabaseRescues';
import { COLLECTIONS_FILE, COLLECTIONS_SCRATCH } from './userDatabaseFiles';

export { COLLECTIONS_FILE };
export const COLLECTIONS_ASSET = ['assets/databases', COLLECTIONS_FILE].join('/');
/** The version the template is stamped with when it is copied; migrations take it on from there. */
export const COLLECTIONS_TEMPLATE_VERSION = 1;
export const COLLECTIONS_VERSION = schemaVersion(COLLECTIONS_MIGRATIONS);

/** The scratch copy `kind` of the user database at `path`, in the same directory. */
const scratchPath = (path: string, kind: keyof typeof COLLECTIONS_SCRATCH) =>
  `${path.slice(0, path.lastIndexOf('/') + 1)}${COLLECTIONS_SCRATCH[kind]}`;

/** The tables that hold what the user made: collections, words, history and the learning. */
const USER_TABLES = [
  'Table_of_collections',
  'Table_of_favorite_words',
  'Table_of_searched_values',
  'Table_of_memory_cards',
  'Table_of_reviews',
];

type StartedRescue = Extract<RescueRecord, { state: 'started' }>;

/** The dictionary entry of a saved word by its article number; null when there is none. */
export type SavedWordSource = (wordNumber: number) => Promise<DictionaryEntity | null>;

/**
 * Owns the user database. On first use it copies the shipped empty template into the database
 * directory and stamps it; from then on the file holds the user's data and is never replaced:
 * a file of an older release is brought up to date by the numbered migrations.
 *
 * A file found damaged (at opening, by its version, or by the quick check at start) is never
 * deleted: its bytes are kept aside, what can still be read of it is put into a fresh database,
 * and the app goes on with that. Without `rescues` (nowhere to keep the damaged file) the damage
 * is reported and the file left as it is. A database that holds rows of the user's is never
 * replaced or emptied without its bytes kept aside first.
 */
export class CollectionsService extends AssetDatabaseService {
  private _noting: Promise<void> | null = null;
  private _noteAgain = false;
  private _noted: LastCounts | null = null;

  constructor(
    databases: DatabaseClient,
    assets: AssetLoader,
    private readonly _migrations: readonly UserDatabaseMigration[] = COLLECTIONS_MIGRATIONS,
    private readonly _rescues?: UserDatabaseRescues,
    private readonly _now: () => Date = () => new Date(),
    /** Where a rescue finds the entries of saved words whose rows were lost. */
    private readonly _savedWords?: SavedWordSource,
  ) {
    super(databases, assets, COLLECTIONS_FILE);
  }

  protected override async prepare(path: string): Promise<SqlConnection> {
    const rescues = this._rescues;
    if (!rescues) return this._open(path);
    const [record, last] = await Promise.all([rescues.record(), rescues.lastCounts()]);
    const pending = record?.state === 'started' ? record : null;
    this._noted = last;
    let db: SqlConnection | null = null;
    try {
      db = await this._open(path);
    } catch (error) {
      if (!isCorruptionError(error)) throw error;
    }
    const opened =
      db === null
        ? await this._rescue(path, rescues, pending)
        : pending
          ? await this._finishRescue(path, db, rescues, pending)
          : await this._takeUpSetAside(path, db, rescues, last);
    // A sound file keeps the counts its changes noted: a start counts only where nothing is
    // noted yet or the file was just rebuilt, so the first screens' reads do not wait for it.
    if (this._noted === null || opened !== db) void this.noteCounts(opened);
    return opened;
  }

  /**
   * Notes how many collections and words the user database holds, beside it, so that a file
   * found empty at a later start can be told from one the user emptied. Called at start and
   * after the user changed something; calls that come while one runs are folded into one more.
   */
  noteCounts(db?: SqlConnection): Promise<void> {
    const rescues = this._rescues;
    if (!rescues) return Promise.resolve();
    if (this._noting) {
      this._noteAgain = true;
      return this._noting;
    }
    this._noting = (async () => {
      do {
        this._noteAgain = false;
        const rows = await (db ?? (await this.db)).query(
          'SELECT (SELECT COUNT(*) FROM Table_of_collections) AS collections, ' +
            '(SELECT COUNT(*) FROM Table_of_favorite_words) AS words',
        );
        const counts = { collections: Number(rows[0].collections), words: Number(rows[0].words) };
        if (this._noted?.collections !== counts.collections || this._noted.words !== counts.words) {
          await rescues.noteCounts(counts);
          this._noted = counts;
        }
      } while (this._noteAgain);
    })()
      .catch((error: unknown) => {
        // Only a safeguard for a later start: the user's data itself is not touched.
        console.warn('The counts of the user database could not be noted', error);
      })
      .finally(() => {
        this._noting = null;
      });
    return this._noting;
  }

  /**
   * A rescue that did not finish (the app was closed during it) starts over from the kept copy,
   * but only into a user database with nothing of the user's in it: a record that is stale (or
   * was put there by something else) finds the user's data in place, and is closed as done with
   * nothing changed and nothing to tell.
   */
  private async _finishRescue(
    path: string,
    live: SqlConnection,
    rescues: UserDatabaseRescues,
    pending: StartedRescue,
  ): Promise<SqlConnection> {
    const rescued = (await holdsUserRows(live))
      ? null
      : await this._readKept(path, rescues, pending.damagedFile);
    if (rescued === null) {
      console.warn(`The rescue of ${pending.damagedFile} found the user database sound: closed`);
      await rescues.write({
        state: 'done',
        damagedFile: pending.damagedFile,
        at: pending.at,
        restored: {},
        complete: true,
        shown: true,
      });
      return live;
    }
    await live.close();
    return this._rebuild(path, rescues, pending, rescued);
  }

  /** What can be read of a kept copy; null when it is gone or holds no row of the user's. */
  private async _readKept(
    path: string,
    rescues: UserDatabaseRescues,
    name: string,
  ): Promise<RescuedData | null> {
    const bytes = await rescues.damagedBytes(name);
    if (bytes === null) return null;
    const rescued = await this._readCopy(path, bytes);
    return holdsRescuedRows(rescued) ? rescued : null;
  }

  /**
   * A user database the storage had to set aside before it could be opened (its pool header was
   * damaged) leaves an empty one in its place: its words are brought back like a damaged file's.
   * A copy found while the user database holds rows is only kept. So is a user database found
   * empty although the counts last noted say it held words (cut to nothing, or emptied by
   * something else): brought back from the newest copy kept beside it, and the user is told.
   */
  private async _takeUpSetAside(
    path: string,
    db: SqlConnection,
    rescues: UserDatabaseRescues,
    last: LastCounts | null,
  ): Promise<SqlConnection> {
    const copies = (await this.databases.setAsideCopies()).filter(isKeptCopyName);
    const lost = last !== null && last.words > 0;
    if (copies.length === 0 && (!lost || (await holdsSomeRows(db)))) return db;
    if (await holdsUserRows(db)) {
      for (const name of copies) await this.databases.forgetSetAsideCopy(name);
      return db;
    }
    const at = this._now();
    const emptied = copies.length === 0 ? last!.words : undefined;
    const newest = copies.length > 0 ? copies[copies.length - 1] : (await rescues.keptCopies())[0];
    if (newest === undefined) {
      // Nothing kept to bring the words back from: the user is told all the same.
      await rescues.write({
        state: 'done',
        damagedFile: await rescues.keepDamaged(await db.exportBytes(), at),
        at: at.toISOString(),
        restored: { Table_of_collections: 0, Table_of_favorite_words: 0 },
        complete: false,
        shown: false,
        emptied,
      });
      // Told once: what the user has from now on is this empty file.
      this._noted = { collections: 0, words: 0 };
      await rescues.noteCounts(this._noted);
      return db;
    }
    await db.close();
    // Recorded before the copies leave the list, so that a crash now only redoes the rescue.
    const pending: StartedRescue = { state: 'started', damagedFile: newest, at: at.toISOString() };
    if (emptied !== undefined) pending.emptied = emptied;
    await rescues.write(pending);
    for (const name of copies) await this.databases.forgetSetAsideCopy(name);
    return this._rebuild(
      path,
      rescues,
      pending,
      (await this._readKept(path, rescues, newest)) ?? NOTHING_RESCUED,
    );
  }

  private async _open(path: string, repaired = false): Promise<SqlConnection> {
    let db: SqlConnection | undefined;
    try {
      db = await this.databases.open(path);
      // Before anything is written, so that a damaged file is kept exactly as it was found.
      const foreign = await checkFile(db, `The user database ${path}`);
      if ((await db.getUserVersion()) === 0) {
        // Unstamped: a fresh installation or a first start cut short, so normally empty. Should
        // rows of the user's be in it all the same, they are kept and the file stamped instead.
        if (await holdsUserRows(db)) await db.setUserVersion(COLLECTIONS_TEMPLATE_VERSION);
        else db = await this.copyAsset(path, db, COLLECTIONS_TEMPLATE_VERSION);
      }
      // A repaired file's damaged bytes are kept already.
      db = await this._checkStamp(path, db, !repaired);
      // Before the migrations write anything, so that no trigger of someone else's runs.
      await this._dropForeign(db, foreign);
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
   * Triggers and views are never ours: one in the file would run code of someone else's at the
   * user's next save. It goes, unless a newer release recorded changes of its own in the file,
   * whose objects are then left to it.
   */
  private async _dropForeign(db: SqlConnection, foreign: readonly ForeignObject[]): Promise<void> {
    if (foreign.length === 0) return;
    if ((await recordedVersion(db)) > schemaVersion(this._migrations)) return;
    await db.transaction(async (tx) => {
      for (const { type, name } of foreign) {
        await tx.execute(
          `DROP ${type === 'view' ? 'VIEW' : 'TRIGGER'} IF EXISTS "${name.replaceAll('"', '""')}"`,
        );
      }
    });
    console.warn(
      `Dropped from the user database: ${foreign.map((o) => `${o.type} ${o.name}`).join(', ')}`,
    );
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
      await this.databases.importDatabase(scratch, image);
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
    await this.databases.importDatabase(path, image);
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

  /**
   * Keeps the damaged file's bytes aside first; only then is anything at `path` changed. A rescue
   * cut short may have left this damaged file (or a half-copied template) behind: the copy it
   * kept is read instead when nothing of the user's can be read here.
   */
  private async _rescue(
    path: string,
    rescues: UserDatabaseRescues,
    pending: StartedRescue | null,
  ): Promise<SqlConnection> {
    const bytes = await this.databases.readFile(path);
    if (bytes === null) throw new Error(`The user database ${path} vanished while opening`);
    const kept = pending ? await rescues.damagedBytes(pending.damagedFile) : null;
    if (pending && kept !== null && sameBytes(kept, bytes)) {
      return this._rebuild(path, rescues, pending, await this._readCopy(path, bytes));
    }
    const at = this._now();
    const damagedFile = await rescues.keepDamaged(bytes, at);
    const started: StartedRescue = { state: 'started', damagedFile, at: at.toISOString() };
    await rescues.write(started);
    const rescued = await this._readCopy(path, bytes);
    if (pending && kept !== null && !holdsRescuedRows(rescued)) {
      const earlier = await this._readCopy(path, kept);
      if (holdsRescuedRows(earlier)) return this._rebuild(path, rescues, pending, earlier);
    }
    return this._rebuild(path, rescues, started, rescued);
  }

  /** Reads what it can from a scratch copy of the damaged bytes, which is deleted afterwards. */
  private async _readCopy(path: string, bytes: Uint8Array): Promise<RescuedData> {
    const scratch = scratchPath(path, 'rescue');
    try {
      // A first page lost with its schema is rebuilt from the schema the file must have had.
      const known = await this._knownSchema(path).catch(() => ({ tables: [] }));
      await this.databases.importDatabase(scratch, readableImage(bytes, known.tables));
      const db = await this.databases.open(scratch);
      try {
        return await readRescuableRows(db);
      } finally {
        await db.close().catch(() => undefined);
      }
    } catch {
      // Not even a database any more (its header is gone): there is nothing to read.
      return NOTHING_RESCUED;
    } finally {
      await this.databases.delete(scratch).catch(() => undefined);
    }
  }

  /**
   * Puts a fresh database at `path` with what was rescued, and records the rescue as done. Only
   * called once what was at `path` is kept aside or holds nothing of the user's.
   */
  private async _rebuild(
    path: string,
    rescues: UserDatabaseRescues,
    pending: StartedRescue,
    rescued: RescuedData,
  ): Promise<SqlConnection> {
    const rebuilt = await this._lookUp(lostWords(rescued));
    const db = await this.copyAsset(path, undefined, COLLECTIONS_TEMPLATE_VERSION);
    try {
      await migrateUserDatabase(db, this._migrations);
      const restored = await db.transaction((tx) => restoreRows(tx, rescued, rebuilt));
      await rescues.write({
        state: 'done',
        damagedFile: pending.damagedFile,
        at: pending.at,
        restored: restored.tables,
        complete: restored.complete,
        shown: false,
        ...(pending.emptied === undefined ? {} : { emptied: pending.emptied }),
      });
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  /** The dictionary entries of words lost with their page, where the dictionary has them. */
  private async _lookUp(lost: readonly LostWord[]): Promise<RebuiltWord[]> {
    const rebuilt: RebuiltWord[] = [];
    for (const word of lost) {
      const entry = this._savedWords
        ? await this._savedWords(word.wordNumber).catch(() => null)
        : null;
      rebuilt.push({ ...word, entry });
    }
    return rebuilt;
  }
}

/**
 * SQLite's quick check, and a look at the header for what SQLite opens without complaint yet
 * cannot live with (see `headerFaults`), in one trip; fails with `DatabaseDamagedError`.
 */
interface ForeignObject {
  type: string;
  name: string;
}

/**
 * Refuses a file with a damaged header or pages; yields the triggers and views it holds, none of
 * which the app makes. One trip to the storage.
 */
async function checkFile(db: SqlConnection, label: string): Promise<ForeignObject[]> {
  const [first, findings, foreign] = await db.queryAll([
    { sql: 'SELECT substr(data, 1, 100) AS header FROM sqlite_dbpage WHERE pgno = 1', params: [] },
    QUICK_CHECK,
    {
      sql: "SELECT type, name FROM sqlite_master WHERE type IN ('trigger', 'view') ORDER BY name",
      params: [],
    },
  ]);
  const header = first[0]?.header;
  // A file with no pages yet (a fresh one) has no header to judge.
  const faults = header instanceof Uint8Array ? headerFaults(header) : [];
  if (faults.length > 0) {
    throw new DatabaseDamagedError(`${label} has a damaged header: ${faults.join('; ')}`);
  }
  checkFindings(findings, label);
  return foreign.map((row) => ({ type: String(row.type), name: String(row.name) }));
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

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function holdsRescuedRows(rescued: RescuedData): boolean {
  return (
    rescued.tables.some((table) => USER_TABLES.includes(table.name) && table.rows.length > 0) ||
    rescued.indexedWords.length > 0
  );
}

/** One look at the tables every version has: true when the user has anything in them. */
async function holdsSomeRows(db: SqlConnection): Promise<boolean> {
  const rows = await db.query(
    `SELECT ${USER_TABLES.slice(0, 3)
      .map((table) => `EXISTS (SELECT 1 FROM ${table})`)
      .join(' OR ')} AS held`,
  );
  return Number(rows[0].held) === 1;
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
