import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppPerTest } from './freshApp';
import { AddFavoriteWordPage } from './pages/AddFavoriteWordPage';
import { AppPage } from './pages/AppPage';
import { CollectionChooserPage } from './pages/CollectionChooserPage';
import { CollectionDetailPage } from './pages/CollectionDetailPage';
import { FavoriteWordPage, VariantSheet } from './pages/FavoriteWordPage';
import { MainPage } from './pages/MainPage';
import { SearchPage } from './pages/SearchPage';
import { WordDetailPage } from './pages/WordDetailPage';

// Articles of the shipped dictionary: a book (two variants) and a letter (four).
const BOOK = 375300;
const LETTER = 180000;

type Operation = 'execute' | 'commit';

let app: AppPage;
let main: MainPage;
let collection: CollectionDetailPage;
let favorite: FavoriteWordPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
  main = new MainPage(app);
  collection = new CollectionDetailPage(app);
  favorite = new FavoriteWordPage(app);
});

/** What the user and the database have of the saved words: rows, counts, shown counts. */
async function snapshot() {
  const collections = await app.storedCollections();
  return {
    collections,
    stored: await Promise.all([BOOK, LETTER].map((n) => app.storedFavorite(n))),
    shown: await Promise.all(collections.map((c) => main.collections.count(c.title))),
  };
}

/** Two collections; the letter saved in the first with its second variant learned. */
async function setUp(): Promise<{ first: number; second: number }> {
  const [first, second] = await app.addCollections([{ title: 'Первая' }, { title: 'Вторая' }]);
  await app.addFavoriteTo(first, LETTER);
  await app.alterVariant(LETTER, 1);
  await expect.poll(() => main.collections.count('Первая')).toBe(1);
  return { first, second };
}

/** The write has failed and the file is quiet; what the screens made of it is drawn. */
async function settle(): Promise<void> {
  await app.faultHit('collections.db');
  await app.framesDrawn();
}

async function openFirst(): Promise<void> {
  await main.collections.tap('Первая');
  await app.waitForRoutes(['/collection_detail_page']);
  await collection.waitLoaded();
  await collection.item(LETTER).waitFor();
}

/** From the home screen to the collection chooser for saving the book, the whole article. */
async function chooseCollectionForBook() {
  const search = new SearchPage(app);
  const detail = new WordDetailPage(app);
  await search.openFromMain();
  await search.fill('книга');
  await search.result('كِتَابٌ').first().click();
  await detail.bookmark.click();
  await new AddFavoriteWordPage(app).addAllButton.click();
  const chooser = new CollectionChooserPage(app, 'add');
  await chooser.waitLoaded();
  return { search, detail, chooser };
}

describe('a failed write leaves bookmarks, lists and counts as they were', () => {
  it.each<Operation>(['execute', 'commit'])('saving, failing at %s', async (operation) => {
    await setUp();
    const before = await snapshot();
    const { search, detail, chooser } = await chooseCollectionForBook();
    await app.failStatements('collections.db', [operation]);
    await chooser.collections.tap('Вторая');
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
    await settle();
    await expect(detail.bookmark.getAttribute('aria-label')).resolves.toBe('Добавить в избранное');
    await app.popScreens(2);
    await app.waitForRoutes([]);
    expect(await snapshot()).toEqual(before);

    // Nothing is left stuck: the same save then goes through.
    await search.openFromMain();
    await search.fill('книга');
    await search.result('كِتَابٌ').first().click();
    await detail.bookmark.click();
    await new AddFavoriteWordPage(app).addAllButton.click();
    await chooser.waitLoaded();
    await chooser.collections.tap('Вторая');
    await expect
      .poll(() => detail.bookmark.getAttribute('aria-label'))
      .toBe('Открыть избранное слово');
  });

  it.each([
    [
      'a full disk',
      'SQLITE_FULL: database or disk is full',
      'Не хватает места — изменение не сохранено',
    ],
    ['an I/O fault', 'disk I/O error', 'Не удалось сохранить изменение'],
  ])('saving a word on %s tells the user at once', async (_what, message, told) => {
    await setUp();
    const before = await snapshot();
    const { detail, chooser } = await chooseCollectionForBook();
    await app.failStatements('collections.db', ['execute', 'commit'], { message, times: 5 });
    await chooser.collections.tap('Вторая');
    await expect.poll(() => app.snackbar.textContent()).toBe(told);
    await expect(detail.bookmark.getAttribute('aria-label')).resolves.toBe('Добавить в избранное');
    await app.popScreens(2);
    await app.waitForRoutes([]);
    expect(await snapshot()).toEqual(before);
  });

  it.each<[string, Operation]>([
    ['a row', 'execute'],
    ['a row', 'commit'],
    ['the favourite screen', 'execute'],
  ])('moving from %s, failing at %s', async (from, operation) => {
    await setUp();
    const before = await snapshot();
    await openFirst();
    if (from === 'a row') {
      await collection.action(LETTER, 'Переместить в другую коллекцию').click();
    } else {
      await collection.open(LETTER);
      await favorite.action('Переместить в другую коллекцию').click();
    }
    const mover = new CollectionChooserPage(app, 'move');
    await mover.waitLoaded();
    await app.failStatements('collections.db', [operation]);
    await mover.collections.tap('Вторая');
    await settle();
    if (from !== 'a row') {
      await expect(favorite.wordNumber()).resolves.toBe(LETTER);
      await app.page.goBack();
    }
    await app.waitForRoutes(['/collection_detail_page']);
    await expect(collection.wordNumbers()).resolves.toEqual([LETTER]);
    await app.page.goBack();
    await app.waitForRoutes([]);
    expect(await snapshot()).toEqual(before);
  });

  it.each(['a row', 'the card'])('changing the variant from %s', async (from) => {
    await setUp();
    const before = await snapshot();
    await openFirst();
    const sheet = new VariantSheet(app);
    if (from === 'a row') {
      await collection.action(LETTER, 'Выбрать вариант перевода').click();
    } else {
      await collection.open(LETTER);
      await favorite.action('Выбрать вариант перевода').click();
    }
    await app.failStatements('collections.db', ['execute']);
    await sheet.pick(3);
    await sheet.waitClosed();
    await settle();
    if (from === 'the card') {
      const lines = await favorite.lines();
      expect(lines.map((l) => l.grey)).toEqual([true, false, true, true]);
      await app.page.goBack();
      await app.waitForRoutes(['/collection_detail_page']);
    }
    await expect(collection.translation(LETTER)).resolves.toBe('сообщение');
    await app.page.goBack();
    await app.waitForRoutes([]);
    expect(await snapshot()).toEqual(before);
  });

  it.each<[string, Operation]>([
    ['a row', 'execute'],
    ['a row', 'commit'],
    ['the favourite screen', 'execute'],
  ])('removing from %s, failing at %s', async (from, operation) => {
    await setUp();
    const before = await snapshot();
    await openFirst();
    if (from === 'a row') {
      await app.failStatements('collections.db', [operation]);
      await collection.action(LETTER, 'Удалить из избранного').click();
    } else {
      await collection.open(LETTER);
      await favorite.title.waitFor();
      await app.failStatements('collections.db', [operation]);
      await favorite.action('Удалить из избранного').click();
      await app.waitForRoutes(['/collection_detail_page']);
    }
    await settle();
    await expect(collection.wordNumbers()).resolves.toEqual([LETTER]);
    await app.page.goBack();
    await app.waitForRoutes([]);
    expect(await snapshot()).toEqual(before);
  });
});
