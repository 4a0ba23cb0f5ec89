import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  conjugate,
  ConjugationError,
  headwordsFor,
  VERB_FORMS,
  type Paradigm,
  type VerbSource,
} from './conjugate';
import { hasTanwin, spellingProblems, verbForms } from './spellingChecks';

// Shadda first, then the vowel, as the engine and the dictionary write them.
const ar = (text: string) => text.replace(/([\u064B-\u0650])\u0651/gu, '\u0651$1');

const verb = (
  headword: string,
  root: string,
  form: VerbSource['form'],
  stemVowel: VerbSource['stemVowel'],
  more: Partial<VerbSource> = {},
) => conjugate({ headword, root: root.split(' '), form, stemVowel, ...more });

describe('conjugate', () => {
  it('decides the hidden perfect vowel of hollow and doubled verbs from the stem vowel', () => {
    const firstPerson = (p: Paradigm) => p.active?.past?.[0][0];
    expect(firstPerson(verb('قَالَ', 'ق و ل', 'I', 'u'))).toBe(ar('قُلْتُ'));
    expect(firstPerson(verb('نَامَ', 'ن و م', 'I', 'a'))).toBe(ar('نِمْتُ'));
    expect(firstPerson(verb('خَافَ', 'خ و ف', 'I', 'a'))).toBe(ar('خِفْتُ'));
    expect(firstPerson(verb('بَاعَ', 'ب ي ع', 'I', 'i'))).toBe(ar('بِعْتُ'));
    expect(firstPerson(verb('مَدَّ', 'م د د', 'I', 'u'))).toBe(ar('مَدَدْتُ'));
    expect(firstPerson(verb('ظَلَّ', 'ظ ل ل', 'I', 'a'))).toBe(ar('ظَلِلْتُ'));
    expect(firstPerson(verb('فَرَّ', 'ف ر ر', 'I', 'i', { pastVowel: 'a' }))).toBe(ar('فَرَرْتُ'));
  });

  it('asks for a note where the rules leave the verb open, and refuses a headword of another pattern', () => {
    const needs = (f: () => unknown) => {
      try {
        f();
      } catch (error) {
        expect(error).toBeInstanceOf(ConjugationError);
        return (error as ConjugationError).needs ?? (error as Error).message;
      }
      throw new Error('conjugated');
    };
    expect(needs(() => verb('فَرَّ', 'ف ر ر', 'I', 'i'))).toBe('past-vowel');
    expect(needs(() => verb('وَسِعَ', 'و س ع', 'I', 'a'))).toBe('keeps-waw');
    expect(needs(() => verb('كَتَّبَ', 'ك ت ب', 'I', 'u'))).toMatch(
      /the patterns give كَتَبَ or كَتِبَ or كَتُبَ/u,
    );
    expect(needs(() => verb('كَتَبَ', 'ك ت ب', 'I', null))).toMatch(/stem vowel/u);
    // A perfect alone needs no stem vowel, unless a hollow or doubled headword hides its vowel.
    expect(needs(() => verb('صَارَ', 'ص ي ر', 'I', null, { pastOnly: true }))).toBe('past-vowel');
    expect(
      needs(() => verb('كُتِبَ', 'ك ت ب', 'I', 'u', { pastOnly: true, passiveOnly: true })),
    ).toMatch(/both past-only and passive-only/u);
  });

  it('gives both accepted shapes of a doubled jussive and imperative, the merged one first', () => {
    const p = verb('مَدَّ', 'م د د', 'I', 'u');
    expect(p.active?.jussive?.[3]).toEqual([ar('يَمُدَّ'), ar('يَمْدُدْ')]);
    expect(p.imperative?.[0]).toEqual([ar('مُدَّ'), ar('اُمْدُدْ')]);
    expect(p.imperative?.[4]).toEqual([ar('اُمْدُدْنَ')]);
  });

  it('keeps the seat of a hamza that a dropped weak ending leaves at the end of the word', () => {
    const na2a = verb('نَأَى', 'ن ء ي', 'I', 'a');
    expect(na2a.active?.jussive?.[3]).toEqual([ar('يَنْأَ')]);
    expect(na2a.passive?.jussive?.[0]).toEqual([ar('أُنْأَ')]);
    expect(na2a.imperative?.[0]).toEqual([ar('اِنْأَ')]);
    expect(verb('جَاءَ', 'ج ي ء', 'I', 'i').active?.subjunctive?.[3]).toEqual([ar('يَجِيءَ')]);
  });

  it('writes a final و after a as ي in the imperfect, and keeps it in the perfect', () => {
    const da3a = verb('دَعَا', 'د ع و', 'I', 'u');
    expect(da3a.active?.past?.[6]).toEqual([ar('دَعَوَا')]);
    expect(da3a.active?.indicative?.[6]).toEqual([ar('يَدْعُوَانِ')]);
    expect(da3a.passive?.indicative?.[6]).toEqual([ar('يُدْعَيَانِ')]);
    expect(da3a.passive?.indicative?.[12]).toEqual([ar('يُدْعَيْنَ')]);
    expect(da3a.passive?.jussive?.[10]).toEqual([ar('تُدْعَيْنَ')]);
    const rada = verb('رَضِيَ', 'ر ض و', 'I', 'a');
    expect(rada.active?.indicative?.[6]).toEqual([ar('يَرْضَيَانِ')]);
    expect(rada.imperative?.[2]).toEqual([ar('اِرْضَيَا')]);
  });

  it('knows the irregular verbs', () => {
    const ra2a = verb('رَأَى', 'ر ء ي', 'I', 'a');
    expect(ra2a.active?.indicative?.[3]).toEqual([ar('يَرَى')]);
    expect(ra2a.imperative?.[0]).toEqual([ar('رَ')]);
    expect(verb('أَخَذَ', 'ء خ ذ', 'I', 'u').imperative?.[0]).toEqual([ar('خُذْ')]);
    expect(verb('أَكَلَ', 'ء ك ل', 'I', 'u').imperative?.[0]).toEqual([ar('كُلْ')]);
    expect(verb('أَمَرَ', 'ء م ر', 'I', 'u').imperative?.[0]).toEqual([ar('مُرْ')]);
    expect(verb('وَقَى', 'و ق ي', 'I', 'i').imperative?.[0]).toEqual([ar('قِ')]);
    expect(verb('اِتَّخَذَ', 'ء خ ذ', 'VIII', null).active?.indicative?.[3]).toEqual([ar('يَتَّخِذُ')]);
  });

  it.each([
    // لَيْسَ loses its ي before a consonant ending; the others keep the perfect of their class.
    ['لَيْسَ', 'ل ي س', null, 'لَسْتُ لَسْتَ لَسْتِ لَيْسَ لَيْسَتْ لَسْتُمَا لَيْسَا لَيْسَتَا لَسْنَا لَسْتُمْ لَسْتُنَّ لَيْسُوا لَسْنَ'],
    ['عَسَى', 'ع س ي', null, 'عَسَيْتُ عَسَيْتَ عَسَيْتِ عَسَى عَسَتْ عَسَيْتُمَا عَسَيَا عَسَتَا عَسَيْنَا عَسَيْتُمْ عَسَيْتُنَّ عَسَوْا عَسَيْنَ'],
    ['طَفِقَ', 'ط ف ق', 'a', 'طَفِقْتُ طَفِقْتَ طَفِقْتِ طَفِقَ طَفِقَتْ طَفِقْتُمَا طَفِقَا طَفِقَتَا طَفِقْنَا طَفِقْتُمْ طَفِقْتُنَّ طَفِقُوا طَفِقْنَ'],
  ] as const)('%s has its perfect and nothing else', (headword, root, stemVowel, past) => {
    const p = verb(headword, root, 'I', stemVowel, { pastOnly: true });
    expect(p.active?.past?.map((c) => c[0])).toEqual(past.split(' ').map(ar));
    expect(p.classes).toContain('irregular');
    expect([p.active?.indicative, p.passive, p.imperative, p.activeParticiple]).toEqual([
      undefined,
      null,
      null,
      null,
    ]);
  });

  it('takes the masdar only from the article and leaves out what the verb does not have', () => {
    expect(verb('كَتَبَ', 'ك ت ب', 'I', 'u').masdar).toEqual([]);
    expect(verb('كَتَبَ', 'ك ت ب', 'I', 'u', { masdar: ['كِتَابَةٌ'] }).masdar).toEqual([ar('كِتَابَةٌ')]);
    const noPassive = verb('اِنْكَسَرَ', 'ك س ر', 'VII', null);
    expect([noPassive.passive, noPassive.passiveParticiple]).toEqual([null, null]);
    expect(verb('كَتَبَ', 'ك ت ب', 'I', 'u', { noImperative: true }).imperative).toBeNull();
  });
});

// Roots drawn from sound letters, the weak letters and hamza, doubled or not.
const LETTERS = ['ك', 'ت', 'ب', 'ق', 'ل', 'س', 'ن', 'ص', 'د', 'ز', 'ء', 'و', 'ي'];
const triliteral = fc
  .tuple(
    fc.constantFrom(...LETTERS),
    fc.constantFrom(...LETTERS),
    fc.constantFrom(...LETTERS),
    fc.boolean(),
  )
  .map(([f, m, l, doubled]) => [f, m, doubled ? m : l]);

describe('every generated form', () => {
  it('is fully vocalised with no mark where it cannot stand, and a verb form has no nunation', () => {
    fc.assert(
      fc.property(
        triliteral,
        fc.constantFrom(...VERB_FORMS),
        fc.constantFrom('a', 'i', 'u') as fc.Arbitrary<'a' | 'i' | 'u'>,
        fc.constantFrom('a', 'i', 'u') as fc.Arbitrary<'a' | 'i' | 'u'>,
        fc.boolean(),
        (root, form, stemVowel, pastVowel, keepsWaw) => {
          const source = {
            root,
            form,
            stemVowel: form === 'I' ? stemVowel : null,
            pastVowel,
            keepsWaw,
          };
          for (const headword of headwordsFor(source)) {
            let p: Paradigm;
            try {
              p = conjugate({ ...source, headword, pastVowel: null, keepsWaw: null });
            } catch (error) {
              if (!(error instanceof ConjugationError) || !error.needs) throw error;
              p = conjugate({ ...source, headword });
            }
            for (const word of verbForms(p)) {
              expect(spellingProblems(word), word).toEqual([]);
              expect(hasTanwin(word), word).toBe(false);
            }
            for (const word of [...(p.activeParticiple ?? []), ...(p.passiveParticiple ?? [])]) {
              expect(spellingProblems(word), word).toEqual([]);
              expect(hasTanwin(word), word).toBe(true);
            }
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
