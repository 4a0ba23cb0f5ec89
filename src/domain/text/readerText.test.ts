import { describe, expect, it } from 'vitest';
import {
  cleanReaderText,
  readerTextProblem,
  readerTextTitle,
  READER_MAX_LENGTH,
  SENTENCE_MAX_LENGTH,
  sentenceAround,
  tokenizeReaderText,
} from './readerText';

const words = (text: string) =>
  tokenizeReaderText(text)
    .filter((t) => t.kind === 'word')
    .map((t) => t.text);

describe('cutting a text into words', () => {
  it.each([
    ['clitics stay inside the word', 'وَبِالكِتَابِ وسيكتبونها', ['وَبِالكِتَابِ', 'وسيكتبونها']],
    ['vowel marks and shadda stay inside', 'مُدَرِّسَةٌ', ['مُدَرِّسَةٌ']],
    ['a tatweel inside a word', 'كتـــاب', ['كتـــاب']],
    ['a zero-width non-joiner between letters', 'می\u200Cخواهم', ['می\u200Cخواهم']],
    ['a zero-width non-joiner at the end stays outside', 'كتب\u200C قلم', ['كتب', 'قلم']],
    ['Arabic punctuation stands outside', 'نعم، لا؛ لماذا؟', ['نعم', 'لا', 'لماذا']],
    ['Latin and digits stand outside', 'في 2024 زار Paris ٣ مرات', ['في', 'زار', 'مرات']],
    ['quotes and brackets stand outside', '«البيت» (الكبير)', ['البيت', 'الكبير']],
    ['a stray mark at the start is no word', '\u064Eكتب', ['كتب']],
    ['presentation forms are letters', 'ﻻ ﷲ', ['ﻻ', 'ﷲ']],
    ['no Arabic at all', 'Hello, world 42', []],
  ])('%s', (_, text, expected) => {
    expect(words(text)).toEqual(expected);
  });

  it('gives back the text exactly when its pieces are joined, with their offsets', () => {
    const text = 'قالَ: «اذهبْ!»\n\n  ثم   سكت…  ok 12';
    const tokens = tokenizeReaderText(text);
    expect(tokens.map((t) => t.text).join('')).toBe(text);
    for (const token of tokens) expect(text.slice(token.start, token.end)).toBe(token.text);
    // Words and what stands between alternate: never two of a kind side by side.
    tokens.slice(1).forEach((t, i) => expect(t.kind).not.toBe(tokens[i].kind));
  });
});

describe('cleaning a pasted text', () => {
  it.each([
    ['direction controls go', '\u202Bكتب\u202C \u200Fقلم\u2067ب\u2069\u061C', 'كتب قلمب'],
    ['control characters go, tabs and line breaks stay', 'أ\u0000ب\u0007\tج\nد', 'أب\tج\nد'],
    ['line breaks of every kind become one', 'أ\r\nب\rج\u2028د', 'أ\nب\nج\nد'],
    ['joiners and marks are kept', 'می\u200Cخواهم مُعَلِّم', 'می\u200Cخواهم مُعَلِّم'],
    ['a byte order mark goes', '\uFEFFسلام', 'سلام'],
  ])('%s', (_, text, expected) => {
    expect(cleanReaderText(text)).toBe(expected);
  });
});

describe('texts the reader refuses', () => {
  it.each([
    ['', 'empty'],
    [' \n\t\u200B ', 'empty'],
    ['Only Latin and 123.', 'noArabic'],
    ['٣٤٥ ، ؟', 'noArabic'],
    ['ب'.repeat(READER_MAX_LENGTH + 1), 'tooLong'],
    ['ب '.repeat(READER_MAX_LENGTH / 2), null],
    ['مرحبا', null],
  ])('%j → %s', (text, problem) => {
    expect(readerTextProblem(text)).toBe(problem);
  });
});

describe('the sentence around a word', () => {
  const at = (text: string, word: string, nth = 0) => {
    let start = -1;
    for (let i = 0; i <= nth; i++) start = text.indexOf(word, start + 1);
    const around = sentenceAround(text, start, start + word.length);
    return {
      sentence: around.sentence,
      word: around.sentence.slice(around.wordStart, around.wordEnd),
    };
  };

  it.each([
    ['the sentence with its closing mark', 'ذهبت. قرأت الكتاب! ثم نمت', 'الكتاب', 'قرأت الكتاب!'],
    ['a question in Arabic', 'هل قرأت الكتاب؟ نعم.', 'قرأت', 'هل قرأت الكتاب؟'],
    ['a line break ends a sentence', 'العنوان\n  النص هنا\nآخر', 'النص', 'النص هنا'],
    ['the last sentence without a mark', 'أولا. ثم الأخير', 'الأخير', 'ثم الأخير'],
  ])('%s', (_, text, word, sentence) => {
    expect(at(text, word)).toEqual({ sentence, word });
  });

  it('finds the occurrence asked for when a word comes twice', () => {
    const text = 'كتب الولد. كتب البنت.';
    const second = text.lastIndexOf('كتب');
    expect(sentenceAround(text, second, second + 3)).toEqual({
      sentence: 'كتب البنت.',
      wordStart: 0,
      wordEnd: 3,
    });
  });

  it('cuts a very long sentence to the words around the word, at spaces', () => {
    const text = `${'قبل '.repeat(200)}الهدف ${'بعد '.repeat(200)}`;
    const { sentence, word } = at(text, 'الهدف');
    expect(word).toBe('الهدف');
    expect(sentence.length).toBeLessThanOrEqual(SENTENCE_MAX_LENGTH);
    expect(sentence.startsWith('قبل')).toBe(true);
    expect(sentence.endsWith('بعد')).toBe(true);
  });
});

describe('a kept text’s title', () => {
  it.each([
    ['ذهب الولد إلى المدرسة صباحا مع أخيه', 'ذهب الولد إلى المدرسة صباحا…'],
    ['«مرحبا»، يا صديقي!', 'مرحبا يا صديقي'],
  ])('%s', (text, title) => {
    expect(readerTextTitle(text)).toBe(title);
  });
});
