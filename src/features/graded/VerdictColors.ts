import type { Theme } from '@mui/material/styles';
import { SEED_COLOR, STANDARD_RED } from '@/ui/theme/MaterialThemes';

/** Material teal: a right answer. */
const TEAL = '#009688';
// Indigo 200: the seed indigo is too dark to read on the dark surface.
const DARK_INDIGO = '#9FA8DA';

/** The colours of the graded modes: right in teal, wrong in red, the score's colon in indigo. */
export function verdictColors(theme: Theme): { right: string; wrong: string; separator: string } {
  return {
    right: TEAL,
    wrong: STANDARD_RED,
    separator: theme.palette.mode === 'dark' ? DARK_INDIGO : SEED_COLOR,
  };
}
