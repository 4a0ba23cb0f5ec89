import { chooseArabicVoice } from './chooseArabicVoice';
import type { SpeechFacility, SpeechVoiceInfo } from './SpeechFacility';

/** What was asked of the engine, in order. */
export type SpeechRecord =
  { kind: 'speak'; text: string; rate: number; voice: string } | { kind: 'cancel' };

/**
 * Where there is no speech engine (Node): the voices are the ones a test offers, and what the
 * app asked to be spoken is recorded. `failWith` makes the next utterances fail as an engine can.
 */
export class RecordingSpeechFacility implements SpeechFacility {
  readonly records: SpeechRecord[] = [];
  failWith: Error | null = null;
  private _voice: SpeechVoiceInfo | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(voices: readonly SpeechVoiceInfo[] = []) {
    this._voice = chooseArabicVoice(voices);
  }

  get voice(): SpeechVoiceInfo | null {
    return this._voice;
  }

  /** The engine's voice list changes, as when the user installs a voice pack. */
  offerVoices(voices: readonly SpeechVoiceInfo[]): void {
    this._voice = chooseArabicVoice(voices);
    for (const listener of this._listeners) listener();
  }

  onVoiceChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  speak(text: string, rate: number): Promise<void> {
    if (!this._voice) return Promise.reject(new Error('No Arabic voice to speak with'));
    this.records.push({ kind: 'speak', text, rate, voice: this._voice.name });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  cancel(): void {
    this.records.push({ kind: 'cancel' });
  }
}
