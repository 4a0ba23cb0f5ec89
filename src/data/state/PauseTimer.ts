/**
 * Runs `step` once `ms` have passed and yields what cancels it. The app runs its training pauses
 * on the real time; the e2e build on its test clock, which the browser tests step.
 */
export type PauseScheduler = (ms: number, step: () => void) => () => void;

export const realTimePauses: PauseScheduler = (ms, step) => {
  const handle = setTimeout(step, ms);
  return () => clearTimeout(handle);
};

/**
 * The one step a training screen runs after a pause. Scheduling replaces a step still pending,
 * so at most one waits; once closed (the screen has gone) nothing runs and nothing is scheduled.
 */
export class PauseTimer {
  private _cancel: (() => void) | undefined;
  private _closed = false;

  constructor(private readonly _schedule: PauseScheduler = realTimePauses) {}

  get pending(): boolean {
    return this._cancel !== undefined;
  }

  schedule(ms: number, step: () => void): void {
    this.cancel();
    if (this._closed) return;
    this._cancel = this._schedule(ms, () => {
      this._cancel = undefined;
      step();
    });
  }

  cancel(): void {
    this._cancel?.();
    this._cancel = undefined;
  }

  close(): void {
    this._closed = true;
    this.cancel();
  }

  /** Takes steps again: React mounts a screen a second time in its development checks. */
  reopen(): void {
    this._closed = false;
  }
}
