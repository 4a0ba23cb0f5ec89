import fs from 'node:fs';
import path from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';
import {
  busyByName,
  collectTrace,
  noteStorageRequests,
  serveBuild,
  traceThreads,
} from './traceEvents';
import { launchBrowser, newPhoneContext } from '../e2e/browser';

// Where a repeat start's time goes: starts an already built app (by default the one bench:ui
// leaves behind) as the installed app, then traces ROUNDS reloads at 4× slowed CPU, and prints
// for each the time to the usable search box, the page's milestones, every storage request with
// the worker's own time, and the main thread's and the storage worker's busy time by kind.
// TRACE_OUT=/tmp/s writes each trace for the DevTools.
//   npm run bench:ui && npm run bench:start

const dist = path.resolve(process.env.DIST ?? 'dist-bench-ui');
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const TRACE_OUT = process.env.TRACE_OUT;
const USABLE_MARK = 'bench:usable ';

function usable(page: Page): Promise<number> {
  return new Promise<number>((resolve) => {
    const onConsole = (message: ConsoleMessage) => {
      if (!message.text().startsWith(USABLE_MARK)) return;
      page.off('console', onConsole);
      resolve((JSON.parse(message.text().slice(USABLE_MARK.length)) as { at: number }).at);
    };
    page.on('console', onConsole);
  });
}

const { server, url } = await serveBuild(dist);
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(() => {
    // Shown: in the page and not transparent or hidden.
    new MutationObserver((_, observer) => {
      const box = document.querySelector('[aria-label="Поиск слов"]');
      if (!box?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      observer.disconnect();
      console.debug(`bench:usable ${JSON.stringify({ at: performance.now() })}`);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  // Notes every storage request and how long the worker spent on it.
  await context.addInitScript(noteStorageRequests);
  const page = await context.newPage();
  await Promise.all([usable(page), page.goto(url)]);
  await page.evaluate(() => navigator.serviceWorker?.ready);
  await page.waitForTimeout(1500);
  // One unmeasured reload, so that every traced one is a repeat start of the installed app.
  await Promise.all([usable(page), page.reload()]);
  await page.waitForTimeout(500);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let round = 0; round < ROUNDS; round++) {
    await session.send('Tracing.start', {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'toplevel',
        'v8.execute',
        'v8',
        'blink.user_timing',
        'loading',
        'navigation',
        'ServiceWorker',
        ...(process.env.PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ].join(','),
      transferMode: 'ReportEvents',
    });
    const shown = usable(page);
    await page.reload();
    const at = await shown;
    await page.waitForTimeout(300);
    const events = await collectTrace(session);
    if (TRACE_OUT) fs.writeFileSync(`${TRACE_OUT}-${round}.json`, JSON.stringify(events));
    const timing = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const marks = [
        ...performance.getEntriesByType('mark'),
        ...performance.getEntriesByType('paint'),
      ].map((m) => `${m.name} ${m.startTime.toFixed(0)}`);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => /\.(js|mjs|wasm|css|woff2)$/.test(r.name))
        .map(
          (r) =>
            `${new URL(r.name).pathname.padEnd(48)} ${r.startTime.toFixed(0).padStart(5)} → ${(r as PerformanceResourceTiming).responseEnd.toFixed(0).padStart(5)}`,
        );
      return {
        nav: `workerStart ${nav.workerStart.toFixed(0)}, fetchStart ${nav.fetchStart.toFixed(0)}, responseEnd ${nav.responseEnd.toFixed(0)}, domInteractive ${nav.domInteractive.toFixed(0)}, DOMContentLoaded ${nav.domContentLoadedEventEnd.toFixed(0)}`,
        marks,
        scripts,
      };
    });
    console.log(`\nRepeat start ${round + 1}: usable at ${at.toFixed(0)} ms`);
    console.log(`  ${timing.nav}`);
    if (timing.marks.length) console.log(`  marks: ${timing.marks.join(', ')}`);
    for (const line of timing.scripts) console.log(`    ${line}`);
    const storage = await page.evaluate(() => {
      const log = (window as unknown as { __storageLog: string[] }).__storageLog;
      return log.splice(0, log.length);
    });
    for (const line of storage) console.log(`    ${line}`);
    for (const t of traceThreads(events)) {
      if (!/CrRendererMain|DedicatedWorker|ServiceWorker/.test(t.name)) continue;
      const sums = [...busyByName(events, t.tid, t.pid)]
        .filter(([, v]) => v >= 2)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`);
      if (sums.length) console.log(`  ${t.name}: ${sums.join(', ')}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
