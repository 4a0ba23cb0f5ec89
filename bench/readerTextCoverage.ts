import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildDictionaryFromSource } from '../tools/dictionaryBuild';
import { createNodePlatform } from '../src/platform/createNodePlatform';
import { DefaultDictionaryService } from '../src/data/services/DefaultDictionaryService';
import { DefaultDictionaryDataRepository } from '../src/data/repositories/DefaultDictionaryDataRepository';
import { DefaultDictionaryState } from '../src/data/state/DefaultDictionaryState';
import { DefaultDictionaryUseCase } from '../src/domain/usecases/DefaultDictionaryUseCase';
import { removeDiacriticsAndNormalize } from '../src/domain/text/arabicText';
import { sentenceAround, tokenizeReaderText } from '../src/domain/text/readerText';
import { neighboursIn } from '../src/domain/reader/readingOrder';
import { lookUpWord } from '../src/features/reader/lookUpWord';
import type { DictionaryEntity } from '../src/domain/entities/DictionaryEntity';

const MARKS = /[\u064B-\u0652]/u;

// The share of word occurrences of real texts whose sheet in the reader offers the right entry
// first, against hand labels. The texts and labels are kept outside the repository: a folder of
// `name.txt` texts, each with `name.labels` beside it — one line per word of the text, in order:
// the word, a tab, and the acceptable headwords (normalised, «|» between them, «@root» where
// homographs differ by root), or «-» for a word no entry is meant for (a name). Without labels
// the script prints what the sheet offers first, word by word, to label from.
//   npx tsx bench/readerTextCoverage.ts /path/to/texts

const folder = process.argv[2];
if (!folder) throw new Error('Give the folder of texts and labels');

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-reader-coverage-'));
try {
  const assets = path.join(root, 'assets-root');
  await buildDictionaryFromSource({
    sourceDir: 'data/dictionary',
    outFile: path.join(assets, 'assets/databases/arabic_dictionary.db'),
    write: false,
    baseline: null,
  });
  const platform = await createNodePlatform(path.join(root, 'device'), assets);
  const dictionary = new DefaultDictionaryState(
    new DefaultDictionaryUseCase(
      new DefaultDictionaryDataRepository(
        new DefaultDictionaryService(platform.databases, platform.assets),
      ),
    ),
  );
  let total = 0;
  let meant = 0;
  let right = 0;
  let offered = 0;
  for (const file of fs
    .readdirSync(folder)
    .filter((f) => f.endsWith('.txt'))
    .sort()) {
    const name = file.slice(0, -4);
    const text = fs.readFileSync(path.join(folder, file), 'utf8');
    const words = tokenizeReaderText(text).filter((t) => t.kind === 'word');
    const labelFile = path.join(folder, `${name}.labels`);
    const labels = fs.existsSync(labelFile)
      ? fs
          .readFileSync(labelFile, 'utf8')
          .split('\n')
          .filter((l) => l.length > 0)
          .map((l) => l.split('\t'))
      : null;
    if (labels && labels.length !== words.length)
      throw new Error(`${name}: ${labels.length} labels for ${words.length} words`);
    let textMeant = 0;
    let textRight = 0;
    const wrong: string[] = [];
    for (const [i, word] of words.entries()) {
      // The words beside it in its sentence, as the sheet has them.
      const candidates = await lookUpWord(
        dictionary,
        word.text,
        neighboursIn(sentenceAround(text, word.start, word.end)),
      );
      const first = candidates[0]?.entry;
      if (!labels) {
        console.log(
          `${word.text}\t${first ? `${first.arabic}@${first.root}\t${first.translation.slice(0, 40)}` : '—'}`,
        );
        continue;
      }
      const [labelled, wanted] = labels[i];
      if (labelled !== word.text) throw new Error(`${name}: label ${i + 1} is for ${labelled}`);
      total++;
      if (wanted === '-') continue;
      textMeant++;
      // A headword written with its marks names one entry (a noun beside a verb of its spelling).
      const isWanted = (entry: DictionaryEntity) =>
        wanted.split('|').some((w) => {
          const [headword, wantedRoot] = w.split('@');
          if (MARKS.test(headword)) return entry.arabicWord === headword;
          return (
            entry.arabic === removeDiacriticsAndNormalize(headword) &&
            (wantedRoot === undefined || entry.root === wantedRoot)
          );
        });
      const ok = first !== undefined && isWanted(first);
      if (ok) textRight++;
      else wrong.push(`${word.text} → ${first?.arabicWord ?? '—'} (wanted ${wanted})`);
      if (candidates.some((c) => isWanted(c.entry))) offered++;
    }
    if (!labels) continue;
    meant += textMeant;
    right += textRight;
    console.log(
      `${name}: ${words.length} words, ${textMeant} meant for an entry; right entry first for ${textRight} (${((100 * textRight) / textMeant).toFixed(1)} %)`,
    );
    if (wrong.length > 0) console.log(`  not first: ${wrong.join('; ')}`);
  }
  if (meant > 0)
    console.log(
      `All: ${total} words, ${meant} meant for an entry; right entry first for ${right} (${((100 * right) / meant).toFixed(1)} %); right entry among the offered for ${offered} (${((100 * offered) / meant).toFixed(1)} %)`,
    );
} finally {
  fs.rmSync(root, { recursive: true, force: true });
}
