import { tokenizeReaderText, type ReaderToken } from '@/domain/text/readerText';

/** A piece of a block: a word (its place among the text's words) or the text between words. */
type BlockPiece = { word: number } | { text: string };

/** One block of the laid-out text: a line of the text, or a stretch of a very long one. */
export interface ReaderBlock {
  /** Where the block starts in the text. */
  readonly start: number;
  readonly pieces: readonly BlockPiece[];
  readonly wordCount: number;
}

/** A line longer than this is cut after a sentence; one with no sentence end at this many more. */
export const BLOCK_WORDS = 120;
export const BLOCK_WORDS_HARD = 240;
const SENTENCE_END = /[.!?؟۔…]\s*$/u;

/**
 * The text's words (its tokens of kind word, in order) and its blocks, drawn one below the other:
 * every line break of the text ends a block (an empty line is an empty block), and a very long
 * line is cut at a sentence's end so that only the blocks in view need be laid out.
 */
export function layOutBlocks(tokens: readonly ReaderToken[]): {
  words: ReaderToken[];
  blocks: ReaderBlock[];
} {
  const words: ReaderToken[] = [];
  const blocks: ReaderBlock[] = [];
  let pieces: BlockPiece[] = [];
  let start = 0;
  let count = 0;
  const close = (next: number) => {
    blocks.push({ start, pieces, wordCount: count });
    pieces = [];
    count = 0;
    start = next;
  };
  for (const token of tokens) {
    if (token.kind === 'word') {
      pieces.push({ word: words.length });
      words.push(token);
      count++;
      continue;
    }
    const lines = token.text.split('\n');
    let offset = token.start;
    lines.forEach((line, i) => {
      if (i > 0) close(offset);
      if (line.length > 0) pieces.push({ text: line });
      offset += line.length + 1;
      if (
        i === lines.length - 1 &&
        (count >= BLOCK_WORDS_HARD || (count >= BLOCK_WORDS && SENTENCE_END.test(line)))
      )
        close(token.end);
    });
  }
  if (pieces.length > 0 || blocks.length === 0 || tokens.at(-1)?.text.endsWith('\n')) close(0);
  return { words, blocks };
}

/** The block that holds the text's offset `position` (the last one starting at or before it). */
export function blockAt(blocks: readonly ReaderBlock[], position: number): number {
  let low = 0;
  let high = blocks.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (blocks[middle].start <= position) low = middle;
    else high = middle - 1;
  }
  return Math.max(0, low);
}

/** A text as the reader draws it: its words, its blocks, and each different word once. */
export interface LaidOutText {
  readonly words: readonly ReaderToken[];
  readonly blocks: readonly ReaderBlock[];
  readonly distinct: readonly string[];
  /** How much of the text this covers, from its start: all of it unless it is only the start. */
  readonly length: number;
}

/** Comfortably more than a phone's screen of words: what `layOutStart` lays out of a long text. */
export const START_LENGTH = 3000;

let lastLaidOut: { text: string; laidOut: LaidOutText } | null = null;

/**
 * The text cut into words and blocks. The last text laid out is kept: a text left and opened
 * again (from the list) is drawn whole at once.
 */
export function layOutText(text: string): LaidOutText {
  if (lastLaidOut?.text === text) return lastLaidOut.laidOut;
  const laidOut = layOutPart(text, text.length);
  lastLaidOut = { text, laidOut };
  return laidOut;
}

function layOutPart(text: string, length: number): LaidOutText {
  const { words, blocks } = layOutBlocks(tokenizeReaderText(text.slice(0, length)));
  // Cut after a line break, the part ends in an empty line the whole text does not have there.
  if (length < text.length && text[length - 1] === '\n') blocks.pop();
  return { words, blocks, distinct: [...new Set(words.map((w) => w.text))], length };
}

/**
 * The start of a long text, enough for its first screen, laid out at a fraction of the whole
 * one's cost; its words are the whole one's first words, and its blocks its first blocks (the
 * last perhaps cut short). Cut after a line, or failing
 * that after a space, so that no word is cut; a short text (or one laid out already) is whole.
 */
export function layOutStart(text: string): LaidOutText {
  if (lastLaidOut?.text === text || text.length <= START_LENGTH * 2) return layOutText(text);
  let cut = text.indexOf('\n', START_LENGTH) + 1;
  if (cut === 0 || cut > START_LENGTH * 2) cut = text.indexOf(' ', START_LENGTH) + 1;
  if (cut === 0 || cut > START_LENGTH * 2) return layOutText(text);
  return layOutPart(text, cut);
}
