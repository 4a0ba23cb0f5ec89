import { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { CollectionsOrder } from '@/domain/repositories/CollectionsOrder';
import type { RemovedRows } from '@/domain/repositories/RemovedRows';
import type {
  ChangedCollectionValues,
  CollectionsRepository,
  NewCollectionValues,
} from '@/domain/repositories/CollectionsRepository';
import { isBlankText } from '@/domain/text/arabicText';
import { CollectionModel } from '@/data/models/CollectionModel';
import { requiredInteger } from '@/data/models/columns';
import type { CollectionsService } from '@/data/services/CollectionsService';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import type { SqlRow } from '@/platform/storage/SqlTypes';
import { checkInteger } from './checkInteger';
import { memoryCardRows } from './memoryCardRows';
import { recountCollection } from './recountCollection';
import { putBack, rowsOf, rowsOfWords } from './removedRows';

/** Colour indexes into the eight-colour collection palette. */
const LAST_COLOR = 7;

function toEntities(rows: SqlRow[]): CollectionEntity[] {
  return rows.map((row) => CollectionEntity.fromModel(CollectionModel.fromMap(row)));
}

function checkOrder(orderClause: string): string {
  if (!CollectionsOrder.isClause(orderClause))
    throw new RangeError(`Unknown collections order: ${orderClause}`);
  return orderClause;
}

function checkTitle(title: unknown): string {
  if (typeof title !== 'string' || isBlankText(title)) {
    throw new RangeError('Collection title must be a non-blank text');
  }
  return title;
}

export class CollectionsDataRepository implements CollectionsRepository {
  constructor(private readonly _service: CollectionsService) {}

  async getAllCollections(orderClause: string): Promise<CollectionEntity[]> {
    const order = checkOrder(orderClause);
    const db = await this._service.db;
    return toEntities(await db.query(`SELECT * FROM Table_of_collections ORDER BY ${order}`));
  }

  async getAllButOneCollection(id: number, orderClause: string): Promise<CollectionEntity[]> {
    const order = checkOrder(orderClause);
    const db = await this._service.db;
    return toEntities(
      await db.query(`SELECT * FROM Table_of_collections WHERE id <> ? ORDER BY ${order}`, [id]),
    );
  }

  async addCollection(values: NewCollectionValues): Promise<void> {
    const args = [
      checkTitle(values.title),
      checkInteger('words_count', values.words_count, 0),
      checkInteger('color', values.color, 0, LAST_COLOR),
    ];
    const db = await this._service.db;
    await db.execute(
      'INSERT OR REPLACE INTO Table_of_collections (title, words_count, color) VALUES (?, ?, ?)',
      args,
    );
  }

  async changeCollection(values: ChangedCollectionValues): Promise<void> {
    const id = checkInteger('id', values.id);
    const args = [
      id,
      checkTitle(values.title),
      checkInteger('color', values.color, 0, LAST_COLOR),
      id,
    ];
    const db = await this._service.db;
    await db.execute(
      'UPDATE Table_of_collections SET id = ?, title = ?, color = ? WHERE id = ?',
      args,
    );
  }

  async getWordCount(id: number): Promise<number> {
    const db = await this._service.db;
    const rows = await db.query('SELECT words_count FROM Table_of_collections WHERE id = ?', [id]);
    if (rows.length === 0) throw new Error(`No collection with id ${id}`);
    const count = requiredInteger(rows[0], 'words_count');
    this._getWordsCount(db, id);
    return count;
  }

  async deleteCollection(id: number): Promise<RemovedRows> {
    const db = await this._service.db;
    // One transaction, so a failure between the statements cannot leave words behind that
    // belong to no collection, nor the schedule of words no longer saved.
    return db.transaction(async (tx) => {
      const collection = await rowsOf(tx, 'Table_of_collections', 'id = ?', [id]);
      const words = await rowsOfWords(
        tx,
        'SELECT word_number FROM Table_of_favorite_words WHERE collection_id = ?',
        [id],
      );
      const deleted = await tx.execute('DELETE FROM Table_of_collections WHERE id = ?', [id]);
      await memoryCardRows.forgetCollection(tx, id);
      await tx.execute('DELETE FROM Table_of_favorite_words WHERE collection_id = ?', [id]);
      return { tables: [collection, ...words], collections: deleted.changes > 0 ? [id] : [] };
    });
  }

  async restoreRemoved(removed: RemovedRows): Promise<void> {
    const db = await this._service.db;
    await db.transaction((tx) => putBack(tx, removed));
  }

  async deleteAllCollections(): Promise<number> {
    const db = await this._service.db;
    return db.transaction(async (tx) => {
      const deleted = await tx.execute('DELETE FROM Table_of_collections');
      await memoryCardRows.forgetAll(tx);
      await tx.execute('DELETE FROM Table_of_favorite_words');
      return deleted.changes;
    });
  }

  /**
   * Brings a stored count that disagrees with the words held back into line, in the background.
   * It is queued at once as one transaction, so any read issued after the caller got its answer
   * already sees the corrected count. Nobody waits for it, so its failure goes unreported.
   */
  private _getWordsCount(db: SqlConnection, id: number): void {
    void db.transaction((tx) => recountCollection(tx, id)).catch(() => undefined);
  }
}
