import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryTraversal } from './HistoryTraversal';
import { MemoryHistory } from './MemoryHistory';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A history three entries deep, standing on the last, and a traversal over it. */
function threeEntries(busy = () => false) {
  const history = new MemoryHistory();
  history.pushState({ at: 1 }, '');
  history.pushState({ at: 2 }, '');
  const arrivals: [unknown, boolean][] = [];
  const log: string[] = [];
  const traversal: HistoryTraversal = new HistoryTraversal(history, history, {
    arrived: (state, stuck) => {
      arrivals.push([state, stuck]);
      traversal.flush();
    },
    busy,
    beforeRun: () => log.push('before'),
  });
  traversal.listen();
  return { history, traversal, arrivals, log };
}

describe('a move through the history', () => {
  it('holds navigations asked for during a move until the browser reports it, in order', async () => {
    const { traversal, arrivals, log } = threeEntries();
    traversal.go(-1);
    traversal.run(() => log.push('first'));
    traversal.run(() => log.push('second'));
    expect(log).toEqual(['before', 'before']);
    await vi.advanceTimersByTimeAsync(0);
    expect(arrivals).toEqual([[{ at: 1 }, false]]);
    expect(log).toEqual(['before', 'before', 'before', 'first', 'before', 'second']);
    expect(traversal.moving).toBe(false);
  });

  it('makes the navigations after one that moves again wait for that move too', async () => {
    const { traversal, arrivals, log } = threeEntries();
    traversal.go(-1);
    traversal.run(() => traversal.go(-1));
    traversal.run(() => log.push('after both'));
    let settled = false;
    void traversal.settled().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect([arrivals.length, log.includes('after both'), settled]).toEqual([1, false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(arrivals.map(([state]) => state)).toEqual([{ at: 1 }, null]);
    expect(log.at(-1)).toBe('after both');
    expect(settled).toBe(true);
  });

  it('takes the history as it stands when the browser cannot move', async () => {
    const { traversal, arrivals, log } = threeEntries();
    traversal.go(+1);
    traversal.run(() => log.push('waited'));
    await vi.advanceTimersByTimeAsync(999);
    expect(arrivals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(arrivals).toEqual([[{ at: 2 }, true]]);
    expect(log.at(-1)).toBe('waited');
  });

  it('does not take a reported move for a stuck one once the timeout passes', async () => {
    const { traversal, arrivals } = threeEntries();
    traversal.go(-1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(arrivals).toEqual([[{ at: 1 }, false]]);
  });

  it('holds navigations while other work is busy, and runs them at the next flush', () => {
    let busy = true;
    const { traversal, log } = threeEntries(() => busy);
    traversal.run(() => log.push('held'));
    expect(log).toEqual(['before']);
    busy = false;
    traversal.flush();
    expect(log).toEqual(['before', 'before', 'held']);
  });

  it('hears popstate until every caller that listened has stopped', async () => {
    const { history, traversal, arrivals } = threeEntries();
    const second = traversal.listen();
    second();
    second();
    history.go(-1);
    await vi.advanceTimersByTimeAsync(0);
    expect(arrivals).toHaveLength(1);
  });
});
