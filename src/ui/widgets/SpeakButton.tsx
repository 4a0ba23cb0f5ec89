import type { CSSProperties } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import type { SpeechState } from '@/data/state/SpeechState';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useSelector } from '@/ui/state/useSelector';
import { PlainIcon } from './PlainIcon';
import { plainIconPaths } from './plainIconPaths';
import styles from './WordEntryItem.module.css';

const SPEAK_LABEL = 'Произнести';

export interface SpeakButtonProps {
  /** The fully vocalised Arabic word or phrase; it is read as said on its own. */
  arabic: string;
  iconSize: number;
  style?: CSSProperties;
}

const canSpeak = (speech: SpeechState) => speech.canSpeak;

/**
 * Reads an Arabic word aloud with the device's Arabic voice. Drawn only while the device has
 * one: there is nothing to offer otherwise. The tap goes no further (a card would turn over).
 */
export function SpeakButton({ arabic, iconSize, style }: SpeakButtonProps) {
  const speech = useRegistryValue(SharedStates.speech);
  // Speaking starts and stops often; a row follows only whether there is a voice.
  if (!useSelector(speech, canSpeak)) return null;
  return (
    <button
      type="button"
      aria-label={SPEAK_LABEL}
      data-testid="speak-button"
      onClick={(event) => {
        event.stopPropagation();
        speech.speakWord(arabic);
      }}
      onKeyDown={(event) => event.stopPropagation()}
      className={`${styles.button} ${styles.iconButton}`}
      style={{ width: iconSize + 24, height: iconSize + 24, ...style }}
    >
      <PlainIcon paths={plainIconPaths.volumeUp} style={{ fontSize: iconSize }} />
    </button>
  );
}
