import type { SettingsBox } from '@/domain/settings/SettingsBox';
import { readSettingInRange } from '@/domain/settings/readSettingInRange';
import { pausalReading } from '@/domain/text/pausalReading';
import type { SpeechFacility, SpeechVoiceInfo } from '@/platform/speech/SpeechFacility';
import { ObservableState } from './ObservableState';
import { SETTINGS_KEYS } from './settingsKeys';

/** The two speeds of reading aloud, by their stored index. */
export type SpeechRate = 'normal' | 'slow';
const RATES: readonly SpeechRate[] = ['normal', 'slow'];
/** The engine's rate for each speed: slow enough to hear each consonant, not so slow it drawls. */
const SPEECH_RATE_VALUES: Record<SpeechRate, number> = { normal: 1, slow: 0.6 };

/** What the settings' test button says: a greeting that ends on a consonant. */
const SPEECH_SAMPLE = 'السَّلَامُ عَلَيْكُمْ';

/**
 * Reading Arabic aloud: whether the device has an Arabic voice (it may come later, or go), the
 * speed the user chose, and speaking. A failure of the engine is logged and never reaches the
 * screen: the word simply is not heard.
 */
export class SpeechState extends ObservableState {
  private _rate: SpeechRate;

  constructor(
    private readonly _box: SettingsBox,
    private readonly _speech: SpeechFacility,
    private readonly _log: (message: string, error: unknown) => void = (message, error) =>
      console.warn(message, error),
  ) {
    super();
    this._rate = RATES[readSettingInRange(_box, SETTINGS_KEYS.speechRate)];
    _speech.onVoiceChange(() => this.notifyListeners());
  }

  /** The Arabic voice in use, or null: then nothing offers to speak. */
  get voice(): SpeechVoiceInfo | null {
    return this._speech.voice;
  }

  get canSpeak(): boolean {
    return this._speech.voice !== null;
  }

  get rate(): SpeechRate {
    return this._rate;
  }

  changeRate(rate: SpeechRate): void {
    this._rate = rate;
    // Not waited for: the box holds the value at once; a failed write is told by the box's watcher.
    void this._box.put(SETTINGS_KEYS.speechRate.key, RATES.indexOf(rate)).catch(() => undefined);
    this.notifyListeners();
  }

  /** Says a vocalised word or phrase as it is said on its own, in pause. */
  speakWord(arabic: string): void {
    this._say(pausalReading(arabic));
  }

  /** Says the sample, for the user to hear the voice and the speed. */
  speakSample(): void {
    this.speakWord(SPEECH_SAMPLE);
  }

  /** Stops the speech in progress (the screen it belonged to is gone). */
  cancel(): void {
    try {
      this._speech.cancel();
    } catch (error) {
      this._log('Speech could not be stopped', error);
    }
  }

  private _say(text: string): void {
    if (!this.canSpeak) return;
    try {
      this._speech
        .speak(text, SPEECH_RATE_VALUES[this._rate])
        .catch((error: unknown) => this._log('Speech failed', error));
    } catch (error) {
      this._log('Speech failed', error);
    }
  }
}
