import { createTheme, type Theme } from '@mui/material/styles';
import { SEED_SCHEMES } from './seedSchemes';
import type { Brightness, SchemeColors } from './SchemeColors';
import { FONT_STACKS, SCHEME_VARS, tint } from './designTokens';

export type { Brightness, SchemeColors } from './SchemeColors';
export { withAlpha, tint } from './designTokens';

declare module '@mui/material/styles' {
  interface Theme {
    /** The scheme roles as `var(--scheme-…)` references: they follow the page's brightness. */
    scheme: SchemeColors;
  }
  interface ThemeOptions {
    scheme?: SchemeColors;
  }
}

const THEME_TRANSITION_MS = 200;

/** The scheme of one brightness, generated from the seed colour when the app is built. */
export function schemeColors(brightness: Brightness): SchemeColors {
  return { ...SEED_SCHEMES[brightness] };
}

function palette(brightness: Brightness) {
  const scheme = SEED_SCHEMES[brightness];
  return {
    primary: { main: scheme.primary, contrastText: scheme.onPrimary },
    secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
    error: { main: scheme.error, contrastText: scheme.onError },
    background: { default: scheme.surface, paper: scheme.surfaceContainerLow },
    text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
    divider: scheme.outlineVariant,
  };
}

/**
 * The one theme of both brightnesses, on the theme's CSS variables: the device's preference picks
 * the colour scheme in CSS, so a change of it restyles nothing and re-renders nothing.
 */
function buildTheme(): Theme {
  const scheme = SCHEME_VARS;
  return createTheme({
    cssVariables: { colorSchemeSelector: 'media' },
    colorSchemes: { light: { palette: palette('light') }, dark: { palette: palette('dark') } },
    scheme,
    typography: {
      // Arabic letters (the Latin and Cyrillic face has none) come from the Arabic face.
      fontFamily: FONT_STACKS.sfProRegular,
      button: { textTransform: 'none' },
    },
    shape: { borderRadius: 12 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: scheme.surface,
            color: scheme.onSurface,
            transition: `background-color ${THEME_TRANSITION_MS}ms linear, color ${THEME_TRANSITION_MS}ms linear`,
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: scheme.surface, color: scheme.onSurface } },
      },
      MuiCard: { styleOverrides: { root: { margin: 0 } } },
      // The switch's hidden input is wider than the switch; focusing it would scroll the
      // switch's own box and slide the track and thumb out of place. A clipped box never scrolls.
      MuiSwitch: { styleOverrides: { root: { overflow: 'clip' } } },
      MuiTooltip: {
        styleOverrides: {
          tooltip: {
            backgroundColor: tint(scheme.primaryContainer, 155),
            border: `1px solid ${scheme.primary}`,
            borderRadius: 'var(--radius-row)',
            color: scheme.primary,
            fontSize: 14,
          },
        },
      },
      MuiButton: {
        styleOverrides: { contained: { borderRadius: 'var(--radius-button)' } },
      },
      MuiPaper: {
        styleOverrides: {
          root: { transition: `background-color ${THEME_TRANSITION_MS}ms linear` },
        },
      },
    },
  });
}

let built: Theme | undefined;

/** Built when first shown, or ahead of that while the storage starts. */
export const MaterialThemes = {
  get theme(): Theme {
    return (built ??= buildTheme());
  },
};
