import type { Application } from '@/app/startup/startApplication';
import type { FaultySqlEngine } from '@/platform/storage/FaultySqlEngine';
import { clockHooks, type ClockHooks } from './clockHooks';
import { dictionaryHooks, type DictionaryHooks } from './dictionaryHooks';
import { faultHooks, type FaultHooks } from './faultHooks';
import { settingsHooks, type SettingsHooks } from './settingsHooks';
import { favoriteWordHooks, type FavoriteWordHooks } from './favoriteWordHooks';
import { memoryHooks, type MemoryHooks } from './memoryHooks';
import { shellHooks, type ShellHooks } from './shellHooks';
import { storageContractHooks, type StorageContractHooks } from './storageContractHooks';
import type { TestClock } from './TestClock';
import { userDataHooks, type UserDataHooks } from './userDataHooks';

/** Hooks for the browser tests, present only in the e2e build; each feature's in its own file. */
export type TestHooks = ShellHooks &
  DictionaryHooks &
  UserDataHooks &
  FavoriteWordHooks &
  MemoryHooks &
  ClockHooks &
  FaultHooks &
  SettingsHooks &
  StorageContractHooks;

declare global {
  interface Window {
    __leksariy?: TestHooks;
  }
}

/** Puts the hooks on `window`, over the application, the fault-injecting database engine and the clock. */
export function installTestHooks(
  app: Application,
  faults: FaultySqlEngine,
  clock: TestClock,
): void {
  window.__leksariy = {
    ...shellHooks(app),
    ...dictionaryHooks(app),
    ...userDataHooks(app),
    ...favoriteWordHooks(app),
    ...memoryHooks(app, clock),
    ...clockHooks(clock),
    ...faultHooks(app, faults),
    ...settingsHooks(app),
    ...storageContractHooks(app, faults),
  };
}
