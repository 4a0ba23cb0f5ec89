import type { Application } from '@/app/startup/startApplication';
import { ScreenFacilities, SharedStates } from '@/data/state/sharedStates';
import { createSearchValuesState } from '@/data/state/createSearchValuesState';
import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { SqlRow } from '@/platform/storage/SqlTypes';

/** Hooks about the settings screen, the reminder and the user's data as a whole. */
export interface SettingsHooks {
  /** The reminders waiting in the notification facility, as "hours:minutes". */
  pendingReminders(): Promise<string[]>;
  /** Every setting of the box, by key. */
  settingsEntries(): Record<string, unknown>;
  /** Every row of the user database's three tables, by id. */
  userRows(): Promise<Record<string, SqlRow[]>>;
  /** Saves an article into a collection with one chosen translation variant (or -1). */
  addFavoriteVariant(collectionId: number, wordNumber: number, variant: number): Promise<void>;
  /** Records searches in the history, oldest first, as the search screen does. */
  addSearches(values: string[]): Promise<void>;
  /** What the settings screen shows about the browser keeping the data. */
  storageProtection(): string;
}

const USER_TABLES = ['Table_of_collections', 'Table_of_favorite_words', 'Table_of_searched_values'];

export function settingsHooks(app: Application): SettingsHooks {
  return {
    async pendingReminders() {
      const pending = await app.platform.notifications.pending();
      return pending.map((n) => `${n.hours}:${String(n.minutes).padStart(2, '0')}`);
    },
    settingsEntries() {
      return (app.settings as unknown as { entries(): Record<string, unknown> }).entries();
    },
    async userRows() {
      const db = await app.services.collections.db;
      const all: Record<string, SqlRow[]> = {};
      for (const table of USER_TABLES) {
        all[table] = await db.query(`SELECT * FROM ${table} ORDER BY id`);
      }
      return all;
    },
    async addFavoriteVariant(collectionId, wordNumber, variant) {
      const entry = await app.registry.get(SharedStates.defaultDictionary).getWordById(wordNumber);
      await app.registry
        .get(SharedStates.favoriteWords)
        .addFavoriteWord(
          FavoriteDictionaryEntity.fromDictionaryEntity(entry, collectionId, variant),
        );
    },
    async addSearches(values) {
      const searches = createSearchValuesState(app.services.collections);
      for (const value of values) await searches.fetchAddSearchValue(value);
    },
    storageProtection() {
      return app.registry.get(ScreenFacilities.storagePersistence).status;
    },
  };
}
