import type { HistoryPort, PopStateSource } from './HistoryPorts';

const TRAVERSE_TIMEOUT_MS = 1000;

interface TraversalHooks {
  /** Each move, with the state of the entry reached; `stuck` when the browser did not move. */
  arrived(state: unknown, stuck: boolean): void;
  /** Other work navigations wait for, besides a move (screens being read back). */
  busy?(): boolean;
  /** Before each navigation is run or queued, while the entry that asked is still current. */
  beforeRun?(): void;
}

/**
 * A move through the browser's history and what waits for it. The browser reports a move later
 * (popstate), so navigations asked for meanwhile are queued and run once it has arrived; a move
 * the browser cannot make reports nothing, so after a while the history is taken as it stands.
 */
export class HistoryTraversal {
  private _moving = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _queue: (() => void)[] = [];
  private _waiters: (() => void)[] = [];
  private _listening = 0;
  private readonly _popState = (event: PopStateEvent) => this._arrive(event.state, false);

  constructor(
    private readonly _history: HistoryPort,
    private readonly _events: PopStateSource,
    private readonly _hooks: TraversalHooks,
  ) {}

  get moving(): boolean {
    return this._moving;
  }

  /** Starts following popstate (counted: it stops when every caller has stopped). */
  listen(): () => void {
    if (this._listening++ === 0) this._events.addEventListener('popstate', this._popState);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      if (--this._listening === 0) this._events.removeEventListener('popstate', this._popState);
    };
  }

  go(delta: number): void {
    this._moving = true;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      if (this._moving) this._arrive(this._history.state, true);
    }, TRAVERSE_TIMEOUT_MS);
    this._history.go(delta);
  }

  /** Runs `action` now, or once the move under way (and any other busy work) is over. */
  run(action: () => void): void {
    this._hooks.beforeRun?.();
    if (this._moving || this._hooks.busy?.()) this._queue.push(action);
    else action();
  }

  /** Once no move is under way. */
  settled(): Promise<void> {
    if (!this._moving) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push(resolve));
  }

  /**
   * The waiting navigations run now (each may start another move, and those after it wait
   * again); with no move left, whoever waits for the history to settle goes on.
   */
  flush(): void {
    const queued = this._queue;
    this._queue = [];
    for (const action of queued) this.run(action);
    if (this._moving) return;
    const waiters = this._waiters;
    this._waiters = [];
    for (const resolve of waiters) resolve();
  }

  private _arrive(state: unknown, stuck: boolean): void {
    this._moving = false;
    clearTimeout(this._timer);
    this._hooks.arrived(state, stuck);
  }
}
