import {
  IMPERATIVE_PERSONS,
  PERSONS,
  TENSES,
  type Cell,
  type Paradigm,
  type Person,
} from '@/domain/conjugation/conjugate';
import {
  namedForms,
  questionLabel,
  type FormPlace,
  type NamedForm,
} from '@/domain/conjugation/formLabels';
import { normalizeArabicWord } from '@/domain/search/arabicCandidates';
import { shuffleInPlace, type RandomSource } from './CardDeck';

/** A drill question shows the right form and at most this many others. */
const DISTRACTORS = 3;

/** One drill question: a cell of a verb's tables, to pick among other forms of the same verb. */
export interface ConjugationQuestion {
  readonly place: FormPlace;
  /** What is asked, «он — настоящее». */
  readonly prompt: string;
  /** The cell's commoner shape (a doubled jussive has two; the first is asked). */
  readonly answer: string;
  /** The answer and the other forms, in the order shown; no two spelled alike, marks or none. */
  readonly options: readonly string[];
}

interface Table {
  voice: FormPlace['voice'];
  tense: FormPlace['tense'];
  persons: readonly Person[];
  cells: readonly Cell[];
}

/** The tables the verb has: a verb without a passive or an imperative is never asked one. */
function tablesOf(paradigm: Paradigm): Table[] {
  const out: Table[] = [];
  for (const voice of ['active', 'passive'] as const) {
    const tenses = paradigm[voice];
    if (!tenses) continue;
    for (const tense of TENSES) {
      const cells = tenses[tense];
      if (cells) out.push({ voice, tense, persons: PERSONS, cells });
    }
  }
  if (paradigm.imperative) {
    out.push({
      voice: 'active',
      tense: 'imperative',
      persons: IMPERATIVE_PERSONS,
      cells: paradigm.imperative,
    });
  }
  return out;
}

const pick = <T>(items: readonly T[], random: RandomSource): T =>
  items[Math.min(items.length - 1, Math.floor(random() * items.length))];

/**
 * Whether `form` would read as a right answer to the question at `place`. A question names only
 * what sets the cell apart from the commonest: «настоящее» is the indicative without saying so,
 * and a question without «страдательный залог» is the active. So the same person's other moods
 * of an indicative, and the passive of an active cell, are kept out of its options (قِيلَ is
 * «он — прошедшее» too).
 */
function alsoAnswers(form: NamedForm, place: FormPlace): boolean {
  if (form.person !== place.person) return false;
  const voice = form.voice === place.voice || place.voice === 'active';
  const tense =
    form.tense === place.tense ||
    (place.tense === 'indicative' && (form.tense === 'subjunctive' || form.tense === 'jussive'));
  return voice && tense;
}

/** Every table the verb has equally likely, then every person of it. */
function randomPlace(paradigm: Paradigm, random: RandomSource): FormPlace | null {
  const tables = tablesOf(paradigm);
  if (tables.length === 0) return null;
  const table = pick(tables, random);
  return { voice: table.voice, tense: table.tense, person: pick(table.persons, random) };
}

interface KeyedForm extends NamedForm {
  /** The letters as the search compares them: no marks, hamza seats folded. */
  key: string;
}

// A verb's forms and their keys are worked out once: each question of a replay reads them again.
const keyedCache = new WeakMap<Paradigm, readonly KeyedForm[]>();

function keyedForms(paradigm: Paradigm): readonly KeyedForm[] {
  let forms = keyedCache.get(paradigm);
  if (!forms) {
    forms = namedForms(paradigm).map((form) => ({ ...form, key: normalizeArabicWord(form.form) }));
    keyedCache.set(paradigm, forms);
  }
  return forms;
}

function cellAt(paradigm: Paradigm, place: FormPlace): Cell | undefined {
  const table = tablesOf(paradigm).find((t) => t.voice === place.voice && t.tense === place.tense);
  return table?.cells[table.persons.indexOf(place.person)];
}

/**
 * A question on one cell of the verb, at `place` or at random. The others shown are forms of
 * the same verb, those of the same table or the same person first (the likely slips), each
 * spelled unlike the right cell and unlike each other even with the marks taken away, so the
 * question can be answered. Null for a place the verb does not have, or a verb whose forms are
 * all spelled alike (nothing to choose from).
 */
export function conjugationQuestion(
  paradigm: Paradigm,
  random: RandomSource = Math.random,
  place: FormPlace | null = randomPlace(paradigm, random),
): ConjugationQuestion | null {
  const cell = place && cellAt(paradigm, place);
  if (!place || !cell) return null;
  const forms = keyedForms(paradigm);
  // A spelling that stands anywhere for a right answer is never offered as a wrong one (تَرْمِي
  // is the «ты (м.)» indicative, but also the «ты (ж.)» subjunctive).
  const taken = new Set(forms.filter((form) => alsoAnswers(form, place)).map((form) => form.key));
  const others = forms.filter((form) => !taken.has(form.key));
  const near = (form: NamedForm) =>
    (form.voice === place.voice && form.tense === place.tense) || form.person === place.person;
  const ordered = [
    ...shuffleInPlace(others.filter(near), random),
    ...shuffleInPlace(
      others.filter((form) => !near(form)),
      random,
    ),
  ];
  const distractors: string[] = [];
  for (const form of ordered) {
    if (distractors.length === DISTRACTORS) break;
    if (taken.has(form.key)) continue;
    taken.add(form.key);
    distractors.push(form.form);
  }
  if (distractors.length === 0) return null;
  return {
    place,
    prompt: questionLabel(place),
    answer: cell[0],
    options: shuffleInPlace([cell[0], ...distractors], random),
  };
}
