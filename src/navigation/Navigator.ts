import { ObservableState } from '@/data/state/ObservableState';
import { InvalidRouteError } from './InvalidRouteError';
import type { PageRoute, RouteSettings } from './PageRoute';
import { decodeRoutes } from './decodeRoutes';
import { markOf } from './HistoryMark';
import type { HistoryPort, LocationPort, PopStateSource } from './HistoryPorts';
import { HistoryTraversal } from './HistoryTraversal';
import { HistoryWriter } from './HistoryWriter';
import { OverlayStack } from './OverlayStack';
import { PendingParamWrite } from './PendingParamWrite';
import type { RouteArgumentList } from './RouteArguments';
import type { RouteCodec } from './RouteCodec';
import { RouteHash } from './RouteHash';
import type { RouteName } from './RouteNames';
import type { EncodedRoute, RouteParams } from './RouteParams';
import { ScreenEntries, type NavigatorEntry } from './ScreenEntries';

export type { HistoryPort, LocationPort, PopStateSource } from './HistoryPorts';
export type { NavigatorEntry } from './ScreenEntries';

/** What lets screens come back after a reload: their codec, and the page's address. */
interface NavigatorOptions {
  codec?: RouteCodec;
  location?: LocationPort;
}

/** Turns a name and a record into a page, or fails with InvalidRouteError. */
export type RouteGenerator = (settings: RouteSettings) => PageRoute;
type FailureListener = (error: InvalidRouteError) => void;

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
  private readonly _screens: ScreenEntries;
  /** Dialogs, sheets and full-screen searches open over the top screen, oldest first. */
  private readonly _overlays = new OverlayStack();
  private readonly _writer: HistoryWriter;
  private readonly _traversal: HistoryTraversal;
  /** The screen whose value given `soon` is not in its URL yet. */
  private readonly _pendingParams = new PendingParamWrite((key) => this._writeParams(key));
  /** Screens are being read back from the history or a link: navigations wait for them. */
  private _restoring = false;
  private readonly _failureListeners = new Set<FailureListener>();
  private _normalized = false;
  private _restored = false;
  private readonly _codec: RouteCodec | undefined;
  private readonly _location: LocationPort | undefined;

  constructor(
    private readonly _generate: RouteGenerator,
    private readonly _history: HistoryPort,
    events: PopStateSource,
    options: NavigatorOptions = {},
  ) {
    super();
    this._codec = options.codec;
    this._location = options.location;
    this._screens = new ScreenEntries(options.codec);
    this._writer = new HistoryWriter(_history, this._screens, options.location);
    this._traversal = new HistoryTraversal(_history, events, {
      arrived: (state, stuck) => this._onPopState(state, stuck),
      busy: () => this._restoring,
      // Before the history moves, while the screen that wrote it is still the current entry.
      beforeRun: () => this.writeParamsNow(),
    });
  }

  /** The screens above the home screen, bottom first. */
  get entries(): readonly NavigatorEntry[] {
    return this._screens.all;
  }

  get canPop(): boolean {
    return this._screens.depth > 0;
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
    const stop = this._traversal.listen();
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
        this._screens.set(routes.map((r) => this._screens.make(r.route, r.params)));
        const back = mark.depth - routes.length + mark.overlays;
        if (back > 0) {
          const stop = this._traversal.listen();
          try {
            this._traversal.go(-back);
            await this._traversal.settled();
          } finally {
            stop();
          }
        } else {
          this._writer.rewriteCurrent();
        }
      } else {
        const link = this._location && RouteHash.parse(this._location.hash);
        const routes = link ? await this._decode([link]) : [];
        this._writer.replace(0, 0);
        const route = routes[0];
        if (route) {
          // The home screen's entry stays below the link's, so back leads home.
          const entry = this._screens.make(route.route, route.params);
          this._screens.set([entry]);
          this._writer.push(1, entry.key);
        }
      }
    } finally {
      this._restoring = false;
    }
    this._restored = this._screens.depth > 0;
    if (this._restored) this.notifyListeners();
    this._traversal.flush();
  }

  /** What a screen keeps in its URL (its record, encoded, and what it wrote there itself). */
  paramsOf(key: number): RouteParams {
    return this._screens.paramsOf(key);
  }

  /**
   * Lets a screen keep a value of its own in its URL (the search text), so that it finds it
   * again after a reload. No history entry is added; an empty value takes the name out. With
   * `soon`, the URL follows once such changes pause (writing it costs every keystroke several
   * milliseconds); any navigation, and `writeParamsNow`, writes it first.
   */
  setParam(key: number, name: string, value: string, soon = false): void {
    if (!this._screens.setParam(key, name, value)) return;
    if (soon) {
      this._pendingParams.later(key);
    } else {
      this._pendingParams.drop();
      this._writeParams(key);
    }
  }

  /** Writes a value given `soon` now (the page is being hidden or left). */
  writeParamsNow(): void {
    this._pendingParams.now();
  }

  private _writeParams(key: number): void {
    const depth = this._screens.depth;
    // A screen's entry can only be written while it is the current one; when the history comes
    // back to it later, it is written then.
    if (this._traversal.moving || this._restoring || this._screens.topKey !== key || depth === 0) {
      return;
    }
    if (this._overlays.at(depth) > 0) return;
    this._writer.replace(depth, key);
  }

  /** Opens a screen on top. False (and a failure report) when the route cannot be opened. */
  push<N extends RouteName>(name: N, ...args: RouteArgumentList<N>): boolean {
    const route = this._route(name, args[0]);
    if (!route) return false;
    this._traversal.run(() => {
      const entry = this._screens.make(route);
      this._screens.push(entry);
      this._writer.push(this._screens.depth, entry.key);
      this.notifyListeners();
    });
    return true;
  }

  /** Puts a screen in place of the top one, so back leads to the screen below it. */
  replace<N extends RouteName>(name: N, ...args: RouteArgumentList<N>): boolean {
    const route = this._route(name, args[0]);
    if (!route) return false;
    this._traversal.run(() => {
      const entry = this._screens.make(route);
      if (this._screens.depth === 0) {
        // The home screen is never replaced: the new screen goes on top of it.
        this._screens.set([entry]);
        this._writer.push(1, entry.key);
      } else {
        this._screens.set([...this._screens.all.slice(0, -1), entry]);
        this._writer.replace(this._screens.depth, entry.key);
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
    this._traversal.run(() => {
      const n = Math.min(Math.max(0, Math.floor(count)), this._screens.depth);
      if (n === 0) return;
      const remaining = this._screens.depth - n;
      // Each overlay of a closing screen holds a history entry above that screen's own.
      const overlays = this._overlays.above(remaining);
      this._traversal.go(-(n + overlays));
    });
  }

  /**
   * Gives an overlay (a dialog, a sheet, a full-screen search) its own history entry, so that the
   * back gesture closes it — `close` is then called — instead of the screen below. Returns the
   * step to take when the overlay closes by itself, which takes its entry back out.
   */
  openOverlay(close: () => void): () => void {
    const key = this._screens.newKey();
    let overlay: object | undefined;
    let dismissed = false;
    this._traversal.run(() => {
      if (dismissed) return;
      const depth = this._screens.depth;
      overlay = this._overlays.add(key, depth, close);
      this._writer.push(depth, key, this._overlays.at(depth));
    });
    return () => {
      if (dismissed) return;
      dismissed = true;
      this._traversal.run(() => {
        // Overlays opened over this one are closed by now; their entries go with it.
        const above = overlay ? this._overlays.removeFrom(overlay) : 0;
        if (above > 0) this._traversal.go(-above);
      });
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

  /** `stuck`: the browser did not move; the current entry is made to match rather than left. */
  private _onPopState(state: unknown, stuck: boolean): void {
    // The history has moved already: a value not yet written waits for its entry to be current.
    this._pendingParams.drop();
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
    const open = this._screens.depth;
    if (depth < open) {
      this._overlays.closeBeyond(depth, overlays);
      this._screens.truncate(depth);
      this.notifyListeners();
      if (overlays > this._overlays.at(depth)) {
        // Back onto an overlay that is not open any more (it was open at a reload): over it too.
        this._traversal.go(-1);
        return;
      }
      if (overlays === 0) this._writer.rewriteCurrent();
    } else if (stuck && (depth > open || overlays > this._overlays.at(depth))) {
      this._overlays.closeBeyond(open, 0);
      this._writer.rewriteCurrent();
    } else if (depth > open) {
      // Forward into screens that were already closed: they cannot come back, so step back.
      this._traversal.go(open - depth);
      return;
    } else if (overlays > this._overlays.at(depth)) {
      // Forward into an overlay that was already closed: step back over it too.
      this._traversal.go(-1);
      return;
    } else {
      this._overlays.closeBeyond(depth, overlays);
      if (overlays === 0) this._writer.rewriteCurrent();
    }
    this._traversal.flush();
  }

  /**
   * A link followed inside the running page (the address bar given a new fragment): its screen
   * opens on top, in the entry the browser made for it; one that cannot open is stepped back over.
   */
  private _openLink(link: EncodedRoute): void {
    this._restoring = true;
    this._overlays.closeBeyond(this._screens.depth, 0);
    void this._decode([link]).then((routes) => {
      this._restoring = false;
      const route = routes[0];
      if (!route) {
        this._traversal.go(-1);
        return;
      }
      const entry = this._screens.make(route.route, route.params);
      this._screens.push(entry);
      this._writer.rewriteCurrent();
      this.notifyListeners();
      this._traversal.flush();
    });
  }
}
