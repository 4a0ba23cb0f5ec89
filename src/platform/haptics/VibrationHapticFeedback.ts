import type { HapticFeedback, HapticPulse } from './HapticFeedback';

/** Milliseconds of vibration: a tick for a right answer, a buzz that cannot be missed for a wrong one. */
export const PULSE_MS: Record<HapticPulse, number> = { light: 15, long: 180 };

/**
 * The Vibration API where the browser has it (Chrome on Android); iOS Safari and desktop
 * browsers lack it or ignore it, and then nothing happens.
 */
export class VibrationHapticFeedback implements HapticFeedback {
  pulse(kind: HapticPulse): void {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      // False when the page may not vibrate yet (no tap so far) or the user turned it off.
      navigator.vibrate(PULSE_MS[kind]);
    } catch {
      // A browser that refuses outright is the same as one without a motor.
    }
  }
}
