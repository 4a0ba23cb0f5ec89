import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  fixSense,
  fixWasl,
  parseLine,
  readSource,
  sameWordTwice,
  SourceError,
  strongRootLetters,
} from './dictionarySource';

const good = 'ك ت ب | كِتَابٌ |  |  |  | мн. كُتُبٌ |  | книга\\nписьмо';

function fieldOf(line: string): string {
  try {
    parseLine('f.txt', 7, line);
  } catch (error) {
    if (error instanceof SourceError) {
      expect(error.message.startsWith(`f.txt:7: ${error.field}: `)).toBe(true);
      return error.field;
    }
    throw error;
  }
  return 'accepted';
}

describe('a source line', () => {
  it('becomes an article with empty fields as null', () => {
    expect(parseLine('f.txt', 1, 'ك ت ب | كَتَبَ |  | у |  | كِتَابَةٌ |  | писать')).toMatchObject({
      root: 'ك ت ب',
      arabicWord: 'كَتَبَ',
      form: null,
      vocalization: 'у',
      homonymNr: null,
      forms: 'كِتَابَةٌ',
      additional: null,
      translation: 'писать',
    });
  });

  it.each([
    ['the good line', good, 'accepted'],
    ['seven fields', 'ك ت ب | كِتَابٌ |  |  |  |  | книга', 'line'],
    ['a Latin root', 'k t b | كِتَابٌ |  |  |  |  |  | книга', 'root'],
    ['an unspaced root', 'كتب | كِتَابٌ |  |  |  |  |  | книга', 'root'],
    ['a five-letter root', 'ك ت ب ت ب | كِتَابٌ |  |  |  |  |  | книга', 'root'],
    ['a headword without vowel marks', 'ك ت ب | كتاب |  |  |  |  |  | книга', 'headword'],
    ['a Russian headword', 'ك ت ب | книга |  |  |  |  |  | книга', 'headword'],
    ['root letters missing from the headword', 'ق ر ء | كِتَابٌ |  |  |  |  |  | книга', 'headword'],
    ['root letters out of order', 'ب ت ك | كِتَابٌ |  |  |  |  |  | книга', 'headword'],
    ['a listed exception under another root', 'ك ت ب | مَاءٌ |  |  |  |  |  | вода', 'headword'],
    [
      'every marker, "см." included',
      'س ت ت | سِتَّةٌ |  |  |  | ж. سِتٌّ، см. سَادِسٌ، мн. = дв. стр. м. |  | шесть',
      'accepted',
    ],
    ['a form number out of range', 'ك ت ب | كَاتَبَ | XI |  |  |  |  | переписываться', 'form'],
    ['a Latin stem vowel', 'ك ت ب | كَتَبَ |  | u |  |  |  | писать', 'vocalization'],
    ['a homonym of zero', 'ع ي ن | عَيْنٌ |  |  | 0 |  |  | глаз', 'homonym'],
    ['Russian words in forms', 'ك ت ب | كِتَابٌ |  |  |  | мн. книги |  | книга', 'forms'],
    ['Latin in additional', 'ك ت ب | كِتَابٌ |  |  |  |  | pl. | книга', 'additional'],
    ['an empty translation', 'ك ت ب | كِتَابٌ |  |  |  |  |  | ', 'translation'],
    ['an empty sense', 'ك ت ب | كِتَابٌ |  |  |  |  |  | книга\\n', 'translation'],
    ['a sense without Russian', 'ك ت ب | كِتَابٌ |  |  |  |  |  | книга\\nكُتُبٌ', 'translation'],
    ['a word with no root', '- | شَايٌ |  |  |  |  |  | чай', 'accepted'],
    ['a dash with letters', '-ك | شَايٌ |  |  |  |  |  | чай', 'root'],
    [
      'a bare hamzat al-wasl in the headword',
      'ك س ر | انْكَسَرَ | VII |  |  |  |  | ломаться',
      'headword',
    ],
    ['a bare hamzat al-wasl in forms', 'ك س ر | اِنْكَسَرَ | VII |  |  | انْكِسَارٌ |  | ломаться', 'forms'],
    [
      'a bare hamzat al-wasl opening a phrase',
      'ب د ء | بَدَأَ |  | а |  |  |  | начинать\\n(ابْتِدَاءً مِنْ) начиная с',
      'translation',
    ],
    [
      'a silent hamzat al-wasl inside a phrase',
      'ب ر ء | بَرَاءَةٌ |  |  |  |  |  | (بَرَاءَةُ اخْتِرَاعٍ) патент',
      'accepted',
    ],
    ['the article', 'ك ت ب | الْكِتَابُ |  |  |  |  |  | Писание', 'accepted'],
    [
      'a form VIII verb of a lam root spelled like the article',
      'ل ق ي | الْتَقَى | VIII |  |  |  |  | встречаться',
      'headword',
    ],
    [
      'a set phrase with a dash',
      'ش ك ر | شُكْرٌ |  |  |  |  |  | благодарность\\nشُكْرًا جَزِيلًا — большое спасибо',
      'translation',
    ],
    [
      'a set phrase outside parentheses',
      'ش ك ر | شُكْرٌ |  |  |  |  |  | благодарность\\nشُكْرًا спасибо',
      'translation',
    ],
    [
      'a set phrase in parentheses',
      'ش ك ر | شُكْرٌ |  |  |  |  |  | благодарность\\n(شُكْرًا جَزِيلًا) большое спасибо',
      'accepted',
    ],
  ])('%s → %s', (_label, line, field) => {
    expect(fieldOf(line)).toBe(field);
  });

  it.each([
    ['weak letters and hamza are skipped', 'ق و ل', 'قَالَ'],
    ['a doubled letter counts once', 'م د د', 'مَدَّ'],
    ['hamza seats', 'س ء ل', 'مَسْؤُولٌ'],
    ['form VIII assimilation of dhal', 'ذ خ ر', 'اِدَّخَرَ'],
    ['a listed word whose root letter is lost', 'م و ه', 'مَاءٌ'],
  ])('accepts roots whose letters are hidden by morphology: %s', (_label, root, headword) => {
    expect(fieldOf(`${root} | ${headword} |  |  |  |  |  | слово`)).toBe('accepted');
  });

  it.each([
    ['اسْتَقْبَلَ', false, 'اِسْتَقْبَلَ'],
    ['(اسْمٌ) имя، انْكِسَارٌ', false, '(اِسْمٌ) имя، اِنْكِسَارٌ'],
    ['بَرَاءَةُ اخْتِرَاعٍ', false, 'بَرَاءَةُ اخْتِرَاعٍ'],
    ['وَاسْتَمَرَّ', false, 'وَاسْتَمَرَّ'],
    ['الْكِتَابُ', false, 'الْكِتَابُ'],
    ['الْتَقَى', true, 'اِلْتَقَى'],
    ['أَخَذَ اُكْتُبْ', false, 'أَخَذَ اُكْتُبْ'],
  ])('writes hamzat al-wasl: %s', (text, verb, expected) => {
    expect(fixWasl(text, verb)).toBe(expected);
  });

  it.each([
    ['شُكْرًا جَزِيلًا — большое спасибо', '(شُكْرًا جَزِيلًا) большое спасибо'],
    ['مَسَاءَ الْخَيْرِ добрый вечер', '(مَسَاءَ الْخَيْرِ) добрый вечер'],
    ['كَفَى! довольно!', '(كَفَى!) довольно!'],
    ['(بِ) верить в', '(بِ) верить в'],
    ['книга', 'книга'],
  ])('writes a set phrase as (phrase) translation: %s', (sense, expected) => {
    expect(fixSense(sense)).toBe(expected);
  });

  it('reduces a root to its strong letters', () => {
    expect(strongRootLetters('ء م ن')).toEqual(['م', 'ن']);
    expect(strongRootLetters('م د د')).toEqual(['م', 'د']);
  });
});

describe('reading source files', () => {
  it('collects every bad line with its file and line, skips comments, and rejects repeats and unnumbered namesakes', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-src-'));
    const file = path.join(dir, 'a.txt');
    fs.writeFileSync(
      file,
      [
        '# comment',
        '',
        good,
        'ك ت ب | كتاب |  |  |  |  |  | книга',
        good,
        'ك ت ب | كِتَابٌ |  |  |  |  |  | письмо',
        'ك ت ب | كِتَابٌ |  |  | 2 |  |  | письмо',
      ].join('\n'),
    );
    try {
      const { articles, errors } = readSource([file]);
      expect(articles).toHaveLength(2);
      expect(errors.map((e) => [e.line, e.field])).toEqual([
        [4, 'headword'],
        [5, 'line'],
        [6, 'homonym'],
      ]);
      expect(errors[1].reason).toMatch(/repeats the article at .*a\.txt:3/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a headword standing twice', () => {
  const articlesOf = (lines: string[]) => lines.map((line, i) => parseLine('f.txt', i + 1, line));

  it.each([
    [
      'under two roots with one meaning',
      [
        'ح و ر | مِحْوَرٌ |  |  |  |  |  | ось\\nцентральная тема',
        'م ح و ر | مِحْوَرٌ |  |  |  |  |  | ось',
      ],
      [2],
    ],
    [
      'under a root and with no root, spelled with other vowels',
      ['ب ر م ل | بِرْمِيلٌ |  |  |  |  |  | бочка', '- | بَرْمِيلٌ |  |  |  |  |  | баррель\\nбочка'],
      [2],
    ],
    [
      'with the same letters and another meaning',
      ['م و ل | مَالِيٌّ |  |  |  |  |  | финансовый', '- | مَالِيٌّ |  |  |  |  |  | малийский\\nмалиец'],
      [],
    ],
    [
      'sharing only a remark in parentheses',
      ['ع م م | عَامٌّ |  |  |  |  |  | общий (год)', 'ع و م | عَامٌ |  |  |  |  |  | год'],
      [],
    ],
    [
      'as homonyms of one root',
      ['ع ي ن | عَيْنٌ |  |  | 1 |  |  | глаз', 'ع ي ن | عَيْنٌ |  |  | 2 |  |  | источник, глаз (воды)'],
      [],
    ],
  ])('%s', (_label, lines, rejected) => {
    const errors = sameWordTwice(articlesOf(lines));
    expect(errors.map((e) => e.line)).toEqual(rejected);
    for (const e of errors)
      expect(e.reason).toMatch(/stands with the same meaning under .* at f\.txt:1/);
  });
});
