import { withAlpha, type SchemeColors } from './MaterialThemes';

/**
 * The colours that list rows and the home screen draw with, as CSS custom properties of the page. Rows read them from
 * static style sheets, so drawing a row needs no theme lookup and no style generated at run time;
 * a theme change only replaces these values.
 */
export function schemeVariables(scheme: SchemeColors): Record<string, string> {
  return {
    '--scheme-primary': scheme.primary,
    '--scheme-on-primary': scheme.onPrimary,
    '--scheme-on-surface': scheme.onSurface,
    '--scheme-on-surface-variant': scheme.onSurfaceVariant,
    '--scheme-surface': scheme.surface,
    '--scheme-surface-container': scheme.surfaceContainer,
    '--scheme-error': scheme.error,
    '--scheme-secondary': scheme.secondary,
    '--scheme-tertiary': scheme.tertiary,
    '--scheme-tertiary-205': withAlpha(scheme.tertiary, 205),
    '--scheme-primary-25': withAlpha(scheme.primary, 25),
    '--scheme-primary-10': withAlpha(scheme.primary, 10),
    '--scheme-secondary-125': withAlpha(scheme.secondary, 125),
    '--scheme-inverse-primary-35': withAlpha(scheme.inversePrimary, 35),
  };
}
