import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import type { PageRoute } from './PageRoute';
import type { RouteCodec } from './RouteCodec';
import type { RouteParams } from './RouteParams';
import { ScreenEntries } from './ScreenEntries';

const page = (name: string, word?: number): PageRoute => ({
  settings: { name, arguments: word },
  build: () => createElement('div'),
});

// Encodes the record the way a word screen's URL keeps it.
const codec: RouteCodec = {
  encode: (settings): RouteParams =>
    settings.arguments === undefined ? {} : { word: String(settings.arguments as number) },
  decode: () => Promise.resolve(undefined),
};

function threeScreens() {
  const screens = new ScreenEntries(codec);
  const search = screens.make(page('/search_word_page'));
  const word = screens.make(page('/word_detail_page', 7));
  const read = screens.make(page('/word_detail_page', 8), { word: '8', q: 'кни' });
  screens.set([search, word, read]);
  return { screens, search, word, read };
}

describe('the open screens and their URL values', () => {
  it('keeps each screen with its encoded record, or the params it was read back with', () => {
    const { screens, search } = threeScreens();
    expect(screens.encoded(3)).toEqual([
      { name: '/search_word_page', params: {} },
      { name: '/word_detail_page', params: { word: '7' } },
      { name: '/word_detail_page', params: { word: '8', q: 'кни' } },
    ]);
    expect(screens.encoded(1)).toEqual([{ name: '/search_word_page', params: {} }]);
    expect(screens.topKey).not.toBe(search.key);
  });

  it('gives every entry and overlay its own key, never 0 (home)', () => {
    const { screens, search, word, read } = threeScreens();
    const keys = [search.key, word.key, read.key, screens.newKey(), screens.newKey()];
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).not.toContain(0);
    screens.truncate(0);
    expect(screens.topKey).toBe(0);
  });

  it.each<[string, (s: ReturnType<typeof threeScreens>) => void, number]>([
    ['closed from the top', ({ screens }) => screens.truncate(1), 1],
    ['replaced on top', ({ screens, search, word }) => screens.set([search, word]), 2],
  ])('forgets the values of screens %s', (_name, change, depth) => {
    const made = threeScreens();
    change(made);
    expect(made.screens.depth).toBe(depth);
    expect(made.screens.paramsOf(made.read.key)).toEqual({});
    expect(made.screens.setParam(made.read.key, 'q', 'x')).toBe(false);
    expect(made.screens.paramsOf(made.search.key)).toEqual({});
  });

  it.each<[string, string, string, boolean, Record<string, string>]>([
    ['a new value', 'q', 'кит', true, { word: '8', q: 'кит' }],
    ['the same value', 'q', 'кни', false, { word: '8', q: 'кни' }],
    ['an empty value, which takes the name out', 'q', '', true, { word: '8' }],
    ['an empty value for a name it never had', 'x', '', false, { word: '8', q: 'кни' }],
  ])('tells whether %s changed what the screen keeps', (_name, name, value, changed, params) => {
    const { screens, read } = threeScreens();
    const before = screens.paramsOf(read.key);
    expect(screens.setParam(read.key, name, value)).toBe(changed);
    expect(screens.paramsOf(read.key)).toEqual(params);
    // Entries already written keep the object they were written with.
    if (changed) expect(before).toEqual({ word: '8', q: 'кни' });
  });
});
