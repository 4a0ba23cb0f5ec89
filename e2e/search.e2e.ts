import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppPerTest } from './freshApp';
import { AppPage } from './pages/AppPage';
import { SearchPage } from './pages/SearchPage';

// Words the test dictionary and the full one both hold: كِتَابٌ "книга", بَيْتٌ "дом".
const BOOK = 'كِتَابٌ';
const NOTHING_FOUND = 'По вашему запросу ничего не найдено';

let app: AppPage;
let search: SearchPage;

const fresh = freshAppPerTest({ consoleErrors: false });

beforeEach(async () => {
  app = fresh.app;
  search = new SearchPage(app);
  await search.openFromMain();
});

describe('searching words', () => {
  it('opens with the field focused and the invitation of an empty history', async () => {
    await expect(search.field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await expect(search.field.getAttribute('enterkeyhint')).resolves.toBe('search');
    await search.message('Начните поиск').waitFor();
    await expect(search.clearButton.count()).resolves.toBe(0);
  });

  it.each([
    ['Arabic without vowel marks', 'كتاب'],
    ['Arabic with vowel marks', 'كِتَابٌ'],
    ['Russian', 'книга'],
    ['Russian with capitals and surrounding spaces', '  КНИГА '],
  ])('finds the book from %s', async (_name, query) => {
    await search.type(query);
    await search.result(BOOK).first().waitFor();
    const count = await search.matchCount();
    expect(count).toBeGreaterThanOrEqual(1);
    // Only the rows in view are built, never more than there are matches.
    const drawn = await search.results.count();
    expect(drawn).toBeGreaterThanOrEqual(1);
    expect(drawn).toBeLessThanOrEqual(count);
    await expect(search.field.inputValue()).resolves.toBe(query);
  });

  it('counts every match, the same for any spelling of the query', async () => {
    await search.fill('книга');
    await search.result(BOOK).first().waitFor();
    const plain = await search.matchCount();
    await search.fill('Книга  ');
    await search.matchCountLine.waitFor();
    expect(await search.matchCount()).toBe(plain);
  });

  it.each([
    ['Arabic', 'كتا'],
    ['Russian', 'библиоте'],
  ])(
    'matches only whole %s words when exact, and beginnings of words otherwise',
    async (_name, start) => {
      await search.fill(start);
      await search.message(NOTHING_FOUND).waitFor();

      // The flag counts from the next search on.
      await app.setExactMatch(false);
      await search.fill('');
      await search.fill(start);
      await search.matchCountLine.waitFor();
      expect(await search.matchCount()).toBeGreaterThanOrEqual(1);
    },
  );

  it('alternates the tint of the results, the first darker', async () => {
    await app.setExactMatch(false);
    await search.fill('ك');
    await search.matchCountLine.waitFor();
    const tints = await search.results.evaluateAll((items) =>
      items.slice(0, 3).map((i) => getComputedStyle(i).backgroundColor),
    );
    expect(tints).toHaveLength(3);
    const alpha = (css: string) => Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(css)?.[1]);
    expect(alpha(tints[0])).toBeCloseTo(25 / 255, 2);
    expect(alpha(tints[1])).toBeCloseTo(10 / 255, 2);
    expect(alpha(tints[2])).toBeCloseTo(25 / 255, 2);
  });

  it('says when nothing matches and shows the history again once the field is empty', async () => {
    await search.fill('щщщщ');
    await search.message(NOTHING_FOUND).waitFor();
    await search.clearButton.click();
    await search.message('Начните поиск').waitFor();
    await expect(search.field.inputValue()).resolves.toBe('');
    await expect(search.clearButton.count()).resolves.toBe(0);
  });

  it('treats a query of spaces as a query: clear button, nothing found, nothing recorded', async () => {
    await search.fill('   ');
    await search.message(NOTHING_FOUND).waitFor();
    await search.clearButton.waitFor();
    await search.submit();
    await expect(app.searchHistory()).resolves.toEqual([]);
  });

  it('shows a failed search as its error text, also for an empty query', async () => {
    await app.failNextSearch('disk I/O error');
    await search.fill('книга');
    await search.errorText.waitFor();
    await expect(search.errorText.textContent()).resolves.toBe(
      'Exception: Get search words data error: disk I/O error',
    );
    // The error text can be selected and copied; the rest of the screen cannot.
    await expect(search.errorText.evaluate((el) => getComputedStyle(el).userSelect)).resolves.toBe(
      'text',
    );
    await expect(
      search.field.evaluate(() => getComputedStyle(document.body).userSelect),
    ).resolves.toBe('none');

    await app.failNextSearch('database is locked');
    await search.clearButton.click();
    await expect
      .poll(() => search.errorText.textContent())
      .toBe('Exception: Get search words data error: database is locked');
    await search.fill('книга');
    await search.result(BOOK).first().waitFor();
  });

  it("keeps an input method's Arabic composition in the field and searches the committed word", async () => {
    const cdp = await app.page.context().newCDPSession(app.page);
    await search.field.focus();
    for (const text of ['ك', 'كت', 'كتا']) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
      await expect(search.field.inputValue()).resolves.toBe(text);
    }
    await cdp.send('Input.insertText', { text: 'كتاب' });
    await expect(search.field.inputValue()).resolves.toBe('كتاب');
    await search.result(BOOK).first().waitFor();
    await expect.poll(() => app.hash()).toBe('#/search_word_page?q=كتاب');

    // An edit inside the text keeps the caret where it was typed.
    await search.field.evaluate((field: HTMLInputElement) => field.setSelectionRange(2, 2));
    await search.field.pressSequentially('ت');
    await expect(search.field.inputValue()).resolves.toBe('كتتاب');
    await expect(
      search.field.evaluate((field: HTMLInputElement) => field.selectionStart),
    ).resolves.toBe(3);
    await cdp.detach();
  });

  it('never lets a slower, older search replace the results of the latest query', async () => {
    await app.setExactMatch(false);
    // The first keystroke's search ("к", many matches) answers last.
    await app.slowNextSearch(1500);
    await search.type('книга');
    await search.result(BOOK).first().waitFor();
    const latest = await search.matchCount();
    const seen = await app.page.evaluate(async () => {
      const shown: string[] = [];
      const observer = new MutationObserver(() => {
        const line = document.querySelector('[data-top="true"] [data-testid="match-count"]');
        shown.push(
          line?.textContent ??
            document.querySelector('[data-top="true"]')?.textContent?.slice(0, 40) ??
            '',
        );
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      await window.__leksariy!.slowSearchesSettled();
      // Two frames on, whatever the late answer made the screen do has been drawn.
      await new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
      observer.disconnect();
      return shown;
    });
    expect(await search.matchCount()).toBe(latest);
    expect(
      seen.every(
        (s) => !s.startsWith('Найдено совпадений') || s === `Найдено совпадений: ${latest}`,
      ),
    ).toBe(true);
    await expect(search.field.inputValue()).resolves.toBe('книга');
  });

  it('never draws the outcome of a search that a newer keystroke overtook', async () => {
    await app.setExactMatch(false);
    // «к» alone has many more matches than «книга»; its answer is held back until after the rest.
    await search.fill('к');
    await search.matchCountLine.waitFor();
    const overtakenCount = await search.matchCount();
    await search.fill('');
    await search.message('Начните поиск').waitFor();
    await app.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seenCounts: string[] }).__seenCounts = seen;
      new MutationObserver(() => {
        const line = document.querySelector('[data-top="true"] [data-testid="match-count"]');
        if (line?.textContent && seen[seen.length - 1] !== line.textContent)
          seen.push(line.textContent);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await app.slowNextSearch(800);
    await search.type('книга');
    await search.result(BOOK).first().waitFor();
    await app.page.evaluate(() => window.__leksariy!.slowSearchesSettled());
    await app.framesDrawn();
    const latest = await search.matchCount();
    expect(latest).toBeLessThan(overtakenCount);
    const seen = await app.page.evaluate(
      () => (window as unknown as { __seenCounts: string[] }).__seenCounts,
    );
    expect(seen).not.toContain(`Найдено совпадений: ${overtakenCount}`);
    expect(seen[seen.length - 1]).toBe(`Найдено совпадений: ${latest}`);
  });

  it('keeps the list in place from one keystroke to the next', async () => {
    await app.setExactMatch(false);
    await search.type('к');
    await search.matchCountLine.waitFor();
    const before = await search.matchCount();
    // A mark on the list element survives only if the list is not rebuilt.
    await app.page.evaluate(() => {
      const list = document.querySelector('[data-top="true"] [role="list"]') as HTMLElement;
      list.dataset.mark = 'kept';
    });
    await search.type('н');
    await expect.poll(() => search.matchCount()).toBeLessThan(before);
    await expect(
      app.page.evaluate(
        () =>
          (document.querySelector('[data-top="true"] [role="list"]') as HTMLElement).dataset.mark,
      ),
    ).resolves.toBe('kept');
    await expect(search.field.inputValue()).resolves.toBe('кн');
  });

  it('draws the rows of new results at their own heights, filling the list, from their first frame on', async () => {
    await app.setExactMatch(false);
    // Each keystroke's rows take the places of the previous ones, whose heights differ.
    for (const key of ['к', 'н', 'и', 'г']) {
      await app.page.evaluate(() => {
        const w = window as unknown as {
          __firstFrame?: { index: number; top: number; bottom: number }[];
          __listBottom?: number;
        };
        w.__firstFrame = undefined;
        const line = () =>
          document.querySelector('[data-top="true"] [data-testid="match-count"]')?.textContent;
        const before = line();
        // Read in the frame the new count first shows in, as that frame is drawn.
        const frame = () => {
          if (line() === before) return requestAnimationFrame(frame);
          w.__listBottom = document
            .querySelector('[data-top="true"] [role="list"]')!
            .getBoundingClientRect().bottom;
          w.__firstFrame = Array.from(
            document.querySelectorAll<HTMLElement>('[data-top="true"] [role="listitem"]'),
          ).map((row) => {
            const box = row.getBoundingClientRect();
            return { index: Number(row.dataset.index), top: box.top, bottom: box.bottom };
          });
        };
        requestAnimationFrame(frame);
      });
      await search.type(key);
      const rows = await app.page
        .waitForFunction(
          () => (window as unknown as { __firstFrame?: unknown }).__firstFrame,
          undefined,
          { timeout: 10000 },
        )
        .then(
          (handle) =>
            handle.jsonValue() as Promise<{ index: number; top: number; bottom: number }[]>,
        );
      rows.sort((a, b) => a.index - b.index);
      expect(rows.length).toBeGreaterThan(1);
      for (let i = 1; i < rows.length; i++) {
        expect(rows[i].index).toBe(rows[i - 1].index + 1);
        expect(Math.abs(rows[i].top - rows[i - 1].bottom)).toBeLessThan(1);
      }
      // No gap at the bottom while more matches follow, whatever the previous rows' heights.
      if (rows.length < (await search.matchCount())) {
        const listBottom = await app.page.evaluate(
          () => (window as unknown as { __listBottom: number }).__listBottom,
        );
        expect(rows[rows.length - 1].bottom).toBeGreaterThanOrEqual(listBottom);
      }
    }
  });

  it('reads further rows as the list scrolls, down to the last match', async () => {
    await app.setExactMatch(false);
    await search.fill('п');
    await search.matchCountLine.waitFor();
    const count = await search.matchCount();
    expect(count).toBeGreaterThan(100);
    const list = app.page.locator('[data-top="true"] [role="list"]');
    const lastRow = list.locator(`[role="listitem"][data-index="${count - 1}"]`);
    // The list grows as its end comes near, so the last match takes a few flings to the end.
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          await app.framesDrawn();
          return lastRow.count();
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    await lastRow.locator('[data-word-number]').waitFor();
  });
});
