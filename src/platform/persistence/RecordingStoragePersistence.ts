import type { PersistenceStatus, StoragePersistence } from './StoragePersistence';

/** Storage with no browser behind it (Node): grants as told and counts the requests. */
export class RecordingStoragePersistence implements StoragePersistence {
  requests = 0;
  private _persisted = false;

  constructor(public grants = true) {}

  async status(): Promise<PersistenceStatus> {
    return this._persisted ? 'persisted' : 'best-effort';
  }

  async request(): Promise<PersistenceStatus> {
    this.requests++;
    if (this.grants) this._persisted = true;
    return this.status();
  }
}
