import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppPerTest } from './freshApp';
import { AddFavoriteWordPage } from './pages/AddFavoriteWordPage';
import { AllCollectionsPage } from './pages/AllCollectionsPage';
import { AppPage } from './pages/AppPage';
import { CollectionChooserPage } from './pages/CollectionChooserPage';
import { CollectionNameDialog } from './pages/CollectionDialogs';
import { CollectionDetailPage } from './pages/CollectionDetailPage';
import { FavoriteWordPage, VariantSheet } from './pages/FavoriteWordPage';
import { MainPage } from './pages/MainPage';
import { saveThroughScreens } from './pages/SaveWordFlow';
import { SearchPage } from './pages/SearchPage';
import { WordDetailPage } from './pages/WordDetailPage';

const NO_COLLECTIONS = 'Вы ещё не добавили ни одной коллекции';
const NO_WORDS = 'Вы ещё не добавили ни одного слова в данную коллекцию';
const NO_OTHER = 'Чтобы переместить слово в другую коллекцию, сначала добавьте её';

// Articles of the shipped dictionary, by number: a headword and its variant lines.
const BOOK = { number: 375300, word: 'كِتَابٌ', lines: ['книга', 'письмо, послание'] };
const LETTER = {
  number: 180000,
  word: 'رِسَالَةٌ',
  lines: ['письмо, послание', 'сообщение', 'миссия', 'диссертация'],
};
const DEGREE = { number: 152500, word: 'دَرَجَةٌ' };
const PICTURE = { number: 258300, word: 'صُورَةٌ' };

const SEARCH = '/search_word_page';
const DETAIL = '/word_detail_page';
const ADD = '/add_favorite_word_page';
const CHOOSE = '/favorite_word_selection_collection_page';
const COLLECTION = '/collection_detail_page';
const FAVORITE = '/word_favorite_detail_page';
const MOVE = '/move_favorite_word_page';

let app: AppPage;
let main: MainPage;
let search: SearchPage;
let detail: WordDetailPage;
let variants: AddFavoriteWordPage;
let chooser: CollectionChooserPage;
let mover: CollectionChooserPage;
let collection: CollectionDetailPage;
let favorite: FavoriteWordPage;
let sheet: VariantSheet;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
  main = new MainPage(app);
  search = new SearchPage(app);
  detail = new WordDetailPage(app);
  variants = new AddFavoriteWordPage(app);
  chooser = new CollectionChooserPage(app, 'add');
  mover = new CollectionChooserPage(app, 'move');
  collection = new CollectionDetailPage(app);
  favorite = new FavoriteWordPage(app);
  sheet = new VariantSheet(app);
});

/** From the home screen to the entry's detail screen, through the search. */
async function openEntry(query: string, headword: string): Promise<void> {
  await search.openFromMain();
  await search.fill(query);
  await search.result(headword).first().click();
  await app.waitForRoutes([SEARCH, DETAIL]);
  await detail.title.waitFor();
}

async function back(routes: string[]): Promise<void> {
  await app.page.goBack();
  await app.waitForRoutes(routes);
}

/** Opens a collection from the collections screen. */
async function openCollection(title: string): Promise<void> {
  await main.card('Все коллекции').click();
  const all = new AllCollectionsPage(app);
  await all.waitLoaded();
  await all.collections.tap(title);
  await app.waitForRoutes(['/all_collections_page', COLLECTION]);
  await collection.waitLoaded();
}

/** Every collection's stored count agrees with the words it holds. */
async function expectCountsTrue(): Promise<void> {
  for (const c of await app.storedCollections())
    expect(c.wordsCount).toBe(await app.favoriteWordCount(c.id));
}

describe('saving a word', () => {
  it('saves the whole translation into a collection made from the chooser, one screen per back step', async () => {
    await openEntry('книга', BOOK.word);
    await expect(detail.bookmark.getAttribute('aria-label')).resolves.toBe('Добавить в избранное');
    await detail.bookmark.click();
    await app.waitForRoutes([SEARCH, DETAIL, ADD]);
    await expect(variants.title.textContent()).resolves.toBe(BOOK.word);
    await expect(variants.title.getAttribute('dir')).resolves.toBe('rtl');
    expect((await variants.variants.allInnerTexts()).map((t) => t.trim())).toEqual(BOOK.lines);
    await back([SEARCH, DETAIL]);

    await detail.bookmark.click();
    await variants.addAllButton.click();
    await app.waitForRoutes([SEARCH, DETAIL, ADD, CHOOSE]);
    await chooser.waitLoaded();
    // The title in Cyrillic letters only: a Latin look-alike would fool screen readers and search.
    const title = (await chooser.title.textContent()) ?? '';
    expect(title).toBe('Добавить слово в');
    expect(title).not.toMatch(/[A-Za-z]/);
    await chooser.message(NO_COLLECTIONS).waitFor();
    await back([SEARCH, DETAIL, ADD]);
    await variants.addAllButton.click();
    await chooser.waitLoaded();

    await chooser.addButton.click();
    const dialog = new CollectionNameDialog(app, 'Новая коллекция');
    await dialog.nameField.waitFor();
    // The dialog closes with the back gesture, the chooser stays.
    await app.page.goBack();
    await dialog.waitClosed();
    await expect(app.openRoutes()).resolves.toEqual([SEARCH, DETAIL, ADD, CHOOSE]);
    await chooser.addButton.click();
    await dialog.submit('Книги', 3);
    await expect.poll(() => chooser.collections.titles()).toEqual(['Книги']);
    await expect.poll(() => chooser.collections.count('Книги')).toBe(0);
    await chooser.collections.tap('Книги');

    await app.waitForRoutes([SEARCH, DETAIL]);
    await expect
      .poll(() => detail.bookmark.getAttribute('aria-label'))
      .toBe('Открыть избранное слово');
    const [books] = await app.storedCollections();
    await expect(app.storedFavorite(BOOK.number)).resolves.toMatchObject({
      collectionId: books.id,
      serializableIndex: -1,
    });
    expect(books.wordsCount).toBe(1);
    // The message says where it went, and opens the saved word.
    await expect.poll(() => app.snackbar.textContent()).toBe('Сохранено в «Книги»');
    await app.snackbarAction('Открыть').click();
    await app.waitForRoutes([SEARCH, DETAIL, FAVORITE]);
    await back([SEARCH, DETAIL]);
    // The result below has heard of it too, and so has the home screen.
    await back([SEARCH]);
    const result = search.resultEntry(BOOK.number);
    await result.getByRole('button', { name: 'Открыть избранное слово' }).waitFor();
    await back([]);
    await expect.poll(() => main.collections.count('Книги')).toBe(1);
  });

  it('saves the third variant through the chooser search; counts grow by one everywhere and the bookmark leads to the saved word', async () => {
    const [verbs, nouns] = await app.addCollections([
      { title: 'Глаголы' },
      { title: 'Существительные' },
    ]);
    await app.addFavoriteTo(nouns, DEGREE.number);
    await expect.poll(() => main.collections.count('Существительные')).toBe(1);

    await openEntry('диссертация', LETTER.word);
    await detail.bookmark.click();
    await variants.variant(2).click();
    await app.waitForRoutes([SEARCH, DETAIL, ADD, CHOOSE]);
    await chooser.waitLoaded();
    await expect.poll(() => chooser.collections.count('Существительные')).toBe(1);
    await chooser.searchButton.click();
    await chooser.searchField.fill('сущ');
    await expect.poll(() => chooser.found.titles()).toEqual(['Существительные']);
    await expect.poll(() => chooser.found.count('Существительные')).toBe(1);
    // The search closes with the back gesture, the chooser stays.
    await app.page.goBack();
    await chooser.search.waitFor({ state: 'detached' });
    await expect(app.openRoutes()).resolves.toEqual([SEARCH, DETAIL, ADD, CHOOSE]);
    await chooser.searchButton.click();
    await chooser.searchField.fill('СУЩЕСТВ');
    await chooser.found.tap('Существительные');

    await app.waitForRoutes([SEARCH, DETAIL]);
    await expect
      .poll(() => detail.bookmark.getAttribute('aria-label'))
      .toBe('Открыть избранное слово');
    await expect(app.storedFavorite(LETTER.number)).resolves.toMatchObject({
      collectionId: nouns,
      serializableIndex: 2,
    });
    expect(await app.favoriteWordCount(verbs)).toBe(0);
    await expectCountsTrue();

    // The saved word's bookmark takes the detail screen's place with the favourite word.
    await detail.bookmark.click();
    await app.waitForRoutes([SEARCH, FAVORITE]);
    await expect(favorite.lines()).resolves.toEqual(
      LETTER.lines.map((text, i) => ({ text, grey: i !== 2 })),
    );
    await back([SEARCH]);
    await back([]);
    await expect.poll(() => main.collections.count('Существительные')).toBe(2);
    await expect.poll(() => main.collections.count('Глаголы')).toBe(0);
    await main.card('Все коллекции').click();
    const all = new AllCollectionsPage(app);
    await all.waitLoaded();
    await expect.poll(() => all.collections.count('Существительные')).toBe(2);
  });

  it("draws a saved word's bookmark in the results filled in its first frame, and turns one saved from its row", async () => {
    await app.addCollections([{ title: 'Книги' }]);
    await saveThroughScreens(app, 'Книги', [{ query: 'книга', headword: BOOK.word }]);
    // The flow starts its write as its screens close; what is measured is a word already saved.
    await expect.poll(() => app.storedFavorite(BOOK.number)).not.toBeNull();
    await search.openFromMain();
    // Every bookmark as it first enters the page, and any stand-in shown while an answer is unknown.
    await app.page.evaluate(() => {
      const seen: { word: string | null; favorite: string | null }[] = [];
      let spinners = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of Array.from(record.addedNodes)) {
            if (!(node instanceof Element)) continue;
            if (node.querySelector('[aria-label="Проверка избранного"]')) spinners++;
            for (const bookmark of Array.from(node.querySelectorAll('[data-favorite]')))
              seen.push({
                word:
                  bookmark.closest('[data-word-number]')?.getAttribute('data-word-number') ?? null,
                favorite: bookmark.getAttribute('data-favorite'),
              });
          }
      }).observe(document.body, { childList: true, subtree: true });
      Object.assign(window, { bookmarksSeen: () => ({ seen, spinners }) });
    });
    const seen = () =>
      app.page.evaluate(() =>
        (
          window as unknown as {
            bookmarksSeen(): {
              seen: { word: string | null; favorite: string | null }[];
              spinners: number;
            };
          }
        ).bookmarksSeen(),
      );

    await search.type('книга');
    const book = search.resultEntry(BOOK.number);
    await book.getByRole('button', { name: 'Открыть избранное слово' }).waitFor();
    const first = await seen();
    expect(first.spinners).toBe(0);
    expect(first.seen.find((b) => b.word === String(BOOK.number))?.favorite).toBe('true');
    expect(
      first.seen.filter((b) => b.word !== String(BOOK.number)).map((b) => b.favorite),
    ).toContain('false');

    // Another result, saved from its own bookmark: back on the results it shows as saved.
    const other = app.top
      .locator('[data-index] [data-word-number]:has([data-favorite="false"])')
      .first();
    const number = await other.getAttribute('data-word-number');
    await other.getByRole('button', { name: 'Добавить в избранное' }).click();
    await app.waitForRoutes([SEARCH, ADD]);
    await variants.addAllButton.click();
    await chooser.waitLoaded();
    await chooser.collections.tap('Книги');
    await app.waitForRoutes([SEARCH]);
    await search
      .resultEntry(number!)
      .getByRole('button', { name: 'Открыть избранное слово' })
      .waitFor();
    await expect(app.storedFavorite(Number(number))).resolves.toMatchObject({
      serializableIndex: -1,
    });
    // The row kept its icon while the saved words were read again.
    expect((await seen()).spinners).toBe(0);
  });

  it('never leaves a half-saved word when the page reloads during the flow', async () => {
    const [words] = await app.addCollections([{ title: 'Слова' }]);
    await openEntry('книга', BOOK.word);
    await detail.bookmark.click();
    await variants.addAllButton.click();
    await chooser.waitLoaded();
    await app.reload();
    // The reload comes back to the chooser, and nothing was saved.
    await app.waitForRoutes([SEARCH, DETAIL, ADD, CHOOSE]);
    await chooser.waitLoaded();
    await expect(app.favoriteWordCount()).resolves.toBe(0);
    await expectCountsTrue();
    await app.popScreens(4);
    await app.waitForRoutes([]);

    // A reload straight after the choice: the word is saved with its count, or not at all.
    await openEntry('книга', BOOK.word);
    await detail.bookmark.click();
    await variants.addAllButton.click();
    await chooser.waitLoaded();
    await chooser.collections.tap('Слова');
    await app.reload();
    const saved = await app.favoriteWordCount(words);
    expect([0, 1]).toContain(saved);
    await expectCountsTrue();
    await expect(app.storedFavorite(BOOK.number)).resolves.toEqual(
      saved === 1 ? expect.objectContaining({ collectionId: words, serializableIndex: -1 }) : null,
    );
  });
});

describe('a collection and its words', () => {
  it('opens from a recent collection on the home screen and says when it holds no word', async () => {
    await app.addCollections([{ title: 'Пустая' }]);
    await main.collections.tap('Пустая');
    await app.waitForRoutes([COLLECTION]);
    await collection.waitLoaded();
    await expect(collection.title.textContent()).resolves.toBe('Пустая');
    await collection.message(NO_WORDS).waitFor();
    await back([]);
  });

  it('changes the learned variant in the sheet: the row shows it alone, the card greys the others', async () => {
    const [words] = await app.addCollections([{ title: 'Слова' }]);
    await app.addFavoriteTo(words, LETTER.number);
    await openCollection('Слова');
    await expect(collection.translation(LETTER.number)).resolves.toBe(LETTER.lines.join('\n'));

    await collection.action(LETTER.number, 'Выбрать вариант перевода').click();
    await expect(sheet.texts()).resolves.toEqual(LETTER.lines);
    await expect(sheet.chosen()).resolves.toBe(-1);
    // The sheet closes with the back gesture; the screen stays.
    await app.page.goBack();
    await sheet.waitClosed();
    await expect(app.openRoutes()).resolves.toEqual(['/all_collections_page', COLLECTION]);

    await collection.action(LETTER.number, 'Выбрать вариант перевода').click();
    await sheet.pick(1);
    await sheet.waitClosed();
    await expect.poll(() => collection.translation(LETTER.number)).toBe('сообщение');
    await expect(app.storedFavorite(LETTER.number)).resolves.toMatchObject({
      serializableIndex: 1,
    });

    await collection.open(LETTER.number);
    await app.waitForRoutes(['/all_collections_page', COLLECTION, FAVORITE]);
    await expect(favorite.lines()).resolves.toEqual(
      LETTER.lines.map((text, i) => ({ text, grey: i !== 1 })),
    );
    await favorite.action('Выбрать вариант перевода').click();
    await expect(sheet.chosen()).resolves.toBe(1);
    // The chosen line only closes the sheet.
    await sheet.pick(1);
    await sheet.waitClosed();
    await favorite.action('Выбрать вариант перевода').click();
    await sheet.pick(3);
    await sheet.waitClosed();
    await expect
      .poll(() => favorite.lines())
      .toEqual(LETTER.lines.map((text, i) => ({ text, grey: i !== 3 })));
    await back(['/all_collections_page', COLLECTION]);
    await expect.poll(() => collection.translation(LETTER.number)).toBe('диссертация');
    await expect(app.storedFavorite(LETTER.number)).resolves.toMatchObject({
      serializableIndex: 3,
    });
  });

  it.each([99, -7])(
    'shows a word whose stored variant %i names no line whole, marks no line, and lets a line be chosen',
    async (stored) => {
      const [words] = await app.addCollections([{ title: 'Слова' }]);
      await app.addFavoriteTo(words, LETTER.number);
      await app.alterVariant(LETTER.number, stored);
      await openCollection('Слова');
      await expect(collection.translation(LETTER.number)).resolves.toBe(LETTER.lines.join('\n'));
      await collection.open(LETTER.number);
      await favorite.title.waitFor();
      await expect(favorite.lines()).resolves.toEqual(
        LETTER.lines.map((text) => ({ text, grey: false })),
      );
      await favorite.action('Выбрать вариант перевода').click();
      await expect(sheet.chosen()).resolves.toBe(-1);
      await sheet.pick(0);
      await sheet.waitClosed();
      await expect
        .poll(() => app.storedFavorite(LETTER.number))
        .toMatchObject({ serializableIndex: 0 });
    },
  );

  it('removes a word from its row at once, and from its screen after closing it', async () => {
    const [words] = await app.addCollections([{ title: 'Слова' }]);
    for (const w of [BOOK, LETTER, PICTURE]) await app.addFavoriteTo(words, w.number);
    await openCollection('Слова');
    await expect(collection.wordNumbers()).resolves.toEqual([
      BOOK.number,
      LETTER.number,
      PICTURE.number,
    ]);
    await collection.action(BOOK.number, 'Удалить из избранного').click();
    await expect.poll(() => collection.wordNumbers()).toEqual([LETTER.number, PICTURE.number]);
    await expect(app.storedFavorite(BOOK.number)).resolves.toBeNull();

    await collection.open(LETTER.number);
    await app.waitForRoutes(['/all_collections_page', COLLECTION, FAVORITE]);
    await favorite.action('Удалить из избранного').click();
    await app.waitForRoutes(['/all_collections_page', COLLECTION]);
    await expect.poll(() => collection.wordNumbers()).toEqual([PICTURE.number]);
    await expect(app.storedFavorite(LETTER.number)).resolves.toBeNull();
    await expectCountsTrue();
    await back(['/all_collections_page']);
    await expect.poll(() => new AllCollectionsPage(app).collections.count('Слова')).toBe(1);
  });

  it('shares the whole translation of a word that learns one variant', async () => {
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const [words] = await app.addCollections([{ title: 'Слова' }]);
    await app.addFavoriteTo(words, LETTER.number);
    await app.alterVariant(LETTER.number, 1);
    await openCollection('Слова');
    await collection.action(LETTER.number, 'Поделиться').click();
    await expect(app.snackbar.textContent()).resolves.toBe('Текст скопирован');
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    expect(copied.endsWith(LETTER.lines.join('\n\n'))).toBe(true);
  });

  it('opens a same-root word of a favourite in its place', async () => {
    const [words] = await app.addCollections([{ title: 'Слова' }]);
    await app.addFavoriteTo(words, BOOK.number);
    await openCollection('Слова');
    await collection.open(BOOK.number);
    await favorite.rootWord('كَتَبَ').click();
    await app.waitForRoutes(['/all_collections_page', COLLECTION, DETAIL]);
    await expect.poll(() => detail.headword()).toBe('كَتَبَ');
    await back(['/all_collections_page', COLLECTION]);
  });

  it('builds only the rows in view of a collection of 2,000 words and scrolls to the last', async () => {
    const [big] = await app.addCollections([{ title: 'Большая' }]);
    const numbers = await app.addFavoritesTo(big, 2000);
    expect(numbers).toHaveLength(2000);
    await openCollection('Большая');
    await collection.items.first().waitFor();
    expect(await collection.items.count()).toBeLessThan(30);
    const page = collection.screen;
    // Each fling to the end draws the rows that have come into view, until the last one.
    await expect
      .poll(
        async () => {
          await page.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          await app.framesDrawn();
          return collection.wordNumbers().then((n) => n.at(-1));
        },
        { timeout: 10_000 },
      )
      .toBe(numbers.at(-1));
    expect(await collection.items.count()).toBeLessThan(30);
  });
});

describe('moving a word', () => {
  it('moves from a row and from the favourite screen, through the search too; never offers its own collection', async () => {
    const [verbs, food, family] = await app.addCollections([
      { title: 'Глаголы' },
      { title: 'Еда' },
      { title: 'Семья' },
    ]);
    await app.addFavoriteTo(verbs, BOOK.number);
    await app.addFavoriteTo(verbs, LETTER.number);
    await app.alterVariant(LETTER.number, 2);
    await main.collections.tap('Глаголы');
    await app.waitForRoutes([COLLECTION]);
    await collection.waitLoaded();

    await collection.action(BOOK.number, 'Переместить в другую коллекцию').click();
    await app.waitForRoutes([COLLECTION, MOVE]);
    await mover.waitLoaded();
    await expect(mover.title.textContent()).resolves.toBe('Переместить в');
    await expect.poll(() => mover.collections.titles()).toEqual(['Семья', 'Еда']);
    // No word counts in the move chooser.
    await expect(mover.collections.rows.getByTestId('collection-count').count()).resolves.toBe(0);
    await back([COLLECTION]);
    await collection.action(BOOK.number, 'Переместить в другую коллекцию').click();
    await mover.waitLoaded();
    await mover.collections.tap('Еда');
    await app.waitForRoutes([COLLECTION]);
    await expect.poll(() => collection.wordNumbers()).toEqual([LETTER.number]);
    await expect(app.storedFavorite(BOOK.number)).resolves.toMatchObject({
      collectionId: food,
      serializableIndex: -1,
    });

    await collection.open(LETTER.number);
    await app.waitForRoutes([COLLECTION, FAVORITE]);
    await favorite.action('Переместить в другую коллекцию').click();
    await mover.waitLoaded();
    await mover.searchButton.click();
    await mover.searchField.fill('гл');
    await mover.searchMessage('По вашему запросу ничего не найдено').waitFor();
    await mover.searchField.fill('СЕМ');
    await expect.poll(() => mover.found.titles()).toEqual(['Семья']);
    await expect(mover.found.rows.getByTestId('collection-count').count()).resolves.toBe(0);
    await mover.found.tap('Семья');
    // The search and the chooser closed together: back on the favourite screen.
    await app.waitForRoutes([COLLECTION, FAVORITE]);
    await expect(favorite.wordNumber()).resolves.toBe(LETTER.number);
    await expect
      .poll(() => app.storedFavorite(LETTER.number))
      .toMatchObject({ collectionId: family, serializableIndex: 2 });
    await back([COLLECTION]);
    await collection.message(NO_WORDS).waitFor();
    await expectCountsTrue();
    await back([]);
    await expect.poll(() => main.collections.count('Семья')).toBe(1);
    await expect.poll(() => main.collections.count('Еда')).toBe(1);
    await expect.poll(() => main.collections.count('Глаголы')).toBe(0);
  });

  it('asks for another collection when there is only one, and moves into one made there', async () => {
    const [only] = await app.addCollections([{ title: 'Единственная' }]);
    await app.addFavoriteTo(only, BOOK.number);
    await openCollection('Единственная');
    await collection.action(BOOK.number, 'Переместить в другую коллекцию').click();
    await mover.waitLoaded();
    await mover.message(NO_OTHER).waitFor();
    await mover.searchButton.click();
    await mover.searchMessage(NO_COLLECTIONS).waitFor();
    await app.page.goBack();
    await mover.search.waitFor({ state: 'detached' });

    await mover.addButton.click();
    await new CollectionNameDialog(app, 'Новая коллекция').submit('Вторая');
    await expect.poll(() => mover.collections.titles()).toEqual(['Вторая']);
    await mover.collections.tap('Вторая');
    await app.waitForRoutes(['/all_collections_page', COLLECTION]);
    await collection.message(NO_WORDS).waitFor();
    const second = (await app.storedCollections()).find((c) => c.title === 'Вторая')!;
    await expect(app.storedFavorite(BOOK.number)).resolves.toMatchObject({
      collectionId: second.id,
    });
    await expectCountsTrue();
  });
});
