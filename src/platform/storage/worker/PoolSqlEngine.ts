import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { AssetLocation } from '@/platform/assets/AssetLoader';
import { checkFileName } from '@/platform/files/checkFileName';
import { contentChecksum } from '../contentChecksum';
import { HostedSqlEngine } from '../HostedSqlEngine';
import type { SqlEngine } from '../SqlEngine';
import type { WasmDatabaseHost } from '../WasmDatabaseHost';
import { importAssetStream } from './importAssetStream';
import type { SetAsideDatabases } from './SetAsideDatabases';

/** The databases of the worker: files of the SAHPool, one flat namespace under one directory. */
export class PoolSqlEngine extends HostedSqlEngine implements SqlEngine {
  constructor(
    host: WasmDatabaseHost,
    private readonly _pool: SAHPoolUtil,
    private readonly _setAside: SetAsideDatabases,
    directory: string,
  ) {
    super(host, directory);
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
    return importAssetStream(this._pool, this._closedPath(path), asset);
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
}
