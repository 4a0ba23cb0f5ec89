import { useCallback } from 'react';
import { useReportWriteFailure } from './useReportWriteFailure';
import { useShowMessage } from './useShowMessage';

/**
 * For a write that can be taken back: once it is done, its message offers «Отменить» for a few
 * seconds; a failed undo is told like any failed write.
 */
export function useOfferUndo(): (text: string, undo: () => Promise<void>) => void {
  const showMessage = useShowMessage();
  const reportFailure = useReportWriteFailure();
  return useCallback(
    (text, undo) =>
      showMessage(text, { label: 'Отменить', run: () => void undo().catch(reportFailure) }),
    [showMessage, reportFailure],
  );
}
