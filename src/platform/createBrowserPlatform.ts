import { acceptsSetting } from '@/domain/settings/sanitizeSettings';
import { FetchAssetLoader } from './assets/FetchAssetLoader';
import { BrowserFileSaver } from './fileSave/BrowserFileSaver';
import { VibrationHapticFeedback } from './haptics/VibrationHapticFeedback';
import { BrowserNotificationTray } from './notifications/BrowserNotificationTray';
import { onPageVisible } from './notifications/onPageVisible';
import { TimedNotificationFacility } from './notifications/TimedNotificationFacility';
import { BrowserStoragePersistence } from './persistence/BrowserStoragePersistence';
import type { Platform } from './Platform';
import { storageIsExclusive } from './settings/BoxLock';
import { SettingsStore } from './settings/SettingsStore';
import { BrowserShareFacility } from './share/BrowserShareFacility';
import { BrowserSpeechFacility } from './speech/BrowserSpeechFacility';
import { DatabaseClient } from './storage/DatabaseClient';
import { EarlyStorage } from './storage/EarlyStorage';
import type { SetAsideRule } from './storage/SetAsideRule';
import type { SqlEngine } from './storage/SqlEngine';
import { startStorageWorker } from './storage/startStorageWorker';
import { BrowserUrlOpener } from './urlOpener/BrowserUrlOpener';
import { ScreenWakeLock } from './wakeLock/ScreenWakeLock';

/**
 * The platform in the browser: one storage worker over the origin-private file system (the one
 * the page's entry started, when there is one). `wrapEngine` puts a layer (the e2e build's fault
 * injector) between the databases and the worker.
 */
export async function createBrowserPlatform(
  baseUrl: string,
  wrapEngine: (engine: SqlEngine) => SqlEngine = (engine) => engine,
  setAside?: SetAsideRule,
): Promise<Platform> {
  const started = EarlyStorage.take() ?? startStorageWorker(setAside);
  const storage = started.client;
  try {
    await started.ready;
  } catch (error) {
    await storage.shutDown();
    throw error;
  }
  return {
    databases: new DatabaseClient(wrapEngine(storage)),
    documents: storage,
    assets: new FetchAssetLoader(baseUrl),
    share: new BrowserShareFacility(),
    // The worker's Web Lock over the whole storage stands for the box's lock file.
    settings: new SettingsStore(storage, { lock: storageIsExclusive, accepts: acceptsSetting }),
    notifications: new TimedNotificationFacility({
      files: storage,
      tray: new BrowserNotificationTray(),
      iconUrl: (resource) => `${baseUrl}icons/${resource}.png`,
      onResume: onPageVisible,
    }),
    keepScreenOn: new ScreenWakeLock(),
    fileSaver: new BrowserFileSaver(),
    urlOpener: new BrowserUrlOpener(),
    storagePersistence: new BrowserStoragePersistence(),
    shutDown: () => storage.shutDown(),
    haptics: new VibrationHapticFeedback(),
    speech: new BrowserSpeechFacility(),
  };
}
