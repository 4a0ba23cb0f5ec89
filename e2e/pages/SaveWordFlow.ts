import { AddFavoriteWordPage } from './AddFavoriteWordPage';
import type { AppPage } from './AppPage';
import { CollectionChooserPage } from './CollectionChooserPage';
import { SearchPage } from './SearchPage';
import { WordDetailPage } from './WordDetailPage';

export interface WordToSave {
  /** What the user types to find it. */
  query: string;
  headword: string;
  /** The variant line to learn, or the whole translation when absent. */
  variant?: number;
}

/**
 * Saves words the way the user does, from the home screen: search, the entry, its bookmark, the
 * translation to learn, the collection (which must exist). Ends back on the home screen.
 */
export async function saveThroughScreens(
  app: AppPage,
  collectionTitle: string,
  words: WordToSave[],
): Promise<void> {
  const search = new SearchPage(app);
  const detail = new WordDetailPage(app);
  const variants = new AddFavoriteWordPage(app);
  const chooser = new CollectionChooserPage(app, 'add');
  for (const word of words) {
    await search.openFromMain();
    await search.fill(word.query);
    await search.result(word.headword).first().click();
    await detail.title.waitFor();
    await detail.bookmark.click();
    await variants.addAllButton.waitFor();
    await (
      word.variant === undefined ? variants.addAllButton : variants.variant(word.variant)
    ).click();
    await chooser.waitLoaded();
    await chooser.collections.tap(collectionTitle);
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
    await app.popScreens(2);
    await app.waitForRoutes([]);
  }
}
