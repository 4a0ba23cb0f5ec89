import type { AssetLoader } from '@/platform/assets/AssetLoader';
import type { DatabaseClient } from '@/platform/storage/DatabaseClient';
import type { SqlConnection } from '@/platform/storage/SqlConnection';

/**
 * A database that ships as an asset and lives as a copy in the database directory, with one
 * shared handle to it. What happens to a stored copy at opening (kept, replaced, migrated) is
 * the subclass's policy, in `prepare`.
 */
export abstract class AssetDatabaseService {
  private _db: SqlConnection | undefined;
  private _initializing: Promise<SqlConnection> | undefined;

  protected constructor(
    protected readonly databases: DatabaseClient,
    private readonly _assets: AssetLoader,
    private readonly _file: string,
  ) {}

  get db(): Promise<SqlConnection> {
    if (this._db && !this._db.isClosed) return Promise.resolve(this._db);
    return this.initializeDatabase().then((db) => (this._db = db));
  }

  /** Prepares the stored copy and opens it; concurrent callers share one run, a failure keeps nothing. */
  initializeDatabase(): Promise<SqlConnection> {
    this._initializing ??= this._initialize().finally(() => {
      this._initializing = undefined;
    });
    return this._initializing;
  }

  /**
   * Opens the file at `path`, first making or bringing it up to date as this database requires.
   * On failure it leaves no handle open.
   */
  protected abstract prepare(path: string): Promise<SqlConnection>;

  /** Called once the asset is in place, with the copy's `contentChecksum`. */
  protected onCopied(_checksum: number): void {}

  /**
   * Puts the shipped asset in place of whatever is at `path` (closing any connection to it first),
   * stamps the copy with `version` and opens it.
   */
  protected async copyAsset(
    path: string,
    existing: SqlConnection | undefined,
    version: number,
  ): Promise<SqlConnection> {
    await existing?.close();
    await this.databases.delete(path);
    try {
      await this.databases.makeDirectories(path.slice(0, path.lastIndexOf('/')));
    } catch {
      // The directory usually exists already; a real problem shows at the write below.
    }
    const checksum = await this.databases.importAsset(
      path,
      this._assets.locate(['assets/databases', this._file].join('/')),
    );
    this.onCopied(checksum);
    const db = await this.databases.open(path);
    try {
      // Waited for: a handle over an unstamped copy would have the copy (and anything written
      // to it since) replaced again at the next start.
      await db.setUserVersion(version);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  private async _initialize(): Promise<SqlConnection> {
    const directory = await this.databases.databaseDirectory();
    return this.prepare(`${directory}/${this._file}`);
  }
}
