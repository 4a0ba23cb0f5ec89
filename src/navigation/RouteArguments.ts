import type { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import type { ReaderTextArgs } from '@/domain/entities/args/ReaderTextArgs';
import type { RootArgs } from '@/domain/entities/args/RootArgs';
import type { SearchTextArgs } from '@/domain/entities/args/SearchTextArgs';
import type { WordArgs } from '@/domain/entities/args/WordArgs';
import type { WordFavoriteCollectionArgs } from '@/domain/entities/args/WordFavoriteCollectionArgs';
import type { WordMoveArgs } from '@/domain/entities/args/WordMoveArgs';
import { RouteNames, type RouteName } from './RouteNames';

/**
 * The argument record of every route, `undefined` where the route takes none. `push`, `replace`
 * and the route table are typed by it, so a missing or wrong record does not compile.
 */
export interface RouteArguments {
  [RouteNames.appSettingsPage]: undefined;
  [RouteNames.searchWordPage]: undefined;
  [RouteNames.wordDetailPage]: WordArgs;
  [RouteNames.addFavoriteWordPage]: WordArgs;
  [RouteNames.favoriteWordSelectionCollectionPage]: WordFavoriteCollectionArgs;
  [RouteNames.allCollectionsPage]: undefined;
  [RouteNames.collectionDetailPage]: CollectionArgs;
  [RouteNames.wordFavoriteDetailPage]: WordArgs;
  [RouteNames.moveFavoriteWordPage]: WordMoveArgs;
  [RouteNames.cardModePage]: undefined;
  [RouteNames.cardSwipeModePage]: undefined;
  [RouteNames.cardsModeDetailPage]: CollectionArgs;
  [RouteNames.cardsSwipeModeDetailPage]: CollectionArgs;
  [RouteNames.wordConstructorPage]: undefined;
  [RouteNames.wordConstructorDetailPage]: CollectionArgs;
  [RouteNames.quizPage]: undefined;
  [RouteNames.quizDetailPage]: CollectionArgs;
  [RouteNames.conjugationDrillPage]: undefined;
  [RouteNames.conjugationDrillDetailPage]: CollectionArgs;
  [RouteNames.memoryReviewPage]: undefined;
  [RouteNames.collectionReviewPage]: CollectionArgs;
  [RouteNames.rootFamilyPage]: RootArgs;
  [RouteNames.rootFamilySelectionCollectionPage]: RootArgs;
  [RouteNames.searchTextPage]: SearchTextArgs;
  [RouteNames.conjugationPage]: WordArgs;
  [RouteNames.statisticsPage]: undefined;
  [RouteNames.readerPage]: undefined;
  [RouteNames.readerTextPage]: ReaderTextArgs;
}

/** What follows the name in `push(name, …)`: nothing, or the route's one record. */
export type RouteArgumentList<N extends RouteName> = RouteArguments[N] extends undefined
  ? []
  : [args: RouteArguments[N]];

/** The routes that take no record, as a card or a button opens them. */
export type PlainRouteName = {
  [N in RouteName]: RouteArguments[N] extends undefined ? N : never;
}[RouteName];

// Fails to compile when a name of RouteNames has no entry above, or an entry has no name.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/** @public */
export const ROUTE_ARGUMENTS_COMPLETE: Same<keyof RouteArguments, RouteName> = true;
