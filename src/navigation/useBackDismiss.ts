import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext } from './NavigatorContext';

/**
 * While `open`, the overlay (a dialog, a sheet, a full-screen search) holds a history entry of
 * its own, so the phone's back gesture closes it through `onClose` rather than the screen below.
 */
export function useBackDismiss(open: boolean, onClose: () => void): void {
  const navigator = useContext(NavigatorContext);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    if (!open || !navigator) return;
    let closedByBack = false;
    const dismiss = navigator.openOverlay(() => {
      closedByBack = true;
      closeRef.current();
    });
    return () => {
      if (!closedByBack) dismiss();
    };
  }, [open, navigator]);
}
