import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildCollectionsTemplate } from './buildDatabases';
import {
  buildDictionaryFromSource,
  DictionaryBuildError,
  NUMBERS_FILE,
  REMOVED_FILE,
  VERSIONS_FILE,
} from './dictionaryBuild';
import { sourceFiles } from './dictionarySource';
import { VERB_NOTES_FILE } from './verbNotes';
import { VERSION_CONSTANT_FILE } from './dictionaryVersion';

// Builds public/assets/databases/{arabic_dictionary.db,collections.db} (and each packed with gzip
// beside it, the form the app downloads) when missing or older than their sources, failing when new articles have no number yet or the content changed without a
// raised version. `--force` (npm run build:dictionary) rebuilds and records new numbers and the
// raised version; `--record-removals` retires the numbers of deleted articles; `--source DIR`
// and `--out DIR` choose other folders.
const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const force = args.includes('--force');
const recordRemovals = args.includes('--record-removals');
const sourceDir = option('--source', 'data/dictionary');
const outDir = option('--out', 'public/assets/databases');

const inputsOf = (extra: string[]) => [
  ...extra,
  'tools/buildDatabases.ts',
  'tools/dictionarySource.ts',
  'tools/articleNumbers.ts',
  'tools/dictionaryBuild.ts',
  'tools/dictionaryVersion.ts',
  'tools/verbNotes.ts',
  'src/domain/conjugation/conjugate.ts',
  'src/domain/conjugation/rules.ts',
  'src/domain/conjugation/segments.ts',
  'src/domain/conjugation/verbArticle.ts',
  'src/domain/conjugation/isVerbEntry.ts',
  'src/domain/conjugation/formLabels.ts',
  'src/domain/conjugation/formSearch.ts',
  'src/domain/search/arabicCandidates.ts',
  'tools/verbSource.ts',
  'src/domain/text/arabicText.ts',
  'src/data/services/collectionsSchema.ts',
];

function isStale(outFile: string, inputs: string[]): boolean {
  if (force || !fs.existsSync(outFile)) return true;
  const built = fs.statSync(outFile).mtimeMs;
  return inputs.some((f) => fs.existsSync(f) && fs.statSync(f).mtimeMs > built);
}

const files = sourceFiles(sourceDir);
const dictionaryFile = path.join(outDir, 'arabic_dictionary.db');
const templateFile = path.join(outDir, 'collections.db');

const numberingFiles = [NUMBERS_FILE, REMOVED_FILE, VERSIONS_FILE, VERB_NOTES_FILE].map((f) =>
  path.join(sourceDir, f),
);
if (
  isStale(dictionaryFile, inputsOf([sourceDir, ...files, ...numberingFiles, VERSION_CONSTANT_FILE]))
) {
  try {
    const result = await buildDictionaryFromSource({
      sourceDir,
      outFile: dictionaryFile,
      write: force,
      recordRemovals,
      versionConstantFile: VERSION_CONSTANT_FILE,
      log: (line) => console.log(line),
    });
    console.log(
      `Built ${dictionaryFile}: ${result.articles} articles from ${files.length} file(s), version ${result.version}.`,
    );
  } catch (error) {
    if (!(error instanceof DictionaryBuildError)) throw error;
    for (const problem of error.problems) console.error(problem);
    process.exit(1);
  }
}
if (isStale(templateFile, inputsOf([]))) {
  await buildCollectionsTemplate(templateFile);
  console.log(`Built ${templateFile}.`);
}
// The app downloads the databases packed: a third of the bytes, unpacked as they arrive.
for (const file of [dictionaryFile, templateFile]) {
  const packed = `${file}.gz`;
  if (isStale(packed, [file])) {
    fs.writeFileSync(packed, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
    console.log(`Packed ${packed}.`);
  }
}
