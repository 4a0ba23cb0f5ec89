import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildDictionaryFromSource } from '../tools/dictionaryBuild';
import { readSource, sourceFiles } from '../tools/dictionarySource';
import { createNodePlatform } from '../src/platform/createNodePlatform';
import { DefaultDictionaryService } from '../src/data/services/DefaultDictionaryService';
import { DefaultDictionaryDataRepository } from '../src/data/repositories/DefaultDictionaryDataRepository';
import { DefaultDictionaryUseCase } from '../src/domain/usecases/DefaultDictionaryUseCase';
import type { DictionaryEntity } from '../src/domain/entities/DictionaryEntity';
import { removeDiacriticsAndNormalize } from '../src/domain/text/arabicText';

// The share of word occurrences in real prose for which the search screen shows the right entry,
// with the search alone (before) and with what it offers when the search finds nothing (after).
// The sample is bench/readerCoverage.tsv: frequent forms, their counts and the wanted headwords.
//   npx tsx bench/readerCoverage.ts

interface Wanted {
  headword: string;
  root: string | null;
}

const sample = fs
  .readFileSync('bench/readerCoverage.tsv', 'utf8')
  .split('\n')
  .filter((line) => line.length > 0 && !line.startsWith('#'))
  .map((line) => {
    const [form, count, wanted] = line.split('\t');
    const headwords: Wanted[] =
      wanted === '-'
        ? []
        : wanted.split('|').map((w) => {
            const [headword, root] = w.split('@');
            return { headword: removeDiacriticsAndNormalize(headword), root: root ?? null };
          });
    return { form, count: Number(count), headwords };
  });

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-coverage-'));
try {
  const assets = path.join(root, 'assets-root');
  const articles = readSource(sourceFiles('data/dictionary')).articles;
  // As it ships: its article numbers and its frequency list, which the best match reads.
  await buildDictionaryFromSource({
    sourceDir: 'data/dictionary',
    outFile: path.join(assets, 'assets/databases/arabic_dictionary.db'),
    write: false,
    baseline: null,
  });
  const platform = await createNodePlatform(path.join(root, 'device'), assets);
  const useCase = new DefaultDictionaryUseCase(
    new DefaultDictionaryDataRepository(
      new DefaultDictionaryService(platform.databases, platform.assets),
    ),
  );
  const known = new Set(articles.map((a) => removeDiacriticsAndNormalize(a.arabicWord)));
  const isWanted = (entry: DictionaryEntity, headwords: Wanted[]) =>
    headwords.some(
      (w) => entry.arabic === w.headword && (w.root === null || entry.root === w.root),
    );

  let total = 0;
  let inDictionary = 0;
  let before = 0;
  let after = 0;
  let offered = 0;
  let offeredFirstRight = 0;
  // The first entry on the screen: the results' first row, or the first suggestion; and the same
  // with the best matches above the results.
  let firstRight = 0;
  let firstRightWithBest = 0;
  const missed: string[] = [];
  const wrongFirst: string[] = [];
  for (const { form, count, headwords } of sample) {
    total += count;
    if (!headwords.some((w) => known.has(w.headword))) continue;
    inDictionary += count;
    const main = await useCase.fetchSearchWords(true, form);
    const best = main.length > 0 ? await useCase.fetchBestMatches(true, form) : [];
    const suggested = main.length > 0 ? [] : (await useCase.fetchSuggestWords(true, form)).entries;
    const first = main[0] ?? suggested[0];
    if (first && isWanted(first, headwords)) firstRight += count;
    const firstWithBest = best[0]?.entry ?? first;
    if (firstWithBest && isWanted(firstWithBest, headwords)) firstRightWithBest += count;
    if (best.some((b) => isWanted(b.entry, headwords))) {
      before += count;
      after += count;
      continue;
    }
    if (main.some((e) => isWanted(e, headwords))) {
      before += count;
      after += count;
      continue;
    }
    if (main.length > 0) {
      missed.push(`${form} (search finds other entries)`);
      continue;
    }
    const entries = suggested;
    if (entries.length > 0) {
      offered += count;
      if (isWanted(entries[0], headwords)) offeredFirstRight += count;
      else wrongFirst.push(`${form}: ${entries[0].arabicWord}`);
    }
    if (entries.some((e) => isWanted(e, headwords))) after += count;
    else
      missed.push(
        `${form} ×${count}: ${entries
          .slice(0, 3)
          .map((e) => e.arabicWord)
          .join(' ')}`,
      );
  }
  const pct = (n: number, d: number) => `${((100 * n) / d).toFixed(1)} %`;
  console.log(`Sample: ${sample.length} forms, ${total} occurrences`);
  console.log(
    `Occurrences whose word has an entry: ${inDictionary} (${pct(inDictionary, total)}); the rest are left out`,
  );
  console.log(
    `Right entry shown, search alone (its results and the best matches): ${before} (${pct(before, inDictionary)})`,
  );
  console.log(`Right entry shown, with the suggestions:  ${after} (${pct(after, inDictionary)})`);
  console.log(
    `Suggestions offered for ${offered} occurrences; the first one right for ${offeredFirstRight} (${pct(offeredFirstRight, offered)})`,
  );
  console.log(
    `First entry on screen right, without the best matches: ${firstRight} (${pct(firstRight, inDictionary)})`,
  );
  console.log(
    `First entry on screen right, with the best matches:    ${firstRightWithBest} (${pct(firstRightWithBest, inDictionary)})`,
  );
  console.log(`Wrong first suggestions: ${wrongFirst.join('; ') || 'none'}`);
  console.log(`Not shown: ${missed.join('; ') || 'none'}`);
} finally {
  fs.rmSync(root, { recursive: true, force: true });
}
