import { readZip, type ZipRequest } from './readZip';
import type { RunResult, SqlStatement, SqlValue } from './SqlTypes';
import type { CopiedTable, WasmDatabaseHost } from './WasmDatabaseHost';

/**
 * What both engines (the worker's pool and Node's folder) do alike: statements on the shared
 * wasm host, and the same rules for paths. Written once, so that they cannot differ.
 */
export abstract class HostedSqlEngine {
  protected constructor(
    protected readonly _host: WasmDatabaseHost,
    protected readonly _directory: string,
  ) {}

  /** A path inside the database directory. */
  protected _checkPath(path: string): string {
    if (!path.startsWith(`${this._directory}/`) || path.includes('..')) {
      throw new Error(`Invalid database path: ${JSON.stringify(path)}`);
    }
    return path;
  }

  /** A path whose whole file is about to be read, replaced or removed: never an open one. */
  protected _closedPath(path: string): string {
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

  // Where the engine lives, away from the page: unpacking a hostile file never holds it up.
  async readZip(bytes: Uint8Array, request: ZipRequest): Promise<Record<string, Uint8Array>> {
    return readZip(bytes, request);
  }

  async databaseDirectory(): Promise<string> {
    return this._directory;
  }
}
