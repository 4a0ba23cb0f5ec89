import type { SpeechVoiceInfo } from './SpeechFacility';

function isArabic(voice: SpeechVoiceInfo): boolean {
  const lang = voice.lang.toLowerCase().replace('_', '-');
  return lang === 'ar' || lang.startsWith('ar-');
}

/**
 * The voice to read Arabic with: one spoken on the device (offline) before one that needs the
 * network, and among equals the engine's own order (its default first). Null when no voice is
 * Arabic: another language's voice would read the letters wrong or not at all.
 */
export function chooseArabicVoice<V extends SpeechVoiceInfo>(voices: readonly V[]): V | null {
  const arabic = voices.filter(isArabic);
  return arabic.find((voice) => voice.localService) ?? arabic[0] ?? null;
}
