import { isBlankText, splitWhitespace } from './arabicText';
import { cleanReaderText, readerTextProblem, tokenizeReaderText } from './readerText';

/** What another app hands over when the user shares text with us (the share target's fields). */
export interface SharedFields {
  title?: string | null;
  text?: string | null;
  url?: string | null;
}

/** A shared text this short is looked up as it is: a word, a short phrase, a spaced root. */
const WHOLE_TEXT_MAX_WORDS = 3;
const WHOLE_TEXT_MAX_LENGTH = 40;

const LINK = /^(?:[a-z][a-z0-9+.-]*:\/\/|www\.)\S+$/iu;
const LETTER = /\p{L}/u;
const ARABIC = /[\u0620-\u064A\u0671-\u06D3]/u;
const CYRILLIC = /\p{Script=Cyrillic}/u;
const EDGE_PUNCTUATION = /^[^\p{L}\p{M}\p{N}]+|[^\p{L}\p{M}\p{N}]+$/gu;

function scriptOf(word: string): 'arabic' | 'cyrillic' | 'other' {
  if (ARABIC.test(word)) return 'arabic';
  if (CYRILLIC.test(word)) return 'cyrillic';
  return 'other';
}

function stripEdges(text: string): string {
  return text.replace(EDGE_PUNCTUATION, '');
}

/**
 * The search text for what another app shared. The shared `text` counts, or the `title` when
 * there is no text; links are dropped (a page shared from a browser brings its address), and so
 * are pieces with no letter in them (dashes, numbers, emoji). What is left is looked up whole when
 * it is short — at most three words, at most forty characters, all in one script — and otherwise
 * the first Arabic or Cyrillic word of it is, without the quotes or punctuation around it. An
 * empty answer means there is nothing to look up.
 */
export function pickSharedText(fields: SharedFields): string {
  const source = [fields.text, fields.title].find((t) => t != null && !isBlankText(t)) ?? '';
  const words = splitWhitespace(source)
    .filter((word) => !LINK.test(word))
    .map(stripEdges)
    .filter((word) => LETTER.test(word));
  if (words.length === 0) return '';
  const whole = words.join(' ');
  const scripts = new Set(words.map(scriptOf));
  if (
    words.length <= WHOLE_TEXT_MAX_WORDS &&
    whole.length <= WHOLE_TEXT_MAX_LENGTH &&
    scripts.size === 1
  )
    return whole;
  return words.find((word) => scriptOf(word) !== 'other') ?? words[0];
}

/** What a share opens: the search with a word or short phrase, or the reader with a text. */
export type SharedTextAction =
  | { readonly kind: 'search'; readonly text: string }
  | { readonly kind: 'read'; readonly text: string };

/** A shared text with at least this many Arabic words is read, not searched. */
const READ_MIN_WORDS = 4;

/**
 * A text of several Arabic words is opened in the reader, cleaned as the reader keeps texts;
 * anything shorter (or a text the reader cannot take) is searched as `pickSharedText` says.
 * Undefined when there is nothing to look up.
 */
export function pickSharedAction(fields: SharedFields): SharedTextAction | undefined {
  const source = [fields.text, fields.title].find((t) => t != null && !isBlankText(t)) ?? '';
  const text = cleanReaderText(source);
  if (readerTextProblem(text) === null) {
    const words = tokenizeReaderText(text).filter((t) => t.kind === 'word').length;
    if (words >= READ_MIN_WORDS) return { kind: 'read', text };
  }
  const search = pickSharedText(fields);
  return search ? { kind: 'search', text: search } : undefined;
}
