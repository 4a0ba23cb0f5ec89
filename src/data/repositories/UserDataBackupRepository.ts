import { BackupError } from '@/domain/backup/BackupError';
import type { BackupSummary, UserDataCounts } from '@/domain/backup/BackupSummary';
import type { CheckedBackup } from '@/domain/backup/CheckedBackup';
import type { ExportedFile } from '@/domain/backup/ExportedFile';
import { settingsFromBackup, type SettingDefinition } from '@/domain/backup/settingsFromBackup';
import type { BackupRepository } from '@/domain/repositories/BackupRepository';
import { compareWithTemplate } from '@/data/services/compareWithTemplate';
import {
  COLLECTIONS_ASSET,
  COLLECTIONS_TEMPLATE_VERSION,
  type CollectionsService,
} from '@/data/services/CollectionsService';
import { COLLECTIONS_MIGRATIONS } from '@/data/services/migrations/collectionsMigrations';
import {
  migrateUserDatabase,
  schemaVersion as schemaVersionOf,
} from '@/data/services/migrations/migrateUserDatabase';
import type { UserDatabaseMigration } from '@/data/services/migrations/UserDatabaseMigration';
import { MIGRATIONS_TABLE } from '@/data/services/migrations/migrateUserDatabase';
import { restoreRows } from '@/data/services/rescue/restoreRows';
import { NOTHING_RESCUED } from '@/data/services/rescue/readRescuableRows';
import { COLLECTIONS_SCRATCH } from '@/data/services/userDatabaseFiles';
import type { AssetLoader } from '@/platform/assets/AssetLoader';
import type { FileStore } from '@/platform/files/FileStore';
import { contentChecksum } from '@/platform/storage/contentChecksum';
import type { DatabaseClient } from '@/platform/storage/DatabaseClient';
import { ZIP_REFUSALS, type ZipRefusal, type ZipRequest } from '@/platform/storage/readZip';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import type { SqlExecutor } from '@/platform/storage/SqlTypes';
import { RestoreJournal } from './RestoreJournal';
import { userDataCounts } from './userDataCounts';

/** The settings box as a backup needs it: all its values, and replacing them all at once. */
export interface BackupSettings {
  entries(): Record<string, unknown>;
  replaceAll(values: Record<string, boolean | number>): Promise<void>;
  /** Resolves once the writes issued so far have finished. */
  whenIdle(): Promise<void>;
}

export const BACKUP_FORMAT = 'leksariy-backup';
export const BACKUP_FORMAT_VERSION = 1;
export const BACKUP_FILES = {
  manifest: 'manifest.json',
  database: 'collections.db',
  settings: 'settings.json',
} as const;

/**
 * What a backup's zip may hold: its three files, each well above what the app ever writes (a
 * user database of a million reviews stays far below its cap), and a few entries more. A file past
 * these is not ours, or a zip bomb, and is refused before it is unpacked.
 */
const ZIP_LIMITS: ZipRequest = {
  wanted: {
    [BACKUP_FILES.manifest]: 64 * 1024,
    [BACKUP_FILES.settings]: 1024 * 1024,
    [BACKUP_FILES.database]: 128 * 1024 * 1024,
  },
  maxEntries: 64,
};
const ZIP_FAILURES: Record<ZipRefusal, BackupError['failure']> = {
  notZip: 'notBackup',
  damaged: 'damaged',
  tooLarge: 'tooLarge',
  duplicate: 'foreign',
};
const USER_TABLES = ['Table_of_collections', 'Table_of_favorite_words', 'Table_of_searched_values'];
/** The backup's database as it came, opened only to be read; away from the user's file. */
const CHECK_FILE = COLLECTIONS_SCRATCH.restoreCheck;
/** The fresh template the backup's rows are put into. */
const FRESH_FILE = COLLECTIONS_SCRATCH.restoreFresh;
/** The data a restore replaced (database and settings), kept as a backup file to bring back. */
export const BEFORE_RESTORE_FILE = 'before-restore.zip';
/** The file's own records (which migrations it has had) belong to the file, not to the user. */
const NOT_COPIED = new Set([MIGRATIONS_TABLE]);

/** The manifest as it is written; every field is checked when a backup is read back. */
export interface BackupManifest {
  format: typeof BACKUP_FORMAT;
  formatVersion: number;
  appVersion: string;
  schemaVersion: number;
  createdAt: string;
  counts: UserDataCounts;
}

const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && Number(value) >= 0;

function readManifest(bytes: Uint8Array | undefined): BackupManifest {
  if (!bytes) throw new BackupError('notBackup', new Error('No manifest'));
  let manifest: Partial<BackupManifest>;
  try {
    manifest = JSON.parse(new TextDecoder().decode(bytes)) as Partial<BackupManifest>;
  } catch (error) {
    throw new BackupError('damaged', error);
  }
  if (manifest === null || typeof manifest !== 'object' || manifest.format !== BACKUP_FORMAT) {
    throw new BackupError('notBackup', new Error('Unknown manifest'));
  }
  if (!isCount(manifest.formatVersion) || manifest.formatVersion < 1) {
    throw new BackupError('damaged', new Error('Manifest without a format version'));
  }
  if (manifest.formatVersion > BACKUP_FORMAT_VERSION) {
    throw new BackupError('newerRelease', new Error(`Format ${manifest.formatVersion}`));
  }
  const counts = manifest.counts;
  if (
    typeof manifest.appVersion !== 'string' ||
    !isCount(manifest.schemaVersion) ||
    typeof manifest.createdAt !== 'string' ||
    Number.isNaN(Date.parse(manifest.createdAt)) ||
    !counts ||
    !isCount(counts.collections) ||
    !isCount(counts.words) ||
    !isCount(counts.searches)
  ) {
    throw new BackupError('damaged', new Error('Manifest fields are missing or wrong'));
  }
  return manifest as BackupManifest;
}

/**
 * Settings travel as a plain object; only what this release itself would have written is kept
 * (`settingsFromBackup`), so a foreign key or a wrong value never reaches the settings box.
 */
function readSettings(
  bytes: Uint8Array | undefined,
  known: readonly SettingDefinition[],
): Record<string, boolean | number> {
  if (!bytes) throw new BackupError('damaged', new Error('No settings'));
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  } catch (error) {
    throw new BackupError('damaged', error);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BackupError('damaged', new Error('Settings are not an object'));
  }
  return settingsFromBackup(parsed as Record<string, unknown>, known);
}

/** The zip is unpacked inside the storage, within `ZIP_LIMITS`; its refusal says why. */
async function unzip(
  databases: DatabaseClient,
  bytes: Uint8Array,
): Promise<Record<string, Uint8Array>> {
  try {
    return await databases.readZip(bytes, ZIP_LIMITS);
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    const refusal = (Object.keys(ZIP_REFUSALS) as ZipRefusal[]).find(
      (key) => ZIP_REFUSALS[key] === name,
    );
    throw new BackupError(refusal ? ZIP_FAILURES[refusal] : 'damaged', error);
  }
}

function dateStamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** What a backup repository is built over. */
export interface UserDataBackupSources {
  service: CollectionsService;
  databases: DatabaseClient;
  assets: AssetLoader;
  /** The documents directory: the restore journal and the data a restore replaced. */
  documents: FileStore;
  settings: BackupSettings;
  /** Every setting of this release, to check a backup's settings against. */
  knownSettings: readonly SettingDefinition[];
  appVersion: string;
  now?: () => Date;
  migrations?: readonly UserDatabaseMigration[];
}

/**
 * Backups of the user's data: one zip holding the user database, the settings and a manifest.
 * A backup read back is never used as it is: its rows are checked and copied into a fresh
 * template, so nothing of its schema (a trigger, a view, a table of its own) is ever run. The
 * restore replaces the database first and the settings after, as one step by the restore
 * journal, and keeps what it replaced to be brought back.
 */
export class UserDataBackupRepository implements BackupRepository {
  private readonly _service: CollectionsService;
  private readonly _databases: DatabaseClient;
  private readonly _assets: AssetLoader;
  private readonly _documents: FileStore;
  private readonly _settings: BackupSettings;
  private readonly _known: readonly SettingDefinition[];
  private readonly _appVersion: string;
  private readonly _now: () => Date;
  private readonly _migrations: readonly UserDatabaseMigration[];
  private readonly _journal: RestoreJournal;

  constructor(sources: UserDataBackupSources) {
    this._service = sources.service;
    this._databases = sources.databases;
    this._assets = sources.assets;
    this._documents = sources.documents;
    this._settings = sources.settings;
    this._known = sources.knownSettings;
    this._appVersion = sources.appVersion;
    this._now = sources.now ?? (() => new Date());
    this._migrations = sources.migrations ?? COLLECTIONS_MIGRATIONS;
    this._journal = new RestoreJournal(sources.documents, sources.knownSettings);
  }

  async createBackup(): Promise<ExportedFile> {
    await this._settings.whenIdle();
    const db = await this._service.db;
    const createdAt = this._now();
    const bytes = await this._zip(db, await db.exportBytes(), createdAt, 6);
    return {
      name: `leksariy-backup-${dateStamp(createdAt)}.zip`,
      type: 'application/zip',
      description: 'Резервная копия Лексария',
      bytes,
    };
  }

  async checkBackup(bytes: Uint8Array): Promise<CheckedBackup> {
    const files = await unzip(this._databases, bytes);
    const manifest = readManifest(files[BACKUP_FILES.manifest]);
    const settings = readSettings(files[BACKUP_FILES.settings], this._known);
    const incoming = files[BACKUP_FILES.database];
    if (!incoming || incoming.length === 0)
      throw new BackupError('damaged', new Error('No database'));
    const { database, counts, schemaVersion } = await this._rebuild(incoming);
    const summary: BackupSummary = {
      createdAt: new Date(manifest.createdAt),
      appVersion: manifest.appVersion,
      schemaVersion,
      counts,
    };
    return { summary, database, settings };
  }

  async restoreBackup(backup: CheckedBackup): Promise<void> {
    const db = await this._service.db;
    await this._settings.whenIdle();
    const previous = await db.exportBytes();
    await this._keepBeforeRestore(db, previous);
    await this._journal.begin({
      database: contentChecksum(backup.database),
      settings: { ...backup.settings },
      at: this._now().toISOString(),
    });
    // The database first: until it is replaced, a crash leaves everything as it was.
    try {
      await db.replaceContent(backup.database);
    } catch (error) {
      await this._journal.end().catch(() => undefined);
      throw error;
    }
    // The restored counts, so that a restored empty database is not taken for an emptied one.
    await this._service.noteCounts();
    try {
      await this._settings.replaceAll({ ...backup.settings });
    } catch (error) {
      // The old database back, so the pair stays as it was. Should that fail as well, the
      // journal stays and the next start finishes the restore instead.
      await db.replaceContent(previous);
      await this._journal.end();
      throw error;
    }
    await this._journal.end();
  }

  hasDataBeforeRestore(): Promise<boolean> {
    return this._documents.exists(BEFORE_RESTORE_FILE);
  }

  async checkDataBeforeRestore(): Promise<CheckedBackup> {
    const bytes = await this._documents.read(BEFORE_RESTORE_FILE);
    if (bytes === null) throw new BackupError('restoreFailed', new Error('Nothing kept'));
    return this.checkBackup(bytes);
  }

  /** A backup file of `database` (the bytes of `db`) and the settings as they are now. */
  private async _zip(
    db: SqlConnection,
    database: Uint8Array,
    createdAt: Date,
    level: 1 | 6,
  ): Promise<Uint8Array> {
    const manifest: BackupManifest = {
      format: BACKUP_FORMAT,
      formatVersion: BACKUP_FORMAT_VERSION,
      appVersion: this._appVersion,
      schemaVersion: await db.getUserVersion(),
      createdAt: createdAt.toISOString(),
      counts: await userDataCounts(db),
    };
    // The zip code is fetched when a backup is made, not with the app's start.
    const { zipSync } = await import('fflate');
    const text = new TextEncoder();
    return zipSync(
      {
        [BACKUP_FILES.manifest]: text.encode(JSON.stringify(manifest, null, 2)),
        [BACKUP_FILES.database]: database,
        [BACKUP_FILES.settings]: text.encode(JSON.stringify(this._settings.entries(), null, 2)),
      },
      { level },
    );
  }

  /** Written beside and then renamed into place, so a crash never leaves half a copy. */
  private async _keepBeforeRestore(db: SqlConnection, database: Uint8Array): Promise<void> {
    // Fast rather than small: it is only kept, and the user waits for it.
    const bytes = await this._zip(db, database, this._now(), 1);
    const temporary = `${BEFORE_RESTORE_FILE}.new`;
    await this._documents.write(temporary, bytes);
    await this._documents.rename(temporary, BEFORE_RESTORE_FILE);
  }

  /**
   * The incoming database checked and rebuilt away from the user's file: opened read-only as it
   * came, checked by SQLite's integrity check, its schema compared with a fresh template of the
   * same version, its values checked against the types the app reads, and its rows copied into
   * that template, which is then brought up to this release. Yields the rebuilt file's bytes.
   */
  private async _rebuild(
    bytes: Uint8Array,
  ): Promise<{ database: Uint8Array; counts: UserDataCounts; schemaVersion: number }> {
    const directory = await this._databases.databaseDirectory();
    const checkPath = `${directory}/${CHECK_FILE}`;
    const freshPath = `${directory}/${FRESH_FILE}`;
    await this._databases.delete(checkPath);
    await this._databases.delete(freshPath);
    try {
      let incoming;
      try {
        // The storage refuses bytes that do not even look like a database file.
        await this._databases.importDatabase(checkPath, bytes);
        incoming = await this._databases.open(checkPath);
        // Only ever read, and nothing its schema names may run here.
        await incoming.execute('PRAGMA query_only = ON');
        await incoming.execute('PRAGMA trusted_schema = OFF');
      } catch (error) {
        if (incoming) await incoming.close().catch(() => undefined);
        throw new BackupError('damaged', error);
      }
      try {
        await checkIntegrity(incoming);
        const schemaVersion = await incoming.getUserVersion();
        if (schemaVersion < 1) throw new BackupError('notBackup', new Error('Unstamped database'));
        const current = schemaVersionOf(this._migrations);
        if (schemaVersion > current) {
          // Its newer tables could only be dropped here: the newer release restores it whole.
          throw new BackupError('newerRelease', new Error(`Schema version ${schemaVersion}`));
        }
        const fresh = await this._freshTemplate(freshPath, schemaVersion);
        try {
          const tables = await copiedTables(fresh);
          await checkSchema(incoming, fresh);
          await checkValues(incoming, tables);
          try {
            await fresh.copyRowsFrom(incoming, tables);
          } catch (error) {
            // A row the template's constraints refuse (a repeated saved word, a wrong direction).
            throw new BackupError('damaged', error);
          }
          // Words of a collection that is not there get one; every word count is recounted.
          await fresh.transaction((tx) => restoreRows(tx, NOTHING_RESCUED));
          try {
            await migrateUserDatabase(fresh, this._migrations);
          } catch (error) {
            throw new BackupError('damaged', error);
          }
          const counts = await userDataCounts(fresh);
          return { database: await fresh.exportBytes(), counts, schemaVersion };
        } finally {
          await fresh.close();
        }
      } finally {
        await incoming.close();
      }
    } finally {
      await this._databases.delete(checkPath).catch(() => undefined);
      await this._databases.delete(freshPath).catch(() => undefined);
    }
  }

  /** The shipped template at `path`, brought up to `version` by this release's migrations. */
  private async _freshTemplate(path: string, version: number): Promise<SqlConnection> {
    await this._databases.importAsset(path, this._assets.locate(COLLECTIONS_ASSET));
    const db = await this._databases.open(path);
    try {
      await db.setUserVersion(COLLECTIONS_TEMPLATE_VERSION);
      await migrateUserDatabase(
        db,
        this._migrations.filter((migration) => migration.version <= version),
      );
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }
}

/** Every table of the fresh template that holds the user's rows, with its columns. */
async function copiedTables(fresh: SqlExecutor): Promise<{ table: string; columns: string[] }[]> {
  const tables = await fresh.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
  );
  const copied = [];
  for (const { name } of tables) {
    const table = String(name);
    if (NOT_COPIED.has(table)) continue;
    const columns = await fresh.query('SELECT name FROM pragma_table_info(?)', [table]);
    copied.push({ table, columns: columns.map((column) => String(column.name)) });
  }
  return copied;
}

/**
 * The backup's tables and columns must be the template's; what it has beyond them (triggers,
 * views, tables, indexes, columns of its own) is left behind, never copied.
 */
async function checkSchema(incoming: SqlExecutor, fresh: SqlExecutor): Promise<void> {
  const comparison = await compareWithTemplate(incoming, fresh);
  if (comparison.missingTables.some((table) => USER_TABLES.includes(table))) {
    throw new BackupError('notBackup', new Error(`No ${comparison.missingTables.join(', ')}`));
  }
  const different = [...comparison.missingTables, ...comparison.differentColumns];
  if (different.length > 0) {
    throw new BackupError('foreign', new Error(`Schema differs: ${different.join('; ')}`));
  }
  if (comparison.foreign.length > 0) {
    console.warn(`Left out of the restore: ${comparison.foreign.join(', ')}`);
  }
}

const SAFE_INTEGER = `BETWEEN ${Number.MIN_SAFE_INTEGER} AND ${Number.MAX_SAFE_INTEGER}`;
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** What the app's column readers accept in a column of this declared type, as an SQL test. */
function acceptedValue(column: string, type: string, required: boolean): string | null {
  const c = quoted(column);
  const orNull = required ? '' : `${c} IS NULL OR `;
  if (type.includes('INT')) return `${orNull}(typeof(${c}) = 'integer' AND ${c} ${SAFE_INTEGER})`;
  if (/CHAR|CLOB|TEXT/.test(type)) return `${orNull}typeof(${c}) = 'text'`;
  if (/REAL|FLOA|DOUB/.test(type)) {
    return `${orNull}(typeof(${c}) IN ('integer', 'real') AND abs(${c}) <= 1.7976931348623157e308)`;
  }
  return null;
}

const FOUND: Record<string, string> = { integer: 'number', real: 'number', text: 'string' };

/**
 * Every value of the backup's rows of the kind the app's row readers expect (the types the
 * template declares; NOT NULL where it says so), looked for in SQL, one statement per column,
 * all in one trip. A value of another kind would make every start fail, so the backup is refused.
 */
async function checkValues(
  incoming: SqlConnection,
  tables: readonly { table: string; columns: string[] }[],
): Promise<void> {
  const checks: { table: string; column: string; expected: string; sql: string }[] = [];
  for (const { table } of tables) {
    const columns = await incoming.query(
      'SELECT name, type, "notnull", pk FROM pragma_table_info(?)',
      [table],
    );
    for (const column of columns) {
      const name = String(column.name);
      const type = String(column.type).toUpperCase();
      const accepted = acceptedValue(
        name,
        type,
        Number(column.notnull) === 1 || Number(column.pk) > 0,
      );
      if (accepted === null) continue;
      checks.push({
        table,
        column: name,
        expected: type.includes('INT')
          ? 'integer'
          : /REAL|FLOA|DOUB/.test(type)
            ? 'number'
            : 'text',
        sql: `SELECT typeof(${quoted(name)}) AS found FROM ${quoted(table)} WHERE NOT (${accepted}) LIMIT 1`,
      });
    }
  }
  const results = await incoming.queryAll(checks.map(({ sql }) => ({ sql, params: [] })));
  results.forEach((rows, i) => {
    if (rows.length === 0) return;
    const { table, column, expected } = checks[i];
    const found = String(rows[0].found);
    throw new BackupError(
      'damaged',
      new TypeError(
        `${table}: Column "${column}" must be ${expected}, found ${FOUND[found] ?? found}`,
      ),
    );
  });
}

async function checkIntegrity(db: SqlExecutor): Promise<void> {
  let rows;
  try {
    rows = await db.query('PRAGMA integrity_check');
  } catch (error) {
    throw new BackupError('damaged', error);
  }
  if (rows.length !== 1 || rows[0].integrity_check !== 'ok') {
    const problems = rows.map((row) => String(Object.values(row)[0])).slice(0, 3);
    throw new BackupError('damaged', new Error(`Integrity check: ${problems.join('; ')}`));
  }
}
