import fs from 'node:fs';
import path from 'node:path';
import { removeDiacriticsAndNormalize } from '../src/domain/text/arabicText';
import { firstBreach } from './spellingConventions';

export { fixSense, fixWasl } from './spellingConventions';

/** One article of the dictionary source, as the builder stores it. */
export interface SourceArticle {
  file: string;
  line: number;
  root: string;
  arabicWord: string;
  form: string | null;
  vocalization: string | null;
  homonymNr: number | null;
  forms: string | null;
  additional: string | null;
  translation: string;
}

export class SourceError extends Error {
  constructor(
    readonly file: string,
    readonly line: number,
    readonly field: string,
    readonly reason: string,
  ) {
    super(`${file}:${line}: ${field}: ${reason}`);
  }
}

export const FIELDS = [
  'root',
  'headword',
  'form',
  'vocalization',
  'homonym',
  'forms',
  'additional',
  'translation',
] as const;

/** Headwords that are written without vowel marks by convention. */
const PARTICLES = new Set<string>(['لا', 'ما', 'يا', 'و', 'ف']);

const ROOT_LETTER = '[\u0621-\u063A\u0641-\u064A]';
const ROOT = new RegExp(`^${ROOT_LETTER}( ${ROOT_LETTER}){1,3}$`, 'u');
const VOWEL_MARK = /[\u064B-\u0652\u0670]/u;
const ARABIC_LETTER = /[\u0621-\u064A\u0671]/u;
const CYRILLIC = /[\u0400-\u04FF]/u;
const LETTERS_OUTSIDE_MARKERS = /[A-Za-z\u0400-\u04FF]/u;
const MARKERS = ['мн.', 'дв.', 'ж.', 'м.', 'стр.', 'см.', '='];
/** The derived verb forms, in the order they stand within a root. */
export const FORMS_IN_ORDER = ['II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];
const FORMS = new Set(FORMS_IN_ORDER);
const STEM_VOWELS = new Set(['а', 'и', 'у']);
// Weak letters and hamza, after normalisation (hamza seats become alef, alef maksura or waw).
const WEAK = new Set(['\u0627', '\u0648', '\u0649', '\u0621']);

/** The root's strong letters, in order, with doubled letters counted once. */
export function strongRootLetters(root: string): string[] {
  const letters = removeDiacriticsAndNormalize(root)
    .split(' ')
    .filter((letter) => !WEAK.has(letter));
  return letters.filter((letter, i) => i === 0 || letters[i - 1] !== letter);
}

/**
 * Common words whose root letter is lost in the word itself (مَاءٌ from م و ه), keyed by the
 * normalised headword, with the root they stand under.
 */
const ROOT_EXCEPTIONS = new Map<string, string>([
  ['ماء', 'م و ه'],
  ['فم', 'ف و ه'],
  ['شفة', 'ش ف ه'],
  ['شاة', 'ش و ه'],
]);

function rootFitsHeadword(root: string, headword: string): boolean {
  const normalized = removeDiacriticsAndNormalize(headword);
  if (ROOT_EXCEPTIONS.get(normalized) === root) return true;
  const word = [...normalized];
  let at = 0;
  for (const letter of strongRootLetters(root)) {
    // Form VIII assimilates ذ to د (ادَّخَرَ from ذ خ ر).
    const accepted = letter === '\u0630' ? ['\u0630', '\u062F'] : [letter];
    while (at < word.length && !accepted.includes(word[at])) at++;
    if (at === word.length) return false;
    at++;
  }
  return true;
}

function stripMarkers(text: string): string {
  let rest = text;
  // Longest first: "м." inside "см." must not leave its "с" behind.
  for (const marker of [...MARKERS].sort((a, b) => b.length - a.length))
    rest = rest.split(marker).join(' ');
  return rest;
}

/** The root field of a word that has no Arabic root (a loanword, most names of countries). */
export const NO_ROOT = '-';

// Derived verb forms whose perfect begins with hamzat al-wasl.
export const DERIVED_WITH_WASL = new Set(['VII', 'VIII', 'IX', 'X']);

/** Parses one source line into an article; throws SourceError naming the field. */
export function parseLine(file: string, lineNumber: number, text: string): SourceArticle {
  const fail = (field: string, reason: string): never => {
    throw new SourceError(file, lineNumber, field, reason);
  };
  const parts = text.split('|').map((p) => p.trim());
  if (parts.length !== FIELDS.length) {
    fail('line', `expected ${FIELDS.length} fields separated by "|", found ${parts.length}`);
  }
  const [root, arabicWord, form, vocalization, homonym, forms, additional, translation] = parts;
  const orNull = (value: string) => (value === '' ? null : value);

  const rootless = root === NO_ROOT;
  if (!rootless && !ROOT.test(root)) {
    fail('root', `must be 2 to 4 Arabic letters separated by single spaces, or ${NO_ROOT}`);
  }
  if (!ARABIC_LETTER.test(arabicWord) || CYRILLIC.test(arabicWord)) {
    fail('headword', 'must be an Arabic word');
  }
  if (!VOWEL_MARK.test(arabicWord) && !PARTICLES.has(arabicWord)) {
    fail('headword', 'has no vowel mark');
  }
  if (!rootless && !rootFitsHeadword(root, arabicWord)) {
    fail('headword', `does not contain the letters of the root ${root} in order`);
  }
  if (form !== '' && !FORMS.has(form)) fail('form', 'must be a derived form number II to X');
  for (const [field, value] of [
    ['headword', arabicWord],
    ['forms', forms],
    ['additional', additional],
    ['translation', translation],
  ] as const) {
    const breach = firstBreach(field, value, DERIVED_WITH_WASL.has(form));
    if (breach) {
      fail(
        field,
        breach.corrected === undefined
          ? `${breach.rule}: ${breach.written}`
          : `${breach.rule}: ${breach.written} → ${breach.corrected}`,
      );
    }
  }
  if (vocalization !== '' && !STEM_VOWELS.has(vocalization)) {
    fail('vocalization', 'must be the stem vowel а, и or у');
  }
  let homonymNr: number | null = null;
  if (homonym !== '') {
    if (!/^[1-9][0-9]{0,2}$/.test(homonym)) fail('homonym', 'must be a positive whole number');
    homonymNr = Number(homonym);
  }
  for (const [field, value] of [
    ['forms', forms],
    ['additional', additional],
  ] as const) {
    if (LETTERS_OUTSIDE_MARKERS.test(stripMarkers(value))) {
      fail(field, `only Arabic text and the markers ${MARKERS.join(' ')} are allowed`);
    }
  }
  if (translation === '') fail('translation', 'is empty');
  translation.split('\\n').forEach((sense, i) => {
    if (sense.trim() === '') fail('translation', `sense ${i + 1} is empty`);
    if (!CYRILLIC.test(sense)) fail('translation', `sense ${i + 1} has no Russian text`);
  });

  return {
    file,
    line: lineNumber,
    root,
    arabicWord,
    form: orNull(form),
    vocalization: orNull(vocalization),
    homonymNr,
    forms: orNull(forms),
    additional: orNull(additional),
    translation,
  };
}

export interface ParsedSource {
  articles: SourceArticle[];
  errors: SourceError[];
}

/** Reads source files in the given order; collects every bad line instead of stopping at one. */
export function readSource(files: string[]): ParsedSource {
  const articles: SourceArticle[] = [];
  const errors: SourceError[] = [];
  const seen = new Map<string, string>();
  const seenIdentity = new Map<string, string>();
  for (const file of files) {
    const name = path.relative(process.cwd(), file) || file;
    const lines = fs.readFileSync(file, 'utf8').split(/\r?\n/);
    lines.forEach((text, index) => {
      const trimmed = text.trim();
      if (trimmed === '' || trimmed.startsWith('#')) return;
      try {
        const article = parseLine(name, index + 1, text);
        const key = [
          article.root,
          article.arabicWord,
          article.form,
          article.vocalization,
          article.homonymNr,
          article.forms,
          article.additional,
          article.translation,
        ].join('|');
        const earlier = seen.get(key);
        if (earlier)
          throw new SourceError(name, index + 1, 'line', `repeats the article at ${earlier}`);
        // Root, headword and homonym identify an article's permanent number.
        const identity = [article.root, article.arabicWord, article.homonymNr ?? ''].join('|');
        const namesake = seenIdentity.get(identity);
        if (namesake) {
          throw new SourceError(
            name,
            index + 1,
            'homonym',
            `the article at ${namesake} has the same root and headword: number both as homonyms (1, 2)`,
          );
        }
        seen.set(key, `${name}:${index + 1}`);
        seenIdentity.set(identity, `${name}:${index + 1}`);
        articles.push(article);
      } catch (error) {
        if (error instanceof SourceError) errors.push(error);
        else throw error;
      }
    });
  }
  errors.push(...sameWordTwice(articles));
  return { articles, errors };
}

/** The Russian words of a translation that carry its meaning: not the remarks in parentheses. */
function meaningWords(translation: string): Set<string> {
  return new Set(
    translation
      .toLowerCase()
      .replace(/\([^)]*\)/gu, ' ')
      .match(/[а-яё]{3,}/gu),
  );
}

/**
 * An article whose headword (its letters) and meaning already stand under another root: one word
 * entered twice, under two roots or under a root and as a word with no root. The meaning counts
 * as the same when the translations share a word outside parentheses; homonyms of the same
 * letters but another meaning (مَالِيٌّ «финансовый», مَالِيٌّ «малийский») pass.
 */
export function sameWordTwice(articles: readonly SourceArticle[]): SourceError[] {
  const byLetters = new Map<string, SourceArticle[]>();
  const errors: SourceError[] = [];
  for (const article of articles) {
    const letters = removeDiacriticsAndNormalize(article.arabicWord);
    const earlier = byLetters.get(letters) ?? [];
    const words = meaningWords(article.translation);
    const twin = earlier.find(
      (e) => e.root !== article.root && [...meaningWords(e.translation)].some((w) => words.has(w)),
    );
    if (twin) {
      errors.push(
        new SourceError(
          article.file,
          article.line,
          'headword',
          `${article.arabicWord} stands with the same meaning under ${twin.root} at ${twin.file}:${twin.line}: ` +
            'keep one article and record the other in removed.tsv with the kept number as replaced_by',
        ),
      );
    }
    byLetters.set(letters, [...earlier, article]);
  }
  return errors;
}

/** The source files of a folder, in the order of their names. */
export function sourceFiles(directory: string): string[] {
  return fs
    .readdirSync(directory)
    .filter((f) => f.endsWith('.txt'))
    .sort()
    .map((f) => path.join(directory, f));
}
