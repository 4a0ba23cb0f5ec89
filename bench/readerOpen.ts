import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { preview } from 'vite';
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { AppPage } from '../e2e/pages/AppPage';
import { ReaderPage } from '../e2e/pages/ReaderPage';
import { readSource, sourceFiles } from '../tools/dictionarySource';
import {
  collectTrace,
  committedAfterMark,
  mainThreadTasks,
  TIMELINE_CATEGORIES,
} from './traceEvents';

// A long text opened in the reader, in Chromium at the phone viewport with the CPU slowed 4×
// through the DevTools protocol (the storage worker runs at full speed): the paste into the
// field through the clipboard to the text painted there, from the touch on «Читать» after it,
// and from the touch on the kept text in the list, to the first words on the screen, then a tap
// on a word at once to its sheet; the longest task the page runs while the text's words are
// matched with the saved ones (what a tap would wait for), and when the tints are all there.
// Then a reload deep inside the text. 300 saved words; the text is made of the dictionary's
// headwords in sentences and lines. Prints figures only. TRACE=1 also traces the opening from
// «Читать»: as a second witness, the end of the first frame committed with a word in it, read
// from the trace, and the main thread's tasks from the touch on with what filled them.
//   npm run bench:reader        (WORDS=20000, ROUNDS=3 by default; RATE=1 at full speed)

const WORDS = Number(process.env.WORDS ?? 20_000);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const CPU_SLOWDOWN = Number(process.env.RATE ?? 4);
const SAVED = 300;
const GOAL_MS = 300;
const TRACE = Boolean(process.env.TRACE);

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** Headwords in sentences of 6–17 words, lines of about three sentences. */
function longText(words: number): string {
  const headwords = readSource(sourceFiles('data/dictionary'))
    .articles.map((a) => a.arabicWord)
    .filter((w) => !w.includes(' '));
  const out: string[] = [];
  let sentence = 0;
  for (let i = 0; i < words;) {
    const length = 6 + ((sentence * 7) % 12);
    const picked = Array.from({ length }, (_, k) => headwords[((i + k) * 7919) % headwords.length]);
    i += length;
    sentence++;
    out.push(
      picked.join(' ') + (sentence % 5 === 0 ? '؟' : '.') + (sentence % 3 === 0 ? '\n' : ' '),
    );
  }
  return out.join('');
}

async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Records the page's long tasks from now on, when the «Знакомо» line shows, when the next touch
 * began (the event's own time: what the user waits from), and when the first word of a text was
 * painted: seen from inside the page as it is added, then one frame and a task posted from it,
 * so that nothing polling from outside adds to the figure.
 */
async function watchPage(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__bench = { tasks: [], known: null, touched: null, firstWord: null };
    let wordSeen = false;
    new MutationObserver(() => {
      if (wordSeen || !document.querySelector('[data-page][data-top="true"] [data-testid="reader-text"] [data-w]')) return;
      wordSeen = true;
      performance.mark('reader-first-word');
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__bench.firstWord = performance.now(); };
        channel.port2.postMessage(null);
      });
    }).observe(document, { childList: true, subtree: true });
    addEventListener('pointerdown', (event) => {
      if (window.__bench.touched === null) window.__bench.touched = event.timeStamp;
    }, { capture: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    new MutationObserver(() => {
      if (window.__bench.known === null && document.querySelector('[data-testid="reader-known"]'))
        window.__bench.known = performance.now();
    }).observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  })()`);
}

/** From the touch to the first word painted, then a tap on a word to its sheet. */
async function firstWordAndTap(page: Page, reader: ReaderPage, onPainted?: () => Promise<void>) {
  // Polled from here: the page's policy allows no code built from text in it.
  while (!(await page.evaluate('window.__bench.firstWord !== null')))
    await new Promise((resolve) => setTimeout(resolve, 20));
  await onPainted?.();
  const start = (await page.evaluate('window.__bench.touched')) as number;
  const painted = (await page.evaluate('window.__bench.firstWord')) as number;
  const tapAt = (await page.evaluate('performance.now()')) as number;
  await reader.words.nth(3).tap();
  await reader.sheet.waitFor();
  const sheet = (await page.evaluate('performance.now()')) as number;
  return { first: painted - start, tap: sheet - tapAt, start };
}

/**
 * Pastes the text into the reader's field as the user does (the clipboard, then Ctrl+V): from the
 * paste event to the field's text painted, and the longest task meanwhile.
 */
async function pasteIntoField(page: Page, reader: ReaderPage, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await reader.field.focus();
  await watchPage(page);
  await page.evaluate(`(() => {
    window.__paste = new Promise((resolve) => {
      let at = null;
      addEventListener('paste', (event) => { at = event.timeStamp; }, { capture: true, once: true });
      addEventListener('input', () => {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - at);
          channel.port2.postMessage(null);
        });
      }, { capture: true, once: true });
    });
  })()`);
  await page.keyboard.press('ControlOrMeta+V');
  const painted = (await page.evaluate('window.__paste')) as number;
  const length = await reader.field.evaluate(
    (field) => (field as HTMLTextAreaElement).value.length,
  );
  if (length !== text.length)
    throw new Error(`The field holds ${length} of ${text.length} characters`);
  // Long tasks are reported after they end; let the last one come in.
  await page.waitForTimeout(200);
  const longest = (await page.evaluate('Math.max(0, ...window.__bench.tasks)')) as number;
  return { painted, longest };
}

async function tintsDone(page: Page): Promise<{ known: number; longest: number }> {
  // Polled from here: the page's policy allows no code built from text in it.
  while (!(await page.evaluate('window.__bench.known !== null')))
    await new Promise((resolve) => setTimeout(resolve, 50));
  return (await page.evaluate(
    '({ known: window.__bench.known, longest: Math.max(0, ...window.__bench.tasks) })',
  )) as { known: number; longest: number };
}

run('npx', ['tsx', 'tools/buildAssets.ts']);
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-bench', '--logLevel', 'warn']);
const server = await preview({
  root: process.cwd(),
  build: { outDir: path.resolve('dist-bench') },
  preview: { host: '127.0.0.1', port: 0, open: false },
  logLevel: 'warn',
});
process.env.E2E_BASE_URL = server.resolvedUrls!.local[0];
const text = longText(WORDS);
const browser = await launchBrowser();
try {
  console.log(
    `A text of ${WORDS} words (${text.length} characters, ${text.split('\n').length} lines), ${SAVED} saved words, CPU ${CPU_SLOWDOWN}× slower`,
  );
  for (let round = 1; round <= ROUNDS; round++) {
    const context = await newPhoneContext(browser, {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const page = await context.newPage();
    const app = new AppPage(page);
    await app.open();
    const [id] = await app.addCollections([{ title: 'Слова' }]);
    await app.addFavoritesTo(id, SAVED);
    await app.openLink('#/reader_page');
    const reader = new ReaderPage(app);
    await slowCpu(context, page);
    const paste = await pasteIntoField(page, reader, text);
    console.log(
      `round ${round}, pasted through the clipboard: the text in the field painted ${paste.painted.toFixed(0)} ms after the paste; longest task ${paste.longest.toFixed(0)} ms`,
    );
    await watchPage(page);
    const session = TRACE ? await context.newCDPSession(page) : null;
    await session?.send('Tracing.start', {
      categories: TIMELINE_CATEGORIES.join(','),
      transferMode: 'ReportEvents',
    });
    await reader.readButton.tap();
    const opened = await firstWordAndTap(page, reader, async () => {
      if (!session) return;
      const events = await collectTrace(session);
      const touch = events.find(
        (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
      );
      console.log(
        `round ${round}, traced: the first frame with a word committed ${committedAfterMark(events, 'reader-first-word')?.toFixed(0) ?? '?'} ms after the touch on «Читать»`,
      );
      for (const line of mainThreadTasks(events, touch?.ts ?? 0)) console.log(line);
    });
    const tints = await tintsDone(page);
    console.log(
      `round ${round}, then «Читать»: first word painted ${opened.first.toFixed(0)} ms after the touch on «Читать»; a word tapped then, its sheet in ${opened.tap.toFixed(0)} ms; tints and «Знакомо» after ${(tints.known - opened.start).toFixed(0)} ms; longest task ${tints.longest.toFixed(0)} ms`,
    );

    // The kept text opened from the list, as on any later visit.
    await page.goBack();
    await reader.sheet.waitFor({ state: 'detached' });
    await page.goBack();
    await reader.recentTexts.first().waitFor();
    await watchPage(page);
    await reader.recentTexts.first().locator('button').first().tap();
    const reopened = await firstWordAndTap(page, reader);
    const again = await tintsDone(page);
    console.log(
      `round ${round}, from the list: first word painted ${reopened.first.toFixed(0)} ms after the touch (goal ${GOAL_MS} ms: ${reopened.first <= GOAL_MS ? 'met' : 'missed'}); a word tapped then, its sheet in ${reopened.tap.toFixed(0)} ms; tints after ${(again.known - reopened.start).toFixed(0)} ms; longest task ${again.longest.toFixed(0)} ms`,
    );

    // Deep inside the text, then a reload: the text comes back from the database there.
    await page.goBack();
    await reader.sheet.waitFor({ state: 'detached' });
    await reader.scrollTo(400_000);
    await reader.waitPositionStored();
    await page.reload();
    await app.waitUntilStarted();
    await reader.words.first().waitFor();
    const reloaded = (await page.evaluate(
      `new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)))`,
    )) as number;
    console.log(
      `round ${round}, reloaded deep in the text (full speed): first word painted ${reloaded.toFixed(0)} ms after the page began loading`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
