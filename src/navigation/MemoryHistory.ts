import type { HistoryPort, LocationPort, PopStateSource } from './HistoryPorts';

interface MemoryEntry {
  state: unknown;
  url: URL;
}

/**
 * A session history kept in memory, for a navigator with no browser around it (Node tests).
 * Like the browser's, `go` moves within the entries and reports the move later, by popstate;
 * each entry has its address, and a new navigator over the same history finds it as a reloaded
 * page would.
 */
export class MemoryHistory implements HistoryPort, PopStateSource {
  private _entries: MemoryEntry[];
  private _index = 0;
  private readonly _listeners = new Set<(event: PopStateEvent) => void>();

  constructor(url = 'https://localhost/app/') {
    this._entries = [{ state: null, url: new URL(url) }];
  }

  get state(): unknown {
    return this._entries[this._index].state;
  }

  get length(): number {
    return this._entries.length;
  }

  /** The address of the current entry, read anew at each use (as window.location is). */
  readonly location: LocationPort & { readonly href: string } = (() => {
    const current = () => this._entries[this._index].url;
    return {
      get href() {
        return current().href;
      },
      get pathname() {
        return current().pathname;
      },
      get search() {
        return current().search;
      },
      get hash() {
        return current().hash;
      },
    };
  })();

  pushState(data: unknown, _unused = '', url?: string): void {
    const next = { state: structuredClone(data), url: this._resolve(url) };
    this._entries = [...this._entries.slice(0, this._index + 1), next];
    this._index = this._entries.length - 1;
  }

  replaceState(data: unknown, _unused = '', url?: string): void {
    this._entries[this._index] = { state: structuredClone(data), url: this._resolve(url) };
  }

  go(delta: number): void {
    const index = this._index + delta;
    if (delta === 0 || index < 0 || index >= this._entries.length) return;
    this._index = index;
    this._report();
  }

  /** The user following a link to another fragment of the running page: a new entry, no state. */
  followFragment(hash: string): void {
    this.pushState(null, '', hash);
    this._report();
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this._listeners.delete(listener);
  }

  /** Listeners of a page that is gone (before a reload) are dropped. */
  dropListeners(): void {
    this._listeners.clear();
  }

  private _resolve(url: string | undefined): URL {
    const current = this._entries[this._index].url;
    return url === undefined ? current : new URL(url, current);
  }

  private _report(): void {
    const state = this.state;
    setTimeout(() => {
      for (const listener of [...this._listeners]) listener({ state } as PopStateEvent);
    }, 0);
  }
}
