import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { AssetLocation } from '@/platform/assets/AssetLoader';
import { contentChecksum } from './contentChecksum';
import type { SqlEngine } from './SqlEngine';
import type { RunResult, SqlStatement, SqlValue } from './SqlTypes';
import { deserializeDatabase } from './deserializeDatabase';
import { readZip, type ZipRequest } from './readZip';
import { WasmDatabaseHost, type CopiedTable } from './WasmDatabaseHost';

let modulePromise: Promise<Sqlite3Static> | undefined;
function loadSqlite(): Promise<Sqlite3Static> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

/** Writes a file so that a crash leaves either the old or the new content, never a mix. */
function writeFileDurably(file: string, bytes: Uint8Array): void {
  const temp = `${file}.tmp-${process.pid}`;
  const fd = fs.openSync(temp, 'w');
  try {
    fs.writeSync(fd, bytes);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temp, file);
}

/**
 * The same wasm engine in-process, over database files in a real folder. The wasm build has no
 * file system of its own in Node, so a database is loaded into memory when opened and its image
 * is written back after every write that completes outside a transaction (and at COMMIT).
 */
export class NodeSqlEngine implements SqlEngine {
  private constructor(
    private readonly _host: WasmDatabaseHost,
    private readonly _directory: string,
  ) {}

  static async create(databaseDirectory: string): Promise<NodeSqlEngine> {
    const sqlite3 = await loadSqlite();
    const host = new WasmDatabaseHost(sqlite3, {
      openDatabase: (s, file) => openFromFile(s, file),
      afterWrite: (db, file) => writeFileDurably(file, s3export(sqlite3, db)),
    });
    return new NodeSqlEngine(host, databaseDirectory);
  }

  async open(file: string): Promise<number> {
    return this._host.open(file);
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

  async readZip(bytes: Uint8Array, request: ZipRequest): Promise<Record<string, Uint8Array>> {
    return readZip(bytes, request);
  }

  async deleteDatabase(file: string): Promise<void> {
    fs.rmSync(file, { force: true });
  }

  async contentChecksum(file: string): Promise<number | null> {
    // Every write of this engine reaches the file at once, so the file is the database.
    return fs.existsSync(file) ? contentChecksum(new Uint8Array(fs.readFileSync(file))) : null;
  }

  async readDatabaseFile(file: string): Promise<Uint8Array | null> {
    if (this._host.isOpen(file)) throw new Error(`Database ${file} is still open`);
    return fs.existsSync(file) ? new Uint8Array(fs.readFileSync(file)) : null;
  }

  async importDatabase(file: string, bytes: Uint8Array): Promise<void> {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    writeFileDurably(file, bytes);
  }

  async importAsset(file: string, asset: AssetLocation): Promise<number> {
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(fs.readFileSync(fileURLToPath(asset.url)));
    } catch {
      throw new Error(`Unable to load asset: ${asset.key}`);
    }
    await this.importDatabase(file, bytes);
    return contentChecksum(bytes);
  }

  async makeDirectories(dir: string): Promise<void> {
    fs.mkdirSync(dir, { recursive: true });
  }

  /** Plain files have no pool to drop them, so nothing is ever set aside here. */
  async setAsideCopies(): Promise<string[]> {
    return [];
  }

  async forgetSetAsideCopy(): Promise<void> {}

  async databaseDirectory(): Promise<string> {
    return this._directory;
  }
}

function s3export(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db);
}

function openFromFile(sqlite3: Sqlite3Static, file: string): Database {
  // Like SQLite itself, opening a missing file creates it (an empty file is an empty database).
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, new Uint8Array(0));
  }
  return deserializeDatabase(sqlite3, new Uint8Array(fs.readFileSync(file)), file);
}
