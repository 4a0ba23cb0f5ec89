import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { preview } from 'vite';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { AppPage } from '../e2e/pages/AppPage';

// The daily review's reads over 10,000 saved words in Chromium, inside the storage worker (the
// sum of the statements' own times) and from the UI side: the count the home screen shows and
// the list one session takes. One set of saved words goes through the scenarios in turn:
//   all new        nothing learned yet: today's 20 new words are the first saved
//   typical day    80% learned, 1.5% of the words due today, the rest later; 20% still new
//   worst case     80% learned and all overdue (16,000 cards to rank), 20% still new
//   all overdue    every word learned and overdue: 20,000 cards to rank, the walk for new words
//                  finds none
// Prints figures only.
//   npm run bench:review        (WORDS=10000, ROUNDS=30 by default)

const WORDS = Number(process.env.WORDS ?? 10_000);
const ROUNDS = Number(process.env.ROUNDS ?? 30);
const GOAL_MS = 20;

const SCENARIOS: { name: string; overdue: number; upcoming: number }[] = [
  { name: 'all new', overdue: 0, upcoming: 0 },
  {
    name: 'typical day',
    overdue: Math.round(WORDS * 0.015),
    upcoming: Math.round(WORDS * 0.8) - Math.round(WORDS * 0.015),
  },
  { name: 'worst case', overdue: Math.round(WORDS * 0.8), upcoming: 0 },
  { name: 'all overdue', overdue: WORDS, upcoming: 0 },
];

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
  return `${label.padEnd(40)} median ${f(quantile(sorted, 0.5))} ms  p95 ${f(quantile(sorted, 0.95))} ms  max ${f(sorted[sorted.length - 1])} ms`;
}

interface Sample {
  count: number;
  listed: number;
  countUi: number;
  countWorker: number;
  listUi: number;
  listWorker: number;
}

/** The count, then the list, as the home screen and the review read them, round after round. */
async function measure(app: AppPage): Promise<Sample[]> {
  // Given as text: the bundler's helpers for named functions do not exist in the page.
  return (await app.page.evaluate(`(async () => {
    const hooks = window.__leksariy;
    const memory = hooks.app.registry.get({ name: 'MemoryState' });
    const client = hooks.app.platform.documents;
    // Every reply adds its own worker time: a read of several statements is their sum.
    let spent = 0;
    Object.defineProperty(client, 'lastWorkerMs', { configurable: true, get: () => spent, set: (v) => { spent += v; } });
    const out = [];
    for (let round = 0; round < ${ROUNDS + 1}; round++) {
      spent = 0;
      let t0 = performance.now();
      const count = await memory.fetchDueCount();
      const countUi = performance.now() - t0;
      const countWorker = spent;
      spent = 0;
      t0 = performance.now();
      const list = await memory.fetchDueReviews();
      const listUi = performance.now() - t0;
      if (round > 0) out.push({ count, listed: list.length, countUi, countWorker, listUi, listWorker: spent });
    }
    return out;
  })()`)) as Sample[];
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
  const saved = await app.addFavoritesTo(id, WORDS);
  console.log(
    `${saved.length} saved words (${saved.length * 2} cards), ${ROUNDS} rounds after one to warm up`,
  );
  let missed = 0;
  for (const scenario of SCENARIOS) {
    await app.page.evaluate(
      ([overdue, upcoming]) => window.__leksariy!.makeDue(overdue, upcoming),
      [scenario.overdue, scenario.upcoming] as const,
    );
    const samples = await measure(app);
    const { count, listed } = samples[0];
    console.log(
      `\n${scenario.name}: ${scenario.overdue} words overdue, ${scenario.upcoming} due later; ${count} due, a session of ${listed}`,
    );
    const figures: [string, number[]][] = [
      ['due count, inside the worker', samples.map((s) => s.countWorker)],
      ['due count, UI round trip', samples.map((s) => s.countUi)],
      ['session list, inside the worker', samples.map((s) => s.listWorker)],
      ['session list, UI round trip', samples.map((s) => s.listUi)],
    ];
    for (const [label, values] of figures) console.log(line(label, values));
    const both = samples.map((s) => s.countWorker + s.listWorker);
    const met =
      quantile(
        [...both].sort((a, b) => a - b),
        0.95,
      ) < GOAL_MS;
    if (!met) missed++;
    console.log(
      line('list + count, inside the worker', both) +
        `  (goal < ${GOAL_MS} ms: ${met ? 'met' : 'missed'} at p95)`,
    );
  }
  console.log(
    `\nlist + count under ${GOAL_MS} ms at p95: ${SCENARIOS.length - missed} of ${SCENARIOS.length} scenarios`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
