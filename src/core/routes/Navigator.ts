import { ObservableState } from '@/core/state/ObservableState';
import { InvalidRouteError } from './InvalidRouteError';
import type { PageRoute, RouteSettings } from './PageRoute';
import type { RouteArgumentList } from './RouteArguments';
import type { RouteName } from './RouteNames';

/** The part of the browser's session history the navigator drives (window.history fits). */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** Where popstate events come from (window fits). */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface NavigatorEntry {
  readonly key: number;
  readonly route: PageRoute;
}

/** Turns a name and a record into a page, or fails with InvalidRouteError. */
export type RouteGenerator = (settings: RouteSettings) => PageRoute;
type FailureListener = (error: InvalidRouteError) => void;

const TRAVERSE_TIMEOUT_MS = 1000;

interface HistoryMark {
  leksariy: { depth: number; key: number; overlays?: number };
}

function depthOf(state: unknown): number | undefined {
  const mark = (state as Partial<HistoryMark> | null)?.leksariy;
  return mark && Number.isInteger(mark.depth) && mark.depth >= 0 ? mark.depth : undefined;
}

function overlaysOf(state: unknown): number {
  const overlays = (state as Partial<HistoryMark> | null)?.leksariy?.overlays;
  return Number.isInteger(overlays) && overlays! > 0 ? overlays! : 0;
}

interface Overlay {
  readonly key: number;
  /** The number of screens above home when it opened: it belongs to the screen on top then. */
  readonly depth: number;
  readonly close: () => void;
}

/**
 * The screen stack above the home screen. Every pushed screen owns one entry of the browser's
 * session history, so the phone's back gesture and the browser's back button pop exactly one
 * screen; programmatic pops go through the history as well, and the stack follows when the
 * browser reports the move. Navigations asked for while such a move is under way wait for it,
 * so the stack and the history never disagree.
 */
export class Navigator extends ObservableState {
  private _entries: NavigatorEntry[] = [];
  /** Dialogs, sheets and full-screen searches open over the top screen, oldest first. */
  private _overlays: Overlay[] = [];
  private _nextKey = 1;
  private _traversing = false;
  private _traverseTimer: ReturnType<typeof setTimeout> | undefined;
  private _queue: (() => void)[] = [];
  private readonly _failureListeners = new Set<FailureListener>();
  private _normalized = false;

  constructor(
    private readonly _generate: RouteGenerator,
    private readonly _history: HistoryPort,
    private readonly _events: PopStateSource,
  ) {
    super();
  }

  /** The screens above the home screen, bottom first. */
  get entries(): readonly NavigatorEntry[] {
    return this._entries;
  }

  get canPop(): boolean {
    return this._entries.length > 0;
  }

  /** Hears of routes that could not be opened (nothing was opened then). */
  addFailureListener(listener: FailureListener): () => void {
    this._failureListeners.add(listener);
    return () => this._failureListeners.delete(listener);
  }

  /** Starts following the browser history; returns the step that stops it. */
  attach(): () => void {
    const onPopState = (event: PopStateEvent) => this._onPopState(event.state);
    this._events.addEventListener('popstate', onPopState);
    if (!this._normalized) {
      this._normalized = true;
      const depth = depthOf(this._history.state);
      if (depth !== undefined && depth > 0) {
        // A reload above the home screen: the screens are gone, so walk the history back to the
        // home entry rather than leave entries that no screen matches.
        this._traverse(-depth);
      } else if (depth === 0 && overlaysOf(this._history.state) > 0) {
        this._traverse(-1);
      } else {
        this._history.replaceState(this._mark(0, 0), '');
      }
    }
    return () => {
      this._events.removeEventListener('popstate', onPopState);
    };
  }

  /** Opens a screen on top. False (and a failure report) when the route cannot be opened. */
  push<N extends RouteName>(name: N, ...args: RouteArgumentList<N>): boolean {
    const route = this._route(name, args[0]);
    if (!route) return false;
    this._whenSettled(() => {
      const entry = this._entry(route);
      this._entries = [...this._entries, entry];
      this._history.pushState(this._mark(this._entries.length, entry.key), '');
      this.notifyListeners();
    });
    return true;
  }

  /** Puts a screen in place of the top one, so back leads to the screen below it. */
  replace<N extends RouteName>(name: N, ...args: RouteArgumentList<N>): boolean {
    const route = this._route(name, args[0]);
    if (!route) return false;
    this._whenSettled(() => {
      const entry = this._entry(route);
      if (this._entries.length === 0) {
        // The home screen is never replaced: the new screen goes on top of it.
        this._entries = [entry];
        this._history.pushState(this._mark(1, entry.key), '');
      } else {
        this._entries = [...this._entries.slice(0, -1), entry];
        this._history.replaceState(this._mark(this._entries.length, entry.key), '');
      }
      this.notifyListeners();
    });
    return true;
  }

  /**
   * Closes the top `count` screens at once, together with the overlays open over them; the home
   * screen always stays.
   */
  pop(count = 1): void {
    this._whenSettled(() => {
      const n = Math.min(Math.max(0, Math.floor(count)), this._entries.length);
      if (n === 0) return;
      const remaining = this._entries.length - n;
      // Each overlay of a closing screen holds a history entry above that screen's own.
      const overlays = this._overlays.filter((o) => o.depth > remaining).length;
      this._traverse(-(n + overlays));
    });
  }

  /**
   * Gives an overlay (a dialog, a sheet, a full-screen search) its own history entry, so that the
   * back gesture closes it — `close` is then called — instead of the screen below. Returns the
   * step to take when the overlay closes by itself, which takes its entry back out.
   */
  openOverlay(close: () => void): () => void {
    const key = this._nextKey++;
    let overlay: Overlay | undefined;
    let dismissed = false;
    this._whenSettled(() => {
      if (dismissed) return;
      const depth = this._entries.length;
      overlay = { key, depth, close };
      this._overlays = [...this._overlays, overlay];
      this._history.pushState(this._mark(depth, key, this._overlaysAt(depth)), '');
    });
    return () => {
      if (dismissed) return;
      dismissed = true;
      this._whenSettled(() => {
        const index = overlay ? this._overlays.indexOf(overlay) : -1;
        if (index < 0) return;
        // Overlays opened over this one are closed by now; their entries go with it.
        const above = this._overlays.length - index;
        this._overlays = this._overlays.slice(0, index);
        this._traverse(-above);
      });
    };
  }

  private _route(name: string, args: unknown): PageRoute | undefined {
    try {
      return this._generate({ name, arguments: args });
    } catch (error) {
      if (!(error instanceof InvalidRouteError)) throw error;
      for (const listener of [...this._failureListeners]) listener(error);
      return undefined;
    }
  }

  private _entry(route: PageRoute): NavigatorEntry {
    return { key: this._nextKey++, route };
  }

  private _mark(depth: number, key: number, overlays = 0): HistoryMark {
    return { leksariy: overlays > 0 ? { depth, key, overlays } : { depth, key } };
  }

  private _overlaysAt(depth: number): number {
    return this._overlays.filter((o) => o.depth === depth).length;
  }

  /** Keeps the overlays of lower screens and the first `count` of the screen at `depth`; closes the rest, newest first. */
  private _closeOverlays(depth: number, count: number): void {
    const keep: Overlay[] = [];
    const closing: Overlay[] = [];
    for (const overlay of this._overlays) {
      const kept =
        overlay.depth < depth ||
        (overlay.depth === depth && keep.filter((o) => o.depth === depth).length < count);
      (kept ? keep : closing).push(overlay);
    }
    if (closing.length === 0) return;
    this._overlays = keep;
    for (const overlay of closing.reverse()) overlay.close();
  }

  private _traverse(delta: number): void {
    this._traversing = true;
    clearTimeout(this._traverseTimer);
    // A move the browser cannot make reports nothing; then take the history as it stands.
    this._traverseTimer = setTimeout(() => {
      if (this._traversing) this._onPopState(this._history.state);
    }, TRAVERSE_TIMEOUT_MS);
    this._history.go(delta);
  }

  private _whenSettled(action: () => void): void {
    if (this._traversing) this._queue.push(action);
    else action();
  }

  private _onPopState(state: unknown): void {
    this._traversing = false;
    clearTimeout(this._traverseTimer);
    const depth = depthOf(state) ?? 0;
    const overlays = overlaysOf(state);
    if (depth < this._entries.length) {
      this._closeOverlays(depth, overlays);
      this._entries = this._entries.slice(0, depth);
      this.notifyListeners();
    } else if (depth > this._entries.length) {
      // Forward into screens that were already closed: they cannot come back, so step back.
      this._traverse(this._entries.length - depth);
      return;
    } else if (overlays > this._overlaysAt(depth)) {
      // Forward into an overlay that was already closed: step back over it too.
      this._traverse(-1);
      return;
    } else {
      this._closeOverlays(depth, overlays);
    }
    const queued = this._queue;
    this._queue = [];
    for (const action of queued) this._whenSettled(action);
  }
}
