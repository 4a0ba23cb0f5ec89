import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';

export interface StemVowelTooltipProps {
  title: string;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactElement;
}

/** The explanation bubble of a stem vowel, loaded only once someone asks for one. */
export function StemVowelTooltip({
  title,
  open,
  onOpen,
  onClose,
  children,
}: StemVowelTooltipProps) {
  return (
    <Tooltip title={title} open={open} onOpen={onOpen} onClose={onClose} disableTouchListener>
      {children}
    </Tooltip>
  );
}
