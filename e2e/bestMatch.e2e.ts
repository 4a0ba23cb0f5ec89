import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppPerTest } from './freshApp';
import { AppPage } from './pages/AppPage';
import { SearchPage } from './pages/SearchPage';

let app: AppPage;
let search: SearchPage;

const fresh = freshAppPerTest();

beforeEach(async () => {
  app = fresh.app;
  search = new SearchPage(app);
  await search.openFromMain();
  await app.setExactMatch(false);
});

describe('the best match above the results', () => {
  it.each([
    ['a Russian word that heads a sense', 'книга', 'كِتَابٌ'],
    ['Arabic without marks', 'كتاب', 'كِتَابٌ'],
    ['Arabic with the article: the common word', 'المدينة', 'مَدِينَةٌ'],
    ['the plural of another entry', 'كُتُب', 'كِتَابٌ'],
  ])('offers %s first: %s', async (_name, query, expected) => {
    await search.type(query);
    await search.matchCountLine.waitFor();
    await search.bestMatches.waitFor();
    const best = await search.bestMatchHeadwords();
    expect(best[0]).toBe(expected);
    expect(best.length).toBeLessThanOrEqual(3);
  });

  it('names the form a query is of the entry it offers', async () => {
    await search.type('كُتُب');
    await search.bestMatches.waitFor();
    await expect(search.bestMatchSection.textContent()).resolves.toContain('كُتُبٌ — мн. ч.');
  });

  it.each(['книга', 'كتب', 'день'])(
    'leaves the count and the order of the results for %s as the search gives them',
    async (query) => {
      await search.type(query);
      await search.bestMatches.waitFor();
      const shown = await search.resultHeadwords();
      const [count, expected] = await app.page.evaluate(
        async ([text, limit]) => [
          await window.__leksariy!.searchCount(text),
          await window.__leksariy!.searchHeadwords(text, limit),
        ],
        [query, shown.length] as const,
      );
      await expect(search.matchCount()).resolves.toBe(count);
      expect(shown.length).toBeGreaterThan(0);
      expect(shown).toEqual(expected);
    },
  );

  it('opens the entry from the best match', async () => {
    await search.type('книга');
    await search.bestMatches.getByRole('button', { name: 'كِتَابٌ', exact: true }).click();
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
  });

  it('offers nothing for a query that only stands inside longer senses', async () => {
    await search.type('друг с другом');
    await search.matchCountLine.waitFor();
    await expect(search.bestMatches.count()).resolves.toBe(0);
  });
});
