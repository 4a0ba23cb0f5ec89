import type { SetAsideRule } from './SetAsideRule';
import { callingClass, groupMethods } from './storageCalls';
import { rebuildError } from './storageErrors';
import type { StorageArgs, StorageMethod, StorageReply, StorageResult } from './worker/protocol';

export { StorageBusyError } from './storageErrors';

/**
 * The UI side of the storage worker: a promise per request, answered in order. Its database
 * (`SqlEngine`) and file (`FileStore`) methods are the storage table's, each one message.
 */
export class WorkerStorageClient extends callingClass([
  ...groupMethods('db'),
  ...groupMethods('fs'),
]) {
  private _next = 1;
  private _ended = false;
  /** How long the worker itself spent on the last request answered (benchmarks read it). */
  lastWorkerMs = 0;
  private readonly _pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly _worker: Worker) {
    super();
    _worker.onmessage = (event: MessageEvent<StorageReply>) => {
      const reply = event.data;
      const pending = this._pending.get(reply.id);
      if (!pending) return;
      this._pending.delete(reply.id);
      this.lastWorkerMs = reply.ms;
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(rebuildError(reply.error));
    };
    _worker.onerror = (event) => {
      const error = new Error(`Storage worker failed: ${event.message}`);
      for (const pending of this._pending.values()) pending.reject(error);
      this._pending.clear();
    };
  }

  override call<M extends StorageMethod>(
    method: M,
    args: StorageArgs<M>,
  ): Promise<StorageResult<M>> {
    const id = this._next++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        this._worker.postMessage({ id, method, args });
      } catch (error) {
        // Not plain data (the structured clone refused it): nothing was sent.
        this._pending.delete(id);
        throw error;
      }
    });
  }

  /** Starts the storage; `setAside` says which databases to keep should the pool drop them. */
  async init(setAside?: SetAsideRule): Promise<void> {
    try {
      await this.call('storage/init', [setAside]);
    } catch (error) {
      // The worker has let go of everything and ended itself.
      this._ended = true;
      throw error;
    }
  }

  /**
   * Lets go of the storage (its lock and files) and ends the worker, so that a new client can
   * start over in this tab. Ends the worker even when it no longer answers.
   */
  async shutDown(): Promise<void> {
    try {
      if (this._ended) return;
      await Promise.race([
        this.call('storage/close', []),
        new Promise((resolve) => setTimeout(resolve, 2000)),
      ]);
    } catch {
      // Ended already (a failed start ends it): terminating below is all that is left.
    } finally {
      this._ended = true;
      this._worker.terminate();
      const error = new Error('Storage is closed');
      for (const pending of this._pending.values()) pending.reject(error);
      this._pending.clear();
    }
  }
}
