import { describe, expect, it } from 'vitest';
import { removeDiacriticsAndNormalize } from '@/domain/text/arabicText';
import { irregularRussianLemma, slipCandidates } from './slipCandidates';

// Arabic is looked up as the search normalises it (yeh as alef maksura, one alef).
const normal = (word: string) => removeDiacriticsAndNormalize(word);
const texts = (word: string) => slipCandidates(normal(word)).map((c) => c.text);
const costOf = (word: string, slip: string) =>
  slipCandidates(normal(word)).find((c) => c.text === normal(slip))?.cost;

describe('the words one slip away', () => {
  it.each([
    ['a letter wrong', 'кнага', 'книга'],
    ['a letter missing', 'кнга', 'книга'],
    ['a letter doubled', 'книгга', 'книга'],
    ['two letters swapped', 'кинга', 'книга'],
    ['the first two swapped', 'нкига', 'книга'],
    ['the last letter missing', 'книг', 'книга'],
    ['Arabic, a letter wrong', 'كتاة', 'كتاب'],
    ['Arabic, two letters swapped', 'كاتب', 'كتاب'],
  ])('%s: %s → %s', (_label, typed, meant) => {
    expect(texts(typed)).toContain(normal(meant));
  });

  it.each([
    ['ha for ta marbuta', 'مدرسه', 'مدرسة'],
    ['ta for ta marbuta', 'سيارت', 'سيارة'],
    ['hamza on waw for hamza on yeh', 'مسؤول', 'مسئول'],
    ['a bare alef for hamza', 'سماا', 'سماء'],
    ['е without its dots', 'желтый', 'жёлтый'],
  ])('a look-alike spelling costs less than a slip: %s', (_label, typed, meant) => {
    expect(costOf(typed, meant)).toBeLessThan(1);
  });

  it('holds each word once and never the word itself', () => {
    const all = texts('книга');
    expect(new Set(all).size).toBe(all.length);
    expect(all).not.toContain('книга');
  });

  it.each([
    ['two letters', 'кн'],
    ['Latin letters', 'kniga'],
    ['scripts mixed', 'книгаك'],
    ['a digit', 'книга1'],
    ['nothing', ''],
  ])('offers nothing for %s', (_label, typed) => {
    expect(slipCandidates(typed)).toEqual([]);
  });
});

describe('irregular Russian forms', () => {
  it.each([
    ['шла', 'идти'],
    ['Пошёл', 'идти'],
    ['лучше', 'хороший'],
    ['дети', 'ребёнок'],
  ])('%s is a form of %s', (form, lemma) => {
    expect(irregularRussianLemma(form)).toBe(lemma);
  });

  it.each(['идти', 'книга', ''])('%j is no irregular form', (word) => {
    expect(irregularRussianLemma(word)).toBeNull();
  });
});
