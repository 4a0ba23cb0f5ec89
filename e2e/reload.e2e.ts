/*
 * Checks that the address brings the open screens back after a page reload, and that a link opens
 * its screen over home. The tests compare three things: the stack of open routes, the hash, and
 * the number of history entries. They then go back step by step, which shows whether the restored
 * history matches the restored screens. Page objects are bound to a new app before each test, and
 * searchBook is the shared way to a search with results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { baseUrl } from './browser';
import { freshAppPerTest } from './freshApp';
import { AppPage } from './pages/AppPage';
import { AllCollectionsPage } from './pages/AllCollectionsPage';
import { CollectionNameDialog, DeleteDialog, OptionsSheet } from './pages/CollectionDialogs';
import { CollectionDetailPage } from './pages/CollectionDetailPage';
import { MainPage } from './pages/MainPage';
import { SearchPage } from './pages/SearchPage';
import { WordDetailPage } from './pages/WordDetailPage';

/**
 * The number is what the address and data-word-number carry; the word is what the screens show.
 */
const BOOK = { number: 375300, word: 'كِتَابٌ' };
const LETTER = { number: 180000, word: 'رِسَالَةٌ' };

let app: AppPage;
let main: MainPage;
let search: SearchPage;
let detail: WordDetailPage;
let collection: CollectionDetailPage;
let all: AllCollectionsPage;
let dialog: CollectionNameDialog;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
  main = new MainPage(app);
  search = new SearchPage(app);
  detail = new WordDetailPage(app);
  collection = new CollectionDetailPage(app);
  all = new AllCollectionsPage(app);
  dialog = new CollectionNameDialog(app, 'Новая коллекция');
});

async function searchBook(): Promise<void> {
  await search.openFromMain();
  await search.type('книга');
  // Waiting for a result means the search has answered before the test opens, reloads or leaves
  // anything.
  await search.result(BOOK.word).first().waitFor();
}

describe('a reload', () => {
  it('comes back to the word screen, with the search below it as it was', async () => {
    await searchBook();
    await search.result(BOOK.word).first().click();
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
    await expect(app.hash()).resolves.toBe(`#/word_detail_page?word=${BOOK.number}`);
    // Taken with both screens open, to compare with the length after the reload.
    const entries = await app.historyLength();

    await app.reload();
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
    await expect(detail.headword()).resolves.toBe(BOOK.word);
    await expect(detail.entry.getAttribute('data-word-number')).resolves.toBe(String(BOOK.number));
    // Restoring the screens must not push entries of its own, or the back steps below would need
    // extra presses.
    await expect(app.historyLength()).resolves.toBe(entries);

    // The back gesture closes exactly the word screen, onto the search as it was.
    await app.page.goBack();
    await app.waitForRoutes(['/search_word_page']);
    await expect(search.field.inputValue()).resolves.toBe('книга');
    await search.result(BOOK.word).first().waitFor();
    await app.page.goBack();
    await app.waitForRoutes([]);
    await expect(app.hash()).resolves.toBe('');
  });

  it('comes back to the search screen with its text and results; typing adds no history entry', async () => {
    await search.openFromMain();
    // Taken after the screen has opened and before typing, so a difference later could come only
    // from the typing.
    const entries = await app.historyLength();
    await search.type('книга');
    await search.result(BOOK.word).first().waitFor();
    // The address follows once typing pauses.
    await expect.poll(() => app.hash()).toBe('#/search_word_page?q=книга');
    await expect(app.historyLength()).resolves.toBe(entries);

    // Safe to reload only after the poll above: before the address has caught up, it wouldn't yet
    // hold the text to restore.
    await app.reload();
    await app.waitForRoutes(['/search_word_page']);
    await expect(search.field.inputValue()).resolves.toBe('книга');
    await search.result(BOOK.word).first().waitFor();
    await expect(search.resultHeadwords()).resolves.toContain(BOOK.word);

    // Cleared, the text leaves the address; back still closes the screen.
    await search.clearButton.click();
    // The whole q parameter goes, rather than staying with no value. Polled, because the address
    // follows the field with a delay.
    await expect.poll(() => app.hash()).toBe('#/search_word_page');
    await app.page.goBack();
    await app.waitForRoutes([]);
  });

  it("comes back to a collection's screen; a link to it once deleted starts at home", async () => {
    const [id] = await app.addCollections([{ title: 'Глаголы' }]);
    // Gives the restored screen a row to wait for, which shows that its words came back as well as
    // its title.
    await app.addFavoriteTo(id, BOOK.number);
    await main.collections.tap('Глаголы');
    await app.waitForRoutes(['/collection_detail_page']);
    await expect(app.hash()).resolves.toBe(`#/collection_detail_page?collection=${id}`);

    await app.reload();
    await app.waitForRoutes(['/collection_detail_page']);
    await expect(collection.title.textContent()).resolves.toBe('Глаголы');
    await collection.item(BOOK.number).waitFor();
    await app.page.goBack();
    await app.waitForRoutes([]);

    await main.collections.longPress('Глаголы');
    await new OptionsSheet(app).button('Удалить коллекцию').click();
    await new DeleteDialog(app, 'Удаление коллекции').deleteButton.click();
    // The deletion has to reach storage before the link is opened, or the link could still find
    // the collection.
    await expect.poll(() => app.storedCollections()).toEqual([]);
    await app.openLink(`#/collection_detail_page?collection=${id}`);
    // The home screen is waited for first because openRoutes and hash are read just once. Read too
    // early, an empty stack would only mean that the link hadn't been handled yet.
    await main.searchBox.waitFor();
    await expect(app.openRoutes()).resolves.toEqual([]);
    await expect(app.hash()).resolves.toBe('');
  });

  it('closes a dialog that was open, and back then closes the screen below it', async () => {
    await main.card('Все коллекции').click();
    await app.waitForRoutes(['/all_collections_page']);
    await all.waitLoaded();
    await all.addButton.click();
    await dialog.dialog.waitFor();
    await app.reload();
    await app.waitForRoutes(['/all_collections_page']);
    // count() doesn't wait, so the screen must be drawn before a count of zero means that the
    // dialog stayed closed.
    await all.title.waitFor();
    await expect(dialog.dialog.count()).resolves.toBe(0);
    // One step has to be enough. A history entry left over from the dialog would use it up and
    // leave the collections screen open.
    await app.page.goBack();
    await app.waitForRoutes([]);
  });
});

describe('a link to a word', () => {
  it('opens that word over home; the back gesture returns home', async () => {
    await app.openLink(`#/word_detail_page?word=${LETTER.number}`);
    await app.waitForRoutes(['/word_detail_page']);
    await expect(detail.headword()).resolves.toBe(LETTER.word);
    // The link opened a single screen, yet going back must stay in the app, so home has to lie
    // below it in the history.
    await app.page.goBack();
    await app.waitForRoutes([]);
    await main.searchBox.waitFor();
    await expect(app.hash()).resolves.toBe('');
  });

  it('starts at home for an article the dictionary does not have', async () => {
    await app.openLink('#/word_detail_page?word=999999999');
    await main.searchBox.waitFor();
    // An unknown number must leave neither an empty word screen on the stack nor its own address
    // behind.
    await expect(app.openRoutes()).resolves.toEqual([]);
    await expect(app.hash()).resolves.toBe('');
  });

  it('opens on top when the address changes in the running app', async () => {
    await searchBook();
    // Only the part after # differs from the current address, so the browser doesn't load the page
    // again: the running app just gets a hash change. That is why the search is expected to stay
    // open below, unlike with openLink in the tests above.
    await app.page.goto(`${baseUrl()}#/word_detail_page?word=${LETTER.number}`);
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
    await expect(detail.headword()).resolves.toBe(LETTER.word);
    await app.page.goBack();
    await app.waitForRoutes(['/search_word_page']);
    // The text is still in the field, as the search screen was covered and not replaced.
    await expect(search.field.inputValue()).resolves.toBe('книга');
  });
});
