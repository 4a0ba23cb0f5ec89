import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { DefaultDictionaryState, type HeldRead } from './DefaultDictionaryState';

describe('the reads a touch on a result starts for the entry it may open', () => {
  // Numbered 10, 20, 30; the first two share a root.
  const SOURCE = [
    'ك ت ب | كِتَابٌ |  |  |  |  |  | книга',
    'ك ت ب | كَاتِبٌ |  |  |  |  |  | писатель',
    'ب ي ت | بَيْتٌ |  |  |  |  |  | дом',
  ];
  let platform: TestPlatform;
  let dictionary: DefaultDictionaryState;
  beforeAll(async () => {
    platform = await createTestPlatform(SOURCE, 10);
    dictionary = new DefaultDictionaryState(
      new DefaultDictionaryUseCase(
        new DefaultDictionaryDataRepository(
          new DefaultDictionaryService(platform.databases, platform.assets),
        ),
      ),
    );
  });
  afterAll(() => platform.cleanup());
  afterEach(() => {
    vi.useRealTimers();
    for (const n of [10, 20, 30, 99]) dictionary.dropWordScreen(n);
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
      dictionary.prefetchWordScreen(number, root);
      const reads = dictionary.wordScreenReads(number)!;
      expect(reads.entry.outcome).toBeUndefined();
      const entry = await settle(reads.entry);
      const rootWords = await settle(reads.rootWords);
      expect(entry).toEqual({ value: await dictionary.getWordById(number) });
      expect(rootWords).toEqual({ value: await dictionary.getWordsByRoot(number, root) });
      expect(
        (rootWords as { value: { wordNumber: number }[] }).value.map((w) => w.wordNumber),
      ).toEqual(family);
    },
  );

  it('hold a failed entry read as a failure for the screen, without an unhandled rejection', async () => {
    dictionary.prefetchWordScreen(99, '');
    const entry = await settle(dictionary.wordScreenReads(99)!.entry);
    expect(entry).toHaveProperty('error');
    expect(entry).not.toHaveProperty('value');
  });

  it('are asked once per entry while kept, and afresh for another root', () => {
    dictionary.prefetchWordScreen(10, 'ك ت ب');
    const first = dictionary.wordScreenReads(10);
    dictionary.prefetchWordScreen(10, 'ك ت ب');
    expect(dictionary.wordScreenReads(10)).toBe(first);
    dictionary.prefetchWordScreen(10, 'ب ي ت');
    expect(dictionary.wordScreenReads(10)).not.toBe(first);
    expect(dictionary.wordScreenReads(10)?.root).toBe('ب ي ت');
  });

  it('are gone when the touch turns into a scroll, and lapse on their own soon after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    dictionary.prefetchWordScreen(10, 'ك ت ب');
    dictionary.prefetchWordScreen(30, 'ب ي ت');
    dictionary.dropWordScreen(10);
    expect(dictionary.wordScreenReads(10)).toBeUndefined();
    expect(dictionary.wordScreenReads(30)).toBeDefined();
    vi.advanceTimersByTime(2000);
    expect(dictionary.wordScreenReads(30)).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect(dictionary.wordScreenReads(30)).toBeUndefined();
  });
});
