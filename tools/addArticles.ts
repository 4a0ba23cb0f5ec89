import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  FORMS_IN_ORDER,
  NO_ROOT,
  parseLine,
  readSource,
  SourceError,
  sourceFiles,
  type SourceArticle,
} from './dictionarySource';
import { partOfSpeech } from './partOfSpeech';
import { compareRoots, rootKey } from './rootOrder';

// Merges new articles written elsewhere (staging files in the source format) into the dictionary
// source, each at its place: in its root's block in the order the source README gives, a new
// root's block at its alphabetical place, a word with no root in headword order. Lines the builder
// would reject stop the merge before anything is written; articles already in the dictionary are
// skipped and listed. Then run npm run build:dictionary to number the new articles.
//   tsx tools/addArticles.ts [--dir data/dictionary] FILE…

/** Within a root: the bare verb, the derived forms II–X, then nouns, then adjectives and participles. */
function rankInRoot(article: SourceArticle): number {
  if (article.form !== null) return 1 + FORMS_IN_ORDER.indexOf(article.form);
  if (article.vocalization !== null) return 0;
  return partOfSpeech(article) === 'adjective' ? 12 : 11;
}

interface Line {
  text: string;
  /** The article of the line; none for a comment or an empty line. */
  article?: SourceArticle;
}

interface SourceFile {
  file: string;
  lines: Line[];
}

export interface AddResult {
  added: { file: string; line: number; article: SourceArticle }[];
  skipped: { article: SourceArticle; existing: string }[];
  rejected: string[];
}

const identity = (a: SourceArticle, withHomonym: boolean) =>
  [a.root, a.arabicWord, withHomonym ? (a.homonymNr ?? '') : '*'].join('|');

function readStaging(files: readonly string[]): { articles: SourceArticle[]; rejected: string[] } {
  const articles: SourceArticle[] = [];
  const rejected: string[] = [];
  for (const file of files) {
    fs.readFileSync(file, 'utf8')
      .split(/\r?\n/)
      .forEach((text, i) => {
        const trimmed = text.trim();
        if (trimmed === '' || trimmed.startsWith('#')) return;
        try {
          articles.push(parseLine(file, i + 1, trimmed));
        } catch (error) {
          if (error instanceof SourceError) rejected.push(error.message);
          else throw error;
        }
      });
  }
  return { articles, rejected };
}

function loadSource(directory: string): SourceFile[] {
  return sourceFiles(directory).map((file) => {
    const texts = fs.readFileSync(file, 'utf8').replace(/\n$/u, '').split('\n');
    return {
      file,
      lines: texts.map((text, i) => {
        const trimmed = text.trim();
        if (trimmed === '' || trimmed.startsWith('#')) return { text };
        return { text, article: parseLine(file, i + 1, text) };
      }),
    };
  });
}

interface Place {
  file: SourceFile;
  index: number;
}

/** Where a new article goes: the index of the line it is inserted before. */
function placeOf(source: SourceFile[], article: SourceArticle): Place {
  const all = source.flatMap((file) =>
    file.lines.flatMap((line, index) => (line.article ? [{ file, index, a: line.article }] : [])),
  );
  if (article.root === NO_ROOT) {
    const rootless = all.filter((e) => e.a.root === NO_ROOT);
    const next = rootless.find((e) => e.a.arabicWord.localeCompare(article.arabicWord, 'ar') > 0);
    if (next) return { file: next.file, index: next.index };
    const last = rootless.at(-1);
    if (last) return { file: last.file, index: last.index + 1 };
    const file = source.at(-1)!;
    return { file, index: file.lines.length };
  }
  const rooted = all.filter((e) => e.a.root !== NO_ROOT);
  const block = rooted.filter((e) => e.a.root === article.root);
  if (block.length > 0) {
    const rank = rankInRoot(article);
    const before = block.filter((e) => rankInRoot(e.a) <= rank).at(-1);
    return before ? { file: before.file, index: before.index + 1 } : block[0];
  }
  const next = rooted.find((e) => compareRoots(e.a.root, article.root) > 0);
  const previous = [...rooted].reverse().find((e) => compareRoots(e.a.root, article.root) < 0);
  // A root opens its letter's file when the next block is of its letter, else it closes the
  // previous block's file (the files split the alphabet).
  if (next && (!previous || rootKey(next.a.root)[0] === rootKey(article.root)[0])) {
    return { file: next.file, index: next.index };
  }
  if (previous) return { file: previous.file, index: previous.index + 1 };
  const file = source[0];
  return { file, index: file.lines.length };
}

/**
 * Merges the articles of the staging files into the source folder. Writes nothing when a line is
 * rejected, by itself or by the checks over the whole merged dictionary.
 */
export function addArticles(staging: readonly string[], directory: string): AddResult {
  const { articles, rejected } = readStaging(staging);
  const result: AddResult = { added: [], skipped: [], rejected };
  if (rejected.length > 0) return result;

  const source = loadSource(directory);
  const known = new Map<string, string>();
  const remember = (a: SourceArticle, where: string) => {
    known.set(identity(a, true), where);
    if (!known.has(identity(a, false))) known.set(identity(a, false), where);
  };
  for (const file of source)
    file.lines.forEach((l, i) => l.article && remember(l.article, `${file.file}:${i + 1}`));

  const inserted: { file: SourceFile; line: Line }[] = [];
  for (const article of articles) {
    const existing =
      known.get(identity(article, true)) ??
      (article.homonymNr === null ? known.get(identity(article, false)) : undefined);
    if (existing) {
      result.skipped.push({ article, existing });
      continue;
    }
    const place = placeOf(source, article);
    const line = { text: formatLine(article), article };
    place.file.lines.splice(place.index, 0, line);
    inserted.push({ file: place.file, line });
    remember(article, `${article.file}:${article.line}`);
  }

  // The merged source must pass the builder's checks over all articles (a word entered twice…).
  const check = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-add-'));
  try {
    const copies = source.map((file) => {
      const copy = path.join(check, path.basename(file.file));
      fs.writeFileSync(copy, `${file.lines.map((l) => l.text).join('\n')}\n`);
      return copy;
    });
    const { errors } = readSource(copies);
    if (errors.length > 0) {
      result.rejected.push(
        ...errors.map((e) => e.message.replace(`${check}${path.sep}`, `${directory}${path.sep}`)),
      );
      return result;
    }
  } finally {
    fs.rmSync(check, { recursive: true, force: true });
  }

  for (const file of source) {
    if (!inserted.some((i) => i.file === file)) continue;
    fs.writeFileSync(file.file, `${file.lines.map((l) => l.text).join('\n')}\n`);
  }
  for (const { file, line } of inserted) {
    result.added.push({
      file: file.file,
      line: file.lines.indexOf(line) + 1,
      article: line.article!,
    });
  }
  return result;
}

/** A source line in the folder's layout: fields separated by " | ", empty fields as one space. */
export function formatLine(a: SourceArticle): string {
  return [
    a.root,
    a.arabicWord,
    a.form ?? '',
    a.vocalization ?? '',
    a.homonymNr ?? '',
    a.forms ?? '',
    a.additional ?? '',
    a.translation,
  ].join(' | ');
}

if (process.argv[1]?.endsWith('addArticles.ts')) {
  const args = process.argv.slice(2);
  const dirAt = args.indexOf('--dir');
  const directory = dirAt >= 0 ? args[dirAt + 1] : 'data/dictionary';
  const files = args.filter((_, i) => dirAt < 0 || (i !== dirAt && i !== dirAt + 1));
  if (files.length === 0 || !directory) {
    console.error('Usage: npm run dictionary:add -- [--dir FOLDER] FILE…');
    process.exit(2);
  }
  const missing = files.filter((f) => !fs.existsSync(f));
  if (missing.length > 0) {
    console.error(`No such file: ${missing.join(', ')}`);
    process.exit(2);
  }
  const result = addArticles(files, directory);
  if (result.rejected.length > 0) {
    for (const message of result.rejected) console.error(message);
    console.error(
      `Nothing added: ${result.rejected.length} rejected line(s). Fix them (npm run dictionary:fix -- FILE rewrites the mechanical conventions) and run again.`,
    );
    process.exit(1);
  }
  for (const { file, line, article } of result.added)
    console.log(`added ${file}:${line}: ${article.root} | ${article.arabicWord}`);
  for (const { article, existing } of result.skipped)
    console.log(
      `skipped ${article.file}:${article.line}: ${article.root} | ${article.arabicWord} is already at ${existing}`,
    );
  console.log(
    `${result.added.length} added, ${result.skipped.length} skipped. Now run npm run build:dictionary and commit the source with numbers.tsv.`,
  );
}
