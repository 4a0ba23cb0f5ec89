import { describe, expect, it } from 'vitest';
import { chosenTranslation, chosenVariant, variantLines } from './translationVariants';

const THREE = 'писать\\nзаписывать\\n(فِي) сочинять';

describe('variant lines', () => {
  it.each([
    ['three variants', THREE, ['писать', 'записывать', '(فِي) сочинять']],
    ['no separator', 'дом', ['дом']],
    ['an empty text', '', ['']],
    ['a real line feed, which is no separator', 'a\nb', ['a\nb']],
    ['separators at both ends', '\\nа\\n', ['', 'а', '']],
  ])('splits %s', (_name, text, lines) => {
    expect(variantLines(text)).toEqual(lines);
  });
});

describe('chosen variant', () => {
  it.each([
    [-1, -1, THREE],
    [0, 0, 'писать'],
    [2, 2, '(فِي) сочинять'],
    // Only altered data holds these: the whole translation shows and no line is marked.
    [3, -1, THREE],
    [99, -1, THREE],
    [-2, -1, THREE],
    [1.5, -1, THREE],
    [Number.NaN, -1, THREE],
  ])('for stored index %d is %d', (stored, chosen, shown) => {
    expect(chosenVariant(THREE, stored)).toBe(chosen);
    expect(chosenTranslation(THREE, stored)).toBe(shown);
  });

  it('of a one-line translation is that line or the whole', () => {
    expect(chosenTranslation('дом', 0)).toBe('дом');
    expect(chosenTranslation('дом', 1)).toBe('дом');
    expect(chosenVariant('дом', 1)).toBe(-1);
  });
});
