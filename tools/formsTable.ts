import type { Database } from '@sqlite.org/sqlite-wasm';
import { removeDiacriticsAndNormalize } from '../src/domain/text/arabicText';
import type { SourceArticle } from './dictionarySource';

// The Arabic words written inside the forms and additional notes (plurals, feminines, masdars,
// other spellings), so that a search can find an article by them; normalised like headwords.
const FORMS_SCHEMA = `
CREATE TABLE Table_of_forms (
  form_normalized TEXT NOT NULL,
  full_form TEXT NOT NULL,
  word_number INTEGER NOT NULL,
  kind TEXT NOT NULL
);
CREATE INDEX idx_forms_form_normalized ON Table_of_forms(form_normalized);
`;

const MARKERS: Record<string, string> = {
  'мн.': 'plural',
  'дв.': 'dual',
  'ж.': 'feminine',
  'м.': 'masculine',
  'стр.': 'passive',
  'см.': 'see',
  '=': 'same',
};

/** The Arabic items of one note with the kind their marker gives («мн. كُتُبٌ» → plural). */
export function noteForms(note: string | null, fallback: string): [string, string][] {
  if (note == null) return [];
  const out: [string, string][] = [];
  let kind = fallback;
  // Items are separated by the Arabic comma; a marker stands before the items it names.
  for (const piece of note.split(/[،,]|(?<![а-я])(?=мн\.|дв\.|ж\.|м\.|стр\.|см\.|=)/u)) {
    let text = piece.trim();
    for (const [marker, name] of Object.entries(MARKERS)) {
      if (text.startsWith(marker)) {
        kind = name;
        text = text.slice(marker.length).trim();
      }
    }
    if (/[\u0621-\u064A]/u.test(text)) out.push([text, kind]);
  }
  return out;
}

export function writeFormsTable(db: Database, articles: readonly SourceArticle[]): void {
  db.exec(FORMS_SCHEMA);
  db.transaction(() => {
    const insert = db.prepare(
      'INSERT INTO Table_of_forms (form_normalized, full_form, word_number, kind) VALUES (?, ?, ?, ?)',
    );
    try {
      articles.forEach((a, i) => {
        const forms = [...noteForms(a.forms, 'form'), ...noteForms(a.additional, 'additional')];
        for (const [form, kind] of forms)
          insert.bind([removeDiacriticsAndNormalize(form), form, i + 1, kind]).stepReset();
      });
    } finally {
      insert.finalize();
    }
  });
}
