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
