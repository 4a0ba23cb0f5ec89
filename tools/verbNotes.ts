import fs from 'node:fs';
import path from 'node:path';
import { isVerb } from './articleForms';
import type { SourceArticle } from './dictionarySource';
import { verbSourceOf } from './verbSource';
import {
  conjugate,
  ConjugationError,
  stemVowelOf,
  type Paradigm,
} from '../src/domain/conjugation/conjugate';
import type { VerbNote } from '../src/domain/conjugation/verbArticle';

export const VERB_NOTES_FILE = 'verbs.tsv';

export interface NoteRow {
  line: number;
  root: string;
  headword: string;
  homonym: number | null;
  note: VerbNote;
}

export function noteKey(root: string, headword: string, homonym: number | null): string {
  return `${root}|${headword}|${homonym ?? ''}`;
}

/** Parses the notes file; a bad line is reported with its number. */
export function parseVerbNotes(text: string, file: string): { rows: NoteRow[]; errors: string[] } {
  const rows: NoteRow[] = [];
  const errors: string[] = [];
  text.split(/\r?\n/u).forEach((raw, index) => {
    const line = index + 1;
    if (raw.trim() === '' || raw.trim().startsWith('#')) return;
    const fields = raw.split('\t').map((f) => f.trim());
    if (fields.length !== 4) {
      errors.push(`${file}:${line}: expected 4 tab-separated fields, found ${fields.length}`);
      return;
    }
    const [root, headword, homonym, words] = fields;
    const note: VerbNote = {};
    for (const word of words.split(/\s+/u).filter(Boolean)) {
      const [name, value] = word.split('=');
      if (name === 'past' && stemVowelOf(value ?? null)) note.pastVowel = stemVowelOf(value);
      else if (name === 'waw' && (value === 'keeps' || value === 'drops'))
        note.keepsWaw = value === 'keeps';
      else if (word === 'past-only') note.pastOnly = true;
      else if (word === 'passive-only') note.passiveOnly = true;
      else if (word === 'no-passive') note.noPassive = true;
      else if (word === 'no-imperative') note.noImperative = true;
      else errors.push(`${file}:${line}: unknown note "${word}"`);
    }
    if (homonym !== '' && !/^[1-9][0-9]*$/u.test(homonym)) {
      errors.push(`${file}:${line}: the homonym must be empty or a positive whole number`);
      return;
    }
    rows.push({ line, root, headword, homonym: homonym === '' ? null : Number(homonym), note });
  });
  return { rows, errors };
}

export function readVerbNotes(sourceDir: string): { rows: NoteRow[]; errors: string[] } {
  const file = path.join(sourceDir, VERB_NOTES_FILE);
  if (!fs.existsSync(file)) return { rows: [], errors: [] };
  return parseVerbNotes(fs.readFileSync(file, 'utf8'), path.relative(process.cwd(), file) || file);
}

export interface ConjugatedVerb {
  article: SourceArticle;
  paradigm: Paradigm;
}

export interface VerbCheck {
  verbs: ConjugatedVerb[];
  problems: string[];
}

const NOTE_HINT: Record<string, string> = {
  'past-vowel': `say in ${VERB_NOTES_FILE} which vowel the perfect has before a consonant ending (past=а, и or у)`,
  'keeps-waw': `say in ${VERB_NOTES_FILE} whether the imperfect keeps the و (waw=keeps or waw=drops)`,
};

/**
 * Conjugates every verb of the source (an article with a stem vowel or a form number, or one
 * the notes name). A verb whose class or shape the engine cannot decide, and a note that names
 * no article, is a problem: the builder fails on them.
 */
export function checkVerbs(
  articles: SourceArticle[],
  notes: NoteRow[],
  notesFile: string,
): VerbCheck {
  const byKey = new Map(notes.map((n) => [noteKey(n.root, n.headword, n.homonym), n]));
  const used = new Set<NoteRow>();
  const verbs: ConjugatedVerb[] = [];
  const problems: string[] = [];
  for (const article of articles) {
    const row = byKey.get(noteKey(article.root, article.arabicWord, article.homonymNr));
    if (!row && !isVerb(article)) continue;
    if (row) used.add(row);
    try {
      verbs.push({ article, paradigm: conjugate(verbSourceOf(article, row?.note)) });
    } catch (error) {
      if (!(error instanceof ConjugationError)) throw error;
      const hint = error.needs ? `: ${NOTE_HINT[error.needs]}` : '';
      problems.push(`${article.file}:${article.line}: verb: ${error.message}${hint}`);
    }
  }
  for (const row of notes) {
    if (!used.has(row)) {
      problems.push(
        `${notesFile}:${row.line}: no article ${row.headword} under the root ${row.root}` +
          (row.homonym ? ` with homonym ${row.homonym}` : ''),
      );
    }
  }
  return { verbs, problems };
}

/** The key a verb is counted and checked under: its classes and its form. */
export function verbGroup(verb: ConjugatedVerb): string {
  return `${verb.paradigm.classes.join('+')} ${verb.article.form ?? 'I'}`;
}
