import type { AssetLocation } from '@/platform/assets/AssetLoader';
import type { ZipRequest } from './readZip';
import type { RunResult, SqlOperation, SqlStatement, SqlValue } from './SqlTypes';
import type { CopiedTable } from './WasmDatabaseHost';

/**
 * The low-level database facility of one platform: numbered handles, one statement per call.
 * Calls on one handle are answered in the order they were made.
 */
export interface SqlEngine {
  /** Opens (creating when missing) the database at `path`; returns a handle number. */
  open(path: string): Promise<number>;
  run(
    handle: number,
    sql: string,
    params: readonly SqlValue[],
    operation: SqlOperation,
  ): Promise<RunResult>;
  /**
   * Several reads at once, in order, answered together: one trip to where the engine lives
   * instead of one per statement. A failing statement fails the call.
   */
  runQueries(handle: number, statements: readonly SqlStatement[]): Promise<RunResult[]>;
  close(handle: number): Promise<void>;
  /** The whole database file of an open handle (no transaction may be open on it). */
  exportDatabase(handle: number): Promise<Uint8Array>;
  /**
   * Replaces the content of an open database by the database file `bytes`, all or nothing; the
   * handle stays open. Bytes that fail SQLite's integrity check change nothing.
   */
  replaceDatabase(handle: number, bytes: Uint8Array): Promise<void>;
  /**
   * Copies rows, table by table, from the open database `source` into the open database
   * `target`, all or nothing (see `WasmDatabaseHost.copyRows`); the rows copied, by table.
   */
  copyRows(
    source: number,
    target: number,
    tables: readonly CopiedTable[],
  ): Promise<Record<string, number>>;
  /**
   * The wanted entries of a zip file, unpacked where the engine lives (away from the page) within
   * the limits of `request`; refused as `readZip` says.
   */
  readZip(bytes: Uint8Array, request: ZipRequest): Promise<Record<string, Uint8Array>>;
  /** Removes the database file at `path`; a missing file is not an error. */
  deleteDatabase(path: string): Promise<void>;
  /**
   * The raw bytes of the database file at `path`, which must not be open, readable as a database
   * or not; null when there is no file.
   */
  readDatabaseFile(path: string): Promise<Uint8Array | null>;
  /**
   * `contentChecksum` of the database file at `path` (open or not), computed where the file is;
   * null when there is no file.
   */
  contentChecksum(path: string): Promise<number | null>;
  /** Writes `bytes` as the whole database file at `path`, durably, replacing any file there. */
  importDatabase(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes the packaged asset as the whole database file at `path`, like `importDatabase`, read
   * where the engine lives as it arrives; returns the copy's `contentChecksum`.
   */
  importAsset(path: string, asset: AssetLocation): Promise<number>;
  /** Creates the directory and its parents; where the storage has no directories it does nothing. */
  makeDirectories(path: string): Promise<void>;
  /**
   * The documents-directory names of copies kept of databases that the storage was about to
   * drop (see `SetAsideRule`) and that nobody has taken up yet, oldest first.
   */
  setAsideCopies(): Promise<string[]>;
  /** Takes a copy off that list; the copy itself is kept. */
  forgetSetAsideCopy(name: string): Promise<void>;
  /** The directory that holds the application's databases. */
  databaseDirectory(): Promise<string>;
}
