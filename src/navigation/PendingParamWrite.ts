/** How long changes of a screen's value given `soon` must pause before its URL follows. */
const PARAMS_WRITE_PAUSE_MS = 300;

/**
 * A screen's URL value whose writing is put off until changes pause (writing it costs every
 * keystroke several milliseconds). One at a time: a new value of any screen replaces it.
 */
export class PendingParamWrite {
  private _key: number | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _write: (key: number) => void,
    private readonly _pauseMs = PARAMS_WRITE_PAUSE_MS,
  ) {}

  /** The screen `key` is written once changes have paused. */
  later(key: number): void {
    clearTimeout(this._timer);
    this._key = key;
    this._timer = setTimeout(() => this.now(), this._pauseMs);
  }

  /** Writes the put-off value now, if there is one. */
  now(): void {
    const key = this._key;
    if (key === undefined) return;
    this.drop();
    this._write(key);
  }

  /** Forgets the put-off value (its entry is no longer the current one). */
  drop(): void {
    this._key = undefined;
    clearTimeout(this._timer);
  }
}
