import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { SCHEME_ROLES, SEED_COLOR, type Brightness, type SchemeColors } from './SchemeColors';

/**
 * The Material tonal-spot scheme of the seed colour, computed by the colour library. Used where
 * the app is built (to write `seedSchemes.ts`) and by its test, never by the running app, which
 * would otherwise carry the whole library for two constant tables.
 */
export function computeSeedScheme(brightness: Brightness): SchemeColors {
  const scheme = new SchemeTonalSpot(
    Hct.fromInt(argbFromHex(SEED_COLOR)),
    brightness === 'dark',
    0,
  );
  const colors = {} as SchemeColors;
  for (const role of SCHEME_ROLES) colors[role] = hexFromArgb(scheme[role]);
  return colors;
}
