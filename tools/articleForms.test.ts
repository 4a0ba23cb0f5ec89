import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform } from '@/platform/createNodePlatform';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import { removeDiacriticsAndNormalize } from '@/domain/text/arabicText';
import { FIXTURE_SOURCE } from '@/testing/testPlatform';
import { articleForms, searchVariants, withoutArticle } from './articleForms';
import { numberInOrder } from './articleNumbers';
import { buildDictionary } from './buildDatabases';
import { parseLine, readSource } from './dictionarySource';

const article = (line: string) => parseLine('t.txt', 1, line);

describe('the Arabic words inside an article', () => {
  it.each([
    ['a plural', 'ك ت ب | كِتَابٌ |  |  |  | мн. كُتُبٌ |  | книга', [['كُتُبٌ', 'plural']]],
    [
      'a marker names the items up to the next one',
      'ء ل ف | أَلْفٌ |  |  |  | мн. آلَافٌ، أُلُوفٌ، дв. أَلْفَانِ |  | тысяча',
      [
        ['آلَافٌ', 'plural'],
        ['أُلُوفٌ', 'plural'],
        ['أَلْفَانِ', 'dual'],
      ],
    ],
    [
      'a verb: masdars in forms, the imperfect in additional',
      'ط م ء ن | اِطْمَأَنَّ | IV |  |  | اِطْمِئْنَانٌ | يَطْمَئِنُّ | успокаиваться',
      [
        ['اِطْمِئْنَانٌ', 'masdar'],
        ['يَطْمَئِنُّ', 'imperfect'],
      ],
    ],
    [
      'feminine, "see", a variant, the passive',
      'س ت ت | سِتَّةٌ |  |  |  | ж. سِتٌّ | см. سَادِسٌ | шесть',
      [
        ['سِتٌّ', 'feminine'],
        ['سَادِسٌ', 'see'],
      ],
    ],
    ['a spelling', 'ء ر ز | أَرُزٌّ |  |  |  |  | = أُرْزٌ | рис', [['أُرْزٌ', 'variant']]],
    ['the passive', 'س ر ر | سَرَّ |  | у |  |  | стр. سُرَّ | радовать', [['سُرَّ', 'passive']]],
    [
      'unmarked words of a noun, a phrase kept whole',
      'ء ث ر | إِثْرَ |  |  |  |  | عَلَى إِثْرِ | сразу после',
      [['عَلَى إِثْرِ', 'form']],
    ],
  ])('%s', (_label, line, expected) => {
    expect(articleForms(article(line)).map((f) => [f.full, f.kind])).toEqual(expected);
  });

  it.each([
    ['الْقَاهِرَةُ', 'قَاهِرَةُ'],
    ['السَّبْتُ', 'سَبْتُ'],
    ['ٱلْكِتَابُ', 'كِتَابُ'],
    ['اللَّهُ', null],
    ['الآنَ', null],
    ['الَّذِي', null],
    ['كِتَابٌ', null],
    ['اِلْتَقَى', null],
  ])('%s without the article is %s', (word, expected) => {
    expect(withoutArticle(word)).toBe(expected);
  });

  it('gives the further search forms: bare headword, other spellings with and without article', () => {
    expect(searchVariants(article('ق ه ر | الْقَاهِرَةُ |  |  |  |  |  | Каир'))).toEqual(['قاهرة']);
    expect(searchVariants(article('م ر ء | اِمْرَأَةٌ |  |  |  |  | = الْمَرْأَةُ | женщина'))).toEqual([
      'المراة',
      'مراة',
    ]);
    expect(searchVariants(article('ك ت ب | كِتَابٌ |  |  |  | мн. كُتُبٌ |  | книга'))).toEqual([]);
  });
});

describe('the dictionary asset', () => {
  let dir: string;
  const repositories: DefaultDictionaryDataRepository[] = [];
  const services: DefaultDictionaryService[] = [];
  const { articles } = readSource([FIXTURE_SOURCE]);
  const numbered = numberInOrder(articles, 100);

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-forms-'));
    for (const [name, withVariants] of [
      ['plain', false],
      ['forms', true],
    ] as const) {
      const assets = path.join(dir, name, 'assets');
      await buildDictionary(
        numbered,
        path.join(assets, 'assets/databases/arabic_dictionary.db'),
        undefined,
        { searchVariants: withVariants },
      );
      const platform = await createNodePlatform(path.join(dir, name, 'device'), assets);
      const service = new DefaultDictionaryService(platform.databases, platform.assets);
      services.push(service);
      repositories.push(new DefaultDictionaryDataRepository(service));
    }
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('changes the results of no query that does not reach a further form', async () => {
    const variants = numbered.flatMap(searchVariants);
    const queries = new Set<string>(['', 'م', 'а']);
    for (const a of numbered) {
      const bare = removeDiacriticsAndNormalize(a.arabicWord);
      queries.add(bare);
      queries.add(a.arabicWord);
      for (let n = 1; n <= 3; n++) queries.add([...bare].slice(0, n).join(''));
      for (const word of a.translation.match(/[\u0400-\u04FF]+/gu) ?? []) {
        queries.add(word.toLowerCase());
        queries.add(word.toLowerCase().slice(0, 3));
      }
    }
    let compared = 0;
    for (const query of queries) {
      for (const exact of [true, false]) {
        const normalized = removeDiacriticsAndNormalize(query);
        const reaches = variants.some((v) =>
          v
            .split(' ')
            .some((token) => (exact ? token === normalized : token.startsWith(normalized))),
        );
        if (reaches) continue;
        const [plain, forms] = await Promise.all(
          repositories.map((r) => r.searchWords(exact, query)),
        );
        expect(
          forms.map((e) => e.wordNumber),
          `${exact} ${query}`,
        ).toEqual(plain.map((e) => e.wordNumber));
        compared++;
      }
    }
    expect(compared).toBeGreaterThan(100);
  });

  it("holds the words written inside articles in a table of forms, keyed by the app's normalisation", async () => {
    const db = await services[1].db;
    const numberOf = (headword: string) => numbered.find((a) => a.arabicWord === headword)!.number;
    const lookup = (typed: string) =>
      db.query(
        'SELECT full_form, word_number, kind FROM Table_of_forms WHERE form_normalized = ? ORDER BY word_number, kind',
        [removeDiacriticsAndNormalize(typed)],
      );
    expect(await lookup('كُتُب')).toEqual([
      { full_form: 'كُتُبٌ', word_number: numberOf('كِتَابٌ'), kind: 'plural' },
    ]);
    expect(await lookup('كتابة')).toEqual([
      { full_form: 'كِتَابَةٌ', word_number: numberOf('كَتَبَ'), kind: 'masdar' },
    ]);
    expect(await lookup('أسئلة')).toEqual([
      { full_form: 'أَسْئِلَةٌ', word_number: numberOf('سُؤَالٌ'), kind: 'plural' },
    ]);
    expect(await lookup('عيون')).toEqual([
      { full_form: 'عُيُونٌ', word_number: numberOf('عَيْنٌ'), kind: 'plural' },
      { full_form: 'عُيُونٌ', word_number: numberOf('عَيْنٌ') + 100, kind: 'plural' },
    ]);
    expect(await lookup('كاتبة')).toEqual([
      { full_form: 'كَاتِبَةٌ', word_number: numberOf('كَاتِبٌ'), kind: 'feminine' },
    ]);
    const plan = await db.query(
      'EXPLAIN QUERY PLAN SELECT word_number FROM Table_of_forms WHERE form_normalized = ?',
      ['كتب'],
    );
    expect(plan.map((row) => String(row.detail)).join(' ')).toMatch(/idx_forms_form_normalized/);
  });
});
