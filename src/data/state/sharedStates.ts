import type { LocalNoticeService } from '@/data/services/notifications/LocalNoticeService';
import type { ReminderCalendarFile } from '@/data/services/notifications/ReminderCalendarFile';
import type { AppSettingsState } from './AppSettingsState';
import type { BackupState } from './BackupState';
import type { CollectionsState } from './CollectionsState';
import type { DefaultDictionaryState } from './DefaultDictionaryState';
import type { FavoriteWordsState } from './FavoriteWordsState';
import type { GradedModes } from './GradedModes';
import type { MemoryState } from './MemoryState';
import type { ReaderState } from './ReaderState';
import type { RescueNoticeState } from './RescueNoticeState';
import type { SearchValuesState } from './SearchValuesState';
import type { SpeechState } from './SpeechState';
import type { StoragePersistenceState } from './StoragePersistenceState';
import type { WordExactMatchState } from './WordExactMatchState';
import type { WriteFailures } from './WriteFailures';
import type { ShareFacility } from '@/platform/share/ShareFacility';
import type { UrlOpener } from '@/platform/urlOpener/UrlOpener';
import { stateKey } from './StateRegistry';

/** The shared states, registered at start-up and created at their first request. */
export const SharedStates = {
  appSettings: stateKey<AppSettingsState>('AppSettingsState'),
  defaultDictionary: stateKey<DefaultDictionaryState>('DefaultDictionaryState'),
  wordExactMatch: stateKey<WordExactMatchState>('WordExactMatchState'),
  collections: stateKey<CollectionsState>('CollectionsState'),
  favoriteWords: stateKey<FavoriteWordsState>('FavoriteWordsState'),
  memory: stateKey<MemoryState>('MemoryState'),
  /** Reading Arabic aloud: the voice, the speed, speaking. */
  speech: stateKey<SpeechState>('SpeechState'),
  /** The reader's kept texts and the sentences saved words were met in. */
  reader: stateKey<ReaderState>('ReaderState'),
};

/**
 * What screens need from the composition side besides shared states: they never import the
 * platform or the data services, so these come through the registry too.
 */
export const ScreenFacilities = {
  /** Builds a fresh search history state for one opening of the search screen. */
  searchValuesFactory: stateKey<() => SearchValuesState>('SearchValuesStateFactory'),
  share: stateKey<ShareFacility>('ShareFacility'),
  /** Builds the quiz's and the constructor's state, their verdicts already grading the cards. */
  gradedModes: stateKey<GradedModes>('GradedModes'),
  /** Schedules and cancels the daily reminder (the settings screen). */
  notices: stateKey<LocalNoticeService>('LocalNoticeService'),
  /** Saves the daily reminder as a calendar event (the settings screen). */
  reminderCalendar: stateKey<ReminderCalendarFile>('ReminderCalendarFile'),
  /** Opens the contact links outside the app. */
  urlOpener: stateKey<UrlOpener>('UrlOpener'),
  /** Whether the browser keeps the app's data; asked once the user has something to lose. */
  storagePersistence: stateKey<StoragePersistenceState>('StoragePersistenceState'),
  /** Backup, restore and the export of a collection. */
  backup: stateKey<BackupState>('BackupState'),
  /** The message, once, about a user database rebuilt from a damaged one (the home screen). */
  rescueNotice: stateKey<RescueNoticeState>('RescueNoticeState'),
  /** Every failed write, told to the user as it happens. */
  writeFailures: stateKey<WriteFailures>('WriteFailures'),
};
