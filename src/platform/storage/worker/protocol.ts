import type { AssetLocation } from '@/platform/assets/AssetLoader';
import type { ZipRequest } from '../readZip';
import type { SetAsideRule } from '../SetAsideRule';
import type { CopiedTable } from '../WasmDatabaseHost';
import type { RunResult, SqlOperation, SqlStatement, SqlValue } from '../SqlTypes';

/** One entry of the table: the arguments in order, and what the call resolves to. */
const method = <Args extends readonly unknown[], Result>() =>
  ({}) as { readonly args: Args; readonly result: Result };

/**
 * The storage's methods, by the name they cross the worker boundary under: `db/…` for databases
 * (the `SqlEngine`), `fs/…` for plain files (the `FileStore`), `storage/…` for the worker's own
 * start and end. Both interfaces, the worker client, the fault injector and the in-process
 * boundary of Node are derived from this table, so a new method is one entry here and one
 * handler per engine (the worker's and Node's); a missing handler is a compile error.
 *
 * Only plain data travels: what the structured clone keeps, nothing with a prototype of its own.
 */
export const storageMethods = {
  /** Starts the storage; `setAside` says which databases to keep should the pool drop them. */
  'storage/init': method<[setAside: SetAsideRule | undefined], void>(),
  /** Closes everything and lets go of the storage; the worker ends after answering. */
  'storage/close': method<[], void>(),

  /**
   * Opens (creating when missing) the database at `path` inside the database directory; returns
   * a handle number. A path already open is refused: one file, one connection (see
   * `DatabaseClient`, which shares it).
   */
  'db/open': method<[path: string], number>(),
  /** One statement; `operation` says what it is for (a fault injector chooses by it). */
  'db/run': method<
    [handle: number, sql: string, params: readonly SqlValue[], operation: SqlOperation],
    RunResult
  >(),
  /**
   * Several reads at once, in order, answered together: one trip to where the engine lives
   * instead of one per statement. A failing statement fails the call.
   */
  'db/runQueries': method<[handle: number, statements: readonly SqlStatement[]], RunResult[]>(),
  /** Closing a handle that is not open does nothing. */
  'db/close': method<[handle: number], void>(),
  /** The whole database file of an open handle (no transaction may be open on it). */
  'db/exportDatabase': method<[handle: number], Uint8Array>(),
  /**
   * Replaces the content of an open database by the database file `bytes`, all or nothing; the
   * handle stays open. Bytes that fail SQLite's integrity check change nothing.
   */
  'db/replaceDatabase': method<[handle: number, bytes: Uint8Array], void>(),
  /**
   * Copies rows, table by table, from the open database `source` into the open database
   * `target`, all or nothing (see `WasmDatabaseHost.copyRows`); the rows copied, by table.
   */
  'db/copyRows': method<
    [source: number, target: number, tables: readonly CopiedTable[]],
    Record<string, number>
  >(),
  /**
   * The wanted entries of a zip file, unpacked where the engine lives (away from the page, so a
   * zip bomb never reaches it) within the limits of `request`; refused as `readZip` says.
   */
  'db/readZip': method<[bytes: Uint8Array, request: ZipRequest], Record<string, Uint8Array>>(),
  /** Removes the database file at `path`, which must not be open; a missing file is not an error. */
  'db/deleteDatabase': method<[path: string], void>(),
  /**
   * The raw bytes of the database file at `path`, which must not be open, readable as a database
   * or not; null when there is no file.
   */
  'db/readDatabaseFile': method<[path: string], Uint8Array | null>(),
  /**
   * `contentChecksum` of the database file at `path` (open or not), computed where the file is;
   * null when there is no file.
   */
  'db/contentChecksum': method<[path: string], number | null>(),
  /**
   * Writes `bytes` as the whole database file at `path`, which must not be open, durably,
   * replacing any file there. Bytes that are not a database file (no SQLite header, or a size
   * that is not a whole number of 512-byte sectors) are refused; the copy is in rollback-journal
   * mode whatever the bytes said.
   */
  'db/importDatabase': method<[path: string, bytes: Uint8Array], void>(),
  /**
   * Writes the packaged asset as the whole database file at `path`, like `importDatabase`, read
   * where the engine lives as it arrives; returns the copy's `contentChecksum`.
   */
  'db/importAsset': method<[path: string, asset: AssetLocation], number>(),
  /** Creates the directory and its parents; where the storage has no directories it does nothing. */
  'db/makeDirectories': method<[path: string], void>(),
  /**
   * The documents-directory names of copies kept of databases that the storage was about to
   * drop (see `SetAsideRule`) and that nobody has taken up yet, oldest first.
   */
  'db/setAsideCopies': method<[], string[]>(),
  /** Takes a copy off that list; the copy itself is kept. */
  'db/forgetSetAsideCopy': method<[name: string], void>(),
  /** The directory that holds the application's databases. */
  'db/databaseDirectory': method<[], string>(),

  /** The whole content, or null when the file does not exist. */
  'fs/read': method<[name: string], Uint8Array | null>(),
  /** Appends at the end, creating the file when missing. */
  'fs/append': method<[name: string, bytes: Uint8Array], void>(),
  /** Replaces the whole content, creating the file when missing. */
  'fs/write': method<[name: string, bytes: Uint8Array], void>(),
  /** Cuts or zero-extends the file to `size` bytes, creating it when missing. */
  'fs/truncate': method<[name: string, size: number], void>(),
  /** Renames `from` to `to`, replacing `to` when it exists; a missing `from` is an error. */
  'fs/rename': method<[from: string, to: string], void>(),
  /** Deletes the file; a missing file is not an error. */
  'fs/delete': method<[name: string], void>(),
  'fs/exists': method<[name: string], boolean>(),
  /** The names of the files whose name starts with `prefix`, in no particular order. */
  'fs/names': method<[prefix: string], string[]>(),
};

type StorageMethods = typeof storageMethods;
export type StorageMethod = keyof StorageMethods;
export type StorageArgs<M extends StorageMethod> = StorageMethods[M]['args'];
export type StorageResult<M extends StorageMethod> = StorageMethods[M]['result'];

/** The methods of one group of the table: "db", "fs" or "storage". */
export type GroupMethod<G extends string> = Extract<StorageMethod, `${G}/${string}`>;

type NameOf<M extends StorageMethod> = M extends `${string}/${infer N}` ? N : never;

/** The table's methods `M` as an object's methods, named after what follows the slash. */
export type StorageCalls<M extends StorageMethod> = {
  [K in M as NameOf<K>]: (...args: StorageArgs<K>) => Promise<StorageResult<K>>;
};

export interface StorageRequest<M extends StorageMethod = StorageMethod> {
  id: number;
  method: M;
  args: StorageArgs<M>;
}

/** Errors cross the boundary as plain data and are rebuilt on the other side. */
export interface StorageErrorData {
  name: string;
  message: string;
}

/** `ms` is how long the worker spent on the request, for benchmarks. */
export type StorageReply =
  | { id: number; ok: true; result: unknown; ms: number }
  | { id: number; ok: false; error: StorageErrorData; ms: number };

/** Raised when another tab of the app already holds the storage. */
export const STORAGE_BUSY_ERROR = 'StorageBusyError';
