import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppPerTest } from './freshApp';
import { AppPage } from './pages/AppPage';
import { SearchPage } from './pages/SearchPage';
import { WordDetailPage } from './pages/WordDetailPage';

const BOOK = 'كِتَابٌ';
const WRITE = 'كَتَبَ';
const HOUSE = 'بَيْتٌ';

let app: AppPage;
let search: SearchPage;
let detail: WordDetailPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(async () => {
  app = fresh.app;
  search = new SearchPage(app);
  detail = new WordDetailPage(app);
  await search.openFromMain();
});

async function openBook(): Promise<void> {
  await search.fill('книга');
  await search.result(BOOK).first().click();
  await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
  await detail.title.waitFor();
}

describe('word detail screen', () => {
  it('explains the lone stem-vowel letter of a bare verb to the screen reader and on a tap', async () => {
    await openBook();
    const vowel = detail.rootWord(WRITE).locator('..').getByRole('img', {
      name: 'Огласовка основы в настоящем времени: у',
    });
    await expect(vowel.textContent()).resolves.toBe('у');
    await vowel.tap();
    await app.page
      .getByRole('tooltip', { name: 'Огласовка основы в настоящем времени: у' })
      .waitFor();
    // The tap explained the letter instead of opening the verb.
    await expect(app.openRoutes()).resolves.toEqual(['/search_word_page', '/word_detail_page']);
  });

  it('shows the whole entry with its root and its same-root words, without touching the history', async () => {
    await openBook();
    await expect(detail.headword()).resolves.toBe(BOOK);
    const text = (await detail.entry.textContent()) ?? '';
    expect(text).toContain('книга');
    expect(text).toContain('письмо');
    expect(text).toContain('ك ت ب');
    // The forms note: its label, then the Arabic without the abbreviation.
    expect(text).toContain('мн. ');
    expect(text).toContain('كُتُبٌ');
    await expect(
      detail.entry.locator('[lang="ar"][dir="rtl"]').count(),
    ).resolves.toBeGreaterThanOrEqual(3);
    // The full translation is never cut; previews in lists stop at five lines.
    const clamps = (item: typeof detail.entry) =>
      item.locator('p').evaluateAll((ps) => ps.map((p) => getComputedStyle(p).webkitLineClamp));
    expect(await clamps(detail.entry)).not.toContain('5');
    await detail.rootWord(WRITE).waitFor();
    expect(await clamps(detail.rootWords.first())).toContain('5');
    await detail.rootWord(WRITE).waitFor();
    const roots = await detail.rootWords.evaluateAll((items) =>
      items.map((i) => i.getAttribute('data-word-number')),
    );
    expect(roots.length).toBeGreaterThanOrEqual(1);
    expect(roots).not.toContain(await detail.entry.getAttribute('data-word-number'));
    await expect(app.searchHistory()).resolves.toEqual([]);
  });

  it('walks same-root words in place: back returns to the search screen as it was', async () => {
    await search.fill('книга');
    await search.result(BOOK).first().waitFor();
    const count = await search.matchCount();
    await search.result(BOOK).first().click();
    await detail.rootWord(WRITE).click();
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
    await expect.poll(() => detail.headword()).toBe(WRITE);
    await detail.rootWord(BOOK).click();
    await expect.poll(() => detail.headword()).toBe(BOOK);
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);

    await app.page.goBack();
    await app.waitForRoutes(['/search_word_page']);
    await expect(search.field.inputValue()).resolves.toBe('книга');
    expect(await search.matchCount()).toBe(count);

    await search.backButton.click();
    await app.waitForRoutes([]);
  });

  it('keeps the results list where it was scrolled when coming back', async () => {
    await app.setExactMatch(false);
    await search.fill('ك');
    await search.matchCountLine.waitFor();
    const list = app.top.getByRole('list', { name: 'Результаты поиска' });
    await list.evaluate((el) => el.scrollTo(0, 200));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(200);
    // A finger on the row as it lies; the locator's own tap may scroll the list first.
    const box = await search.results.nth(2).boundingBox();
    await app.page.touchscreen.tap(box!.x + box!.width / 3, box!.y + box!.height / 2);
    await detail.title.waitFor();
    await detail.backButton.click();
    await app.waitForRoutes(['/search_word_page']);
    await expect(list.evaluate((el) => el.scrollTop)).resolves.toBe(200);
  });

  it.each([
    ['дом', HOUSE],
    ['книга', BOOK],
  ])(
    'lists exactly the other words of the root of "%s", or says there are none',
    async (query, headword) => {
      await search.fill(query);
      await search.result(headword).first().click();
      await detail.title.waitFor();
      const expected = await app.rootWordCount(
        Number(await detail.entry.getAttribute('data-word-number')),
      );
      const none = detail.screen.getByText('Однокоренных слов нет', { exact: true });
      if (expected === 0) {
        await none.waitFor();
        // Still none once the dictionary has answered every lookup.
        await app.databaseQuiet('arabic_dictionary.db');
        await app.framesDrawn();
        await expect(detail.rootWords.count()).resolves.toBe(0);
      } else {
        await expect.poll(() => detail.rootWords.count()).toBe(expected);
        await expect(none.count()).resolves.toBe(0);
      }
    },
  );

  it('lists a root larger than a screen completely: every row numbered in the whole list, the last one reached by scrolling and opened', async () => {
    await openBook();
    const expected = await app.rootWordCount(
      Number(await detail.entry.getAttribute('data-word-number')),
    );
    // A root of more words than the screen shows at first, drawn in slices after it.
    expect(expected).toBeGreaterThan(20);
    await expect.poll(() => detail.rootWords.count()).toBe(expected);
    const rows = detail.screen.getByRole('list', { name: 'Однокоренные слова' }).locator('> li');
    const numbering = await rows.evaluateAll((items) =>
      items.map((li) => [li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')]),
    );
    expect(numbering).toEqual(
      Array.from({ length: expected }, (_, i) => [String(i + 1), String(expected)]),
    );
    const numbers = await detail.rootWords.evaluateAll((items) =>
      items.map((i) => i.getAttribute('data-word-number')),
    );
    expect(new Set(numbers).size).toBe(expected);

    // The page scrolls to its end, where the last row lies, drawn, and opens on a tap.
    await detail.screen.evaluate((page) => page.scrollTo(0, page.scrollHeight));
    const last = detail.rootWords.last();
    await expect.poll(() => last.isVisible()).toBe(true);
    const lastNumber = await last.getAttribute('data-word-number');
    const headword = await last.locator('[lang="ar"]').first().textContent();
    await last.getByRole('button', { name: headword!, exact: true }).click();
    await expect.poll(() => detail.entry.getAttribute('data-word-number')).toBe(lastNumber);
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
  });

  it('opens a word screen whose code has arrived without showing the loading screen first', async () => {
    // The app fetches every screen's code once it is idle; the word screen's is there.
    await app.page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((r) => /\/WordDetailPage-[^/]*\.js$/.test(r.name)),
    );
    await app.page.evaluate(() => {
      const w = window as unknown as { __loadingShown: boolean };
      w.__loadingShown = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-route="/word_detail_page"] [aria-busy="true"]'))
          w.__loadingShown = true;
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await search.fill('книга');
    await search.result(BOOK).first().click();
    await detail.rootWord(WRITE).waitFor();
    await expect(
      app.page.evaluate(() => (window as unknown as { __loadingShown: boolean }).__loadingShown),
    ).resolves.toBe(false);
  });

  it.each([
    ['книга', BOOK],
    ['дом', HOUSE],
  ])(
    'shows a spinner for the same-root words of "%s" until their lookup answers, never "none"',
    async (query, headword) => {
      await app.holdRootWords();
      await search.fill(query);
      await search.result(headword).first().click();
      await detail.title.waitFor();
      const spinner = detail.screen.getByRole('progressbar', {
        name: 'Однокоренные слова загружаются',
      });
      const none = detail.screen.getByText('Однокоренных слов нет', { exact: true });
      await spinner.waitFor();
      // Held while every other read has answered: the screen keeps waiting and never claims
      // there are none.
      await app.databaseQuiet('arabic_dictionary.db');
      await app.framesDrawn();
      await expect(spinner.isVisible()).resolves.toBe(true);
      await expect(none.count()).resolves.toBe(0);
      await expect(detail.rootWords.count()).resolves.toBe(0);

      await app.releaseRootWords();
      await spinner.waitFor({ state: 'detached' });
      const expected = await app.rootWordCount(
        Number(await detail.entry.getAttribute('data-word-number')),
      );
      if (expected === 0) await none.waitFor();
      else await expect.poll(() => detail.rootWords.count()).toBe(expected);
      await expect(none.count()).resolves.toBe(expected === 0 ? 1 : 0);
    },
  );

  it('slides its title bar away while scrolled down and brings it back on the first scroll up', async () => {
    await openBook();
    await detail.rootWord(WRITE).waitFor();
    const bar = detail.screen.locator('header');
    const scrollTo = (top: number) =>
      detail.screen.evaluate((layer, y) => {
        layer.scrollTop = y;
        layer.dispatchEvent(new Event('scroll'));
      }, top);
    await expect(bar.isVisible()).resolves.toBe(true);
    await scrollTo(40);
    await scrollTo(600);
    await expect.poll(() => bar.isVisible()).toBe(false);
    await scrollTo(560);
    await expect.poll(() => bar.isVisible()).toBe(true);
  });

  describe('opened by a finger on a search result', () => {
    /** Notes whether the word screen ever showed a loading indicator, from now on. */
    const watchForSpinners = () =>
      app.page.evaluate(() => {
        const w = window as unknown as { __spinnerSeen: boolean };
        w.__spinnerSeen = false;
        new MutationObserver(() => {
          const screen = document.querySelector('[data-route="/word_detail_page"]');
          if (screen?.querySelector('[role="progressbar"]')) w.__spinnerSeen = true;
        }).observe(document, { subtree: true, childList: true });
      });
    const spinnerSeen = () =>
      app.page.evaluate(() => (window as unknown as { __spinnerSeen: boolean }).__spinnerSeen);
    const middleOf = async (target: typeof detail.entry) => {
      await target.scrollIntoViewIfNeeded();
      const box = (await target.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) };
    };

    it('draws the entry with its same-root words at once, read while the finger was down', async () => {
      await search.fill('книга');
      const result = search.result(BOOK).first();
      await result.waitFor();
      await watchForSpinners();
      const point = await middleOf(result);
      const lift = await app.touchDrag([point]);
      // The reads are answered while the finger rests (still a tap, well short of a long press);
      // the screen then needs no second draw.
      await app.page.waitForTimeout(250);
      await lift();
      await detail.rootWord(WRITE).waitFor();
      await expect(detail.headword()).resolves.toBe(BOOK);
      await expect(spinnerSeen()).resolves.toBe(false);
    });

    it('opens nothing when the touch turns into a scroll, and the next tap opens its own word', async () => {
      // Results enough to scroll.
      await search.fill('дом');
      const result = search.results.first();
      await result.waitFor();
      const from = await middleOf(result);
      const lift = await app.touchDrag(
        [0, 40, 80, 120, 160].map((dy) => ({ x: from.x, y: from.y - dy })),
      );
      await lift();
      await app.framesDrawn();
      // The list moved under the finger: the touch was a scroll.
      expect((await result.boundingBox())!.y).toBeLessThan(from.y - 100);
      await expect(app.openRoutes()).resolves.toEqual(['/search_word_page']);
      await expect(detail.screen.count()).resolves.toBe(0);

      const other = search.results.nth(1);
      const otherNumber = await other.getAttribute('data-word-number');
      await other.getByRole('button').first().tap();
      await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
      await expect(detail.entry.getAttribute('data-word-number')).resolves.toBe(otherNumber);
    });

    it('takes the focus from the search box, so the keyboard closes', async () => {
      await search.fill('книга');
      await search.field.focus();
      // A tap that leaves the focus where it was, as some browsers' taps on a button do.
      await search
        .result(BOOK)
        .first()
        .evaluate((button: HTMLElement) => button.click());
      await detail.title.waitFor();
      await expect(
        app.page.evaluate(() => document.activeElement instanceof HTMLInputElement),
      ).resolves.toBe(false);
      await expect(
        app.page.evaluate(() => document.activeElement?.closest('[data-top="false"]') != null),
      ).resolves.toBe(false);
    });
  });

  it('fills the bookmark once the word is saved, wherever it was saved from', async () => {
    await openBook();
    await expect(detail.bookmark.getAttribute('aria-label')).resolves.toBe('Добавить в избранное');
    await detail.bookmark.click();
    await app.waitForRoutes(['/search_word_page', '/word_detail_page', '/add_favorite_word_page']);
    await app.page.goBack();
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);

    const wordNumber = Number(await detail.entry.getAttribute('data-word-number'));
    await app.addFavorite(wordNumber);
    await expect
      .poll(() => detail.bookmark.getAttribute('aria-label'))
      .toBe('Открыть избранное слово');
    // The search result of the same word below has heard of it too.
    await app.page.goBack();
    await app.waitForRoutes(['/search_word_page']);
    const result = search.resultEntry(wordNumber);
    await expect(
      result.getByRole('button', { name: 'Открыть избранное слово' }).count(),
    ).resolves.toBe(1);
  });

  it('shares the entry text, copying it where there is no share sheet', async () => {
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBook();
    await detail.share.click();
    await expect(app.snackbar.textContent()).resolves.toBe('Текст скопирован');
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    // Headword, root, forms and every variant of the translation, apart by blank lines.
    const parts = copied.split('\n\n');
    expect(parts.slice(0, 3)).toEqual(['كِتَابٌ', 'ك ت ب', 'мн. كُتُبٌ']);
    expect(parts[3]).toBe('книга');
    expect(parts.length).toBeGreaterThanOrEqual(5);
    expect(copied).not.toContain('\\n');
  });
});

describe('navigation', () => {
  it('pops one screen per browser back and several at once on request', async () => {
    await openBook();
    await app.page.goBack();
    await app.waitForRoutes(['/search_word_page']);
    // A closed screen cannot come back: forward steps back again to where the user is.
    await app.page.goForward();
    await app.waitForRoutes(['/search_word_page']);
    await expect
      .poll(() =>
        app.page.evaluate(() => (history.state as { leksariy: { depth: number } }).leksariy.depth),
      )
      .toBe(1);
    await search.result(BOOK).first().click();
    await app.waitForRoutes(['/search_word_page', '/word_detail_page']);
    await app.popScreens(2);
    await app.waitForRoutes([]);
    await app.top.getByRole('button', { name: 'Поиск слов' }).waitFor();
    // A reload comes back to the screen it left.
    await search.openFromMain();
    await app.reload();
    await app.waitForRoutes(['/search_word_page']);
  });

  it('names a route it cannot open and leaves the screens as they were', async () => {
    await openBook();
    const opened = await app.page.evaluate(() =>
      // A name no screen uses, as a stale link or a faulty caller would give it.
      window.__leksariy!.app.navigator.push('/nowhere_page' as never),
    );
    expect(opened).toBe(false);
    await expect.poll(() => app.snackbar.textContent()).toBe('Invalid route /nowhere_page');
    await expect(app.openRoutes()).resolves.toEqual(['/search_word_page', '/word_detail_page']);
    await expect(detail.title.isVisible()).resolves.toBe(true);
  });

  it('shows only the top screen and keeps the ones below mounted but hidden', async () => {
    await openBook();
    const layers = () =>
      app.page
        .locator('[data-page]')
        .evaluateAll((els) =>
          els.map((el) => [
            el.getAttribute('data-route'),
            getComputedStyle(el).visibility,
            el.hasAttribute('inert'),
          ]),
        );
    // Once the new screen has slid in.
    await expect.poll(layers).toEqual([
      ['/', 'hidden', true],
      ['/search_word_page', 'hidden', true],
      ['/word_detail_page', 'visible', false],
    ]);
  });
});
