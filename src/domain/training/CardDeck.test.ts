import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CardDeck, shuffleInPlace } from './CardDeck';

/** A repeatable source of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);
const words = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the flip-card deck', () => {
  it('holds every word exactly once after a shuffle', () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), fc.integer(), (list, seed) => {
        const deck = CardDeck.shuffled(list, seeded(seed));
        expect(sorted(deck.cards)).toEqual(sorted(list));
        expect(deck.position).toBe(0);
      }),
    );
  });

  it('leaves the loaded list as it was', () => {
    const list = words(10);
    CardDeck.shuffled(list, seeded(1));
    expect(list).toEqual(words(10));
  });

  it('puts every word first about equally often', () => {
    const random = seeded(7);
    const firsts = new Array<number>(4).fill(0);
    for (let i = 0; i < 8000; i++) firsts[shuffleInPlace(words(4), random)[0]]++;
    for (const count of firsts) {
      expect(count).toBeGreaterThan(1800);
      expect(count).toBeLessThan(2200);
    }
  });

  it('reshuffles at the same position, a permutation of the same words', () => {
    const deck = CardDeck.shuffled(words(30), seeded(3)).at(2);
    const again = deck.reshuffled(seeded(4));
    expect(again.position).toBe(2);
    expect(sorted(again.cards)).toEqual(words(30));
    expect(again.cards).not.toEqual(deck.cards);
  });

  it.each([
    ['before the first card', 0, -1, 0],
    ['past the last card', 4, 5, 4],
    ['one step on', 1, 2, 2],
    ['far past the end', 0, 99, 4],
  ])('moves without wrapping: %s', (_name, from, to, lands) => {
    const deck = CardDeck.shuffled(words(5), seeded(5)).at(from);
    expect(deck.at(to).position).toBe(lands);
  });

  it('of one word has neither a previous nor a next card', () => {
    const deck = CardDeck.shuffled(['كتب'], seeded(1));
    expect([deck.hasPrevious, deck.hasNext]).toEqual([false, false]);
    expect(deck.at(1)).toBe(deck);
    expect(deck.current).toBe('كتب');
  });

  it('tells its ends', () => {
    const deck = CardDeck.shuffled(words(3), seeded(2));
    expect([deck.hasPrevious, deck.hasNext]).toEqual([false, true]);
    expect([deck.at(2).hasPrevious, deck.at(2).hasNext]).toEqual([true, false]);
  });
});
