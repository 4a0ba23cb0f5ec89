import type { CDPSession } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';

// What the tracing benchmarks share: reading a Chromium trace and the page's storage requests.

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** The timeline's categories: tasks, rendering, script, and the page's own marks. */
export const TIMELINE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
];

/** Serves an already built app from `dist` on a free port. */
export async function serveBuild(dist: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: 0, open: false },
    logLevel: 'warn',
  });
  return { server, url: server.resolvedUrls!.local[0] };
}

/** Ends the trace begun on `session` and returns its events. */
export async function collectTrace(session: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.end');
  await done;
  return events;
}

/** Busy time per event name on one thread: only the outermost of nested events of a name. */
export function busyByName(events: TraceEvent[], tid: number, pid: number): Map<string, number> {
  const sums = new Map<string, number>();
  const mine = events
    .filter((e) => e.tid === tid && e.pid === pid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const openUntil = new Map<string, number>();
  for (const e of mine) {
    if ((openUntil.get(e.name) ?? -1) > e.ts) continue;
    openUntil.set(e.name, e.ts + e.dur!);
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur! / 1000);
  }
  return sums;
}

/** The main thread's tasks from `from` (trace clock, µs) on, with their biggest parts. */
export function mainThreadTasks(events: TraceEvent[], from: number): string[] {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  const mine = events
    .filter(
      (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur && e.ts >= from,
    )
    .sort((a, b) => a.ts - b.ts);
  const lines: string[] = [];
  for (const task of mine.filter((e) => e.name === 'RunTask' && e.dur! >= 1000)) {
    const inside = new Map<string, number>();
    for (const e of mine) {
      if (e === task || e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur!) continue;
      if (
        !/^(FunctionCall|EventDispatch|Layout|UpdateLayoutTree|Paint|PrePaint|Layerize|TimerFire|FireAnimationFrame|v8\.parseOnBackground|EvaluateScript|v8\.compile|MajorGC|MinorGC|HitTest|ParseHTML|Commit)$/.test(
          e.name,
        )
      )
        continue;
      inside.set(e.name, (inside.get(e.name) ?? 0) + e.dur! / 1000);
    }
    const parts = [...inside]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ');
    lines.push(
      `    ${((task.ts - from) / 1000).toFixed(0).padStart(5)} ms  task ${(task.dur! / 1000).toFixed(1).padStart(6)} ms  ${parts}`,
    );
  }
  return lines;
}

/**
 * From the first touch (or, given `from`, the first such event, e.g. the lift) on the trace to
 * the end of the first frame the main thread committed after the page's mark `mark`: when what
 * the mark stands for reached the compositor.
 */
export function committedAfterMark(
  events: TraceEvent[],
  mark: string,
  from: 'pointerdown' | 'pointerup' = 'pointerdown',
): number | undefined {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const marked = events.find((e) => e.name === mark);
  const touch = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === from);
  if (!main || !marked || !touch) return undefined;
  const commit = events
    .filter(
      (e) => e.name === 'Commit' && e.pid === main.pid && e.tid === main.tid && e.ts >= marked.ts,
    )
    .sort((a, b) => a.ts - b.ts)[0];
  return commit && (commit.ts + (commit.dur ?? 0) - touch.ts) / 1000;
}

export function traceThreads(events: TraceEvent[]): { pid: number; tid: number; name: string }[] {
  return events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name')
    .map((e) => ({ pid: e.pid, tid: e.tid, name: e.args?.name ?? '' }));
}

/**
 * Installed in the page before its scripts: notes in `window.__storageLog` every storage request
 * (when sent, when answered, the worker's own time, the method and the start of its statement).
 */
export function noteStorageRequests(): void {
  const log: string[] = [];
  (window as unknown as { __storageLog: string[] }).__storageLog = log;
  const sent = new Map<number, { at: number; what: string }>();
  const Base = window.Worker;
  window.Worker = class extends Base {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      this.addEventListener('message', (e: MessageEvent<{ id: number; ms: number }>) => {
        const request = sent.get(e.data.id);
        if (request)
          log.push(
            `${request.at.toFixed(0).padStart(5)} → ${performance.now().toFixed(0).padStart(5)}  worker ${e.data.ms.toFixed(1).padStart(5)} ms  ${request.what}`,
          );
      });
    }
    override postMessage(message: unknown, transfer?: unknown): void {
      const m = message as {
        id: number;
        method: string;
        params?: { sql?: string; params?: unknown[]; statements?: { sql: string }[] };
      };
      const sql = m.params?.sql ?? m.params?.statements?.map((s) => s.sql).join(' ; ') ?? '';
      sent.set(m.id, {
        at: performance.now(),
        what: `${m.method} ${sql.replace(/\s+/g, ' ').slice(0, 70)} ${JSON.stringify(m.params?.params ?? []).slice(0, 80)}`,
      });
      super.postMessage(message, transfer as Transferable[]);
    }
  };
}
