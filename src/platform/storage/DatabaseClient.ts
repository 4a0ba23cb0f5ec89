import type { SqlEngine } from './SqlEngine';
import { SqlConnection } from './SqlConnection';
import { callingClass, callOn } from './storageCalls';
import type { StorageArgs, StorageMethod, StorageResult } from './worker/protocol';

/** The engine's methods the client hands on as they are (documented in the storage table). */
const HANDED_ON = [
  'db/readZip',
  'db/contentChecksum',
  'db/importDatabase',
  'db/importAsset',
  'db/makeDirectories',
  'db/setAsideCopies',
  'db/forgetSetAsideCopy',
  'db/databaseDirectory',
] as const;

/**
 * Opens databases by path over one engine. Opening a path that is already open returns the same
 * connection, so every part of the app that opens a file shares one handle to it.
 */
export class DatabaseClient extends callingClass(HANDED_ON) {
  private readonly _open = new Map<string, Promise<SqlConnection>>();

  constructor(private readonly _engine: SqlEngine) {
    super();
  }

  override call<M extends StorageMethod>(
    method: M,
    args: StorageArgs<M>,
  ): Promise<StorageResult<M>> {
    return callOn(this._engine, method, args);
  }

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

  /** Deletes the database file at `path`, closing its connection first when one is open. */
  async delete(path: string): Promise<void> {
    await this._closeIfOpen(path);
    await this._engine.deleteDatabase(path);
  }

  /** The raw bytes of the database file at `path`, closing its connection first when one is open. */
  async readFile(path: string): Promise<Uint8Array | null> {
    await this._closeIfOpen(path);
    return this._engine.readDatabaseFile(path);
  }

  private async _closeIfOpen(path: string): Promise<void> {
    const open = this._open.get(path);
    if (open) {
      const connection = await open.catch(() => undefined);
      await connection?.close();
    }
  }
}
