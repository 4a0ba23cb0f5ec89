/** The two pulses the trainer gives: a short one for a right answer, a longer one for a wrong one. */
export type HapticPulse = 'light' | 'long';

/** The device's vibration motor, for the training modes' answers. */
export interface HapticFeedback {
  /** Gives the pulse where the device can; silently nothing where it cannot. Never throws. */
  pulse(kind: HapticPulse): void;
}
