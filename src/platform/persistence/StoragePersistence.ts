/**
 * Whether the browser keeps the app's storage when space runs low: "persisted" it never clears
 * it on its own, "best-effort" it may, "unsupported" it cannot say.
 */
export type PersistenceStatus = 'persisted' | 'best-effort' | 'unsupported';

/** The device's promise to keep the app's data. */
export interface StoragePersistence {
  status(): Promise<PersistenceStatus>;
  /** Asks for persistent storage; the browser may decide by itself or ask the user. */
  request(): Promise<PersistenceStatus>;
}
