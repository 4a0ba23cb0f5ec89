import type { AssetLocation } from '../assets/AssetLoader';
import type { FileStore } from '../files/FileStore';
import type { SetAsideRule } from './SetAsideRule';
import type { SqlEngine } from './SqlEngine';
import type { ZipRequest } from './readZip';
import type { CopiedTable } from './WasmDatabaseHost';
import type { RunResult, SqlStatement, SqlValue } from './SqlTypes';
import {
  STORAGE_BUSY_ERROR,
  type StorageMethod,
  type StorageMethods,
  type StorageReply,
} from './worker/protocol';

/** Raised on the UI side when another tab of the app holds the storage. */
export class StorageBusyError extends Error {
  override name = STORAGE_BUSY_ERROR;
}

function rebuildError(data: { name: string; message: string }): Error {
  const error =
    data.name === STORAGE_BUSY_ERROR ? new StorageBusyError(data.message) : new Error(data.message);
  if (data.name !== STORAGE_BUSY_ERROR) error.name = data.name;
  return error;
}

/** The UI side of the storage worker: a promise per request, answered in order. */
export class WorkerStorageClient implements SqlEngine, FileStore {
  private _next = 1;
  private _ended = false;
  /** How long the worker itself spent on the last request answered (benchmarks read it). */
  lastWorkerMs = 0;
  private readonly _pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly _worker: Worker) {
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

  call<M extends StorageMethod>(
    method: M,
    params: StorageMethods[M]['params'],
    transfer: Transferable[] = [],
  ): Promise<StorageMethods[M]['result']> {
    const id = this._next++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this._worker.postMessage({ id, method, params }, transfer);
    });
  }

  /** Starts the storage; `setAside` says which databases to keep should the pool drop them. */
  async init(setAside?: SetAsideRule): Promise<void> {
    try {
      await this.call('storage/init', setAside ? { setAside } : {});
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
        this.call('storage/close', {}),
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

  open(path: string): Promise<number> {
    return this.call('db/open', { path });
  }

  run(handle: number, sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.call('db/query', { handle, sql, params: [...params] });
  }

  runQueries(handle: number, statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.call('db/queries', {
      handle,
      statements: statements.map(({ sql, params }) => ({ sql, params: [...params] })),
    });
  }

  async close(handle: number): Promise<void> {
    await this.call('db/close', { handle });
  }

  exportDatabase(handle: number): Promise<Uint8Array> {
    return this.call('db/export', { handle });
  }

  async replaceDatabase(handle: number, bytes: Uint8Array): Promise<void> {
    await this.call('db/replace', { handle, bytes });
  }

  copyRows(
    source: number,
    target: number,
    tables: readonly CopiedTable[],
  ): Promise<Record<string, number>> {
    return this.call('db/copyRows', {
      source,
      target,
      tables: tables.map(({ table, columns }) => ({ table, columns: [...columns] })),
    });
  }

  readZip(bytes: Uint8Array, request: ZipRequest): Promise<Record<string, Uint8Array>> {
    return this.call('zip/read', { bytes, request });
  }

  async deleteDatabase(path: string): Promise<void> {
    await this.call('db/delete', { path });
  }

  contentChecksum(path: string): Promise<number | null> {
    return this.call('db/checksum', { path });
  }

  readDatabaseFile(path: string): Promise<Uint8Array | null> {
    return this.call('db/read', { path });
  }

  async importDatabase(path: string, bytes: Uint8Array): Promise<void> {
    await this.call('db/import', { path, bytes });
  }

  importAsset(path: string, asset: AssetLocation): Promise<number> {
    return this.call('db/importAsset', {
      path,
      key: asset.key,
      url: asset.url,
      cache: asset.cache,
    });
  }

  async makeDirectories(): Promise<void> {
    // The database pool has no directories of its own.
  }

  setAsideCopies(): Promise<string[]> {
    return this.call('db/setAside', {});
  }

  async forgetSetAsideCopy(name: string): Promise<void> {
    await this.call('db/forgetSetAside', { name });
  }

  databaseDirectory(): Promise<string> {
    return this.call('db/directory', {});
  }

  read(name: string): Promise<Uint8Array | null> {
    return this.call('fs/read', { name });
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this.call('fs/append', { name, bytes });
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.call('fs/write', { name, bytes });
  }

  async truncate(name: string, size: number): Promise<void> {
    await this.call('fs/truncate', { name, size });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call('fs/rename', { from, to });
  }

  async delete(name: string): Promise<void> {
    await this.call('fs/delete', { name });
  }

  exists(name: string): Promise<boolean> {
    return this.call('fs/exists', { name });
  }

  names(prefix: string): Promise<string[]> {
    return this.call('fs/names', { prefix });
  }
}
