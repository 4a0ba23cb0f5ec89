import type { PauseScheduler } from '@/data/state/PauseTimer';

/** Where the e2e build keeps how far its clock runs ahead, so a reload keeps the moved time. */
const OFFSET_KEY = 'leksariy:test-clock-offset';

interface Waiting {
  due: number;
  step: () => void;
}

/**
 * The clock of the e2e build: the real time plus an offset that the browser tests move forward
 * to make days pass. The offset lives in the page's local storage, so it survives a reload.
 * The training pauses run on the moves alone, never on the real time: a test steps past a
 * pause instead of waiting it out, and sees exactly where one ends.
 */
export class TestClock {
  constructor(private readonly _storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage) {}

  readonly now = (): number => Date.now() + this.offset;
  /** How far the clock has been moved since the page loaded: the time of the pauses. */
  private _moved = 0;
  private readonly _waiting = new Set<Waiting>();

  readonly pauses: PauseScheduler = (ms, step) => {
    const waiting = { due: this._moved + ms, step };
    this._waiting.add(waiting);
    return () => this._waiting.delete(waiting);
  };

  get offset(): number {
    return Number(this._storage.getItem(OFFSET_KEY) ?? 0) || 0;
  }

  /** Moves the clock on, running every pause that ends on the way, in the order they end. */
  advance(ms: number): void {
    this._storage.setItem(OFFSET_KEY, String(this.offset + ms));
    const to = this._moved + ms;
    for (;;) {
      const next = this._soonest();
      if (!next || next.due > to) break;
      this._waiting.delete(next);
      this._moved = next.due;
      next.step();
    }
    this._moved = to;
  }

  /** How long each pause still waits, soonest first. */
  pausesLeft(): number[] {
    return [...this._waiting].map((w) => w.due - this._moved).sort((a, b) => a - b);
  }

  private _soonest(): Waiting | undefined {
    let soonest: Waiting | undefined;
    for (const w of this._waiting) if (!soonest || w.due < soonest.due) soonest = w;
    return soonest;
  }
}
