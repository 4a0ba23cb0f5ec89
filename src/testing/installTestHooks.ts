import type { Application } from '@/core/startup/startApplication';
import type { FaultySqlEngine } from '@/platform/storage/FaultySqlEngine';
import { dictionaryHooks, type DictionaryHooks } from './dictionaryHooks';
import { faultHooks, type FaultHooks } from './faultHooks';
import { favoriteWordHooks, type FavoriteWordHooks } from './favoriteWordHooks';
import { shellHooks, type ShellHooks } from './shellHooks';
import { userDataHooks, type UserDataHooks } from './userDataHooks';

/** Hooks for the browser tests, present only in the e2e build; each feature's in its own file. */
export type TestHooks = ShellHooks &
  DictionaryHooks &
  UserDataHooks &
  FavoriteWordHooks &
  FaultHooks;

declare global {
  interface Window {
    __leksariy?: TestHooks;
  }
}

/** Puts the hooks on `window`, over the application and the fault-injecting database engine. */
export function installTestHooks(app: Application, faults: FaultySqlEngine): void {
  window.__leksariy = {
    ...shellHooks(app),
    ...dictionaryHooks(app),
    ...userDataHooks(app),
    ...favoriteWordHooks(app),
    ...faultHooks(app, faults),
  };
}
