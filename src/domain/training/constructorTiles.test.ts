import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { constructorTiles } from './constructorTiles';

const sorted = (xs: string[]) => [...xs].sort();

describe('the constructor tiles', () => {
  it('are the code units of the headword, each once, in some order', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (headword) => {
        const tiles = constructorTiles(headword);
        expect(sorted(tiles.map((t) => t.character))).toEqual(sorted(headword.split('')));
      }),
    );
  });

  it.each([
    ['a letter', 'ب', 'ب'],
    ['fatha', '\u064E', '\u25CC\u064E'],
    ['shadda', '\u0651', '\u25CC\u0651'],
    ['sukun', '\u0652', '\u25CC\u0652'],
    ['dagger alef', '\u0670', '\u25CC\u0670'],
    ['hamza above', '\u0654', '\u25CC\u0654'],
    ['a space', ' ', '\u2423'],
  ])('show %s as %j and type only it', (_label, character, label) => {
    const [tile] = constructorTiles(character);
    expect(tile).toEqual({ character, label });
  });

  it('keep every mark of a vocalised headword as a tile of its own', () => {
    const tiles = constructorTiles('كِتَابٌ');
    expect(tiles).toHaveLength(7);
    expect(
      tiles
        .filter((t) => t.label.startsWith('\u25CC'))
        .map((t) => t.character)
        .sort(),
    ).toEqual(['\u064C', '\u064E', '\u0650']);
  });
});
