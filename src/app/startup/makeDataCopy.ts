import { APP_VERSION } from './appVersion';
import {
  UserDataBackupRepository,
  type BackupSettings,
} from '@/data/repositories/UserDataBackupRepository';
import { COLLECTIONS_FILE, CollectionsService } from '@/data/services/CollectionsService';
import { COLLECTIONS_MIGRATIONS } from '@/data/services/migrations/collectionsMigrations';
import { UserDatabaseRescues } from '@/data/services/rescue/UserDatabaseRescues';
import type { ExportedFile } from '@/domain/backup/ExportedFile';
import { SETTINGS_KEYS } from '@/domain/settings/settingsKeys';
import type { Platform } from '@/platform/Platform';
import { boxFileNames } from '@/platform/settings/openSettingsBox';
import { SETTINGS_BOX_NAME } from './startApplication';

/** Stands for a settings file that cannot be opened: the backup then holds no settings. */
const NO_SETTINGS: BackupSettings = {
  entries: () => ({}),
  replaceAll: () => Promise.reject(new Error('The settings file cannot be opened')),
  whenIdle: () => Promise.resolve(),
};

const README = `Файлы Лексария, сохранённые как есть, когда приложение не смогло их открыть.
collections.db — ваши коллекции и слова (база данных SQLite);
${boxFileNames(SETTINGS_BOX_NAME).data} — настройки.
Новая версия Лексария или специалист поддержки смогут прочитать их.
`;

function dateStamp(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * The user's files as they are, for when the user database cannot be opened (a newer release's,
 * damaged): nothing is read into the app, the bytes are only packed.
 */
async function rawFilesCopy(platform: Platform, now: Date): Promise<ExportedFile> {
  const directory = await platform.databases.databaseDirectory();
  const files: Record<string, Uint8Array> = {};
  const database = await platform.databases
    .readFile(`${directory}/${COLLECTIONS_FILE}`)
    .catch(() => null);
  if (database && database.length > 0) files[COLLECTIONS_FILE] = database;
  const settingsFile = boxFileNames(SETTINGS_BOX_NAME).data;
  const settings = await platform.documents.read(settingsFile).catch(() => null);
  if (settings && settings.length > 0) files[settingsFile] = settings;
  if (Object.keys(files).length === 0) throw new Error('No file of the user could be read');
  const { zipSync } = await import('fflate');
  files['ПРОЧТИТЕ.txt'] = new TextEncoder().encode(README);
  return {
    name: `leksariy-files-${dateStamp(now)}.zip`,
    type: 'application/zip',
    description: 'Файлы Лексария',
    bytes: zipSync(files),
  };
}

/**
 * A copy of what can be read, for a start-up that failed: a regular backup (which the app can
 * restore) when the user database opens, with the settings when they open too; otherwise the
 * raw files the app keeps.
 */
export async function makeDataCopy(platform: Platform, now = new Date()): Promise<ExportedFile> {
  let settings = NO_SETTINGS;
  try {
    settings = await platform.settings.open(SETTINGS_BOX_NAME);
  } catch {
    // The backup is made without them; the raw copy below still takes the file.
  }
  const collections = new CollectionsService(
    platform.databases,
    platform.assets,
    COLLECTIONS_MIGRATIONS,
    new UserDatabaseRescues(platform.documents),
  );
  try {
    return await new UserDataBackupRepository({
      service: collections,
      databases: platform.databases,
      assets: platform.assets,
      documents: platform.documents,
      settings,
      knownSettings: Object.values(SETTINGS_KEYS),
      appVersion: APP_VERSION,
      now: () => now,
    }).createBackup();
  } catch (error) {
    console.warn(error);
    return rawFilesCopy(platform, now);
  }
}
