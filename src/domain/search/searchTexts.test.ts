import { describe, expect, it } from 'vitest';
import { arabicCandidates, normalizeArabicWord } from './arabicCandidates';
import { mapKeyboardLayout } from './keyboardLayout';
import { rankSuggestions } from './rankSuggestions';
import { rootCandidates } from './rootCandidates';
import { russianStem } from './russianStem';

const texts = (word: string) => arabicCandidates(word).map((c) => c.text);

describe('Arabic candidates', () => {
  it.each([
    // [word, a candidate that must be proposed, one that must rank below it]
    ['وبالكتاب', 'كتاب', null],
    ['فسيكتبونها', 'كتب', null],
    ['مدينتنا', 'مدىنة', null],
    ['مستواه', 'مستوى', null],
    ['يقول', 'قال', 'قول'],
    ['يدعون', 'دعا', null],
    ['يصل', 'وصل', null],
    ['مررت', 'مر', null],
    ['استطعت', 'استطاع', null],
    ['مسئول', 'مسوول', null],
    ['شيئا', 'شىء', null],
  ])('%s proposes %s', (word, wanted, below) => {
    const list = texts(word);
    expect(list).toContain(wanted);
    if (below) expect(list.indexOf(wanted)).toBeLessThan(list.indexOf(below));
  });

  it.each(['الله', 'ولد', 'تينا', 'كتاب', 'على'])(
    '%s comes back first as it stands, never cut below two letters',
    (word) => {
      const list = arabicCandidates(word);
      expect(list[0]).toMatchObject({ text: normalizeArabicWord(word), cost: 0 });
      expect(list.every((c) => c.text.length >= 2)).toBe(true);
    },
  );

  it.each([
    // [word, the one-letter candidate it must propose, or null for none]
    ['له', 'ل'],
    ['لهما', 'ل'],
    ['لي', 'ل'],
    ['ولكم', 'ل'],
    ['بها', 'ب'],
    ['فبهم', 'ب'],
    ['بنا', 'ب'],
    // كَ takes no pronoun: كي and كم are words of their own.
    ['كه', null],
    ['كي', null],
    // More than a pronoun after the preposition: a word, cut as usual.
    ['بيت', null],
    ['لكتاب', null],
    // نى is a verb's object, never a preposition's.
    ['لني', null],
  ])('%s: a one-letter preposition carrying a pronoun is %s', (word, letter) => {
    const short = arabicCandidates(word).filter((c) => c.text.length < 2);
    expect(short.map((c) => c.text)).toEqual(letter === null ? [] : [letter]);
    if (letter !== null) expect(short[0].verbCost).toBe(Infinity);
  });

  it('keeps the article and verb inflection apart: no verb reading after ال', () => {
    const candidates = arabicCandidates('الكتب');
    const كتب = candidates.find((c) => c.text === 'كتب');
    expect(كتب?.nounCost).toBeLessThan(1);
    expect(كتب?.verbCost).toBe(Infinity);
  });

  it('proposes only Arabic letters, so a candidate can never be full-text syntax', () => {
    for (const word of ['كتاب"', 'ك*', 'abc', '"', ''])
      for (const c of arabicCandidates(word)) expect(c.text).toMatch(/^[\u0621-\u064A]+$/u);
    expect(arabicCandidates('abc')).toEqual([]);
  });
});

describe('roots', () => {
  it.each([
    ['مكتوب', 'ك ت ب'],
    ['استقبال', 'ق ب ل'],
    ['قال', 'ق و ل'],
    ['متوارث', 'و ر ث'],
  ])('%s may stand on %s', (stem, root) => {
    expect(rootCandidates(stem)).toContain(root);
  });
});

describe('Russian stems', () => {
  it.each([
    ['книги', 'книг'],
    ['книгами', 'книг'],
    ['книга', 'книг'],
    ['писал', 'писа'],
    ['писать', 'писа'],
    ['домом', 'дом'],
    ['дом', 'дом'],
    ['красивая', 'красив'],
    ['Столами', 'стол'],
    ['объединённый', 'объединен'],
    ['учителя', 'учител'],
    ['учитель', 'учител'],
  ])('%s → %s', (word, stem) => {
    expect(russianStem(word)).toBe(stem);
  });
});

describe('the other keyboard layout', () => {
  it.each([
    ['ыпрд', ['سلام']],
    ['SGHL', ['سلام', 'ыпрд']],
    ['rjhf', ['قتاب', 'кора']],
    ['rybuf', ['قغلاعب', 'книга']],
    ['قغلاعب', ['книга']],
    ['ىخ', ['вщ', 'тщ']],
  ])('%s reads %j', (typed, readings) => {
    expect(mapKeyboardLayout(typed)).toEqual(readings);
  });

  it.each(['книга', 'слово', 'мир', 'учитель', 'ёж'])('maps %s there and back', (russian) => {
    const [arabic] = mapKeyboardLayout(russian);
    expect(mapKeyboardLayout(arabic.replaceAll('ي', 'ى'))).toContain(russian);
  });

  it.each(['книга 2', '!?', '', 'سلام1'])('offers nothing for %j', (typed) => {
    expect(mapKeyboardLayout(typed)).toEqual([]);
  });
});

describe('ranking', () => {
  it('puts a headword before a forms hit and both before a root guess of equal cost', () => {
    expect(
      rankSuggestions([
        { wordNumber: 3, tier: 'root', cost: 0 },
        { wordNumber: 2, tier: 'forms', cost: 0 },
        { wordNumber: 1, tier: 'headword', cost: 0 },
      ]),
    ).toEqual([1, 2, 3]);
  });

  it('keeps an entry once, at its best, and at most ten', () => {
    const hits = Array.from({ length: 30 }, (_, i) => ({
      wordNumber: i % 15,
      tier: 'headword' as const,
      cost: i,
    }));
    const ranked = rankSuggestions(hits);
    expect(ranked).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
