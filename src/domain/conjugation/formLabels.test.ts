import { describe, expect, it } from 'vitest';
import { conjugate } from './conjugate';
import { formLabel, namedForms, questionLabel } from './formLabels';

describe('form names', () => {
  it.each([
    [{ voice: 'active', tense: 'past', person: '1s' }, 'прошедшее, я'],
    [{ voice: 'active', tense: 'indicative', person: '3mp' }, 'настоящее, изъявительное, они (м.)'],
    [
      { voice: 'active', tense: 'jussive', person: '2d' },
      'настоящее, повелительно-усечённое, вы оба/обе',
    ],
    [{ voice: 'passive', tense: 'past', person: '3ms' }, 'прошедшее, он, страдательный залог'],
    [{ voice: 'active', tense: 'imperative', person: '2fs' }, 'повелительное, ты (ж.)'],
  ] as const)('%o is «%s»', (place, label) => {
    expect(formLabel(place)).toBe(label);
  });

  // One spelling, several persons: each is named, in the tables' order whatever order given.
  it.each([
    [
      { voice: 'active', tense: 'indicative', person: '2ms' },
      ['3fs', '2ms'],
      'настоящее, изъявительное, ты (м.) / она',
    ],
    [
      { voice: 'active', tense: 'indicative', person: '3fs' },
      ['2ms'],
      'настоящее, изъявительное, ты (м.) / она',
    ],
    [
      { voice: 'active', tense: 'subjunctive', person: '2d' },
      ['3fd'],
      'настоящее, сослагательное, вы оба/обе / они обе',
    ],
    [
      { voice: 'passive', tense: 'indicative', person: '2ms' },
      ['3fs'],
      'настоящее, изъявительное, ты (м.) / она, страдательный залог',
    ],
    [{ voice: 'active', tense: 'past', person: '1s' }, [], 'прошедшее, я'],
  ] as const)('%o spelt alike for %o is «%s»', (place, persons, label) => {
    expect(formLabel(place, persons)).toBe(label);
  });

  it.each([
    [{ voice: 'active', tense: 'indicative', person: '3ms' }, 'он — настоящее'],
    [{ voice: 'active', tense: 'past', person: '1s' }, 'я — прошедшее'],
    [
      { voice: 'active', tense: 'subjunctive', person: '2fs' },
      'ты (ж.) — настоящее, сослагательное',
    ],
    [
      { voice: 'passive', tense: 'indicative', person: '3fp' },
      'они (ж.) — настоящее, страдательный залог',
    ],
    [{ voice: 'active', tense: 'imperative', person: '2mp' }, 'вы (м.) — повелительное'],
  ] as const)('a drill asks %o as «%s»', (place, label) => {
    expect(questionLabel(place)).toBe(label);
  });

  it('list every shape of every cell in the tables’ order, both shapes of a doubled jussive', () => {
    const forms = namedForms(
      conjugate({ headword: 'مَدَّ', root: ['م', 'د', 'د'], form: 'I', stemVowel: 'u' }),
    );
    expect(forms[0]).toEqual({ voice: 'active', tense: 'past', person: '1s', form: 'مَدَدْتُ' });
    expect(forms.at(-1)).toMatchObject({ tense: 'imperative', person: '2fp' });
    const jussive = forms.filter((f) => f.voice === 'active' && f.tense === 'jussive');
    expect(jussive.filter((f) => f.person === '3ms').map((f) => f.form)).toEqual(['يَمُدَّ', 'يَمْدُدْ']);
    // 2 voices × 4 tenses × 13 persons and 5 imperatives, plus the second shapes.
    expect(forms.length).toBeGreaterThan(2 * 4 * 13 + 5);
  });
});
