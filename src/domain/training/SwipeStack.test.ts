import { describe, expect, it } from 'vitest';
import { SwipeStack } from './SwipeStack';

const throwN = (stack: SwipeStack, n: number) =>
  Array.from({ length: n }).reduce<SwipeStack>((s) => s.thrown(), stack);

describe('the swipe stack', () => {
  it('starts on the first card with the second behind it', () => {
    const stack = SwipeStack.of(3);
    expect([stack.top, stack.next]).toEqual([0, 1]);
  });

  it('brings the next card to the top on a throw', () => {
    expect([SwipeStack.of(3).thrown().top, SwipeStack.of(3).thrown().next]).toEqual([1, 2]);
  });

  it('is empty after the last card and stays empty', () => {
    const last = throwN(SwipeStack.of(3), 2);
    expect([last.top, last.next]).toEqual([2, null]);
    const empty = last.thrown();
    expect(empty.isEmpty).toBe(true);
    expect(empty.top).toBeNull();
    expect(empty.thrown()).toBe(empty);
  });

  it.each([
    ['a later card', 2],
    ['the empty stack', 5],
  ])('goes back to the first card from %s', (_name, throws) => {
    const reset = throwN(SwipeStack.of(5), throws).reset();
    expect([reset.top, reset.next]).toEqual([0, 1]);
  });

  it('changes nothing on a reset at the first card', () => {
    const stack = SwipeStack.of(4);
    expect(stack.reset()).toBe(stack);
  });

  it('of no cards is empty and a reset leaves it so', () => {
    expect(SwipeStack.of(0).isEmpty).toBe(true);
    expect(SwipeStack.of(0).reset().isEmpty).toBe(true);
  });
});
