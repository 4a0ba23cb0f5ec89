import { describe, expect, it } from 'vitest';
import { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import { ReaderTextArgs } from '@/domain/entities/args/ReaderTextArgs';
import { RootArgs } from '@/domain/entities/args/RootArgs';
import { SearchTextArgs } from '@/domain/entities/args/SearchTextArgs';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { WordFavoriteCollectionArgs } from '@/domain/entities/args/WordFavoriteCollectionArgs';
import { WordMoveArgs } from '@/domain/entities/args/WordMoveArgs';
import { CardModePage } from '@/features/cards/CardModePage';
import { CardsModeDetailPage } from '@/features/cards/CardsModeDetailPage';
import { CardsSwipeModeDetailPage } from '@/features/cards/CardsSwipeModeDetailPage';
import { CardSwipeModePage } from '@/features/cards/CardSwipeModePage';
import { AllCollectionsPage } from '@/features/collections/AllCollectionsPage';
import { ConjugationPage } from '@/features/conjugation/ConjugationPage';
import { AppSettingsPage } from '@/features/settings/AppSettingsPage';
import { StatisticsPage } from '@/features/statistics/StatisticsPage';
import { WordConstructorDetailPage } from '@/features/graded/constructor/WordConstructorDetailPage';
import { WordConstructorPage } from '@/features/graded/constructor/WordConstructorPage';
import { AddFavoriteWordPage } from '@/features/favourites/AddFavoriteWordPage';
import { CollectionDetailPage } from '@/features/favourites/CollectionDetailPage';
import { FavoriteWordDetailPage } from '@/features/favourites/FavoriteWordDetailPage';
import { FavoriteWordSelectCollection } from '@/features/favourites/FavoriteWordSelectCollection';
import { MoveFavoriteWordPage } from '@/features/favourites/MoveFavoriteWordPage';
import { QuizDetailPage } from '@/features/graded/quiz/QuizDetailPage';
import { ConjugationDrillDetailPage } from '@/features/graded/conjugation/ConjugationDrillDetailPage';
import { ConjugationDrillPage } from '@/features/graded/conjugation/ConjugationDrillPage';
import { ReaderPage } from '@/features/reader/ReaderPage';
import { ReaderTextPage } from '@/features/reader/ReaderTextPage';
import { MemoryReviewPage } from '@/features/review/MemoryReviewPage';
import { QuizPage } from '@/features/graded/quiz/QuizPage';
import { RootFamilyPage } from '@/features/roots/RootFamilyPage';
import { RootFamilySelectCollection } from '@/features/roots/RootFamilySelectCollection';
import { SearchWordsPage } from '@/features/search/SearchWordsPage';
import { WordDetailPage } from '@/features/word/WordDetailPage';
import { favoriteWord } from '@/testing/favoriteWord';
import { InvalidRouteError } from '@/navigation/InvalidRouteError';
import { loadedScreen } from '@/navigation/lazyScreen';
import { MaterialRoutes } from './MaterialRoutes';
import { RouteNames, type RouteName } from '@/navigation/RouteNames';

const open = (name: string, args?: unknown) =>
  MaterialRoutes.onGeneratorRoute({ name, arguments: args });

describe('route table', () => {
  it.each([
    ['/app_settings_page', AppSettingsPage],
    ['/search_word_page', SearchWordsPage],
    ['/all_collections_page', AllCollectionsPage],
    ['/card_mode_page', CardModePage],
    ['/card_swipe_mode_page', CardSwipeModePage],
    ['/word_constructor_page', WordConstructorPage],
    ['/quiz_page', QuizPage],
    ['/conjugation_drill_page', ConjugationDrillPage],
    ['/memory_review_page', MemoryReviewPage],
    ['/statistics_page', StatisticsPage],
    ['/reader_page', ReaderPage],
  ])('opens %s with no argument record needed', async (name, screen) => {
    const page = open(name).build();
    await expect(loadedScreen(page.type)).resolves.toBe(screen);
    expect(page.props).toEqual({});
  });

  it('gives the word detail screen the word number of its record, not the record', async () => {
    const route = open('/word_detail_page', new WordArgs(4711));
    expect(route.settings).toEqual({ name: '/word_detail_page', arguments: new WordArgs(4711) });
    const page = route.build();
    await expect(loadedScreen(page.type)).resolves.toBe(WordDetailPage);
    expect(page.props).toEqual({ wordNumber: 4711 });
  });

  const collection = new CollectionEntity(4, 'Глаголы', 2, 1);
  const entry = new DictionaryEntity(favoriteWord(12, 4));
  it.each([
    ['/add_favorite_word_page', new WordArgs(12), AddFavoriteWordPage, { wordNumber: 12 }],
    ['/word_favorite_detail_page', new WordArgs(12), FavoriteWordDetailPage, { wordNumber: 12 }],
    [
      '/collection_detail_page',
      new CollectionArgs(collection),
      CollectionDetailPage,
      { collection },
    ],
    [
      '/favorite_word_selection_collection_page',
      new WordFavoriteCollectionArgs(entry, 2),
      FavoriteWordSelectCollection,
      { entry, serializableIndex: 2 },
    ],
    [
      '/move_favorite_word_page',
      new WordMoveArgs(12, 4),
      MoveFavoriteWordPage,
      { wordNumber: 12, collectionId: 4 },
    ],
    [
      '/cards_mode_detail_page',
      new CollectionArgs(collection),
      CardsModeDetailPage,
      { collection },
    ],
    [
      '/cards_swipe_mode_detail_page',
      new CollectionArgs(collection),
      CardsSwipeModeDetailPage,
      { collection },
    ],
    [
      '/word_constructor_detail_page',
      new CollectionArgs(collection),
      WordConstructorDetailPage,
      { collection },
    ],
    ['/quiz_detail_page', new CollectionArgs(collection), QuizDetailPage, { collection }],
    [
      '/conjugation_drill_detail_page',
      new CollectionArgs(collection),
      ConjugationDrillDetailPage,
      { collection },
    ],
    ['/collection_review_page', new CollectionArgs(collection), MemoryReviewPage, { collection }],
    ['/root_family_page', new RootArgs('ك ت ب'), RootFamilyPage, { root: 'ك ت ب' }],
    [
      '/root_family_selection_collection_page',
      new RootArgs('ك ت ب'),
      RootFamilySelectCollection,
      { root: 'ك ت ب' },
    ],
    ['/search_text_page', new SearchTextArgs('книга'), SearchWordsPage, { initialQuery: 'книга' }],
    ['/conjugation_page', new WordArgs(12), ConjugationPage, { wordNumber: 12 }],
    ['/reader_text_page', new ReaderTextArgs(5), ReaderTextPage, { textId: 5 }],
  ])('gives %s the fields of its record', async (name, args, screen, props) => {
    const page = open(name, args).build();
    await expect(loadedScreen(page.type)).resolves.toBe(screen);
    expect(page.props).toEqual(props);
  });

  it.each([
    ['/add_favorite_word_page', new WordMoveArgs(12, 4)],
    ['/word_favorite_detail_page', new CollectionArgs(collection)],
    ['/collection_detail_page', new WordArgs(4)],
    ['/favorite_word_selection_collection_page', new WordArgs(12)],
    ['/move_favorite_word_page', { wordNumber: 12, collectionId: 4 }],
    ['/cards_mode_detail_page', new WordArgs(4)],
    ['/cards_swipe_mode_detail_page', collection],
    ['/word_constructor_detail_page', new WordArgs(4)],
    ['/quiz_detail_page', collection],
    ['/conjugation_drill_detail_page', new WordArgs(4)],
    ['/root_family_page', new WordArgs(1)],
    ['/root_family_selection_collection_page', { root: 'ك ت ب' }],
    ['/search_text_page', new RootArgs('книга')],
    ['/conjugation_page', new RootArgs('ك ت ب')],
    ['/reader_text_page', new WordArgs(5)],
  ])('refuses %s with a record of another kind', (name, args) => {
    expect(() => open(name, args)).toThrow(new InvalidRouteError(name));
  });

  it('builds the screen only when the page is shown, each time anew', () => {
    const route = open('/word_detail_page', new WordArgs(3));
    expect(route.build()).not.toBe(route.build());
  });

  it.each([
    ['no record', undefined],
    ['a plain object of the same shape', { wordNumber: 3 }],
    ['a record of another kind', new WordMoveArgs(3, 1)],
    ['a collection record', new CollectionArgs(new CollectionEntity(1, 'A', 0, 0))],
  ])('refuses the word detail screen with %s', (_name, args) => {
    expect(() => open('/word_detail_page', args)).toThrow(
      new InvalidRouteError('/word_detail_page'),
    );
  });

  it.each([
    ['an unknown name', '/nowhere_page'],
    ['an empty name', ''],
    ['a name that differs in case', '/Search_word_page'],
    ['a name with a trailing space', '/search_word_page '],
    ['a name without its slash', 'search_word_page'],
  ])('fails on %s with "Invalid route " and the name', (_name, name) => {
    expect(() => open(name)).toThrow(InvalidRouteError);
    expect(() => open(name)).toThrow(`Invalid route ${name}`);
  });

  // One record of the right kind for every name the screens use: each of them must open, so a
  // name added without its table row, or a row that refuses its own record, fails here.
  const RIGHT_RECORD: Record<RouteName, unknown> = {
    '/app_settings_page': undefined,
    '/search_word_page': undefined,
    '/word_detail_page': new WordArgs(1),
    '/add_favorite_word_page': new WordArgs(1),
    '/favorite_word_selection_collection_page': new WordFavoriteCollectionArgs(entry, -1),
    '/all_collections_page': undefined,
    '/collection_detail_page': new CollectionArgs(collection),
    '/word_favorite_detail_page': new WordArgs(1),
    '/move_favorite_word_page': new WordMoveArgs(1, 4),
    '/card_mode_page': undefined,
    '/card_swipe_mode_page': undefined,
    '/cards_mode_detail_page': new CollectionArgs(collection),
    '/cards_swipe_mode_detail_page': new CollectionArgs(collection),
    '/word_constructor_page': undefined,
    '/word_constructor_detail_page': new CollectionArgs(collection),
    '/quiz_page': undefined,
    '/quiz_detail_page': new CollectionArgs(collection),
    '/conjugation_drill_page': undefined,
    '/conjugation_drill_detail_page': new CollectionArgs(collection),
    '/memory_review_page': undefined,
    '/statistics_page': undefined,
    '/collection_review_page': new CollectionArgs(collection),
    '/root_family_page': new RootArgs('ك ت ب'),
    '/root_family_selection_collection_page': new RootArgs('ك ت ب'),
    '/search_text_page': new SearchTextArgs('книга'),
    '/conjugation_page': new WordArgs(1),
    '/reader_page': undefined,
    '/reader_text_page': new ReaderTextArgs(1),
  };
  it.each(Object.values(RouteNames))('opens %s, a name the screens use', (name) => {
    const route = open(name, RIGHT_RECORD[name]);
    expect(route.settings.name).toBe(name);
    // What a reload decodes the record from the address with.
    expect(MaterialRoutes.recordOf(name)).toBe(
      (RIGHT_RECORD[name] as object | undefined)?.constructor,
    );
  });
});
