import fs from 'node:fs';
import path from 'node:path';
import { preview } from 'vite';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { AppPage } from '../e2e/pages/AppPage';
import { ReaderPage } from '../e2e/pages/ReaderPage';
import { readSource, sourceFiles } from '../tools/dictionarySource';
import { collectTrace, noteStorageRequests } from './traceEvents';

function longText(words: number): string {
  const headwords = readSource(sourceFiles('data/dictionary'))
    .articles.map((a) => a.arabicWord)
    .filter((w) => !w.includes(' '));
  const out: string[] = [];
  let sentence = 0;
  for (let i = 0; i < words; ) {
    const length = 6 + ((sentence * 7) % 12);
    const picked = Array.from({ length }, (_, k) => headwords[((i + k) * 7919) % headwords.length]);
    i += length;
    sentence++;
    out.push(picked.join(' ') + (sentence % 5 === 0 ? '؟' : '.') + (sentence % 3 === 0 ? '\n' : ' '));
  }
  return out.join('');
}
const server = await preview({
  root: process.cwd(),
  build: { outDir: path.resolve('dist-bench') },
  preview: { host: '127.0.0.1', port: 0, open: false },
  logLevel: 'warn',
});
process.env.E2E_BASE_URL = server.resolvedUrls!.local[0];
const text = longText(20000);
const browser = await launchBrowser();
const context = await newPhoneContext(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
await context.addInitScript(noteStorageRequests);
const page = await context.newPage();
const app = new AppPage(page);
await app.open();
await app.openLink('#/reader_page');
const reader = new ReaderPage(app);
const session = await context.newCDPSession(page);
await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.evaluate((t) => navigator.clipboard.writeText(t), text);
await reader.field.focus();
const cats = ['devtools.timeline','disabled-by-default-devtools.timeline','toplevel','v8.execute','disabled-by-default-v8.cpu_profiler'].join(',');
for (const phase of ['paste', 'read']) {
  await session.send('Tracing.start', { categories: cats, transferMode: 'ReportEvents' });
  await page.waitForTimeout(100);
  if (phase === 'paste') await page.keyboard.press('ControlOrMeta+V');
  else {
    await page.evaluate(() => addEventListener('click', () => console.log(`click page time ${performance.now().toFixed(0)}`), { capture: true }));
    page.on('console', (m) => console.log('   page:', m.text()));
    await reader.readButton.tap(); await reader.words.first().waitFor();
    console.log(`   first word in DOM seen at page ${(await page.evaluate(() => performance.now())).toFixed(0)}`);
  }
  await page.waitForTimeout(1500);
  const events = await collectTrace(session);
  fs.writeFileSync(`/tmp/tapspeed-r-${phase}.json`, JSON.stringify(events));
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')!;
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur).sort((a, b) => a.ts - b.ts);
  const t0 = mine[0].ts;
  console.log(`\n${phase}`);
  const nowPage = (await page.evaluate(() => performance.now())) as number;
  console.log(`  page now ${nowPage.toFixed(0)}`);
  for (const l of (await page.evaluate(() => (window as unknown as { __storageLog: string[] }).__storageLog.splice(0))) as string[]) console.log('   ', l);
  const clickEv = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (clickEv) console.log(`  click at trace ${((clickEv.ts - (events.filter((e) => e.pid === clickEv.pid && e.tid === clickEv.tid && e.ph === 'X' && e.dur).sort((a, b) => a.ts - b.ts)[0].ts)) / 1000).toFixed(0)}`);
  for (const task of mine.filter((e) => e.name === 'RunTask' && e.dur! >= 8000)) {
    const inside = new Map<string, number>();
    for (const e of mine) {
      if (e === task || e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur!) continue;
      if (!/^(FunctionCall|EventDispatch|Layout|UpdateLayoutTree|Paint|PrePaint|Layerize|TimerFire|FireAnimationFrame|MajorGC|MinorGC|HitTest|Commit|ParseHTML)$/.test(e.name)) continue;
      inside.set(e.name, (inside.get(e.name) ?? 0) + e.dur! / 1000);
    }
    console.log(`  ${((task.ts - t0) / 1000).toFixed(0).padStart(6)} ms task ${(task.dur! / 1000).toFixed(1).padStart(7)}  ${[...inside].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
  }
}
await browser.close();
await server.close();
