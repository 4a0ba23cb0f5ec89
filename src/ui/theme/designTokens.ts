import { SEED_SCHEMES } from './seedSchemes';
import { SCHEME_ROLES, type Brightness, type SchemeColors } from './SchemeColors';

/**
 * The app's design tokens, in one place: the colours of both schemes, the type faces, radii and
 * elevations. They reach the page as CSS custom properties (`tokenStyleSheet`); the theme's
 * palette is built from the same values, `sx` reads them through `SCHEME_VARS` and friends, and
 * the static style sheets through `var(--…)`. A theme change therefore only swaps values, never
 * styles, and the two ways of styling cannot drift apart.
 */

/** `#rrggbb` with an alpha out of 255, as CSS. */
export function withAlpha(hex: string, alpha255: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alpha255)));
  return `${hex}${a.toString(16).padStart(2, '0')}`;
}

/** Any colour, `var(--…)` included, with an alpha out of 255: the same pixels as `withAlpha`. */
export function tint(color: string, alpha255: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alpha255)));
  return `color-mix(in srgb, ${color} ${+((a / 255) * 100).toFixed(4)}%, transparent)`;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The property that holds a scheme role: `onSurfaceVariant` → `--scheme-on-surface-variant`. */
const schemeProperty = (role: keyof SchemeColors) => `--scheme-${kebab(role)}`;

/** Every scheme role as a `var(--scheme-…)` reference, for `sx` and inline styles. */
export const SCHEME_VARS: Readonly<SchemeColors> = Object.fromEntries(
  SCHEME_ROLES.map((role) => [role, `var(${schemeProperty(role)})`]),
) as unknown as SchemeColors;

/**
 * Colours of the design that are not scheme roles, the same in both schemes: Material's grey 500
 * and red 500, teal 500 for a right answer, the seed indigo and green 500.
 */
const FIXED_COLORS = {
  standardGrey: '#9E9E9E',
  standardRed: '#F44336',
  teal: '#009688',
  indigo: '#3F51B5',
  green: '#4CAF50',
  white: '#FFFFFF',
} as const;

/** Colours drawn from a scheme that several screens share, by their property names. */
function sharedColors(scheme: SchemeColors, brightness: Brightness): Record<string, string> {
  const dark = brightness === 'dark';
  return {
    // List rows alternate between two tints of the primary colour: odd rows the lighter one.
    '--scheme-row-odd': withAlpha(scheme.primary, 10),
    '--scheme-row-even': withAlpha(scheme.primary, 25),
    // Tints of a role, named by their alpha out of 255.
    '--scheme-primary-25': withAlpha(scheme.primary, 25),
    '--scheme-primary-10': withAlpha(scheme.primary, 10),
    '--scheme-tertiary-205': withAlpha(scheme.tertiary, 205),
    '--scheme-secondary-125': withAlpha(scheme.secondary, 125),
    '--scheme-inverse-primary-35': withAlpha(scheme.inversePrimary, 35),
    // The score's colon: indigo 200 on the dark surface, where the seed indigo is too dark to read.
    '--scheme-verdict-separator': dark ? '#9FA8DA' : FIXED_COLORS.indigo,
    // An idle icon button, as the theme's own controls draw it.
    '--scheme-action-active': dark ? '#fff' : 'rgba(0, 0, 0, 0.54)',
    // The off switch, with the theme's switch colours of each brightness.
    '--scheme-switch-thumb-off': dark ? '#e0e0e0' : '#ffffff',
    '--scheme-switch-track-off': dark ? '#ffffff' : '#000000',
    '--scheme-switch-track-off-opacity': dark ? '0.3' : '0.38',
  };
}

/**
 * The registered font families, each with a fallback for the moment before it has loaded. The
 * Latin and Cyrillic faces hold no Arabic letters: the Arabic face stands next in their stacks, so
 * an Arabic collection title or phrase in a Russian text is drawn in it, not in a system font.
 */
export const FONT_STACKS = {
  uthmanic: '"Uthmanic", serif',
  sfProRegular: '"SF Pro Regular", "Uthmanic", system-ui, sans-serif',
  sfPro: '"SF Pro", "Uthmanic", system-ui, sans-serif',
  heuristica: '"Heuristica", serif',
  // Typed text the app shows back as typed: pasted texts, error details.
  system: 'system-ui, sans-serif',
  mono: 'monospace',
} as const;

/** The corner radii of the design, by what they round. */
const RADII = {
  // Rows, tiles of the home screen, fields and sheets' blocks.
  row: '9px',
  // The theme's own shape: cards, dialogs, statistics tiles.
  card: '12px',
  button: '10px',
  chip: '8px',
  // The switch's track.
  track: '7px',
  // Cards of the card modes, swiped panels, sheets.
  panel: '18px',
  dialog: '28px',
  word: '6px',
  round: '50%',
} as const;

/** The elevations in use: Material's shadows of those heights, as the theme's components cast them. */
export const ELEVATIONS = {
  1: '0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)',
  6: '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)',
  12: '0px 7px 8px -4px rgba(0,0,0,0.2),0px 12px 17px 2px rgba(0,0,0,0.14),0px 5px 22px 4px rgba(0,0,0,0.12)',
} as const;

/** A swiped card's panel: a soft shadow all round rather than one that falls below. */
const CARD_PANEL_SHADOW = '0 1px 4px rgba(0, 0, 0, 0.35)';

type TokenGroup = Record<string, string>;

const toProperties = (prefix: string, group: TokenGroup) =>
  Object.entries(group).map(([name, value]) => [`--${prefix}-${kebab(name)}`, value] as const);

/** The tokens of one brightness, as custom properties: every name a style sheet may read. */
export function tokenVariables(brightness: Brightness): Record<string, string> {
  const scheme = SEED_SCHEMES[brightness];
  return Object.fromEntries([
    ...SCHEME_ROLES.map((role) => [schemeProperty(role), scheme[role]] as const),
    ...Object.entries(sharedColors(scheme, brightness)),
    ...toProperties('color', FIXED_COLORS),
    ...toProperties('font', FONT_STACKS),
    ...toProperties('radius', RADII),
    ...Object.entries(ELEVATIONS).map(([level, shadow]) => [`--shadow-${level}`, shadow] as const),
    ['--shadow-card-panel', CARD_PANEL_SHADOW],
  ]);
}

const declarations = (variables: Record<string, string>) =>
  Object.entries(variables)
    .map(([name, value]) => `${name}:${value};`)
    .join('');

/**
 * The style sheet of every token: the light values on the page and the dark ones where the device
 * asks for a dark page, as the theme's own colour schemes switch.
 */
export function tokenStyleSheet(): string {
  return (
    `:root{${declarations(tokenVariables('light'))}}` +
    `@media (prefers-color-scheme: dark){:root{${declarations(tokenVariables('dark'))}}}`
  );
}

/** A token as a `var(--…)` reference for `sx`, by the names `tokenVariables` gives them. */
export const TOKEN_VARS = {
  rowOdd: 'var(--scheme-row-odd)',
  rowEven: 'var(--scheme-row-even)',
  verdictSeparator: 'var(--scheme-verdict-separator)',
  standardGrey: 'var(--color-standard-grey)',
  standardRed: 'var(--color-standard-red)',
  teal: 'var(--color-teal)',
  indigo: 'var(--color-indigo)',
  green: 'var(--color-green)',
} as const;

/** Font stacks as `var(--font-…)` references, for `sx` and inline styles. */
export const FONT_VARS: Readonly<Record<keyof typeof FONT_STACKS, string>> = {
  uthmanic: 'var(--font-uthmanic)',
  sfProRegular: 'var(--font-sf-pro-regular)',
  sfPro: 'var(--font-sf-pro)',
  heuristica: 'var(--font-heuristica)',
  system: 'var(--font-system)',
  mono: 'var(--font-mono)',
};

/** The row tint of a list's `index`th row: odd rows lighter, even rows stronger. */
export const rowTint = (index: number) =>
  index % 2 === 1 ? TOKEN_VARS.rowOdd : TOKEN_VARS.rowEven;
