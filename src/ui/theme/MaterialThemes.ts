import { createTheme, type Theme } from '@mui/material/styles';
import { SEED_SCHEMES } from './seedSchemes';
import type { Brightness, SchemeColors } from './SchemeColors';

export type { Brightness, SchemeColors } from './SchemeColors';
export { SEED_COLOR } from './SchemeColors';

declare module '@mui/material/styles' {
  interface Theme {
    scheme: SchemeColors;
  }
  interface ThemeOptions {
    scheme?: SchemeColors;
  }
}

export const STANDARD_GREY = '#9E9E9E';
export const STANDARD_RED = '#F44336';
const THEME_TRANSITION_MS = 200;

/** The scheme of one brightness, generated from the seed colour when the app is built. */
export function schemeColors(brightness: Brightness): SchemeColors {
  return { ...SEED_SCHEMES[brightness] };
}

/** `#rrggbb` with an alpha out of 255, as CSS. */
export function withAlpha(hex: string, alpha255: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alpha255)));
  return `${hex}${a.toString(16).padStart(2, '0')}`;
}

function _buildTheme(brightness: Brightness): Theme {
  const scheme = schemeColors(brightness);
  return createTheme({
    scheme,
    palette: {
      mode: brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLow },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    typography: {
      // Arabic letters (the Latin and Cyrillic face has none) come from the Arabic face.
      fontFamily: '"SF Pro Regular", "Uthmanic", system-ui, sans-serif',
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
      MuiTooltip: {
        styleOverrides: {
          tooltip: {
            backgroundColor: withAlpha(scheme.primaryContainer ?? scheme.primary, 155),
            border: `1px solid ${scheme.primary}`,
            borderRadius: 9,
            color: scheme.primary,
            fontSize: 14,
          },
        },
      },
      MuiButton: {
        styleOverrides: { contained: { borderRadius: 10 } },
      },
      MuiPaper: {
        styleOverrides: {
          root: { transition: `background-color ${THEME_TRANSITION_MS}ms linear` },
        },
      },
    },
  });
}

const built: Partial<Record<Brightness, Theme>> = {};

/** Each theme is built when first shown: a start in one brightness never builds the other. */
export const MaterialThemes = {
  get lightTheme(): Theme {
    return (built.light ??= _buildTheme('light'));
  },
  get darkTheme(): Theme {
    return (built.dark ??= _buildTheme('dark'));
  },
  _buildTheme,
};
