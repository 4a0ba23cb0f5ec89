import { describe, expect, it } from 'vitest';
import { tokenizeReaderText } from '@/domain/text/readerText';
import {
  blockAt,
  BLOCK_WORDS,
  BLOCK_WORDS_HARD,
  layOutBlocks,
  layOutStart,
  layOutText,
  START_LENGTH,
} from './readerBlocks';

const lay = (text: string) => layOutBlocks(tokenizeReaderText(text));
/** Each block as the text it draws, words and what stands between them. */
const drawn = (text: string) => {
  const { words, blocks } = lay(text);
  return blocks.map((b) =>
    b.pieces.map((p) => ('word' in p ? words[p.word].text : p.text)).join(''),
  );
};

describe('laying a text out in blocks', () => {
  it.each([
    ['one line', 'قرأ الولد.', ['قرأ الولد.']],
    ['a line break ends a block', 'أولا\nثانيا', ['أولا', 'ثانيا']],
    ['an empty line is an empty block', 'أولا\n\nثانيا', ['أولا', '', 'ثانيا']],
    ['a break inside punctuation and spaces', 'قال: «نعم».\n  ثم سكت', ['قال: «نعم».', '  ثم سكت']],
    ['a trailing line break leaves an empty last line', 'سطر\n', ['سطر', '']],
  ])('%s', (_, text, expected) => {
    expect(drawn(text)).toEqual(expected);
  });

  it('keeps every word once, in order, and each block starting where its text starts', () => {
    const text = 'ذهب الولد.\nثم عاد إلى البيت!\n\nوقال: «هذا جميل».';
    const { words, blocks } = lay(text);
    expect(words.map((w) => w.text)).toEqual(text.match(/[\u0621-\u064A]+/gu));
    for (const block of blocks.filter((b) => b.pieces.length > 0)) {
      const first = block.pieces[0];
      const start = 'word' in first ? words[first.word].start : block.start;
      expect(start).toBe(block.start);
    }
  });

  it('cuts a very long line after a sentence, and one without sentences at the hard limit', () => {
    const sentence = `${'كلمة '.repeat(9)}نهاية. `;
    const long = lay(sentence.repeat(30));
    expect(long.blocks.length).toBeGreaterThan(1);
    for (const block of long.blocks.slice(0, -1)) {
      expect(block.wordCount).toBeGreaterThanOrEqual(BLOCK_WORDS);
      expect(block.wordCount).toBeLessThan(BLOCK_WORDS + 10);
    }
    const endless = lay('كلمة '.repeat(BLOCK_WORDS_HARD * 2 + 5));
    expect(endless.blocks.map((b) => b.wordCount)).toEqual([BLOCK_WORDS_HARD, BLOCK_WORDS_HARD, 5]);
  });

  it('finds the block of a place in the text', () => {
    const { blocks } = lay('أ\nبب\nججج');
    expect([0, 1, 2, 3, 4, 5, 99].map((p) => blockAt(blocks, p))).toEqual([0, 0, 1, 1, 1, 2, 2]);
  });
});

describe('laying out only the start of a long text', () => {
  const sentence = 'ذهبَ الولدُ إلى المدرسةِ، وقرأ كتابًا جديدًا. ';
  const lines = Array.from({ length: 400 }, (_, i) => sentence.repeat(1 + (i % 4))).join('\n');
  it.each([
    ['many lines', lines],
    ['lines with empty ones between', lines.replaceAll('\n', '\n\n')],
    ['one endless line', sentence.repeat(800)],
    [
      'a line break just past the start',
      `${'كلمة '.repeat(START_LENGTH / 5)}\n${sentence.repeat(300)}`,
    ],
  ])('%s: the same first words and blocks as the whole text, no word cut', (_, text) => {
    const start = layOutStart(text);
    const whole = layOutText(text);
    expect(start.length).toBeGreaterThanOrEqual(START_LENGTH);
    expect(start.length).toBeLessThan(text.length);
    expect(start.words).toEqual(whole.words.slice(0, start.words.length));
    const last = start.words.at(-1)!;
    expect(whole.words[start.words.length].start).toBeGreaterThanOrEqual(start.length);
    expect(last.end).toBeLessThanOrEqual(start.length);
    expect(start.blocks.slice(0, -1)).toEqual(whole.blocks.slice(0, start.blocks.length - 1));
    expect(start.blocks.at(-1)!.start).toBe(whole.blocks[start.blocks.length - 1].start);
    expect(whole.length).toBe(text.length);
  });

  it.each([
    ['a short text', sentence.repeat(10)],
    ['a long one with no space or break to cut at', 'ب'.repeat(START_LENGTH * 3)],
  ])('%s is laid out whole', (_, text) => {
    expect(layOutStart(text)).toEqual(layOutText(text));
  });
});
