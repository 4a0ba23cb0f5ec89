import type { SqlExecutor } from '@/platform/storage/SqlTypes';

/**
 * The memory cards, the review log and the sentence the word was met in live and die with their
 * saved word. Each step is given the
 * open transaction of the favourites' write, so the word and its schedule change together or
 * not at all.
 */
export const memoryCardRows = {
  /** Two new cards for a word just saved; a word saved again keeps the schedule it has. */
  async add(tx: SqlExecutor, wordNumber: number): Promise<void> {
    await tx.execute(
      `INSERT OR IGNORE INTO Table_of_memory_cards (word_number, direction)
       VALUES (?, 'recognition'), (?, 'production')`,
      [wordNumber, wordNumber],
    );
    // A sentence left by a release that removed the word without knowing of sentences.
    await tx.execute('DELETE FROM Table_of_word_sentences WHERE word_number = ?', [wordNumber]);
  },

  async forgetWord(tx: SqlExecutor, wordNumber: number): Promise<void> {
    await tx.execute('DELETE FROM Table_of_memory_cards WHERE word_number = ?', [wordNumber]);
    await tx.execute('DELETE FROM Table_of_reviews WHERE word_number = ?', [wordNumber]);
    await tx.execute('DELETE FROM Table_of_learning_steps WHERE word_number = ?', [wordNumber]);
    await tx.execute('DELETE FROM Table_of_word_sentences WHERE word_number = ?', [wordNumber]);
  },

  /** Before the collection's words are deleted: afterwards nothing tells which they were. */
  async forgetCollection(tx: SqlExecutor, collectionId: number): Promise<void> {
    const words = 'SELECT word_number FROM Table_of_favorite_words WHERE collection_id = ?';
    await tx.execute(`DELETE FROM Table_of_memory_cards WHERE word_number IN (${words})`, [
      collectionId,
    ]);
    await tx.execute(`DELETE FROM Table_of_reviews WHERE word_number IN (${words})`, [
      collectionId,
    ]);
    await tx.execute(`DELETE FROM Table_of_learning_steps WHERE word_number IN (${words})`, [
      collectionId,
    ]);
    await tx.execute(`DELETE FROM Table_of_word_sentences WHERE word_number IN (${words})`, [
      collectionId,
    ]);
  },

  async forgetAll(tx: SqlExecutor): Promise<void> {
    await tx.execute('DELETE FROM Table_of_memory_cards');
    await tx.execute('DELETE FROM Table_of_reviews');
    await tx.execute('DELETE FROM Table_of_learning_steps');
    await tx.execute('DELETE FROM Table_of_word_sentences');
  },
};
