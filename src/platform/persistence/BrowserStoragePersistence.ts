import type { PersistenceStatus, StoragePersistence } from './StoragePersistence';

/** `navigator.storage.persist()`: Chromium decides by itself, Firefox asks the user once. */
export class BrowserStoragePersistence implements StoragePersistence {
  async status(): Promise<PersistenceStatus> {
    if (typeof navigator.storage?.persisted !== 'function') return 'unsupported';
    return (await navigator.storage.persisted()) ? 'persisted' : 'best-effort';
  }

  async request(): Promise<PersistenceStatus> {
    if (typeof navigator.storage?.persist !== 'function') return 'unsupported';
    return (await navigator.storage.persist()) ? 'persisted' : 'best-effort';
  }
}
