import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppPerTest } from './freshApp';
import { AppPage } from './pages/AppPage';
import { SearchPage } from './pages/SearchPage';

// Words of the dictionary as a reader copies them from a text, which the search itself (whole
// headwords only) does not find.
const ROOM = 'غُرْفَةٌ';
const BOOK = 'كِتَابٌ';
const PEACE = 'سَلَامٌ';
const SAY = 'قَالَ';
const NOTHING_FOUND = 'По вашему запросу ничего не найдено';

let app: AppPage;
let search: SearchPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(async () => {
  app = fresh.app;
  search = new SearchPage(app);
  await search.openFromMain();
});

describe('what the search screen offers when the search finds nothing', () => {
  it.each([
    ['the article', 'الغرفة', ROOM],
    ['a conjunction and the article', 'والكتاب', BOOK],
  ])('offers the entry behind %s, first, below the message', async (_name, query, headword) => {
    await search.type(query);
    await search.suggestionsHeading.waitFor();
    await search.message(NOTHING_FOUND).waitFor();
    const offered = await search.suggestionHeadwords();
    expect(offered[0]).toBe(headword);
    expect(offered.length).toBeLessThanOrEqual(10);
    // The search's own count line belongs to matches only.
    await expect(search.matchCountLine.count()).resolves.toBe(0);
  });

  it('opens an offered entry, and its bookmark follows the favourites', async () => {
    await search.type('والكتاب');
    const offered = search.suggestion(BOOK);
    await offered.waitFor();
    const wordNumber = Number(await offered.locator('xpath=..').getAttribute('data-word-number'));
    await app.addFavorite(wordNumber);
    const item = app.top.locator(`[data-word-number="${wordNumber}"]`);
    await item.getByRole('button', { name: 'Открыть избранное слово' }).waitFor();
    await offered.click();
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
  });

  it('offers nothing of it when the search finds matches', async () => {
    await search.type('كتاب');
    await search.result(BOOK).first().waitFor();
    await expect(search.suggestionsHeading.count()).resolves.toBe(0);
  });

  it('offers nothing but the message for a query nothing resembles', async () => {
    await search.type('ضظغ');
    await search.message(NOTHING_FOUND).waitFor();
    // The second lookup has answered, with nothing to add.
    await app.databaseQuiet('arabic_dictionary.db');
    await app.framesDrawn();
    await expect(search.suggestionsHeading.count()).resolves.toBe(0);
  });

  it('offers the verb of a conjugated form first, with the form named under it', async () => {
    await search.type('قلت');
    await search.suggestion(SAY).waitFor();
    expect((await search.suggestionHeadwords())[0]).toBe(SAY);
    await expect(search.suggestedForm(SAY).textContent()).resolves.toBe('قُلْتُ — прошедшее, я');
    // The line is part of the row: a tap on it opens the verb.
    await search.suggestedForm(SAY).click();
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
  });

  it('offers an inflected Russian word under its dictionary form', async () => {
    await search.type('книгами');
    await search.suggestion(BOOK).waitFor();
  });

  it.each([
    ['Russian', 'ыпрд'],
    ['Latin', 'sghl'],
  ])(
    'offers a query typed on the %s layout as the Arabic it was meant to be',
    async (_n, typed) => {
      await search.type(typed);
      const offer = search.retypedSearch('سلام');
      await offer.waitFor();
      await offer.click();
      await expect(search.field.inputValue()).resolves.toBe('سلام');
      await search.result(PEACE).first().waitFor();
    },
  );
});
