import { useCallback } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import { useOfferUndo } from '@/ui/messages/useOfferUndo';
import { useReportWriteFailure } from '@/ui/messages/useReportWriteFailure';
import { useRegistryValue } from '@/ui/state/useRegistryValue';

/** Removes a favourite word at once and offers to bring it back, its schedule and log with it. */
export function useRemoveFavoriteWord(): (wordNumber: number) => void {
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const reportFailure = useReportWriteFailure();
  const offerUndo = useOfferUndo();
  return useCallback(
    (wordNumber) =>
      void favorites
        .deleteFavoriteWord(wordNumber)
        .then((removed) => offerUndo('Удалено', () => favorites.restoreFavoriteWord(removed)))
        .catch(reportFailure),
    [favorites, offerUndo, reportFailure],
  );
}
