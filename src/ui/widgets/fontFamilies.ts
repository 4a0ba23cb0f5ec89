import { FONT_VARS } from '@/ui/theme/designTokens';

/** The registered font families (their stacks are design tokens), for `sx` and inline styles. */
export const FontFamilies = FONT_VARS;
