/*
 * Builds and serves the app, fills one collection with 40 words, then plays four series of
 * gestures on a single throttled page and prints one line of figures for each. A series is
 * bracketed by startFrames and stopFrames, which share their state through globals on the page's
 * window, and report turns the result into text. Touches go through a DevTools protocol session,
 * either from drag or sent directly as taps. The series depend on their order: the swipe stack is
 * reached by going back from the deck to the collection chooser.
 */
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { preview } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { articleNumber } from '../e2e/articleNumbers';
import { launchBrowser, newPhoneContext } from '../e2e/browser';

// Frame timings of the card gestures in Chromium at the phone viewport with the CPU slowed down
// (4× by default, a mid-range phone): a finger dragging the flip-card deck, the arrow moves, the
// flips, and drags and throws on the swipe stack. Prints figures only.
//   npm run bench:cards             (CPU=6 for a slower phone; SKIP_BUILD=1 to reuse dist-bench)

const CPU = Number(process.env.CPU ?? 4);
const OUT_DIR = 'dist-bench';
/**
 * One frame at 60 Hz, about 16.7 ms: both the pace at which drag sends its moves and the base of
 * the 25 ms limit in report.
 */
const FRAME_MS = 1000 / 60;

/**
 * Blocks until the command ends. A command that could not start or was killed has a null status,
 * which counts as a failure here too.
 */
function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * Needs ascending values. With 10 of them, 0.5 picks index 5 and 0.95 picks index 9; the upper
 * clamp keeps q = 1 inside the array.
 */
function quantile(sorted: number[], q: number): number {
  return sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Starts recording the time between frames on the page. */
async function startFrames(page: Page): Promise<void> {
  // A plain script: the page gets it as written, without the helpers tsx adds to named functions.
  await page.evaluate(`(() => {
    const times = [];
    window.__frames = times;
    window.__recording = true;
    window.__long = [];
    window.__observer?.disconnect();
    window.__observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push(e.duration);
    });
    window.__observer.observe({ type: 'longtask' });
    const tick = (t) => {
      times.push(t);
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

interface Frames {
  intervals: number[];
  /** Main-thread tasks over 50 ms, by length. */
  longTasks: number[];
}

/**
 * Ends a recording begun by startFrames. Frame times 0, 17 and 50 come back as intervals 17 and
 * 33: index i of the shortened array is index i + 1 of the full one, so times[i] is the frame
 * before.
 */
async function stopFrames(page: Page): Promise<Frames> {
  const { times, longTasks } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean; __long: number[] };
    w.__recording = false;
    return { times: w.__frames, longTasks: w.__long };
  });
  return { intervals: times.slice(1).map((t, i) => t - times[i]), longTasks };
}

function report(name: string, { intervals, longTasks }: Frames): void {
  // Sorts a copy by number; without a comparator, sort would order the values as text, 100 before
  // 20.
  const sorted = [...intervals].sort((a, b) => a - b);
  // A frame that took longer than one and a half periods was at least one dropped frame.
  const dropped = intervals.filter((d) => d > FRAME_MS * 1.5).length;
  const f = (n: number) => n.toFixed(1).padStart(6);
  // Math.max of no values is -Infinity, hence the length check before the longest task is printed.
  console.log(
    `${name.padEnd(34)} frames ${String(intervals.length).padStart(4)}  p50 ${f(quantile(sorted, 0.5))} ms  p95 ${f(quantile(sorted, 0.95))} ms  max ${f(sorted.at(-1) ?? NaN)} ms  over 25 ms ${String(dropped).padStart(3)}  long tasks ${longTasks.length}${longTasks.length ? ` (max ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`,
  );
}

async function drag(
  cdp: CDPSession,
  page: Page,
  from: { x: number; y: number },
  by: { x: number; y: number },
  steps: number,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Counting from 1 up to and including steps puts the last move exactly on the target: -260 px
    // in 20 steps goes 13 px at a time and takes at least a third of a second.
    const point = { x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(FRAME_MS);
  }
  // The list of points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function main(): Promise<void> {
  if (process.env.SKIP_BUILD !== '1')
    run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'warn']);
  // Port 0 lets the system pick a free port, so the address has to be read back from the server.
  const server = await preview({
    root: process.cwd(),
    build: { outDir: path.resolve(OUT_DIR) },
    preview: { host: '127.0.0.1', port: 0, open: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('Preview server did not report an address');
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__leksariy !== undefined, undefined, {
      timeout: 30000,
    });
    const ids = await page.evaluate(() => window.__leksariy!.addCollections([{ title: 'Замер' }]));
    // Words with long translations among them, as a real collection has.
    for (let n = 1; n <= 40; n++)
      await page.evaluate(
        ([c, w]) => window.__leksariy!.addFavoriteTo(c, w),
        [ids[0], articleNumber(n * 7)],
      );

    const cdp = await context.newCDPSession(page);
    // Set after loading and filling the collection, so that this preparation runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    console.log(`Card gestures at ${CPU}× CPU slow-down, 412×915 phone viewport`);

    await page.getByRole('button', { name: 'Карточки', exact: true }).click();
    const chooser = page.locator('[data-page][data-top="true"][data-route="/card_mode_page"]');
    await chooser.locator(`[data-collection-id="${ids[0]}"]`).click();
    const deck = page.locator('[data-page][data-top="true"] [data-testid="card-deck"]');
    await deck.waitFor();
    await page.waitForTimeout(800);
    const box = (await deck.boundingBox())!;
    // Protocol touches go to coordinates, not to an element, so the point is measured after the
    // pause and then reused by the drags and the taps.
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    await startFrames(page);
    for (let i = 0; i < 8; i++) {
      // Three drags to the left, then one to the right: over eight drags, six go left and two go
      // right.
      await drag(cdp, page, middle, { x: i % 4 === 3 ? 260 : -260, y: 0 }, 20);
      await page.waitForTimeout(400);
    }
    report('deck: finger drags and settles', await stopFrames(page));

    const next = page.getByRole('button', { name: 'Следующая карточка' });
    await startFrames(page);
    for (let i = 0; i < 8; i++) {
      await next.click();
      // Longer than the 350 ms move, so one move can finish before the next click.
      await page.waitForTimeout(420);
    }
    report('deck: arrow moves (350 ms)', await stopFrames(page));

    await startFrames(page);
    for (let i = 0; i < 6; i++) {
      // Down and up at the same point with no move between them make a tap.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [middle] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(600);
    }
    report('deck: flips (500 ms)', await stopFrames(page));

    await page.getByRole('button', { name: 'Назад' }).click();
    // A locator is looked up again at each use, so chooser still works after the deck was opened
    // and left.
    await chooser.getByRole('button', { name: 'Карточки со свайпом' }).click();
    const swipeChooser = page.locator(
      '[data-page][data-top="true"][data-route="/card_swipe_mode_page"]',
    );
    await swipeChooser.locator(`[data-collection-id="${ids[0]}"]`).click();
    const stack = page.locator('[data-page][data-top="true"] [data-testid="swipe-stack"]');
    await stack.locator('[data-card-top="true"]').waitFor();
    await page.waitForTimeout(800);
    const card = (await stack.locator('[data-card-top="true"]').boundingBox())!;
    const centre = { x: card.x + card.width / 2, y: card.y + card.height / 2 };

    await startFrames(page);
    for (let i = 0; i < 10; i++) {
      // Right, left, up, then a short pull of 35 px across and 30 px down. Ten rounds play the
      // first two three times and the others twice.
      const by = [
        { x: 180, y: 30 },
        { x: -180, y: 10 },
        { x: 10, y: -180 },
        { x: 35, y: 30 },
      ][i % 4];
      await drag(cdp, page, centre, by, 16);
      await page.waitForTimeout(400);
    }
    report('stack: drags, throws, spring-back', await stopFrames(page));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
