import fs from 'node:fs';
import { removeDiacriticsAndNormalize } from '../src/domain/text/arabicText';
import type { SourceArticle } from './dictionarySource';

/**
 * Article numbers are permanent: saved words, quiz options and links keep them. They live in a
 * committed numbering file (number, root, headword, homonym) so that edits to an article's
 * translation or forms, and lines added around it, never move its number. See
 * data/dictionary/README.md for how writers add, remove and rename articles.
 */
export interface NumberRow {
  number: number;
  root: string;
  headword: string;
  homonym: number | null;
  /** For a removed number: the article that took its place, which a saved copy then opens. */
  replacedBy?: number | null;
}

export interface NumberedArticle extends SourceArticle {
  number: number;
}

/** The spacing of a fresh numbering: room for new articles between any two. */
const NUMBER_STEP = 100;

const HEADER = ['number', 'root', 'headword', 'homonym'];
/** The removals' columns: a removed number may name the article that replaced it. */
export const REMOVED_HEADER = [...HEADER, 'replaced_by'];

/** What identifies an article across edits: its root, headword and homonym number. */
export function keyOf(article: { root: string; headword: string; homonym: number | null }): string {
  return [article.root, article.headword, article.homonym ?? ''].join('\t');
}

function keyOfArticle(article: SourceArticle): string {
  return keyOf({ root: article.root, headword: article.arabicWord, homonym: article.homonymNr });
}

function describe(row: { root: string; headword: string; homonym: number | null }): string {
  return `${row.root} | ${row.headword}${row.homonym !== null ? ` | homonym ${row.homonym}` : ''}`;
}

export function formatRow(row: NumberRow): string {
  const fields = [row.number, row.root, row.headword, row.homonym ?? ''];
  return (row.replacedBy ? [...fields, row.replacedBy] : fields).join('\t');
}

/** Parses a numbering file's text; a missing file is an empty numbering. */
export function parseNumberFile(text: string, name: string): NumberRow[] {
  const rows: NumberRow[] = [];
  text.split(/\r?\n/).forEach((line, index) => {
    if (line.trim() === '' || line.startsWith('#')) return;
    const fields = line.split('\t');
    if (fields.slice(0, HEADER.length).join('\t') === HEADER.join('\t')) return;
    const where = `${name}:${index + 1}`;
    if (fields.length < 4) throw new Error(`${where}: expected 4 tab-separated fields`);
    const [number, root, headword, homonym, replacedBy = ''] = fields.map((f) => f.trim());
    if (!/^[1-9][0-9]*$/.test(number)) throw new Error(`${where}: "${number}" is not a number`);
    if (homonym !== '' && !/^[1-9][0-9]*$/.test(homonym)) {
      throw new Error(`${where}: homonym "${homonym}" is not a positive whole number`);
    }
    if (replacedBy !== '' && !/^[1-9][0-9]*$/.test(replacedBy)) {
      throw new Error(`${where}: replaced_by "${replacedBy}" is not a number`);
    }
    rows.push({
      number: Number(number),
      root,
      headword,
      homonym: homonym === '' ? null : Number(homonym),
      ...(replacedBy !== '' && { replacedBy: Number(replacedBy) }),
    });
  });
  return rows;
}

export function readNumberFile(file: string): NumberRow[] {
  return fs.existsSync(file) ? parseNumberFile(fs.readFileSync(file, 'utf8'), file) : [];
}

export function formatNumberFile(
  rows: readonly NumberRow[],
  comment: string,
  header: readonly string[] = HEADER,
): string {
  const sorted = [...rows].sort((a, b) => a.number - b.number);
  return [
    ...comment.split('\n').map((line) => `# ${line}`),
    header.join('\t'),
    ...sorted.map(formatRow),
    '',
  ].join('\n');
}

export interface NumberingInput {
  /** The source articles, in dictionary order. */
  articles: readonly SourceArticle[];
  /** The committed numbering. */
  numbers: readonly NumberRow[];
  /** Numbers retired for good. */
  removed: readonly NumberRow[];
  /** The last committed numbering and removals, when known, to catch edits of the files. */
  baseline?: { numbers: readonly NumberRow[]; removed: readonly NumberRow[] };
  /** Move numbers whose article is gone to the removals instead of failing. */
  recordRemovals?: boolean;
  step?: number;
}

export interface Numbering {
  articles: NumberedArticle[];
  numbers: NumberRow[];
  removed: NumberRow[];
  /** Articles that got a new number. */
  added: NumberRow[];
  /** Numbers kept for an article whose headword changed only in its vowel marks. */
  carried: { from: NumberRow; to: NumberRow }[];
  /** Committed numbers given back to articles whose row was missing from the numbering. */
  restored: NumberRow[];
  /** Numbers moved to the removals by `recordRemovals`. */
  retired: NumberRow[];
  /** New articles that could not get a number between their neighbours. */
  outOfOrder: NumberRow[];
  errors: string[];
}

const rowOf = (a: SourceArticle, number: number): NumberRow => ({
  number,
  root: a.root,
  headword: a.arabicWord,
  homonym: a.homonymNr,
});

/** Same root, same letters, same homonym: a headword that differs only in its vowel marks. */
const looseKey = (row: { root: string; headword: string; homonym: number | null }) =>
  keyOf({ ...row, headword: removeDiacriticsAndNormalize(row.headword) });

/**
 * Gives every article its number: the committed one where the numbering has the article, a new
 * one otherwise, chosen between the numbers of its neighbours in dictionary order. Fails (in
 * `errors`) when a number would change its word or disappear without a recorded removal.
 */
export function assignNumbers(input: NumberingInput): Numbering {
  const step = input.step ?? NUMBER_STEP;
  const errors: string[] = [];
  const byKey = new Map<string, NumberRow>();
  const byNumber = new Map<number, NumberRow>();
  for (const row of input.numbers) {
    const twin = byNumber.get(row.number);
    if (twin) {
      errors.push(
        `number ${row.number} is given to two articles (${describe(twin)}) and (${describe(row)}): ` +
          'keep the row of the article it was first given to and delete the other; the builder then gives that article a new number',
      );
      continue;
    }
    const same = byKey.get(keyOf(row));
    if (same) {
      errors.push(
        `the article (${describe(row)}) has two numbers, ${same.number} and ${row.number}: delete the newer row and record it as removed`,
      );
      continue;
    }
    byKey.set(keyOf(row), row);
    byNumber.set(row.number, row);
  }
  const removed = [...input.removed];
  const retiredNumbers = new Set(removed.map((r) => r.number));
  for (const row of input.numbers) {
    if (retiredNumbers.has(row.number)) {
      errors.push(
        `number ${row.number} was removed and may not be given again, but the numbering gives it to (${describe(row)}): delete that row; the builder then gives the article a new number`,
      );
    }
  }

  const numberOf = new Map<SourceArticle, number>();
  const matched = new Set<number>();
  for (const article of input.articles) {
    const row = byKey.get(keyOfArticle(article));
    if (row && !retiredNumbers.has(row.number)) {
      numberOf.set(article, row.number);
      matched.add(row.number);
    }
  }

  // An article whose row went missing from the numbering gets back its committed number.
  const restored: NumberRow[] = [];
  if (input.baseline) {
    const used = new Set([...byNumber.keys(), ...retiredNumbers]);
    const committed = new Map(input.baseline.numbers.map((r) => [keyOf(r), r]));
    for (const article of input.articles) {
      const row = numberOf.has(article) ? undefined : committed.get(keyOfArticle(article));
      if (row && !used.has(row.number)) {
        numberOf.set(article, row.number);
        matched.add(row.number);
        used.add(row.number);
        restored.push(row);
      }
    }
  }

  // A headword corrected only in its vowel marks keeps its number when the pairing is certain.
  const carried: Numbering['carried'] = [];
  const orphans = [...byNumber.values()].filter(
    (r) => !matched.has(r.number) && !retiredNumbers.has(r.number),
  );
  const looseOrphans = new Map<string, NumberRow[]>();
  for (const r of orphans)
    looseOrphans.set(looseKey(r), [...(looseOrphans.get(looseKey(r)) ?? []), r]);
  const looseNew = new Map<string, SourceArticle[]>();
  for (const a of input.articles) {
    if (numberOf.has(a)) continue;
    const key = looseKey(rowOf(a, 0));
    looseNew.set(key, [...(looseNew.get(key) ?? []), a]);
  }
  for (const [key, rows] of looseOrphans) {
    const candidates = looseNew.get(key) ?? [];
    if (rows.length === 1 && candidates.length === 1) {
      numberOf.set(candidates[0], rows[0].number);
      matched.add(rows[0].number);
      carried.push({ from: rows[0], to: rowOf(candidates[0], rows[0].number) });
    }
  }

  const retired: NumberRow[] = [];
  for (const row of byNumber.values()) {
    if (matched.has(row.number) || retiredNumbers.has(row.number)) continue;
    if (input.recordRemovals) {
      retired.push(row);
      removed.push(row);
      retiredNumbers.add(row.number);
    } else {
      errors.push(
        `number ${row.number} (${describe(row)}) has no article in the source. ` +
          `If the article was removed, add this line to removed.tsv: "${formatRow(row)}" ` +
          '(or build with --record-removals); if its root, headword or homonym changed, change them in its row of numbers.tsv too',
      );
    }
  }

  // New articles: each run of unnumbered articles shares the gap between its neighbours.
  const taken = new Set<number>([
    ...matched,
    ...retiredNumbers,
    ...byNumber.keys(),
    ...(input.baseline?.numbers ?? []).map((r) => r.number),
    ...(input.baseline?.removed ?? []).map((r) => r.number),
  ]);
  const added: NumberRow[] = [];
  const outOfOrder: NumberRow[] = [];
  const list = input.articles;
  let i = 0;
  let lower = 0;
  while (i < list.length) {
    const known = numberOf.get(list[i]);
    if (known !== undefined) {
      lower = Math.max(lower, known);
      i++;
      continue;
    }
    let j = i;
    while (j < list.length && !numberOf.has(list[j])) j++;
    const run = list.slice(i, j);
    const upper = j < list.length ? numberOf.get(list[j])! : lower + step * (run.length + 1);
    let chosen: number[];
    let ordered = true;
    if (countFree(lower, upper, taken) >= run.length) {
      chosen = spread(lower, upper, run.length, taken);
    } else {
      ordered = false;
      chosen = nearestFree(lower, run.length, taken);
    }
    run.forEach((article, k) => {
      numberOf.set(article, chosen[k]);
      taken.add(chosen[k]);
      const row = rowOf(article, chosen[k]);
      added.push(row);
      if (!ordered) outOfOrder.push(row);
    });
    lower = Math.max(lower, ...chosen);
    i = j;
  }

  if (input.baseline) {
    const now = new Map<number, NumberRow>();
    for (const a of input.articles) {
      const n = numberOf.get(a);
      if (n !== undefined) now.set(n, rowOf(a, n));
    }
    const nowKeys = new Map([...now.values()].map((r) => [keyOf(r), r.number]));
    for (const old of input.baseline.numbers) {
      if (retiredNumbers.has(old.number)) continue;
      const current = now.get(old.number);
      const movedTo = nowKeys.get(keyOf(old));
      if (!current && movedTo === undefined) {
        if (!byNumber.has(old.number)) {
          errors.push(
            `number ${old.number} (${describe(old)}) was in the committed numbering and is gone from numbers.tsv without a recorded removal: restore its row, or add it to removed.tsv`,
          );
        }
      } else if (movedTo !== undefined && movedTo !== old.number) {
        errors.push(
          `the article (${describe(old)}) had number ${old.number} in the committed numbering and now has ${movedTo}: give it back its number`,
        );
      }
    }
    for (const old of input.baseline.removed) {
      if (now.has(old.number)) {
        errors.push(
          `number ${old.number} was removed in the committed numbering and is given again to (${describe(now.get(old.number)!)})`,
        );
      }
    }
  }

  const articles = input.articles.map((a) => ({ ...a, number: numberOf.get(a)! }));
  return {
    articles,
    numbers: articles.map((a) => rowOf(a, a.number)).sort((a, b) => a.number - b.number),
    removed: removed.sort((a, b) => a.number - b.number),
    added,
    restored,
    carried,
    retired,
    outOfOrder,
    errors,
  };
}

function countFree(lower: number, upper: number, taken: Set<number>): number {
  if (upper - lower - 1 <= 0) return 0;
  let used = 0;
  if (upper - lower < taken.size) {
    for (let n = lower + 1; n < upper; n++) if (taken.has(n)) used++;
  } else {
    for (const n of taken) if (n > lower && n < upper) used++;
  }
  return upper - lower - 1 - used;
}

/** `count` free numbers between lower and upper (exclusive), as evenly spaced as possible. */
function spread(lower: number, upper: number, count: number, taken: Set<number>): number[] {
  const chosen: number[] = [];
  let from = lower;
  for (let k = 0; k < count; k++) {
    const left = count - k;
    const ideal = Math.round(from + (upper - from) / (left + 1));
    // The nearest free number to the ideal place that still leaves room for the rest.
    let pick: number | undefined;
    for (let d = 0; pick === undefined; d++) {
      for (const n of [ideal - d, ideal + d]) {
        if (n > from && n < upper && !taken.has(n) && countFree(n, upper, taken) >= left - 1) {
          pick = n;
          break;
        }
      }
      if (d > upper - lower) throw new Error('no free number between neighbours');
    }
    chosen.push(pick);
    from = pick;
  }
  return chosen;
}

/** When the gap is full: the free numbers just above the lower neighbour, in order. */
function nearestFree(lower: number, count: number, taken: Set<number>): number[] {
  const chosen: number[] = [];
  for (let n = lower + 1; chosen.length < count; n++) if (!taken.has(n)) chosen.push(n);
  return chosen;
}

/**
 * Where each removed number that names a replacement leads: the article it ends at, through
 * replacements that were removed in turn. Fails (in `errors`) on a replacement that leads to no
 * article or back to itself.
 */
export function resolveReplacements(
  removed: readonly NumberRow[],
  present: ReadonlySet<number>,
): { replacements: { number: number; replacedBy: number }[]; errors: string[] } {
  const next = new Map(removed.flatMap((r) => (r.replacedBy ? [[r.number, r.replacedBy]] : [])));
  const replacements: { number: number; replacedBy: number }[] = [];
  const errors: string[] = [];
  for (const [number, first] of next) {
    const seen = new Set([number]);
    let target = first;
    while (!present.has(target) && next.has(target) && !seen.has(target)) {
      seen.add(target);
      target = next.get(target)!;
    }
    if (present.has(target)) replacements.push({ number, replacedBy: target });
    else {
      errors.push(
        `removed number ${number} is replaced by ${first}, which leads to no article: give replaced_by the number of the article that took its place`,
      );
    }
  }
  return { replacements: replacements.sort((a, b) => a.number - b.number), errors };
}

/** Numbers articles in their order, for test and benchmark dictionaries that have no numbering. */
export function numberInOrder(articles: readonly SourceArticle[], step = 1): NumberedArticle[] {
  return articles.map((a, i) => ({ ...a, number: (i + 1) * step }));
}
