import { settingsFromBackup, type SettingDefinition } from '@/domain/backup/settingsFromBackup';
import type { FileStore } from '@/platform/files/FileStore';
import type { DatabaseClient } from '@/platform/storage/DatabaseClient';
import type { SqlConnection } from '@/platform/storage/SqlConnection';

/** A restore under way: what the user database becomes, and the settings that go with it. */
export interface RestoreEntry {
  /** `contentChecksum` of the database that replaces the user's. */
  database: number;
  settings: Record<string, boolean | number>;
  at: string;
}

const JOURNAL_FILE = 'restore-journal.json';

/**
 * Makes a restore's two writes — the user database, then the settings — one step as far as the
 * user can tell. The entry is written before the database is replaced and removed once the
 * settings are written; a start that finds it left behind (the app was closed in between) looks
 * at the user database: replaced, and the settings are written now; not replaced, and the entry
 * is dropped with the old data and settings both as they were.
 */
export class RestoreJournal {
  constructor(
    private readonly _files: FileStore,
    private readonly _known: readonly SettingDefinition[],
  ) {}

  async begin(entry: RestoreEntry): Promise<void> {
    await this._files.write(JOURNAL_FILE, new TextEncoder().encode(JSON.stringify(entry)));
  }

  async end(): Promise<void> {
    await this._files.delete(JOURNAL_FILE);
  }

  /** A well-formed entry, its settings checked again; one cut short or malformed counts as none. */
  private _parse(bytes: Uint8Array): RestoreEntry | null {
    try {
      const entry = JSON.parse(new TextDecoder().decode(bytes)) as Partial<RestoreEntry> | null;
      if (
        entry === null ||
        typeof entry !== 'object' ||
        !Number.isSafeInteger(entry.database) ||
        typeof entry.settings !== 'object' ||
        entry.settings === null ||
        Array.isArray(entry.settings) ||
        typeof entry.at !== 'string'
      ) {
        return null;
      }
      return {
        database: entry.database!,
        settings: settingsFromBackup(entry.settings, this._known),
        at: entry.at,
      };
    } catch {
      // Written only before the database is touched: a torn entry means nothing was replaced.
      return null;
    }
  }

  /**
   * Finishes or drops a restore the app was closed in. `openUserDatabase` opens the user
   * database as every start does, which also rolls back a replacement cut short.
   */
  async finish(
    databases: DatabaseClient,
    openUserDatabase: () => Promise<SqlConnection>,
    writeSettings: (settings: Record<string, boolean | number>) => Promise<void>,
  ): Promise<void> {
    const bytes = await this._files.read(JOURNAL_FILE);
    if (bytes === null) return;
    const entry = this._parse(bytes);
    if (entry === null) {
      await this.end();
      return;
    }
    const db = await openUserDatabase();
    if ((await databases.contentChecksum(db.path)) === entry.database) {
      await writeSettings(entry.settings);
    }
    await this.end();
  }
}
