/**
 * The user database's tables at version 1, as the template `collections.db` is built with them.
 * Installed files keep whatever they were built with, so a later change goes into a numbered
 * migration (`migrations/collectionsMigrations.ts`), never into this text.
 */
export const COLLECTIONS_SCHEMA = `
CREATE TABLE Table_of_collections (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  words_count INTEGER NOT NULL DEFAULT 0,
  color INTEGER NOT NULL
);
CREATE TABLE Table_of_favorite_words (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  article_id TEXT NOT NULL,
  translation TEXT NOT NULL,
  arabic TEXT NOT NULL,
  word_number INTEGER NOT NULL UNIQUE,
  arabic_word TEXT NOT NULL,
  form TEXT,
  additional TEXT,
  vocalization TEXT,
  homonym_nr INTEGER,
  root TEXT NOT NULL,
  forms TEXT,
  collection_id INTEGER NOT NULL,
  serializable_index INTEGER NOT NULL,
  anki_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX idx_favorite_words_collection ON Table_of_favorite_words(collection_id);
CREATE TABLE Table_of_searched_values (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  search_value TEXT NOT NULL UNIQUE
);
`;
