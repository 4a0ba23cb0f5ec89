import { describe, expect, it, vi } from 'vitest';
import { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import { RootArgs } from '@/domain/entities/args/RootArgs';
import { ReaderTextArgs } from '@/domain/entities/args/ReaderTextArgs';
import { SearchTextArgs } from '@/domain/entities/args/SearchTextArgs';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { WordFavoriteCollectionArgs } from '@/domain/entities/args/WordFavoriteCollectionArgs';
import { WordMoveArgs } from '@/domain/entities/args/WordMoveArgs';
import { favoriteWord } from '@/testing/favoriteWord';
import type { RecordClass } from '@/navigation/ArgumentCodecs';
import { InvalidRouteError } from '@/navigation/InvalidRouteError';
import { MaterialRoutes } from './MaterialRoutes';
import { MemoryHistory } from '@/navigation/MemoryHistory';
import { Navigator } from '@/navigation/Navigator';
import type { RecordResolver } from '@/navigation/RecordResolver';
import { RecordRouteCodec } from '@/navigation/RecordRouteCodec';
import { RouteHash } from '@/navigation/RouteHash';
import { RouteNames } from '@/navigation/RouteNames';

const HOME = 'https://localhost/app/';
const VERBS = new CollectionEntity(1, 'Глаголы', 2, 3);
const NOUNS = new CollectionEntity(2, 'Существительные', 0, 5);
const ENTRIES = [7, 8].map((n) => new DictionaryEntity(favoriteWord(n, 1)));

/** The user's data the URLs name: collections 1 and 2, articles 7 and 8 (three variants each). */
function fixture() {
  const collections = new Map([VERBS, NOUNS].map((c) => [c.id, c]));
  const resolver: RecordResolver = {
    collection: async (id) => collections.get(id),
    entry: async (n) => ENTRIES.find((e) => e.wordNumber === n),
  };
  return { collections, resolver };
}

/** A page of the app over `history`: a reload is a new one over the same history. */
async function openPage(history: MemoryHistory, resolver = fixture().resolver) {
  history.dropListeners();
  const nav = new Navigator(MaterialRoutes.onGeneratorRoute, history, history, {
    codec: new RecordRouteCodec(MaterialRoutes.recordOf, resolver),
    location: history.location,
  });
  await nav.restore();
  nav.attach();
  return nav;
}

const shown = (nav: Navigator) => nav.entries.map((e) => e.route.settings);
const names = (nav: Navigator) => nav.entries.map((e) => e.route.settings.name);
const mark = (history: MemoryHistory) =>
  (history.state as { leksariy: { depth: number; overlays?: number; stack: unknown[] } }).leksariy;

async function back(history: MemoryHistory, nav: Navigator, expected: string[]) {
  history.go(-1);
  await vi.waitFor(() => expect(names(nav)).toEqual(expected));
}

describe('screens kept in the history', () => {
  it('writes the stack up to each screen into its entry and the top screen into its URL', async () => {
    const history = new MemoryHistory(HOME);
    const nav = await openPage(history);
    nav.push(RouteNames.searchWordPage);
    nav.push(RouteNames.wordDetailPage, new WordArgs(7));
    nav.push(RouteNames.collectionDetailPage, new CollectionArgs(VERBS));
    expect(mark(history)).toMatchObject({
      depth: 3,
      stack: [
        { name: '/search_word_page', params: {} },
        { name: '/word_detail_page', params: { word: '7' } },
        { name: '/collection_detail_page', params: { collection: '1' } },
      ],
    });
    expect(history.location.href).toBe(`${HOME}#/collection_detail_page?collection=1`);

    nav.replace(RouteNames.wordDetailPage, new WordArgs(8));
    expect(history.location.href).toBe(`${HOME}#/word_detail_page?word=8`);
    expect(mark(history).stack).toHaveLength(3);
    await back(history, nav, ['/search_word_page', '/word_detail_page']);
    expect(history.location.href).toBe(`${HOME}#/word_detail_page?word=7`);
    await back(history, nav, ['/search_word_page']);
    expect(history.location.href).toBe(`${HOME}#/search_word_page`);
    await back(history, nav, []);
    // Home has no fragment: the plain address of the app.
    expect(history.location.href).toBe(HOME);
    expect(mark(history)).toEqual({ depth: 0, key: 0, stack: [] });
  });

  it('brings the same screens back after a reload; back then closes them one by one', async () => {
    const history = new MemoryHistory(HOME);
    const { collections, resolver } = fixture();
    const first = await openPage(history, resolver);
    first.push(RouteNames.searchWordPage);
    first.push(RouteNames.wordDetailPage, new WordArgs(7));
    first.push(RouteNames.moveFavoriteWordPage, new WordMoveArgs(7, 1));
    first.push(RouteNames.collectionDetailPage, new CollectionArgs(VERBS));
    first.push(
      RouteNames.favoriteWordSelectionCollectionPage,
      new WordFavoriteCollectionArgs(ENTRIES[1], 2),
    );
    // The collection was renamed meanwhile: the screen comes back with it as it is now.
    const renamed = new CollectionEntity(1, 'Глаголы I', 2, 3);
    collections.set(1, renamed);
    const length = history.length;

    const nav = await openPage(history, resolver);
    expect(nav.restored).toBe(true);
    expect(shown(nav)).toEqual([
      { name: '/search_word_page', arguments: undefined },
      { name: '/word_detail_page', arguments: new WordArgs(7) },
      { name: '/move_favorite_word_page', arguments: new WordMoveArgs(7, 1) },
      { name: '/collection_detail_page', arguments: new CollectionArgs(renamed) },
      {
        name: '/favorite_word_selection_collection_page',
        arguments: new WordFavoriteCollectionArgs(ENTRIES[1], 2),
      },
    ]);
    expect(history.length).toBe(length);
    await back(history, nav, names(nav).slice(0, 4));
    await back(history, nav, names(nav).slice(0, 3));
    // A screen opened after the reload sits on the entries of before like any other.
    nav.push(RouteNames.allCollectionsPage);
    expect(names(nav)).toEqual([
      '/search_word_page',
      '/word_detail_page',
      '/move_favorite_word_page',
      '/all_collections_page',
    ]);
    await back(history, nav, [
      '/search_word_page',
      '/word_detail_page',
      '/move_favorite_word_page',
    ]);
    nav.pop(3);
    await vi.waitFor(() => expect(names(nav)).toEqual([]));
    expect(history.location.href).toBe(HOME);
  });

  it.each([
    ['a collection that was deleted', (c: Map<number, CollectionEntity>) => c.delete(1), 1],
    [
      'a collection a move started from that was deleted',
      (c: Map<number, CollectionEntity>) => c.delete(2),
      2,
    ],
  ])(
    'ends the stack at %s and walks the history back to the last screen that came back',
    async (_name, change, kept) => {
      const history = new MemoryHistory(HOME);
      const { collections, resolver } = fixture();
      const first = await openPage(history, resolver);
      first.push(RouteNames.searchWordPage);
      first.push(RouteNames.collectionDetailPage, new CollectionArgs(VERBS));
      first.push(RouteNames.moveFavoriteWordPage, new WordMoveArgs(7, 2));
      first.push(RouteNames.wordDetailPage, new WordArgs(8));
      change(collections);

      const nav = await openPage(history, resolver);
      expect(nav.entries).toHaveLength(kept);
      // The history stands on the entry of the last screen that came back…
      expect(mark(history).depth).toBe(kept);
      expect(RouteHash.parse(history.location.hash)?.name).toBe(names(nav).at(-1));
      // …so back closes exactly it, and forward cannot bring the lost screens.
      history.go(1);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(nav.entries).toHaveLength(kept);
      expect(mark(history).depth).toBe(kept);
      await back(history, nav, names(nav).slice(0, -1));
    },
  );

  it.each([
    ['an article the dictionary does not have', { word: '99' }],
    ['a number that is not one', { word: '7abc' }],
    ['a negative number', { word: '-7' }],
    ['no number', {}],
  ])('ends the stack at a word screen whose URL names %s', async (_name, params) => {
    const history = new MemoryHistory(HOME);
    const first = await openPage(history);
    first.push(RouteNames.searchWordPage);
    const stack = [mark(history).stack[0], { name: '/word_detail_page', params }];
    history.pushState({ leksariy: { depth: 2, key: 5, stack } }, '', '#/word_detail_page');
    const nav = await openPage(history);
    expect(names(nav)).toEqual(['/search_word_page']);
    expect(history.location.href).toBe(`${HOME}#/search_word_page`);
  });

  it.each([
    ['a route no longer in the table', [{ name: '/nowhere_page', params: {} }]],
    ['a damaged entry', [{ name: '/search_word_page', params: { q: 5 } }]],
    ['an entry of an older release, with no screens in it', undefined],
  ])('starts at home after a reload on %s', async (_name, stack) => {
    const history = new MemoryHistory(HOME);
    const first = await openPage(history);
    first.push(RouteNames.allCollectionsPage);
    history.pushState({ leksariy: { depth: 2, key: 9, stack } }, '', '#/nowhere_page');
    const nav = await openPage(history);
    expect(nav.entries).toEqual([]);
    expect(nav.restored).toBe(false);
    expect(mark(history).depth).toBe(0);
    expect(history.location.href).toBe(HOME);
  });

  it('closes the overlays open at a reload, walking back over their entries', async () => {
    const history = new MemoryHistory(HOME);
    const first = await openPage(history);
    first.push(RouteNames.wordDetailPage, new WordArgs(7));
    first.openOverlay(() => undefined);
    first.push(RouteNames.collectionDetailPage, new CollectionArgs(VERBS));
    first.openOverlay(() => undefined);
    first.openOverlay(() => undefined);
    expect(mark(history)).toMatchObject({ depth: 2, overlays: 2 });

    const nav = await openPage(history);
    expect(names(nav)).toEqual(['/word_detail_page', '/collection_detail_page']);
    expect(mark(history)).toMatchObject({ depth: 2 });
    expect(mark(history).overlays).toBeUndefined();
    expect(history.location.hash).toBe('#/collection_detail_page?collection=1');
    // The sheet of the word screen is gone too: back steps over its entry to the word screen.
    await back(history, nav, ['/word_detail_page']);
    await vi.waitFor(() => expect(mark(history).overlays).toBeUndefined());
    expect(mark(history).depth).toBe(1);
    await back(history, nav, []);
  });

  it('does not move when the browser cannot go back; the entry is made to match', async () => {
    vi.useFakeTimers();
    try {
      const history = new MemoryHistory(HOME);
      // A restored tab whose earlier entries the browser no longer has.
      history.replaceState(
        {
          leksariy: {
            depth: 2,
            key: 3,
            stack: [
              { name: '/word_detail_page', params: { word: '7' } },
              { name: '/collection_detail_page', params: { collection: '99' } },
            ],
          },
        },
        '',
        '#/collection_detail_page?collection=99',
      );
      const opened = openPage(history);
      await vi.advanceTimersByTimeAsync(1500);
      const nav = await opened;
      expect(names(nav)).toEqual(['/word_detail_page']);
      expect(mark(history).depth).toBe(1);
      expect(history.location.hash).toBe('#/word_detail_page?word=7');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('links to a screen', () => {
  it('opens the screen of a link over home, with home the entry below it', async () => {
    const history = new MemoryHistory(`${HOME}#/word_detail_page?word=8`);
    const nav = await openPage(history);
    expect(nav.restored).toBe(true);
    expect(shown(nav)).toEqual([{ name: '/word_detail_page', arguments: new WordArgs(8) }]);
    expect(history.length).toBe(2);
    expect(history.location.hash).toBe('#/word_detail_page?word=8');
    await back(history, nav, []);
    expect(history.location.href).toBe(HOME);
  });

  it.each([
    ['an article the dictionary does not have', '#/word_detail_page?word=99'],
    ['a deleted collection', '#/collection_detail_page?collection=5'],
    ['a screen that is not in the table', '#/nowhere_page'],
    ['a fragment that names no screen', '#top'],
    ['a route name in capitals', '#/WORD_DETAIL_PAGE?word=8'],
  ])('starts at home for a link to %s, and takes the fragment away', async (_name, hash) => {
    const history = new MemoryHistory(`${HOME}${hash}`);
    const nav = await openPage(history);
    expect(nav.entries).toEqual([]);
    expect(nav.restored).toBe(false);
    expect(history.length).toBe(1);
    expect(history.location.href).toBe(HOME);
  });

  it('opens a link followed inside the running page on top, and steps back over a bad one', async () => {
    const history = new MemoryHistory(HOME);
    const nav = await openPage(history);
    nav.push(RouteNames.searchWordPage);
    const closed: string[] = [];
    nav.openOverlay(() => closed.push('sheet'));
    history.followFragment('#/collection_detail_page?collection=2');
    await vi.waitFor(() =>
      expect(names(nav)).toEqual(['/search_word_page', '/collection_detail_page']),
    );
    expect(closed).toEqual(['sheet']);
    expect(mark(history)).toMatchObject({ depth: 2 });

    history.followFragment('#/word_detail_page?word=99');
    await vi.waitFor(() => expect(mark(history)).toMatchObject({ depth: 2 }));
    expect(history.location.hash).toBe('#/collection_detail_page?collection=2');
    expect(names(nav)).toEqual(['/search_word_page', '/collection_detail_page']);
    // Back passes the closed sheet's entry and lands on the search screen.
    await back(history, nav, ['/search_word_page']);
  });
});

describe("a screen's own values in its URL", () => {
  it('keeps the search text in the search entry without new entries, and brings it back', async () => {
    const history = new MemoryHistory(HOME);
    const first = await openPage(history);
    first.push(RouteNames.searchWordPage);
    const search = first.entries[0].key;
    const length = history.length;
    for (const text of ['к', 'кни', 'книга дом']) first.setParam(search, 'q', text);
    expect(history.length).toBe(length);
    expect(RouteHash.parse(history.location.hash)).toEqual({
      name: '/search_word_page',
      params: { q: 'книга дом' },
    });
    first.push(RouteNames.wordDetailPage, new WordArgs(7));

    const nav = await openPage(history);
    expect(nav.paramsOf(nav.entries[0].key)).toEqual({ q: 'книга дом' });
    await back(history, nav, ['/search_word_page']);
    expect(nav.paramsOf(nav.entries[0].key)).toEqual({ q: 'книга дом' });

    // Emptied, the text leaves the URL.
    nav.setParam(nav.entries[0].key, 'q', '');
    expect(history.location.href).toBe(`${HOME}#/search_word_page`);
  });

  it('writes a value given soon once changes pause, or before the history moves on', async () => {
    const history = new MemoryHistory(HOME);
    const first = await openPage(history);
    first.push(RouteNames.searchWordPage);
    const search = first.entries[0].key;
    for (const text of ['к', 'кни', 'книга']) first.setParam(search, 'q', text, true);
    // The screen reads its own value at once; the URL waits for the pause.
    expect(first.paramsOf(search)).toEqual({ q: 'книга' });
    expect(history.location.hash).toBe('#/search_word_page');
    await vi.waitFor(() =>
      expect(RouteHash.parse(history.location.hash)?.params).toEqual({ q: 'книга' }),
    );

    // A screen opened before the pause: the search entry keeps the newest text all the same.
    first.setParam(search, 'q', 'книга дом', true);
    first.push(RouteNames.wordDetailPage, new WordArgs(7));
    const nav = await openPage(history);
    expect(nav.paramsOf(nav.entries[0].key)).toEqual({ q: 'книга дом' });
    await back(history, nav, ['/search_word_page']);
    expect(RouteHash.parse(history.location.hash)?.params).toEqual({ q: 'книга дом' });

    // Written at once when asked to (the page being hidden).
    nav.setParam(nav.entries[0].key, 'q', 'дом', true);
    nav.writeParamsNow();
    expect(RouteHash.parse(history.location.hash)?.params).toEqual({ q: 'дом' });
  });

  it('writes a value changed under an overlay once the history is back on the screen', async () => {
    const history = new MemoryHistory(HOME);
    const nav = await openPage(history);
    nav.push(RouteNames.searchWordPage);
    const search = nav.entries[0].key;
    const dismiss = nav.openOverlay(() => undefined);
    nav.setParam(search, 'q', 'дом');
    // The overlay's entry is current: the search entry below cannot be written yet.
    expect(mark(history).overlays).toBe(1);
    dismiss();
    await vi.waitFor(() =>
      expect(history.location.hash).toBe('#/search_word_page?q=%D0%B4%D0%BE%D0%BC'),
    );
    expect(mark(history).stack).toEqual([{ name: '/search_word_page', params: { q: 'дом' } }]);
  });
});

describe('every route of the table comes back from its URL', () => {
  const { resolver } = fixture();
  const codec = new RecordRouteCodec(MaterialRoutes.recordOf, resolver);
  // One record of each class; a route taking a class with no sample (or no codec) fails below.
  const SAMPLES = new Map<RecordClass, object>([
    [WordArgs, new WordArgs(7)],
    [CollectionArgs, new CollectionArgs(VERBS)],
    [WordMoveArgs, new WordMoveArgs(8, 2)],
    [WordFavoriteCollectionArgs, new WordFavoriteCollectionArgs(ENTRIES[0], -1)],
    [RootArgs, new RootArgs('ك ت ب')],
    [SearchTextArgs, new SearchTextArgs('книга & «дом» #1')],
    [ReaderTextArgs, new ReaderTextArgs(12)],
  ]);
  const opened = Object.values(RouteNames).filter((name) => {
    try {
      MaterialRoutes.onGeneratorRoute({
        name,
        arguments: SAMPLES.get(MaterialRoutes.recordOf(name) ?? WordArgs),
      });
      return true;
    } catch (error) {
      if (error instanceof InvalidRouteError && !MaterialRoutes.recordOf(name)) return false;
      throw error;
    }
  });

  it.each(opened)('%s', async (name) => {
    const recordClass = MaterialRoutes.recordOf(name);
    const settings = { name, arguments: recordClass && SAMPLES.get(recordClass) };
    const params = codec.encode(settings);
    // Through the URL's text, as a link or the address bar gives it.
    const link = RouteHash.parse(RouteHash.format({ name, params }));
    expect(link).toEqual({ name, params });
    expect(await codec.decode(link!)).toEqual(settings);
  });
});
