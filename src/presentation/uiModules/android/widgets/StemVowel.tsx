import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { withAlpha } from '@/core/styles/MaterialThemes';

const SHOWN_AFTER_TAP_MS = 3000;

/** What a lone «а», «и» or «у» beside a verb is, for the screen reader and the tooltip. */
export function stemVowelLabel(vowel: string): string {
  return `Огласовка основы в настоящем времени: ${vowel}`;
}

/**
 * The imperfect's stem vowel of a bare verb. A single letter says nothing to a newcomer, so a tap
 * (it stands above the entry's own tap area) or a hover explains it.
 */
export function StemVowel({ vowel, style }: { vowel: string; style: object }) {
  const { scheme } = useTheme();
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), SHOWN_AFTER_TAP_MS);
    return () => clearTimeout(timer);
  }, [open]);
  const label = stemVowelLabel(vowel);
  return (
    <Tooltip
      title={label}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disableTouchListener
    >
      <Box
        component="span"
        dir="auto"
        role="img"
        aria-label={label}
        data-fixed-colour
        tabIndex={0}
        onClick={(event) => {
          event.stopPropagation();
          setOpen(true);
        }}
        sx={{
          ...style,
          position: 'relative',
          zIndex: 1,
          px: '4px',
          cursor: 'help',
          color: withAlpha(scheme.tertiary, 205),
        }}
      >
        {vowel}
      </Box>
    </Tooltip>
  );
}
