import { ScreenFacilities } from '@/data/state/sharedStates';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useShowMessage } from '@/ui/messages/useShowMessage';
import { PlainIcon } from './PlainIcon';
import { plainIconPaths } from './plainIconPaths';
import styles from './WordEntryItem.module.css';

export const COPIED_MESSAGE = 'Текст скопирован';
export const SHARE_FAILED_MESSAGE = 'Не удалось поделиться';

/** Sends a word's text to the share sheet (or, where there is none, to the clipboard). */
export function ShareWordButton({ text, iconSize }: { text: string; iconSize: number }) {
  const share = useRegistryValue(ScreenFacilities.share);
  const showMessage = useShowMessage();
  const onClick = () => {
    // Called within the tap itself: browsers open the share sheet only then.
    share.shareText(text).then(
      (outcome) => {
        if (outcome === 'copied') showMessage(COPIED_MESSAGE);
      },
      () => showMessage(SHARE_FAILED_MESSAGE),
    );
  };
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label="Поделиться"
      className={`${styles.button} ${styles.iconButton}`}
      style={{ width: iconSize + 24, height: iconSize + 24 }}
    >
      <PlainIcon paths={plainIconPaths.share} style={{ fontSize: iconSize }} />
    </button>
  );
}
