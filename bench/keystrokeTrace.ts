import fs from 'node:fs';
import path from 'node:path';
import { preview } from 'vite';
import { installPaintProbe, keystrokeToPaint } from './keystrokeToPaint';
import {
  busyByName,
  collectTrace,
  noteStorageRequests,
  TIMELINE_CATEGORIES,
  traceThreads,
} from './traceEvents';
import os from 'node:os';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';

// Where one keystroke's time goes: traces typing on an already built app (by default the scale
// copy bench:ui leaves behind) at 4× slowed CPU, in a profile on disk, and prints per keystroke
// the time to the painted results, each storage request with the worker's own time, the main
// thread's and the storage worker's busy time by kind, and the page's hottest functions. Build
// with `--minify false` for readable function names; TRACE_OUT=/tmp/k writes each keystroke's
// trace and CPU profile for the DevTools. RATE=1 traces at full CPU speed.
//   npm run bench:ui && WORD=книга npm run bench:keystroke

const dist = path.resolve(process.env.DIST ?? 'dist-bench-ui-50k');
const WORD = process.env.WORD ?? 'книга';
const TRACE_OUT = process.env.TRACE_OUT;
const RATE = Number(process.env.RATE ?? 4);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

const server = await preview({
  build: { outDir: dist },
  preview: { host: '127.0.0.1', port: 0, open: false },
  logLevel: 'warn',
});
const url = server.resolvedUrls!.local[0];
const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'keystroke-trace-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
});
try {
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // Notes every storage request and how long the worker spent on it.
  await context.addInitScript(noteStorageRequests);
  await installPaintProbe(context);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.getByRole('button', { name: 'Поиск слов' }).waitFor({ timeout: 120000 });
  const exact = page.getByRole('switch', { name: 'Точное совпадение' });
  if (await exact.isChecked()) await exact.click();
  await page.getByRole('button', { name: 'Поиск слов' }).click();
  const field = page.getByRole('textbox', { name: 'Поиск слов' });
  await field.waitFor();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  // Warm up: the first search of a session pays for compiling the code on its path.
  await keystrokeToPaint(page, 'д');
  await field.fill('');
  await page.waitForTimeout(300);
  const selfTimes = new Map<string, number>();
  for (const key of [...WORD]) {
    await session.send('Tracing.start', {
      categories: TIMELINE_CATEGORIES.join(','),
      transferMode: 'ReportEvents',
    });
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
    const { ms } = await keystrokeToPaint(page, key);
    const { profile } = (await session.send('Profiler.stop')) as unknown as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    const events = await collectTrace(session);
    if (TRACE_OUT) {
      fs.writeFileSync(`${TRACE_OUT}-${key}.json`, JSON.stringify(events));
      fs.writeFileSync(`${TRACE_OUT}-${key}.cpuprofile`, JSON.stringify(profile));
    }
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => {
      const frame = nodes.get(id)!.callFrame;
      const name = `${frame.functionName || '(anon)'} ${path.basename(frame.url)}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
      selfTimes.set(name, (selfTimes.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    console.log(`\n«${key}»: ${ms.toFixed(0)} ms`);
    const storage = await page.evaluate(() => {
      const log = (window as unknown as { __storageLog: string[] }).__storageLog;
      return log.splice(0, log.length);
    });
    for (const line of storage) console.log(`    ${line}`);
    for (const t of traceThreads(events)) {
      if (!/CrRendererMain|DedicatedWorker/.test(t.name)) continue;
      const sums = [...busyByName(events, t.tid, t.pid)]
        .filter(([, v]) => v >= 1)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 14)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`);
      if (sums.length) console.log(`  ${t.name}: ${sums.join(', ')}`);
    }
  }
  console.log('\nHottest functions over the word (self ms):');
  for (const [name, ms] of [...selfTimes].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
} finally {
  await context.close();
  await server.close();
  fs.rmSync(profile, { recursive: true, force: true });
}
