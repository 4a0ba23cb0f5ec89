import fs from 'node:fs';
import path from 'node:path';
import { buildDictionary } from '../tools/buildDatabases';
import { numberInOrder } from '../tools/articleNumbers';
import { readSource, sourceFiles } from '../tools/dictionarySource';
import { createNodePlatform } from '../src/platform/createNodePlatform';
import { DefaultDictionaryService } from '../src/data/services/DefaultDictionaryService';
import { compareEntryLookups, type LookupComparison } from '../src/testing/entryLookupRows';
import { scaleArticles } from './scaleArticles';

// The entry lookups (by number, same root, quiz neighbourhood, root family, suggestions) on the
// shipped dictionary and on the generated 50,000-entry copy, in the in-process engine: checks
// that every entry, root and neighbourhood reads the rows the earlier article_id join gave (a
// spread of entries through the earlier statements themselves) and prints the time per call of
// both. Exits non-zero on a difference.
//   npx tsx bench/entryLookups.ts            (SAMPLE=30 entries through the earlier statements)

const SAMPLE = Number(process.env.SAMPLE ?? 30);
const SCALE_ENTRIES = 50_000;
const GENERATED = 'bench/.generated';

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function summary(label: string, samples: number[] | undefined): string {
  if (!samples || samples.length === 0) return `${label.padEnd(52)} —`;
  const sorted = [...samples].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(3).padStart(9);
  return `${label.padEnd(52)} n=${String(sorted.length).padStart(6)}  median ${f(quantile(sorted, 0.5))} ms  p95 ${f(quantile(sorted, 0.95))} ms  max ${f(sorted[sorted.length - 1])} ms`;
}

async function compare(label: string, assetRoot: string): Promise<LookupComparison> {
  const root = fs.mkdtempSync(path.join(GENERATED, 'lookups-'));
  try {
    const platform = await createNodePlatform(root, assetRoot);
    const service = new DefaultDictionaryService(platform.databases, platform.assets);
    const started = performance.now();
    const result = await compareEntryLookups(service, SAMPLE);
    console.log(
      `${label}: ${result.entries} entries, ${result.roots} roots, ${result.sampled} entries through the earlier statements; ${result.mismatches.length === 0 ? 'same rows everywhere' : `DIFFERENT ROWS: ${result.mismatches.join('; ')}`} (${((performance.now() - started) / 1000).toFixed(1)} s)`,
    );
    for (const [name, samples] of Object.entries(result.timings.rowid))
      console.log(summary(`  ${name}, rowid join`, samples));
    for (const [name, samples] of Object.entries(result.timings.articleId))
      console.log(summary(`  ${name}, earlier article_id join`, samples));
    return result;
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

fs.mkdirSync(GENERATED, { recursive: true });
const real = readSource(sourceFiles('data/dictionary')).articles;
const scaleRoot = path.join(GENERATED, 'lookups-50k');
const scaleAsset = path.join(scaleRoot, 'assets/databases/arabic_dictionary.db');
await buildDictionary(numberInOrder(scaleArticles(real, SCALE_ENTRIES)), scaleAsset);

const results = [
  await compare('shipped dictionary', 'public'),
  await compare(`generated scale copy (${SCALE_ENTRIES} entries, benchmark only)`, scaleRoot),
];
fs.rmSync(scaleRoot, { recursive: true, force: true });
if (results.some((r) => r.mismatches.length > 0)) process.exit(1);
