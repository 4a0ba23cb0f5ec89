import type { TestClock } from './TestClock';

/** Hooks about the e2e build's clock: the memory schedule's time and the training pauses. */
export interface ClockHooks {
  /** Moves the app's clock on, ending the pauses on the way; the move survives a reload. */
  advanceClock(ms: number): void;
  /** The clock's time as the schedule reads it. */
  clockNow(): number;
  /** How long each training pause still waits for the clock, soonest first. */
  pausesLeft(): number[];
}

export function clockHooks(clock: TestClock): ClockHooks {
  return {
    advanceClock: (ms) => clock.advance(ms),
    clockNow: () => clock.now(),
    pausesLeft: () => clock.pausesLeft(),
  };
}
