import { splitWhitespace } from '@/domain/text/arabicText';

// Control characters (NUL above all) end the full-text string early inside SQLite's parser, and
// nobody means to search for them.
const CONTROL = /\p{Cc}/gu;

function tokens(text: string): string[] {
  return splitWhitespace(text)
    .map((token) => token.replace(CONTROL, ''))
    .filter((token) => token.length > 0);
}

function quote(token: string): string {
  return `"${token.replaceAll('"', '""')}"`;
}

/**
 * An exact-match argument: the whole text as one full-text phrase. Quoting keeps whatever the
 * user typed literal, so quotes, "-", "*", ":" or AND/OR/NOT never reach the query syntax.
 */
export function ftsPhrase(text: string): string {
  return quote(tokens(text).join(' '));
}

/** A prefix argument: every token quoted, the last one marked as a prefix. */
export function ftsPrefix(text: string): string {
  const parts = tokens(text);
  if (parts.length === 0) return '""*';
  return `${parts.map(quote).join(' ')}*`;
}
