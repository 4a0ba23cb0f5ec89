import fs from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, newPhoneContext, watchErrors } from './browser';
import { AppPage } from './pages/AppPage';
import { DICTIONARY_VERSION } from '../src/data/services/dictionaryVersion';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('copies the dictionary on the first start, reuses it after a reload, replaces the copy of the previous version', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const app = new AppPage(page);

    await app.open();
    expect(await app.title()).toBe('Лексарий');
    await expect(page.getByRole('heading', { name: 'Лексарий' }).isVisible()).resolves.toBe(true);
    expect(await app.dictionaryCopies()).toBe(1);
    expect(await app.dictionaryVersion()).toBe(DICTIONARY_VERSION);

    await app.reload();
    expect(await app.dictionaryCopies()).toBe(0);
    expect(await app.dictionaryVersion()).toBe(DICTIONARY_VERSION);

    await app.dictionaryVersion(DICTIONARY_VERSION - 1);
    await app.reload();
    expect(await app.dictionaryCopies()).toBe(1);
    expect(await app.dictionaryVersion()).toBe(DICTIONARY_VERSION);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('unpacks the dictionary download itself when the server hands it over as a packed file', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const packed = fs.readFileSync('dist-e2e/assets/databases/arabic_dictionary.db.gz');
    // As a plain file host serves it: a gzip file, not a body the browser unpacks on the way.
    await page.route('**/assets/databases/arabic_dictionary.db.gz', (route) =>
      route.fulfill({ status: 200, contentType: 'application/gzip', body: packed }),
    );
    const app = new AppPage(page);
    await app.open();
    expect(await app.dictionaryCopies()).toBe(1);
    expect(await app.searchCount('книга')).toBeGreaterThan(0);
    // The copy's stamp was worked out from the unpacked bytes: the next start finds it whole.
    await app.reload();
    expect(await app.dictionaryCopies()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the failure with a retry button when the dictionary cannot be copied, and recovers', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.route('**/assets/databases/arabic_dictionary.db*', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await page.goto(baseUrl());
    await page.getByRole('alert').waitFor();
    await expect(page.getByText('Не удалось запустить Лексарий').isVisible()).resolves.toBe(true);
    await expect(page.getByText(/^Во время запуска произошла ошибка/).isVisible()).resolves.toBe(
      true,
    );
    for (const name of ['Повторить', 'Сбросить настройки', 'Сохранить копию данных']) {
      await expect(page.getByRole('button', { name }).isVisible()).resolves.toBe(true);
    }
    // The system's own words stay folded away, for whoever helps the user.
    const details = page.getByText(
      /Unable to load asset: assets\/databases\/arabic_dictionary\.db/,
    );
    await expect(details.isVisible()).resolves.toBe(false);
    await page.getByRole('button', { name: 'Подробности' }).click();
    await details.waitFor();

    await page.unroute('**/assets/databases/arabic_dictionary.db*');
    await page.getByRole('button', { name: 'Повторить' }).click();
    const app = new AppPage(page);
    await app.waitUntilStarted();
    expect(await app.dictionaryVersion()).toBe(DICTIONARY_VERSION);
    await context.close();
  });

  it('tells in Russian that the data comes from a newer release, and saves a copy of it', async () => {
    const context = await newPhoneContext(browser);
    // Phones' browsers have no save dialog: files go to the downloads.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'showSaveFilePicker', { value: undefined });
    });
    const page = await context.newPage();
    const app = new AppPage(page);
    await app.open();
    await app.addCollections([{ title: 'Глаголы' }]);
    await page.evaluate(() => window.__leksariy!.markUserDatabaseNewer(99));
    await page.reload();

    await page.getByText('Данные записаны более новой версией').waitFor();
    await expect(page.getByRole('button', { name: 'Повторить' }).isVisible()).resolves.toBe(true);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Сохранить копию данных' }).click();
    expect((await download).suggestedFilename()).toMatch(/^leksariy-files-.*\.zip$/);
    await page.getByText('Копия данных сохранена').waitFor();
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'follows the %s colour scheme of the device',
    async (scheme) => {
      const context = await newPhoneContext(browser, { colorScheme: scheme });
      const page = await context.newPage();
      const app = new AppPage(page);
      await app.open();
      await expect(page.locator(`[data-theme="${scheme}"]`).count()).resolves.toBe(1);
      const other = scheme === 'light' ? 'dark' : 'light';
      await page.emulateMedia({ colorScheme: other });
      await page.locator(`[data-theme="${other}"]`).waitFor({ state: 'attached' });
      await context.close();
    },
  );
});
