import type { HapticFeedback, HapticPulse } from './HapticFeedback';

/** Milliseconds of vibration: a tick, a firmer knock, and a buzz that cannot be missed. */
const PULSE_MS: Record<HapticPulse, number> = { light: 15, heavy: 40, long: 180 };

/** The stillness between pulses given together, so each is felt on its own. */
const PULSE_GAP_MS = 40;

/** The one vibration that gives these pulses in turn: a duration, or on and off times. */
function vibrationPattern(pulses: readonly HapticPulse[]): number | number[] {
  if (pulses.length === 1) return PULSE_MS[pulses[0]];
  return pulses.flatMap((kind, i) => (i === 0 ? [PULSE_MS[kind]] : [PULSE_GAP_MS, PULSE_MS[kind]]));
}

/**
 * The Vibration API where the browser has it (Chrome on Android); iOS Safari and desktop
 * browsers lack it or ignore it, and then nothing happens. Each call of the API cuts off the
 * vibration before it, so the pulses of one turn are gathered and given as one pattern.
 */
export class VibrationHapticFeedback implements HapticFeedback {
  private _pending: HapticPulse[] = [];

  pulse(kind: HapticPulse): void {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    this._pending.push(kind);
    if (this._pending.length === 1) setTimeout(() => this._vibrate(), 0);
  }

  private _vibrate(): void {
    const pulses = this._pending;
    this._pending = [];
    try {
      // False when the page may not vibrate yet (no tap so far) or the user turned it off.
      navigator.vibrate(vibrationPattern(pulses));
    } catch {
      // A browser that refuses outright is the same as one without a motor.
    }
  }
}
