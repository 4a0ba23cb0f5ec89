import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { MemoryRating } from '@/domain/memory/MemoryRating';
import { SETTINGS_KEYS } from '@/domain/settings/settingsKeys';
import { favoriteWord } from '@/testing/favoriteWord';
import { MemorySettingsBox } from '@/testing/MemorySettingsBox';
import { openUserData, type UserData } from '@/testing/openUserData';
import {
  fullScans,
  PlanRecordingEngine,
  type PlannedStatement,
} from '@/testing/PlanRecordingEngine';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { CollectionExportDataRepository } from './CollectionExportDataRepository';
import { CollectionsDataRepository } from './CollectionsDataRepository';
import { DefaultDictionaryDataRepository } from './DefaultDictionaryDataRepository';
import { FavoriteDictionaryDataRepository } from './FavoriteDictionaryDataRepository';
import { MemoryDataRepository } from './MemoryDataRepository';
import { ReaderDataRepository } from './ReaderDataRepository';
import { SearchValuesDataRepository } from './SearchValuesDataRepository';
import { UserDataBackupRepository } from './UserDataBackupRepository';
import { WordSuggestionsLookup } from './WordSuggestionsLookup';

// Every statement a repository sends is planned by SQLite as it runs, and none may read a whole
// large table: the dictionary's tables, and the user's saved words and their schedule, grow with
// use. Each public method of every repository class has a case here (the test finds the classes
// itself), so a new statement is planned as soon as it is written.

/** Tables whose full scan grows with the dictionary or with the user's words. */
const LARGE_TABLES = new Set([
  'Table_of_search',
  'Table_of_search_content',
  'Table_of_dictionary',
  'Table_of_forms',
  'Table_of_favorite_words',
  'Table_of_memory_cards',
  'Table_of_reviews',
]);

/**
 * Statements that walk a large table on purpose, and why each stays cheap or is needed whole.
 * Matched by their opening words; nothing else may scan.
 */
const MEANT_TO_SCAN: { sql: RegExp; why: string }[] = [
  {
    sql: /^DELETE FROM Table_of_(memory_cards|reviews) WHERE word_number NOT IN \(SELECT word_number FROM Table_of_favorite_words\)$/,
    why: 'once per run, the schedule is brought back into line with the saved words',
  },
  {
    sql: /^INSERT OR IGNORE INTO Table_of_memory_cards \(word_number, direction\)\s+SELECT word_number, 'recognition' FROM Table_of_favorite_words/,
    why: 'the same once-per-run repair: every saved word gets its two cards',
  },
  {
    sql: /^WITH begun AS MATERIALIZED \(/,
    why: "walks the saved words in saving order and stops at the day's allowance of new words",
  },
  {
    sql: /^SELECT r\.state AS r_state,/,
    why: 'the statistics count every saved word by its two cards: one pass over the cards',
  },
  {
    sql: /^WITH seeds AS \(/,
    why: "reads the risk index in its own order, a few sessions' worth at most",
  },
  {
    sql: /^SELECT f\.word_number, f\.arabic, c\.state, c\.stability FROM Table_of_favorite_words f/,
    why: 'every saved word with its recognition card, once per text opened, to tint the words met',
  },
  {
    sql: /^SELECT word_number FROM Table_of_favorite_words$/,
    why: 'every saved number, to mark saved words among the search results',
  },
  {
    sql: /^SELECT typeof\("\w+"\) AS found FROM "Table_of_\w+" WHERE NOT /,
    why: 'a backup read back has every value of every row checked before it replaces anything',
  },
  {
    sql: /^SELECT COUNT\(\*\) AS n FROM "Table_of_\w+"$/,
    why: 'a backup read back states how many rows of each table it brings',
  },
  {
    sql: /^SELECT DISTINCT collection_id AS id FROM Table_of_favorite_words\s+WHERE collection_id NOT IN /,
    why: 'a backup read back gives words whose collection it lacks a collection, once',
  },
  {
    sql: /^SELECT \(SELECT COUNT\(\*\) FROM Table_of_collections\) AS collections, /,
    why: 'a backup states how many rows it holds',
  },
];

const NOW = new Date(2025, 5, 10, 18, 30).getTime();

interface Repositories {
  dictionary: DefaultDictionaryDataRepository;
  suggestions: WordSuggestionsLookup;
  collections: CollectionsDataRepository;
  favorites: FavoriteDictionaryDataRepository;
  memory: MemoryDataRepository;
  reader: ReaderDataRepository;
  searches: SearchValuesDataRepository;
  exports: CollectionExportDataRepository;
  backups: UserDataBackupRepository;
  collectionId: number;
  lastWordNumber: number;
}

interface Case {
  /** "ClassName.method" */
  method: string;
  /** What the call is about, when a method has several cases. */
  label?: string;
  run(r: Repositories): Promise<unknown> | unknown;
  /** The method runs no statement at all. */
  pure?: true;
}

const CASES: Case[] = [
  // The dictionary: searches, lookups, suggestions.
  {
    method: 'DefaultDictionaryDataRepository.removeDiacriticsAndNormalize',
    pure: true,
    run: (r) => r.dictionary.removeDiacriticsAndNormalize('كِتَابٌ'),
  },
  {
    method: 'DefaultDictionaryDataRepository.isArabicInput',
    pure: true,
    run: (r) => r.dictionary.isArabicInput('кни'),
  },
  {
    method: 'DefaultDictionaryDataRepository.buildSearchStatement',
    pure: true,
    run: (r) => r.dictionary.buildSearchStatement(true, 'кни'),
  },
  {
    method: 'DefaultDictionaryDataRepository.buildSearchExpression',
    pure: true,
    run: (r) => r.dictionary.buildSearchExpression(true, 'кни'),
  },
  {
    method: 'DefaultDictionaryDataRepository.searchWords',
    label: 'Russian',
    run: (r) => r.dictionary.searchWords(false, 'пис'),
  },
  {
    method: 'DefaultDictionaryDataRepository.searchWords',
    label: 'Arabic',
    run: (r) => r.dictionary.searchWords(true, 'كتاب'),
  },
  {
    method: 'DefaultDictionaryDataRepository.searchWordsPage',
    run: (r) => r.dictionary.searchWordsPage(false, 'к', 0, 20),
  },
  {
    method: 'DefaultDictionaryDataRepository.countSearchWords',
    run: (r) => r.dictionary.countSearchWords(false, 'к'),
  },
  {
    method: 'DefaultDictionaryDataRepository.searchWordsFirstPage',
    run: (r) => r.dictionary.searchWordsFirstPage(true, 'كتاب', 20),
  },
  {
    method: 'DefaultDictionaryDataRepository.getWordById',
    run: (r) => r.dictionary.getWordById(3),
  },
  {
    method: 'DefaultDictionaryDataRepository.getWordsByRoot',
    run: (r) => r.dictionary.getWordsByRoot(3, 'ك ت ب'),
  },
  {
    method: 'DefaultDictionaryDataRepository.getWordsByQuiz',
    label: 'middle',
    run: (r) => r.dictionary.getWordsByQuiz(3),
  },
  {
    method: 'DefaultDictionaryDataRepository.getWordsByQuiz',
    label: 'last entry',
    run: (r) => r.dictionary.getWordsByQuiz(r.lastWordNumber),
  },
  {
    method: 'DefaultDictionaryDataRepository.getRootFamily',
    run: (r) => r.dictionary.getRootFamily('ك ت ب'),
  },
  {
    method: 'DefaultDictionaryDataRepository.getRootSizes',
    run: (r) => r.dictionary.getRootSizes(['ك ت ب', 'ء م ن']),
  },
  {
    method: 'DefaultDictionaryDataRepository.getFrequencyRanks',
    run: (r) => r.dictionary.getFrequencyRanks([1, 2, 3]),
  },
  {
    method: 'DefaultDictionaryDataRepository.bestMatchCandidates',
    label: 'Russian',
    run: (r) => r.dictionary.bestMatchCandidates('книга'),
  },
  {
    method: 'DefaultDictionaryDataRepository.bestMatchCandidates',
    label: 'Arabic',
    run: (r) => r.dictionary.bestMatchCandidates('الكتاب'),
  },
  {
    method: 'DefaultDictionaryDataRepository.getVerbArticle',
    run: (r) => r.dictionary.getVerbArticle(3),
  },
  {
    method: 'DefaultDictionaryDataRepository.getVerbArticles',
    run: (r) => r.dictionary.getVerbArticles([3, 1, 2]),
  },
  {
    method: 'DefaultDictionaryDataRepository.suggestWords',
    run: (r) => r.dictionary.suggestWords(true, 'كتابات'),
  },
  {
    method: 'WordSuggestionsLookup.suggestWords',
    label: 'Arabic, exact',
    run: (r) => r.suggestions.suggestWords(true, 'الكتابات'),
  },
  {
    method: 'WordSuggestionsLookup.suggestWords',
    label: 'Russian, exact',
    run: (r) => r.suggestions.suggestWords(true, 'писали'),
  },
  {
    method: 'WordSuggestionsLookup.suggestWords',
    label: 'other keyboard layout',
    run: (r) => r.suggestions.suggestWords(false, 'rybuf'),
  },

  // The user's database.
  {
    method: 'CollectionsDataRepository.getAllCollections',
    run: (r) => r.collections.getAllCollections('words_count DESC'),
  },
  {
    method: 'CollectionsDataRepository.getAllButOneCollection',
    run: (r) => r.collections.getAllButOneCollection(r.collectionId, 'id ASC'),
  },
  {
    method: 'CollectionsDataRepository.addCollection',
    run: (r) => r.collections.addCollection({ title: 'B', words_count: 0, color: 2 }),
  },
  {
    method: 'CollectionsDataRepository.changeCollection',
    run: (r) => r.collections.changeCollection({ id: r.collectionId, title: 'A2', color: 3 }),
  },
  {
    method: 'CollectionsDataRepository.getWordCount',
    run: (r) => r.collections.getWordCount(r.collectionId),
  },
  {
    method: 'FavoriteDictionaryDataRepository.getFavoriteWordsByCollectionId',
    run: (r) => r.favorites.getFavoriteWordsByCollectionId(r.collectionId),
  },
  {
    method: 'FavoriteDictionaryDataRepository.getFavoriteWordById',
    run: (r) => r.favorites.getFavoriteWordById(3),
  },
  {
    method: 'FavoriteDictionaryDataRepository.isWordFavorite',
    run: (r) => r.favorites.isWordFavorite(4),
  },
  {
    method: 'FavoriteDictionaryDataRepository.getSavedWordNumbers',

    run: (r) => r.favorites.getSavedWordNumbers(),
  },
  {
    method: 'FavoriteDictionaryDataRepository.addFavoriteWord',
    run: (r) => r.favorites.addFavoriteWord(favoriteWord(5, r.collectionId)),
  },
  {
    method: 'FavoriteDictionaryDataRepository.addFavoriteWords',
    run: (r) =>
      r.favorites.addFavoriteWords([
        favoriteWord(6, r.collectionId),
        favoriteWord(7, r.collectionId),
      ]),
  },
  {
    method: 'FavoriteDictionaryDataRepository.moveFavoriteWord',
    run: async (r) => {
      const [other] = await r.collections.getAllButOneCollection(r.collectionId, 'id ASC');
      return r.favorites.moveFavoriteWord(other.id, r.collectionId, 6);
    },
  },
  {
    method: 'FavoriteDictionaryDataRepository.changeFavoriteWord',
    run: (r) => r.favorites.changeFavoriteWord(2, 3),
  },
  {
    method: 'FavoriteDictionaryDataRepository.restoreRemoved',
    run: async (r) => r.favorites.restoreRemoved(await r.favorites.deleteFavoriteWord(7)),
  },
  {
    method: 'FavoriteDictionaryDataRepository.deleteFavoriteWord',
    run: (r) => r.favorites.deleteFavoriteWord(7),
  },
  { method: 'MemoryDataRepository.getDueCount', run: (r) => r.memory.getDueCount(NOW) },
  { method: 'MemoryDataRepository.getDueReviews', run: (r) => r.memory.getDueReviews(NOW, 20) },
  {
    method: 'MemoryDataRepository.getDueReviews',
    run: (r) => r.memory.getDueReviews(NOW, 20, r.collectionId),
  },
  { method: 'MemoryDataRepository.getNextDue', run: (r) => r.memory.getNextDue(NOW) },
  {
    method: 'MemoryDataRepository.recordGrade',
    run: (r) =>
      r.memory.recordGrade(
        {
          wordNumber: 3,
          direction: 'recognition',
          rating: MemoryRating.good,
          mode: 'review',
          answerMs: 900,
        },
        NOW,
      ),
  },
  {
    method: 'MemoryDataRepository.getStatisticsRows',
    run: (r) => r.memory.getStatisticsRows(NOW),
  },
  { method: 'MemoryDataRepository.getCard', run: (r) => r.memory.getCard(3, 'recognition') },
  {
    method: 'SearchValuesDataRepository.addSearchValue',
    run: (r) => r.searches.addSearchValue('книга'),
  },
  {
    method: 'SearchValuesDataRepository.getAllSearchValues',
    run: (r) => r.searches.getAllSearchValues(),
  },
  {
    method: 'SearchValuesDataRepository.deleteSearchValueById',
    run: (r) => r.searches.deleteSearchValueById(1),
  },
  {
    method: 'SearchValuesDataRepository.deleteAllSearchValues',
    run: (r) => r.searches.deleteAllSearchValues(),
  },
  {
    method: 'CollectionExportDataRepository.exportCollection',
    label: 'tsv',
    run: (r) => r.exports.exportCollection(new CollectionEntity(r.collectionId, 'A', 2, 1), 'tsv'),
  },
  {
    method: 'CollectionExportDataRepository.exportCollection',
    label: 'apkg',
    run: (r) => r.exports.exportCollection(new CollectionEntity(r.collectionId, 'A', 2, 1), 'apkg'),
  },
  {
    method: 'UserDataBackupRepository.createBackup',

    run: (r) => r.backups.createBackup(),
  },
  {
    method: 'UserDataBackupRepository.checkBackup',

    run: async (r) => r.backups.checkBackup((await r.backups.createBackup()).bytes),
  },
  {
    method: 'UserDataBackupRepository.restoreBackup',

    run: async (r) =>
      r.backups.restoreBackup(await r.backups.checkBackup((await r.backups.createBackup()).bytes)),
  },
  {
    method: 'UserDataBackupRepository.hasDataBeforeRestore',
    pure: true,
    run: (r) => r.backups.hasDataBeforeRestore(),
  },
  {
    method: 'UserDataBackupRepository.checkDataBeforeRestore',
    run: (r) => r.backups.checkDataBeforeRestore(),
  },
  {
    method: 'CollectionsDataRepository.restoreRemoved',
    run: async (r) => {
      const [other] = await r.collections.getAllButOneCollection(r.collectionId, 'id ASC');
      return r.collections.restoreRemoved(await r.collections.deleteCollection(other.id));
    },
  },
  {
    method: 'ReaderDataRepository.addText',
    run: (r) => r.reader.addText('قرأت الكتاب.', 'قرأت الكتاب', NOW),
  },
  { method: 'ReaderDataRepository.listTexts', run: (r) => r.reader.listTexts() },
  { method: 'ReaderDataRepository.getText', run: (r) => r.reader.getText(1) },
  { method: 'ReaderDataRepository.setPosition', run: (r) => r.reader.setPosition(1, 5, NOW) },
  {
    method: 'ReaderDataRepository.keepSentence',
    run: (r) =>
      r.reader.keepSentence({ wordNumber: 3, sentence: 'كتب الولد.', wordStart: 0, wordEnd: 3 }),
  },
  { method: 'ReaderDataRepository.getSentence', run: (r) => r.reader.getSentence(3) },
  { method: 'ReaderDataRepository.getSavedWordCards', run: (r) => r.reader.getSavedWordCards() },
  {
    method: 'ReaderDataRepository.restoreText',
    run: (r) =>
      r.reader.restoreText({
        id: 90,
        title: 'نص',
        text: 'نص',
        createdAt: NOW,
        openedAt: NOW,
        position: 0,
      }),
  },
  { method: 'ReaderDataRepository.deleteText', run: (r) => r.reader.deleteText(1) },
  // Last: they empty the user's tables.
  {
    method: 'CollectionsDataRepository.deleteCollection',
    run: async (r) => {
      const [other] = await r.collections.getAllButOneCollection(r.collectionId, 'id ASC');
      return r.collections.deleteCollection(other.id);
    },
  },
  {
    method: 'CollectionsDataRepository.deleteAllCollections',

    run: (r) => r.collections.deleteAllCollections(),
  },
];

/** Public methods of every repository class of this folder, as "ClassName.method". */
function repositoryMethods(): string[] {
  const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], {
    eager: true,
  });
  const methods: string[] = [];
  for (const module of Object.values(modules)) {
    for (const [name, value] of Object.entries(module)) {
      if (typeof value !== 'function' || !/(Repository|Lookup)$/.test(name)) continue;
      const prototype = (value as { prototype: object }).prototype;
      for (const method of Object.getOwnPropertyNames(prototype)) {
        if (method === 'constructor' || method.startsWith('_')) continue;
        if (typeof Object.getOwnPropertyDescriptor(prototype, method)?.value === 'function')
          methods.push(`${name}.${method}`);
      }
    }
  }
  return methods.sort();
}

let platform: TestPlatform;
let engine: PlanRecordingEngine;
let repositories: Repositories;
let user: UserData;
const planned = new Map<Case, PlannedStatement[]>();

beforeAll(async () => {
  platform = await createTestPlatform(undefined, 1, {
    wrapEngine: (inner) => (engine = new PlanRecordingEngine(inner)),
  });
  const box = new MemorySettingsBox();
  user = openUserData(platform, box);
  const collectionId = await user.addCollection('A');
  const favorites = new FavoriteDictionaryDataRepository(user.service);
  for (const n of [2, 3, 4]) await favorites.addFavoriteWord(favoriteWord(n, collectionId));
  const dictionaryService = new DefaultDictionaryService(platform.databases, platform.assets);
  repositories = {
    dictionary: new DefaultDictionaryDataRepository(dictionaryService),
    suggestions: new WordSuggestionsLookup(dictionaryService),
    collections: new CollectionsDataRepository(user.service),
    favorites,
    memory: new MemoryDataRepository(user.service),
    reader: new ReaderDataRepository(user.service),
    searches: new SearchValuesDataRepository(user.service),
    exports: new CollectionExportDataRepository(
      user.service,
      platform.databases,
      () => new Date(NOW),
    ),
    backups: new UserDataBackupRepository({
      service: user.service,
      databases: platform.databases,
      assets: platform.assets,
      documents: platform.documents,
      settings: {
        entries: () => ({}),
        replaceAll: async () => undefined,
        whenIdle: async () => undefined,
      },
      knownSettings: Object.values(SETTINGS_KEYS),
      appVersion: '0.1.0',
      now: () => new Date(NOW),
    }),
    collectionId,
    lastWordNumber: Number(
      (
        await dictionaryService.reader.query(
          'SELECT max(word_number) AS n FROM Table_of_dictionary',
        )
      )[0].n,
    ),
  };
  await repositories.dictionary.getWordById(1);
  // The cases run in order, as the user would use the app: adding, then moving, then deleting.
  for (const c of CASES) {
    const from = engine.statements.length;
    await c.run(repositories);
    planned.set(c, engine.statements.slice(from));
  }
});
afterAll(() => platform.cleanup());

describe('statement plans', () => {
  it('cover every public method of every repository', () => {
    const covered = new Set(CASES.map((c) => c.method));
    expect(repositoryMethods().filter((m) => !covered.has(m))).toEqual([]);
    expect([...covered].filter((m) => !repositoryMethods().includes(m))).toEqual([]);
  });

  it.each(CASES.map((c) => [c.label ? `${c.method} (${c.label})` : c.method, c] as const))(
    '%s reads no large table in full',
    (_name, c) => {
      const statements = planned.get(c)!;
      if (c.pure) {
        expect(statements).toEqual([]);
        return;
      }
      expect(statements.length).toBeGreaterThan(0);
      const scans = statements
        .filter((s) => !MEANT_TO_SCAN.some(({ sql }) => sql.test(s.sql)))
        .map((s) => ({ sql: s.sql, scans: fullScans(s, LARGE_TABLES) }))
        .filter((s) => s.scans.length > 0);
      expect(scans).toEqual([]);
    },
  );

  it.each([
    [
      'a full-text table read without a constraint',
      'SELECT s.article_id FROM Table_of_search s',
      ['SCAN s VIRTUAL TABLE INDEX 0:'],
      1,
    ],
    [
      'a full-text table read through MATCH',
      'SELECT s.article_id FROM Table_of_search s WHERE s.Table_of_search MATCH ?',
      ['SCAN s VIRTUAL TABLE INDEX 64:M4'],
      0,
    ],
    [
      'a full-text table read by rowid',
      'SELECT s.article_id FROM Table_of_search s WHERE s.rowid = ?',
      ['SCAN s VIRTUAL TABLE INDEX 0:='],
      0,
    ],
    [
      'a table read through an index',
      'SELECT * FROM Table_of_dictionary d WHERE d.root = ?',
      ['SEARCH d USING INDEX idx_dictionary_root (root=?)'],
      0,
    ],
    [
      'a whole index of a large table',
      'SELECT count(*) FROM Table_of_favorite_words',
      ['SCAN Table_of_favorite_words USING COVERING INDEX idx_favorite_words_collection'],
      1,
    ],
    ['a small table', 'SELECT * FROM Table_of_collections', ['SCAN Table_of_collections'], 0],
  ])('tell %s', (_label, sql, plan, count) => {
    expect(fullScans({ database: 'x.db', sql, plan }, LARGE_TABLES)).toHaveLength(count);
  });
});
