import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import {
  collectTrace,
  committedAfterMark,
  mainThreadTasks,
  noteStorageRequests,
  serveBuild,
  TIMELINE_CATEGORIES,
} from './traceEvents';
import { installPaintProbe, tapToDetail } from './keystrokeToPaint';
import { launchBrowser, newPhoneContext } from '../e2e/browser';

// Where a tap's time goes, from a result to the word screen with its same-root words painted:
// serves an already built app (by default the 50k copy bench:ui leaves behind), taps the first
// results of a search at 4× slowed CPU (the page only: the storage worker runs at full speed)
// under a trace, and prints for each tap the time to the painted list (the page's probe, and as
// a second witness the end of the first frame committed with the list, read from the trace),
// every storage request with the worker's own time, and the main thread's tasks in order with
// what filled them. The finger stays down FINGER_MS (80 by default) and the clock starts as it
// lifts; FINGER_MS=0 taps and lifts at once, timed from the click. CLICK_LOG=1 also tells when the click was handled and where the rows end.
// TRACE_OUT=/tmp/t writes each trace for the DevTools.
//   npm run bench:ui && npm run bench:tap

const dist = path.resolve(process.env.DIST ?? 'dist-bench-ui-50k');
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const RATE = Number(process.env.RATE ?? 4);
const WORD = process.env.WORD ?? 'كتب';
const TRACE_OUT = process.env.TRACE_OUT;
/** The finger stays down this long, and the figures start as it lifts; 0 lifts it at once. */
const FINGER_MS = Number(process.env.FINGER_MS ?? 80);

async function tapFirstResults(page: Page, round: number, session: CDPSession) {
  const field = page.getByRole('textbox', { name: 'Поиск слов' });
  const results = page
    .locator('[data-page][data-top="true"]')
    .getByRole('list', { name: 'Результаты поиска' })
    .locator('[data-word-number]');
  for (let i = 0; i < 3; i++) {
    await field.fill(WORD);
    await results.nth(i).waitFor();
    await page.waitForFunction(
      () => !document.querySelector('[data-page][data-top="true"] [aria-busy="true"]'),
    );
    await page.waitForTimeout(300);
    const tapped = results.nth(i);
    await page.evaluate(() =>
      (window as unknown as { __storageLog: string[] }).__storageLog.splice(0),
    );
    await session.send('Tracing.start', {
      categories: [
        ...TIMELINE_CATEGORIES,
        // Where a forced style or layout was asked from, on its event.
        'disabled-by-default-devtools.timeline.stack',
        ...(process.env.PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ].join(','),
      transferMode: 'ReportEvents',
    });
    await page.waitForTimeout(100);
    // Whatever the count: the first answer painted.
    const painted = await tapToDetail(page, tapped, undefined, FINGER_MS);
    await page.waitForTimeout(300);
    const events = await collectTrace(session);
    if (TRACE_OUT) fs.writeFileSync(`${TRACE_OUT}-${round}-${i}.json`, JSON.stringify(events));
    const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
    const from = click?.ts ?? events.reduce((m, e) => (e.ts > 0 ? Math.min(m, e.ts) : m), Infinity);
    const committed = committedAfterMark(
      events,
      'same-root-list',
      FINGER_MS > 0 ? 'pointerup' : 'pointerdown',
    );
    const storage = await page.evaluate(() =>
      (window as unknown as { __storageLog: string[] }).__storageLog.splice(0),
    );
    console.log(
      `\nRound ${round + 1}, result ${i + 1}: ${painted.count} same-root words, the first ${painted.drawn} painted ${painted.ms.toFixed(0)} ms after the tap, all ${painted.wholeMs?.toFixed(0)} ms; on the trace, the first frame with the list committed ${committed?.toFixed(0) ?? '?'} ms after the ${FINGER_MS > 0 ? 'lift' : 'touch'}`,
    );
    // The log's times are the page's clock: shown from the tap's event on.
    for (const line of storage)
      console.log(
        `    ${line.replace(/^\s*(\d+) →\s*(\d+)/, (_, sent: string, answered: string) => `${(Number(sent) - painted.at).toFixed(0).padStart(5)} → ${(Number(answered) - painted.at).toFixed(0).padStart(5)}`)}`,
      );
    for (const line of mainThreadTasks(events, from)) console.log(line);
    if (process.env.CLICK_LOG)
      console.log(
        `    rows' bottoms: ${await page.evaluate(() =>
          Array.from(
            document.querySelectorAll(
              '[data-page][data-top="true"] ul[aria-label="Однокоренные слова"] > li',
            ),
          )
            .slice(0, 12)
            .map((li) => li.getBoundingClientRect().bottom.toFixed(0))
            .join(' '),
        )} (screen ${await page.evaluate(() => innerHeight)})`,
      );
    await page.goBack();
    await field.waitFor();
  }
}

/**
 * The second witness, from the trace: marks the moment the same-root list enters the page, so the
 * frame that then reaches the compositor can be found on the trace's own clock.
 */
const MARK_LIST = () => {
  let marked = false;
  new MutationObserver(() => {
    const list = document.querySelector(
      '[data-page][data-top="true"] ul[aria-label="Однокоренные слова"]',
    );
    if (!list) {
      marked = false;
      return;
    }
    if (marked) return;
    marked = true;
    performance.mark('same-root-list');
  }).observe(document, { subtree: true, childList: true });
};

const { server, url } = await serveBuild(dist);
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(noteStorageRequests);
  await installPaintProbe(context);
  await context.addInitScript(MARK_LIST);
  if (process.env.CLICK_LOG)
    await context.addInitScript(() => {
      addEventListener('click', () =>
        console.log(`click handled until ${performance.now().toFixed(1)}`),
      );
      addEventListener(
        'click',
        (e) =>
          console.log(
            `click dispatched ${performance.now().toFixed(1)} stamp ${e.timeStamp.toFixed(1)}`,
          ),
        { capture: true },
      );
    });
  const page = await context.newPage();
  if (process.env.CLICK_LOG) page.on('console', (m) => console.log(`    page: ${m.text()}`));
  await page.goto(url);
  await page.getByRole('button', { name: 'Поиск слов' }).waitFor({ timeout: 120000 });
  await page.getByRole('button', { name: 'Поиск слов' }).click();
  await page.getByRole('textbox', { name: 'Поиск слов' }).waitFor();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  for (let round = 0; round < ROUNDS; round++) await tapFirstResults(page, round, session);
} finally {
  await browser.close();
  await server.close();
}
