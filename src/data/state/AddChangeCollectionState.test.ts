import { describe, expect, it } from 'vitest';
import { countNotifications } from '@/testing/countNotifications';
import { AddChangeCollectionState } from './AddChangeCollectionState';

describe('colour of a collection dialog', () => {
  it.each([
    ['a new collection', undefined, 0],
    ['a red collection', 1, 1],
    ['an indigo collection', 7, 7],
    ['a colour past the palette', 8, 0],
    ['a negative colour', -1, 0],
    ['a fractional colour', 2.5, 0],
  ])('starts %s at %s as %i', (_name, stored, expected) => {
    expect(new AddChangeCollectionState(stored).colorIndex).toBe(expected);
  });

  it('keeps each chosen colour and tells its circles every time', () => {
    const state = new AddChangeCollectionState();
    const heard = countNotifications(state);
    state.colorIndex = 3;
    state.colorIndex = 6;
    expect(state.colorIndex).toBe(6);
    expect(heard()).toBe(2);
  });

  it.each([8, -1, 1.5, Number.NaN])('refuses colour %s and keeps the one it had', (index) => {
    const state = new AddChangeCollectionState(4);
    const heard = countNotifications(state);
    expect(() => {
      state.colorIndex = index;
    }).toThrow(RangeError);
    expect(state.colorIndex).toBe(4);
    expect(heard()).toBe(0);
  });
});
