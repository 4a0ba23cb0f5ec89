import fs from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Debian's Chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  // An unset CHROMIUM_PATH is skipped, and so is one that names no existing file, so a wrong path
  // falls through to the system locations.
  for (const candidate of candidates) if (candidate && fs.existsSync(candidate)) return candidate;
  try {
    // When neither name is on the PATH, the shell exits non-zero and execFileSync throws, which
    // leads to the error below.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

/**
 * Headless Chromium. With `speechAddress` (a speech-dispatcher's, see speechEngine.ts) it reads
 * with the system's voices; without it the browser offers no voice at all, as on a device
 * without a speech engine.
 */
export function launchBrowser(options: { speechAddress?: string } = {}): Promise<Browser> {
  const speech = options.speechAddress;
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    env: speech ? { ...process.env, SPEECHD_ADDRESS: speech } : undefined,
    args: [
      ...(speech ? ['--enable-speech-dispatcher'] : []),
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh profile at the phone viewport, with touch. */
export function newPhoneContext(
  browser: Browser,
  options: { colorScheme?: 'light' | 'dark'; permissions?: string[] } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    permissions: options.permissions,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: 'allow',
  });
}

/**
 * Refuses notifications to the app's origin, before the app loads. The DevTools session that
 * sets the refusal stays attached until the context closes: Chromium drops every permission it
 * set the moment it detaches, so the page would soon read "default" again.
 */
export async function refuseNotifications(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: new URL(baseUrl()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set (the e2e global setup starts the server)');
  return url;
}

/** Collects uncaught page errors, so a test can assert that none happened. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The font files the browser really drew an element's text with, by their family names. */
export async function usedFonts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    // The DOM must be enabled and its document fetched first, because node ids belong to this
    // session. Only the first match of the selector is examined.
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    // Detaching in finally ends the session even when a command fails.
    await cdp.detach();
  }
}
