import { describe, expect, it } from 'vitest';
import {
  deckDragOffset,
  deckMoveMs,
  dragAxis,
  flickVelocity,
  releasedDeckTarget,
  type DeckRelease,
} from './deckGesture';

const W = 400;
/** A release of the deck of 5 cards standing at `position`, moved `moved` points (left < 0). */
const release = (
  position: number,
  moved: number,
  velocity: number,
  more: Partial<DeckRelease> = {},
): DeckRelease => ({
  position,
  count: 5,
  width: W,
  offset: -position * W + moved,
  velocity,
  cancelled: false,
  ...more,
});

describe('a released drag of the deck', () => {
  it.each([
    // name, position, moved, velocity (points/ms), lands
    ['a slow drag past half goes on', 2, -0.6 * W, 0.05, 3],
    ['a slow drag just past a quarter goes on', 2, -0.26 * W, 0, 3],
    ['a slow drag of a quarter exactly springs back', 2, -0.25 * W, 0, 2],
    ['a slow drag short of a quarter springs back', 2, 0.2 * W, -0.1, 2],
    ['a slow drag to the right past a quarter goes back', 2, 0.3 * W, 0, 1],
    ['a fast flick short of half goes on', 2, -0.1 * W, -0.8, 3],
    ['a fast flick to the right goes back', 2, 0.05 * W, 0.5, 1],
    ['a flick just under the flick speed is a slow drag', 2, -0.1 * W, -0.34, 2],
    ['a flick back against a long drag returns', 2, -0.6 * W, 0.6, 2],
    ['a flick back against a drag to the right returns', 2, 0.3 * W, -0.6, 2],
    ['a flick back against a short drag returns, not beyond', 2, -0.1 * W, 0.6, 2],
    ['a flick with no way moved goes its way', 2, 0, -0.6, 3],
    ['the first card has no card before it', 0, 0.4 * W, 0.9, 0],
    ['the last card has no card after it', 4, -0.4 * W, -0.9, 4],
    ['the last card goes back to the one before', 4, 0.4 * W, 0, 3],
  ])('%s', (_name, position, moved, velocity, lands) => {
    expect(releasedDeckTarget(release(position, moved, velocity))).toBe(lands);
  });

  it('goes back when the system cancels the pointer, however far and fast', () => {
    expect(releasedDeckTarget(release(2, -0.9 * W, -2, { cancelled: true }))).toBe(2);
  });

  it('of a deck of one card always stays on it', () => {
    for (const [moved, velocity] of [
      [-0.9 * W, -2],
      [0.9 * W, 2],
    ])
      expect(releasedDeckTarget(release(0, moved, velocity, { count: 1 }))).toBe(0);
  });
});

describe('the deck under the finger', () => {
  it.each([
    // name, base offset, finger, lands
    ['follows the finger inside the deck', -W, -120, -W - 120],
    ['follows it back to the first card exactly', -W, W, 0],
    ['is held back before the first card', 0, 100, 30],
    ['is held back past the last card', -4 * W, -100, -4 * W - 30],
    ['is held back only for the way past the end', -W, 2 * W, 0.3 * W],
  ])('%s', (_name, base, finger, lands) => {
    expect(deckDragOffset(base, finger, 5, W)).toBeCloseTo(lands, 9);
  });

  it.each([
    ['a press that has not moved past the slop', 6, -7, 'undecided'],
    ['a sideways move past the slop', 9, 3, 'horizontal'],
    ['a move further up than sideways', 9, -12, 'vertical'],
    ['an upward move within the slop, then sideways', 20, 8, 'horizontal'],
    ['a diagonal exactly as far either way', 10, 10, 'horizontal'],
  ])('takes %s as %s', (_name, dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  it.each([
    ['a move to the left over 50 ms', [0, 10, 50].map((t, i) => ({ t, x: 300 - i * 20 })), -0.8],
    ['a single sample', [{ t: 5, x: 100 }], 0],
    [
      'samples at one moment',
      [
        { t: 5, x: 100 },
        { t: 5, x: 140 },
      ],
      0,
    ],
    ['no samples', [], 0],
  ])('measures the speed of %s', (_name, samples, velocity) => {
    expect(flickVelocity(samples)).toBeCloseTo(velocity, 9);
  });
});

describe('the time the deck takes to come to rest', () => {
  it.each([
    // name, distance, width, mode, ms
    ['an arrow, however short the way', 10, W, 'page', 350],
    ['a settle across a whole card', W, W, 'settle', 350],
    ['a settle across half a card', W / 2, W, 'settle', 200],
    ['a settle from a few points away', 4, W, 'settle', 120],
    ['a settle measured from either side', -W / 2, W, 'settle', 200],
    ['a settle in a deck not yet laid out', 50, 0, 'settle', 350],
  ] as const)('%s', (_name, distance, width, mode, ms) => {
    expect(deckMoveMs(distance, width, mode)).toBe(ms);
  });
});
