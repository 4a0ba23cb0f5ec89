import fs from 'node:fs';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { contentChecksum } from '../src/platform/storage/contentChecksum';

// What checking the stored dictionary copy at every start costs, on the shipped asset in the
// in-process engine: SQLite's quick check against the checksum of the copy's pages that start-up
// compares with the stamp made at copying. Prints figures only.
//   npx tsx bench/dictionaryCheck.ts     (ROUNDS=10 by default)

const ROUNDS = Number(process.env.ROUNDS ?? 10);
const ASSET = 'public/assets/databases/arabic_dictionary.db';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const bytes = new Uint8Array(fs.readFileSync(ASSET));
  const sqlite3 = await sqlite3InitModule();
  const quick: number[] = [];
  const checksum: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // A fresh connection each round, as at a start: nothing of the file is in its page cache.
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    sqlite3.capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE,
    );
    let started = performance.now();
    db.selectValues('PRAGMA quick_check(3)');
    quick.push(performance.now() - started);
    db.close();
    started = performance.now();
    contentChecksum(bytes.slice());
    checksum.push(performance.now() - started);
  }
  console.log(`dictionary asset: ${(bytes.length / 1024 / 1024).toFixed(2)} MB, ${ROUNDS} rounds`);
  console.log(
    `PRAGMA quick_check   median ${median(quick).toFixed(1)} ms, first ${quick[0].toFixed(1)} ms`,
  );
  console.log(
    `page checksum        median ${median(checksum).toFixed(1)} ms, first ${checksum[0].toFixed(1)} ms`,
  );
}

void main();
