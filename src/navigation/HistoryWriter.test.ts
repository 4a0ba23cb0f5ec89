import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { markOf } from './HistoryMark';
import { HistoryWriter, entryUrl } from './HistoryWriter';
import { MemoryHistory } from './MemoryHistory';
import type { EncodedRoute } from './RouteParams';
import { ScreenEntries } from './ScreenEntries';

const location = { pathname: '/app/', search: '?from=share', hash: '' };

describe('the address of a history entry', () => {
  it.each<[string, EncodedRoute[], string]>([
    ['home', [], '/app/?from=share'],
    [
      'a screen with values',
      [
        { name: '/search_word_page', params: {} },
        { name: '/word_detail_page', params: { word: '375300' } },
      ],
      '#/word_detail_page?word=375300',
    ],
    [
      'a value that needs escaping',
      [{ name: '/search_word_page', params: { q: 'كتاب & كتب' } }],
      '#/search_word_page?q=%D9%83%D8%AA%D8%A7%D8%A8+%26+%D9%83%D8%AA%D8%A8',
    ],
  ])('for %s', (_name, stack, url) => {
    expect(entryUrl(stack, location)).toBe(url);
  });

  it('is left as it is where the page has no address (Node)', () => {
    expect(entryUrl([{ name: '/search_word_page', params: {} }], undefined)).toBeUndefined();
  });
});

describe('writing history entries', () => {
  it('keeps the screens up to each entry, its overlays, and shows the top one in the URL', () => {
    const history = new MemoryHistory('https://localhost/app/');
    const screens = new ScreenEntries();
    const writer = new HistoryWriter(history, screens, history.location);
    const page = (name: string) => ({ settings: { name }, build: () => createElement('div') });
    const search = screens.make(page('/search_word_page'), { q: 'кни' });
    const roots = screens.make(page('/root_family_page'), { root: 'كتب' });
    screens.set([search, roots]);

    writer.push(1, search.key);
    writer.push(2, roots.key, 1);
    expect(markOf(history.state)).toEqual({
      depth: 2,
      overlays: 1,
      stack: [
        { name: '/search_word_page', params: { q: 'кни' } },
        { name: '/root_family_page', params: { root: 'كتب' } },
      ],
    });
    expect(history.location.hash).toBe('#/root_family_page?root=%D9%83%D8%AA%D8%A8');

    screens.truncate(1);
    writer.rewriteCurrent();
    expect(history.length).toBe(3);
    expect(markOf(history.state)).toEqual({
      depth: 1,
      overlays: 0,
      stack: [{ name: '/search_word_page', params: { q: 'кни' } }],
    });
    expect(history.location.hash).toBe('#/search_word_page?q=%D0%BA%D0%BD%D0%B8');
  });
});
