import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The face of a swipe card: a rounded panel in the secondary container colour, content centred. */
export function SwipeCardPanel({
  wordNumber,
  children,
}: {
  wordNumber: number;
  children: ReactNode;
}) {
  const { scheme } = useTheme();
  return (
    <Box
      data-word-number={wordNumber}
      sx={{
        height: '100%',
        borderRadius: 'var(--radius-panel)',
        bgcolor: scheme.secondaryContainer,
        color: scheme.onSecondaryContainer,
        boxShadow: 'var(--shadow-card-panel)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        px: 2,
      }}
    >
      {children}
    </Box>
  );
}
