import { describe, expect, it, vi } from 'vitest';
import { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { WordMoveArgs } from '@/domain/entities/args/WordMoveArgs';
import type { InvalidRouteError } from './InvalidRouteError';
import { MaterialRoutes } from './MaterialRoutes';
import { MemoryHistory } from './MemoryHistory';
import { Navigator } from './Navigator';
import { RouteNames } from './RouteNames';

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
