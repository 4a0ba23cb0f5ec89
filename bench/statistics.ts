import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { preview } from 'vite';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { AppPage } from '../e2e/pages/AppPage';

// The statistics screen's reads over a big user database in Chromium: 10,000 saved words (80%
// learned, their cards spread over the next two months) and 200,000 answers in the log over two
// years. Timed inside the storage worker (the sum of the statements' own times) and from the UI
// side, the domain's sums included. Prints figures only.
//   npm run bench:statistics        (WORDS=10000, ANSWERS=200000, ROUNDS=30 by default)

const WORDS = Number(process.env.WORDS ?? 10_000);
const ANSWERS = Number(process.env.ANSWERS ?? 200_000);
const DAYS = Number(process.env.DAYS ?? 730);
const ROUNDS = Number(process.env.ROUNDS ?? 30);
const GOAL_MS = 50;

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function line(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(2).padStart(7);
  return `${label.padEnd(34)} median ${f(quantile(sorted, 0.5))} ms  p95 ${f(quantile(sorted, 0.95))} ms  max ${f(sorted[sorted.length - 1])} ms`;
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
  const [id] = await app.addCollections([{ title: 'Все слова' }]);
  await app.addFavoritesTo(id, WORDS);
  await app.page.evaluate(
    async ([words, answers, days]) => {
      const hooks = window.__leksariy!;
      await hooks.makeDue(Math.round(words * 0.015), Math.round(words * 0.785));
      await hooks.logAnswers(answers, days);
    },
    [WORDS, ANSWERS, DAYS] as const,
  );
  // Given as text: the bundler's helpers for named functions do not exist in the page.
  const samples = (await app.page.evaluate(`(async () => {
    const hooks = window.__leksariy;
    const memory = hooks.app.registry.get({ name: 'MemoryState' });
    const client = hooks.app.platform.documents;
    let spent = 0;
    Object.defineProperty(client, 'lastWorkerMs', { configurable: true, get: () => spent, set: (v) => { spent += v; } });
    const out = [];
    let figures;
    for (let round = 0; round < ${ROUNDS + 1}; round++) {
      spent = 0;
      const t0 = performance.now();
      figures = await memory.fetchStatistics();
      const ui = performance.now() - t0;
      if (round > 0) out.push({ ui, worker: spent });
    }
    return { out, answers: figures.answers, words: figures.words, streaks: figures.streaks };
  })()`)) as {
    out: { ui: number; worker: number }[];
    answers: number;
    words: Record<string, number>;
    streaks: { current: number; longest: number };
  };
  console.log(
    `${WORDS} saved words, ${ANSWERS} answers over ${DAYS} days; ${samples.answers} in the last 30 days; ` +
      `words ${JSON.stringify(samples.words)}, streaks ${JSON.stringify(samples.streaks)}; ${ROUNDS} rounds after one to warm up`,
  );
  const worker = samples.out.map((s) => s.worker);
  const met =
    quantile(
      [...worker].sort((a, b) => a - b),
      0.95,
    ) <= GOAL_MS;
  console.log(
    line('statistics, inside the worker', worker) +
      `  (goal ≤ ${GOAL_MS} ms: ${met ? 'met' : 'missed'} at p95)`,
  );
  console.log(
    line(
      'statistics, UI round trip',
      samples.out.map((s) => s.ui),
    ),
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
