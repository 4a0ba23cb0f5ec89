import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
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

const BUILD = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const DICTIONARY = 'assets/databases/arabic_dictionary.db.gz';

/** The build's file a request asked for ("/" is the page). */
function servedFile(base: string, url: string): string {
  return decodeURIComponent(new URL(url, base).pathname).replace(/^\/+/, '') || 'index.html';
}

function size(file: string): number {
  return fs.statSync(path.join(BUILD, file)).size;
}

/** A copy of the build, changed by `change`, in a folder of its own. */
function copyBuild(change: (dir: string) => void): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-release-'));
  fs.cpSync(BUILD, dir, { recursive: true });
  change(dir);
  return dir;
}

/**
 * How the service worker's installing ends: 'activated' (or, when a new release's is awaited,
 * 'installed': waiting for the old release's pages to close) or 'redundant' (its install failed).
 */
function installOutcome(
  page: Page,
  until: 'activated' | 'installed' = 'activated',
): Promise<string> {
  return page.evaluate(async (until) => {
    let seen: ServiceWorker | null = null;
    for (const deadline = Date.now() + 30000; Date.now() < deadline;) {
      const registration = await navigator.serviceWorker.getRegistration();
      const current =
        registration?.installing ??
        registration?.waiting ??
        (until === 'activated' ? registration?.active : null);
      seen = current ?? seen;
      if (seen && [until, 'activated', 'redundant'].includes(seen.state)) return seen.state;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return seen?.state ?? 'never registered';
  }, until);
}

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

  it('fetches every file of a first visit once, then starts and repairs its dictionary offline', async () => {
    const server = await serveStatic(BUILD);
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      const app = new AppPage(page);
      await page.goto(server.url);
      await app.waitUntilStarted();
      // The service worker registers after start-up and precaches the whole app.
      expect(await installOutcome(page)).toBe('activated');
      const fetched = new Map<string, number>();
      for (const request of server.requests) {
        const file = servedFile(server.url, request.url);
        fetched.set(file, (fetched.get(file) ?? 0) + 1);
      }
      const total = server.requests.reduce((sum, r) => sum + r.bytes, 0);
      const once = [...fetched.keys()].reduce((sum, file) => sum + size(file), 0);
      console.log(
        `first visit, no validators: ${(total / 1024 / 1024).toFixed(2)} MiB in ${server.requests.length} requests; its ${fetched.size} files once: ${(once / 1024 / 1024).toFixed(2)} MiB, the dictionary ${(size(DICTIONARY) / 1024 / 1024).toFixed(2)} MiB of it`,
      );
      // The page is asked for as "/" and precached as "/index.html": the one file fetched twice.
      const twice = [...fetched].filter(([file, times]) => times > 1 && file !== 'index.html');
      expect(twice).toEqual([]);
      expect(total).toBeLessThanOrEqual(once + size('index.html'));
      for (const file of [DICTIONARY, 'assets/databases/collections.db.gz']) {
        const packed = server.requests.filter((r) => servedFile(server.url, r.url) === file);
        expect(packed.map((r) => r.bytes)).toEqual([size(file)]);
      }

      // Offline, with the stored copy marked out of date: it is copied again from the cache.
      await context.setOffline(true);
      await app.dictionaryVersion(1);
      await app.reload();
      expect(await app.dictionaryCopies()).toBe(1);
      await expectCurrentDictionarySearched(app);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await server.close();
    }
  });

  it("keeps no file whose bytes are not the build's, and the app still works online", async () => {
    // The same dictionary packed otherwise: it opens, but it is not the file the build hashed.
    const release = copyBuild((dir) => {
      const file = path.join(dir, DICTIONARY);
      fs.writeFileSync(file, zlib.gzipSync(zlib.gunzipSync(fs.readFileSync(file)), { level: 1 }));
    });
    const server = await serveStatic(release);
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      const app = new AppPage(page);
      await page.goto(server.url);
      await app.waitUntilStarted();
      expect(await installOutcome(page)).toBe('redundant');
      const kept = await page.evaluate(async () => {
        const names = await caches.keys();
        const urls = await Promise.all(
          names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
        );
        return urls.flat().filter((url) => url.includes('arabic_dictionary'));
      });
      expect(kept).toEqual([]);
      await expectCurrentDictionarySearched(app);
    } finally {
      await context.close();
      await server.close();
      fs.rmSync(release, { recursive: true, force: true });
    }
  });

  it("takes a new release's page in place of the old one, and starts it offline", async () => {
    const server = await serveStatic(BUILD);
    const context = await newPhoneContext(browser);
    // The next release: another page under the same URL, and a service worker listing it.
    const release = copyBuild((dir) => {
      const page = path.join(dir, 'index.html');
      const before = fs.readFileSync(page);
      const after = Buffer.from(
        before
          .toString()
          .replace('</head>', '<meta name="leksariy-release" content="next"></head>'),
      );
      fs.writeFileSync(page, after);
      const hash = (bytes: Buffer, kind: 'md5' | 'sha256', encoding: 'hex' | 'base64') =>
        createHash(kind).update(bytes).digest(encoding);
      const worker = path.join(dir, 'sw.js');
      fs.writeFileSync(
        worker,
        fs
          .readFileSync(worker, 'utf8')
          .replace(hash(before, 'md5', 'hex'), hash(after, 'md5', 'hex'))
          .replace(hash(before, 'sha256', 'base64'), hash(after, 'sha256', 'base64')),
      );
    });
    try {
      let page = await context.newPage();
      let app = new AppPage(page);
      await page.goto(server.url);
      await app.waitUntilStarted();
      expect(await installOutcome(page)).toBe('activated');
      await app.reload();

      server.serve(release);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration!.update();
      });
      expect(await installOutcome(page, 'installed')).toBe('installed');
      // The new release takes over once no page of the old one is open.
      await page.close();
      page = await context.newPage();
      app = new AppPage(page);
      await context.setOffline(true);
      await page.goto(server.url);
      await app.waitUntilStarted();
      expect(await page.locator('meta[name="leksariy-release"]').count()).toBe(1);
      await expectCurrentDictionarySearched(app);
    } finally {
      await context.close();
      await server.close();
      fs.rmSync(release, { recursive: true, force: true });
    }
  });
});
