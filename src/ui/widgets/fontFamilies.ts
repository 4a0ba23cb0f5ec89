/**
 * The registered font families, each with a fallback for the moment before it has loaded. The
 * Latin and Cyrillic faces hold no Arabic letters: the Arabic face stands next in their stacks, so
 * an Arabic collection title or phrase in a Russian text is drawn in it, not in a system font.
 */
export const FontFamilies = {
  uthmanic: '"Uthmanic", serif',
  sfProRegular: '"SF Pro Regular", "Uthmanic", system-ui, sans-serif',
  sfPro: '"SF Pro", "Uthmanic", system-ui, sans-serif',
  heuristica: '"Heuristica", serif',
} as const;
