import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { FavoriteDictionaryRepository } from '@/domain/repositories/FavoriteDictionaryRepository';
import type { RemovedRows } from '@/domain/repositories/RemovedRows';
import {
  FAVORITE_WORD_COLUMNS,
  FavoriteDictionaryModel,
} from '@/data/models/FavoriteDictionaryModel';
import { requiredInteger, requiredText } from '@/data/models/columns';
import type { CollectionsService } from '@/data/services/CollectionsService';
import type { SqlExecutor, SqlRow } from '@/platform/storage/SqlTypes';
import { checkInteger } from './checkInteger';
import { memoryCardRows } from './memoryCardRows';
import { recountCollection } from './recountCollection';
import { putBack, rowsOfWords } from './removedRows';

const INSERT_WORD =
  `INSERT OR REPLACE INTO Table_of_favorite_words (${FAVORITE_WORD_COLUMNS.join(', ')}) ` +
  `VALUES (${FAVORITE_WORD_COLUMNS.map(() => '?').join(', ')})`;

/** The variant separator inside a translation: a backslash and the letter n, not a line feed. */
const VARIANT_SEPARATOR = '\\n';

function toEntity(row: SqlRow): FavoriteDictionaryEntity {
  return FavoriteDictionaryEntity.fromModel(FavoriteDictionaryModel.fromMap(row));
}

function notSaved(wordNumber: number): Error {
  return new Error(`No favourite word with word number ${wordNumber}`);
}

/** -1 (the whole translation) or the number of one of its variant lines. */
function checkVariant(serializableIndex: number, translation: string): number {
  const lines = translation.split(VARIANT_SEPARATOR).length;
  return checkInteger('serializable_index', serializableIndex, -1, lines - 1);
}

type WordRow = ReturnType<FavoriteDictionaryModel['toMap']>;

/** The stored row of a word about to be saved, refused before any write if a field is unusable. */
function checkedRow(word: FavoriteDictionaryEntity): WordRow {
  checkInteger('word_number', word.wordNumber);
  checkInteger('collection_id', word.collectionId);
  checkInteger('anki_count', word.ankiCount, 0);
  if (word.homonymNr !== null) checkInteger('homonym_nr', word.homonymNr);
  checkVariant(word.serializableIndex, word.translation);
  return FavoriteDictionaryModel.fromEntity(word).toMap();
}

/**
 * Every save goes through here: the word and its two memory cards are written in the caller's
 * transaction, so a saved word is due for review at once and never without its schedule.
 */
async function insertWord(tx: SqlExecutor, row: WordRow): Promise<void> {
  await tx.execute(
    INSERT_WORD,
    FAVORITE_WORD_COLUMNS.map((column) => row[column]),
  );
  await memoryCardRows.add(tx, Number(row.word_number));
}

export class FavoriteDictionaryDataRepository implements FavoriteDictionaryRepository {
  constructor(private readonly _service: CollectionsService) {}

  async getFavoriteWordsByCollectionId(collectionId: number): Promise<FavoriteDictionaryEntity[]> {
    const db = await this._service.db;
    // By id: the order in which the words were saved; a moved word keeps its id and its place.
    const rows = await db.query(
      'SELECT * FROM Table_of_favorite_words WHERE collection_id = ? ORDER BY id',
      [collectionId],
    );
    return rows.map(toEntity);
  }

  async getFavoriteWordById(wordNumber: number): Promise<FavoriteDictionaryEntity> {
    const db = await this._service.db;
    const rows = await db.query('SELECT * FROM Table_of_favorite_words WHERE word_number = ?', [
      wordNumber,
    ]);
    if (rows.length === 0) throw notSaved(wordNumber);
    return toEntity(rows[0]);
  }

  async isWordFavorite(wordNumber: number): Promise<boolean> {
    try {
      const db = await this._service.db;
      const rows = await db.query(
        'SELECT id FROM Table_of_favorite_words WHERE word_number = ? LIMIT 1',
        [wordNumber],
      );
      return rows.length > 0;
    } catch {
      // The bookmark then offers saving; the save itself reports any real problem.
      return false;
    }
  }

  async getSavedWordNumbers(): Promise<number[]> {
    const db = await this._service.db;
    const rows = await db.query('SELECT word_number FROM Table_of_favorite_words');
    return rows.map((row) => requiredInteger(row, 'word_number'));
  }

  async addFavoriteWord(word: FavoriteDictionaryEntity): Promise<void> {
    const row = checkedRow(word);
    const db = await this._service.db;
    await db.transaction(async (tx) => {
      await this._requireCollection(tx, word.collectionId);
      // Saving an article that is already saved replaces its row, which takes it out of its
      // old collection: that one is recounted too.
      const previous = await this._collectionsHolding(tx, word.wordNumber);
      await insertWord(tx, row);
      for (const id of new Set([...previous, word.collectionId]))
        await this._updateCollectionWordCount(tx, id);
    });
  }

  async addFavoriteWords(words: readonly FavoriteDictionaryEntity[]): Promise<number> {
    const rows = words.map(checkedRow);
    if (rows.length === 0) return 0;
    const db = await this._service.db;
    return db.transaction(async (tx) => {
      const targets = new Set(words.map((word) => word.collectionId));
      for (const id of targets) await this._requireCollection(tx, id);
      let added = 0;
      for (const row of rows) {
        // Checked inside the transaction, so a word saved meanwhile is never taken from its
        // collection; a word listed twice is saved once.
        const saved = await tx.query(
          'SELECT id FROM Table_of_favorite_words WHERE word_number = ? LIMIT 1',
          [row.word_number],
        );
        if (saved.length > 0) continue;
        await insertWord(tx, row);
        added++;
      }
      for (const id of targets) await this._updateCollectionWordCount(tx, id);
      return added;
    });
  }

  async moveFavoriteWord(
    targetCollectionId: number,
    currentCollectionId: number,
    wordNumber: number,
  ): Promise<void> {
    const db = await this._service.db;
    await db.transaction(async (tx) => {
      await this._requireCollection(tx, targetCollectionId);
      // The collection the word is really in is recounted as well as the one the caller named,
      // so a stale caller cannot leave a count behind.
      const previous = await this._collectionsHolding(tx, wordNumber);
      if (previous.length === 0) throw notSaved(wordNumber);
      await tx.execute(
        'UPDATE OR REPLACE Table_of_favorite_words SET collection_id = ? WHERE word_number = ?',
        [targetCollectionId, wordNumber],
      );
      const sources = new Set([currentCollectionId, ...previous]);
      sources.delete(targetCollectionId);
      for (const id of sources) await this._updateCollectionWordCount(tx, id);
      await this._updateCollectionWordCount(tx, targetCollectionId);
    });
  }

  async deleteFavoriteWord(wordNumber: number): Promise<RemovedRows> {
    const db = await this._service.db;
    // The lookup runs inside the transaction: a move queued between a lookup and the delete
    // would otherwise have the wrong collection recounted.
    return db.transaction(async (tx) => {
      const holding = await this._collectionsHolding(tx, wordNumber);
      if (holding.length === 0) throw notSaved(wordNumber);
      const tables = await rowsOfWords(tx, '?', [wordNumber]);
      await tx.execute('DELETE FROM Table_of_favorite_words WHERE word_number = ?', [wordNumber]);
      await memoryCardRows.forgetWord(tx, wordNumber);
      for (const id of holding) await this._updateCollectionWordCount(tx, id);
      return { tables, collections: holding };
    });
  }

  async restoreRemoved(removed: RemovedRows): Promise<void> {
    const db = await this._service.db;
    await db.transaction((tx) => putBack(tx, removed));
  }

  async changeFavoriteWord(serializableIndex: number, wordNumber: number): Promise<void> {
    const db = await this._service.db;
    await db.transaction(async (tx) => {
      const rows = await tx.query(
        'SELECT translation FROM Table_of_favorite_words WHERE word_number = ?',
        [wordNumber],
      );
      if (rows.length === 0) throw notSaved(wordNumber);
      checkVariant(serializableIndex, requiredText(rows[0], 'translation'));
      await tx.execute(
        'UPDATE OR REPLACE Table_of_favorite_words SET serializable_index = ? WHERE word_number = ?',
        [serializableIndex, wordNumber],
      );
    });
  }

  private _updateCollectionWordCount(tx: SqlExecutor, collectionId: number): Promise<void> {
    return recountCollection(tx, collectionId);
  }

  /** A word saved into a collection that does not exist could never be listed or deleted. */
  private async _requireCollection(tx: SqlExecutor, collectionId: number): Promise<void> {
    const rows = await tx.query('SELECT id FROM Table_of_collections WHERE id = ?', [collectionId]);
    if (rows.length === 0) throw new Error(`No collection with id ${collectionId}`);
  }

  private async _collectionsHolding(tx: SqlExecutor, wordNumber: number): Promise<number[]> {
    const rows = await tx.query(
      'SELECT collection_id FROM Table_of_favorite_words WHERE word_number = ?',
      [wordNumber],
    );
    return [...new Set(rows.map((row) => requiredInteger(row, 'collection_id')))];
  }
}
