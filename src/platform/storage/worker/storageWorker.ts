/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { WasmDatabaseHost } from '../WasmDatabaseHost';
import { checkFileName } from '@/platform/files/checkFileName';
import {
  STORAGE_BUSY_ERROR,
  type StorageMethod,
  type StorageMethods,
  type StorageReply,
  type StorageRequest,
} from './protocol';

/**
 * The one place that touches SQLite and the origin-private file system. Requests are answered
 * strictly in arrival order, one at a time.
 */
declare const self: DedicatedWorkerGlobalScope;

const DATABASE_DIRECTORY = '/databases';
const DOCUMENTS_DIRECTORY = 'documents';
const LOCK_NAME = 'leksariy-storage';

let host: WasmDatabaseHost | undefined;
let pool: SAHPoolUtil | undefined;
let documents: FileSystemDirectoryHandle | undefined;
let initializing: Promise<void> | undefined;

/** `move` is not in every browser, nor in the DOM typings yet. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(newName: string): Promise<void>;
}

class StorageBusyError extends Error {
  override name = STORAGE_BUSY_ERROR;
}

/** Holds the storage lock for the worker's lifetime, so a second tab never writes our files. */
function acquireLock(): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(4000) }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        if (
          error instanceof DOMException &&
          (error.name === 'TimeoutError' || error.name === 'AbortError')
        ) {
          reject(new StorageBusyError('Storage is held by another tab'));
        } else {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
  });
}

async function init(): Promise<void> {
  if (navigator.locks) await acquireLock();
  const sqlite3 = await sqlite3InitModule();
  pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'leksariy-pool',
    directory: '.leksariy-databases',
    initialCapacity: 8,
  });
  const activePool = pool;
  host = new WasmDatabaseHost(sqlite3, {
    openDatabase: (_s, path) => {
      const db = new activePool.OpfsSAHPoolDb(path);
      // This worker is the only user of the files (it holds the storage lock), so a connection
      // keeps its file lock instead of taking and dropping it around every statement.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      return db;
    },
    afterWrite: () => {},
  });
  const root = await navigator.storage.getDirectory();
  documents = await root.getDirectoryHandle(DOCUMENTS_DIRECTORY, { create: true });
}

function ensureInit(): Promise<void> {
  initializing ??= init().catch((error: unknown) => {
    initializing = undefined;
    throw error;
  });
  return initializing;
}

function requireReady(): {
  host: WasmDatabaseHost;
  pool: SAHPoolUtil;
  documents: FileSystemDirectoryHandle;
} {
  if (!host || !pool || !documents) throw new Error('Storage is not initialised');
  return { host, pool, documents };
}

function checkDatabasePath(path: string): string {
  if (!path.startsWith(`${DATABASE_DIRECTORY}/`) || path.includes('..')) {
    throw new Error(`Invalid database path: ${JSON.stringify(path)}`);
  }
  return path;
}

async function fileHandle(name: string, create: boolean): Promise<FileSystemFileHandle | null> {
  try {
    return await requireReady().documents.getFileHandle(checkFileName(name), { create });
  } catch (error) {
    if (!create && error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}

async function withAccess<T>(
  name: string,
  body: (access: FileSystemSyncAccessHandle) => T,
): Promise<T> {
  const handle = await fileHandle(name, true);
  const access = await handle!.createSyncAccessHandle();
  try {
    return body(access);
  } finally {
    access.close();
  }
}

async function readFile(name: string): Promise<Uint8Array | null> {
  const handle = await fileHandle(name, false);
  if (!handle) return null;
  const access = await handle.createSyncAccessHandle();
  try {
    const bytes = new Uint8Array(access.getSize());
    access.read(bytes, { at: 0 });
    return bytes;
  } finally {
    access.close();
  }
}

type Handlers = {
  [M in StorageMethod]: (
    params: StorageMethods[M]['params'],
  ) => Promise<StorageMethods[M]['result']>;
};

const handlers: Handlers = {
  'storage/init': async () => {
    await ensureInit();
    return null;
  },
  'db/open': async ({ path }) => requireReady().host.open(checkDatabasePath(path)),
  'db/query': async ({ handle, sql, params }) => requireReady().host.run(handle, sql, params),
  'db/close': async ({ handle }) => {
    requireReady().host.close(handle);
    return null;
  },
  'db/delete': async ({ path }) => {
    const ready = requireReady();
    checkDatabasePath(path);
    if (ready.host.isOpen(path)) throw new Error(`Database ${path} is still open`);
    ready.pool.unlink(path);
    return null;
  },
  'db/import': async ({ path, bytes }) => {
    const ready = requireReady();
    checkDatabasePath(path);
    if (ready.host.isOpen(path)) throw new Error(`Database ${path} is still open`);
    await ready.pool.importDb(path, bytes);
    return null;
  },
  'db/directory': async () => DATABASE_DIRECTORY,
  'fs/read': ({ name }) => readFile(name),
  'fs/append': ({ name, bytes }) =>
    withAccess(name, (access) => {
      access.write(bytes, { at: access.getSize() });
      access.flush();
      return null;
    }),
  'fs/write': ({ name, bytes }) =>
    withAccess(name, (access) => {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
      return null;
    }),
  'fs/truncate': ({ name, size }) =>
    withAccess(name, (access) => {
      access.truncate(size);
      access.flush();
      return null;
    }),
  'fs/rename': async ({ from, to }) => {
    const source = (await fileHandle(from, false)) as MovableFileHandle | null;
    if (source === null) throw new Error(`File not found: ${from}`);
    if (typeof source.move === 'function') {
      // One step that replaces `to`: the settings log relies on never seeing a half-renamed file.
      await source.move(checkFileName(to));
      return null;
    }
    // Copy then remove where there is no move: the callers only rename small files.
    const bytes = await readFile(from);
    if (bytes === null) throw new Error(`File not found: ${from}`);
    await withAccess(to, (access) => {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    });
    await requireReady().documents.removeEntry(checkFileName(from));
    return null;
  },
  'fs/delete': async ({ name }) => {
    try {
      await requireReady().documents.removeEntry(checkFileName(name));
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
    return null;
  },
  'fs/exists': async ({ name }) => (await fileHandle(name, false)) !== null,
};

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<StorageRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: StorageReply;
    const started = performance.now();
    try {
      const handler = handlers[request.method] as (params: unknown) => Promise<unknown>;
      if (!handler) throw new Error(`Unknown storage method ${String(request.method)}`);
      if (request.method !== 'storage/init') await ensureInit();
      const result = await handler(request.params);
      reply = { id: request.id, ok: true, result, ms: performance.now() - started };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      reply = {
        id: request.id,
        ok: false,
        error: { name: e.name, message: e.message },
        ms: performance.now() - started,
      };
    }
    self.postMessage(reply);
  });
};
