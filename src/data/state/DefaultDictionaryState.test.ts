import { afterEach, describe, expect, it, vi } from 'vitest';
import { testDictionaryState } from '@/testing/testDictionaryState';
import type { HeldRead } from './DefaultDictionaryState';

describe('the reads a touch on a result starts for the entry it may open', () => {
  // Numbered 10, 20, 30; the first two share a root.
  const SOURCE = [
    'ك ت ب | كِتَابٌ |  |  |  |  |  | книга',
    'ك ت ب | كَاتِبٌ |  |  |  |  |  | писатель',
    'ب ي ت | بَيْتٌ |  |  |  |  |  | дом',
  ];
  const dictionaryOf = testDictionaryState(SOURCE, 10);
  afterEach(() => {
    vi.useRealTimers();
    for (const n of [10, 20, 30, 99]) dictionaryOf().dropWordScreen(n);
  });

  const settle = async <T>(read: HeldRead<T>) => {
    await read.promise.catch(() => undefined);
    return read.outcome;
  };

  it.each([
    ['a word with a same-root word', 10, 'ك ت ب', [20]],
    ['a word alone in its root', 30, 'ب ي ت', []],
  ])(
    'give, once in, what the screen would read itself: %s',
    async (_case, number, root, family) => {
      dictionaryOf().prefetchWordScreen(number, root);
      const reads = dictionaryOf().wordScreenReads(number)!;
      expect(reads.entry.outcome).toBeUndefined();
      const entry = await settle(reads.entry);
      const rootWords = await settle(reads.rootWords);
      expect(entry).toEqual({ value: await dictionaryOf().getWordById(number) });
      expect(rootWords).toEqual({ value: await dictionaryOf().getWordsByRoot(number, root) });
      expect(
        (rootWords as { value: { wordNumber: number }[] }).value.map((w) => w.wordNumber),
      ).toEqual(family);
    },
  );

  it('hold a failed entry read as a failure for the screen, without an unhandled rejection', async () => {
    dictionaryOf().prefetchWordScreen(99, '');
    const entry = await settle(dictionaryOf().wordScreenReads(99)!.entry);
    expect(entry).toHaveProperty('error');
    expect(entry).not.toHaveProperty('value');
  });

  it('are asked once per entry while kept, and afresh for another root', () => {
    dictionaryOf().prefetchWordScreen(10, 'ك ت ب');
    const first = dictionaryOf().wordScreenReads(10);
    dictionaryOf().prefetchWordScreen(10, 'ك ت ب');
    expect(dictionaryOf().wordScreenReads(10)).toBe(first);
    dictionaryOf().prefetchWordScreen(10, 'ب ي ت');
    expect(dictionaryOf().wordScreenReads(10)).not.toBe(first);
    expect(dictionaryOf().wordScreenReads(10)?.root).toBe('ب ي ت');
  });

  it('are gone when the touch turns into a scroll, and lapse on their own soon after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    dictionaryOf().prefetchWordScreen(10, 'ك ت ب');
    dictionaryOf().prefetchWordScreen(30, 'ب ي ت');
    dictionaryOf().dropWordScreen(10);
    expect(dictionaryOf().wordScreenReads(10)).toBeUndefined();
    expect(dictionaryOf().wordScreenReads(30)).toBeDefined();
    vi.advanceTimersByTime(2000);
    expect(dictionaryOf().wordScreenReads(30)).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect(dictionaryOf().wordScreenReads(30)).toBeUndefined();
  });
});
