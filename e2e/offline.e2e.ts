import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext, watchErrors } from './browser';
import { AppPage } from './pages/AppPage';
import { SearchPage } from './pages/SearchPage';
import { DICTIONARY_VERSION } from '../src/data/services/dictionaryVersion';
import { serveStatic } from './staticServer';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The stored dictionary is this release's, and a search finds a word in it. */
async function expectCurrentDictionarySearched(app: AppPage): Promise<void> {
  expect(await app.dictionaryVersion()).toBe(DICTIONARY_VERSION);
  const search = new SearchPage(app);
  await search.openFromMain();
  await search.fill('книга');
  await search.result('كِتَابٌ').waitFor();
}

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
    await expectCurrentDictionarySearched(app);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('downloads each packed database once on a first visit, then starts and repairs its dictionary offline', async () => {
    const server = await serveStatic(process.env.E2E_OUT_DIR ?? 'dist-e2e');
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      const app = new AppPage(page);
      await page.goto(server.url);
      await app.waitUntilStarted();
      // The service worker registers after start-up and precaches the whole app.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const packed = (name: string) =>
        server.requests.filter(
          (r) => new URL(r.url, server.url).pathname === `/assets/databases/${name}`,
        );
      const size = (name: string) =>
        fs.statSync(path.join(process.env.E2E_OUT_DIR ?? 'dist-e2e', 'assets/databases', name))
          .size;
      const total = server.requests.reduce((sum, r) => sum + r.bytes, 0);
      console.log(
        `first visit, no validators: ${(total / 1024 / 1024).toFixed(2)} MiB in ${server.requests.length} requests, the dictionary ${(size('arabic_dictionary.db.gz') / 1024 / 1024).toFixed(2)} MiB of it`,
      );
      for (const name of ['arabic_dictionary.db.gz', 'collections.db.gz']) {
        expect(packed(name).map((r) => r.bytes)).toEqual([size(name)]);
      }

      // Offline, with the stored copy marked out of date: it is copied again from the cache.
      await context.setOffline(true);
      await app.dictionaryVersion(1);
      await app.reload();
      expect(await app.dictionaryCopies()).toBe(1);
      await expectCurrentDictionarySearched(app);
      expect(errors).toEqual([]);
      expect(packed('arabic_dictionary.db.gz')).toHaveLength(1);
    } finally {
      await context.close();
      await server.close();
    }
  });
});
