import type { BrowserContext, Locator, Page } from 'playwright-core';

// When what the user asked for is on the screen, taken from inside the page without a frame loop
// while waiting: a loop of frame requests keeps the page rendering every frame, and Chromium then
// holds the storage worker's reply until after the next frame, so the probe itself would slow
// what it measures. Instead a MutationObserver waits for the answer in the DOM, then one frame is
// requested, and a task posted from that frame (a MessageChannel message, which runs after the
// frame's paint) marks the time it was painted. The frame the typed letter itself is drawn in is
// noted with one frame request at the event (that frame is drawn for the letter anyway), so a key
// tells whether its results came in the letter's own frame or how many frames later.

/**
 * What a probe saw: the time from the user's event to the painted answer (NaN when the answer
 * did not come within 20 s), and the answer.
 */
export interface Painted {
  /** The event's time stamp, on the page's clock. */
  at: number;
  ms: number;
  /** The search's count line (0 for the nothing-found message), or the same-root words listed. */
  count: number;
  /** A different answer the screen showed before this one (the word screen only). */
  shownBefore?: number;
  /** The word screen only: same-root rows in the list when the answer was first painted. */
  drawn?: number;
  /** The word screen only: from the event to every same-root row in the list, painted. */
  wholeMs?: number;
  /** Frames between the one that drew the event's own change and the answer's: 0 for the same. */
  framesAfter?: number;
}

type Goal = 'search' | 'detail';

/** Installed in every page of the context: the probe, and a log of Event Timing entries. */
const PAGE_PROBE = () => {
  const w = window as unknown as {
    __eventTimings: { name: string; startTime: number; duration: number }[];
    __armPaint(goal: Goal, trigger: string, expected?: number): void;
    __painted?: Promise<Painted>;
  };
  type Goal = 'search' | 'detail';
  const GIVE_UP_MS = 20_000;
  interface Painted {
    at: number;
    ms: number;
    count: number;
    shownBefore?: number;
    drawn?: number;
    wholeMs?: number;
    framesAfter?: number;
  }
  const FRAME_MS = 1000 / 60;
  w.__eventTimings = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__eventTimings.push({ name: e.name, startTime: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  } catch {
    // No Event Timing in this browser: the figures say so.
  }

  const top = () => document.querySelector('[data-page][data-top="true"]');
  const rowsDrawn = () =>
    top()?.querySelectorAll('ul[aria-label="Однокоренные слова"] [data-word-number]').length ?? 0;
  /** Resolves with the time of the next frame's paint, taken in a task posted from it. */
  const nextPaint = (onFrame?: (frame: number) => void) =>
    new Promise<number>((resolve) =>
      requestAnimationFrame((frame) => {
        onFrame?.(frame);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  /** The answer on screen, or undefined while there is none yet. */
  const answer = (goal: Goal): number | undefined => {
    const screen = top();
    if (!screen) return undefined;
    if (goal === 'search') {
      if (screen.querySelector('[aria-busy="true"]')) return undefined;
      const count = screen.querySelector('[data-testid="match-count"]');
      if (count) return Number((count.textContent ?? '').replace(/\D+/g, ''));
      const none = Array.from(screen.querySelectorAll('div')).some(
        (d) => d.textContent === 'По вашему запросу ничего не найдено',
      );
      return none ? 0 : undefined;
    }
    if (screen.getAttribute('data-route') !== '/word_detail_page') return undefined;
    const list = screen.querySelector('ul[aria-label="Однокоренные слова"]');
    // A list that draws its rows in slices gives its whole size on each row.
    const size = list?.querySelector('li[aria-setsize]')?.getAttribute('aria-setsize');
    if (list) return size ? Number(size) : rowsDrawn();
    const none = Array.from(screen.querySelectorAll('div')).some(
      (d) => d.textContent === 'Однокоренных слов нет',
    );
    return none ? 0 : undefined;
  };

  /**
   * Arms the probe for the next `trigger` event (its time stamp starts the clock). A search
   * counts only once its area has been marked busy after the event, so the results still shown
   * from the previous key are never taken for this key's. With `expected`, only that answer
   * counts; another one shown before it is noted.
   */
  w.__armPaint = (goal, trigger, expected) => {
    w.__painted = new Promise<Painted>((resolve) => {
      let at: number | undefined;
      let eventFrame: number | undefined;
      let busySeen = goal !== 'search';
      let done = false;
      let shownBefore: number | undefined;
      let last: number | undefined;
      // A screen that never shows the answer is reported (as NaN) rather than waited for.
      setTimeout(() => {
        if (done) return;
        done = true;
        observer.disconnect();
        resolve({ at: at ?? NaN, ms: NaN, count: last ?? -1, shownBefore });
      }, GIVE_UP_MS);
      const check = () => {
        if (done || at === undefined) return;
        if (!busySeen) {
          busySeen = top()?.querySelector('[aria-busy="true"]') != null;
          if (!busySeen) return;
        }
        const count = answer(goal);
        if (count === undefined) return;
        last = count;
        if (expected !== undefined && count !== expected) {
          shownBefore ??= count;
          return;
        }
        done = true;
        observer.disconnect();
        const start = at;
        if (goal === 'search') {
          let framesAfter: number | undefined;
          void nextPaint((frame) => {
            if (eventFrame !== undefined) framesAfter = Math.round((frame - eventFrame) / FRAME_MS);
          }).then((t) => resolve({ at: start, ms: t - start, count, shownBefore, framesAfter }));
          return;
        }
        // The word screen: its first rows, then (watched without touching the page) all of them.
        const drawn = rowsDrawn();
        void nextPaint().then(async (first) => {
          let whole = first;
          if (drawn < count) {
            await new Promise<void>((allThere) => {
              const rows = new MutationObserver(() => {
                if (rowsDrawn() < count) return;
                rows.disconnect();
                allThere();
              });
              rows.observe(document, { subtree: true, childList: true });
            });
            whole = await nextPaint();
          }
          resolve({
            at: start,
            ms: first - start,
            count,
            shownBefore,
            drawn,
            wholeMs: whole - start,
          });
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      // Letters beyond a US keyboard arrive as text input only, without key events.
      document.addEventListener(
        trigger,
        (event) => {
          at = event.timeStamp;
          requestAnimationFrame((frame) => (eventFrame ??= frame));
          queueMicrotask(check);
        },
        { once: true, capture: true },
      );
    });
  };
};

/** Has every page of the context carry the probe; call before the first page opens. */
export async function installPaintProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(PAGE_PROBE);
}

async function paintedAfter(
  page: Page,
  goal: Goal,
  trigger: string,
  act: () => Promise<void>,
  expected?: number,
): Promise<Painted> {
  await page.evaluate(
    ([g, t, e]) =>
      (
        window as unknown as { __armPaint(goal: string, trigger: string, expected?: number): void }
      ).__armPaint(g, t, e ?? undefined),
    [goal, trigger, expected ?? null] as const,
  );
  await act();
  return page.evaluate(() => (window as unknown as { __painted: Promise<Painted> }).__painted);
}

/** Types one key and waits until its results are painted. */
export function keystrokeToPaint(page: Page, key: string): Promise<Painted> {
  return paintedAfter(page, 'search', 'input', () => page.keyboard.type(key));
}

/**
 * Taps a search result and waits until the word's screen shows its `expected` number of
 * same-root words (or says there are none, for 0), painted; without it, whatever it shows first.
 * The finger is down for `fingerDownMs` (0: Playwright's tap, lifted at once, timed from the
 * click).
 */
export function tapToDetail(
  page: Page,
  result: Locator,
  expected?: number,
  fingerDownMs = 0,
): Promise<Painted> {
  if (fingerDownMs === 0)
    return paintedAfter(page, 'detail', 'click', () => result.tap(), expected);
  // A finger stays on the glass for a while (about a tenth of a second for a quick tap); the
  // clock then starts as it lifts, the moment the tap is made.
  return paintedAfter(
    page,
    'detail',
    'touchend',
    async () => {
      const box = await result.boundingBox();
      if (!box) throw new Error('The result to tap is not on the screen');
      const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) };
      const session = await page.context().newCDPSession(page);
      try {
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [point],
        });
        await new Promise((resolve) => setTimeout(resolve, fingerDownMs));
        await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } finally {
        await session.detach();
      }
    },
    expected,
  );
}

/**
 * The longest Event Timing entry (Chromium reports those of 16 ms and more, rounded to 8 ms)
 * for each of the given event times, taking entries up to the next event; 0 where none was
 * reported. Clears the log.
 */
export async function eventDurations(page: Page, startTimes: number[]): Promise<number[]> {
  const entries = await page.evaluate(() => {
    const w = window as unknown as {
      __eventTimings: { name: string; startTime: number; duration: number }[];
    };
    return w.__eventTimings.splice(0, w.__eventTimings.length);
  });
  return startTimes.map((start, i) => {
    const end = startTimes[i + 1] ?? Infinity;
    const own = entries.filter((e) => e.startTime >= start - 1 && e.startTime < end - 1);
    return Math.max(0, ...own.map((e) => e.duration));
  });
}
