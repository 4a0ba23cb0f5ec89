import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { isArabicInput, removeDiacriticsAndNormalize } from '@/domain/text/arabicText';
import { variantLines } from '@/domain/text/translationVariants';

/** What the best-match read brings for one article the query may answer. */
export interface BestMatchCandidate {
  entry: DictionaryEntity;
  /** Its place in the list of common words (1 for the commonest); null when it is not listed. */
  frequencyRank: number | null;
  /** The form of the article the query is, when it is not the headword (a plural, a masdar…). */
  form?: MatchedForm;
}

export interface MatchedForm {
  /** The form as the article writes it, vowel marks included. */
  written: string;
  /** What it is to the headword: `plural`, `masdar`, `feminine`… */
  kind: string;
}

/** An entry that answers the query best, with the form of it the query is where it is one. */
export interface BestMatch {
  entry: DictionaryEntity;
  form?: MatchedForm;
}

/** At most this many entries are offered as the best match. */
const BEST_MATCH_LIMIT = 3;

// How well a query answers a candidate, best first; a word only inside a longer sense or phrase
// is no best match.
const HEAD = 0; // the head of a sense: the whole sense, or its first item; the headword itself
const ITEM = 1; // another item of a sense; a form of the article

interface Scored {
  candidate: BestMatchCandidate;
  tier: number;
  /** The sense it stands in (0 for the first); 0 for Arabic. */
  sense: number;
  /** 0 when the query is the sense as written, notes included. */
  inexact: number;
  /** 1 when the user typed vowel marks that the Arabic word does not have. */
  mismatch: number;
}

const RUSSIAN_NOTE = /\([^()]*\)/gu;
// Words that only govern the object of a verb or preposition: «нападать на» is headed by «нападать».
const GOVERNMENT = new Set([
  'на',
  'в',
  'во',
  'с',
  'со',
  'к',
  'ко',
  'о',
  'об',
  'обо',
  'за',
  'по',
  'от',
  'из',
  'у',
  'для',
  'над',
  'под',
  'перед',
  'между',
  'при',
  'до',
  'себя',
  'себе',
  'собой',
]);
const PLACEHOLDER = /^(?:кого|кому|кем|ком|что|чего|чему|чем|чём)-л\.?$|^-л\.?$/u;
const EDGE_PUNCTUATION = /^[\s.,;:!?…«»"'–—-]+|[\s.,;:!?…«»"'–—-]+$/gu;
const ARABIC_LETTER_MARKS = /[\u064B-\u0652\u0670]/u;

/** Lower case, ё as е, single spaces, no punctuation at the ends. */
function foldRussian(text: string): string {
  return text
    .toLowerCase()
    .replaceAll('ё', 'е')
    .replace(/\s+/gu, ' ')
    .replace(EDGE_PUNCTUATION, '');
}

/** A sense's item without the words that only govern an object, which never head it. */
function itemHead(item: string): string {
  const words = item.split(' ');
  while (words.length > 1) {
    const last = words[words.length - 1];
    if (!GOVERNMENT.has(last) && !PLACEHOLDER.test(last)) break;
    words.pop();
  }
  return words.join(' ');
}

/** How the Russian query answers one sense: its tier, and whether it is the sense as written. */
function russianTier(query: string, sense: string): { tier: number; inexact: number } | null {
  const plain = foldRussian(sense);
  if (plain === query) return { tier: HEAD, inexact: 0 };
  const items = plain
    .replace(RUSSIAN_NOTE, ' ')
    .split(/[,;]/u)
    .map((item) => itemHead(foldRussian(item)))
    .filter((item) => item !== '');
  if (items[0] === query) return { tier: HEAD, inexact: 1 };
  return items.includes(query) ? { tier: ITEM, inexact: 1 } : null;
}

function scoreRussian(query: string, candidate: BestMatchCandidate): Scored | null {
  let best: Scored | null = null;
  variantLines(candidate.entry.translation).forEach((sense, index) => {
    const tier = russianTier(query, sense);
    if (tier === null) return;
    if (best === null || tier.tier < best.tier)
      best = { candidate, sense: index, mismatch: 0, ...tier };
  });
  return best;
}

/** The letters of a word, each with the vowel marks written on it. */
function clusters(word: string): { letter: string; marks: string }[] {
  const out: { letter: string; marks: string }[] = [];
  for (const char of word) {
    if (ARABIC_LETTER_MARKS.test(char) && out.length > 0) out[out.length - 1].marks += char;
    else if (!/\s/u.test(char)) out.push({ letter: removeDiacriticsAndNormalize(char), marks: '' });
  }
  return out;
}

/**
 * Whether the marks the user typed agree with the headword's: every mark typed on a letter stands
 * on the same letter of the headword. Letters that differ (an article typed or left out) leave
 * nothing to compare, so they agree.
 */
function marksAgree(typed: string, headword: string): boolean {
  const a = clusters(typed);
  const b = clusters(headword);
  const offset = b.length - a.length;
  for (let i = 0; i < a.length; i++) {
    const other = b[i + offset];
    if (!other || other.letter !== a[i].letter) return true;
    for (const mark of a[i].marks) if (!other.marks.includes(mark)) return false;
  }
  return true;
}

const ARTICLE = '\u0627\u0644';

/** The query's letters with and without the article, as the headwords are compared with them. */
function arabicKeys(normalized: string): Set<string> {
  const keys = new Set([normalized]);
  if (normalized.startsWith(ARTICLE) && normalized.length > 4) keys.add(normalized.slice(2));
  else if (!normalized.includes(' ')) keys.add(ARTICLE + normalized);
  return keys;
}

function scoreArabic(typed: string, candidate: BestMatchCandidate): Scored | null {
  const keys = arabicKeys(removeDiacriticsAndNormalize(typed));
  const typedMarks = ARABIC_LETTER_MARKS.test(typed);
  const { entry, form } = candidate;
  if (form) {
    if (!keys.has(removeDiacriticsAndNormalize(form.written))) return null;
    const mismatch = typedMarks && !marksAgree(typed, form.written) ? 1 : 0;
    return { candidate, tier: ITEM, sense: 0, inexact: 0, mismatch };
  }
  const headword = removeDiacriticsAndNormalize(entry.arabicWord);
  // A verb never takes the article: «الكتب» is the books, not «писать».
  const isVerb = entry.form !== null || entry.vocalization !== null;
  const withArticle = removeDiacriticsAndNormalize(typed).startsWith(ARTICLE);
  if (isVerb && withArticle && !headword.startsWith(ARTICLE)) return null;
  if (keys.has(headword)) {
    const mismatch = typedMarks && !marksAgree(typed, entry.arabicWord) ? 1 : 0;
    return { candidate, tier: HEAD, sense: 0, inexact: 0, mismatch };
  }
  return null;
}

function compare(a: Scored, b: Scored): number {
  return (
    // Vowel marks typed that the word does not have say the user meant another word.
    a.mismatch - b.mismatch ||
    a.tier - b.tier ||
    Math.min(a.sense, 1) - Math.min(b.sense, 1) ||
    (a.candidate.frequencyRank ?? Infinity) - (b.candidate.frequencyRank ?? Infinity) ||
    a.inexact - b.inexact ||
    a.sense - b.sense ||
    a.candidate.entry.wordNumber - b.candidate.entry.wordNumber
  );
}

/**
 * The entries a query answers best, best first: for Russian, a sense the query heads (the whole
 * sense, or its first item before commas, brackets and notes) before one it is another item of,
 * an earlier sense before a later one, and then the commoner word; for Arabic, the headword with
 * or without the article before a form of another article (a plural…), marks typed that the
 * headword does not have after those it has, and then the commoner word. A query that only
 * stands inside longer senses or phrases has no best match. Only candidates as good as the best
 * one's tier and sense are offered.
 */
export function rankBestMatches(
  query: string,
  candidates: readonly BestMatchCandidate[],
  limit = BEST_MATCH_LIMIT,
): BestMatch[] {
  const arabic = isArabicInput(query);
  const folded = arabic ? query.trim() : foldRussian(query);
  if (folded === '') return [];
  const scored: Scored[] = [];
  for (const candidate of candidates) {
    const s = arabic ? scoreArabic(folded, candidate) : scoreRussian(folded, candidate);
    if (s !== null) scored.push(s);
  }
  scored.sort(compare);
  // An article reached both as a headword and through one of its forms counts once, at its best.
  const byNumber = new Map<number, Scored>();
  for (const s of scored) {
    if (!byNumber.has(s.candidate.entry.wordNumber)) byNumber.set(s.candidate.entry.wordNumber, s);
  }
  const ranked = [...byNumber.values()];
  if (ranked.length === 0) return [];
  const top = ranked[0];
  // Arabic headwords and the forms of other articles are offered side by side («كتب»: the verb
  // and the plural of «كتاب»); Russian senses only as good as the best.
  const offered = ranked.filter((s) =>
    arabic
      ? s.mismatch === top.mismatch
      : s.tier === top.tier && Math.min(s.sense, 1) === Math.min(top.sense, 1),
  );
  return offered
    .slice(0, limit)
    .map(({ candidate }) =>
      candidate.form
        ? { entry: candidate.entry, form: candidate.form }
        : { entry: candidate.entry },
    );
}

/**
 * Whether the best matches are worth showing above the results: not when the results already
 * begin with the same entries in the same order, and none of them is reached through a form.
 */
export function bestMatchesAddToResults(
  best: readonly BestMatch[],
  firstResults: readonly { wordNumber: number }[],
): boolean {
  if (best.length === 0) return false;
  return best.some(
    (match, i) =>
      match.form !== undefined || firstResults[i]?.wordNumber !== match.entry.wordNumber,
  );
}
