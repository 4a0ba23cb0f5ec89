import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, newPhoneContext, watchErrors } from './browser';
import { AddFavoriteWordPage } from './pages/AddFavoriteWordPage';
import { AppPage } from './pages/AppPage';
import { CollectionChooserPage } from './pages/CollectionChooserPage';
import { CollectionNameDialog } from './pages/CollectionDialogs';
import { SearchPage } from './pages/SearchPage';
import { WordDetailPage } from './pages/WordDetailPage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Records every Content-Security-Policy violation the page reports from its first script on, and
 * what the browser prints of one refused inside a worker.
 */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  const printed: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) printed.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return async () => [
    ...printed,
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
  ];
}

const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Загрузка' });

describe('the page itself', () => {
  it('carries a strict Content-Security-Policy under which the app starts, searches and saves', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const violations = await watchPolicyViolations(page);
    const app = new AppPage(page);
    await app.open();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");

    const search = new SearchPage(app);
    await search.openFromMain();
    await search.fill('книга');
    await search.results.first().waitFor();
    // Saving through the screens: entry, bookmark, whole translation, a collection made on the way.
    const number = Number(await search.results.first().getAttribute('data-word-number'));
    await search.results.first().click();
    const detail = new WordDetailPage(app);
    await detail.title.waitFor();
    await detail.bookmark.click();
    await new AddFavoriteWordPage(app).addAllButton.click();
    const chooser = new CollectionChooserPage(app, 'add');
    await chooser.waitLoaded();
    await chooser.addButton.click();
    await new CollectionNameDialog(app, 'Новая коллекция').submit('Слова', 2);
    await expect.poll(() => chooser.collections.titles()).toEqual(['Слова']);
    await chooser.collections.tap('Слова');
    await expect
      .poll(() => detail.bookmark.getAttribute('aria-label'))
      .toBe('Открыть избранное слово');
    await app.reload();
    await expect(app.storedFavorite(number)).resolves.toMatchObject({ serializableIndex: -1 });

    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['light', 'rgb(251, 248, 255)'],
    ['dark', 'rgb(18, 19, 24)'],
  ] as const)(
    'paints the %s background and a spinner before any script runs',
    async (scheme, background) => {
      const context = await newPhoneContext(browser, { colorScheme: scheme });
      const page = await context.newPage();
      // No script at all: what shows is the page's own first paint.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto(baseUrl());
      await spinner(page).waitFor();
      const painted = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(painted).toBe(background);
      await context.close();
    },
  );

  it('shows a spinner at once in a second tab while it waits for the first', async () => {
    const context = await newPhoneContext(browser);
    const first = new AppPage(await context.newPage());
    await first.open();
    const second = await context.newPage();
    await second.goto(baseUrl(), { waitUntil: 'domcontentloaded' });
    await expect(spinner(second).isVisible()).resolves.toBe(true);
    await second.getByText('Лексарий уже открыт в другой вкладке').waitFor({ timeout: 15000 });
    await expect(spinner(second).count()).resolves.toBe(0);
    await context.close();
  });
});
