import { createElement, type ReactElement } from 'react';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { WordFavoriteCollectionArgs } from '@/domain/entities/args/WordFavoriteCollectionArgs';
import { WordMoveArgs } from '@/domain/entities/args/WordMoveArgs';
import { AllCollectionsPage } from '@/presentation/uiModules/android/collections/AllCollectionsPage';
import { AddFavoriteWordPage } from '@/presentation/uiModules/android/favorites/AddFavoriteWordPage';
import { CollectionDetailPage } from '@/presentation/uiModules/android/favorites/CollectionDetailPage';
import { FavoriteWordDetailPage } from '@/presentation/uiModules/android/favorites/FavoriteWordDetailPage';
import { FavoriteWordSelectCollection } from '@/presentation/uiModules/android/favorites/FavoriteWordSelectCollection';
import { MoveFavoriteWordPage } from '@/presentation/uiModules/android/favorites/MoveFavoriteWordPage';
import { SearchWordsPage } from '@/presentation/uiModules/android/search/SearchWordsPage';
import { WordDetailPage } from '@/presentation/uiModules/android/search/WordDetailPage';
import { InvalidRouteError } from './InvalidRouteError';
import type { PageRoute, RouteSettings } from './PageRoute';
import { RouteNames } from './RouteNames';

interface RouteRow<A> {
  name: string;
  /** The argument record the row requires, or none. */
  record?: abstract new (...args: never[]) => A;
  screen(record: A): ReactElement;
}

function row<A>(entry: RouteRow<A>): RouteRow<unknown> {
  return entry as RouteRow<unknown>;
}

// Names are compared exactly, first match wins. Screens of later features join the table with
// their screens; until then their names fail like any unknown name.
const TABLE: readonly RouteRow<unknown>[] = [
  row({ name: RouteNames.searchWordPage, screen: () => createElement(SearchWordsPage) }),
  row({
    name: RouteNames.wordDetailPage,
    record: WordArgs,
    screen: (args: WordArgs) => createElement(WordDetailPage, { wordNumber: args.wordNumber }),
  }),
  row({
    name: RouteNames.addFavoriteWordPage,
    record: WordArgs,
    screen: (args: WordArgs) => createElement(AddFavoriteWordPage, { wordNumber: args.wordNumber }),
  }),
  row({
    name: RouteNames.favoriteWordSelectionCollectionPage,
    record: WordFavoriteCollectionArgs,
    screen: (args: WordFavoriteCollectionArgs) =>
      createElement(FavoriteWordSelectCollection, {
        entry: args.entry,
        serializableIndex: args.serializableIndex,
      }),
  }),
  row({ name: RouteNames.allCollectionsPage, screen: () => createElement(AllCollectionsPage) }),
  row({
    name: RouteNames.collectionDetailPage,
    record: CollectionArgs,
    screen: (args: CollectionArgs) =>
      createElement(CollectionDetailPage, { collection: args.collection }),
  }),
  row({
    name: RouteNames.wordFavoriteDetailPage,
    record: WordArgs,
    screen: (args: WordArgs) =>
      createElement(FavoriteWordDetailPage, { wordNumber: args.wordNumber }),
  }),
  row({
    name: RouteNames.moveFavoriteWordPage,
    record: WordMoveArgs,
    screen: (args: WordMoveArgs) =>
      createElement(MoveFavoriteWordPage, {
        wordNumber: args.wordNumber,
        collectionId: args.collectionId,
      }),
  }),
];

/** The route generator of the root screen. */
export const MaterialRoutes = {
  /** A page route for the settings, or an InvalidRouteError ("Invalid route " and the name). */
  onGeneratorRoute(settings: RouteSettings): PageRoute {
    const match = TABLE.find((r) => r.name === settings.name);
    if (!match) throw new InvalidRouteError(settings.name);
    const record = settings.arguments;
    if (match.record && !(record instanceof match.record))
      throw new InvalidRouteError(settings.name);
    return {
      settings: { name: settings.name, arguments: record },
      build: () => match.screen(record),
    };
  },
};
