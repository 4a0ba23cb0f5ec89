import { normalizeArabicWord } from '@/domain/search/arabicCandidates';
import type { Paradigm, Person } from './conjugate';
import { namedForms, type Mood, type NamedForm } from './formLabels';

/** A verb's forms by the key each is found under (normalised as queries are), in table order. */
export type FormsByKey = ReadonlyMap<string, readonly NamedForm[]>;

export function formsByKey(paradigm: Paradigm): FormsByKey {
  const out = new Map<string, NamedForm[]>();
  for (const form of namedForms(paradigm)) {
    const key = normalizeArabicWord(form.form);
    const known = out.get(key);
    if (known) known.push(form);
    else out.set(key, [form]);
  }
  return out;
}

/** A tense that stands without a particle before it: the past, the indicative, the imperative. */
function standsAlone(form: NamedForm): boolean {
  return form.tense !== 'subjunctive' && form.tense !== 'jussive';
}

/**
 * The distinct keys a verb's forms are found under, each with whether one of its forms stands
 * alone (يكتب is an indicative; نمت of مات only a jussive, which needs its لم).
 */
export function formKeys(paradigm: Paradigm): { key: string; standalone: boolean }[] {
  return [...formsByKey(paradigm)].map(([key, forms]) => ({
    key,
    standalone: forms.some(standsAlone),
  }));
}

const MARK = /[\u064B-\u0652]/u;

/** Each letter of a word with the set of marks written on it. */
function lettersWithMarks(word: string): { letter: string; marks: string }[] {
  const out: { letter: string; marks: string }[] = [];
  for (const ch of word.normalize('NFC').replace(/\u0640/gu, '')) {
    if (MARK.test(ch)) {
      if (out.length > 0) out[out.length - 1].marks += ch;
    } else if (!/[\u0670\u06DA\u06DB]/u.test(ch)) out.push({ letter: ch, marks: '' });
  }
  return out;
}

/**
 * Whether the marks a reader typed on the letters of `key` (found inside `typed`, clitics around
 * it) all stand on the same letters of `form`. A word typed without marks agrees with any form;
 * so does one whose letters do not hold the key as they stand (an alef restored before a
 * pronoun: كتبوه for كتبوا).
 */
function marksAgree(typed: string, key: string, form: string): boolean {
  const typedLetters = lettersWithMarks(typed);
  if (!typedLetters.some((l) => l.marks !== '')) return true;
  const start = normalizeArabicWord(typed).indexOf(key);
  if (start < 0) return true;
  const formLetters = lettersWithMarks(form);
  if (formLetters.length !== key.length) return true;
  return formLetters.every((f, i) => {
    const t = typedLetters[start + i];
    return t === undefined || [...t.marks].every((m) => f.marks.includes(m));
  });
}

/**
 * A form a query word stands for: `agrees` when the marks typed stand on it, `fitsMood` when it
 * is of the mood a particle before the word calls for, or, without one, of a tense that stands
 * alone (the past, the indicative, the imperative: a jussive needs its لم).
 */
export interface QueryForm extends NamedForm {
  agrees: boolean;
  fitsMood: boolean;
  /** Every person of the same voice and tense spelt exactly as this form (تَكْتُبُ: ты, она). */
  persons: Person[];
}

/**
 * The form of a verb's tables that a query word stands for: among the forms whose letters are
 * `key` (the word without its clitics), those whose marks agree with the ones typed in `typed`
 * (all of them when none does), the first that fits the mood, else the first in the tables'
 * order. Null when no form has those letters.
 */
export function formForQuery(
  forms: FormsByKey,
  key: string,
  typed: string,
  mood: Mood | null = null,
): QueryForm | null {
  const withLetters = forms.get(key) ?? [];
  const agreeing = withLetters.filter((f) => marksAgree(typed, key, f.form));
  const pool = agreeing.length > 0 ? agreeing : withLetters;
  const fits = (f: NamedForm) => (mood ? f.tense === mood : standsAlone(f));
  const chosen = pool.find(fits) ?? pool[0];
  if (!chosen) return null;
  const persons = withLetters
    .filter((f) => f.form === chosen.form && f.voice === chosen.voice && f.tense === chosen.tense)
    .map((f) => f.person);
  return { ...chosen, agrees: agreeing.length > 0, fitsMood: fits(chosen), persons };
}
