import { InvalidRouteError } from '@/navigation/InvalidRouteError';
import type { RecordClass } from '@/navigation/ArgumentCodecs';
import { MemoryHistory } from '@/navigation/MemoryHistory';
import {
  Navigator,
  type HistoryPort,
  type LocationPort,
  type PopStateSource,
  type RouteGenerator,
} from '@/navigation/Navigator';
import { APP_VERSION } from './appVersion';
import { CollectionExportDataRepository } from '@/data/repositories/CollectionExportDataRepository';
import type { RecordResolver } from '@/navigation/RecordResolver';
import { RecordRouteCodec } from '@/navigation/RecordRouteCodec';
import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import { RestoreJournal } from '@/data/repositories/RestoreJournal';
import { UserDataBackupRepository } from '@/data/repositories/UserDataBackupRepository';
import { CollectionsService } from '@/data/services/CollectionsService';
import { COLLECTIONS_MIGRATIONS } from '@/data/services/migrations/collectionsMigrations';
import { UserDatabaseRescues } from '@/data/services/rescue/UserDatabaseRescues';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { LocalNoticeService } from '@/data/services/notifications/LocalNoticeService';
import { DueForReminder } from '@/data/state/DueForReminder';
import { ReminderCalendarFile } from '@/data/services/notifications/ReminderCalendarFile';
import { AppSettingsState } from '@/data/state/AppSettingsState';
import { BackupState } from '@/data/state/BackupState';
import { DefaultDictionaryState } from '@/data/state/DefaultDictionaryState';
import { RescueNoticeState } from '@/data/state/RescueNoticeState';
import { createCollectionsState } from '@/data/state/createCollectionsState';
import { createFavoriteWordsState } from '@/data/state/createFavoriteWordsState';
import { createMemoryState } from '@/data/state/createMemoryState';
import { createReaderState } from '@/data/state/createReaderState';
import { createSearchValuesState } from '@/data/state/createSearchValuesState';
import { SpeechState } from '@/data/state/SpeechState';
import { StoragePersistenceState } from '@/data/state/StoragePersistenceState';
import { SETTINGS_KEYS } from '@/data/state/settingsKeys';
import { WordExactMatchState } from '@/data/state/WordExactMatchState';
import { WriteFailures } from '@/data/state/WriteFailures';
import { ConjugationDrillState } from '@/data/state/ConjugationDrillState';
import { ConstructorModeState } from '@/data/state/ConstructorModeState';
import type { GradedModeState } from '@/data/state/GradedModeState';
import { QuizModeState } from '@/data/state/QuizModeState';
import type { SettingsBox } from '@/domain/settings/SettingsBox';
import { BackupUseCase } from '@/domain/usecases/BackupUseCase';
import { CollectionExportUseCase } from '@/domain/usecases/CollectionExportUseCase';
import { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import type { Platform } from '@/platform/Platform';
import type { FileSettingsBox } from '@/platform/settings/FileSettingsBox';
import { ScreenFacilities, SharedStates } from '@/data/state/sharedStates';
import { StateRegistry } from '@/data/state/StateRegistry';
import type { ObservableState } from '@/data/state/ObservableState';
import { realTimePauses, type PauseScheduler } from '@/data/state/PauseTimer';

export const SETTINGS_BOX_NAME = 'key_main_app_settings_box';

/**
 * The app's time: the clock of the memory schedule and what runs the training pauses. The
 * browser tests' clock moves on by days and steps the pauses.
 */
export interface AppClock {
  now: () => number;
  pauses: PauseScheduler;
}

const SYSTEM_CLOCK: AppClock = { now: Date.now, pauses: realTimePauses };

/** The services of one start-up, each over the platform that start-up was given. */
interface ApplicationServices {
  dictionary: DefaultDictionaryService;
  collections: CollectionsService;
  notices: LocalNoticeService;
}

/** The navigator's parts: the route table, and the session history that holds the screens. */
export interface Navigation {
  routes: RouteGenerator;
  /** The record class each route takes, so that its screen can come back after a reload. */
  recordOf: (name: string) => RecordClass | undefined;
  history: HistoryPort;
  events: PopStateSource;
  /** The page's address: the screen on top is shown in its fragment. */
  location: LocationPort;
}

/** What one start-up made; nothing of it is shared with another start-up. */
export interface Application {
  platform: Platform;
  services: ApplicationServices;
  registry: StateRegistry;
  settings: SettingsBox;
  /** The screen stack; the root screen shows it. */
  navigator: Navigator;
}

/** Where nothing is shown (Node): a history in memory, and no screens to open. */
function headlessNavigation(): Navigation {
  const history = new MemoryHistory();
  return {
    routes: (settings) => {
      throw new InvalidRouteError(settings.name);
    },
    recordOf: () => undefined,
    history,
    events: history,
    location: history.location,
  };
}

/** Looks up what a screen's URL names, through the shared states (created at the first lookup). */
function recordResolver(registry: StateRegistry): RecordResolver {
  return {
    async collection(id) {
      const all = await registry.get(SharedStates.collections).fetchAllCollections();
      return all.find((collection) => collection.id === id);
    },
    async entry(wordNumber) {
      // A number the dictionary does not have fails like a database fault: neither comes back.
      return registry
        .get(SharedStates.defaultDictionary)
        .getWordById(wordNumber)
        .catch(() => undefined);
    },
  };
}

/**
 * Start-up: the notification facility prepared, the dictionary copy brought up to date and the
 * settings store opened, the shared states registered (each is built at its first request), the
 * screens brought back. The copy is made ready while the screens are prepared: `prepare` gets the
 * application as soon as they can be built, for building them out of sight; they are to be shown
 * only once the start-up is over, which waits for the copy. Any failure stops the start-up, and
 * when both the copy and the settings fail, the copy's failure is the one told, as if it had come
 * first; a retry builds everything afresh.
 */
export async function startApplication(
  platform: Platform,
  navigation: Navigation = headlessNavigation(),
  clock: AppClock = SYSTEM_CLOCK,
  prepare?: (app: Application) => void,
): Promise<Application> {
  const notices = new LocalNoticeService(platform.notifications, platform.backgroundReminder);
  await notices.setupNotification();

  const dictionary = new DefaultDictionaryService(platform.databases, platform.assets);
  let settings: FileSettingsBox;
  try {
    settings = await platform.settings.open(SETTINGS_BOX_NAME);
  } catch (error) {
    await dictionary.initializeDatabase();
    throw error;
  }
  // Asked for after the settings, whose reads the screens' first build waits for.
  const dictionaryReady = dictionary.initializeDatabase();
  // Met below, or by whoever reads the dictionary if the start-up fails before that.
  dictionaryReady.catch(() => undefined);

  // The user database is opened at its first use, not here: the service only holds the platform.
  const rescues = new UserDatabaseRescues(platform.documents);
  const entries = new DefaultDictionaryDataRepository(dictionary);
  const collections = new CollectionsService(
    platform.databases,
    platform.assets,
    COLLECTIONS_MIGRATIONS,
    rescues,
    undefined,
    // A rescue rebuilds words lost with their page from the entries they were saved from.
    (wordNumber) => entries.getWordById(wordNumber).catch(() => null),
  );
  const knownSettings = Object.values(SETTINGS_KEYS);
  // A restore the app was closed in is finished or dropped before anything reads the settings.
  await new RestoreJournal(platform.documents, knownSettings)
    .finish(
      platform.databases,
      () => collections.db,
      (values) => settings.replaceAll(values),
    )
    .catch((error: unknown) => console.error('An unfinished restore could not be settled', error));

  const registry = new StateRegistry();
  const writeFailures = new WriteFailures();
  // The states' setting changes are not waited for: a failed one is told through here.
  const watchedSettings = writeFailures.watchBox(settings);
  registry.register(ScreenFacilities.writeFailures, () => writeFailures);
  registry.register(
    SharedStates.appSettings,
    () => new AppSettingsState(watchedSettings, platform.keepScreenOn),
  );
  registry.register(
    SharedStates.defaultDictionary,
    () =>
      new DefaultDictionaryState(
        new DefaultDictionaryUseCase(new DefaultDictionaryDataRepository(dictionary)),
      ),
  );
  registry.register(SharedStates.wordExactMatch, () => new WordExactMatchState(watchedSettings));
  registry.register(SharedStates.speech, () => new SpeechState(watchedSettings, platform.speech));
  // Asked for once the user has something to lose: the states tell it of every change they made.
  const persistence = new StoragePersistenceState(
    platform.storagePersistence,
    async () => (await registry.get(SharedStates.collections).fetchAllCollections()).length > 0,
  );
  // A word saved or removed takes its memory cards along: the schedule's listeners hear of it.
  const announceSchedule = () => {
    if (registry.isCreated(SharedStates.memory)) registry.get(SharedStates.memory).wordsChanged();
  };
  // Deleting a collection deletes its words, and so their cards.
  const watched = <S extends ObservableState>(state: S): S => {
    state.addListener(() => void persistence.userDataChanged());
    state.addListener(() => void collections.noteCounts());
    state.addListener(announceSchedule);
    return state;
  };
  registry.register(SharedStates.collections, () =>
    watched(createCollectionsState(collections, watchedSettings)),
  );
  registry.register(SharedStates.favoriteWords, () =>
    watched(createFavoriteWordsState(collections, [registry.get(SharedStates.collections)])),
  );
  registry.register(SharedStates.memory, () => {
    const memory = createMemoryState(collections, clock.now);
    // The service worker's notice counts what is due from the last look the app took.
    const dueNotice = new DueForReminder(memory, platform.backgroundReminder);
    memory.addListener(() => dueNotice.changed());
    dueNotice.changed();
    return memory;
  });
  registry.register(SharedStates.reader, () =>
    createReaderState(collections, clock.now, [registry.get(SharedStates.favoriteWords)]),
  );
  registry.register(
    ScreenFacilities.searchValuesFactory,
    () => () => createSearchValuesState(collections),
  );
  registry.register(ScreenFacilities.share, () => platform.share);
  // Every verdict of a graded exercise grades the word's card, whichever screen shows it; a grade
  // that cannot be written leaves the exercise be, and the user is told.
  const gradesCards = <S extends Pick<GradedModeState, 'onAnswer'>>(state: S): S => {
    state.onAnswer((answer) => {
      registry
        .get(SharedStates.memory)
        .recordTrainingAnswer(answer)
        .catch((error: unknown) => writeFailures.report(error));
    });
    return state;
  };
  registry.register(ScreenFacilities.gradedModes, () => ({
    quiz: () => gradesCards(new QuizModeState({ haptics: platform.haptics, pauses: clock.pauses })),
    wordConstructor: () => gradesCards(new ConstructorModeState({ pauses: clock.pauses })),
    conjugationDrill: () =>
      gradesCards(
        new ConjugationDrillState({
          haptics: platform.haptics,
          pauses: clock.pauses,
          verbTables: (wordNumbers) =>
            registry.get(SharedStates.defaultDictionary).getVerbTables(wordNumbers),
        }),
      ),
  }));
  registry.register(ScreenFacilities.notices, () => notices);
  registry.register(
    ScreenFacilities.reminderCalendar,
    () => new ReminderCalendarFile(platform.fileSaver, clock.now),
  );
  registry.register(ScreenFacilities.urlOpener, () => platform.urlOpener);
  registry.register(ScreenFacilities.storagePersistence, () => persistence);
  registry.register(
    ScreenFacilities.backup,
    () =>
      new BackupState(
        new BackupUseCase(
          new UserDataBackupRepository({
            service: collections,
            databases: platform.databases,
            assets: platform.assets,
            documents: platform.documents,
            settings,
            knownSettings,
            appVersion: APP_VERSION,
          }),
        ),
        new CollectionExportUseCase(
          new CollectionExportDataRepository(collections, platform.databases),
        ),
        platform.fileSaver,
      ),
  );
  registry.register(
    ScreenFacilities.rescueNotice,
    () => new RescueNoticeState(collections, rescues, platform.fileSaver),
  );

  const navigator = new Navigator(navigation.routes, navigation.history, navigation.events, {
    codec: new RecordRouteCodec(navigation.recordOf, recordResolver(registry)),
    location: navigation.location,
  });
  // A word still being read belongs to the screen it was asked on: another screen stops it.
  let shownScreen = navigator.entries.at(-1)?.key;
  navigator.addListener(() => {
    const top = navigator.entries.at(-1)?.key;
    if (top === shownScreen) return;
    shownScreen = top;
    if (registry.isCreated(SharedStates.speech)) registry.get(SharedStates.speech).cancel();
  });
  // The screens of a reloaded page (or of a link) are back before the first frame.
  await navigator.restore();
  const app: Application = {
    platform,
    services: { dictionary, collections, notices },
    registry,
    settings,
    navigator,
  };
  prepare?.(app);
  await dictionaryReady;
  return app;
}
