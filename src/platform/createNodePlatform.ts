import { acceptsSetting } from '@/domain/settings/sanitizeSettings';
import path from 'node:path';
import { NodeAssetLoader } from './assets/NodeAssetLoader';
import { DirectoryFileSaver } from './fileSave/DirectoryFileSaver';
import { NodeFileStore } from './files/NodeFileStore';
import { RecordingHapticFeedback } from './haptics/RecordingHapticFeedback';
import { RecordingNotificationTray } from './notifications/RecordingNotificationTray';
import { TimedNotificationFacility } from './notifications/TimedNotificationFacility';
import { RecordingStoragePersistence } from './persistence/RecordingStoragePersistence';
import type { Platform } from './Platform';
import { NodeLockFile } from './settings/NodeLockFile';
import { SettingsStore } from './settings/SettingsStore';
import { RecordingShareFacility } from './share/RecordingShareFacility';
import { RecordingSpeechFacility } from './speech/RecordingSpeechFacility';
import { acrossBoundary } from './storage/acrossBoundary';
import { DatabaseClient } from './storage/DatabaseClient';
import { NodeSqlEngine } from './storage/NodeSqlEngine';
import type { SqlEngine } from './storage/SqlEngine';
import { RecordingUrlOpener } from './urlOpener/RecordingUrlOpener';
import { RecordingKeepScreenOn } from './wakeLock/RecordingKeepScreenOn';

/**
 * The platform in Node: databases and documents in real folders below `root`. `wrapEngine` puts
 * a layer (a fault injector) between the databases and the engine.
 */
export async function createNodePlatform(
  root: string,
  assetRoot: string,
  wrapEngine: (engine: SqlEngine) => SqlEngine = (engine) => engine,
): Promise<Platform> {
  // Behind the worker's boundary, so that what runs here meets only what the page would.
  const engine = wrapEngine(
    acrossBoundary('db', await NodeSqlEngine.create(path.join(root, 'databases'))),
  );
  const documentsDirectory = path.join(root, 'documents');
  const documentFiles = acrossBoundary('fs', new NodeFileStore(documentsDirectory));
  const settings = new SettingsStore(documentFiles, {
    lock: new NodeLockFile(documentsDirectory),
    accepts: acceptsSetting,
  });
  return {
    databases: new DatabaseClient(engine),
    documents: documentFiles,
    assets: new NodeAssetLoader(assetRoot),
    share: new RecordingShareFacility(),
    settings,
    // Node has no notification tray and no screen: these record what the app asked for.
    notifications: new TimedNotificationFacility({
      files: documentFiles,
      tray: new RecordingNotificationTray(),
    }),
    keepScreenOn: new RecordingKeepScreenOn(),
    // The files the user saved land in a folder beside the device's own.
    fileSaver: new DirectoryFileSaver(path.join(root, 'saved')),
    urlOpener: new RecordingUrlOpener(),
    storagePersistence: new RecordingStoragePersistence(),
    shutDown: () => settings.closeAll(),
    haptics: new RecordingHapticFeedback(),
    // No voices until a test offers some.
    speech: new RecordingSpeechFacility(),
  };
}
