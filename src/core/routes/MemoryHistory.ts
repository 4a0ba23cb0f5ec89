import type { HistoryPort, PopStateSource } from './Navigator';

/**
 * A session history kept in memory, for a navigator with no browser around it (Node tests).
 * Like the browser's, `go` moves within the entries and reports the move later, by popstate.
 */
export class MemoryHistory implements HistoryPort, PopStateSource {
  private _entries: unknown[] = [null];
  private _index = 0;
  private readonly _listeners = new Set<(event: PopStateEvent) => void>();

  get state(): unknown {
    return this._entries[this._index];
  }

  get length(): number {
    return this._entries.length;
  }

  pushState(data: unknown): void {
    this._entries = [...this._entries.slice(0, this._index + 1), data];
    this._index = this._entries.length - 1;
  }

  replaceState(data: unknown): void {
    this._entries[this._index] = data;
  }

  go(delta: number): void {
    const index = this._index + delta;
    if (delta === 0 || index < 0 || index >= this._entries.length) return;
    this._index = index;
    const state = this.state;
    setTimeout(() => {
      for (const listener of [...this._listeners]) listener({ state } as PopStateEvent);
    }, 0);
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this._listeners.delete(listener);
  }
}
