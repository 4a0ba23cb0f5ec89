import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startApplication, type Application } from '../src/app/startup/startApplication';
import { ScreenFacilities } from '../src/data/state/sharedStates';
import { createNodePlatform } from '../src/platform/createNodePlatform';
import type { DirectoryFileSaver } from '../src/platform/fileSave/DirectoryFileSaver';

// What checking and restoring a large backup costs, in Node on real files: a user database of
// about 20 MB (20 collections, WORDS saved words with their two memory cards, REVIEWS grades and
// SEARCHES history lines), saved as a backup on one device and restored on a fresh one. Each
// round restores on a new device. Prints figures only.
//   npx tsx bench/backupRestore.ts     (ROUNDS=3, WORDS=10000, REVIEWS=150000, SEARCHES=50000)

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const WORDS = Number(process.env.WORDS ?? 10000);
const REVIEWS = Number(process.env.REVIEWS ?? 150000);
const SEARCHES = Number(process.env.SEARCHES ?? 50000);
const ASSET_ROOT = 'public';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function device(): Promise<{ app: Application; root: string }> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-bench-'));
  return { app: await startApplication(await createNodePlatform(root, ASSET_ROOT)), root };
}

async function fill(app: Application): Promise<void> {
  const db = await app.services.collections.db;
  await db.transaction(async (tx) => {
    for (let c = 1; c <= 20; c++) {
      await tx.execute('INSERT INTO Table_of_collections (title, color) VALUES (?, ?)', [
        `Коллекция ${c}`,
        c % 8,
      ]);
    }
    const translation = 'значение слова, пример употребления; '.repeat(3);
    for (let n = 1; n <= WORDS; n++) {
      await tx.execute(
        `INSERT INTO Table_of_favorite_words (article_id, translation, arabic, word_number,
           arabic_word, vocalization, root, collection_id, serializable_index)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [`a${n}`, `${translation}${n}`, 'كتب', n, 'كِتَابٌ', 'kitābun', 'كتب', (n % 20) + 1, -1],
      );
      for (const direction of ['recognition', 'production']) {
        await tx.execute(
          'INSERT INTO Table_of_memory_cards (word_number, direction, state, due, stability, difficulty, reps, last_review) VALUES (?, ?, 2, ?, 3.5, 5.1, 4, ?)',
          [n, direction, 1_700_000_000_000 + n, 1_690_000_000_000 + n],
        );
      }
    }
    for (let r = 1; r <= REVIEWS; r++) {
      await tx.execute(
        `INSERT INTO Table_of_reviews (word_number, direction, mode, rating, answer_ms, reviewed_at, card_state)
         VALUES (?, 'recognition', 'quiz', 3, 2400, ?, 2)`,
        [(r % WORDS) + 1, 1_690_000_000_000 + r],
      );
    }
    for (let s = 1; s <= SEARCHES; s++) {
      await tx.execute('INSERT INTO Table_of_searched_values (search_value) VALUES (?)', [
        `запрос номер ${s}`,
      ]);
    }
  });
}

async function main(): Promise<void> {
  const source = await device();
  await fill(source.app);
  const state = source.app.registry.get(ScreenFacilities.backup);
  await state.saveBackup();
  const saved = (source.app.platform.fileSaver as DirectoryFileSaver).saved.at(-1)!.bytes;
  const database = await (await source.app.services.collections.db).exportBytes();
  console.log(
    `backup: ${(saved.length / 1e6).toFixed(1)} MB zip, user database ${(database.length / 1e6).toFixed(1)} MB`,
  );
  const checks: number[] = [];
  const restores: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const target = await device();
    const backups = target.app.registry.get(ScreenFacilities.backup);
    const started = performance.now();
    const checked = await backups.checkBackup(saved);
    const checkedAt = performance.now();
    await backups.restoreBackup(checked);
    const done = performance.now();
    checks.push(checkedAt - started);
    restores.push(done - checkedAt);
    await target.app.platform.settings.closeAll();
    fs.rmSync(target.root, { recursive: true, force: true });
  }
  console.log(
    `check (unzip, checks, prepared copy): median ${median(checks).toFixed(0)} ms of ${ROUNDS}`,
  );
  console.log(`restore (swap and settings):        median ${median(restores).toFixed(0)} ms`);
  console.log(
    `both:                                median ${median(checks.map((c, i) => c + restores[i])).toFixed(0)} ms`,
  );
  // A zip bomb: 256 MB of zeros stated as the size of the real database, refused as it unpacks.
  const { unzipSync, zipSync } = await import('fflate');
  const files = unzipSync(saved);
  const bomb = zipSync(
    { ...files, 'collections.db': new Uint8Array(256 * 1024 * 1024) },
    { level: 1 },
  );
  const view = new DataView(bomb.buffer);
  for (let at = bomb.length - 22; at >= 0; at--) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const length = view.getUint16(at + 28, true);
    const name = new TextDecoder().decode(bomb.subarray(at + 46, at + 46 + length));
    if (name === 'collections.db') view.setUint32(at + 24, files['collections.db'].length, true);
  }
  const target = await device();
  const bombStarted = performance.now();
  const refusal = await target.app.registry
    .get(ScreenFacilities.backup)
    .checkBackup(bomb)
    .then(
      () => 'accepted',
      (error: Error) => error.message,
    );
  console.log(
    `zip bomb of ${(bomb.length / 1e3).toFixed(0)} kB (256 MB unpacked): refused in ${(performance.now() - bombStarted).toFixed(0)} ms — ${refusal}`,
  );
  await target.app.platform.settings.closeAll();
  fs.rmSync(target.root, { recursive: true, force: true });
  await source.app.platform.settings.closeAll();
  fs.rmSync(source.root, { recursive: true, force: true });
}

await main();
