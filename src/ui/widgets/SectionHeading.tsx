import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FontFamilies } from './fontFamilies';

/** The heading of a part of a screen (same-root words, a root family's parts, a verb's tenses). */
export function SectionHeading({ children }: { children: ReactNode }) {
  const { scheme } = useTheme();
  return (
    <Typography
      component="h2"
      sx={{
        color: scheme.primary,
        fontSize: 20,
        letterSpacing: '0.25px',
        fontFamily: FontFamilies.sfPro,
        px: 1,
        pt: 2,
        pb: 1,
      }}
    >
      {children}
    </Typography>
  );
}
