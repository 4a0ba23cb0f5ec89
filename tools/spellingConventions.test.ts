import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildDictionaryFromSource, DictionaryBuildError } from './dictionaryBuild';
import { fixFiles, fixLine } from './fixConventions';

const GOOD = [
  'ك ت ب | كَتَبَ |  | у |  | كِتَابَةٌ |  | писать',
  'ك ت ب | كِتَابٌ |  |  |  | мн. كُتُبٌ |  | книга',
];

/**
 * One line per convention that breaks it: the field and the spelling the builder names, and the
 * line as `npm run dictionary:fix` rewrites it (null where no mechanical rewrite exists).
 */
const BREACHES: [string, string, string, string, string | null][] = [
  [
    'initial hamzat al-wasl without kasra',
    'ق ب ل | اسْتَقْبَلَ | X |  |  | اسْتِقْبَالٌ |  | встречать',
    'headword',
    'اِسْتَقْبَلَ',
    'ق ب ل | اِسْتَقْبَلَ | X |  |  | اِسْتِقْبَالٌ |  | встречать',
  ],
  [
    'hamzat al-wasl with kasra inside a phrase',
    'ب ر ء | بَرَاءَةٌ |  |  |  |  |  | невиновность\\n(بَرَاءَةُ اِخْتِرَاعٍ) патент',
    'translation',
    'اخْتِرَاعٍ)',
    'ب ر ء | بَرَاءَةٌ |  |  |  |  |  | невиновность\\n(بَرَاءَةُ اخْتِرَاعٍ) патент',
  ],
  [
    'the kasra on the silent alef after the article',
    'ق ب ل | اِسْتِقْبَالٌ |  |  |  |  |  | приём\\n(الاِسْتِقْبَالُ الرَّسْمِيُّ) официальный приём',
    'translation',
    '(الِاسْتِقْبَالُ',
    'ق ب ل | اِسْتِقْبَالٌ |  |  |  |  |  | приём\\n(الِاسْتِقْبَالُ الرَّسْمِيُّ) официальный приём',
  ],
  [
    'no vowel at all after the article before hamzat al-wasl',
    'ث ن ي | الاثْنَيْنِ |  |  |  |  |  | понедельник',
    'headword',
    'الِاثْنَيْنِ',
    'ث ن ي | الِاثْنَيْنِ |  |  |  |  |  | понедельник',
  ],
  [
    'a sukun on the first letter of a loanword',
    '- | بْرُونْزٌ |  |  |  |  |  | бронза',
    'headword',
    'بْرُونْزٌ',
    null,
  ],
  [
    'a sukun on the first letter inside forms',
    '- | غِرَامٌ |  |  |  | мн. غْرَامَاتٌ |  | грамм',
    'forms',
    'غْرَامَاتٌ',
    null,
  ],
  [
    'a set phrase after a dash',
    'ش ك ر | شُكْرٌ |  |  |  |  |  | благодарность\\nشُكْرًا جَزِيلًا — большое спасибо',
    'translation',
    '(شُكْرًا جَزِيلًا) большое спасибо',
    'ش ك ر | شُكْرٌ |  |  |  |  |  | благодарность\\n(شُكْرًا جَزِيلًا) большое спасибо',
  ],
  [
    'Arabic after the Russian, outside parentheses',
    'ل ع ب | لَعِبَ |  | а |  | لَعِبٌ |  | играть\\nиграть (роль): لَعِبَ دَوْرًا',
    'translation',
    'لَعِبَ دَوْرًا',
    null,
  ],
  [
    'the divine name without its shadda and dagger alif',
    'ش ي ء | شَاءَ |  | а |  | مَشِيئَةٌ |  | хотеть\\n(إِنْ شَاءَ اللَّهُ) если Аллах пожелает',
    'translation',
    'اللّٰهُ)',
    'ش ي ء | شَاءَ |  | а |  | مَشِيئَةٌ |  | хотеть\\n(إِنْ شَاءَ اللّٰهُ) если Аллах пожелает',
  ],
  [
    'the divine name after لِ, unvocalised',
    'ح م د | حَمْدٌ |  |  |  |  |  | хвала\\n(الْحَمْدُ لِله) слава Богу',
    'translation',
    'لِلّٰه)',
    'ح م د | حَمْدٌ |  |  |  |  |  | хвала\\n(الْحَمْدُ لِلّٰه) слава Богу',
  ],
  [
    'the grammar label spelled грамм.',
    'ص ر ف | صَرْفٌ |  |  |  |  |  | трата\\nморфология (грамм.)',
    'translation',
    '(грам.)',
    'ص ر ف | صَرْفٌ |  |  |  |  |  | трата\\nморфология (грам.)',
  ],
  [
    'the grammar label before the sense, outside parentheses',
    'ظ ر ف | ظَرْفٌ |  |  |  | мн. ظُرُوفٌ |  | конверт\\nграм. обстоятельство',
    'translation',
    'обстоятельство (грам.)',
    'ظ ر ف | ظَرْفٌ |  |  |  | мн. ظُرُوفٌ |  | конверт\\nобстоятельство (грам.)',
  ],
  [
    'the grammar label inside a sentence',
    'ظ ر ف | ظَرْفٌ |  |  |  | мн. ظُرُوفٌ |  | конверт\\nобстоятельство, грам. наречие',
    'translation',
    'грам.',
    null,
  ],
  [
    'the article before a moon letter without sukun',
    'ك ت ب | الكِتَابُ |  |  |  |  |  | Писание',
    'headword',
    'الْكِتَابُ',
    'ك ت ب | الْكِتَابُ |  |  |  |  |  | Писание',
  ],
  [
    'the article after بِ before a moon letter without sukun',
    'ج م ل | جُمْلَةٌ |  |  |  | мн. جُمَلٌ |  | предложение\\n(بِالجُمْلَةِ) оптом',
    'translation',
    '(بِالْجُمْلَةِ)',
    'ج م ل | جُمْلَةٌ |  |  |  | мн. جُمَلٌ |  | предложение\\n(بِالْجُمْلَةِ) оптом',
  ],
  [
    'a demonstrative with fatha instead of the dagger alif',
    'ه ذ ا | هَذَا |  |  |  | ж. هَذِهِ |  | этот',
    'headword',
    'هٰذَا',
    'ه ذ ا | هٰذَا |  |  |  | ж. هٰذِهِ |  | этот',
  ],
  [
    'لٰكِنَّ with fatha and a prefix',
    'ل ك ن | لٰكِنْ |  |  |  |  |  | но\\n(وَلَكِنَّ) но ведь',
    'translation',
    '(وَلٰكِنَّ)',
    'ل ك ن | لٰكِنْ |  |  |  |  |  | но\\n(وَلٰكِنَّ) но ведь',
  ],
  [
    'a dagger alif in a word that does not take one',
    'ع ل و | عَلٰى |  |  |  |  |  | на',
    'headword',
    'عَلٰى',
    null,
  ],
];

describe('the spelling conventions', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-conventions-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  async function buildWith(line: string): Promise<string> {
    const source = path.join(dir, 'source');
    fs.rmSync(source, { recursive: true, force: true });
    fs.mkdirSync(source);
    fs.writeFileSync(path.join(source, 'a.txt'), `${[...GOOD, line].join('\n')}\n`);
    try {
      await buildDictionaryFromSource({
        sourceDir: source,
        outFile: path.join(dir, 'out.db'),
        write: true,
        baseline: null,
      });
    } catch (error) {
      if (error instanceof DictionaryBuildError) return error.problems.join('\n');
      throw error;
    }
    return 'built';
  }

  it.each(BREACHES)(
    'fail the build on %s, naming file, line, field and the right spelling',
    async (_label, line, field, corrected) => {
      const problems = await buildWith(line);
      expect(problems).toContain(`a.txt:3: ${field}: `);
      expect(problems).toContain(corrected);
      expect(problems).toMatch(/Dictionary not built: 1 rejected line/);
    },
  );

  it.each(BREACHES.filter(([, , , , fixed]) => fixed !== null))(
    'are restored by the fixer where mechanical: %s',
    async (_label, line, _field, _corrected, fixed) => {
      expect(fixLine(line)).toBe(fixed);
      expect(fixLine(fixed!)).toBe(fixed);
      expect(await buildWith(fixed!)).toBe('built');
    },
  );

  it.each([
    ['the article before a sun letter', 'ش م س | الشَّمْسُ |  |  |  |  |  | солнце'],
    ['hamzat al-qat after the article', 'ء ن س | الْإِنْسَانُ |  |  |  |  |  | человек'],
    ['a verb that merely begins with ال', 'ب ل غ | بَالَغَ | III |  |  | مُبَالَغَةٌ |  | преувеличивать'],
    [
      'the divine name as written',
      'ء ل ه | اللّٰهُ |  |  |  |  |  | Аллах\\n(بِسْمِ اللّٰهِ) во имя Аллаха',
    ],
    [
      'a word with the letters of a dagger word and a shadda',
      'ه ذ ب | هَذَّبَ | II |  |  | تَهْذِيبٌ |  | воспитывать',
    ],
    [
      'the imperative after a word, bare',
      'ك ت ب | كَتَبَ |  | у |  |  |  | писать\\n(قَالَ اكْتُبْ) сказал: пиши',
    ],
    [
      'Arabic inside a parenthesised remark',
      'ع و ذ | عَاذَ |  | у |  | عَوْذٌ |  | (بِ) искать защиты у (أَعُوذُ بِاللّٰهِ — упаси Боже)',
    ],
  ])('leave alone what keeps them: %s', (_label, line) => {
    expect(fixLine(line)).toBe(line);
  });

  it('fixer rewrites files in place, lists each change and leaves comments and bad lines alone', () => {
    const file = path.join(dir, 'b.txt');
    const lines = ['# الكِتَابُ stays in a comment', 'not | a line', BREACHES[0][1], GOOD[0]];
    fs.writeFileSync(file, `${lines.join('\n')}\n`);
    const log: string[] = [];
    expect(fixFiles([file], (l) => log.push(l))).toBe(1);
    expect(fs.readFileSync(file, 'utf8')).toBe(
      `${[lines[0], lines[1], BREACHES[0][4], GOOD[0]].join('\n')}\n`,
    );
    expect(log.join('\n')).toContain(`${file}:3:`);
  });
});
