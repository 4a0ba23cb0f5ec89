export const SEARCH_TABLE = 'Table_of_search';
export const DICTIONARY_TABLE = 'Table_of_dictionary';

/**
 * An entry's columns from its search row `s` and its dictionary row `d`, joined through the
 * search row's rowid. The dictionary builder writes every search row under its article's number
 * (so the rowid equals `article_id` and `word_number`) and refuses to write a file where that
 * does not hold; joining on `article_id`, an unindexed full-text column, would read the whole
 * search table once per entry.
 */
export const ENTRY_SELECT =
  'SELECT s.article_id, s.translation, s.arabic, d.id, d.word_number, d.arabic_word, d.form, ' +
  'd.additional, d.vocalization, d.homonym_nr, d.root, d.forms ' +
  `FROM ${SEARCH_TABLE} s INNER JOIN ${DICTIONARY_TABLE} d ON s.rowid = d.word_number `;
