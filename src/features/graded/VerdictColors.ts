import { TOKEN_VARS } from '@/ui/theme/designTokens';

/** The colours of the graded modes: right in teal, wrong in red, the score's colon in indigo. */
export const VERDICT_COLORS = {
  right: TOKEN_VARS.teal,
  wrong: TOKEN_VARS.standardRed,
  separator: TOKEN_VARS.verdictSeparator,
} as const;
