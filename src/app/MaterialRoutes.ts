import { createElement, type ReactElement } from 'react';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import { ReaderTextArgs } from '@/domain/entities/args/ReaderTextArgs';
import { RootArgs } from '@/domain/entities/args/RootArgs';
import { SearchTextArgs } from '@/domain/entities/args/SearchTextArgs';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { WordFavoriteCollectionArgs } from '@/domain/entities/args/WordFavoriteCollectionArgs';
import { WordMoveArgs } from '@/domain/entities/args/WordMoveArgs';
import { InvalidRouteError } from '@/navigation/InvalidRouteError';
import { lazyScreen } from '@/navigation/lazyScreen';
import type { PageRoute, RouteSettings } from '@/navigation/PageRoute';
import type { RouteArguments } from '@/navigation/RouteArguments';
import { RouteNames, type RouteName } from '@/navigation/RouteNames';

// Every screen but the home screen is fetched when first opened.
const MemoryReviewPage = lazyScreen(() =>
  import('@/features/review/MemoryReviewPage').then((m) => m.MemoryReviewPage),
);
const AppSettingsPage = lazyScreen(() =>
  import('@/features/settings/AppSettingsPage').then((m) => m.AppSettingsPage),
);
const WordConstructorDetailPage = lazyScreen(() =>
  import('@/features/graded/constructor/WordConstructorDetailPage').then(
    (m) => m.WordConstructorDetailPage,
  ),
);
const WordConstructorPage = lazyScreen(() =>
  import('@/features/graded/constructor/WordConstructorPage').then((m) => m.WordConstructorPage),
);
const QuizDetailPage = lazyScreen(() =>
  import('@/features/graded/quiz/QuizDetailPage').then((m) => m.QuizDetailPage),
);
const QuizPage = lazyScreen(() =>
  import('@/features/graded/quiz/QuizPage').then((m) => m.QuizPage),
);
const ConjugationDrillDetailPage = lazyScreen(() =>
  import('@/features/graded/conjugation/ConjugationDrillDetailPage').then(
    (m) => m.ConjugationDrillDetailPage,
  ),
);
const ConjugationDrillPage = lazyScreen(() =>
  import('@/features/graded/conjugation/ConjugationDrillPage').then((m) => m.ConjugationDrillPage),
);
const CardModePage = lazyScreen(() =>
  import('@/features/cards/CardModePage').then((m) => m.CardModePage),
);
const CardsModeDetailPage = lazyScreen(() =>
  import('@/features/cards/CardsModeDetailPage').then((m) => m.CardsModeDetailPage),
);
const CardsSwipeModeDetailPage = lazyScreen(() =>
  import('@/features/cards/CardsSwipeModeDetailPage').then((m) => m.CardsSwipeModeDetailPage),
);
const CardSwipeModePage = lazyScreen(() =>
  import('@/features/cards/CardSwipeModePage').then((m) => m.CardSwipeModePage),
);
const AllCollectionsPage = lazyScreen(() =>
  import('@/features/collections/AllCollectionsPage').then((m) => m.AllCollectionsPage),
);
const AddFavoriteWordPage = lazyScreen(() =>
  import('@/features/favourites/AddFavoriteWordPage').then((m) => m.AddFavoriteWordPage),
);
const CollectionDetailPage = lazyScreen(() =>
  import('@/features/favourites/CollectionDetailPage').then((m) => m.CollectionDetailPage),
);
const FavoriteWordDetailPage = lazyScreen(() =>
  import('@/features/favourites/FavoriteWordDetailPage').then((m) => m.FavoriteWordDetailPage),
);
const FavoriteWordSelectCollection = lazyScreen(() =>
  import('@/features/favourites/FavoriteWordSelectCollection').then(
    (m) => m.FavoriteWordSelectCollection,
  ),
);
const RootFamilyPage = lazyScreen(() =>
  import('@/features/roots/RootFamilyPage').then((m) => m.RootFamilyPage),
);
const RootFamilySelectCollection = lazyScreen(() =>
  import('@/features/roots/RootFamilySelectCollection').then((m) => m.RootFamilySelectCollection),
);
const MoveFavoriteWordPage = lazyScreen(() =>
  import('@/features/favourites/MoveFavoriteWordPage').then((m) => m.MoveFavoriteWordPage),
);
const SearchWordsPage = lazyScreen(() =>
  import('@/features/search/SearchWordsPage').then((m) => m.SearchWordsPage),
);
const ConjugationPage = lazyScreen(() =>
  import('@/features/conjugation/ConjugationPage').then((m) => m.ConjugationPage),
);
// Brings the charting library with it, so nothing else loads it.
const StatisticsPage = lazyScreen(() =>
  import('@/features/statistics/StatisticsPage').then((m) => m.StatisticsPage),
);
const ReaderPage = lazyScreen(() =>
  import('@/features/reader/ReaderPage').then((m) => m.ReaderPage),
);
const ReaderTextPage = lazyScreen(() =>
  import('@/features/reader/ReaderTextPage').then((m) => m.ReaderTextPage),
);
const WordDetailPage = lazyScreen(() =>
  import('@/features/word/WordDetailPage').then((m) => m.WordDetailPage),
);

/** One row of the table: a route without a record builds from nothing, one with a record from it. */
type RouteRow<N extends RouteName> = RouteArguments[N] extends undefined
  ? { screen(): ReactElement }
  : {
      /** The record's class: what comes from outside the compiler (history) is checked against it. */
      record: abstract new (...args: never[]) => RouteArguments[N];
      screen(args: RouteArguments[N]): ReactElement;
    };

interface AnyRow {
  record?: abstract new (...args: never[]) => unknown;
  screen(args?: unknown): ReactElement;
}

function route<N extends RouteName>(name: N, row: RouteRow<N>): [string, AnyRow] {
  return [name, row as AnyRow];
}

// Names are compared exactly; a name that is not here fails like any unknown name.
const TABLE = new Map<string, AnyRow>([
  route(RouteNames.appSettingsPage, { screen: () => createElement(AppSettingsPage) }),
  route(RouteNames.searchWordPage, { screen: () => createElement(SearchWordsPage) }),
  route(RouteNames.wordDetailPage, {
    record: WordArgs,
    screen: (args) => createElement(WordDetailPage, { wordNumber: args.wordNumber }),
  }),
  route(RouteNames.addFavoriteWordPage, {
    record: WordArgs,
    screen: (args) => createElement(AddFavoriteWordPage, { wordNumber: args.wordNumber }),
  }),
  route(RouteNames.favoriteWordSelectionCollectionPage, {
    record: WordFavoriteCollectionArgs,
    screen: (args) =>
      createElement(FavoriteWordSelectCollection, {
        entry: args.entry,
        serializableIndex: args.serializableIndex,
      }),
  }),
  route(RouteNames.allCollectionsPage, { screen: () => createElement(AllCollectionsPage) }),
  route(RouteNames.memoryReviewPage, { screen: () => createElement(MemoryReviewPage) }),
  route(RouteNames.collectionReviewPage, {
    record: CollectionArgs,
    screen: (args) => createElement(MemoryReviewPage, { collection: args.collection }),
  }),
  route(RouteNames.collectionDetailPage, {
    record: CollectionArgs,
    screen: (args) => createElement(CollectionDetailPage, { collection: args.collection }),
  }),
  route(RouteNames.wordFavoriteDetailPage, {
    record: WordArgs,
    screen: (args) => createElement(FavoriteWordDetailPage, { wordNumber: args.wordNumber }),
  }),
  route(RouteNames.moveFavoriteWordPage, {
    record: WordMoveArgs,
    screen: (args) =>
      createElement(MoveFavoriteWordPage, {
        wordNumber: args.wordNumber,
        collectionId: args.collectionId,
      }),
  }),
  route(RouteNames.cardModePage, { screen: () => createElement(CardModePage) }),
  route(RouteNames.cardSwipeModePage, { screen: () => createElement(CardSwipeModePage) }),
  route(RouteNames.cardsModeDetailPage, {
    record: CollectionArgs,
    screen: (args) => createElement(CardsModeDetailPage, { collection: args.collection }),
  }),
  route(RouteNames.cardsSwipeModeDetailPage, {
    record: CollectionArgs,
    screen: (args) => createElement(CardsSwipeModeDetailPage, { collection: args.collection }),
  }),
  route(RouteNames.wordConstructorPage, { screen: () => createElement(WordConstructorPage) }),
  route(RouteNames.wordConstructorDetailPage, {
    record: CollectionArgs,
    screen: (args) => createElement(WordConstructorDetailPage, { collection: args.collection }),
  }),
  route(RouteNames.quizPage, { screen: () => createElement(QuizPage) }),
  route(RouteNames.quizDetailPage, {
    record: CollectionArgs,
    screen: (args) => createElement(QuizDetailPage, { collection: args.collection }),
  }),
  route(RouteNames.conjugationDrillPage, { screen: () => createElement(ConjugationDrillPage) }),
  route(RouteNames.conjugationDrillDetailPage, {
    record: CollectionArgs,
    screen: (args) => createElement(ConjugationDrillDetailPage, { collection: args.collection }),
  }),
  route(RouteNames.rootFamilyPage, {
    record: RootArgs,
    screen: (args) => createElement(RootFamilyPage, { root: args.root }),
  }),
  route(RouteNames.rootFamilySelectionCollectionPage, {
    record: RootArgs,
    screen: (args) => createElement(RootFamilySelectCollection, { root: args.root }),
  }),
  route(RouteNames.searchTextPage, {
    record: SearchTextArgs,
    screen: (args) => createElement(SearchWordsPage, { initialQuery: args.text }),
  }),
  route(RouteNames.conjugationPage, {
    record: WordArgs,
    screen: (args) => createElement(ConjugationPage, { wordNumber: args.wordNumber }),
  }),
  route(RouteNames.statisticsPage, { screen: () => createElement(StatisticsPage) }),
  route(RouteNames.readerPage, { screen: () => createElement(ReaderPage) }),
  route(RouteNames.readerTextPage, {
    record: ReaderTextArgs,
    screen: (args) => createElement(ReaderTextPage, { textId: args.textId }),
  }),
]);

/** The route generator of the root screen. */
export const MaterialRoutes = {
  /**
   * A page route for the settings, or an InvalidRouteError ("Invalid route " and the name). The
   * name and record are checked here too: after a reload they come from the browser history.
   */
  onGeneratorRoute(settings: RouteSettings): PageRoute {
    const match = TABLE.get(settings.name);
    if (!match) throw new InvalidRouteError(settings.name);
    const record = settings.arguments;
    if (match.record && !(record instanceof match.record))
      throw new InvalidRouteError(settings.name);
    return {
      settings: { name: settings.name, arguments: record },
      build: () => match.screen(record),
    };
  },

  /** The record class a route takes, undefined when it takes none or is not in the table. */
  recordOf(name: string): (abstract new (...args: never[]) => unknown) | undefined {
    return TABLE.get(name)?.record;
  },
};
