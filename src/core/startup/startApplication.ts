import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import { CollectionsService } from '@/data/services/CollectionsService';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { LocalNoticeService } from '@/data/services/notifications/LocalNoticeService';
import { AppSettingsState } from '@/data/state/AppSettingsState';
import { DefaultDictionaryState } from '@/data/state/DefaultDictionaryState';
import { createCollectionsState } from '@/data/state/createCollectionsState';
import { createFavoriteWordsState } from '@/data/state/createFavoriteWordsState';
import { createSearchValuesState } from '@/data/state/createSearchValuesState';
import { WordExactMatchState } from '@/data/state/WordExactMatchState';
import type { SettingsBox } from '@/domain/settings/SettingsBox';
import { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import type { Platform } from '@/platform/Platform';
import { ScreenFacilities, SharedStates } from '@/core/state/sharedStates';
import { StateRegistry } from '@/core/state/StateRegistry';

export const SETTINGS_BOX_NAME = 'key_main_app_settings_box';

export interface Application {
  platform: Platform;
  registry: StateRegistry;
  settings: SettingsBox;
}

/**
 * Start-up, strictly in order: the notification facility prepared, the dictionary copy brought
 * up to date, the settings store opened, the shared states registered (each is built at its
 * first request). Any failure stops here.
 */
export async function startApplication(platform: Platform): Promise<Application> {
  const notices = new LocalNoticeService(platform.notifications);
  await notices.setupNotification();

  const dictionary = DefaultDictionaryService.instance(platform.databases, platform.assets);
  await dictionary.initializeDatabase();

  const settings = await platform.settings.open(SETTINGS_BOX_NAME);

  const registry = new StateRegistry();
  registry.register(
    SharedStates.appSettings,
    () => new AppSettingsState(settings, platform.keepScreenOn),
  );
  registry.register(
    SharedStates.defaultDictionary,
    () =>
      new DefaultDictionaryState(
        new DefaultDictionaryUseCase(new DefaultDictionaryDataRepository(dictionary)),
      ),
  );
  registry.register(SharedStates.wordExactMatch, () => new WordExactMatchState(settings));
  // The user database is opened at its first use, not here: the service only holds the platform.
  const collections = CollectionsService.instance(platform.databases, platform.assets);
  registry.register(SharedStates.collections, () => createCollectionsState(collections, settings));
  registry.register(SharedStates.favoriteWords, () => createFavoriteWordsState(collections));
  registry.register(
    ScreenFacilities.searchValuesFactory,
    () => () => createSearchValuesState(collections),
  );
  registry.register(ScreenFacilities.share, () => platform.share);
  registry.register(ScreenFacilities.haptics, () => platform.haptics);
  registry.register(ScreenFacilities.notices, () => notices);
  return { platform, registry, settings };
}
