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
        borderRadius: '18px',
        bgcolor: scheme.secondaryContainer,
        color: scheme.onSecondaryContainer,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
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
