import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import type { RemovedRows } from './RemovedRows';

/** The columns of a new collection, written in this order; the database assigns the id. */
export interface NewCollectionValues {
  title: string;
  words_count: number;
  color: number;
}

/** The columns a change writes, in this order, on the row whose id is `id`. */
export interface ChangedCollectionValues {
  id: number;
  title: string;
  color: number;
}

export interface CollectionsRepository {
  /** All collections in the given order ("id DESC" and the like, see CollectionsOrder). */
  getAllCollections(orderClause: string): Promise<CollectionEntity[]>;
  getAllButOneCollection(id: number, orderClause: string): Promise<CollectionEntity[]>;
  addCollection(values: NewCollectionValues): Promise<void>;
  changeCollection(values: ChangedCollectionValues): Promise<void>;
  /** The stored count; a recount that corrects it runs afterwards. */
  getWordCount(id: number): Promise<number>;
  /**
   * Deletes the collection, its words and their schedule; yields every row it took, to put back
   * with `restoreRemoved` (no collection when there was none by that id).
   */
  deleteCollection(id: number): Promise<RemovedRows>;
  /** Puts back, in one transaction, exactly the rows a deletion took. */
  restoreRemoved(removed: RemovedRows): Promise<void>;
  deleteAllCollections(): Promise<number>;
}
