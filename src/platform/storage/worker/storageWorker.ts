/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { WasmDatabaseHost } from '../WasmDatabaseHost';
import { checkFileName } from '@/platform/files/checkFileName';
import { ContentChecksum, contentChecksum } from '../contentChecksum';
import type { SetAsideRule } from '../SetAsideRule';
import { readZip } from '../readZip';
import { type PoolDatabase, SetAsideDatabases } from './SetAsideDatabases';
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
const POOL_DIRECTORY = '.leksariy-databases';
/**
 * The pool's files are its capacity: each open database and each of its journals takes one. A
 * start cut short can leave fewer than a first start makes, so every start tops the pool up.
 */
const MINIMUM_POOL_CAPACITY = 8;

let host: WasmDatabaseHost | undefined;
let pool: SAHPoolUtil | undefined;
let documents: FileSystemDirectoryHandle | undefined;
let setAside: SetAsideDatabases | undefined;
let initializing: Promise<void> | undefined;
let releaseLock: (() => void) | undefined;

/** `move` is not in every browser, nor in the DOM typings yet. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(newName: string): Promise<void>;
}

class StorageBusyError extends Error {
  override name = STORAGE_BUSY_ERROR;
}

/**
 * Takes the storage lock and holds it until the returned release is called (or the worker ends),
 * so a second tab never writes our files.
 */
function acquireLock(): Promise<() => void> {
  return new Promise<() => void>((resolve, reject) => {
    navigator.locks
      .request(
        LOCK_NAME,
        { signal: AbortSignal.timeout(4000) },
        () => new Promise<void>((release) => resolve(release)),
      )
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

/** The origin's directories, and the pool's files that hold a database. */
interface Directories {
  root: FileSystemDirectoryHandle;
  documents: FileSystemDirectoryHandle;
  databases: PoolDatabase[];
}

/** The start of the storage: what needs nothing from the page, begun side by side. */
interface Begun {
  lock: Promise<(() => void) | undefined>;
  engine: ReturnType<typeof sqlite3InitModule>;
  /** Read under the lock, while the engine loads. */
  directories: Promise<Directories>;
}

function begin(): Begun {
  const lock = navigator.locks ? acquireLock() : Promise.resolve(undefined);
  const engine = sqlite3InitModule();
  const directories = lock.then(async () => {
    const root = await navigator.storage.getDirectory();
    const [documents, databases] = await Promise.all([
      root.getDirectoryHandle(DOCUMENTS_DIRECTORY, { create: true }),
      // Before the pool is installed: installing it empties the files whose header is damaged.
      SetAsideDatabases.poolDatabases({
        root,
        poolDirectory: POOL_DIRECTORY,
        databaseDirectory: DATABASE_DIRECTORY,
      }),
    ]);
    return { root, documents, databases };
  });
  // Whoever starts the storage waits for these and meets their failures there.
  for (const step of [lock, engine, directories]) step.catch(() => undefined);
  return { lock, engine, directories };
}

/**
 * The storage lock, the engine and the look at the pool's files need nothing from the page, so
 * the worker begins on them as soon as its code has run. Waiting for the page's first request
 * would wait on the page, which hands its queued messages over only once it is done evaluating
 * its own code.
 */
let early: Begun | undefined = begin();

async function init(rule: SetAsideRule | undefined): Promise<void> {
  const begun = early ?? begin();
  early = undefined;
  // Not held (another tab has it): the files were not touched, and the start fails here.
  releaseLock = await begun.lock;
  try {
    const [sqlite3, directories] = await Promise.all([begun.engine, begun.directories]);
    const kept = new SetAsideDatabases(directories.documents);
    const lost = rule
      ? SetAsideDatabases.lostDatabases(directories.databases, rule, DATABASE_DIRECTORY)
      : [];
    if (rule && lost.length > 0) {
      await kept.keepDropped({
        sqlite3,
        files: lost,
        databaseDirectory: DATABASE_DIRECTORY,
        rule,
        now: new Date(),
      });
    }
    pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'leksariy-pool',
      directory: POOL_DIRECTORY,
      initialCapacity: MINIMUM_POOL_CAPACITY,
    });
    await pool.reserveMinimumCapacity(MINIMUM_POOL_CAPACITY);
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
    documents = directories.documents;
    setAside = kept;
  } catch (error) {
    // A start that failed half-way (no space, a file held elsewhere) must not keep the lock,
    // or every retry in this tab would take it for another tab's.
    shutDown();
    throw error;
  }
}

/** Closes every database, lets go of the pool's files and of the lock; the worker is then spent. */
function shutDown(): void {
  host?.closeAll();
  host = undefined;
  try {
    pool?.pauseVfs();
  } catch {
    // Paused already, or never installed: the files are let go when the worker ends.
  }
  pool = undefined;
  documents = undefined;
  setAside = undefined;
  releaseLock?.();
  releaseLock = undefined;
}

function ensureInit(rule?: SetAsideRule): Promise<void> {
  initializing ??= init(rule).catch((error: unknown) => {
    initializing = undefined;
    throw error;
  });
  return initializing;
}

function requireReady(): {
  host: WasmDatabaseHost;
  pool: SAHPoolUtil;
  documents: FileSystemDirectoryHandle;
  setAside: SetAsideDatabases;
} {
  if (!host || !pool || !documents || !setAside) throw new Error('Storage is not initialised');
  return { host, pool, documents, setAside };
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

/** The folder that stands where a file of this name belongs, if there is one. */
async function folderInsteadOfFile(
  name: string,
): Promise<(FileSystemDirectoryHandle & { move?(newName: string): Promise<void> }) | null> {
  try {
    return await requireReady().documents.getDirectoryHandle(checkFileName(name));
  } catch {
    return null;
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

const GZIP_MAGIC = [0x1f, 0x8b];

/**
 * The body as it was packed: one that starts like a gzip stream (served as a file, not unpacked
 * by the browser on the way) is unpacked as it arrives. A database file never starts so.
 */
async function unpacked(
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
): Promise<ReadableStream<Uint8Array>> {
  const reader = body.getReader();
  const head: Uint8Array<ArrayBuffer>[] = [];
  let length = 0;
  let done = false;
  while (!done && length < GZIP_MAGIC.length) {
    const read = await reader.read();
    done = read.done;
    if (read.value) {
      head.push(read.value);
      length += read.value.length;
    }
  }
  const first = new Uint8Array(length);
  head.reduce((at, chunk) => (first.set(chunk, at), at + chunk.length), 0);
  const whole = new ReadableStream<BufferSource>({
    start(controller) {
      if (length > 0) controller.enqueue(first);
      if (done) controller.close();
    },
    async pull(controller) {
      const read = await reader.read();
      if (read.done) controller.close();
      else controller.enqueue(read.value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  const packed = GZIP_MAGIC.every((byte, i) => first[i] === byte);
  // Only byte arrays go in, so only byte arrays come out.
  return packed
    ? whole.pipeThrough(new DecompressionStream('gzip'))
    : (whole as ReadableStream<Uint8Array>);
}

/**
 * The asset's response: from `cacheName` when the file is there already (the precache, which
 * then serves an offline start too), else from the network, its body then also kept in that
 * cache as it arrives — so the precache, installing after the first start, finds it there and
 * the first visit downloads it once. `kept` settles when the copy in the cache is complete or
 * has failed; the cache only ever saves downloads, so failing to use it loses nothing.
 */
async function assetResponse(
  url: string,
  cacheName: string | undefined,
): Promise<{ response: Response; kept: Promise<unknown> }> {
  const cache =
    cacheName !== undefined && typeof caches !== 'undefined'
      ? await caches.open(cacheName).catch(() => undefined)
      : undefined;
  const cached = await cache?.match(url).catch(() => undefined);
  if (cached?.ok && cached.body) return { response: cached, kept: Promise.resolve() };
  const response = await fetch(url);
  if (!cache || !response.ok || !response.body) return { response, kept: Promise.resolve() };
  const [body, copy] = response.body.tee();
  const headers = { 'Content-Type': response.headers.get('Content-Type') ?? 'application/gzip' };
  const kept = cache.put(url, new Response(copy, { headers })).catch(() => undefined);
  return { response: new Response(body, { status: response.status, headers }), kept };
}

/**
 * Streams the asset at `url` into the pool file at `path`, its checksum worked out on the way: no
 * copy of the whole file is ever held, and the page never touches its bytes.
 */
async function importAsset(
  activePool: SAHPoolUtil,
  path: string,
  key: string,
  url: string,
  cacheName: string | undefined,
): Promise<number> {
  const { response, kept } = await assetResponse(url, cacheName);
  if (!response.ok || !response.body)
    throw new Error(`Unable to load asset: ${key} (HTTP ${response.status})`);
  const reader = (await unpacked(response.body)).getReader();
  const checksum = new ContentChecksum();
  try {
    await activePool.importDb(path, async () => {
      const { done, value } = await reader.read();
      if (done) return undefined;
      checksum.update(value);
      return value;
    });
  } catch (error) {
    // The pool has let go of the half-written file; the rest of the download is not wanted.
    await reader.cancel().catch(() => undefined);
    throw error;
  }
  await kept;
  return checksum.digest();
}

type Handlers = {
  [M in StorageMethod]: (
    params: StorageMethods[M]['params'],
  ) => Promise<StorageMethods[M]['result']>;
};

const handlers: Handlers = {
  'storage/init': async ({ setAside: rule }) => {
    await ensureInit(rule);
    return null;
  },
  'storage/close': async () => {
    shutDown();
    return null;
  },
  'db/open': async ({ path }) => requireReady().host.open(checkDatabasePath(path)),
  'db/query': async ({ handle, sql, params }) => requireReady().host.run(handle, sql, params),
  'db/queries': async ({ handle, statements }) => {
    const { host } = requireReady();
    return statements.map(({ sql, params }) => host.run(handle, sql, params));
  },
  'db/export': async ({ handle }) => requireReady().host.exportBytes(handle),
  // Runs between two requests like any other, so no statement of the app sees half of it.
  'db/replace': async ({ handle, bytes }) => {
    requireReady().host.replaceFromBytes(handle, bytes);
    return null;
  },
  'db/copyRows': async ({ source, target, tables }) =>
    requireReady().host.copyRows(source, target, tables),
  // Here, away from the page: unpacking a hostile file never holds up the screen.
  'zip/read': async ({ bytes, request }) => readZip(bytes, request),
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
  'db/importAsset': async ({ path, key, url, cache }) => {
    const ready = requireReady();
    checkDatabasePath(path);
    if (ready.host.isOpen(path)) throw new Error(`Database ${path} is still open`);
    return importAsset(ready.pool, path, key, url, cache);
  },
  'db/read': async ({ path }) => {
    const ready = requireReady();
    checkDatabasePath(path);
    if (ready.host.isOpen(path)) throw new Error(`Database ${path} is still open`);
    // The file's raw bytes, readable or not: a damaged database is kept as it is.
    return ready.pool.getFileNames().includes(path) ? ready.pool.exportFile(path) : null;
  },
  'db/checksum': async ({ path }) => {
    const ready = requireReady();
    checkDatabasePath(path);
    // Read here, beside the file, so that only a number crosses to the page.
    return ready.pool.getFileNames().includes(path)
      ? contentChecksum(ready.pool.exportFile(path))
      : null;
  },
  'db/directory': async () => DATABASE_DIRECTORY,
  'db/setAside': () => requireReady().setAside.list(),
  'db/forgetSetAside': async ({ name }) => {
    await requireReady().setAside.forget(checkFileName(name));
    return null;
  },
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
    const folder = await folderInsteadOfFile(from);
    if (folder) {
      // Only something else puts a folder under one of the app's file names; it is moved aside
      // whole where the browser can, and removed (it holds nothing the app wrote) where not.
      if (typeof folder.move === 'function') await folder.move(checkFileName(to));
      else await requireReady().documents.removeEntry(checkFileName(from), { recursive: true });
      return null;
    }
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
  'fs/exists': async ({ name }) =>
    (await folderInsteadOfFile(name)) !== null || (await fileHandle(name, false)) !== null,
  'fs/names': async ({ prefix }) => {
    const names: string[] = [];
    const documents = requireReady().documents as unknown as {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    for await (const [name, handle] of documents.entries()) {
      if (handle.kind === 'file' && name.startsWith(prefix)) names.push(name);
    }
    return names;
  },
};

/** Below this much room left, a failed write is taken for a full disk. */
const NEARLY_FULL_BYTES = 1024 * 1024;

/**
 * The pool reports a write refused for want of space as a plain I/O error or a short write;
 * whether the origin has run out of room (for `writing` bytes) tells the user what to do.
 */
async function outOfSpace(error: Error, writing: number): Promise<boolean> {
  if (error.name === 'QuotaExceededError') return true;
  // A sync access handle writes less than asked only when the origin's quota is used up (the
  // quota the browser enforces, which the storage estimate does not always show).
  if (/Expected to write \d+ ?bytes but wrote/.test(error.message)) return true;
  if (!/SQLITE_IOERR|disk I\/O error/.test(error.message)) return false;
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return (
      quota !== undefined &&
      usage !== undefined &&
      quota - usage < Math.max(NEARLY_FULL_BYTES, writing)
    );
  } catch {
    return false;
  }
}

function bytesOf(request: StorageRequest): number {
  const params = request.params as { bytes?: Uint8Array };
  return params.bytes instanceof Uint8Array ? params.bytes.length : 0;
}

let queue: Promise<void> = Promise.resolve();
let ended = false;

self.onmessage = (event: MessageEvent<StorageRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: StorageReply;
    const started = performance.now();
    try {
      const handler = handlers[request.method] as (params: unknown) => Promise<unknown>;
      if (!handler) throw new Error(`Unknown storage method ${String(request.method)}`);
      if (ended) throw new Error('Storage is closed');
      if (request.method !== 'storage/init' && request.method !== 'storage/close') {
        await ensureInit();
      }
      const result = await handler(request.params);
      reply = { id: request.id, ok: true, result, ms: performance.now() - started };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      reply = {
        id: request.id,
        ok: false,
        error: {
          name: (await outOfSpace(e, bytesOf(request))) ? 'QuotaExceededError' : e.name,
          message: e.message,
        },
        ms: performance.now() - started,
      };
    }
    self.postMessage(reply);
    // A failed start or a close leaves nothing held: the worker ends, and a retry starts a new one.
    if (request.method === 'storage/close' || (request.method === 'storage/init' && !reply.ok)) {
      ended = true;
      self.close();
    }
  });
};
