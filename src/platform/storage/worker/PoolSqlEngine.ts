import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { AssetLocation } from '@/platform/assets/AssetLoader';
import { checkFileName } from '@/platform/files/checkFileName';
import { contentChecksum } from '../contentChecksum';
import { readZip, type ZipRequest } from '../readZip';
import type { SqlEngine } from '../SqlEngine';
import type { RunResult, SqlStatement, SqlValue } from '../SqlTypes';
import type { CopiedTable, WasmDatabaseHost } from '../WasmDatabaseHost';
import { importAssetStream } from './importAssetStream';
import type { SetAsideDatabases } from './SetAsideDatabases';

/** The databases of the worker: files of the SAHPool, one flat namespace under one directory. */
export class PoolSqlEngine implements SqlEngine {
  constructor(
    private readonly _host: WasmDatabaseHost,
    private readonly _pool: SAHPoolUtil,
    private readonly _setAside: SetAsideDatabases,
    private readonly _directory: string,
  ) {}

  private _checkPath(path: string): string {
    if (!path.startsWith(`${this._directory}/`) || path.includes('..')) {
      throw new Error(`Invalid database path: ${JSON.stringify(path)}`);
    }
    return path;
  }

  /** A path whose whole file is about to be read, replaced or removed: never an open one. */
  private _closedPath(path: string): string {
    this._checkPath(path);
    if (this._host.isOpen(path)) throw new Error(`Database ${path} is still open`);
    return path;
  }

  async open(path: string): Promise<number> {
    return this._host.open(this._checkPath(path));
  }

  async run(handle: number, sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this._host.run(handle, sql, params);
  }

  async runQueries(handle: number, statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return statements.map(({ sql, params }) => this._host.run(handle, sql, params));
  }

  async close(handle: number): Promise<void> {
    this._host.close(handle);
  }

  async exportDatabase(handle: number): Promise<Uint8Array> {
    return this._host.exportBytes(handle);
  }

  // Runs between two requests like any other, so no statement of the app sees half of it.
  async replaceDatabase(handle: number, bytes: Uint8Array): Promise<void> {
    this._host.replaceFromBytes(handle, bytes);
  }

  async copyRows(
    source: number,
    target: number,
    tables: readonly CopiedTable[],
  ): Promise<Record<string, number>> {
    return this._host.copyRows(source, target, tables);
  }

  // Here, away from the page: unpacking a hostile file never holds up the screen.
  async readZip(bytes: Uint8Array, request: ZipRequest): Promise<Record<string, Uint8Array>> {
    return readZip(bytes, request);
  }

  async deleteDatabase(path: string): Promise<void> {
    this._pool.unlink(this._closedPath(path));
  }

  async readDatabaseFile(path: string): Promise<Uint8Array | null> {
    this._closedPath(path);
    // The file's raw bytes, readable or not: a damaged database is kept as it is.
    return this._pool.getFileNames().includes(path) ? this._pool.exportFile(path) : null;
  }

  async contentChecksum(path: string): Promise<number | null> {
    this._checkPath(path);
    // Read here, beside the file, so that only a number crosses to the page.
    return this._pool.getFileNames().includes(path)
      ? contentChecksum(this._pool.exportFile(path))
      : null;
  }

  async importDatabase(path: string, bytes: Uint8Array): Promise<void> {
    await this._pool.importDb(this._closedPath(path), bytes);
  }

  async importAsset(path: string, asset: AssetLocation): Promise<number> {
    return importAssetStream(this._pool, this._closedPath(path), asset.key, asset.url);
  }

  async makeDirectories(): Promise<void> {
    // The pool has no directories of its own.
  }

  setAsideCopies(): Promise<string[]> {
    return this._setAside.list();
  }

  async forgetSetAsideCopy(name: string): Promise<void> {
    await this._setAside.forget(checkFileName(name));
  }

  async databaseDirectory(): Promise<string> {
    return this._directory;
  }
}
