import { describe, expect, it } from 'vitest';
import { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { WordFavoriteCollectionArgs } from '@/domain/entities/args/WordFavoriteCollectionArgs';
import { WordMoveArgs } from '@/domain/entities/args/WordMoveArgs';
import { CardModePage } from '@/features/cards/CardModePage';
import { CardsModeDetailPage } from '@/features/cards/CardsModeDetailPage';
import { CardsSwipeModeDetailPage } from '@/features/cards/CardsSwipeModeDetailPage';
import { CardSwipeModePage } from '@/features/cards/CardSwipeModePage';
import { AllCollectionsPage } from '@/features/collections/AllCollectionsPage';
import { AppSettingsPage } from '@/features/settings/AppSettingsPage';
import { WordConstructorDetailPage } from '@/features/graded/constructor/WordConstructorDetailPage';
import { WordConstructorPage } from '@/features/graded/constructor/WordConstructorPage';
import { AddFavoriteWordPage } from '@/features/favourites/AddFavoriteWordPage';
import { CollectionDetailPage } from '@/features/favourites/CollectionDetailPage';
import { FavoriteWordDetailPage } from '@/features/favourites/FavoriteWordDetailPage';
import { FavoriteWordSelectCollection } from '@/features/favourites/FavoriteWordSelectCollection';
import { MoveFavoriteWordPage } from '@/features/favourites/MoveFavoriteWordPage';
import { QuizDetailPage } from '@/features/graded/quiz/QuizDetailPage';
import { MemoryReviewPage } from '@/features/review/MemoryReviewPage';
import { QuizPage } from '@/features/graded/quiz/QuizPage';
import { SearchWordsPage } from '@/features/search/SearchWordsPage';
import { WordDetailPage } from '@/features/word/WordDetailPage';
import { favoriteWord } from '@/testing/favoriteWord';
import { InvalidRouteError } from '@/navigation/InvalidRouteError';
import { loadedScreen } from '@/navigation/lazyScreen';
import { MaterialRoutes } from './MaterialRoutes';
import { RouteNames } from '@/navigation/RouteNames';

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
    ['/memory_review_page', MemoryReviewPage],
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

  // These screens come with later features; until then they must fail like unknown names.
  const OPENED: readonly string[] = [
    '/app_settings_page',
    '/search_word_page',
    '/word_detail_page',
    '/all_collections_page',
    '/card_mode_page',
    '/card_swipe_mode_page',
    '/cards_mode_detail_page',
    '/cards_swipe_mode_detail_page',
    '/add_favorite_word_page',
    '/favorite_word_selection_collection_page',
    '/collection_detail_page',
    '/word_favorite_detail_page',
    '/move_favorite_word_page',
    '/word_constructor_page',
    '/word_constructor_detail_page',
    '/quiz_page',
    '/quiz_detail_page',
    '/memory_review_page',
  ];
  it.each(Object.values(RouteNames).filter((name) => !OPENED.includes(name)))(
    'does not open %s yet',
    (name) => {
      expect(() => open(name, new WordArgs(1))).toThrow(`Invalid route ${name}`);
    },
  );
});
