import type { SetAsideRule } from './SetAsideRule';
import { startStorageWorker, type StartedStorage } from './startStorageWorker';

let started: StartedStorage | undefined;

/**
 * The storage worker started by the page's first, tiny script, so that the worker, its wasm and
 * the storage lock come up while the application's own code is still loading. Taken once: a
 * start-up that is retried starts a worker of its own.
 */
export const EarlyStorage = {
  start(setAside?: SetAsideRule): void {
    started ??= startStorageWorker(setAside);
  },
  take(): StartedStorage | undefined {
    const taken = started;
    started = undefined;
    return taken;
  },
};
