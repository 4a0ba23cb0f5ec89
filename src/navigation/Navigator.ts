import { ObservableState } from '@/data/state/ObservableState';
import { InvalidRouteError } from './InvalidRouteError';
import type { PageRoute, RouteSettings } from './PageRoute';
import { decodeRoutes } from './decodeRoutes';
import { historyMark, markOf, type HistoryMark } from './HistoryMark';
import type { HistoryPort, LocationPort, PopStateSource } from './HistoryPorts';
import { OverlayStack } from './OverlayStack';
import type { RouteArgumentList } from './RouteArguments';
import type { RouteCodec } from './RouteCodec';
import { RouteHash } from './RouteHash';
import type { RouteName } from './RouteNames';
import type { EncodedRoute, RouteParams } from './RouteParams';

export type { HistoryPort, LocationPort, PopStateSource } from './HistoryPorts';

/** What lets screens come back after a reload: their codec, and the page's address. */
export interface NavigatorOptions {
  codec?: RouteCodec;
  location?: LocationPort;
}

export interface NavigatorEntry {
  readonly key: number;
  readonly route: PageRoute;
}

/** Turns a name and a record into a page, or fails with InvalidRouteError. */
export type RouteGenerator = (settings: RouteSettings) => PageRoute;
type FailureListener = (error: InvalidRouteError) => void;

const TRAVERSE_TIMEOUT_MS = 1000;
/** How long changes of a screen's value given `soon` must pause before its URL follows. */
const PARAMS_WRITE_PAUSE_MS = 300;

/**
 * The screen stack above the home screen. Every pushed screen owns one entry of the browser's
 * session history, so the phone's back gesture and the browser's back button pop exactly one
 * screen; programmatic pops go through the history as well, and the stack follows when the
 * browser reports the move. Navigations asked for while such a move is under way wait for it,
 * so the stack and the history never disagree.
 *
 * Each entry keeps the screens up to it and shows the top one in the URL's fragment, so a
 * reload (or a phone bringing back a discarded tab) finds the same screens, and a link to a
 * screen opens it over the home screen.
 */
export class Navigator extends ObservableState {
  private _entries: NavigatorEntry[] = [];
  /** What each open screen keeps in its URL: its record, encoded, and what the screen adds. */
  private readonly _params = new Map<number, RouteParams>();
  /** Dialogs, sheets and full-screen searches open over the top screen, oldest first. */
  private readonly _overlays = new OverlayStack();
  private _nextKey = 1;
  private _traversing = false;
  /** Screens are being read back from the history or a link: navigations wait for them. */
  private _restoring = false;
  private _traverseTimer: ReturnType<typeof setTimeout> | undefined;
  /** The screen whose value given `soon` is not in its URL yet. */
  private _paramsPending: number | undefined;
  private _paramsTimer: ReturnType<typeof setTimeout> | undefined;
  private _queue: (() => void)[] = [];
  private _settleWaiters: (() => void)[] = [];
  private readonly _failureListeners = new Set<FailureListener>();
  private _normalized = false;
  private _restored = false;
  private _listening = 0;
  private readonly _codec: RouteCodec | undefined;
  private readonly _location: LocationPort | undefined;
  private readonly _popStateListener = (event: PopStateEvent) => this._onPopState(event.state);

  constructor(
    private readonly _generate: RouteGenerator,
    private readonly _history: HistoryPort,
    private readonly _events: PopStateSource,
    options: NavigatorOptions = {},
  ) {
    super();
    this._codec = options.codec;
    this._location = options.location;
  }

  /** The screens above the home screen, bottom first. */
  get entries(): readonly NavigatorEntry[] {
    return this._entries;
  }

  get canPop(): boolean {
    return this._entries.length > 0;
  }

  /** True when the start brought screens back (from the history after a reload, or a link). */
  get restored(): boolean {
    return this._restored;
  }

  /** Hears of routes that could not be opened (nothing was opened then). */
  addFailureListener(listener: FailureListener): () => void {
    this._failureListeners.add(listener);
    return () => this._failureListeners.delete(listener);
  }

  /** Starts following the browser history; returns the step that stops it. */
  attach(): () => void {
    const stop = this._listen();
    if (!this._normalized) void this.restore();
    return stop;
  }

  /**
   * Brings back the screens of the current history entry (after a reload) or of the link the
   * page was opened with, once, before the first screen is shown. A screen that cannot come
   * back (what it shows is gone) ends the stack there, and the history walks back to the last
   * one that did; overlays open at the reload are closed and their entries walked over.
   */
  async restore(): Promise<void> {
    if (this._normalized) return;
    this._normalized = true;
    this._restoring = true;
    try {
      const mark = markOf(this._history.state);
      if (mark) {
        // Nothing is awaited when there is nothing to read back: a fresh stack is ready at once.
        const routes = mark.stack.length > 0 ? await this._decode(mark.stack) : [];
        this._entries = routes.map((r) => this._entry(r.route, r.params));
        const back = mark.depth - routes.length + mark.overlays;
        if (back > 0) {
          const stop = this._listen();
          try {
            this._traverse(-back);
            await this._settled();
          } finally {
            stop();
          }
        } else {
          this._rewriteCurrent();
        }
      } else {
        const link = this._location && RouteHash.parse(this._location.hash);
        const routes = link ? await this._decode([link]) : [];
        this._history.replaceState(this._mark(0, 0), '', this._url(0));
        const route = routes[0];
        if (route) {
          // The home screen's entry stays below the link's, so back leads home.
          const entry = this._entry(route.route, route.params);
          this._entries = [entry];
          this._history.pushState(this._mark(1, entry.key), '', this._url(1));
        }
      }
    } finally {
      this._restoring = false;
    }
    this._restored = this._entries.length > 0;
    if (this._restored) this.notifyListeners();
    this._flushQueue();
  }

  /** What a screen keeps in its URL (its record, encoded, and what it wrote there itself). */
  paramsOf(key: number): RouteParams {
    return this._params.get(key) ?? {};
  }

  /**
   * Lets a screen keep a value of its own in its URL (the search text), so that it finds it
   * again after a reload. No history entry is added; an empty value takes the name out. With
   * `soon`, the URL follows once such changes pause (writing it costs every keystroke several
   * milliseconds); any navigation, and `writeParamsNow`, writes it first.
   */
  setParam(key: number, name: string, value: string, soon = false): void {
    const params = this._params.get(key);
    if (!params || (params[name] ?? '') === value) return;
    const next = { ...params };
    if (value === '') delete next[name];
    else next[name] = value;
    this._params.set(key, next);
    clearTimeout(this._paramsTimer);
    if (soon) {
      this._paramsPending = key;
      this._paramsTimer = setTimeout(() => this.writeParamsNow(), PARAMS_WRITE_PAUSE_MS);
    } else {
      this._paramsPending = undefined;
      this._writeParams(key);
    }
  }

  /** Writes a value given `soon` now (the page is being hidden or left). */
  writeParamsNow(): void {
    const key = this._paramsPending;
    if (key === undefined) return;
    this._paramsPending = undefined;
    clearTimeout(this._paramsTimer);
    this._writeParams(key);
  }

  private _writeParams(key: number): void {
    const depth = this._entries.length;
    // A screen's entry can only be written while it is the current one; when the history comes
    // back to it later, it is written then.
    if (this._traversing || this._restoring || this._entries.at(-1)?.key !== key) return;
    if (this._overlaysAt(depth) > 0) return;
    this._history.replaceState(this._mark(depth, key), '', this._url(depth));
  }

  /** Opens a screen on top. False (and a failure report) when the route cannot be opened. */
  push<N extends RouteName>(name: N, ...args: RouteArgumentList<N>): boolean {
    const route = this._route(name, args[0]);
    if (!route) return false;
    this._whenSettled(() => {
      const entry = this._entry(route);
      this._entries = [...this._entries, entry];
      this._history.pushState(
        this._mark(this._entries.length, entry.key),
        '',
        this._url(this._entries.length),
      );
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
        this._history.pushState(this._mark(1, entry.key), '', this._url(1));
      } else {
        this._forget(this._entries.slice(-1));
        this._entries = [...this._entries.slice(0, -1), entry];
        const depth = this._entries.length;
        this._history.replaceState(this._mark(depth, entry.key), '', this._url(depth));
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
      const overlays = this._overlays.above(remaining);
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
    let overlay: object | undefined;
    let dismissed = false;
    this._whenSettled(() => {
      if (dismissed) return;
      const depth = this._entries.length;
      overlay = this._overlays.add(key, depth, close);
      this._history.pushState(
        this._mark(depth, key, this._overlaysAt(depth)),
        '',
        this._url(depth),
      );
    });
    return () => {
      if (dismissed) return;
      dismissed = true;
      this._whenSettled(() => {
        // Overlays opened over this one are closed by now; their entries go with it.
        const above = overlay ? this._overlays.removeFrom(overlay) : 0;
        if (above > 0) this._traverse(-above);
      });
    };
  }

  private _listen(): () => void {
    if (this._listening++ === 0) this._events.addEventListener('popstate', this._popStateListener);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      if (--this._listening === 0)
        this._events.removeEventListener('popstate', this._popStateListener);
    };
  }

  private _decode(stack: readonly unknown[]) {
    return decodeRoutes(stack, this._generate, this._codec);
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

  private _entry(route: PageRoute, params?: RouteParams): NavigatorEntry {
    const key = this._nextKey++;
    this._params.set(key, params ?? this._codec?.encode(route.settings) ?? {});
    return { key, route };
  }

  private _forget(entries: readonly NavigatorEntry[]): void {
    for (const entry of entries) this._params.delete(entry.key);
  }

  private _stack(depth: number): EncodedRoute[] {
    return this._entries.slice(0, depth).map((entry) => ({
      name: entry.route.settings.name,
      params: this.paramsOf(entry.key),
    }));
  }

  private _mark(depth: number, key: number, overlays = 0): HistoryMark {
    return historyMark(this._stack(depth), depth, key, overlays);
  }

  /** The address of an entry: the top screen in the fragment, the page alone for home. */
  private _url(depth: number): string | undefined {
    if (!this._location) return undefined;
    const top = this._stack(depth).at(-1);
    return top ? RouteHash.format(top) : `${this._location.pathname}${this._location.search}`;
  }

  /** Writes the current entry afresh (a screen's own values may have changed meanwhile). */
  private _rewriteCurrent(): void {
    const depth = this._entries.length;
    const key = this._entries.at(-1)?.key ?? 0;
    this._history.replaceState(this._mark(depth, key), '', this._url(depth));
  }

  private _overlaysAt(depth: number): number {
    return this._overlays.at(depth);
  }

  private _closeOverlays(depth: number, count: number): void {
    this._overlays.closeBeyond(depth, count);
  }

  private _traverse(delta: number): void {
    this._traversing = true;
    clearTimeout(this._traverseTimer);
    // A move the browser cannot make reports nothing; then take the history as it stands.
    this._traverseTimer = setTimeout(() => {
      if (this._traversing) this._onPopState(this._history.state, true);
    }, TRAVERSE_TIMEOUT_MS);
    this._history.go(delta);
  }

  private _whenSettled(action: () => void): void {
    // Before the history moves, while the screen that wrote it is still the current entry.
    this.writeParamsNow();
    if (this._traversing || this._restoring) this._queue.push(action);
    else action();
  }

  private _settled(): Promise<void> {
    if (!this._traversing) return Promise.resolve();
    return new Promise((resolve) => this._settleWaiters.push(resolve));
  }

  private _flushQueue(): void {
    const queued = this._queue;
    this._queue = [];
    for (const action of queued) this._whenSettled(action);
    if (this._traversing) return;
    const waiters = this._settleWaiters;
    this._settleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** `stuck`: the browser did not move; the current entry is made to match rather than left. */
  private _onPopState(state: unknown, stuck = false): void {
    // The history has moved already: a value not yet written waits for its entry to be current.
    this._paramsPending = undefined;
    clearTimeout(this._paramsTimer);
    this._traversing = false;
    clearTimeout(this._traverseTimer);
    const mark = markOf(state);
    if (!mark && !stuck && !this._restoring) {
      const link = this._location && RouteHash.parse(this._location.hash);
      if (link) {
        this._openLink(link);
        return;
      }
    }
    const depth = mark?.depth ?? 0;
    const overlays = mark?.overlays ?? 0;
    if (depth < this._entries.length) {
      this._closeOverlays(depth, overlays);
      this._forget(this._entries.slice(depth));
      this._entries = this._entries.slice(0, depth);
      this.notifyListeners();
      if (overlays > this._overlaysAt(depth)) {
        // Back onto an overlay that is not open any more (it was open at a reload): over it too.
        this._traverse(-1);
        return;
      }
      if (overlays === 0) this._rewriteCurrent();
    } else if (stuck && (depth > this._entries.length || overlays > this._overlaysAt(depth))) {
      this._closeOverlays(this._entries.length, 0);
      this._rewriteCurrent();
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
      if (overlays === 0) this._rewriteCurrent();
    }
    this._flushQueue();
  }

  /**
   * A link followed inside the running page (the address bar given a new fragment): its screen
   * opens on top, in the entry the browser made for it; one that cannot open is stepped back over.
   */
  private _openLink(link: EncodedRoute): void {
    this._restoring = true;
    this._closeOverlays(this._entries.length, 0);
    void this._decode([link]).then((routes) => {
      this._restoring = false;
      const route = routes[0];
      if (!route) {
        this._traverse(-1);
        return;
      }
      const entry = this._entry(route.route, route.params);
      this._entries = [...this._entries, entry];
      this._rewriteCurrent();
      this.notifyListeners();
      this._flushQueue();
    });
  }
}
