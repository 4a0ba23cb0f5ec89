import { withAlpha, type SchemeColors } from './MaterialThemes';

/**
 * The colours that list rows draw with, as CSS custom properties of the page. Rows read them from
 * static style sheets, so drawing a row needs no theme lookup and no style generated at run time;
 * a theme change only replaces these values.
 */
export function schemeVariables(scheme: SchemeColors): Record<string, string> {
  return {
    '--scheme-primary': scheme.primary,
    '--scheme-on-surface': scheme.onSurface,
    '--scheme-error': scheme.error,
    '--scheme-tertiary-205': withAlpha(scheme.tertiary, 205),
    '--scheme-primary-25': withAlpha(scheme.primary, 25),
    '--scheme-primary-10': withAlpha(scheme.primary, 10),
  };
}
