import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { parse } from 'csv-parse/sync';
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { deserializeDatabase } from '@/platform/storage/deserializeDatabase';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData, type UserData } from '@/testing/openUserData';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { CollectionExportDataRepository, exportFileName } from './CollectionExportDataRepository';
import { fieldChecksum, NOTE_TYPE_ID } from './flashCardPackage';
import { ReaderDataRepository } from './ReaderDataRepository';

let platform: TestPlatform;
let data: UserData;
let repository: CollectionExportDataRepository;
let collection: CollectionEntity;
const NOW = new Date('2025-03-14T10:20:30Z');

/** Translations that break naive writers: quotes, tabs, real line breaks, a leading "#". */
const AWKWARD = [
  { wordNumber: 11, index: -1, translation: 'писать\\nзаписывать "быстро"\\nсочинять' },
  { wordNumber: 12, index: 1, translation: 'книга\\nтом\tвторой\\nсочинение' },
  { wordNumber: 13, index: -1, translation: '#первый\\nс переводом\nстроки' },
  { wordNumber: 14, index: 0, translation: 'простой' },
];
const SENTENCE = 'كتب "الولد"	الدرس.';
const EXPECTED_SENTENCES = ['', SENTENCE, '', ''];
const EXPECTED_TRANSLATIONS = [
  'писать\nзаписывать "быстро"\nсочинять',
  'том\tвторой',
  '#первый\nс переводом\nстроки',
  'простой',
];

beforeEach(async () => {
  platform = await createTestPlatform();
  data = openUserData(platform);
  const id = await data.addCollection('Глаголы :: урок\t1', 3);
  const other = await data.addCollection('Другая', 1);
  for (const word of AWKWARD) {
    await data.favorites.addFavoriteWord(
      favoriteWord(word.wordNumber, id, word.index, { translation: word.translation }),
    );
  }
  await data.favorites.addFavoriteWord(favoriteWord(40, other));
  // One word was saved while reading, with the sentence it was met in.
  await new ReaderDataRepository(data.service).keepSentence({
    wordNumber: 12,
    sentence: SENTENCE,
    wordStart: 0,
    wordEnd: 3,
  });
  collection = new CollectionEntity(id, 'Глаголы :: урок\t1', 4, 3);
  repository = new CollectionExportDataRepository(data.service, platform.databases, () => NOW);
});
afterEach(() => platform.cleanup());

describe('a collection exported as tab-separated text', () => {
  it('starts with the header lines importers read and round-trips through a CSV reader', async () => {
    const file = await repository.exportCollection(collection, 'tsv');
    // Only the Latin letters and digits of the title stay in the name.
    expect(file.name).toBe('leksariy-1.txt');
    const text = strFromU8(file.bytes);
    const lines = text.split('\n');
    expect(lines.slice(0, 4)).toEqual([
      '#separator:tab',
      '#html:false',
      '#deck:Глаголы : урок 1',
      '#columns:Арабский\tПеревод\tКорень\tПредложение',
    ]);
    const body = lines.slice(4).join('\n');
    const records = parse(body, { delimiter: '\t', relax_column_count: false }) as string[][];
    expect(records).toEqual(
      EXPECTED_TRANSLATIONS.map((t, i) => ['كَتَبَ', t, 'ك ت ب', EXPECTED_SENTENCES[i]]),
    );
  });

  it('of an empty collection holds the header lines only', async () => {
    const id = await data.addCollection('Пустая');
    const file = await repository.exportCollection(new CollectionEntity(id, 'Пустая', 0, 0), 'tsv');
    expect(strFromU8(file.bytes).trim().split('\n')).toHaveLength(4);
  });
});

describe('a collection exported as a flash-card package', () => {
  let deck: Database;
  let files: Record<string, Uint8Array>;
  beforeEach(async () => {
    const file = await repository.exportCollection(collection, 'apkg');
    expect(file.name).toMatch(/\.apkg$/);
    files = unzipSync(file.bytes);
    deck = deserializeDatabase(await sqlite3InitModule(), files['collection.anki2'], 'deck');
  });
  afterEach(() => deck.close());

  it('is a zip of the collection file and an empty media map', () => {
    expect(Object.keys(files).sort()).toEqual(['collection.anki2', 'media']);
    expect(strFromU8(files.media)).toBe('{}');
  });

  it('holds the tables of the older schema with their columns', () => {
    const tables = deck.selectValues(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tables).toEqual(['cards', 'col', 'graves', 'notes', 'revlog']);
    const columns = (table: string) =>
      deck.selectValues(`SELECT name FROM pragma_table_info('${table}') ORDER BY cid`);
    expect(columns('col')).toEqual([
      'id',
      'crt',
      'mod',
      'scm',
      'ver',
      'dty',
      'usn',
      'ls',
      'conf',
      'models',
      'decks',
      'dconf',
      'tags',
    ]);
    expect(columns('notes')).toEqual([
      'id',
      'guid',
      'mid',
      'mod',
      'usn',
      'tags',
      'flds',
      'sfld',
      'csum',
      'flags',
      'data',
    ]);
    expect(columns('cards')).toEqual([
      'id',
      'nid',
      'did',
      'ord',
      'mod',
      'usn',
      'type',
      'queue',
      'due',
      'ivl',
      'factor',
      'reps',
      'lapses',
      'left',
      'odue',
      'odid',
      'flags',
      'data',
    ]);
    expect(deck.selectValue('SELECT ver FROM col')).toBe(11);
    expect(deck.selectValue('PRAGMA integrity_check')).toBe('ok');
    expect(deck.selectValue('SELECT COUNT(*) FROM revlog')).toBe(0);
  });

  it('has one deck named after the collection and a note type whose template names its fields', () => {
    const col = deck.selectObject('SELECT conf, models, decks, dconf FROM col') as Record<
      string,
      string
    >;
    const decks = Object.values(JSON.parse(col.decks)) as {
      id: number;
      name: string;
      conf: number;
    }[];
    const exported = decks.filter((d) => d.id !== 1);
    expect(exported).toHaveLength(1);
    expect(exported[0].name).toBe('Глаголы : урок 1');
    expect(JSON.parse(col.dconf)).toHaveProperty(String(exported[0].conf));

    const models = JSON.parse(col.models) as Record<
      string,
      {
        id: number;
        flds: { name: string; ord: number }[];
        tmpls: { qfmt: string; afmt: string; ord: number }[];
        sortf: number;
        type: number;
      }
    >;
    const model = models[String(NOTE_TYPE_ID)];
    expect(model.id).toBe(NOTE_TYPE_ID);
    expect(model.type).toBe(0);
    expect(model.flds.map((f) => [f.name, f.ord])).toEqual([
      ['Арабский', 0],
      ['Перевод', 1],
      ['Корень', 2],
    ]);
    const used = [...`${model.tmpls[0].qfmt}${model.tmpls[0].afmt}`.matchAll(/{{([^}]+)}}/g)].map(
      (m) => m[1],
    );
    expect(new Set(used)).toEqual(new Set(['Арабский', 'Перевод', 'Корень', 'FrontSide']));
    expect(JSON.parse(col.conf).curModel).toBe(NOTE_TYPE_ID);
  });

  it('holds one note and one new card in that deck per word, the fields as escaped HTML', async () => {
    const notes = deck.selectObjects('SELECT * FROM notes ORDER BY id') as Record<
      string,
      unknown
    >[];
    const cards = deck.selectObjects('SELECT * FROM cards ORDER BY id') as Record<
      string,
      unknown
    >[];
    expect(notes).toHaveLength(4);
    expect(cards).toHaveLength(4);
    const deckId = Number(
      (
        Object.values(JSON.parse(String(deck.selectValue('SELECT decks FROM col')))) as {
          id: number;
        }[]
      )
        .map((d) => d.id)
        .find((id) => id !== 1),
    );
    expect(new Set(notes.map((n) => n.guid)).size).toBe(4);
    expect(notes.map((n) => n.guid)).toEqual(AWKWARD.map((w) => `leksariy-${w.wordNumber}`));
    for (const [i, note] of notes.entries()) {
      expect(note.mid).toBe(NOTE_TYPE_ID);
      const fields = String(note.flds).split('\x1f');
      const html = (text: string) => text.replaceAll('&', '&amp;').replaceAll('\n', '<br>');
      expect(fields).toEqual([
        'كَتَبَ',
        EXPECTED_SENTENCES[i]
          ? `${html(EXPECTED_TRANSLATIONS[i])}<br><br>${html(EXPECTED_SENTENCES[i])}`
          : html(EXPECTED_TRANSLATIONS[i]),
        'ك ت ب',
      ]);
      expect(note.sfld).toBe('كَتَبَ');
      expect(note.csum).toBe(await fieldChecksum('كَتَبَ'));
      expect(cards[i]).toMatchObject({
        nid: note.id,
        did: deckId,
        ord: 0,
        type: 0,
        queue: 0,
        due: i + 1,
      });
    }
  });
});

describe('export file names', () => {
  it.each([
    ['Verbs 1', 'leksariy-Verbs-1.txt'],
    ['Глаголы', 'leksariy-collection-7.txt'],
    ['../../etc', 'leksariy-etc.txt'],
  ])('%s gives %s', (title, name) => {
    expect(exportFileName(new CollectionEntity(7, title, 0, 0), 'txt')).toBe(name);
  });
});
