import { useState } from 'react';

/**
 * Counts the times `open` has turned true. Used as a key, it gives each opening of a dialog
 * fresh contents, even when it opens again before its closing animation has ended.
 */
export function useOpenings(open: boolean): number {
  const [openings, setOpenings] = useState(open ? 1 : 0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenings((n) => n + 1);
  }
  return openings;
}
