import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { launchBrowser, newPhoneContext, watchErrors } from './browser';
import { AppPage } from './pages/AppPage';

export interface FreshApp {
  /** The app of the running test, started in a fresh phone profile. */
  readonly app: AppPage;
}

/**
 * Gives every test of the file a fresh profile at the phone viewport with the app started. An
 * uncaught page error — and, with `consoleErrors`, an error on the console — fails the test.
 * `permissions` are granted before the app first loads.
 */
export function freshAppPerTest(
  options: { consoleErrors?: boolean; permissions?: string[] } = {},
): FreshApp {
  let browser: Browser;
  let context: BrowserContext;
  let errors: string[] = [];
  let consoleErrors: string[] = [];
  const fresh = { app: undefined as unknown as AppPage };

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    context = await newPhoneContext(browser, { permissions: options.permissions });
    const page = await context.newPage();
    errors = watchErrors(page);
    consoleErrors = [];
    if (options.consoleErrors) {
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
    }
    fresh.app = new AppPage(page);
    await fresh.app.open();
  });
  afterEach(async () => {
    expect(errors).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
  return fresh;
}
