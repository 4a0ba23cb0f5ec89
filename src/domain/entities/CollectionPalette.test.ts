import { describe, expect, it } from 'vitest';
import { CollectionPalette } from './CollectionPalette';

describe('collection palette', () => {
  it.each([
    [0, '#007AFF'],
    [3, '#34C759'],
    [7, '#5856D6'],
    [8, '#9E9E9E'],
    [-1, '#9E9E9E'],
    [0.5, '#9E9E9E'],
  ])('draws colour index %s as %s', (index, color) => {
    expect(CollectionPalette.colorOf(index)).toBe(color);
  });
});
