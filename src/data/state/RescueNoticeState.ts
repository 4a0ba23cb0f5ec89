import { ObservableState } from './ObservableState';
import type { CollectionsService } from '@/data/services/CollectionsService';
import type { UserDatabaseRescues } from '@/data/services/rescue/UserDatabaseRescues';
import type { FileSaver, SaveOutcome } from '@/platform/fileSave/FileSaver';

/** What the user is told once after the user database was found damaged and rebuilt. */
export interface RescueNotice {
  collections: number;
  words: number;
  searches: number;
  /** False when part of the damaged file could not be read. */
  complete: boolean;
  /** The name under which the damaged file is kept, and offered for saving. */
  damagedFile: string;
}

/**
 * The message about a rescued user database: there until the user closes it, then never again.
 * Its reads wait for the user database, so a rescue made at its opening is already recorded.
 */
export class RescueNoticeState extends ObservableState {
  constructor(
    private readonly _service: CollectionsService,
    private readonly _rescues: UserDatabaseRescues,
    private readonly _saver: FileSaver,
  ) {
    super();
  }

  async fetchNotice(): Promise<RescueNotice | null> {
    await this._service.db;
    const record = await this._rescues.record();
    if (record?.state !== 'done' || record.shown) return null;
    return {
      collections: record.restored.Table_of_collections ?? 0,
      words: record.restored.Table_of_favorite_words ?? 0,
      searches: record.restored.Table_of_searched_values ?? 0,
      complete: record.complete,
      damagedFile: record.damagedFile,
    };
  }

  /** The user has read the message: it is not shown again. */
  async dismiss(): Promise<void> {
    const record = await this._rescues.record();
    if (record?.state === 'done' && !record.shown) {
      await this._rescues.write({ ...record, shown: true });
    }
    this.notifyListeners();
  }

  /** Hands the kept damaged file to the user, to keep or to pass on for a closer look. */
  async saveDamagedFile(name: string): Promise<SaveOutcome> {
    const bytes = await this._rescues.damagedBytes(name);
    if (bytes === null) throw new Error(`The damaged file ${name} is no longer kept`);
    return this._saver.save({
      name,
      type: 'application/vnd.sqlite3',
      description: 'База данных SQLite',
      bytes,
    });
  }
}
