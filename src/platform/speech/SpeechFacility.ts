/** A voice of the device's speech engine, as the app needs to know it. */
export interface SpeechVoiceInfo {
  readonly name: string;
  /** A BCP 47 tag: "ar-SA", or just "ar". */
  readonly lang: string;
  /** True when the engine speaks it on the device, so it works offline. */
  readonly localService: boolean;
}

/**
 * The device's speech engine, for Arabic only: the best Arabic voice it has, or none. Never reads
 * Arabic with another language's voice: without an Arabic voice there is nothing to speak with.
 */
export interface SpeechFacility {
  /** The Arabic voice in use, or null while the engine offers none (voices may arrive later). */
  readonly voice: SpeechVoiceInfo | null;
  /** Calls `listener` whenever the voice in use changes; returns the unsubscribe. */
  onVoiceChange(listener: () => void): () => void;
  /**
   * Speaks `text` with the voice in use at `rate` (1 is the engine's normal speed), cutting off
   * whatever is being spoken. Settles when the speech ends or is cut off; fails when the engine
   * reports an error, or when there is no Arabic voice.
   */
  speak(text: string, rate: number): Promise<void>;
  /** Stops the speech in progress, if any. */
  cancel(): void;
}
