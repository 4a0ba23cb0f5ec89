/** A stored value as a removal read it: what the user database holds (no blobs). */
export type StoredValue = number | bigint | string | null;

/**
 * What a removal took away, every row as it was (ids included), so that undoing it puts back
 * exactly that. Opaque to the screens: they only hand it back.
 */
export interface RemovedRows {
  readonly tables: readonly {
    readonly table: string;
    readonly rows: readonly Readonly<Record<string, StoredValue>>[];
  }[];
  /** The collections whose word counts the removal changed (or that it removed). */
  readonly collections: readonly number[];
}
