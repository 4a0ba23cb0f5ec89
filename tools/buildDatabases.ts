import fs from 'node:fs';
import path from 'node:path';
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { removeDiacriticsAndNormalize } from '../src/domain/text/arabicText';
import { COLLECTIONS_SCHEMA } from '../src/data/services/collectionsSchema';
import { articleForms, searchVariants } from './articleForms';
import type { NumberedArticle } from './articleNumbers';
import type { VerbNote } from '../src/domain/conjugation/verbArticle';
import { conjugate, ConjugationError } from '../src/domain/conjugation/conjugate';
import { formKeys } from '../src/domain/conjugation/formSearch';
import { isVerbEntry } from '../src/domain/conjugation/isVerbEntry';
import { NO_ROOT } from './dictionarySource';
import { verbSourceOf } from './verbSource';
import { contentHash } from './dictionaryVersion';

// Arabic vowel marks are combining characters, which the tokenizer would otherwise take as
// separators: a vocalised headword would then be indexed as fragments, and an exact search for
// one letter would find every word in which that letter stands between two marks.
const ARABIC_MARKS =
  '\u0610\u0611\u0612\u0613\u0614\u0615\u0616\u0617\u0618\u0619\u061A' +
  '\u064B\u064C\u064D\u064E\u064F\u0650\u0651\u0652\u0653\u0654\u0655\u0656\u0657\u0658' +
  '\u0659\u065A\u065B\u065C\u065D\u065E\u065F\u0670\u06D6\u06D7\u06D8\u06D9\u06DA\u06DB' +
  '\u06DC\u06DF\u06E0\u06E1\u06E2\u06E3\u06E4\u06E7\u06E8\u06EA\u06EB\u06EC\u06ED';

/** Stands between the headword and its further search forms in the index: no query holds it. */
const SEARCH_FORM_SEPARATOR = '\uE000';

/** What the index holds for the "arabic" column of an article. */
function indexedArabic(article: NumberedArticle): string {
  return [removeDiacriticsAndNormalize(article.arabicWord), ...searchVariants(article)].join(
    ` ${SEARCH_FORM_SEPARATOR} `,
  );
}

const DICTIONARY_SCHEMA = `
CREATE TABLE Table_of_dictionary (
  id INTEGER PRIMARY KEY,
  word_number INTEGER NOT NULL,
  arabic_word TEXT NOT NULL,
  form TEXT,
  additional TEXT,
  vocalization TEXT,
  homonym_nr INTEGER,
  root TEXT NOT NULL,
  forms TEXT
);
CREATE INDEX idx_dictionary_word_number ON Table_of_dictionary(word_number);
CREATE INDEX idx_dictionary_root ON Table_of_dictionary(root);
CREATE TABLE Table_of_search_content (
  id INTEGER PRIMARY KEY,
  article_id TEXT NOT NULL,
  translation TEXT NOT NULL,
  arabic TEXT NOT NULL,
  full_arabic TEXT NOT NULL
);
-- The index reads its columns from the content table. What it indexes for "translation" has the
-- variant separator (a backslash and "n") replaced by a space: the tokenizer would otherwise glue
-- the "n" to the first word of every later variant, which then could not be found. What it
-- indexes for "arabic" adds the article's further search forms (the headword without the
-- article, other spellings), after a separator token that no query contains, so that a phrase
-- never runs from the headword into them.
CREATE VIRTUAL TABLE Table_of_search USING fts5(
  article_id UNINDEXED, translation, arabic, full_arabic,
  content = 'Table_of_search_content', content_rowid = 'id', prefix = '1 2',
  tokenize = "unicode61 remove_diacritics 0 tokenchars '${ARABIC_MARKS}'"
);
-- The Arabic words written inside the articles' forms and additional notes (plurals, feminines,
-- masdars, imperfects…), for lookups that start from an inflected word: one row per word and
-- article, form_normalized as removeDiacriticsAndNormalize gives it.
CREATE TABLE Table_of_forms (
  id INTEGER PRIMARY KEY,
  form_normalized TEXT NOT NULL,
  full_form TEXT NOT NULL,
  word_number INTEGER NOT NULL,
  kind TEXT NOT NULL
);
CREATE INDEX idx_forms_form_normalized ON Table_of_forms(form_normalized);
-- A verb's masdars are read by its article number.
CREATE INDEX idx_forms_word_number ON Table_of_forms(word_number);
-- The commonest words' places in a frequency list (1 for the commonest); unlisted words have no row.
CREATE TABLE Table_of_frequency (
  word_number INTEGER PRIMARY KEY,
  rank INTEGER NOT NULL
);
-- Numbers of removed articles that another article replaced (a duplicate kept once): a saved
-- word, a quiz or a link that holds such a number opens the article that took its place.
CREATE TABLE Table_of_replaced_numbers (
  word_number INTEGER PRIMARY KEY,
  replaced_by INTEGER NOT NULL
);
-- What a verb's article does not say for its conjugation, for the few verbs that need it: the
-- perfect's vowel before a consonant ending ('a', 'i', 'u'), whether a form I imperfect keeps the
-- first radical و (1 or 0), and which tenses or voices it lacks (1 where it lacks them).
CREATE TABLE Table_of_verb_notes (
  word_number INTEGER PRIMARY KEY,
  past_vowel TEXT,
  keeps_waw INTEGER,
  past_only INTEGER NOT NULL,
  passive_only INTEGER NOT NULL,
  no_passive INTEGER NOT NULL,
  no_imperative INTEGER NOT NULL
);
-- Every form of every verb's tables (both voices, every tense, mood and person, the imperative),
-- normalised as queries are, with its verb: a conjugated word a reader copies finds its verb.
-- standalone is 1 when one of the forms is a past, an indicative or an imperative (0: only a
-- subjunctive or jussive, which a particle comes before). Which form of the tables it is, the app
-- reads off the verb's own paradigm.
CREATE TABLE Table_of_verb_forms (
  form_normalized TEXT NOT NULL,
  word_number INTEGER NOT NULL,
  standalone INTEGER NOT NULL,
  PRIMARY KEY (form_normalized, word_number)
) WITHOUT ROWID;
`;

/**
 * The app joins an entry's search row through its rowid (an index lookup) instead of its
 * `article_id` (a full scan per entry). That gives the same rows only while every search row
 * stands under its article's number and every number has exactly one dictionary row and one
 * search row; a file where this fails is not written. Returns the problems found, none when sound.
 */
export function entryRowidProblems(db: Database): string[] {
  const count = (sql: string) => Number(db.selectValue(sql));
  const problems: string[] = [];
  const misplaced = count(
    'SELECT count(*) FROM Table_of_search WHERE article_id IS NOT CAST(rowid AS TEXT)',
  );
  if (misplaced > 0)
    problems.push(`${misplaced} search row(s) whose rowid is not their article number`);
  const repeated = count('SELECT count(*) - count(DISTINCT word_number) FROM Table_of_dictionary');
  if (repeated > 0) problems.push(`${repeated} repeated article number(s) in Table_of_dictionary`);
  const withoutEntry = count(
    'SELECT count(*) FROM Table_of_search s WHERE NOT EXISTS ' +
      '(SELECT 1 FROM Table_of_dictionary d WHERE d.word_number = s.rowid)',
  );
  if (withoutEntry > 0) problems.push(`${withoutEntry} search row(s) without a dictionary row`);
  const withoutSearch = count(
    'SELECT count(*) FROM Table_of_dictionary d WHERE NOT EXISTS ' +
      '(SELECT 1 FROM Table_of_search s WHERE s.rowid = d.word_number)',
  );
  if (withoutSearch > 0) problems.push(`${withoutSearch} dictionary row(s) without a search row`);
  return problems;
}

async function writeDatabase(outFile: string, fill: (db: Database) => void): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    fill(db);
    db.exec('VACUUM');
    const bytes = sqlite3.capi.sqlite3_js_db_export(db);
    fs.mkdirSync(path.dirname(outFile), { recursive: true });
    const temp = `${outFile}.tmp`;
    fs.writeFileSync(temp, bytes);
    fs.renameSync(temp, outFile);
  } finally {
    db.close();
  }
}

export interface BuiltDictionary {
  /** The hash of the content (schema and rows), before the version is stamped. */
  hash: string;
  /** The `user_version` stamped into the asset; 0 when none was chosen. */
  version: number;
}

/**
 * Writes the dictionary asset from numbered articles. `versionFor` chooses the version stamped
 * into the file from the content's hash; it may throw to leave the asset unwritten.
 */
export async function buildDictionary(
  articles: readonly NumberedArticle[],
  outFile: string,
  versionFor: (hash: string) => number = () => 0,
  options: {
    searchVariants?: boolean;
    frequency?: ReadonlyMap<number, number>;
    /** Removed numbers and the article each now opens. */
    replacements?: readonly { number: number; replacedBy: number }[];
    verbNotes?: ReadonlyMap<number, VerbNote>;
  } = {},
): Promise<BuiltDictionary> {
  const indexed =
    options.searchVariants === false
      ? (a: NumberedArticle) => removeDiacriticsAndNormalize(a.arabicWord)
      : indexedArabic;
  const built: BuiltDictionary = { hash: '', version: 0 };
  await writeDatabase(outFile, (db) => {
    db.exec(DICTIONARY_SCHEMA);
    db.transaction(() => {
      const dictionary = db.prepare(
        'INSERT INTO Table_of_dictionary (id, word_number, arabic_word, form, additional, vocalization, homonym_nr, root, forms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      );
      const content = db.prepare(
        'INSERT INTO Table_of_search_content (id, article_id, translation, arabic, full_arabic) VALUES (?, ?, ?, ?, ?)',
      );
      const forms = db.prepare(
        'INSERT INTO Table_of_forms (form_normalized, full_form, word_number, kind) VALUES (?, ?, ?, ?)',
      );
      const replaced = db.prepare(
        'INSERT INTO Table_of_replaced_numbers (word_number, replaced_by) VALUES (?, ?)',
      );
      for (const r of options.replacements ?? [])
        replaced.bind([r.number, r.replacedBy]).stepReset();
      replaced.finalize();
      const index = db.prepare(
        'INSERT INTO Table_of_search (rowid, article_id, translation, arabic, full_arabic) VALUES (?, ?, ?, ?, ?)',
      );
      const frequency = db.prepare(
        'INSERT INTO Table_of_frequency (word_number, rank) VALUES (?, ?)',
      );
      const verbForms = db.prepare(
        'INSERT INTO Table_of_verb_forms (form_normalized, word_number, standalone) VALUES (?, ?, ?)',
      );
      const verbNotes = db.prepare(
        'INSERT INTO Table_of_verb_notes (word_number, past_vowel, keeps_waw, past_only, passive_only, no_passive, no_imperative) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      try {
        for (const [number, rank] of options.frequency ?? []) {
          frequency.bind([number, rank]).stepReset();
        }
        const flag = (value: boolean | undefined) => (value ? 1 : 0);
        for (const [number, note] of options.verbNotes ?? []) {
          verbNotes
            .bind([
              number,
              note.pastVowel ?? null,
              note.keepsWaw == null ? null : flag(note.keepsWaw),
              flag(note.pastOnly),
              flag(note.passiveOnly),
              flag(note.noPassive),
              flag(note.noImperative),
            ])
            .stepReset();
        }
        articles.forEach((a) => {
          const number = a.number;
          const arabic = removeDiacriticsAndNormalize(a.arabicWord);
          dictionary
            .bind([
              number,
              number,
              a.arabicWord,
              a.form,
              a.additional,
              a.vocalization,
              a.homonymNr,
              a.root === NO_ROOT ? '' : a.root,
              a.forms,
            ])
            .stepReset();
          content.bind([number, String(number), a.translation, arabic, a.arabicWord]).stepReset();
          for (const form of articleForms(a)) {
            const normalized = removeDiacriticsAndNormalize(form.full);
            if (normalized !== '')
              forms.bind([normalized, form.full, number, form.kind]).stepReset();
          }
          index
            .bind([
              number,
              String(number),
              a.translation.replaceAll('\\n', ' '),
              indexed(a),
              a.arabicWord,
            ])
            .stepReset();
          for (const { key, standalone } of conjugatedKeys(a, options.verbNotes?.get(number)))
            verbForms.bind([key, number, standalone ? 1 : 0]).stepReset();
        });
      } finally {
        verbForms.finalize();
        dictionary.finalize();
        content.finalize();
        forms.finalize();
        index.finalize();
        frequency.finalize();
        verbNotes.finalize();
      }
    });
    db.exec("INSERT INTO Table_of_search(Table_of_search) VALUES('optimize')");
    const problems = entryRowidProblems(db);
    if (problems.length > 0) throw new Error(`Dictionary not written: ${problems.join('; ')}.`);
    built.hash = contentHash(db);
    built.version = versionFor(built.hash);
    db.exec(`PRAGMA user_version = ${Math.trunc(built.version)}`);
  });
  return built;
}

/**
 * The keys of a verb article's forms; none for another word. The build checks every verb before
 * (checkVerbs), so a verb that does not conjugate here is one of a test's sources without its
 * notes: it is left out of the table rather than guessed.
 */
function conjugatedKeys(
  article: NumberedArticle,
  note: VerbNote | undefined,
): ReturnType<typeof formKeys> {
  if (!note && !isVerbEntry(article)) return [];
  try {
    return formKeys(conjugate(verbSourceOf(article, note)));
  } catch (error) {
    if (error instanceof ConjugationError) return [];
    throw error;
  }
}

/** Writes the empty user-database template. */
export function buildCollectionsTemplate(outFile: string): Promise<void> {
  return writeDatabase(outFile, (db) => db.exec(COLLECTIONS_SCHEMA));
}
