import { describe, expect, it, vi } from 'vitest';
import { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { WordMoveArgs } from '@/domain/entities/args/WordMoveArgs';
import type { InvalidRouteError } from '@/navigation/InvalidRouteError';
import { MaterialRoutes } from './MaterialRoutes';
import { MemoryHistory } from '@/navigation/MemoryHistory';
import { Navigator } from '@/navigation/Navigator';
import { RouteNames } from '@/navigation/RouteNames';

function navigator() {
  const history = new MemoryHistory();
  const nav = new Navigator(MaterialRoutes.onGeneratorRoute, history, history);
  nav.attach();
  const failures: string[] = [];
  nav.addFailureListener((error: InvalidRouteError) => failures.push(error.message));
  return { nav, failures, history };
}

describe('navigator routes', () => {
  it('opens a route with its record and a route that takes none, and closes them', async () => {
    const { nav, failures, history } = navigator();
    expect(nav.push(RouteNames.searchWordPage)).toBe(true);
    expect(nav.push(RouteNames.wordDetailPage, new WordArgs(7))).toBe(true);
    expect(nav.replace(RouteNames.wordDetailPage, new WordArgs(8))).toBe(true);
    expect(nav.entries.map((e) => e.route.settings)).toEqual([
      { name: '/search_word_page', arguments: undefined },
      { name: '/word_detail_page', arguments: new WordArgs(8) },
    ]);
    expect(failures).toEqual([]);
    expect(history.length).toBe(3);

    nav.pop();
    await vi.waitFor(() => expect(nav.entries).toHaveLength(1));
    nav.push(RouteNames.allCollectionsPage);
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual([
      '/search_word_page',
      '/all_collections_page',
    ]);
    expect(history.length).toBe(3);
  });

  it('refuses a wrong record when compiling, and still at run time when one slips through', () => {
    const { nav, failures } = navigator();
    const collection = new CollectionArgs(new CollectionEntity(1, 'A', 0, 0));
    // Each call below must be a compile error; the run-time check catches it all the same.
    // @ts-expect-error a move record where a word record is due
    expect(nav.push(RouteNames.wordDetailPage, new WordMoveArgs(3, 1))).toBe(false);
    // @ts-expect-error a collection record where a word record is due
    expect(nav.replace(RouteNames.wordDetailPage, collection)).toBe(false);
    // @ts-expect-error a plain object of the same shape is not the record
    expect(nav.push(RouteNames.wordDetailPage, { wordNumber: 3 })).toBe(false);
    // @ts-expect-error the record is missing
    expect(nav.push(RouteNames.wordDetailPage)).toBe(false);
    // @ts-expect-error a name that is not a route
    expect(nav.push('/nowhere_page')).toBe(false);
    expect(nav.entries).toEqual([]);
    expect(failures).toEqual([
      'Invalid route /word_detail_page',
      'Invalid route /word_detail_page',
      'Invalid route /word_detail_page',
      'Invalid route /word_detail_page',
      'Invalid route /nowhere_page',
    ]);
  });
});

describe('closing screens with overlays open over them', () => {
  const collection = new CollectionArgs(new CollectionEntity(1, 'A', 0, 0));
  const names = (nav: Navigator) => nav.entries.map((e) => e.route.settings.name);

  /** Search, detail and a third screen with a search overlay open; optionally a sheet left on the detail. */
  async function stack(sheetBelow: boolean) {
    const made = navigator();
    const { nav } = made;
    const closed: string[] = [];
    nav.push(RouteNames.searchWordPage);
    nav.push(RouteNames.wordDetailPage, new WordArgs(7));
    if (sheetBelow) nav.openOverlay(() => closed.push('sheet'));
    nav.push(RouteNames.collectionDetailPage, collection);
    nav.openOverlay(() => closed.push('search'));
    await vi.waitFor(() => expect(nav.entries).toHaveLength(3));
    return { ...made, closed };
  }

  it.each([
    [2, ['/search_word_page']],
    [1, ['/search_word_page', '/word_detail_page']],
  ])('pop(%i) closes that many screens and the search over the top one', async (count, left) => {
    const { nav, history, closed } = await stack(false);
    nav.pop(count);
    await vi.waitFor(() => expect(names(nav)).toEqual(left));
    expect(closed).toEqual(['search']);
    // The history stands on the entry of the screen now on top, so back closes exactly it.
    history.go(-1);
    await vi.waitFor(() => expect(names(nav)).toEqual(left.slice(0, -1)));
  });

  it('keeps a sheet open on the screen below and lets the back gesture close it next', async () => {
    const { nav, history, closed } = await stack(true);
    nav.pop();
    await vi.waitFor(() => expect(names(nav)).toEqual(['/search_word_page', '/word_detail_page']));
    expect(closed).toEqual(['search']);
    history.go(-1);
    await vi.waitFor(() => expect(closed).toEqual(['search', 'sheet']));
    expect(names(nav)).toEqual(['/search_word_page', '/word_detail_page']);
  });
});
