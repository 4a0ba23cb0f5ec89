import { requiredInteger, requiredNumber, requiredText } from '@/data/models/columns';
import type { CollectionsService } from '@/data/services/CollectionsService';
import type { ReaderText, ReaderTextSummary, SavedSentence } from '@/domain/reader/ReaderText';
import type { ReaderRepository, SavedWordCard } from '@/domain/repositories/ReaderRepository';
import type { SqlRow } from '@/platform/storage/SqlTypes';
import { checkInteger } from './checkInteger';

const SUMMARY_COLUMNS = 'id, title, created_at, opened_at, position';

function summaryOf(row: SqlRow): ReaderTextSummary {
  return {
    id: requiredInteger(row, 'id'),
    title: requiredText(row, 'title'),
    createdAt: requiredInteger(row, 'created_at'),
    openedAt: requiredInteger(row, 'opened_at'),
    position: requiredInteger(row, 'position'),
  };
}

function sentenceOf(row: SqlRow): SavedSentence {
  return {
    wordNumber: requiredInteger(row, 'word_number'),
    sentence: requiredText(row, 'sentence'),
    wordStart: requiredInteger(row, 'word_start'),
    wordEnd: requiredInteger(row, 'word_end'),
  };
}

/** The reader's rows in the user database. */
export class ReaderDataRepository implements ReaderRepository {
  constructor(private readonly _service: CollectionsService) {}

  async listTexts(): Promise<ReaderTextSummary[]> {
    const db = await this._service.db;
    const rows = await db.query(
      `SELECT ${SUMMARY_COLUMNS} FROM Table_of_reader_texts ORDER BY opened_at DESC, id DESC`,
    );
    return rows.map(summaryOf);
  }

  async getText(id: number): Promise<ReaderText | null> {
    const db = await this._service.db;
    const [row] = await db.query(
      `SELECT ${SUMMARY_COLUMNS}, text FROM Table_of_reader_texts WHERE id = ?`,
      [checkInteger('id', id)],
    );
    return row ? { ...summaryOf(row), text: requiredText(row, 'text') } : null;
  }

  async addText(text: string, title: string, now: number): Promise<number> {
    const db = await this._service.db;
    const result = await db.execute(
      `INSERT INTO Table_of_reader_texts (title, text, created_at, opened_at, position)
       VALUES (?, ?, ?, ?, 0)`,
      [title, text, checkInteger('created_at', now), now],
    );
    return result.lastInsertRowid;
  }

  async setPosition(id: number, position: number, now: number): Promise<void> {
    const db = await this._service.db;
    await db.execute('UPDATE Table_of_reader_texts SET position = ?, opened_at = ? WHERE id = ?', [
      checkInteger('position', position, 0),
      checkInteger('opened_at', now),
      checkInteger('id', id),
    ]);
  }

  async deleteText(id: number): Promise<ReaderText | null> {
    const db = await this._service.db;
    // Read and removed in one transaction: what the undo brings back is what was deleted.
    return db.transaction(async (tx) => {
      const [row] = await tx.query(
        `SELECT ${SUMMARY_COLUMNS}, text FROM Table_of_reader_texts WHERE id = ?`,
        [checkInteger('id', id)],
      );
      if (!row) return null;
      await tx.execute('DELETE FROM Table_of_reader_texts WHERE id = ?', [id]);
      return { ...summaryOf(row), text: requiredText(row, 'text') };
    });
  }

  async restoreText(text: ReaderText): Promise<void> {
    const db = await this._service.db;
    // Under its own id (never given to another text): a second undo changes nothing.
    await db.execute(
      `INSERT OR IGNORE INTO Table_of_reader_texts (id, title, text, created_at, opened_at, position)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [
        checkInteger('id', text.id),
        text.title,
        text.text,
        checkInteger('created_at', text.createdAt),
        checkInteger('opened_at', text.openedAt),
        checkInteger('position', text.position, 0),
      ],
    );
  }

  async keepSentence(saved: SavedSentence): Promise<boolean> {
    const { sentence, wordStart, wordEnd } = saved;
    if (!(wordStart >= 0 && wordStart < wordEnd && wordEnd <= sentence.length))
      throw new RangeError(`The word must stand inside the sentence, got ${wordStart}–${wordEnd}`);
    const db = await this._service.db;
    const result = await db.execute(
      `INSERT OR REPLACE INTO Table_of_word_sentences (word_number, sentence, word_start, word_end)
       SELECT ?, ?, ?, ? WHERE EXISTS
         (SELECT 1 FROM Table_of_favorite_words WHERE word_number = ?)`,
      [
        checkInteger('word_number', saved.wordNumber),
        sentence,
        wordStart,
        wordEnd,
        saved.wordNumber,
      ],
    );
    return result.changes > 0;
  }

  async getSentence(wordNumber: number): Promise<SavedSentence | null> {
    const db = await this._service.db;
    // A release that knows nothing of sentences may have removed the word meanwhile.
    const [row] = await db.query(
      `SELECT s.* FROM Table_of_word_sentences s WHERE s.word_number = ?
         AND EXISTS (SELECT 1 FROM Table_of_favorite_words f WHERE f.word_number = s.word_number)`,
      [checkInteger('word_number', wordNumber)],
    );
    return row ? sentenceOf(row) : null;
  }

  async getSavedWordCards(): Promise<SavedWordCard[]> {
    const db = await this._service.db;
    const rows = await db.query(
      `SELECT f.word_number, f.arabic, c.state, c.stability FROM Table_of_favorite_words f
       LEFT JOIN Table_of_memory_cards c
         ON c.word_number = f.word_number AND c.direction = 'recognition'`,
    );
    return rows.map((row) => ({
      wordNumber: requiredInteger(row, 'word_number'),
      arabic: requiredText(row, 'arabic'),
      card:
        row.state === null || row.state === undefined
          ? null
          : { state: requiredInteger(row, 'state'), stability: requiredNumber(row, 'stability') },
    }));
  }
}
