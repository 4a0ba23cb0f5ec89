import { PlainIcon } from './PlainIcon';
import { plainIconPaths } from './plainIconPaths';
import { useShareText } from './useShareText';
import styles from './WordEntryItem.module.css';

/** Sends a word's text to the share sheet (or, where there is none, to the clipboard). */
export function ShareWordButton({ text, iconSize }: { text: string; iconSize: number }) {
  const shareText = useShareText();
  return (
    <button
      type="button"
      onClick={() => shareText(text)}
      aria-label="Поделиться"
      className={`${styles.button} ${styles.iconButton}`}
      style={{ width: iconSize + 24, height: iconSize + 24 }}
    >
      <PlainIcon paths={plainIconPaths.share} style={{ fontSize: iconSize }} />
    </button>
  );
}
