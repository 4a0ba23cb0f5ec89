// The dictionary source's spelling conventions (data/dictionary/README.md, "Spelling
// conventions"): one check per convention, and for those that can be applied mechanically the
// rewrite that `npm run dictionary:fix` makes. The builder reports the first broken convention of
// a field together with the corrected spelling.

export type ArabicField = 'headword' | 'forms' | 'additional' | 'translation';

export interface Breach {
  /** What the convention says, as the builder prints it. */
  rule: string;
  /** The word or sense as written. */
  written: string;
  /** The corrected spelling, when it can be made mechanically. */
  corrected?: string;
}

interface Context {
  field: ArabicField;
  /** A derived form VII–X verb: its headword begins with hamzat al-wasl even before a lam. */
  waslVerb: boolean;
}

interface Convention {
  rule: string;
  /** Rewrites the field; returns it unchanged where the convention holds. */
  fix?: (text: string, context: Context) => string;
  /** Finds a breach that has no mechanical rewrite. */
  find?: (text: string, context: Context) => string | undefined;
}

const KASRA = '\u0650';
const DAMMA = '\u064F';
const FATHA = '\u064E';
const SHADDA = '\u0651';
const SUKUN = '\u0652';
const DAGGER = '\u0670';
const MARK = '[\\u064B-\\u0652\\u0670]';
const LETTER = '[\\u0621-\\u063A\\u0641-\\u064A]';
const ARABIC_LETTER = /[\u0621-\u064A\u0671]/u;
/** A run of Arabic letters and vowel marks: one written word. */
const WORD = /[\u0621-\u0652\u0670\u0671]+/gu;

const eachWord = (text: string, fix: (word: string) => string) => text.replace(WORD, fix);

// --- Hamzat al-wasl -----------------------------------------------------------------------

// A bare alef that begins a word, not after another word of the same phrase (where the
// hamzat al-wasl is silent: بَرَاءَةُ اخْتِرَاعٍ) and not the article's: اِسْمٌ, اِنْكَسَرَ.
const BARE_WASL = new RegExp(
  `(?<![\\u0621-\\u0652\\u0670\\u0671]\\s*)\u0627(?=${LETTER})(?!\u0644|${MARK})`,
  'gu',
);

/**
 * Writes the hamzat al-wasl that begins a word or a phrase with kasra, as the dictionary does:
 * اِسْتَقْبَلَ, not اسْتَقْبَلَ. The article keeps its bare alef; `derivedVerb` also fixes a form
 * VIII verb of a root that begins with lam, whose bare spelling looks like the article.
 */
export function fixWasl(text: string, derivedVerb = false): string {
  const fixed = text.replace(BARE_WASL, `\u0627${KASRA}`);
  return derivedVerb ? fixed.replace(/^\u0627(?=\u0644)/u, `\u0627${KASRA}`) : fixed;
}

// After another word of the same phrase the hamzat al-wasl is silent: its alef stays bare.
const VOWELLED_WASL_INSIDE = new RegExp(
  `(?<=[\\u0621-\\u0652\\u0670\\u0671][ \\u00A0]+)\u0627[${KASRA}${DAMMA}](?=${LETTER})`,
  'gu',
);

/** بَرَاءَةُ اخْتِرَاعٍ, not بَرَاءَةُ اِخْتِرَاعٍ. */
function fixWaslInsidePhrase(text: string): string {
  return text.replace(VOWELLED_WASL_INSIDE, '\u0627');
}

// The article's lam, after و ف, ب ك or as لِلْ: the start of a word that may carry the article.
const ARTICLE_LAM = `^((?:[\u0648\u0641]${FATHA}?)?(?:(?:[\u0628\u0643][${KASRA}${FATHA}]?)?\u0627|\u0644${KASRA}))\u0644`;

// The article before a hamzat al-wasl: the helping kasra is the lam's, the alef stays silent.
// الِاسْتِقْبَالُ, not الاِسْتِقْبَالُ or الاسْتِقْبَالُ (also after لِ: لِلِاسْتِقْبَالِ).
const ARTICLE_BEFORE_WASL = new RegExp(`${ARTICLE_LAM}${SUKUN}?\u0627${KASRA}?(?=${LETTER})`, 'u');

function fixArticleBeforeWasl(text: string): string {
  return eachWord(text, (word) => word.replace(ARTICLE_BEFORE_WASL, `$1\u0644${KASRA}\u0627`));
}

// --- The article before moon letters ------------------------------------------------------

const MOON_LETTERS =
  '\u0621\u0623\u0625\u0622\u0628\u062C\u062D\u062E\u0639\u063A\u0641\u0642\u0643\u0645\u0647\u0648\u064A';
// A lam with no mark before a moon letter: الكِتَابُ is written الْكِتَابُ.
const BARE_ARTICLE_LAM = new RegExp(`${ARTICLE_LAM}(?=[${MOON_LETTERS}])`, 'u');

function fixMoonArticle(text: string): string {
  // The divine name's lam is no article: لِلّٰهِ.
  return eachWord(text, (word) =>
    daggerMarks(lettersOf(word)) ? word : word.replace(BARE_ARTICLE_LAM, `$1\u0644${SUKUN}`),
  );
}

// --- Words with a dagger alif, the divine name among them ---------------------------------

/**
 * The words whose long ā is written with the dagger alif, by their letters (no marks), with the
 * place (counted in letters) of the letter that carries it. No other word takes a dagger alif.
 */
const DAGGER_WORDS = new Map<string, number>([
  ...['هذا', 'هذه', 'هذان', 'هذين', 'هؤلاء', 'هكذا', 'ذلك', 'ذلكم', 'ذلكما'].map(
    (w) => [w, 0] as const,
  ),
  ...['كذلك', 'لذلك', 'بذلك', 'إله', 'إلهي', 'إلهية'].map((w) => [w, 1] as const),
  ['أولئك', 2],
  ...['لكن', 'لكنه', 'لكنها', 'لكنهم', 'لكني', 'لكنني', 'لكننا'].map((w) => [w, 0] as const),
  ...['الإله', 'الإلهي', 'الإلهية'].map((w) => [w, 3] as const),
  ['الرحمن', 4],
  ['رحمن', 3],
]);

/**
 * The divine name, by its letters: the marks of its letters up to the last lam, which is doubled
 * and carries the dagger alif (اللّٰهُ, لِلّٰهِ, اللّٰهُمَّ); the case vowel after it is kept.
 */
const DIVINE_NAME = new Map<string, string[]>([
  ['الله', ['', '', SHADDA + DAGGER]],
  ['اللهم', ['', '', SHADDA + DAGGER]],
  ['لله', [KASRA, SHADDA + DAGGER]],
  ['للهم', [KASRA, SHADDA + DAGGER]],
]);

const PREFIXES = ['\u0648', '\u0641', '\u0628', '\u0643', '\u0644', '\u062A'];

interface Letter {
  letter: string;
  marks: string;
}

function lettersOf(word: string): Letter[] {
  const letters: Letter[] = [];
  for (const char of word) {
    if (/[\u064B-\u0652\u0670]/u.test(char) && letters.length > 0) {
      letters[letters.length - 1].marks += char;
    } else letters.push({ letter: char, marks: '' });
  }
  return letters;
}

/** The marks a word of DAGGER_WORDS or the divine name must have, after up to two prefixes (وَ، بِ، لِ). */
function daggerMarks(
  letters: Letter[],
): { skip: number; marks: (string | undefined)[] } | undefined {
  for (let skip = 0; skip <= 2; skip++) {
    if (skip > 0 && !PREFIXES.includes(letters[skip - 1]?.letter ?? '')) return undefined;
    const stem = letters.slice(skip);
    const key = stem.map((l) => l.letter).join('');
    const divine = DIVINE_NAME.get(key);
    if (divine) return { skip, marks: divine };
    const at = DAGGER_WORDS.get(key);
    if (at !== undefined) {
      const marks: (string | undefined)[] = stem.map(() => undefined);
      marks[at] = (stem[at].marks.includes(SHADDA) ? SHADDA : '') + DAGGER;
      return { skip, marks };
    }
  }
  return undefined;
}

/** هٰذَا, ذٰلِكَ, لٰكِنَّ, إِلٰهٌ, اللّٰهُ: the dagger alif (after a shadda) and no fatha there. */
function fixDaggerWords(text: string): string {
  return eachWord(text, (word) => {
    const letters = lettersOf(word);
    const wanted = daggerMarks(letters);
    if (!wanted) return word;
    wanted.marks.forEach((marks, i) => {
      if (marks !== undefined) letters[wanted.skip + i].marks = marks;
    });
    return letters.map((l) => l.letter + l.marks).join('');
  });
}

function strayDagger(text: string): string | undefined {
  return text.match(WORD)?.find((word) => word.includes(DAGGER) && !daggerMarks(lettersOf(word)));
}

// --- Sukun on a word's first letter -------------------------------------------------------

const SUKUN_FIRST = new RegExp(`^${LETTER}${SUKUN}`, 'u');

function sukunOnFirstLetter(text: string): string | undefined {
  return text.match(WORD)?.find((word) => SUKUN_FIRST.test(word));
}

// --- Senses of the translation ------------------------------------------------------------

const SENSE_SEPARATOR = '\\n';
const senses = (translation: string) => translation.split(SENSE_SEPARATOR);
const mapSenses = (translation: string, fix: (sense: string) => string) =>
  senses(translation).map(fix).join(SENSE_SEPARATOR);

/**
 * A sense that begins with an Arabic phrase, in the dictionary's form: the phrase in parentheses,
 * then its Russian translation («(شُكْرًا جَزِيلًا) большое спасибо»). A sense that begins
 * otherwise is returned as it is.
 */
export function fixSense(sense: string): string {
  const text = sense.trim();
  if (!ARABIC_LETTER.test(text[0] ?? '')) return sense;
  const dash = /^([^\u0400-\u04FF]*?)\s+[—–-]\s+(.*)$/u.exec(text);
  if (dash) return `(${dash[1].trim()}) ${dash[2].trim()}`;
  const russian = text.search(/[\u0400-\u04FF]/u);
  if (russian < 0) return sense;
  return `(${text.slice(0, russian).trim()}) ${text.slice(russian).trim()}`;
}

/** The first Arabic written outside parentheses in a sense (from its first letter to the next bracket). */
function arabicOutsideParentheses(sense: string): string | undefined {
  let depth = 0;
  for (let i = 0; i < sense.length; i++) {
    const char = sense[i];
    if (char === '(') depth++;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (depth === 0 && ARABIC_LETTER.test(char)) {
      const end = sense.slice(i).search(/[()]|\s[\u0400-\u04FF]/u);
      return sense.slice(i, end < 0 ? undefined : i + end).trim();
    }
  }
  return undefined;
}

// The grammar label is «(грам.)», after what it labels.
const GRAMMAR_LABEL = 'грам.';
const LEADING_LABEL = /^(\s*)(?:грамм?\.)\s+(.+?)(\s*)$/u;

function fixGrammarLabel(translation: string): string {
  return mapSenses(translation.replace(/(?<!\p{L})грамм\./gu, GRAMMAR_LABEL), (sense) =>
    sense.replace(
      LEADING_LABEL,
      (_, lead: string, rest: string, trail: string) => `${lead}${rest} (${GRAMMAR_LABEL})${trail}`,
    ),
  );
}

function looseGrammarLabel(translation: string): string | undefined {
  return /(?<!\p{L}|\()грам\./u.test(translation) ? GRAMMAR_LABEL : undefined;
}

// --- The conventions, in the order the fixer applies them ---------------------------------

const CONVENTIONS: Convention[] = [
  {
    rule: 'initial hamzat al-wasl is written with kasra',
    fix: (text, { field, waslVerb }) => fixWasl(text, field === 'headword' && waslVerb),
  },
  {
    rule: 'hamzat al-wasl after another word of the phrase is silent and stays bare',
    fix: fixWaslInsidePhrase,
  },
  {
    rule: 'the article before hamzat al-wasl is written الِا (the kasra on the lam)',
    fix: fixArticleBeforeWasl,
  },
  { rule: 'the article before a moon letter is written الْ (with sukun)', fix: fixMoonArticle },
  {
    rule: 'the divine name and the words with a dagger alif are written اللّٰهُ، هٰذَا، ذٰلِكَ، لٰكِنَّ، إِلٰهٌ',
    fix: fixDaggerWords,
  },
  {
    rule: 'the dagger alif is written only in اللّٰهُ، هٰذَا، ذٰلِكَ، أُولٰئِكَ، لٰكِنْ، إِلٰهٌ، الرَّحْمٰنُ and their forms',
    find: strayDagger,
  },
  {
    rule: 'no word begins with a sukun: give its first letter a vowel',
    find: sukunOnFirstLetter,
  },
  {
    rule: 'the grammar label is written (грам.) after what it labels',
    fix: (text, { field }) => (field === 'translation' ? fixGrammarLabel(text) : text),
    find: (text, { field }) => (field === 'translation' ? looseGrammarLabel(text) : undefined),
  },
  {
    rule: 'a set phrase is written as (عِبَارَة) перевод: the Arabic in parentheses first',
    fix: (text, { field }) => (field === 'translation' ? mapSenses(text, fixSense) : text),
  },
  {
    rule: 'Arabic stands in a sense only inside parentheses',
    find: (text, { field }) =>
      field === 'translation'
        ? senses(text)
            .map(arabicOutsideParentheses)
            .find((w) => w !== undefined)
        : undefined,
  },
];

/** The field rewritten to every convention that can be applied mechanically. */
export function fixField(field: ArabicField, text: string, waslVerb = false): string {
  let fixed = text;
  for (const convention of CONVENTIONS) {
    if (convention.fix) fixed = convention.fix(fixed, { field, waslVerb });
  }
  return fixed;
}

/** Where two spellings of a field part: the one word that changed, or else the whole sense. */
function firstDifference(before: string, after: string): { written: string; corrected: string } {
  const was = senses(before);
  const now = senses(after);
  const k = was.findIndex((sense, i) => sense !== now[i]);
  const [written, corrected] = k < 0 ? [before, after] : [was[k], now[k]];
  const a = written.trim().split(/\s+/u);
  const b = corrected.trim().split(/\s+/u);
  const changed = a.flatMap((word, i) => (word !== b[i] ? [i] : []));
  if (a.length === b.length && changed.length === 1) {
    return { written: a[changed[0]], corrected: b[changed[0]] };
  }
  return { written: written.trim(), corrected: corrected.trim() };
}

/** The first convention the field breaks, with the corrected spelling where there is one. */
export function firstBreach(
  field: ArabicField,
  text: string,
  waslVerb = false,
): Breach | undefined {
  const context = { field, waslVerb };
  for (const convention of CONVENTIONS) {
    if (convention.fix) {
      const fixed = convention.fix(text, context);
      if (fixed !== text) return { rule: convention.rule, ...firstDifference(text, fixed) };
    }
    const found = convention.find?.(text, context);
    if (found !== undefined) return { rule: convention.rule, written: found };
  }
  return undefined;
}
