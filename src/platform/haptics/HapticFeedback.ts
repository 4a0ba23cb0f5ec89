/**
 * The impacts the trainer gives: a light and a heavy one (the quiz's options as they are drawn
 * in their verdict colours) and the long buzz of a wrong answer.
 */
export type HapticPulse = 'light' | 'heavy' | 'long';

/** The device's vibration motor, for the training modes' answers. */
export interface HapticFeedback {
  /**
   * Gives the pulse where the device can; silently nothing where it cannot. Never throws. Pulses
   * asked for one after another in the same turn are felt one after another, not at once.
   */
  pulse(kind: HapticPulse): void;
}
