import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext, watchErrors } from './browser';
import { AppPage } from './pages/AppPage';
import { SearchPage } from './pages/SearchPage';
import { DICTIONARY_VERSION } from '../src/data/services/dictionaryVersion';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('installed app', () => {
  it('serves a web app manifest with the name, icons and standalone portrait display', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const app = new AppPage(page);
    await app.open();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.evaluate(async (url) => (await fetch(url!)).json(), href);
    expect(manifest).toMatchObject({
      name: 'Лексарий',
      display: 'standalone',
      orientation: 'portrait',
    });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual([
      '192x192',
      '512x512',
      '512x512',
    ]);
    await context.close();
  });

  it('starts and answers a search with the network switched off', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const app = new AppPage(page);
    await app.open();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first load is not controlled by the worker; everything it needs is precached by now.
    await app.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await app.reload();
    await expect(page.getByRole('heading', { name: 'Лексарий' }).isVisible()).resolves.toBe(true);
    expect(await app.dictionaryVersion()).toBe(DICTIONARY_VERSION);
    const search = new SearchPage(app);
    await search.openFromMain();
    await search.fill('книга');
    await search.result('كِتَابٌ').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
