import { describe, expect, it } from 'vitest';
import { TestClock } from './TestClock';

/** The page's local storage, which Node does not have. */
function pageStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('the test clock', () => {
  it('ends a pause only when it is moved to the pause’s last millisecond', () => {
    const clock = new TestClock(pageStorage());
    const ran: string[] = [];
    clock.pauses(1000, () => ran.push('next word'));
    clock.advance(999);
    expect([ran, clock.pausesLeft()]).toEqual([[], [1]]);
    clock.advance(1);
    expect([ran, clock.pausesLeft()]).toEqual([['next word'], []]);
  });

  it('ends the pauses met on one move in the order they end, counting a new one from its step', () => {
    const clock = new TestClock(pageStorage());
    const ran: string[] = [];
    clock.pauses(3000, () => ran.push('wrong'));
    clock.pauses(1000, () => {
      ran.push('right');
      // Scheduled at the 1000th millisecond: ends at the 1500th, before the wrong one.
      clock.pauses(500, () => ran.push('after right'));
    });
    clock.advance(5000);
    expect(ran).toEqual(['right', 'after right', 'wrong']);
    clock.pauses(100, () => ran.push('later'));
    expect(clock.pausesLeft()).toEqual([100]);
  });

  it('never ends a cancelled pause, and never one by the real time alone', async () => {
    const clock = new TestClock(pageStorage());
    const ran: string[] = [];
    const cancel = clock.pauses(10, () => ran.push('cancelled'));
    clock.pauses(10, () => ran.push('kept'));
    cancel();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(ran).toEqual([]);
    clock.advance(10);
    expect(ran).toEqual(['kept']);
  });

  it('keeps the moved time for the next page load, but not its pauses', () => {
    const storage = pageStorage();
    const clock = new TestClock(storage);
    clock.pauses(1000, () => undefined);
    clock.advance(86_400_000);
    const reloaded = new TestClock(storage);
    expect(reloaded.offset).toBe(86_400_000);
    expect(reloaded.now() - Date.now()).toBeGreaterThanOrEqual(86_400_000 - 5);
    expect(reloaded.pausesLeft()).toEqual([]);
  });
});
