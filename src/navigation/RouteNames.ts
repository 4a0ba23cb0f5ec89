/** Every route name the screens use; each has its row in the route table. */
export const RouteNames = {
  appSettingsPage: '/app_settings_page',
  searchWordPage: '/search_word_page',
  wordDetailPage: '/word_detail_page',
  addFavoriteWordPage: '/add_favorite_word_page',
  favoriteWordSelectionCollectionPage: '/favorite_word_selection_collection_page',
  allCollectionsPage: '/all_collections_page',
  collectionDetailPage: '/collection_detail_page',
  wordFavoriteDetailPage: '/word_favorite_detail_page',
  moveFavoriteWordPage: '/move_favorite_word_page',
  cardModePage: '/card_mode_page',
  cardSwipeModePage: '/card_swipe_mode_page',
  cardsModeDetailPage: '/cards_mode_detail_page',
  cardsSwipeModeDetailPage: '/cards_swipe_mode_detail_page',
  wordConstructorPage: '/word_constructor_page',
  wordConstructorDetailPage: '/word_constructor_detail_page',
  quizPage: '/quiz_page',
  quizDetailPage: '/quiz_detail_page',
  memoryReviewPage: '/memory_review_page',
  rootFamilyPage: '/root_family_page',
  rootFamilySelectionCollectionPage: '/root_family_selection_collection_page',
  searchTextPage: '/search_text_page',
  conjugationPage: '/conjugation_page',
  readerPage: '/reader_page',
  readerTextPage: '/reader_text_page',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
