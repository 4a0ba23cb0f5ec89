import { useCallback } from 'react';
import { ScreenFacilities } from '@/data/state/sharedStates';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useShowMessage } from '@/ui/messages/useShowMessage';

const COPIED_MESSAGE = 'Текст скопирован';
const SHARE_FAILED_MESSAGE = 'Не удалось поделиться';

/**
 * Sends a text to the share sheet (or, where there is none, to the clipboard, and says so). Call
 * the step it returns within the tap itself: browsers open the share sheet only then.
 */
export function useShareText(): (text: string) => void {
  const share = useRegistryValue(ScreenFacilities.share);
  const showMessage = useShowMessage();
  return useCallback(
    (text: string) => {
      share.shareText(text).then(
        (outcome) => {
          if (outcome === 'copied') showMessage(COPIED_MESSAGE);
        },
        () => showMessage(SHARE_FAILED_MESSAGE),
      );
    },
    [share, showMessage],
  );
}
