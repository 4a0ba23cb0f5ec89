import type { AssetLoader } from './assets/AssetLoader';
import type { FileSaver } from './fileSave/FileSaver';
import type { FileStore } from './files/FileStore';
import type { HapticFeedback } from './haptics/HapticFeedback';
import type { NotificationFacility } from './notifications/NotificationFacility';
import type { StoragePersistence } from './persistence/StoragePersistence';
import type { SettingsStore } from './settings/SettingsStore';
import type { ShareFacility } from './share/ShareFacility';
import type { SpeechFacility } from './speech/SpeechFacility';
import type { DatabaseClient } from './storage/DatabaseClient';
import type { UrlOpener } from './urlOpener/UrlOpener';
import type { KeepScreenOn } from './wakeLock/KeepScreenOn';

/** The facilities of the device, chosen once where the app is composed. */
export interface Platform {
  databases: DatabaseClient;
  /** The application's documents directory. */
  documents: FileStore;
  assets: AssetLoader;
  /** The share sheet for plain text. */
  share: ShareFacility;
  /** The key-value store of the settings boxes, in the documents directory. */
  settings: SettingsStore;
  /** Local notifications: the daily reminder. */
  notifications: NotificationFacility;
  keepScreenOn: KeepScreenOn;
  /** Hands a file to the user: a save dialog, or a download. */
  fileSaver: FileSaver;
  /** Opens an address outside the app. */
  urlOpener: UrlOpener;
  /** Whether the device keeps the app's storage when space runs low. */
  storagePersistence: StoragePersistence;
  /**
   * Lets go of the storage after a failed start (closing what is open and, in the browser, ending
   * the storage worker and its lock), so that a retry builds a new platform in the same tab.
   */
  shutDown(): Promise<void>;
  /** The vibration motor, for the answers of the constructor and the quiz. */
  haptics: HapticFeedback;
  /** The speech engine, for reading Arabic words aloud. */
  speech: SpeechFacility;
}
