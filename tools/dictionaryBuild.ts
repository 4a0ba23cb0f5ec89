import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {
  assignNumbers,
  formatNumberFile,
  formatRow,
  parseNumberFile,
  readNumberFile,
  REMOVED_HEADER,
  resolveReplacements,
  type NumberRow,
} from './articleNumbers';
import { buildDictionary } from './buildDatabases';
import { readSource, sourceFiles } from './dictionarySource';
import { FREQUENCY_FILE, readFrequencyRanks } from './frequencyRanks';
import { checkVerbs, noteKey, readVerbNotes, VERB_NOTES_FILE } from './verbNotes';
import {
  appendVersion,
  decideVersion,
  readVersionConstant,
  readVersions,
  writeVersionConstant,
} from './dictionaryVersion';

export const NUMBERS_FILE = 'numbers.tsv';
export const REMOVED_FILE = 'removed.tsv';
export const VERSIONS_FILE = 'versions.tsv';

const NUMBERS_COMMENT =
  'Permanent article numbers: number, root, headword, homonym (tab-separated). Written by\n' +
  "npm run build:dictionary; commit it with the source. To change an article's root, headword or\n" +
  'homonym, change them here in its row too (vowel-mark fixes are carried over by the builder).';
const REMOVED_COMMENT =
  'Numbers of removed articles: never given again. number, root, headword, homonym, and\n' +
  'replaced_by: the number of the article that took its place (a saved copy opens that one).';

export interface BuildOptions {
  sourceDir: string;
  outFile: string;
  /** Write the numbering, the removals and a raised version; else fail when they would change. */
  write: boolean;
  recordRemovals?: boolean;
  /** The app's version constant, kept equal to the dictionary's version. */
  versionConstantFile?: string;
  /** The committed numbering to compare with; read from git when not given. */
  baseline?: { numbers: NumberRow[]; removed: NumberRow[] } | null;
  log?: (line: string) => void;
}

export interface BuildResult {
  articles: number;
  version: number;
  hash: string;
  added: NumberRow[];
}

export class DictionaryBuildError extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join('\n'));
  }
}

/** The committed state of a file in the source folder's git repository, or null. */
function committed(file: string): string | null {
  try {
    const dir = path.dirname(path.resolve(file));
    const prefix = execFileSync('git', ['rev-parse', '--show-prefix'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return execFileSync('git', ['show', `HEAD:${prefix}${path.basename(file)}`], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch {
    return null;
  }
}

function gitBaseline(numbersFile: string, removedFile: string) {
  const numbers = committed(numbersFile);
  if (numbers === null) return undefined;
  return {
    numbers: parseNumberFile(numbers, `HEAD:${numbersFile}`),
    removed: parseNumberFile(committed(removedFile) ?? '', `HEAD:${removedFile}`),
  };
}

const sameRows = (a: readonly NumberRow[], b: readonly NumberRow[]) =>
  a.length === b.length &&
  [...a]
    .sort((x, y) => x.number - y.number)
    .every((row, i) => formatRow(row) === formatRow([...b].sort((x, y) => x.number - y.number)[i]));

/**
 * Builds the dictionary asset from a source folder: checks the lines, gives every article its
 * permanent number and stamps the version. A writing build records new numbers and a raised
 * version in the folder; a checking build (the default of `npm run build`) fails instead.
 */
export async function buildDictionaryFromSource(options: BuildOptions): Promise<BuildResult> {
  const log = options.log ?? (() => undefined);
  const { sourceDir } = options;
  const numbersFile = path.join(sourceDir, NUMBERS_FILE);
  const removedFile = path.join(sourceDir, REMOVED_FILE);
  const versionsFile = path.join(sourceDir, VERSIONS_FILE);

  const files = sourceFiles(sourceDir);
  const { articles, errors } = readSource(files);
  if (errors.length > 0) {
    throw new DictionaryBuildError([
      ...errors.map((e) => e.message),
      `Dictionary not built: ${errors.length} rejected line(s).`,
    ]);
  }
  if (articles.length === 0) {
    throw new DictionaryBuildError([`Dictionary not built: no articles in ${sourceDir}.`]);
  }
  // Every verb must conjugate: a class the engine cannot decide needs a note, not a guess.
  const notes = readVerbNotes(sourceDir);
  const verbs = checkVerbs(articles, notes.rows, path.join(sourceDir, VERB_NOTES_FILE));
  const verbProblems = [...notes.errors, ...verbs.problems];
  if (verbProblems.length > 0) {
    throw new DictionaryBuildError([
      ...verbProblems,
      `Dictionary not built: ${verbProblems.length} verb(s) cannot be conjugated.`,
    ]);
  }

  const numbers = readNumberFile(numbersFile);
  const removed = readNumberFile(removedFile);
  const baseline =
    options.baseline === null
      ? undefined
      : (options.baseline ?? gitBaseline(numbersFile, removedFile));
  const numbering = assignNumbers({
    articles,
    numbers,
    removed,
    baseline,
    recordRemovals: options.recordRemovals,
  });
  if (numbering.errors.length > 0) {
    throw new DictionaryBuildError([
      ...numbering.errors,
      `Dictionary not built: ${numbering.errors.length} numbering problem(s) in ${numbersFile}.`,
    ]);
  }
  for (const row of numbering.restored) {
    log(
      `number ${row.number}: given back to ${row.root} | ${row.headword} from the committed numbering`,
    );
  }
  for (const { from, to } of numbering.carried) {
    log(`number ${from.number}: headword ${from.headword} → ${to.headword} (vowel marks)`);
  }
  for (const row of numbering.outOfOrder) {
    log(
      `number ${row.number} for ${row.root} | ${row.headword}: no free number between its neighbours, took the nearest free one`,
    );
  }
  const { replacements, errors: replacementErrors } = resolveReplacements(
    numbering.removed,
    new Set(numbering.articles.map((a) => a.number)),
  );
  if (replacementErrors.length > 0) {
    throw new DictionaryBuildError([
      ...replacementErrors,
      `Dictionary not built: ${replacementErrors.length} replacement problem(s) in ${removedFile}.`,
    ]);
  }
  const numberingChanged =
    !sameRows(numbering.numbers, numbers) || !sameRows(numbering.removed, removed);
  if (numberingChanged && !options.write) {
    throw new DictionaryBuildError([
      `The article numbering is not up to date (${numbering.added.length} new article(s), ` +
        `${numbering.carried.length} corrected headword(s), ${numbering.restored.length} restored, ` +
        `${numbering.retired.length} removal(s)): ` +
        `run npm run build:dictionary and commit ${numbersFile}.`,
    ]);
  }

  const frequency = readFrequencyRanks(path.join(sourceDir, FREQUENCY_FILE), numbering.articles);
  if (frequency.errors.length > 0) {
    throw new DictionaryBuildError([
      ...frequency.errors,
      `Dictionary not built: ${frequency.errors.length} problem(s) in the frequency list.`,
    ]);
  }

  // The notes go into the asset under the article numbers, so the app conjugates as checked here.
  const noteOf = new Map(notes.rows.map((n) => [noteKey(n.root, n.headword, n.homonym), n.note]));
  const verbNotes = new Map(
    numbering.articles.flatMap((a) => {
      const note = noteOf.get(noteKey(a.root, a.arabicWord, a.homonymNr));
      return note ? [[a.number, note] as const] : [];
    }),
  );

  const versions = readVersions(versionsFile);
  const constantFile = options.versionConstantFile;
  let raised = false;
  const built = await buildDictionary(
    numbering.articles,
    options.outFile,
    (hash) => {
      const decision = decideVersion(versions, hash);
      if (decision.kind === 'raise') {
        if (!options.write) {
          throw new DictionaryBuildError([
            `The dictionary's content changed since version ${decision.version - 1} but its version ` +
              `was not raised: run npm run build:dictionary and commit ${versionsFile}` +
              (constantFile ? ` and ${constantFile}.` : '.'),
          ]);
        }
        raised = true;
      }
      if (
        !options.write &&
        constantFile &&
        readVersionConstant(constantFile) !== decision.version
      ) {
        throw new DictionaryBuildError([
          `${constantFile} does not hold version ${decision.version}: run npm run build:dictionary.`,
        ]);
      }
      return decision.version;
    },
    { frequency: frequency.ranks, replacements, verbNotes },
  );

  if (options.write) {
    if (numberingChanged) {
      fs.writeFileSync(numbersFile, formatNumberFile(numbering.numbers, NUMBERS_COMMENT));
      if (numbering.removed.length > 0 || fs.existsSync(removedFile)) {
        fs.writeFileSync(
          removedFile,
          formatNumberFile(numbering.removed, REMOVED_COMMENT, REMOVED_HEADER),
        );
      }
      log(
        `Numbering: ${numbering.added.length} new, ${numbering.carried.length} corrected, ` +
          `${numbering.retired.length} removed; written to ${numbersFile}.`,
      );
    }
    if (raised) {
      appendVersion(versionsFile, { version: built.version, hash: built.hash });
      log(`Dictionary version raised to ${built.version} in ${versionsFile}.`);
    }
    if (constantFile && readVersionConstant(constantFile) !== built.version) {
      writeVersionConstant(built.version, constantFile);
      log(`Wrote version ${built.version} to ${constantFile}.`);
    }
  }
  return {
    articles: numbering.articles.length,
    version: built.version,
    hash: built.hash,
    added: numbering.added,
  };
}
