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
import {
  eventDurations,
  installPaintProbe,
  keystrokeToPaint,
  tapToDetail,
} from './keystrokeToPaint';
import { replacePackedAsset } from './replacePackedAsset';
import { scaleArticles } from './scaleArticles';
import { createNodePlatform } from '../src/platform/createNodePlatform';
import { DefaultDictionaryService } from '../src/data/services/DefaultDictionaryService';
import { DefaultDictionaryDataRepository } from '../src/data/repositories/DefaultDictionaryDataRepository';
import { DefaultDictionaryUseCase } from '../src/domain/usecases/DefaultDictionaryUseCase';

// What the user feels, measured on the production build in Chromium at the phone viewport, at
// full speed and with the CPU slowed 4× through the DevTools protocol: keystroke to results
// painted (each key's count checked against the same statement run in this process, with the
// page's Event Timing durations beside it, and how often the results came in the frame that drew
// the typed letter), tap on a result to its word screen with the same-root words painted (the
// rows drawn first, checked to reach below the screen, and then the whole list), how long the
// results area stays blank while typing, repeat and cold first start
// to a usable search box, and the size of the JavaScript the page loads at start. Prints figures
// only. Typing is measured in a browser profile on disk, like the installed app's.
//   npm run bench:ui                     (ROUNDS=3 by default)
//   ONLY=start npm run bench:ui          (start-up figures only; ONLY=typing for typing and taps,
//                                         ONLY=taps for the taps on results only)
//   BENCH_APP_DIR=/path/to/checkout npm run bench:ui   (measures another checkout's app)
//   DETAIL=1 npm run bench:ui            (also prints every keystroke's figure, word by word)

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const CPU_SLOWDOWN = 4;
const THROTTLE_NOTE =
  'the protocol slows the page only: the storage worker runs at full speed even at 4×';
/** Words whose results are tapped, the first few of each, to open their word screens. */
const TAPPED = ['كتب', 'книга', 'дом', 'работать'];
const TAPS_PER_WORD = 3;
/** How long a quick tap keeps the finger on the glass; taps are measured also with none. */
const FINGER_DOWN_MS = 80;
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

async function slowCpu(context: BrowserContext, page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The same statements in this process, to check what each key painted. */
async function inProcess(assetRoot: string) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-ui-counts-'));
  const platform = await createNodePlatform(root, assetRoot);
  const repository = new DefaultDictionaryDataRepository(
    new DefaultDictionaryService(platform.databases, platform.assets),
  );
  const useCase = new DefaultDictionaryUseCase(repository);
  return {
    /** What the search screen counts for the text in the field, in prefix mode. */
    count: (typed: string) => useCase.fetchSearchWordsCount(false, typed.trim().toLowerCase()),
    rootWords: async (wordNumber: number) => {
      const entry = await repository.getWordById(wordNumber);
      return (await repository.getWordsByRoot(wordNumber, entry.root)).length;
    },
    close: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}
type Counts = Awaited<ReturnType<typeof inProcess>>;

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
  await installPaintProbe(context);
  return {
    context,
    close: async () => {
      await context.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The search screen with prefix matching, the CPU slowed `rate` times. */
async function openSearch(
  url: string,
  rate = CPU_SLOWDOWN,
): Promise<{ close(): Promise<void>; page: Page }> {
  const { context, close } = await regularPhoneProfile();
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.getByRole('button', { name: 'Поиск слов' }).waitFor({ timeout: 120000 });
  const exact = page.getByRole('switch', { name: 'Точное совпадение' });
  if (await exact.isChecked()) await exact.click();
  await page.getByRole('button', { name: 'Поиск слов' }).click();
  await page.getByRole('textbox', { name: 'Поиск слов' }).waitFor();
  if (rate !== 1) await slowCpu(context, page, rate);
  return { close, page };
}

interface Typing {
  paint: number[];
  /** Per key, the frames between the one that drew the typed letter and the results' one. */
  frames: number[];
  /** The longest Event Timing duration of each key; 0 where none reached 16 ms. */
  events: number[];
  /** Keys whose painted count differs from the statement's. */
  wrong: string[];
}

/**
 * Each key typed as soon as the previous one's results are painted, or after `pauseMs` more, as
 * a thumb types (then the work a keystroke leaves for after its paint is not counted in the
 * next one's time). Every key's painted count is checked against the statement's.
 */
async function measureTyping(
  url: string,
  counts: Counts,
  rate: number,
  pauseMs = 0,
): Promise<Typing> {
  const { close, page } = await openSearch(url, rate);
  const field = page.getByRole('textbox', { name: 'Поиск слов' });
  const typing: Typing = { paint: [], frames: [], events: [], wrong: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const word of WORDS) {
      await field.fill('');
      await page.waitForTimeout(100);
      const painted = [];
      let typed = '';
      for (const key of [...word].slice(0, 8)) {
        if (pauseMs > 0) await page.waitForTimeout(pauseMs);
        const result = await keystrokeToPaint(page, key);
        typed += key;
        if (Number.isNaN(result.ms)) {
          typing.wrong.push(`«${typed}» no answer`);
          continue;
        }
        const expected = await counts.count(typed);
        if (result.count !== expected) typing.wrong.push(`«${typed}» ${result.count}≠${expected}`);
        painted.push(result);
      }
      // Event Timing entries arrive after their frame; let the last key's come in.
      await page.waitForTimeout(100);
      typing.events.push(
        ...(await eventDurations(
          page,
          painted.map((p) => p.at),
        )),
      );
      if (process.env.DETAIL)
        console.log(`    ${word}: ${painted.map((t) => t.ms.toFixed(0)).join(' ')}`);
      typing.paint.push(...painted.map((p) => p.ms));
      typing.frames.push(...painted.map((p) => p.framesAfter ?? NaN));
    }
  }
  await close();
  return typing;
}

function printTyping(label: string, typing: Typing): void {
  console.log(summary(`  ${label}`, typing.paint));
  const share = (n: number) =>
    `${((100 * typing.frames.filter((f) => f === n).length) / typing.frames.length).toFixed(0)}%`;
  const later = typing.frames.filter((f) => f >= 2).length;
  console.log(
    `    results drawn in the typed letter's own frame: ${share(0)} of the keys, one frame later ${share(1)}, later still ${((100 * later) / typing.frames.length).toFixed(0)}%`,
  );
  console.log(
    summary('    Event Timing, longest entry per key (0 if < 16 ms)', typing.events) +
      (typing.wrong.length === 0
        ? '   counts: all as the statement'
        : `   COUNTS DIFFER: ${typing.wrong.slice(0, 5).join(', ')}`),
  );
}

/**
 * Taps the first results of a few searches: from the tap to the word's screen painted with its
 * same-root words (as many as the statement gives), then back. Notes a screen that showed
 * another answer first (none, while the lookup was still under way).
 */
async function measureTaps(
  url: string,
  counts: Counts,
  rate: number,
  fingerDownMs: number,
): Promise<{ paint: number[]; whole: number[]; wrong: string[]; short: string[] }> {
  const { close, page } = await openSearch(url, rate);
  const field = page.getByRole('textbox', { name: 'Поиск слов' });
  const results = page
    .locator('[data-page][data-top="true"]')
    .getByRole('list', { name: 'Результаты поиска' })
    .locator('[data-word-number]');
  const paint: number[] = [];
  const whole: number[] = [];
  const wrong: string[] = [];
  const short: string[] = [];
  // The first tap of a session also fetches the word screen's code: left out, as a warm-up.
  for (let round = -1; round < ROUNDS; round++) {
    for (const word of round < 0 ? TAPPED.slice(0, 1) : TAPPED) {
      await field.fill(word);
      await results.first().waitFor();
      const taps = round < 0 ? 1 : Math.min(TAPS_PER_WORD, await results.count());
      for (let i = 0; i < taps; i++) {
        await field.fill(word);
        // A row the list has not drawn (scrolled back to another place) is left out.
        if (
          !(await results
            .nth(i)
            .waitFor({ timeout: 5000 })
            .then(
              () => true,
              () => false,
            ))
        )
          continue;
        // The rows shown must be this word's, not the previous word's still waiting for theirs.
        await page.waitForFunction(
          () => !document.querySelector('[data-page][data-top="true"] [aria-busy="true"]'),
        );
        await page.waitForTimeout(150);
        const tapped = results.nth(i);
        const wordNumber = Number(await tapped.getAttribute('data-word-number'));
        const expected = await counts.rootWords(wordNumber);
        const result = await tapToDetail(page, tapped, expected, fingerDownMs);
        if (round < 0) continue;
        if (Number.isNaN(result.ms)) {
          wrong.push(`${wordNumber}: showed ${result.count}, never ${expected}`);
        } else {
          if (result.shownBefore !== undefined)
            wrong.push(`${wordNumber}: showed ${result.shownBefore} before ${expected}`);
          paint.push(result.ms);
          whole.push(result.wholeMs ?? result.ms);
          // The rows painted first must reach below the screen's bottom (or be all of them);
          // later rows only ever go below them, so their place is the one they were painted at.
          const drawn = result.drawn ?? 0;
          if (drawn < expected && !(await rowReachesBottom(page, drawn)))
            short.push(`${wordNumber}: ${drawn} of ${expected}`);
        }
        if (process.env.DETAIL)
          console.log(`    tap ${word} #${i} (${expected} same-root): ${result.ms.toFixed(0)} ms`);
        await page.goBack();
        await field.waitFor();
      }
      if (round < 0) {
        await page.goBack();
        await field.waitFor();
      }
    }
  }
  await close();
  return { paint, whole, wrong, short };
}

/** Whether the word screen's same-root row `n` (from 1) ends at or below the screen's bottom. */
function rowReachesBottom(page: Page, n: number): Promise<boolean> {
  return page.evaluate((nth) => {
    const rows = document.querySelectorAll(
      '[data-page][data-top="true"] ul[aria-label="Однокоренные слова"] > li',
    );
    const row = rows[nth - 1];
    return row !== undefined && row.getBoundingClientRect().bottom >= innerHeight;
  }, n);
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
// An app that downloads its dictionary packed gets the scale copy packed too, under the URL and
// hashes of that copy, as a build of it would name it.
if (fs.existsSync(`${scaleAsset}.gz`))
  replacePackedAsset(
    scaleDir,
    'assets/databases/arabic_dictionary.db',
    fs.readFileSync(path.join(outDir, 'assets/databases/arabic_dictionary.db')),
  );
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
  let fastReal: { cold: number[]; repeat: number[] } | undefined;
  if (only !== 'typing' && only !== 'taps') {
    fastReal = await measureStarts(browser, realUrl, false);
    const sizes = scriptSizes(outDir, loadedAtStart);
    console.log(
      `Main-thread JavaScript fetched before the search box shows, gzip: ${(sizes.gzip / 1000).toFixed(1)} kB (${(sizes.gzip / 1024).toFixed(1)} KiB); the rest, loaded on demand: ${(sizes.lazy / 1000).toFixed(1)} kB`,
    );
  }
  if (only !== 'start') {
    const realCounts = await inProcess(path.join(appDir, 'public'));
    const scaleCounts = await inProcess(scaleDir);
    for (const rate of [1, CPU_SLOWDOWN]) {
      console.log(
        `\n${rate === 1 ? 'At full CPU speed' : `At ${rate}× slowed CPU (${THROTTLE_NOTE})`}, ${ROUNDS} rounds:`,
      );
      if (only !== 'taps') {
        printTyping(
          'keystroke → results painted, 50k, prefix',
          await measureTyping(scaleUrl, scaleCounts, rate),
        );
        printTyping(
          'keystroke → results painted, real, prefix',
          await measureTyping(realUrl, realCounts, rate),
        );
        printTyping(
          `the same, 50k, ${TYPING_PAUSE_MS} ms between a paint and the next key`,
          await measureTyping(scaleUrl, scaleCounts, rate, TYPING_PAUSE_MS),
        );
      }
      for (const [label, url, counts] of [
        ['50k', scaleUrl, scaleCounts],
        ['real', realUrl, realCounts],
      ] as const) {
        for (const fingerDownMs of [FINGER_DOWN_MS, 0]) {
          const taps = await measureTaps(url, counts, rate, fingerDownMs);
          const how =
            fingerDownMs === 0
              ? 'finger lifted at once, from the click'
              : `finger down ${fingerDownMs} ms, from its lift`;
          console.log(
            summary(
              `  tap on a result → word and same-root words painted, ${label}, ${how}`,
              taps.paint,
            ) +
              (taps.wrong.length === 0
                ? '   same-root words: only the right answer shown'
                : `   A WRONG ANSWER SHOWN FIRST ${taps.wrong.length}×: ${taps.wrong.slice(0, 3).join(', ')}`) +
              (taps.short.length === 0
                ? '; the screen full of rows'
                : `; ROWS PAINTED FIRST SHORT OF THE SCREEN ${taps.short.length}×: ${taps.short.slice(0, 3).join(', ')}`),
          );
          console.log(summary(`    … and every same-root row in the list, ${label}`, taps.whole));
        }
      }
    }
    if (only !== 'taps') {
      console.log(`\nAt ${CPU_SLOWDOWN}× slowed CPU:`);
      console.log(
        summary(
          `  results area blank while typing «${BLANK_WORD}», 50k`,
          await measureBlank(scaleUrl),
        ),
      );
    }
    realCounts.close();
    scaleCounts.close();
  }
  if (only !== 'typing' && only !== 'taps') {
    const slowReal = await measureStarts(browser, realUrl, true);
    console.log(summary('  repeat start → usable search box, real', slowReal.repeat));
    console.log(summary('  cold first start → usable search box, real', slowReal.cold));
    const slowScale = await measureStarts(browser, scaleUrl, true);
    console.log(summary('  repeat start → usable search box, 50k', slowScale.repeat));
    console.log(summary('  cold first start → usable search box, 50k', slowScale.cold));
    console.log('\nAt full CPU speed:');
    if (fastReal) {
      console.log(summary('  repeat start → usable search box, real', fastReal.repeat));
      console.log(summary('  cold first start → usable search box, real', fastReal.cold));
    }
    const fastScale = await measureStarts(browser, scaleUrl, false);
    console.log(summary('  repeat start → usable search box, 50k', fastScale.repeat));
    console.log(summary('  cold first start → usable search box, 50k', fastScale.cold));
  }
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}
