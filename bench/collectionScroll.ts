import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { preview } from 'vite';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { AppPage } from '../e2e/pages/AppPage';
import { CollectionDetailPage } from '../e2e/pages/CollectionDetailPage';
import { MainPage } from '../e2e/pages/MainPage';

// Scrolling a collection of 2,000 saved words in Chromium at the phone viewport: the time between
// frames while the page scrolls at a finger's pace, the frames that miss their slot, and how many
// rows exist at once. Prints figures only.
//   npm run bench:scroll        (WORDS=2000 and SECONDS=4 by default)

const WORDS = Number(process.env.WORDS ?? 2000);
const SECONDS = Number(process.env.SECONDS ?? 4);
/** Pixels per frame: a brisk fling, several rows a second. */
const STEP = Number(process.env.STEP ?? 40);

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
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
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  const app = new AppPage(await context.newPage());
  await app.open();
  const [id] = await app.addCollections([{ title: 'Большая' }]);
  await app.addFavoritesTo(id, WORDS);
  const main = new MainPage(app);
  const collection = new CollectionDetailPage(app);
  const opened = performance.now();
  await main.collections.tap('Большая');
  await collection.items.first().waitFor();
  const firstRows = performance.now() - opened;

  // Given as text: the bundler's helpers for named functions do not exist in the page.
  const figures = (await app.page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-page][data-top="true"][data-route="/collection_detail_page"]');
    const intervals = [];
    let maxRows = 0;
    let last = performance.now();
    const end = last + ${SECONDS} * 1000;
    let direction = 1;
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      maxRows = Math.max(maxRows, el.querySelectorAll('[role="listitem"]').length);
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) direction = -1;
      if (el.scrollTop <= 0) direction = 1;
      el.scrollBy(0, ${STEP} * direction);
      if (now < end) requestAnimationFrame(frame);
      else resolve({ intervals: intervals.slice(1), maxRows });
    };
    requestAnimationFrame(frame);
  })`)) as { intervals: number[]; maxRows: number };
  const sorted = [...figures.intervals].sort((a, b) => a - b);
  const missed = figures.intervals.filter((t) => t > 1000 / 60 + 4).length;
  const f = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`collection of ${WORDS} words, scrolled ${STEP} px a frame for ${SECONDS} s`);
  console.log(`  first rows shown after the tap      ${f(firstRows)}`);
  console.log(`  frames                              ${figures.intervals.length}`);
  console.log(
    `  frame interval median / p95 / max   ${f(quantile(sorted, 0.5))} / ${f(quantile(sorted, 0.95))} / ${f(sorted[sorted.length - 1])}`,
  );
  console.log(`  frames later than their slot        ${missed}`);
  console.log(`  rows built at most at once          ${figures.maxRows}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
