import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tokenStyleSheet } from './designTokens';
import { MaterialThemes } from './MaterialThemes';

// One text for the life of the page: the style engine inserts it once, and a change of the
// device's brightness only switches which of its values apply.
let tokenSheet: string | undefined;

/** The theme, the page's baseline and the design tokens as CSS variables, for every screen. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return (
    // The device's preference alone picks the brightness: nothing stored, nothing to read back
    // at start, so the first render already has the right scheme.
    <ThemeProvider theme={MaterialThemes.theme} storageManager={null} noSsr>
      <CssBaseline />
      <GlobalStyles styles={(tokenSheet ??= tokenStyleSheet())} />
      {children}
    </ThemeProvider>
  );
}
