import type { PageRoute } from './PageRoute';
import type { RouteCodec } from './RouteCodec';
import type { EncodedRoute, RouteParams } from './RouteParams';

export interface NavigatorEntry {
  readonly key: number;
  readonly route: PageRoute;
}

/**
 * The open screens above home, bottom first, each with what it keeps in its URL: its record,
 * encoded, and the values the screen adds. Keys are never reused, overlays take theirs from
 * here too, so a history entry names one opening only.
 */
export class ScreenEntries {
  private _entries: readonly NavigatorEntry[] = [];
  private readonly _params = new Map<number, RouteParams>();
  private _nextKey = 1;

  constructor(private readonly _codec?: RouteCodec) {}

  get all(): readonly NavigatorEntry[] {
    return this._entries;
  }

  get depth(): number {
    return this._entries.length;
  }

  /** The key of the top screen; 0 for home. */
  get topKey(): number {
    return this._entries.at(-1)?.key ?? 0;
  }

  newKey(): number {
    return this._nextKey++;
  }

  /** A new entry for `route`, its params given (read back) or encoded from its record. */
  make(route: PageRoute, params?: RouteParams): NavigatorEntry {
    const key = this.newKey();
    this._params.set(key, params ?? this._codec?.encode(route.settings) ?? {});
    return { key, route };
  }

  /** The stack is these entries now; the params of entries no longer in it are dropped. */
  set(entries: readonly NavigatorEntry[]): void {
    const kept = new Set(entries.map((e) => e.key));
    for (const entry of this._entries) if (!kept.has(entry.key)) this._params.delete(entry.key);
    this._entries = entries;
  }

  push(entry: NavigatorEntry): void {
    this.set([...this._entries, entry]);
  }

  /** Keeps the first `depth` entries. */
  truncate(depth: number): void {
    this.set(this._entries.slice(0, depth));
  }

  paramsOf(key: number): RouteParams {
    return this._params.get(key) ?? {};
  }

  /**
   * Sets a screen's own value (an empty one takes the name out); false when nothing changed or
   * the screen is not open.
   */
  setParam(key: number, name: string, value: string): boolean {
    const params = this._params.get(key);
    if (!params || (params[name] ?? '') === value) return false;
    const next = { ...params };
    if (value === '') delete next[name];
    else next[name] = value;
    this._params.set(key, next);
    return true;
  }

  /** The first `depth` screens as a history entry keeps them. */
  encoded(depth: number): EncodedRoute[] {
    return this._entries.slice(0, depth).map((entry) => ({
      name: entry.route.settings.name,
      params: this.paramsOf(entry.key),
    }));
  }
}
