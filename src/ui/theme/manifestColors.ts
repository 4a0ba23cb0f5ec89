/**
 * The light scheme's primary and surface colours, written out because the build configuration
 * cannot load the colour library; a test keeps them equal to the generated scheme.
 */
export const MANIFEST_COLORS = { theme: '#515b92', background: '#fbf8ff' };

/**
 * The page's colours before the script runs (index.html paints with them), so a dark phone never
 * flashes white at start; a test keeps them equal to the generated schemes and to index.html.
 */
export const FIRST_PAINT_COLORS = {
  light: { background: '#fbf8ff', text: '#1b1b21', accent: '#515b92' },
  dark: { background: '#121318', text: '#e4e1e9', accent: '#bac3ff' },
};
