/** A stretch of Arabic script: the Arabic, Arabic Supplement and Arabic Extended-A blocks. */
export const ARABIC_RUN_PATTERN = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]+/;

/** Stored literally between translation variants: a backslash and the letter n, not a line feed. */
export const VARIANT_SEPARATOR = '\\n';

export interface StyledRun<S> {
  text: string;
  style: S;
  arabic: boolean;
}

/**
 * Splits a translation into styled runs: each maximal Arabic stretch in `arabicStyle`, the text
 * between them in `plainStyle` with every variant separator turned into one line feed. No run is
 * empty, so an empty text gives no runs.
 */
export function translationDouble<S>(
  text: string,
  pattern: RegExp,
  plainStyle: S,
  arabicStyle: S,
): StyledRun<S>[] {
  const runs: StyledRun<S>[] = [];
  const plain = (from: number, to: number) => {
    if (from < to) {
      runs.push({
        text: text.slice(from, to).replaceAll(VARIANT_SEPARATOR, '\n'),
        style: plainStyle,
        arabic: false,
      });
    }
  };
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  let cursor = 0;
  for (const match of text.matchAll(global)) {
    if (match[0].length === 0) continue;
    plain(cursor, match.index);
    runs.push({ text: match[0], style: arabicStyle, arabic: true });
    cursor = match.index + match[0].length;
  }
  plain(cursor, text.length);
  return runs;
}
