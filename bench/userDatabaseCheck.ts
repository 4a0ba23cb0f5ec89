import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CollectionsService } from '../src/data/services/CollectionsService';
import { quickCheck } from '../src/data/services/DatabaseDamagedError';
import { COLLECTIONS_MIGRATIONS } from '../src/data/services/migrations/collectionsMigrations';
import { UserDatabaseRescues } from '../src/data/services/rescue/UserDatabaseRescues';
import { createNodePlatform } from '../src/platform/createNodePlatform';

// What SQLite's quick check of the user database costs when it is opened at start, in Node on
// real files: the shipped template brought up to date, 20 collections and 10,000 or 50,000 saved
// words with translations of a realistic length. Each round opens the file afresh, as a start
// does. Prints figures only. Then the whole opening as a start does it, with the rescue's own
// files read beside it (its record, the counts last noted) and the file found sound.
//   npx tsx bench/userDatabaseCheck.ts     (ROUNDS=10, WORDS=10000,50000 by default)

const ROUNDS = Number(process.env.ROUNDS ?? 10);
const SIZES = (process.env.WORDS ?? '10000,50000').split(',').map(Number);
const COLLECTIONS = 20;
const ASSET_ROOT = 'public';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function fill(root: string, words: number): Promise<string> {
  const platform = await createNodePlatform(root, ASSET_ROOT);
  const service = new CollectionsService(platform.databases, platform.assets);
  const db = await service.db;
  await db.transaction(async (tx) => {
    for (let c = 1; c <= COLLECTIONS; c++) {
      await tx.execute('INSERT INTO Table_of_collections (title, color) VALUES (?, ?)', [
        `Коллекция ${c}`,
        c % 8,
      ]);
    }
    const translation = 'значение слова, пример употребления; '.repeat(3);
    for (let n = 1; n <= words; n++) {
      await tx.execute(
        `INSERT INTO Table_of_favorite_words (article_id, translation, arabic, word_number,
           arabic_word, vocalization, root, collection_id, serializable_index)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          `a${n}`,
          `${translation}${n}`,
          'كتب',
          n,
          'كِتَابٌ',
          'kitābun',
          'كتب',
          (n % COLLECTIONS) + 1,
          n,
        ],
      );
    }
  });
  const file = path.join(await platform.databases.databaseDirectory(), 'collections.db');
  await db.close();
  return file;
}

async function main(): Promise<void> {
  for (const words of SIZES) {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-bench-'));
    try {
      const file = await fill(root, words);
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const platform = await createNodePlatform(root, ASSET_ROOT);
        const db = await platform.databases.open(file);
        const started = performance.now();
        await quickCheck(db, 'The user database');
        times.push(performance.now() - started);
        await db.close();
      }
      const openings: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const platform = await createNodePlatform(root, ASSET_ROOT);
        const started = performance.now();
        const service = new CollectionsService(
          platform.databases,
          platform.assets,
          COLLECTIONS_MIGRATIONS,
          new UserDatabaseRescues(platform.documents),
        );
        const db = await service.db;
        openings.push(performance.now() - started);
        await db.close().catch(() => undefined);
      }
      const megabytes = fs.statSync(file).size / 1024 / 1024;
      console.log(
        `${COLLECTIONS} collections, ${words} words (${megabytes.toFixed(1)} MB): ` +
          `quick_check median ${median(times).toFixed(1)} ms, first ${times[0].toFixed(1)} ms, ` +
          `${ROUNDS} rounds; whole opening median ${median(openings).toFixed(1)} ms`,
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  }
}

void main();
