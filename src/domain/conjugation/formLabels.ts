import {
  IMPERATIVE_PERSONS,
  PERSONS,
  TENSES,
  type Paradigm,
  type Person,
  type Tense,
} from './conjugate';

// The Russian names of a verb form, one set for every screen that names one: the tables and the
// search's suggestions must call a form the same.

/** The persons as a Russian learner reads them, in the tables' order. */
export const PERSON_LABELS: Record<Person, string> = {
  '1s': 'я',
  '2ms': 'ты (м.)',
  '2fs': 'ты (ж.)',
  '3ms': 'он',
  '3fs': 'она',
  '2d': 'вы оба/обе',
  '3md': 'они оба',
  '3fd': 'они обе',
  '1p': 'мы',
  '2mp': 'вы (м.)',
  '2fp': 'вы (ж.)',
  '3mp': 'они (м.)',
  '3fp': 'они (ж.)',
};

export const PAST_LABEL = 'прошедшее';
export const PRESENT_LABEL = 'настоящее';
export const IMPERATIVE_LABEL = 'повелительное';

export type Mood = Exclude<Tense, 'past'>;
/** The moods of the imperfect, as Russian grammars of Arabic name them. */
export const MOOD_LABELS: Record<Mood, string> = {
  indicative: 'изъявительное',
  subjunctive: 'сослагательное',
  jussive: 'повелительно-усечённое',
};
export const MOOD_WORD = 'наклонение';

type Voice = 'active' | 'passive';
const VOICE_LABELS: Record<Voice, string> = {
  active: 'действительный залог',
  passive: 'страдательный залог',
};

/** Where a form stands in a verb's tables. */
export interface FormPlace {
  voice: Voice;
  /** A tense or mood of the tables, or the imperative. */
  tense: Tense | 'imperative';
  person: Person;
}

/** A form of the tables with its place; a cell with two accepted shapes gives two. */
export interface NamedForm extends FormPlace {
  form: string;
}

/** The tense's words; a drill question leaves the indicative unnamed, as the present itself. */
function tenseParts(tense: FormPlace['tense'], namesIndicative: boolean): string[] {
  if (tense === 'imperative') return [IMPERATIVE_LABEL];
  if (tense === 'past') return [PAST_LABEL];
  if (tense === 'indicative' && !namesIndicative) return [PRESENT_LABEL];
  return [PRESENT_LABEL, MOOD_LABELS[tense]];
}

/**
 * The name of a form as a suggestion shows it: «прошедшее, я», «настоящее, изъявительное, он»,
 * «повелительное, ты (м.)»; the passive adds «страдательный залог». A form spelt alike for
 * several persons (تَكْتُبُ: «ты» and «она») names them all, in the tables' order.
 */
export function formLabel(
  { voice, tense, person }: FormPlace,
  persons: readonly Person[] = [person],
): string {
  const named = PERSONS.filter((p) => p === person || persons.includes(p));
  const parts = [...tenseParts(tense, true), named.map((p) => PERSON_LABELS[p]).join(' / ')];
  if (voice === 'passive') parts.push(VOICE_LABELS.passive);
  return parts.join(', ');
}

/**
 * What a drill question asks for, the person first: «он — настоящее», «я — прошедшее»,
 * «ты (ж.) — настоящее, сослагательное»; the passive adds «страдательный залог».
 */
export function questionLabel({ voice, tense, person }: FormPlace): string {
  const parts = tenseParts(tense, false);
  if (voice === 'passive') parts.push(VOICE_LABELS.passive);
  return `${PERSON_LABELS[person]} — ${parts.join(', ')}`;
}

/** Every form of a paradigm with its place, in the tables' order: active, passive, imperative. */
export function namedForms(paradigm: Paradigm): NamedForm[] {
  const out: NamedForm[] = [];
  for (const voice of ['active', 'passive'] as const) {
    const table = paradigm[voice];
    if (!table) continue;
    for (const tense of TENSES) {
      table[tense]?.forEach((cell, index) => {
        for (const form of cell) out.push({ voice, tense, person: PERSONS[index], form });
      });
    }
  }
  paradigm.imperative?.forEach((cell, index) => {
    for (const form of cell)
      out.push({ voice: 'active', tense: 'imperative', person: IMPERATIVE_PERSONS[index], form });
  });
  return out;
}
