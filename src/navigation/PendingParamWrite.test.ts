import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingParamWrite } from './PendingParamWrite';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function pending() {
  const written: number[] = [];
  return { written, write: new PendingParamWrite((key) => written.push(key), 300) };
}

describe('a URL value put off until typing pauses', () => {
  it('is written once, for the last screen, when changes pause', () => {
    const { written, write } = pending();
    write.later(4);
    vi.advanceTimersByTime(200);
    write.later(4);
    vi.advanceTimersByTime(200);
    expect(written).toEqual([]);
    write.later(5);
    vi.advanceTimersByTime(300);
    expect(written).toEqual([5]);
    vi.advanceTimersByTime(1000);
    expect(written).toEqual([5]);
  });

  it.each<[string, (w: PendingParamWrite) => void, number[]]>([
    ['written at once when asked', (w) => w.now(), [7]],
    ['dropped when its entry stops being current', (w) => w.drop(), []],
  ])('is %s, and not again after the pause', (_name, step, expected) => {
    const { written, write } = pending();
    write.later(7);
    step(write);
    expect(written).toEqual(expected);
    vi.advanceTimersByTime(1000);
    write.now();
    expect(written).toEqual(expected);
  });
});
