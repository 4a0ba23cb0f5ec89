import { isBlankText } from './arabicText';

/** One piece of a text as the reader lays it out: a word to look up, or what stands between. */
export interface ReaderToken {
  readonly kind: 'word' | 'other';
  readonly text: string;
  /** Where it starts and ends in the text (UTF-16 offsets, end exclusive). */
  readonly start: number;
  readonly end: number;
}

/** Why a text cannot be read; each has its message for the user. */
export type ReaderTextProblem = 'empty' | 'noArabic' | 'tooLong';

/** The longest text the reader opens: a book chapter many times over, still quick to lay out. */
export const READER_MAX_LENGTH = 300_000;

export const READER_TEXT_MESSAGES: Record<ReaderTextProblem, string> = {
  empty: 'Вставьте текст, чтобы читать.',
  noArabic: 'В тексте нет арабских слов.',
  tooLong: 'Текст слишком длинный: не больше 300 000 знаков.',
};

// Letters of every Arabic block, presentation forms included.
const LETTER =
  '\\u0620-\\u063F\\u0641-\\u064A\\u066E\\u066F\\u0671-\\u06D3\\u06D5\\u06EE\\u06EF\\u06FA-\\u06FC\\u06FF\\u0750-\\u077F\\u08A0-\\u08C9\\uFB50-\\uFDFB\\uFE70-\\uFEFC';
// Vowel marks, Quranic signs and the tatweel, which only ever stand inside a word.
const INSIDE = '\\u0610-\\u061A\\u0640\\u064B-\\u065F\\u0670\\u06D6-\\u06ED\\u08CA-\\u08FF';
/**
 * A word: a letter, then letters and marks; a zero-width (non-)joiner stays inside when a letter
 * follows it. Everything else — spaces, punctuation, digits, Latin — stands between words.
 */
const WORD = new RegExp(
  // eslint-disable-next-line no-misleading-character-class -- the marks stand alone, inside words
  `[${LETTER}](?:[${LETTER}${INSIDE}]|[\\u200C\\u200D](?=[${LETTER}]))*`,
  'gu',
);
const HAS_ARABIC = new RegExp(`[${LETTER}]`, 'u');

// Direction controls would reorder the words on screen against the order they are read in, and
// control characters draw nothing: both go. Line breaks of every platform become one.
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
// eslint-disable-next-line no-control-regex -- these are the characters it removes
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\uFEFF\uFFF9-\uFFFB]/gu;
const LINE_BREAKS = /\r\n?|[\u2028\u2029\u0085]/gu;

/**
 * The text as the reader keeps and shows it: direction controls and control characters removed,
 * line breaks made plain, everything else (marks, punctuation, spacing) exactly as given.
 */
export function cleanReaderText(text: string): string {
  return text.replace(LINE_BREAKS, '\n').replace(DIRECTION_CONTROLS, '').replace(CONTROLS, '');
}

/** What keeps a cleaned text from being read, or null when it can be. */
export function readerTextProblem(text: string): ReaderTextProblem | null {
  if (text.length > READER_MAX_LENGTH) return 'tooLong';
  if (isBlankText(text)) return 'empty';
  if (!HAS_ARABIC.test(text)) return 'noArabic';
  return null;
}

/** The text cut into words and what stands between them; joined again they give the text. */
export function tokenizeReaderText(text: string): ReaderToken[] {
  const tokens: ReaderToken[] = [];
  let last = 0;
  for (const match of text.matchAll(WORD)) {
    const start = match.index;
    if (start > last)
      tokens.push({ kind: 'other', text: text.slice(last, start), start: last, end: start });
    const end = start + match[0].length;
    tokens.push({ kind: 'word', text: match[0], start, end });
    last = end;
  }
  if (last < text.length)
    tokens.push({ kind: 'other', text: text.slice(last), start: last, end: text.length });
  return tokens;
}

/** A sentence of a text with where one word of it stands (offsets inside the sentence). */
export interface SentenceAround {
  readonly sentence: string;
  readonly wordStart: number;
  readonly wordEnd: number;
}

// Where sentences end: full stops of both scripts, question and exclamation marks, line breaks.
const SENTENCE_END = /[.!?؟۔…\n]/u;
/** A sentence longer than this keeps only the words nearest the word. */
export const SENTENCE_MAX_LENGTH = 240;

/**
 * The sentence that holds the word at `start`–`end` of `text`, trimmed of the spaces around it;
 * a very long one is cut to the stretch around the word, at spaces.
 */
export function sentenceAround(text: string, start: number, end: number): SentenceAround {
  let from = start;
  while (from > 0 && !SENTENCE_END.test(text[from - 1])) from--;
  let to = end;
  while (to < text.length && !SENTENCE_END.test(text[to])) to++;
  // The closing mark belongs to the sentence, a line break does not.
  if (to < text.length && text[to] !== '\n') to++;
  if (to - from > SENTENCE_MAX_LENGTH) {
    const half = Math.max(0, Math.floor((SENTENCE_MAX_LENGTH - (end - start)) / 2));
    if (start - from > half) {
      const cut = start - half;
      const space = text.indexOf(' ', cut);
      from = space >= 0 && space < start ? space + 1 : cut;
    }
    if (to - end > half) {
      const cut = end + half;
      const space = text.lastIndexOf(' ', cut);
      to = space > end ? space : cut;
    }
  }
  while (from < start && /\s/u.test(text[from])) from++;
  while (to > end && /\s/u.test(text[to - 1])) to--;
  return { sentence: text.slice(from, to), wordStart: start - from, wordEnd: end - from };
}

const TITLE_WORDS = 5;

/** A kept text's title: its first few words, with an ellipsis when there are more. */
export function readerTextTitle(text: string): string {
  // The start of the text is enough for a few words however they are spaced.
  const words = tokenizeReaderText(text.slice(0, 400)).filter((t) => t.kind === 'word');
  const title = words
    .slice(0, TITLE_WORDS)
    .map((w) => w.text)
    .join(' ');
  return words.length > TITLE_WORDS ? `${title}…` : title;
}
