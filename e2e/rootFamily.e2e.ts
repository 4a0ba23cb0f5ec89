import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { readNumberFile } from '../tools/articleNumbers';
import { freshAppPerTest } from './freshApp';
import { familySavedMessage } from '../src/features/roots/familySavedMessage';
import { AppPage } from './pages/AppPage';
import { CollectionChooserPage } from './pages/CollectionChooserPage';
import { CollectionNameDialog } from './pages/CollectionDialogs';
import { FavoriteWordPage } from './pages/FavoriteWordPage';
import { RootFamilyPage } from './pages/RootFamilyPage';
import { SearchPage } from './pages/SearchPage';
import { WordDetailPage } from './pages/WordDetailPage';

const ROOT = 'ك ت ب';
// Every article of the root, as the dictionary's source numbers them.
const ROWS = readNumberFile('data/dictionary/numbers.tsv').filter((row) => row.root === ROOT);
const FAMILY = ROWS.map((row) => row.number).sort((a, b) => a - b);
const BOOK = ROWS.find((row) => row.headword === 'كِتَابٌ')!.number;

let app: AppPage;
let search: SearchPage;
let family: RootFamilyPage;
let detail: WordDetailPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
  search = new SearchPage(app);
  family = new RootFamilyPage(app);
  detail = new WordDetailPage(app);
});

function rootLink(scope: Locator) {
  return scope.getByRole('link', { name: `Все слова корня ${ROOT}` });
}

async function openFamilyFromSearch(): Promise<void> {
  await search.openFromMain();
  await search.fill('книга');
  await rootLink(search.resultEntry(BOOK)).click();
  await app.waitForRoutes(['/search_word_page', '/root_family_page']);
  await family.waitLoaded();
}

describe('the family of a root', () => {
  it('lists every article of the root and nothing else, part by part in dictionary order', async () => {
    expect(FAMILY.length).toBeGreaterThan(5);
    await openFamilyFromSearch();
    await expect(family.title.textContent()).resolves.toBe(ROOT);
    const sections = await family.sections();
    expect(sections.flatMap((s) => s.numbers).sort((a, b) => a - b)).toEqual(FAMILY);
    for (const section of sections)
      expect(section.numbers).toEqual([...section.numbers].sort((a, b) => a - b));
    // Each part holds its words (the dictionary keeps adding to the root); the set phrases are
    // all of the root's, in number order.
    const parts = await family.sectionHeadwords();
    expect(Object.keys(parts)).toEqual([
      'Глагол',
      'Производные глаголы',
      'Существительные',
      'Прилагательные',
      'Причастия',
      'Другие слова и выражения',
    ]);
    expect(parts).toMatchObject({
      Глагол: ['كَتَبَ'],
      'Другие слова и выражения': ROWS.filter((row) => row.headword.includes(' '))
        .sort((a, b) => a.number - b.number)
        .map((row) => row.headword),
    });
    for (const [part, words] of Object.entries({
      'Производные глаголы': ['كَاتَبَ', 'تَكَاتَبَ'],
      Существительные: ['كِتَابٌ', 'كِتَابَةٌ', 'مَكْتَبٌ', 'مَكْتَبَةٌ', 'كُتَيِّبٌ', 'كَتِيبَةٌ'],
      Прилагательные: ['مَكْتَبِيٌّ', 'كِتَابِيٌّ'],
      Причастия: ['كَاتِبٌ', 'مَكْتُوبٌ', 'كَاتِبَةٌ'],
    }))
      expect(parts[part]).toEqual(expect.arrayContaining(words));
  });

  it('opens an article on top; its root leads back to the same family screen', async () => {
    await openFamilyFromSearch();
    await family.entry('كَاتِبٌ').click();
    await app.waitForRoutes(['/search_word_page', '/root_family_page', '/word_detail_page']);
    await expect(detail.headword()).resolves.toBe('كَاتِبٌ');
    // Walking the same-root words replaces the detail screen; the root then returns to the family.
    await detail.rootWord('مَكْتَبٌ').click();
    await expect.poll(() => detail.headword()).toBe('مَكْتَبٌ');
    await rootLink(detail.entry).click();
    await app.waitForRoutes(['/search_word_page', '/root_family_page']);
    await app.page.goBack();
    await app.waitForRoutes(['/search_word_page']);
  });

  it('is opened by the root of a favourite word and of a same-root word, not by the entry', async () => {
    const [id] = await app.addCollections([{ title: 'Слова' }]);
    await app.addFavoriteTo(id, BOOK);
    await search.openFromMain();
    await search.fill('книга');
    await search.result('كِتَابٌ').first().click();
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
    await rootLink(detail.rootWords.first()).click();
    await app.waitForRoutes(['/search_word_page', '/word_detail_page', '/root_family_page']);
    await app.page.goBack();
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
    await detail.bookmark.click();
    await app.waitForRoutes(['/search_word_page', '/word_favorite_detail_page']);
    // The favourite word's own root, not one of its same-root words'.
    await rootLink(new FavoriteWordPage(app).card).click();
    await app.waitForRoutes([
      '/search_word_page',
      '/word_favorite_detail_page',
      '/root_family_page',
    ]);
    await expect(family.bookmark(BOOK).getAttribute('aria-label')).resolves.toBe(
      'Открыть избранное слово',
    );
  });
});

describe('a search of the root letters typed apart', () => {
  it.each(['ك ت ب', '  ك   ت ب ', 'ك-ت-ب', 'كَ تَ بَ', 'ك – ت – ب'])(
    'offers the family for «%s» and leaves the results as they were',
    async (query) => {
      await search.openFromMain();
      await search.fill(query);
      await search.rootOffer(ROOT).waitFor();
      await expect(search.rootOffers.count()).resolves.toBe(1);
      const count = await app.searchCount(query);
      if (count > 0) await expect.poll(() => search.matchCount()).toBe(count);
      else await search.message('По вашему запросу ничего не найдено').first().waitFor();
      await search.rootOffer(ROOT).click();
      await app.waitForRoutes(['/search_word_page', '/root_family_page']);
      await family.waitLoaded();
      expect((await family.sections()).flatMap((s) => s.numbers).length).toBe(FAMILY.length);
    },
  );

  it.each(['كتب', 'ظ ظ ظ', 'كتاب جديد', 'к т б'])('offers no family for «%s»', async (query) => {
    await search.openFromMain();
    await search.fill(query);
    await app.top.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
    await app.databaseQuiet('arabic_dictionary.db');
    await app.framesDrawn();
    await expect(search.rootOffers.count()).resolves.toBe(0);
  });
});

describe('adding the whole family', () => {
  async function chooseNewCollection(title: string): Promise<void> {
    await family.addAllButton.click();
    const chooser = new CollectionChooserPage(app, 'family');
    await chooser.waitLoaded();
    await chooser.addButton.click();
    const dialog = new CollectionNameDialog(app, 'Новая коллекция');
    await dialog.submit(title);
    await dialog.waitClosed();
    // Tapped once its row is complete, count and all, so the list no longer shifts under the finger.
    await expect.poll(() => chooser.collections.count(title)).toBe(0);
    await chooser.collections.tap(title);
    await app.waitForRoutes(['/search_word_page', '/root_family_page']);
  }

  it('saves every article into a new collection at once, each due for review at once', async () => {
    const dueCount = () => app.page.evaluate(() => window.__leksariy!.dueCount());
    // Read before the save, as the home screen does: the schedule has been checked this run.
    await expect(dueCount()).resolves.toBe(0);
    await openFamilyFromSearch();
    await chooseNewCollection('Семья كتب');
    await expect
      .poll(async () => (await app.storedCollections()).map((c) => [c.title, c.wordsCount]))
      .toEqual([['Семья كتب', FAMILY.length]]);
    const [collection] = await app.storedCollections();
    for (const number of FAMILY)
      await expect(app.storedFavorite(number)).resolves.toMatchObject({
        collectionId: collection.id,
        serializableIndex: -1,
      });
    await expect(app.favoriteWordCount(collection.id)).resolves.toBe(FAMILY.length);
    await expect(app.page.evaluate(() => window.__leksariy!.memoryCardCount())).resolves.toBe(
      2 * FAMILY.length,
    );
    await expect(dueCount()).resolves.toBeGreaterThan(0);
    await expect(app.snackbar.textContent()).resolves.toBe(
      familySavedMessage('Семья كتب', FAMILY.length, 0),
    );
    for (const number of FAMILY)
      await expect(family.bookmark(number).getAttribute('aria-label')).resolves.toBe(
        'Открыть избранное слово',
      );
  });

  it('leaves an article already saved elsewhere where it is, with its variant', async () => {
    const [other] = await app.addCollections([{ title: 'Другая' }]);
    await app.addFavoriteTo(other, BOOK);
    await app.alterVariant(BOOK, 1);
    await openFamilyFromSearch();
    await chooseNewCollection('Семья');
    await expect
      .poll(async () => (await app.storedCollections()).map((c) => [c.title, c.wordsCount]))
      .toEqual([
        ['Другая', 1],
        ['Семья', FAMILY.length - 1],
      ]);
    await expect(app.storedFavorite(BOOK)).resolves.toMatchObject({
      collectionId: other,
      serializableIndex: 1,
    });
    await expect(app.snackbar.textContent()).resolves.toBe(
      familySavedMessage('Семья', FAMILY.length - 1, 1),
    );
  });

  it.each([
    ['the fifth insert', 'execute' as const, 4],
    ['the commit', 'commit' as const, 0],
  ])('saves nothing when %s fails', async (_name, operation, skip) => {
    const [id] = await app.addCollections([{ title: 'Семья' }]);
    await openFamilyFromSearch();
    await family.addAllButton.click();
    const chooser = new CollectionChooserPage(app, 'family');
    await chooser.waitLoaded();
    await app.failStatements('collections.db', [operation], { skip });
    await chooser.collections.tap('Семья');
    await app.waitForRoutes(['/search_word_page', '/root_family_page']);
    await expect.poll(() => app.snackbar.textContent()).toBe('Не удалось добавить слова');
    await app.clearFaults();
    await expect(app.favoriteWordCount(id)).resolves.toBe(0);
    await expect(app.storedCollections()).resolves.toMatchObject([
      { title: 'Семья', wordsCount: 0 },
    ]);
    for (const number of FAMILY) await expect(app.storedFavorite(number)).resolves.toBeNull();
    await expect(family.bookmark(BOOK).getAttribute('aria-label')).resolves.toBe(
      'Добавить в избранное',
    );
  });
});
