/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { WasmDatabaseHost } from '../WasmDatabaseHost';
import type { SetAsideRule } from '../SetAsideRule';
import { StorageBusyError } from '../storageErrors';
import { OpfsFileStore } from './OpfsFileStore';
import { PoolSqlEngine } from './PoolSqlEngine';
import { type PoolDatabase, SetAsideDatabases } from './SetAsideDatabases';

const DATABASE_DIRECTORY = '/databases';
const DOCUMENTS_DIRECTORY = 'documents';
const LOCK_NAME = 'leksariy-storage';
const POOL_DIRECTORY = '.leksariy-databases';
/**
 * The pool's files are its capacity: each open database and each of its journals takes one. A
 * start cut short can leave fewer than a first start makes, so every start tops the pool up.
 */
const MINIMUM_POOL_CAPACITY = 8;

/** The storage once started: its databases and its documents' files. */
export interface ReadyStorage {
  databases: PoolSqlEngine;
  files: OpfsFileStore;
}

let ready: ReadyStorage | undefined;
let host: WasmDatabaseHost | undefined;
let pool: SAHPoolUtil | undefined;
let initializing: Promise<void> | undefined;
let releaseLock: (() => void) | undefined;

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
    ready = {
      databases: new PoolSqlEngine(host, activePool, kept, DATABASE_DIRECTORY),
      files: new OpfsFileStore(directories.documents),
    };
  } catch (error) {
    // A start that failed half-way (no space, a file held elsewhere) must not keep the lock,
    // or every retry in this tab would take it for another tab's.
    shutDownStorage();
    throw error;
  }
}

/** Starts the storage once; a failed start may be tried again. */
export function startStorage(rule?: SetAsideRule): Promise<void> {
  initializing ??= init(rule).catch((error: unknown) => {
    initializing = undefined;
    throw error;
  });
  return initializing;
}

/** The started storage; fails when it is not. */
export function readyStorage(): ReadyStorage {
  if (!ready) throw new Error('Storage is not initialised');
  return ready;
}

/** Closes every database, lets go of the pool's files and of the lock; the worker is then spent. */
export function shutDownStorage(): void {
  host?.closeAll();
  host = undefined;
  try {
    pool?.pauseVfs();
  } catch {
    // Paused already, or never installed: the files are let go when the worker ends.
  }
  pool = undefined;
  ready = undefined;
  releaseLock?.();
  releaseLock = undefined;
}
