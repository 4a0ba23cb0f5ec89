import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { fileTimestamp } from '@/platform/files/fileTimestamp';
import { deserializeDatabase } from '../deserializeDatabase';
import type { SetAsideRule } from '../SetAsideRule';
import {
  freePoolHeader,
  isLostDatabase,
  POOL_HEAD_BYTES,
  POOL_HEADER_SIZE,
  poolFileFate,
  type PoolFileFate,
} from './poolFileFate';

/** The names of the copies set aside and not yet taken up, oldest first. */
const SET_ASIDE_LIST = 'set-aside-databases.json';

/**
 * The names `_freeName` gives: a rule's prefix and a UTC time. Anything else on the list (a path,
 * a number) was not put there by this storage and is passed over.
 */
const COPY_NAME = /^[A-Za-z][A-Za-z0-9_-]{0,63}-\d{8}-\d{6}(-\d{1,4})?\.db$/;

/** The pool keeps its files in this subdirectory of its own. */
const POOL_FILES_DIRECTORY = '.opaque';

interface Entries {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

async function childDirectory(
  parent: FileSystemDirectoryHandle,
  path: string,
): Promise<FileSystemDirectoryHandle | null> {
  let directory = parent;
  for (const name of path.split('/').filter(Boolean)) {
    try {
      directory = await directory.getDirectoryHandle(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  }
  return directory;
}

/** Whether the database `bytes` has a table `table`, as far as its schema can be read. */
function hasTable(sqlite3: Sqlite3Static, bytes: Uint8Array, table: string): boolean {
  try {
    const db = deserializeDatabase(sqlite3, bytes, 'set aside');
    try {
      return (
        db.selectValue("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [table]) ===
        1
      );
    } finally {
      db.close();
    }
  } catch {
    // A schema that cannot be read may still name its tables in the bytes of its first pages.
    const name = new TextEncoder().encode(`CREATE TABLE ${table}`);
    const first = bytes.subarray(0, 64 * 1024);
    outer: for (let i = 0; i + name.length <= first.length; i++) {
      for (let j = 0; j < name.length; j++) if (first[i + j] !== name[j]) continue outer;
      return true;
    }
    return false;
  }
}

async function exists(directory: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await directory.getFileHandle(name);
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return false;
    throw error;
  }
}

function writeWhole(access: FileSystemSyncAccessHandle, bytes: Uint8Array, name: string): void {
  access.truncate(0);
  if (access.write(bytes, { at: 0 }) !== bytes.length) throw new Error(`Short write of ${name}`);
  access.flush();
}

/** The fate of the pool file open in `access`. */
function fateOf(
  access: FileSystemSyncAccessHandle,
  size: number,
  databaseDirectory: string,
): PoolFileFate {
  const head = new Uint8Array(Math.min(size, POOL_HEAD_BYTES));
  access.read(head, { at: 0 });
  return poolFileFate(head, size, databaseDirectory);
}

async function poolDatabase(
  handle: FileSystemFileHandle,
  databaseDirectory: string,
): Promise<PoolDatabase | null> {
  const access = await handle.createSyncAccessHandle();
  try {
    const fate = fateOf(access, access.getSize(), databaseDirectory);
    return fate.database ? { handle, fate } : null;
  } finally {
    access.close();
  }
}

/** A pool file whose data is a database, and what the pool does with it. */
export interface PoolDatabase {
  handle: FileSystemFileHandle;
  fate: PoolFileFate;
}

const ownPaths = (rule: SetAsideRule, databaseDirectory: string) =>
  rule.names.map((name) => `${databaseDirectory}/${name}`);

/**
 * Copies of databases the pool was about to drop, kept in the documents directory (and never
 * deleted here), with the list of those nobody has taken up yet.
 */
export class SetAsideDatabases {
  constructor(private readonly _documents: FileSystemDirectoryHandle) {}

  /** The copies set aside and not yet taken up that are still there, oldest first. */
  async list(): Promise<string[]> {
    const names: string[] = [];
    for (const name of await this._readList()) {
      if (!names.includes(name) && (await exists(this._documents, name))) names.push(name);
    }
    return names;
  }

  /** Takes `name` off the list; the copy itself stays. */
  async forget(name: string): Promise<void> {
    const list = await this._readList();
    if (list.includes(name)) await this._writeList(list.filter((other) => other !== name));
  }

  /**
   * The pool's files that hold a database after their header, with what installing the pool
   * does with each (see `poolFileFate`). Judged by their headers alone, so it needs no database
   * engine and can run while one loads; it must run under the storage lock, before the pool is
   * installed.
   */
  static async poolDatabases(options: {
    root: FileSystemDirectoryHandle;
    poolDirectory: string;
    databaseDirectory: string;
  }): Promise<PoolDatabase[]> {
    const files = await childDirectory(
      options.root,
      `${options.poolDirectory}/${POOL_FILES_DIRECTORY}`,
    );
    if (files === null) return [];
    const handles: FileSystemFileHandle[] = [];
    for await (const [, handle] of (files as unknown as Entries).entries()) {
      if (handle.kind === 'file') handles.push(handle as FileSystemFileHandle);
    }
    // The files are read side by side: each opening is a round trip to the browser.
    const found = await Promise.all(
      handles.map((handle) => poolDatabase(handle, options.databaseDirectory)),
    );
    return found.filter((file) => file !== null);
  }

  /** Of the files `poolDatabases` found, those the app would lose (see `isLostDatabase`). */
  static lostDatabases(
    found: readonly PoolDatabase[],
    rule: SetAsideRule,
    databaseDirectory: string,
  ): FileSystemFileHandle[] {
    const own = ownPaths(rule, databaseDirectory);
    return found.filter(({ fate }) => isLostDatabase(fate, own)).map(({ handle }) => handle);
  }

  /**
   * Runs before the pool is installed, over the files `lostDatabases` picked. The data of each
   * such file that is a database with `rule.table` is copied here and put on the list; only then
   * is its header reset to a spare file's, so that a crash in between loses nothing. Other
   * files (a copy of a shipped database, a journal) are left to the pool.
   */
  async keepDropped(options: {
    sqlite3: Sqlite3Static;
    files: readonly FileSystemFileHandle[];
    databaseDirectory: string;
    rule: SetAsideRule;
    now: Date;
  }): Promise<string[]> {
    const kept: string[] = [];
    const own = ownPaths(options.rule, options.databaseDirectory);
    for (const handle of options.files) {
      const access = await handle.createSyncAccessHandle();
      try {
        const size = access.getSize();
        if (!isLostDatabase(fateOf(access, size, options.databaseDirectory), own)) continue;
        const data = new Uint8Array(size - POOL_HEADER_SIZE);
        access.read(data, { at: POOL_HEADER_SIZE });
        if (!hasTable(options.sqlite3, data, options.rule.table)) continue;
        const name = await this._freeName(options.rule.prefix, options.now);
        const copy = await (
          await this._documents.getFileHandle(name, { create: true })
        ).createSyncAccessHandle();
        try {
          writeWhole(copy, data, name);
        } finally {
          copy.close();
        }
        await this._writeList([...(await this._readList()), name]);
        access.write(freePoolHeader(), { at: 0 });
        access.truncate(POOL_HEADER_SIZE);
        access.flush();
        kept.push(name);
      } finally {
        access.close();
      }
    }
    return kept;
  }

  private async _readList(): Promise<string[]> {
    try {
      const file = await (await this._documents.getFileHandle(SET_ASIDE_LIST)).getFile();
      const list: unknown = JSON.parse(await file.text());
      return Array.isArray(list)
        ? list.filter((name): name is string => typeof name === 'string' && COPY_NAME.test(name))
        : [];
    } catch {
      // Missing, or cut short by a crash: the copies themselves are still kept.
      return [];
    }
  }

  private async _writeList(names: readonly string[]): Promise<void> {
    const handle = await this._documents.getFileHandle(SET_ASIDE_LIST, { create: true });
    const access = await handle.createSyncAccessHandle();
    try {
      writeWhole(access, new TextEncoder().encode(JSON.stringify(names)), SET_ASIDE_LIST);
    } finally {
      access.close();
    }
  }

  private async _freeName(prefix: string, now: Date): Promise<string> {
    const stamp = fileTimestamp(now);
    let name = `${prefix}${stamp}.db`;
    for (let n = 2; await exists(this._documents, name); n++) name = `${prefix}${stamp}-${n}.db`;
    return name;
  }
}
