import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { conjugate, type Paradigm, type VerbSource } from '@/domain/conjugation/conjugate';
import { namedForms, type FormPlace } from '@/domain/conjugation/formLabels';
import { normalizeArabicWord } from '@/domain/search/arabicCandidates';
import { conjugationQuestion } from './conjugationQuestion';

// Shadda first, then the vowel, as the engine writes them.
const ar = (text: string) => text.replace(/([\u064B-\u0650])\u0651/gu, '\u0651$1');

const verb = (
  headword: string,
  root: string,
  form: VerbSource['form'],
  stemVowel: VerbSource['stemVowel'],
  more: Partial<VerbSource> = {},
): Paradigm => conjugate({ headword, root: root.split(' '), form, stemVowel, ...more });

/** A repeatable source of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const samePlace = (a: FormPlace, b: FormPlace) =>
  a.voice === b.voice && a.tense === b.tense && a.person === b.person;

/** Every place a verb's tables have, once each. */
function placesOf(paradigm: Paradigm): FormPlace[] {
  const out: FormPlace[] = [];
  for (const { voice, tense, person } of namedForms(paradigm)) {
    if (!out.some((p) => samePlace(p, { voice, tense, person })))
      out.push({ voice, tense, person });
  }
  return out;
}

/** What makes a question fair, as one list of faults (empty when there are none). */
function faultsOf(paradigm: Paradigm, place: FormPlace | null, random: () => number): string[] {
  const question = conjugationQuestion(paradigm, random, place ?? undefined);
  if (!question) return ['no question'];
  const forms = namedForms(paradigm);
  const right = forms.filter((f) => samePlace(f, question.place)).map((f) => f.form);
  const faults: string[] = [];
  if (right.length === 0) faults.push(`asks ${JSON.stringify(question.place)}, not in the tables`);
  if (question.answer !== right[0]) faults.push(`answer ${question.answer} is not ${right[0]}`);
  if (question.options.length !== 4) faults.push(`${question.options.length} options`);
  if (question.options.filter((o) => o === question.answer).length !== 1)
    faults.push('the answer is not shown once');
  const keys = question.options.map(normalizeArabicWord);
  if (new Set(keys).size !== keys.length) faults.push(`alike options ${question.options}`);
  const rightKeys = new Set(right.map(normalizeArabicWord));
  for (const option of question.options) {
    if (!forms.some((f) => f.form === option)) faults.push(`${option} is not a form of the verb`);
    if (option !== question.answer && rightKeys.has(normalizeArabicWord(option)))
      faults.push(`${option} is spelled as the answer`);
  }
  // What the prompt leaves unnamed reads as any of it: «настоящее» alone is the present in any
  // mood, and a prompt without «страдательный залог» either voice. The same person's forms that
  // differ from the cell only there would read as right too.
  const asked = question.place;
  const alsoRight = forms.filter(
    (f) =>
      f.person === asked.person &&
      f.form !== question.answer &&
      (f.voice === asked.voice || asked.voice === 'active') &&
      (f.tense === asked.tense ||
        (asked.tense === 'indicative' && (f.tense === 'subjunctive' || f.tense === 'jussive'))),
  );
  for (const option of question.options)
    if (alsoRight.some((f) => f.form === option)) faults.push(`${option} also reads as right`);
  return faults;
}

const VERBS: [string, Paradigm][] = [
  ['sound', verb('كَتَبَ', 'ك ت ب', 'I', 'u')],
  ['hamzated first, imperative without it', verb('أَخَذَ', 'ء خ ذ', 'I', 'u')],
  ['hamzated middle', verb('سَأَلَ', 'س ء ل', 'I', 'a')],
  ['hamzated last', verb('قَرَأَ', 'ق ر ء', 'I', 'a')],
  ['assimilated', verb('وَصَلَ', 'و ص ل', 'I', 'i')],
  ['hollow', verb('قَالَ', 'ق و ل', 'I', 'u')],
  ['defective و', verb('دَعَا', 'د ع و', 'I', 'u')],
  ['defective ي', verb('رَمَى', 'ر م ي', 'I', 'i')],
  ['doubled', verb('مَدَّ', 'م د د', 'I', 'u')],
  ['assimilated and defective', verb('وَقَى', 'و ق ي', 'I', 'i')],
  ['irregular رَأَى', verb('رَأَى', 'ر ء ي', 'I', 'a')],
  ['derived form X', verb('اِسْتَقْبَلَ', 'ق ب ل', 'X', null)],
  ['quadriliteral', verb('تَرْجَمَ', 'ت ر ج م', 'I', null)],
  [
    'no passive, no imperative',
    verb('كَتَبَ', 'ك ت ب', 'I', 'u', { noPassive: true, noImperative: true }),
  ],
  ['passive only', verb('تُوُفِّيَ', 'و ف ي', 'V', null, { passiveOnly: true })],
  ['past only (لَيْسَ)', verb('لَيْسَ', 'ل ي س', 'I', null, { pastOnly: true })],
];

describe('a conjugation question', () => {
  it.each(VERBS)('is fair on every cell of a %s verb', (_class, paradigm) => {
    const faults = placesOf(paradigm).flatMap((place, i) =>
      faultsOf(paradigm, place, seeded(i)).map((f) => `${JSON.stringify(place)}: ${f}`),
    );
    expect(faults).toEqual([]);
  });

  it.each(VERBS)('asks a %s verb only cells it has, whatever the draw', (_class, paradigm) => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        expect(faultsOf(paradigm, null, seeded(seed))).toEqual([]);
      }),
      { numRuns: 200 },
    );
  });

  it('never asks a passive or an imperative of a verb noted without them, nor more than the past of لَيْسَ', () => {
    const asked = (paradigm: Paradigm) => {
      const seen = new Set<string>();
      for (let seed = 0; seed < 300; seed++) {
        const q = conjugationQuestion(paradigm, seeded(seed));
        if (q) seen.add(`${q.place.voice} ${q.place.tense}`);
      }
      return [...seen].sort();
    };
    const noted = VERBS.find(([name]) => name.startsWith('no passive'))![1];
    expect(asked(noted)).toEqual([
      'active indicative',
      'active jussive',
      'active past',
      'active subjunctive',
    ]);
    const laysa = VERBS.find(([name]) => name.startsWith('past only'))![1];
    expect(asked(laysa)).toEqual(['active past']);
    const passiveOnly = VERBS.find(([name]) => name === 'passive only')![1];
    expect(asked(passiveOnly)).toEqual([
      'passive indicative',
      'passive jussive',
      'passive past',
      'passive subjunctive',
    ]);
  });

  it('asks the commoner shape of a doubled jussive and never offers the other', () => {
    const paradigm = VERBS.find(([name]) => name === 'doubled')![1];
    const place: FormPlace = { voice: 'active', tense: 'jussive', person: '3ms' };
    for (let seed = 0; seed < 50; seed++) {
      const q = conjugationQuestion(paradigm, seeded(seed), place)!;
      expect(q.answer).toBe(ar('يَمُدَّ'));
      expect(q.options).not.toContain('يَمْدُدْ');
      expect(q.prompt).toBe('он — настоящее, повелительно-усечённое');
    }
  });

  it('names the cell asked as the tables do, and keeps past forms spelled as the answer out', () => {
    const paradigm = VERBS[0][1];
    const q = conjugationQuestion(paradigm, seeded(1), {
      voice: 'active',
      tense: 'past',
      person: '1s',
    })!;
    expect(q.prompt).toBe('я — прошедшее');
    expect(q.answer).toBe('كَتَبْتُ');
    // ты (м.), ты (ж.) and она differ from «я» only in their marks.
    for (const alike of ['كَتَبْتَ', 'كَتَبْتِ', 'كَتَبَتْ']) expect(q.options).not.toContain(alike);
  });

  it('is null for a place the verb does not have', () => {
    const laysa = VERBS.find(([name]) => name.startsWith('past only'))![1];
    expect(
      conjugationQuestion(laysa, seeded(0), {
        voice: 'active',
        tense: 'indicative',
        person: '3ms',
      }),
    ).toBeNull();
  });
});
