import type { HapticFeedback, HapticPulse } from './HapticFeedback';

/** Where there is no motor (Node): the pulses asked for, in order. */
export class RecordingHapticFeedback implements HapticFeedback {
  readonly pulses: HapticPulse[] = [];

  pulse(kind: HapticPulse): void {
    this.pulses.push(kind);
  }
}
