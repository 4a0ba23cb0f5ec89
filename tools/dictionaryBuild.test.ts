import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '@/platform/createNodePlatform';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import { isRightQuizOption } from '@/domain/training/quizVerdict';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData } from '@/testing/openUserData';
import { readNumberFile } from './articleNumbers';
import { buildCollectionsTemplate } from './buildDatabases';
import {
  buildDictionaryFromSource,
  DictionaryBuildError,
  NUMBERS_FILE,
  REMOVED_FILE,
  type BuildOptions,
} from './dictionaryBuild';
import { readVersionConstant, readVersions } from './dictionaryVersion';
import { entryRowidProblems } from './buildDatabases';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { deserializeDatabase } from '@/platform/storage/deserializeDatabase';

const SOURCE = [
  'ب ي ت | بَيْتٌ |  |  |  | мн. بُيُوتٌ |  | дом',
  'ك ت ب | كَتَبَ |  | у |  | كِتَابَةٌ |  | писать',
  'ك ت ب | كِتَابٌ |  |  |  | мн. كُتُبٌ |  | книга',
  'ك ت ب | مَكْتَبٌ |  |  |  |  |  | бюро, офис',
  'ن ه ر | نَهْرٌ |  |  |  | мн. أَنْهَارٌ |  | река',
];

let dir: string;
let source: string;
let asset: string;
let constant: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-build-'));
  source = path.join(dir, 'source');
  fs.mkdirSync(source);
  asset = path.join(dir, 'assets-root', 'assets', 'databases', 'arabic_dictionary.db');
  constant = path.join(dir, 'dictionaryVersion.ts');
  writeSource(SOURCE);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function writeSource(lines: string[]): void {
  fs.writeFileSync(path.join(source, 'a.txt'), `${lines.join('\n')}\n`);
}

function build(options: Partial<BuildOptions> = {}) {
  return buildDictionaryFromSource({
    sourceDir: source,
    outFile: asset,
    write: true,
    versionConstantFile: constant,
    baseline: null,
    ...options,
  });
}

async function problemsOf(options: Partial<BuildOptions> = {}): Promise<string> {
  try {
    await build(options);
  } catch (error) {
    if (error instanceof DictionaryBuildError) return error.problems.join('\n');
    throw error;
  }
  return 'built';
}

/** Opens the built asset the way the app does, on a fresh device. */
async function openApp(name: string) {
  const platform = await createNodePlatform(path.join(dir, name), path.join(dir, 'assets-root'));
  return new DefaultDictionaryDataRepository(
    new DefaultDictionaryService(platform.databases, platform.assets),
  );
}

const numbers = () => readNumberFile(path.join(source, NUMBERS_FILE));
const numberOf = (headword: string) => numbers().find((r) => r.headword === headword)!.number;
const committed = () => ({
  numbers: readNumberFile(path.join(source, NUMBERS_FILE)),
  removed: readNumberFile(path.join(source, REMOVED_FILE)),
});

describe('permanent article numbers', () => {
  it('keep saved words on their article when articles are inserted and edited', async () => {
    const first = await build();
    expect(numbers().map((r) => r.number)).toEqual([100, 200, 300, 400, 500]);
    const v1 = await openApp('device-1');
    const saved = new Map<number, string>();
    for (const row of numbers())
      saved.set(row.number, (await v1.getWordById(row.number)).arabicWord);

    writeSource([
      SOURCE[0],
      SOURCE[1],
      'ك ت ب | كَاتَبَ | III |  |  | مُكَاتَبَةٌ |  | переписываться',
      'ك ت ب | كَاتِبٌ |  |  |  | мн. كُتَّابٌ |  | писатель',
      SOURCE[2],
      'ك ت ب | مَكْتَبٌ |  |  |  | мн. مَكَاتِبُ |  | офис\\nписьменный стол',
      SOURCE[4],
      'ن و ر | نُورٌ |  |  |  |  |  | свет',
    ]);
    const second = await build();
    expect(second.version).toBe(first.version + 1);
    expect(readVersionConstant(constant)).toBe(second.version);
    const v2 = await openApp('device-2');
    for (const [number, headword] of saved) {
      expect((await v2.getWordById(number)).arabicWord).toBe(headword);
    }
    expect((await v2.getWordById(numberOf('مَكْتَبٌ'))).translation).toBe('офис\\nписьменный стол');
    // New articles take numbers between their neighbours, spread over the gap.
    expect([numberOf('كَاتَبَ'), numberOf('كَاتِبٌ'), numberOf('نُورٌ')]).toEqual([233, 267, 600]);
    // The quiz and the root list see the new neighbours.
    const quiz = await v2.getWordsByQuiz(numberOf('كَتَبَ'));
    expect(quiz.map((e) => e.arabicWord)).toEqual(['كَتَبَ', 'كَاتَبَ', 'كَاتِبٌ', 'كِتَابٌ']);
  });

  it('rebuild the same content to the same version and hash', async () => {
    const first = await build();
    const again = await build({ write: false });
    expect(again).toMatchObject({ version: first.version, hash: first.hash });
    expect(readVersions(path.join(source, 'versions.tsv'))).toHaveLength(1);
  });

  it('carry a number over a vowel-mark fix of the headword', async () => {
    await build();
    const before = numberOf('مَكْتَبٌ');
    writeSource(SOURCE.map((l) => l.replace('مَكْتَبٌ', 'مَكْتِبٌ')));
    const log: string[] = [];
    await build({ log: (line) => log.push(line) });
    expect(numberOf('مَكْتِبٌ')).toBe(before);
    expect(log.join('\n')).toMatch(/مَكْتَبٌ → مَكْتِبٌ/);
  });

  it('follow a headword renamed in both the source and the numbering', async () => {
    await build();
    const before = numberOf('نَهْرٌ');
    const baseline = committed();
    writeSource(SOURCE.map((l) => l.replace('ن ه ر | نَهْرٌ', 'ن ه ر | نَاهِرٌ')));
    expect(await problemsOf({ baseline })).toMatch(/has no article in the source/);
    const file = path.join(source, NUMBERS_FILE);
    fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace('نَهْرٌ', 'نَاهِرٌ'));
    await build({ baseline });
    expect(numberOf('نَاهِرٌ')).toBe(before);
  });

  it('come back when a row is lost from the numbering while its article stays', async () => {
    await build();
    const baseline = committed();
    const file = path.join(source, NUMBERS_FILE);
    fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(/^300\t.*\n/m, ''));
    writeSource([
      SOURCE[0],
      SOURCE[1],
      'ك ت ب | كَاتِبٌ |  |  |  |  |  | писатель',
      ...SOURCE.slice(2),
    ]);
    const log: string[] = [];
    await build({ baseline, log: (line) => log.push(line) });
    expect(numberOf('كِتَابٌ')).toBe(300);
    expect(numberOf('كَاتِبٌ')).toBe(250);
    expect(log.join('\n')).toMatch(/number 300: given back/);
  });

  it('retire a removed number for good', async () => {
    await build();
    const gone = numberOf('كِتَابٌ');
    writeSource(SOURCE.filter((l) => !l.includes('كِتَابٌ')));
    expect(await problemsOf()).toMatch(
      new RegExp(`number ${gone} .*has no article in the source.*removed\\.tsv`),
    );
    await build({ recordRemovals: true });
    expect(readNumberFile(path.join(source, REMOVED_FILE)).map((r) => r.number)).toEqual([gone]);
    // Articles written into the gap later never get the removed number.
    writeSource([
      ...SOURCE.slice(0, 2),
      'ك ت ب | كَاتَبَ | III |  |  | مُكَاتَبَةٌ |  | переписываться',
      'ك ت ب | كَاتِبٌ |  |  |  |  |  | писатель',
      'ك ت ب | مَكْتَبَةٌ |  |  |  |  |  | библиотека',
      SOURCE[3],
      SOURCE[4],
    ]);
    await build();
    expect(numbers().map((r) => r.number)).not.toContain(gone);
    expect(numbers().map((r) => r.number)).toHaveLength(7);
  });
});

describe('the builder refuses', () => {
  it.each([
    [
      'a removed number given again',
      (text: string) => text,
      (removed: string) => removed.replace(/\n$/, '\n200\tك ت ب\tكَتَبَ\t\n'),
      /number 200 was removed and may not be given again/,
    ],
    [
      'one number for two articles, as after a merge',
      (text: string) => text.replace(/^300\t/m, '200\t'),
      (removed: string) => removed,
      /number 200 is given to two articles/,
    ],
  ])('%s', async (_label, editNumbers, editRemoved, message) => {
    await build();
    const numbersFile = path.join(source, NUMBERS_FILE);
    const removedFile = path.join(source, REMOVED_FILE);
    if (!fs.existsSync(removedFile))
      fs.writeFileSync(removedFile, 'number\troot\theadword\thomonym\n');
    fs.writeFileSync(numbersFile, editNumbers(fs.readFileSync(numbersFile, 'utf8')));
    fs.writeFileSync(removedFile, editRemoved(fs.readFileSync(removedFile, 'utf8')));
    expect(await problemsOf()).toMatch(message);
  });

  it.each([
    [
      'two numbers swapped between their words',
      SOURCE,
      (text: string) =>
        text
          .replace(/^200\t(.*)$/m, '@\t$1')
          .replace(/^300\t/m, '200\t')
          .replace(/^@\t/m, '300\t'),
      /had number 200 in the committed numbering and now has 300/,
    ],
    [
      'a row and its article both gone without a removal',
      SOURCE.slice(0, 4),
      (text: string) => text.replace(/^500\t.*\n/m, ''),
      /number 500 .* is gone from numbers\.tsv without a recorded removal/,
    ],
  ])(
    '%s, measured against the committed numbering',
    async (_label, lines, editNumbers, message) => {
      await build();
      const baseline = committed();
      writeSource(lines);
      const file = path.join(source, NUMBERS_FILE);
      fs.writeFileSync(file, editNumbers(fs.readFileSync(file, 'utf8')));
      expect(await problemsOf({ baseline })).toMatch(message);
    },
  );

  it('a checking build while new articles have no number or the version was not raised', async () => {
    await build();
    writeSource([...SOURCE, 'ن و ر | نُورٌ |  |  |  |  |  | свет']);
    expect(await problemsOf({ write: false })).toMatch(
      /numbering is not up to date \(1 new article.*run npm run build:dictionary/,
    );
    writeSource(SOURCE.map((l) => l.replace('| река', '| река\\nпоток')));
    expect(await problemsOf({ write: false })).toMatch(
      /content changed since version 1 but its version was not raised/,
    );
  });
});

describe('numbers for new articles', () => {
  it('take the nearest free number when their neighbours leave no gap', async () => {
    fs.writeFileSync(
      path.join(source, NUMBERS_FILE),
      [100, 101, 102, 103, 104]
        .map((n, i) => `${n}\t${SOURCE[i].split(' | ').slice(0, 2).join('\t')}\t`)
        .join('\n'),
    );
    writeSource([SOURCE[0], 'ب ي ت | بَيْتِيٌّ |  |  |  |  |  | домашний', ...SOURCE.slice(1)]);
    const log: string[] = [];
    await build({ log: (line) => log.push(line) });
    expect(numberOf('بَيْتِيٌّ')).toBe(105);
    expect(log.join('\n')).toMatch(/number 105 .*no free number between its neighbours/);
  });
});

describe('search rows stand under their article numbers', () => {
  // The app joins an entry's search row through the rowid; a file where the rowid is not the
  // article number, or where a number lacks one of its two rows, would show other rows.
  it.each([
    ['a file as built', [], []],
    [
      'a search row moved to another article',
      ["UPDATE Table_of_search_content SET article_id = '300' WHERE id = 200"],
      [/1 search row\(s\) whose rowid is not their article number/],
    ],
    [
      'an article without its dictionary row',
      ['DELETE FROM Table_of_dictionary WHERE word_number = 300'],
      [/1 search row\(s\) without a dictionary row/],
    ],
    [
      'an article number given to two dictionary rows',
      [
        "INSERT INTO Table_of_dictionary (id, word_number, arabic_word, root) VALUES (9000, 300, 'x', 'x')",
      ],
      [/1 repeated article number/],
    ],
    [
      'an article without its search row',
      ['DELETE FROM Table_of_search_content WHERE id = 300'],
      [/1 dictionary row\(s\) without a search row/],
    ],
  ])('%s', async (_label, edits, expected) => {
    await build();
    const sqlite3 = await sqlite3InitModule();
    const db = deserializeDatabase(sqlite3, new Uint8Array(fs.readFileSync(asset)), asset);
    try {
      // Spoiling the file writes the full-text table's content table, which the defensive mode
      // of an opened copy refuses.
      sqlite3.capi.sqlite3_db_config(db, sqlite3.capi.SQLITE_DBCONFIG_DEFENSIVE, 0, 0);
      for (const edit of edits) db.exec(edit);
      const problems = entryRowidProblems(db);
      expect(problems).toHaveLength(expected.length);
      expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
    } finally {
      db.close();
    }
  });
});

describe('a duplicate removed in favour of the article kept', () => {
  const RICE = 'ء ر ز | أَرُزٌّ |  |  |  |  | = أُرْزٌ | рис';
  // The earlier release had the word twice, the second time under a wrong root.
  const TWICE = [
    ...SOURCE.slice(0, 4),
    RICE,
    SOURCE[4],
    'ر ز ز | أَرُزٌّ |  |  |  |  |  | сорочинское пшено',
  ];

  it('fails the build while the headword stands twice with one meaning', async () => {
    writeSource([...TWICE.slice(0, -1), 'ر ز ز | أَرُزٌّ |  |  |  |  |  | рис (крупа)']);
    expect(await problemsOf()).toMatch(
      /a\.txt:7: headword: أَرُزٌّ stands with the same meaning under ء ر ز at .*a\.txt:5/,
    );
  });

  it('keeps opening a saved copy of the removed number: entry, quiz and same-root words', async () => {
    writeSource(TWICE);
    await build();
    const removedNumber = numbers().find((r) => r.root === 'ر ز ز')!.number;
    const keptNumber = numberOf('أَرُزٌّ');
    await buildCollectionsTemplate(path.join(path.dirname(asset), 'collections.db'));
    const device = path.join(dir, 'device');
    const before = await createNodePlatform(device, path.join(dir, 'assets-root'));
    const user = openUserData(before);
    await user.favorites.addFavoriteWord(
      favoriteWord(removedNumber, await user.addCollection('Еда')),
    );

    writeSource(TWICE.slice(0, -1));
    await build({ recordRemovals: true });
    const removedFile = path.join(source, REMOVED_FILE);
    fs.writeFileSync(
      removedFile,
      fs.readFileSync(removedFile, 'utf8').replace(/^(\d+\tر ز ز\t.*)$/m, `$1\t${keptNumber}`),
    );
    await build();

    const after = await createNodePlatform(device, path.join(dir, 'assets-root'));
    const saved = (await openUserData(after).snapshot()).words.map((w) => Number(w.word_number));
    expect(saved).toEqual([removedNumber]);
    const dictionary = new DefaultDictionaryDataRepository(
      new DefaultDictionaryService(after.databases, after.assets),
    );
    const entry = await dictionary.getWordById(removedNumber);
    expect([entry.wordNumber, entry.arabicWord, entry.translation, entry.root]).toEqual([
      removedNumber,
      'أَرُزٌّ',
      'рис',
      'ء ر ز',
    ]);
    const quiz = await dictionary.getWordsByQuiz(removedNumber);
    expect(quiz.map((e) => e.wordNumber)).toContain(removedNumber);
    expect(quiz.filter((o) => isRightQuizOption(removedNumber, o, quiz))).toHaveLength(1);
    expect(quiz.map((e) => e.wordNumber)).not.toContain(keptNumber);
    // The kept article is the word itself, not a word of the same root.
    expect(await dictionary.getWordsByRoot(removedNumber, entry.root)).toEqual([]);
    await expect(dictionary.getWordById(removedNumber + 1)).rejects.toThrow(/No entry/);
  });

  it('refuses a replacement that leads to no article', async () => {
    await build();
    fs.writeFileSync(
      path.join(source, REMOVED_FILE),
      'number\troot\theadword\thomonym\treplaced_by\n150\tك ت ب\tكُتَيِّبٌ\t\t999\n',
    );
    expect(await problemsOf()).toMatch(
      /removed number 150 is replaced by 999, which leads to no article/,
    );
  });
});
