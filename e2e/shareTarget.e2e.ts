import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, newPhoneContext, watchErrors } from './browser';
import { AppPage } from './pages/AppPage';
import { ReaderPage } from './pages/ReaderPage';
import { SearchPage } from './pages/SearchPage';

let browser: Browser;
let context: BrowserContext;
let app: AppPage;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  context = await newPhoneContext(browser);
  const page = await context.newPage();
  errors = watchErrors(page);
  app = new AppPage(page);
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

/** The address a phone's share sheet opens: the manifest's action with the shared fields. */
function shareUrl(fields: Record<string, string>): string {
  const url = new URL(baseUrl());
  for (const [name, value] of Object.entries(fields)) url.searchParams.set(name, value);
  return url.href;
}

async function openShared(fields: Record<string, string>): Promise<SearchPage> {
  await app.page.goto(shareUrl(fields));
  await app.waitUntilStarted();
  await app.waitForRoutes(['/search_text_page']);
  return new SearchPage(app, '/search_text_page');
}

describe('the share target', () => {
  it('is declared in the manifest: a GET of a page within the scope, with text, title and url', async () => {
    await app.open();
    const href = await app.page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, app.page.url()).href;
    const manifest = await app.page.evaluate(async (url) => (await fetch(url)).json(), manifestUrl);
    expect(manifest.share_target).toEqual({
      action: '.',
      method: 'GET',
      params: { title: 'title', text: 'text', url: 'url' },
    });
    const action = new URL(manifest.share_target.action, manifestUrl).href;
    const scope = new URL(manifest.scope, manifestUrl).href;
    expect(action.startsWith(scope)).toBe(true);
  });

  it('opens the search with the shared word, trimmed, and its results; back leads home', async () => {
    const search = await openShared({ title: '', text: '  книга \n', url: '' });
    await expect(search.field.inputValue()).resolves.toBe('книга');
    await search.result('كِتَابٌ').first().waitFor();
    await expect(search.matchCount()).resolves.toBe(await app.searchCount('книга'));
    // The fields are gone from the address: a reload is a plain start, not a second share.
    expect(new URL(app.page.url()).search).toBe('');
    await app.page.goBack();
    await app.waitForRoutes([]);
    await app.reload();
    await app.waitForRoutes([]);
  });

  it('opens a text of several Arabic words in the reader, kept among its texts; back leads home', async () => {
    await app.page.goto(
      shareUrl({ text: 'Look: الكتب الجديدة في المكتبة الكبيرة https://example.org' }),
    );
    await app.waitUntilStarted();
    await app.waitForRoutes(['/reader_text_page']);
    const reader = new ReaderPage(app);
    await reader.waitLoaded();
    expect(await reader.words.allTextContents()).toEqual([
      'الكتب',
      'الجديدة',
      'في',
      'المكتبة',
      'الكبيرة',
    ]);
    await reader.word('المكتبة').tap();
    await reader.sheetEntry.waitFor();
    await app.page.goBack();
    await reader.sheet.waitFor({ state: 'detached' });
    await app.page.goBack();
    await app.waitForRoutes([]);
    await reader.homeLine.tap();
    await reader.recentText('الكتب الجديدة في المكتبة الكبيرة').waitFor();
  });

  it('looks up a short Arabic phrase as it is, with suggestions for an inflected form', async () => {
    const search = await openShared({ text: 'Look: البيوت الجديدة https://example.org' });
    await expect(search.field.inputValue()).resolves.toBe('البيوت');
    await search.suggestionsHeading.waitFor();
    expect(await search.suggestionHeadwords()).toContain('بَيْتٌ');
  });

  it('offers the root family for shared root letters', async () => {
    const search = await openShared({ text: 'ك-ت-ب' });
    await search.rootOffer('ك ت ب').waitFor();
  });

  it('answers the share with no network, from the service worker', async () => {
    await app.open();
    await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await app.reload();
    expect(await app.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    const search = await openShared({ text: 'دار' });
    await expect(search.field.inputValue()).resolves.toBe('دار');
    await search.result('دَارٌ').first().waitFor();
    expect(await app.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});
