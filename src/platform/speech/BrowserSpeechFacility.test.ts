import { describe, expect, it, vi } from 'vitest';
import { BrowserSpeechFacility, type SpeechEngine } from './BrowserSpeechFacility';
import type { SpeechVoiceInfo } from './SpeechFacility';

const voice = (name: string, lang: string, localService: boolean): SpeechSynthesisVoice => ({
  name,
  lang,
  localService,
  voiceURI: name,
  default: false,
});

const AR_SA_LOCAL = voice('Maged', 'ar-SA', true);
const AR_EG_REMOTE = voice('Google العربية', 'ar-EG', false);
const EN_US = voice('Samantha', 'en-US', true);
const AR_ONLY = voice('Arabic espeak-ng', 'ar', true);

/** Node has no speech engine: this one offers the voices a case lists and announces changes. */
class ListedVoices extends EventTarget {
  constructor(public voices: SpeechSynthesisVoice[]) {
    super();
  }
  getVoices = () => this.voices;
  speak = vi.fn();
  cancel = vi.fn();
  fill(voices: SpeechSynthesisVoice[]): void {
    this.voices = voices;
    this.dispatchEvent(new Event('voiceschanged'));
  }
}

function facilityOver(voices: SpeechSynthesisVoice[]) {
  const engine = new ListedVoices(voices);
  const facility = new BrowserSpeechFacility(engine as unknown as SpeechEngine);
  return { engine, facility };
}

const named = (chosen: SpeechVoiceInfo | null) => chosen?.name ?? null;

describe('the Arabic voice the browser facility speaks with', () => {
  it.each<[string, SpeechSynthesisVoice[], string | null]>([
    ['an offline ar-SA voice', [EN_US, AR_SA_LOCAL], 'Maged'],
    [
      'an online ar-EG voice when it is the only Arabic one',
      [EN_US, AR_EG_REMOTE],
      AR_EG_REMOTE.name,
    ],
    ['the offline voice before an online one listed first', [AR_EG_REMOTE, AR_SA_LOCAL], 'Maged'],
    ['none when only en-US is offered', [EN_US], null],
    ['a voice whose language is "ar" alone', [EN_US, AR_ONLY], 'Arabic espeak-ng'],
    ['an underscore tag as older Android writes it', [voice('ar', 'ar_AE', true)], 'ar'],
    ['no voice named like Arabic but tagged otherwise', [voice('Arabic', 'arn-CL', true)], null],
    ['none from an empty list', [], null],
  ])('%s', (_label, voices, expected) => {
    expect(named(facilityOver(voices).facility.voice)).toBe(expected);
  });

  it('takes up voices that arrive later through voiceschanged, and tells of the change', () => {
    const { engine, facility } = facilityOver([]);
    const heard = vi.fn();
    facility.onVoiceChange(heard);
    expect(facility.voice).toBeNull();
    engine.fill([EN_US]);
    expect(facility.voice).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    engine.fill([EN_US, AR_EG_REMOTE, AR_SA_LOCAL]);
    expect(named(facility.voice)).toBe('Maged');
    expect(heard).toHaveBeenCalledTimes(1);
    // The user removed the voice pack: the button has to go.
    engine.fill([EN_US]);
    expect(facility.voice).toBeNull();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('refuses to speak without an Arabic voice, and never hands the engine another voice', async () => {
    const { engine, facility } = facilityOver([EN_US]);
    await expect(facility.speak('كِتَابْ', 1)).rejects.toThrow('No Arabic voice');
    expect(engine.speak).not.toHaveBeenCalled();
  });

  it('lives where the browser has no speech API at all', async () => {
    const facility = new BrowserSpeechFacility(undefined);
    expect(facility.voice).toBeNull();
    facility.cancel();
    await expect(facility.speak('كِتَابْ', 1)).rejects.toThrow();
  });
});
