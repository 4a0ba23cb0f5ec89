import type { AssetLoader } from '@/platform/assets/AssetLoader';
import type { DatabaseClient } from '@/platform/storage/DatabaseClient';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import { AssetDatabaseService } from './AssetDatabaseService';
import { COLLECTIONS_MIGRATIONS } from './migrations/collectionsMigrations';
import { migrateUserDatabase, schemaVersion } from './migrations/migrateUserDatabase';
import type { UserDatabaseMigration } from './migrations/UserDatabaseMigration';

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
 */
export class CollectionsService extends AssetDatabaseService {
  constructor(
    databases: DatabaseClient,
    assets: AssetLoader,
    private readonly _migrations: readonly UserDatabaseMigration[] = COLLECTIONS_MIGRATIONS,
  ) {
    super(databases, assets, COLLECTIONS_FILE);
  }

  protected override async prepare(path: string): Promise<SqlConnection> {
    let db = await this.databases.open(path);
    try {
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
