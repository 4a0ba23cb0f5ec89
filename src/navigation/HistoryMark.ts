import type { EncodedRoute } from './RouteParams';

/** What the navigator writes into each history entry of this application. */
export interface HistoryMark {
  leksariy: { depth: number; key: number; overlays?: number; stack: EncodedRoute[] };
}

/** What a history entry of this application says: its screens (bottom first) and overlays. */
export interface ReadMark {
  depth: number;
  overlays: number;
  /** Entries written before screens were kept in the history have none. */
  stack: readonly unknown[];
}

/** The mark of an entry with `depth` screens (the top one `key`) and `overlays` over them. */
export function historyMark(
  stack: EncodedRoute[],
  depth: number,
  key: number,
  overlays = 0,
): HistoryMark {
  return { leksariy: overlays > 0 ? { depth, key, overlays, stack } : { depth, key, stack } };
}

/** Reads a history entry's state; undefined when this application did not write it. */
export function markOf(state: unknown): ReadMark | undefined {
  const mark = (state as { leksariy?: Partial<Record<keyof HistoryMark['leksariy'], unknown>> })
    ?.leksariy;
  if (!mark) return undefined;
  const { depth, overlays, stack } = mark;
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return undefined;
  return {
    depth,
    overlays:
      typeof overlays === 'number' && Number.isInteger(overlays) && overlays > 0 ? overlays : 0,
    stack: Array.isArray(stack) ? stack.slice(0, depth) : [],
  };
}
