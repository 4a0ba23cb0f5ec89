import type { AssetLocation } from '@/platform/assets/AssetLoader';
import type { SqlEngine } from './SqlEngine';
import type { ZipRequest } from './readZip';
import { SqlConnection } from './SqlConnection';

/**
 * Opens databases by path over one engine. Opening a path that is already open returns the same
 * connection, so every part of the app that opens a file shares one handle to it.
 */
export class DatabaseClient {
  private readonly _open = new Map<string, Promise<SqlConnection>>();

  constructor(private readonly _engine: SqlEngine) {}

  open(path: string): Promise<SqlConnection> {
    const existing = this._open.get(path);
    if (existing) return existing;
    const opening = this._engine.open(path).then(
      (handle) =>
        new SqlConnection(this._engine, handle, path, (c) => {
          if (this._open.get(c.path) === opening) this._open.delete(c.path);
        }),
    );
    this._open.set(path, opening);
    opening.catch(() => {
      if (this._open.get(path) === opening) this._open.delete(path);
    });
    return opening;
  }

  /** The wanted entries of a zip file, unpacked inside the storage within the given limits. */
  readZip(bytes: Uint8Array, request: ZipRequest): Promise<Record<string, Uint8Array>> {
    return this._engine.readZip(bytes, request);
  }

  /** Deletes the database file at `path`, closing its connection first when one is open. */
  async delete(path: string): Promise<void> {
    const open = this._open.get(path);
    if (open) {
      const connection = await open.catch(() => undefined);
      await connection?.close();
    }
    await this._engine.deleteDatabase(path);
  }

  /** The raw bytes of the database file at `path`, closing its connection first when one is open. */
  async readFile(path: string): Promise<Uint8Array | null> {
    const open = this._open.get(path);
    if (open) {
      const connection = await open.catch(() => undefined);
      await connection?.close();
    }
    return this._engine.readDatabaseFile(path);
  }

  /** `contentChecksum` of the database file at `path`, read where the file is; null when missing. */
  contentChecksum(path: string): Promise<number | null> {
    return this._engine.contentChecksum(path);
  }

  importBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this._engine.importDatabase(path, bytes);
  }

  /** Copies the packaged asset into place at `path`; its `contentChecksum`. */
  importAsset(path: string, asset: AssetLocation): Promise<number> {
    return this._engine.importAsset(path, asset);
  }

  makeDirectories(path: string): Promise<void> {
    return this._engine.makeDirectories(path);
  }

  /** Copies kept of databases the storage was about to drop, not yet taken up; oldest first. */
  setAsideCopies(): Promise<string[]> {
    return this._engine.setAsideCopies();
  }

  forgetSetAsideCopy(name: string): Promise<void> {
    return this._engine.forgetSetAsideCopy(name);
  }

  databaseDirectory(): Promise<string> {
    return this._engine.databaseDirectory();
  }
}
