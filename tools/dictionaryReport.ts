import fs from 'node:fs';
import { coverage, knownForms } from './coverage';
import { NO_ROOT, strongRootLetters, readSource, sourceFiles } from './dictionarySource';
import { partOfSpeech, PARTS_OF_SPEECH } from './partOfSpeech';
import { compareKeys, rootKey } from './rootOrder';

// Prints the figures of the dictionary source, and with --text FILE how much of that Arabic text
// the dictionary covers: tsx tools/dictionaryReport.ts [folder] [--text FILE]
const args = process.argv.slice(2);
const textAt = args.indexOf('--text');
const textFile = textAt >= 0 ? args[textAt + 1] : undefined;
if (textAt >= 0 && (!textFile || !fs.existsSync(textFile))) {
  console.error(`No such text file: ${textFile ?? '(none given)'}`);
  process.exit(2);
}
const directory = args.find((a, i) => !a.startsWith('--') && i !== textAt + 1) ?? 'data/dictionary';
const { articles, errors } = readSource(sourceFiles(directory));
const rooted = articles.filter((a) => a.root !== NO_ROOT);

const roots = new Map<string, number>();
let outOfOrder = 0;
let scattered = 0;
let previous: string | null = null;
for (const article of rooted) {
  if (article.root !== previous) {
    if (roots.has(article.root)) scattered++;
    if (previous !== null && compareKeys(rootKey(previous), rootKey(article.root)) > 0)
      outOfOrder++;
    roots.set(article.root, 0);
    previous = article.root;
  }
  roots.set(article.root, roots.get(article.root)! + 1);
}

const variants = articles.map((a) => a.translation.split('\\n').length);
const sum = variants.reduce((s, n) => s + n, 0);
const histogram = new Map<number, number>();
for (const n of variants) histogram.set(n, (histogram.get(n) ?? 0) + 1);
const verbs = articles.filter((a) => a.vocalization !== null || a.form !== null);

const rootless = articles.filter((a) => a.root === NO_ROOT);
const rootlessOutOfOrder = rootless.filter(
  (a, i) => i > 0 && rootless[i - 1].arabicWord.localeCompare(a.arabicWord, 'ar') > 0,
).length;
const parts = new Map<string, number>();
for (const a of articles) parts.set(partOfSpeech(a), (parts.get(partOfSpeech(a)) ?? 0) + 1);

const figures: [string, string | number][] = [
  ['articles', articles.length],
  ['roots', roots.size],
  ['roots with only one article', [...roots.values()].filter((n) => n === 1).length],
  ['words with no root (-)', rootless.length],
  ['words with no root out of headword order', rootlessOutOfOrder],
  ...PARTS_OF_SPEECH.map(([key, name]): [string, number] => [`  ${name}`, parts.get(key) ?? 0]),
  ['articles with plurals (мн.)', articles.filter((a) => a.forms?.includes('мн.')).length],
  ['bare verbs with a stem vowel', articles.filter((a) => a.vocalization !== null).length],
  ['verbs with a derived-form number', articles.filter((a) => a.form !== null).length],
  ['verbs in all', verbs.length],
  ['homonyms (numbered articles)', articles.filter((a) => a.homonymNr !== null).length],
  [
    'articles with Arabic inside the translation',
    articles.filter((a) => /[\u0600-\u06FF]/u.test(a.translation)).length,
  ],
  ['variants per article (mean)', articles.length ? (sum / articles.length).toFixed(2) : '0'],
  ['variants per article (max)', Math.max(0, ...variants)],
  [
    'variants histogram',
    [...histogram]
      .sort((a, b) => a[0] - b[0])
      .map(([k, v]) => `${k}:${v}`)
      .join(' '),
  ],
  ['roots out of alphabetical order', outOfOrder],
  ['roots split into separate runs', scattered],
  [
    'roots of 2 / 3 / 4 letters',
    [2, 3, 4]
      .map((n) => [...roots.keys()].filter((r) => r.split(' ').length === n).length)
      .join(' / '),
  ],
  [
    'roots with no strong letter',
    [...roots.keys()].filter((r) => strongRootLetters(r).length === 0).length,
  ],
  ['rejected lines', errors.length],
];
if (textFile) {
  const text = fs.readFileSync(textFile, 'utf8');
  const result = coverage(text, knownForms(articles));
  const share = result.occurrences ? (100 * result.covered) / result.occurrences : 0;
  figures.push(
    [`words in ${textFile}`, `${result.occurrences} (${result.distinct} distinct)`],
    ['of them with an article (rough)', `${result.covered} (${share.toFixed(1)} %)`],
    ['most frequent without one', result.missing.map(([w, n]) => `${w}:${n}`).join(' ')],
  );
}
for (const [name, value] of figures) console.log(`${name.padEnd(46)} ${value}`);
for (const error of errors) console.error(error.message);
process.exit(errors.length > 0 ? 1 : 0);
