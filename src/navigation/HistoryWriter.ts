import { historyMark } from './HistoryMark';
import type { HistoryPort, LocationPort } from './HistoryPorts';
import { RouteHash } from './RouteHash';
import type { ScreenEntries } from './ScreenEntries';
import type { EncodedRoute } from './RouteParams';

/** The address of an entry: the top screen in the fragment, the page alone for home. */
export function entryUrl(
  stack: readonly EncodedRoute[],
  location: LocationPort | undefined,
): string | undefined {
  if (!location) return undefined;
  const top = stack.at(-1);
  return top ? RouteHash.format(top) : `${location.pathname}${location.search}`;
}

/**
 * Writes history entries: each keeps the screens up to its own (so a reload brings them back)
 * and shows the top one in the URL.
 */
export class HistoryWriter {
  constructor(
    private readonly _history: HistoryPort,
    private readonly _entries: ScreenEntries,
    private readonly _location: LocationPort | undefined,
  ) {}

  /** A new entry for the screen `key` at `depth`, with `overlays` open over it. */
  push(depth: number, key: number, overlays = 0): void {
    this._write('push', depth, key, overlays);
  }

  /** The current entry written afresh as the screen `key` at `depth`. */
  replace(depth: number, key: number): void {
    this._write('replace', depth, key, 0);
  }

  /** The current entry made to match the stack as it stands (a screen's values may have changed). */
  rewriteCurrent(): void {
    this.replace(this._entries.depth, this._entries.topKey);
  }

  private _write(how: 'push' | 'replace', depth: number, key: number, overlays: number): void {
    const stack = this._entries.encoded(depth);
    const mark = historyMark(stack, depth, key, overlays);
    const url = entryUrl(stack, this._location);
    if (how === 'push') this._history.pushState(mark, '', url);
    else this._history.replaceState(mark, '', url);
  }
}
