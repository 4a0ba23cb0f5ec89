import { describe, expect, it } from 'vitest';
import { backCardPose, swipeRelease, swipeTilt, type SwipeRelease } from './swipeGesture';

const WIDTH = 380;
const HEIGHT = 915;
const SPRING: SwipeRelease = { kind: 'springBack', durationMs: 320 };
const thrown = (toX: number, toY: number): SwipeRelease => ({
  kind: 'throw',
  toX,
  toY,
  durationMs: 200,
});

describe('a released swipe card', () => {
  it.each([
    // name, dx, dy, what follows
    ['past 50 points to the right flies off right at its height', 120, 30, thrown(570, 30)],
    ['past 50 points to the left flies off left', -51, -10, thrown(-570, -10)],
    ['50 points exactly springs back', 50, 50, SPRING],
    ['40 points sideways and 30 down springs back', 40, 30, SPRING],
    ['past 50 points up flies off upwards, keeping its side', 10, -120, thrown(10, -1015)],
    ['past 50 points down flies off downwards', -20, 120, thrown(-20, 1015)],
    ['far both ways flies off sideways', -60, 300, thrown(-570, 300)],
    ['not moved at all springs back', 0, 0, SPRING],
  ])('%s', (_name, dx, dy, follows) => {
    expect(
      swipeRelease({ dx, dy, width: WIDTH, viewportHeight: HEIGHT, cancelled: false }),
    ).toEqual(follows);
  });

  it('springs back when the system cancels the pointer, however far it went', () => {
    expect(
      swipeRelease({ dx: 300, dy: -300, width: WIDTH, viewportHeight: HEIGHT, cancelled: true }),
    ).toEqual(SPRING);
  });
});

describe('the cards under the finger', () => {
  it.each([
    ['at rest', 0, 0],
    ['a quarter of the width to the right', WIDTH / 4, 15],
    ['half the width to the left', -WIDTH / 2, -30],
    ['far past half the width', 1000, 30],
    ['far to the left', -1000, -30],
  ])('tilts the top card %s', (_name, dx, tilt) => {
    expect(swipeTilt(dx, WIDTH)).toBeCloseTo(tilt, 9);
  });

  it.each([
    ['at rest', 0, 0, { drop: 40, scale: 0.9 }],
    ['half way to twice the threshold', 50, -20, { drop: 20, scale: 0.95 }],
    ['upwards as sideways', 0, -50, { drop: 20, scale: 0.95 }],
    ['at twice the threshold and beyond', -400, 0, { drop: 0, scale: 1 }],
  ])('brings the card behind forward: %s', (_name, dx, dy, pose) => {
    const drawn = backCardPose(dx, dy);
    expect(drawn.drop).toBeCloseTo(pose.drop, 9);
    expect(drawn.scale).toBeCloseTo(pose.scale, 9);
  });
});
