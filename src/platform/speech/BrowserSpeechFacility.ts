import { chooseArabicVoice } from './chooseArabicVoice';
import type { SpeechFacility } from './SpeechFacility';

/** The parts of `speechSynthesis` that speaking needs. */
export type SpeechEngine = Pick<
  SpeechSynthesis,
  'getVoices' | 'speak' | 'cancel' | 'addEventListener' | 'removeEventListener'
>;

/** Safari may never announce its voices: they are looked for again once, after this delay. */
const LATE_VOICES_MS = 1000;

/**
 * The Web Speech API's synthesis. Chrome lists the voices only after a while and announces them
 * with `voiceschanged` (the list may also change when the user installs a voice pack), so the
 * choice is made again at each announcement.
 */
export class BrowserSpeechFacility implements SpeechFacility {
  private _voice: SpeechSynthesisVoice | null = null;
  private readonly _listeners = new Set<() => void>();
  // Chrome drops an utterance that nothing refers to before it ends, and its end is never told.
  private _speaking: SpeechSynthesisUtterance | null = null;

  constructor(
    private readonly _engine: SpeechEngine | undefined = globalThis.speechSynthesis,
    private readonly _utterance: (text: string) => SpeechSynthesisUtterance = (text) =>
      new SpeechSynthesisUtterance(text),
  ) {
    if (!_engine) return;
    this._choose();
    _engine.addEventListener('voiceschanged', () => this._choose());
    if (!this._voice) setTimeout(() => this._choose(), LATE_VOICES_MS);
  }

  get voice(): SpeechSynthesisVoice | null {
    return this._voice;
  }

  onVoiceChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  speak(text: string, rate: number): Promise<void> {
    const engine = this._engine;
    const voice = this._voice;
    if (!engine || !voice) return Promise.reject(new Error('No Arabic voice to speak with'));
    this.cancel();
    const utterance = this._utterance(text);
    utterance.voice = voice;
    // Without the language an engine may fall back to its default voice, which reads no Arabic.
    utterance.lang = voice.lang;
    utterance.rate = rate;
    this._speaking = utterance;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        if (this._speaking === utterance) this._speaking = null;
      };
      utterance.onend = () => {
        done();
        resolve();
      };
      utterance.onerror = (event) => {
        done();
        // Cut off by the next word or by leaving the screen: that is how it should end.
        if (event.error === 'interrupted' || event.error === 'canceled') resolve();
        else reject(new Error(`Speech failed: ${event.error}`));
      };
      engine.speak(utterance);
    });
  }

  cancel(): void {
    if (this._speaking) this._engine?.cancel();
  }

  private _choose(): void {
    let voices: SpeechSynthesisVoice[];
    try {
      voices = this._engine!.getVoices();
    } catch {
      voices = [];
    }
    const chosen = chooseArabicVoice(voices);
    if (chosen?.voiceURI === this._voice?.voiceURI && chosen?.name === this._voice?.name) return;
    this._voice = chosen;
    for (const listener of this._listeners) listener();
  }
}
