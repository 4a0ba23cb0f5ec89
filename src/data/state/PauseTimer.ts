/**
 * The one step a training screen runs after a pause. Scheduling replaces a step still pending,
 * so at most one waits; once closed (the screen has gone) nothing runs and nothing is scheduled.
 */
export class PauseTimer {
  private _handle: ReturnType<typeof setTimeout> | undefined;
  private _closed = false;

  get pending(): boolean {
    return this._handle !== undefined;
  }

  schedule(ms: number, step: () => void): void {
    this.cancel();
    if (this._closed) return;
    this._handle = setTimeout(() => {
      this._handle = undefined;
      step();
    }, ms);
  }

  cancel(): void {
    clearTimeout(this._handle);
    this._handle = undefined;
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
