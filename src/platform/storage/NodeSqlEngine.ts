import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { AssetLocation } from '@/platform/assets/AssetLoader';
import { checkFileName } from '@/platform/files/checkFileName';
import { contentChecksum } from './contentChecksum';
import type { SqlEngine } from './SqlEngine';
import { deserializeDatabase } from './deserializeDatabase';
import { HostedSqlEngine } from './HostedSqlEngine';
import { WasmDatabaseHost } from './WasmDatabaseHost';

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

/** A failure worded and named as the database pool of the browser words it. */
class PoolError extends Error {
  override name = 'SQLite3Error';
}

const SQLITE_HEADER = 'SQLite format 3';

function hasDatabaseHeader(bytes: Uint8Array): boolean {
  return bytes.length >= 15 && [...SQLITE_HEADER].every((c, i) => c.charCodeAt(0) === bytes[i]);
}

/**
 * The database file the browser's pool would keep of `bytes`: refused unless it has SQLite's
 * header and a whole number of 512-byte sectors (`whole` words the refusal as for a whole array,
 * otherwise as for a stream), and put in rollback-journal mode.
 */
function poolImage(bytes: Uint8Array, whole: boolean): Uint8Array {
  const sized = bytes.length >= 512 && bytes.length % 512 === 0;
  if (whole && !sized) {
    throw new PoolError(`Byte array size ${bytes.length} is invalid for an SQLite3 db.`);
  }
  if (!hasDatabaseHeader(bytes) && (whole || bytes.length >= 15)) {
    throw new PoolError('Input does not contain an SQLite3 database header.');
  }
  if (!sized) {
    throw new PoolError(`Input size ${bytes.length} is not correct for an SQLite database.`);
  }
  const image = new Uint8Array(bytes);
  image[18] = 1;
  image[19] = 1;
  return image;
}

/**
 * The same wasm engine in-process, over database files in a real folder, behaving as the
 * browser's storage worker does (the contract test holds both to it). The wasm build has no
 * file system of its own in Node, so a database is loaded into memory when opened and its image
 * is written back after every write that completes outside a transaction (and at COMMIT).
 */
export class NodeSqlEngine extends HostedSqlEngine implements SqlEngine {
  private constructor(host: WasmDatabaseHost, directory: string) {
    super(host, directory);
  }

  static async create(databaseDirectory: string): Promise<NodeSqlEngine> {
    const sqlite3 = await loadSqlite();
    const host = new WasmDatabaseHost(sqlite3, {
      openDatabase: (s, file) => openFromFile(s, file),
      afterWrite: (db, file) => writeFileDurably(file, s3export(sqlite3, db)),
    });
    return new NodeSqlEngine(host, path.resolve(databaseDirectory));
  }

  async deleteDatabase(file: string): Promise<void> {
    fs.rmSync(this._closedPath(file), { force: true });
  }

  async contentChecksum(file: string): Promise<number | null> {
    this._checkPath(file);
    // Every write of this engine reaches the file at once, so the file is the database.
    return fs.existsSync(file) ? contentChecksum(new Uint8Array(fs.readFileSync(file))) : null;
  }

  async readDatabaseFile(file: string): Promise<Uint8Array | null> {
    this._closedPath(file);
    return fs.existsSync(file) ? new Uint8Array(fs.readFileSync(file)) : null;
  }

  async importDatabase(file: string, bytes: Uint8Array): Promise<void> {
    this._write(this._closedPath(file), poolImage(bytes, true));
  }

  async importAsset(file: string, asset: AssetLocation): Promise<number> {
    this._closedPath(file);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(fs.readFileSync(fileURLToPath(asset.url)));
    } catch {
      throw new Error(`Unable to load asset: ${asset.key}`);
    }
    // Packed or not, as the worker takes it.
    if (bytes[0] === 0x1f && bytes[1] === 0x8b) bytes = new Uint8Array(zlib.gunzipSync(bytes));
    this._write(file, poolImage(bytes, false));
    return contentChecksum(bytes);
  }

  private _write(file: string, bytes: Uint8Array): void {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    writeFileDurably(file, bytes);
  }

  async makeDirectories(dir: string): Promise<void> {
    fs.mkdirSync(dir, { recursive: true });
  }

  /** Plain files have no pool to drop them, so nothing is ever set aside here. */
  async setAsideCopies(): Promise<string[]> {
    return [];
  }

  async forgetSetAsideCopy(name: string): Promise<void> {
    checkFileName(name);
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
