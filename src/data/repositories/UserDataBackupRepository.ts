import { BackupError } from '@/domain/backup/BackupError';
import type { BackupSummary, UserDataCounts } from '@/domain/backup/BackupSummary';
import type { CheckedBackup } from '@/domain/backup/CheckedBackup';
import type { ExportedFile } from '@/domain/backup/ExportedFile';
import type { BackupRepository } from '@/domain/repositories/BackupRepository';
import type { CollectionsService } from '@/data/services/CollectionsService';
import { COLLECTIONS_MIGRATIONS } from '@/data/services/migrations/collectionsMigrations';
import {
  migrateUserDatabase,
  schemaVersion as schemaVersionOf,
} from '@/data/services/migrations/migrateUserDatabase';
import type { UserDatabaseMigration } from '@/data/services/migrations/UserDatabaseMigration';
import type { DatabaseClient } from '@/platform/storage/DatabaseClient';
import type { SqlExecutor } from '@/platform/storage/SqlTypes';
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

/** The first bytes of every zip file (a local file header). */
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];
/** Larger than any user database; a bigger entry is not ours (or a zip bomb). */
const MAX_ENTRY_BYTES = 512 * 1024 * 1024;
const USER_TABLES = ['Table_of_collections', 'Table_of_favorite_words', 'Table_of_searched_values'];
/** Where an incoming database is checked and migrated, away from the user's file. */
const CHECK_FILE = 'restore-check.db';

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

/** Settings travel as a plain object of booleans and integers, the only values the box holds. */
function readSettings(bytes: Uint8Array | undefined): Record<string, boolean | number> {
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
  const settings: Record<string, boolean | number> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'boolean' && !Number.isSafeInteger(value)) {
      throw new BackupError('damaged', new Error(`Setting ${key} holds ${JSON.stringify(value)}`));
    }
    settings[key] = value as boolean | number;
  }
  return settings;
}

// The zip code is fetched when a backup is made or read, not with the app's start.
async function unzip(bytes: Uint8Array): Promise<Record<string, Uint8Array>> {
  const { unzipSync } = await import('fflate');
  const looksLikeZip = ZIP_SIGNATURE.every((byte, i) => bytes[i] === byte);
  try {
    return unzipSync(bytes, {
      filter: (file) =>
        (Object.values(BACKUP_FILES) as string[]).includes(file.name) &&
        file.originalSize <= MAX_ENTRY_BYTES,
    });
  } catch (error) {
    // A zip cut short still starts like one: that is a damaged backup, anything else is not one.
    throw new BackupError(looksLikeZip ? 'damaged' : 'notBackup', error);
  }
}

function dateStamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Backups of the user's data: one zip holding the user database, the settings and a manifest.
 * A backup read back is checked to the last byte before anything of the user's is touched, and
 * a restore replaces the settings and the database together or not at all.
 */
export class UserDataBackupRepository implements BackupRepository {
  constructor(
    private readonly _service: CollectionsService,
    private readonly _databases: DatabaseClient,
    private readonly _settings: BackupSettings,
    private readonly _appVersion: string,
    private readonly _now: () => Date = () => new Date(),
    private readonly _migrations: readonly UserDatabaseMigration[] = COLLECTIONS_MIGRATIONS,
  ) {}

  async createBackup(): Promise<ExportedFile> {
    await this._settings.whenIdle();
    const db = await this._service.db;
    const counts = await userDataCounts(db);
    const database = await db.exportBytes();
    const createdAt = this._now();
    const manifest: BackupManifest = {
      format: BACKUP_FORMAT,
      formatVersion: BACKUP_FORMAT_VERSION,
      appVersion: this._appVersion,
      schemaVersion: await db.getUserVersion(),
      createdAt: createdAt.toISOString(),
      counts,
    };
    const { zipSync } = await import('fflate');
    const text = new TextEncoder();
    const bytes = zipSync({
      [BACKUP_FILES.manifest]: text.encode(JSON.stringify(manifest, null, 2)),
      [BACKUP_FILES.database]: database,
      [BACKUP_FILES.settings]: text.encode(JSON.stringify(this._settings.entries(), null, 2)),
    });
    return {
      name: `leksariy-backup-${dateStamp(createdAt)}.zip`,
      type: 'application/zip',
      description: 'Резервная копия Лексария',
      bytes,
    };
  }

  async checkBackup(bytes: Uint8Array): Promise<CheckedBackup> {
    const files = await unzip(bytes);
    const manifest = readManifest(files[BACKUP_FILES.manifest]);
    const settings = readSettings(files[BACKUP_FILES.settings]);
    const incoming = files[BACKUP_FILES.database];
    if (!incoming || incoming.length === 0)
      throw new BackupError('damaged', new Error('No database'));
    const { database, counts, schemaVersion } = await this._checkDatabase(incoming);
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
    const previous = this._settings.entries() as Record<string, boolean | number>;
    // The settings first: should the database fail after them, they are simply written back.
    await this._settings.replaceAll({ ...backup.settings });
    try {
      await db.replaceContent(backup.database);
    } catch (error) {
      await this._settings.replaceAll(previous);
      throw error;
    }
    // The restored counts, so that a restored empty database is not taken for an emptied one.
    await this._service.noteCounts();
  }

  /**
   * Checks the incoming database in a file of its own: SQLite's integrity check, the user
   * tables, a schema this release can use (an older one is migrated there). Yields the checked
   * file's bytes.
   */
  private async _checkDatabase(
    bytes: Uint8Array,
  ): Promise<{ database: Uint8Array; counts: UserDataCounts; schemaVersion: number }> {
    const path = `${await this._databases.databaseDirectory()}/${CHECK_FILE}`;
    await this._databases.delete(path);
    try {
      let db;
      try {
        // The storage refuses bytes that do not even look like a database file.
        await this._databases.importBytes(path, bytes);
        db = await this._databases.open(path);
      } catch (error) {
        throw new BackupError('damaged', error);
      }
      try {
        await checkIntegrity(db);
        const schemaVersion = await db.getUserVersion();
        if (schemaVersion < 1) throw new BackupError('notBackup', new Error('Unstamped database'));
        try {
          await migrateUserDatabase(db, this._migrations);
        } catch (error) {
          throw new BackupError(
            schemaVersion > schemaVersionOf(this._migrations) ? 'newerRelease' : 'damaged',
            error,
          );
        }
        const counts = await userDataCounts(db);
        return { database: await db.exportBytes(), counts, schemaVersion };
      } finally {
        await db.close();
      }
    } finally {
      await this._databases.delete(path).catch(() => undefined);
    }
  }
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
  const tables = await db.query(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${USER_TABLES.map(() => '?').join(', ')})`,
    USER_TABLES,
  );
  if (tables.length !== USER_TABLES.length) {
    throw new BackupError('notBackup', new Error('Not a user database'));
  }
}
