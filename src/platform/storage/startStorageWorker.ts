import type { SetAsideRule } from './SetAsideRule';
import { WorkerStorageClient } from './WorkerStorageClient';

/** A storage worker on its way up: its client, and the start of its storage. */
export interface StartedStorage {
  client: WorkerStorageClient;
  /** Settles once the worker holds the storage lock and its database engine is loaded. */
  ready: Promise<void>;
}

/** Creates the storage worker and starts its storage at once. */
export function startStorageWorker(setAside?: SetAsideRule): StartedStorage {
  const worker = new Worker(new URL('./worker/storageWorker.ts', import.meta.url), {
    type: 'module',
    name: 'storage',
  });
  const client = new WorkerStorageClient(worker);
  const ready = client.init(setAside);
  // Whoever takes this storage waits for `ready` and meets its failure there.
  ready.catch(() => undefined);
  return { client, ready };
}
