import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { preview, type PreviewServer } from 'vite';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';
import { chromiumPath, launchBrowser, newPhoneContext } from '../e2e/browser';
import { readSource, sourceFiles, type SourceArticle } from '../tools/dictionarySource';
import { numberInOrder } from '../tools/articleNumbers';
import { keystrokeToPaint } from './keystrokeToPaint';
import { scaleArticles } from './scaleArticles';

// What the user feels, measured on the production build in Chromium at the phone viewport, with
// the CPU slowed 4× through the DevTools protocol: keystroke to results painted on the 50,000-entry
// scale copy, how long the results area stays blank while typing, repeat and cold first start to
// a usable search box, and the size of the JavaScript the page loads at start. Prints figures only.
// Typing is measured in a browser profile on disk, like the installed app's.
//   npm run bench:ui                     (ROUNDS=3 by default)
//   ONLY=start npm run bench:ui          (start-up figures only; ONLY=typing for the typing ones)
//   BENCH_APP_DIR=/path/to/checkout npm run bench:ui   (measures another checkout's app)
//   DETAIL=1 npm run bench:ui            (also prints every keystroke's figure, word by word)

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const CPU_SLOWDOWN = 4;
const SCALE_ENTRIES = 50_000;
const appDir = path.resolve(process.env.BENCH_APP_DIR ?? process.cwd());
const outDir = path.resolve('dist-bench-ui');
const WORDS = ['книга', 'писать', 'работать', 'университет', 'дом', 'كتاب', 'مكتبة', 'استقبال'];
const BLANK_WORD = 'большой';
/** A pause between keys as a thumb leaves it, for the row typed at that pace. */
const TYPING_PAUSE_MS = 150;

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function summary(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(0).padStart(5);
  return `${label.padEnd(52)} n=${String(sorted.length).padStart(3)}  median ${f(quantile(sorted, 0.5))} ms  p95 ${f(quantile(sorted, 0.95))} ms  max ${f(sorted[sorted.length - 1])} ms`;
}

/** The given scripts of the build, gzip-compressed, and every other page script of it. */
function scriptSizes(dist: string, loaded: string[]): { gzip: number; lazy: number } {
  const gz = (file: string) =>
    zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
  const all = fs
    .readdirSync(path.join(dist, 'assets'))
    .filter((f) => f.endsWith('.js') && !/storageWorker|sqlite3/.test(f))
    .map((f) => `assets/${f}`);
  const atStart = all.filter((f) => loaded.some((p) => p.endsWith(f)));
  const lazy = all.filter((f) => !atStart.includes(f));
  return {
    gzip: atStart.reduce((n, f) => n + gz(f), 0),
    lazy: lazy.reduce((n, f) => n + gz(f), 0),
  };
}

/** A fresh phone profile whose pages understand the helper names the benchmark's bundler adds. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

// Installed before the page's own scripts: tells (on the console, so that the benchmark never
// evaluates anything in the page while it starts) when the home screen's search box first shows
// (in the page and not transparent or hidden), and which scripts the page had fetched by then.
const USABLE_MARK = 'bench:usable ';
const WATCH_SEARCH_BOX = () => {
  new MutationObserver((_, observer) => {
    const box = document.querySelector('[aria-label="Поиск слов"]');
    if (!box?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
    observer.disconnect();
    const scripts = performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'));
    console.debug(`bench:usable ${JSON.stringify({ at: performance.now(), scripts })}`);
  }).observe(document, { subtree: true, childList: true, attributes: true });
};

interface Usable {
  /** On the page's clock. */
  at: number;
  /** Paths of the scripts fetched by then. */
  scripts: string[];
}

/** Starts the page with `start` and waits until the search box shows. */
function usableAfter(page: Page, start: () => Promise<unknown>): Promise<Usable> {
  const seen = new Promise<Usable>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The search box never showed')), 120000);
    const onConsole = (message: ConsoleMessage) => {
      if (!message.text().startsWith(USABLE_MARK)) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve(JSON.parse(message.text().slice(USABLE_MARK.length)) as Usable);
    };
    page.on('console', onConsole);
  });
  return start().then(() => seen);
}

/** Script paths the page had fetched by the time the search box showed, on a first start. */
let loadedAtStart: string[] = [];

async function measureStarts(browser: Browser, url: string, slow: boolean) {
  const cold: number[] = [];
  const repeat: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(WATCH_SEARCH_BOX);
    if (slow) await slowCpu(context, page);
    const first = await usableAfter(page, () => page.goto(url));
    cold.push(first.at);
    if (round === 0) loadedAtStart = first.scripts;
    // Let the service worker finish installing, so later starts are the installed app's.
    await page.evaluate(() => navigator.serviceWorker?.ready);
    await page.waitForTimeout(1500);
    for (let i = 0; i < 3; i++) {
      repeat.push((await usableAfter(page, () => page.reload())).at);
    }
    await context.close();
  }
  return { cold, repeat };
}

/**
 * A phone browser with a profile on disk, as the installed app runs. A private (incognito)
 * context keeps the origin's files in memory and reads them page by page through the browser
 * process, which makes every database page read cost about a millisecond; typing figures taken
 * there measure that, not the app.
 */
async function regularPhoneProfile(): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-ui-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    serviceWorkers: 'allow',
  });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return {
    context,
    close: async () => {
      await context.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The search screen with prefix matching, the CPU slowed. */
async function openSearch(url: string): Promise<{ close(): Promise<void>; page: Page }> {
  const { context, close } = await regularPhoneProfile();
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.getByRole('button', { name: 'Поиск слов' }).waitFor({ timeout: 120000 });
  const exact = page.getByRole('switch', { name: 'Точное совпадение' });
  if (await exact.isChecked()) await exact.click();
  await page.getByRole('button', { name: 'Поиск слов' }).click();
  await page.getByRole('textbox', { name: 'Поиск слов' }).waitFor();
  await slowCpu(context, page);
  return { close, page };
}

/**
 * Each key typed as soon as the previous one's results are painted, or after `pauseMs` more, as
 * a thumb types (then the work a keystroke leaves for after its paint is not counted in the
 * next one's time).
 */
async function measureTyping(url: string, pauseMs = 0): Promise<number[]> {
  const { close, page } = await openSearch(url);
  const field = page.getByRole('textbox', { name: 'Поиск слов' });
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const word of WORDS) {
      await field.fill('');
      await page.waitForTimeout(100);
      const times: number[] = [];
      for (const key of [...word].slice(0, 8)) {
        if (pauseMs > 0) await page.waitForTimeout(pauseMs);
        times.push(await keystrokeToPaint(page, key));
      }
      if (process.env.DETAIL)
        console.log(`    ${word}: ${times.map((t) => t.toFixed(0)).join(' ')}`);
      samples.push(...times);
    }
  }
  await close();
  return samples;
}

/** Time during typing (a key every 120 ms) when the area below the field shows nothing at all. */
async function measureBlank(url: string): Promise<number[]> {
  const { close, page } = await openSearch(url);
  const field = page.getByRole('textbox', { name: 'Поиск слов' });
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await field.fill('');
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const w = window as unknown as { __blank: number; __stop: boolean };
      w.__blank = 0;
      w.__stop = false;
      let last = performance.now();
      const frame = () => {
        const now = performance.now();
        const top = document.querySelector('[data-top="true"]');
        const header = top?.querySelector('header');
        const below = (top?.textContent ?? '').replace(header?.textContent ?? '', '').trim();
        if (below === '') w.__blank += now - last;
        last = now;
        if (!w.__stop) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.keyboard.type(BLANK_WORD, { delay: 120 });
    await page.waitForTimeout(1500);
    samples.push(
      await page.evaluate(() => {
        const w = window as unknown as { __blank: number; __stop: boolean };
        w.__stop = true;
        return w.__blank;
      }),
    );
  }
  await close();
  return samples;
}

async function serve(dir: string): Promise<PreviewServer> {
  return preview({
    root: appDir,
    configFile: path.join(appDir, 'vite.config.ts'),
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, open: false },
    logLevel: 'warn',
  });
}

run('npx', ['tsx', 'tools/buildAssets.ts'], appDir);
run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], appDir);

const real: SourceArticle[] = readSource(
  sourceFiles(path.join(appDir, 'data/dictionary')),
).articles;
const scaleDir = `${outDir}-50k`;
fs.rmSync(scaleDir, { recursive: true, force: true });
fs.cpSync(outDir, scaleDir, { recursive: true });
// The app's own builder, so the copy has the index that app expects.
const builder = (await import(path.join(appDir, 'tools/buildDatabases.ts'))) as {
  buildDictionary(articles: SourceArticle[], out: string): Promise<void>;
};
const scaleAsset = path.join(scaleDir, 'assets/databases/arabic_dictionary.db');
await builder.buildDictionary(numberInOrder(scaleArticles(real, SCALE_ENTRIES)), scaleAsset);
// An app that downloads its dictionary packed gets the scale copy packed too.
if (fs.existsSync(`${scaleAsset}.gz`))
  fs.writeFileSync(`${scaleAsset}.gz`, zlib.gzipSync(fs.readFileSync(scaleAsset), { level: 9 }));
console.log(`App: ${appDir}`);
const browser = await launchBrowser();
const servers: PreviewServer[] = [];
try {
  const realServer = await serve(outDir);
  const scaleServer = await serve(scaleDir);
  servers.push(realServer, scaleServer);
  const realUrl = realServer.resolvedUrls!.local[0];
  const scaleUrl = scaleServer.resolvedUrls!.local[0];

  const only = process.env.ONLY;
  if (only !== 'typing') {
    await measureStarts(browser, realUrl, false);
    const sizes = scriptSizes(outDir, loadedAtStart);
    console.log(
      `Main-thread JavaScript fetched before the search box shows, gzip: ${(sizes.gzip / 1000).toFixed(1)} kB (${(sizes.gzip / 1024).toFixed(1)} KiB); the rest, loaded on demand: ${(sizes.lazy / 1000).toFixed(1)} kB`,
    );
  }
  console.log(`\nAt ${CPU_SLOWDOWN}× slowed CPU, ${ROUNDS} rounds:`);
  if (only !== 'start') {
    console.log(
      summary('  keystroke → results painted, 50k, prefix', await measureTyping(scaleUrl)),
    );
    console.log(
      summary('  keystroke → results painted, real, prefix', await measureTyping(realUrl)),
    );
    console.log(
      summary(
        `  the same, 50k, ${TYPING_PAUSE_MS} ms between a paint and the next key`,
        await measureTyping(scaleUrl, TYPING_PAUSE_MS),
      ),
    );
    console.log(
      summary(
        `  results area blank while typing «${BLANK_WORD}», 50k`,
        await measureBlank(scaleUrl),
      ),
    );
  }
  if (only !== 'typing') {
    const slowReal = await measureStarts(browser, realUrl, true);
    console.log(summary('  repeat start → usable search box, real', slowReal.repeat));
    console.log(summary('  cold first start → usable search box, real', slowReal.cold));
    const slowScale = await measureStarts(browser, scaleUrl, true);
    console.log(summary('  repeat start → usable search box, 50k', slowScale.repeat));
    console.log(summary('  cold first start → usable search box, 50k', slowScale.cold));
    console.log('\nAt full CPU speed:');
    const fastScale = await measureStarts(browser, scaleUrl, false);
    console.log(summary('  repeat start → usable search box, 50k', fastScale.repeat));
    console.log(summary('  cold first start → usable search box, 50k', fastScale.cold));
  }
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}
