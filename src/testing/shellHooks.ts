import type { Application } from '@/app/startup/startApplication';
import type { RescueNotice } from '@/data/state/RescueNoticeState';
import { ScreenFacilities, SharedStates } from '@/data/state/sharedStates';

/** Hooks about the screens, the shared states and the settings. */
export interface ShellHooks {
  app: Application;
  /** Closes the top `count` screens at once. */
  popScreens(count: number): void;
  /** The route names of the open screens above the home screen, bottom first. */
  openRoutes(): string[];
  /** The shared states that exist so far, by name. */
  createdStates(): string[];
  /** Sets "open with the search screen" through its state and waits until it is stored. */
  setOpenWithWordSearch(value: boolean): Promise<void>;
  /** Resolves once every settings write issued so far has reached storage. */
  settingsIdle(): Promise<void>;
  /** What the home screen's rescue message, read now, would tell; null when there is nothing. */
  rescueNotice(): Promise<RescueNotice | null>;
}

export function shellHooks(app: Application): ShellHooks {
  const settingsIdle = async () => {
    // The file-backed box can tell when its writes are done; a box without that writes at once.
    await (app.settings as { whenIdle?: () => Promise<void> }).whenIdle?.();
  };
  return {
    app,
    popScreens(count) {
      app.navigator.pop(count);
    },
    openRoutes() {
      return app.navigator.entries.map((e) => e.route.settings.name);
    },
    createdStates() {
      return Object.values(SharedStates)
        .filter((key) => app.registry.isCreated(key))
        .map((key) => key.name);
    },
    async setOpenWithWordSearch(value) {
      app.registry.get(SharedStates.appSettings).changeIsSearchWord(value);
      await settingsIdle();
    },
    settingsIdle,
    rescueNotice: () => app.registry.get(ScreenFacilities.rescueNotice).fetchNotice(),
  };
}
