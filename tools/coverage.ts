import { removeDiacriticsAndNormalize } from '../src/domain/text/arabicText';
import { articleForms, withoutArticle } from './articleForms';
import type { SourceArticle } from './dictionarySource';

/**
 * A rough measure, for the writers' guidance, of how much of a real Arabic text the dictionary
 * covers: the share of word occurrences whose bare form or obvious lemma is a headword, a
 * headword without its article, or a word written inside an article (a plural, a feminine, a
 * masdar…). "Obvious lemma" means: vowel marks and tatweel dropped, then at most one attached
 * conjunction (و ف), one preposition (ب ك ل), the article (ال, or لل after ل), and one pronoun
 * suffix or a feminine, plural, dual or nisba ending taken off, trying every combination. It
 * undoes no verb inflection, so it undercounts verbs; it may take a wrong split for a right one,
 * so it overcounts a little. Good for comparing two states of the dictionary, not more.
 */
export interface Coverage {
  occurrences: number;
  covered: number;
  distinct: number;
  /** The most frequent word forms the dictionary does not cover, with their counts. */
  missing: [string, number][];
}

const TATWEEL = /\u0640/gu;
// Letters, vowel marks and tatweel: the characters of a written word.
const WORD = /(?:[\u0621-\u064A\u0671\u0640]|[\u064B-\u0652\u0670])+/gu;
const CONJUNCTIONS = ['', 'و', 'ف'];
const PREPOSITIONS = ['', 'ب', 'ك', 'ل'];
// Normalised spellings (yeh is alef maksura, hamza seats are plain letters): longest first.
const SUFFIXES = [
  ['', ''],
  ['هما', ''],
  ['كما', ''],
  ['هم', ''],
  ['هن', ''],
  ['كم', ''],
  ['كن', ''],
  ['ها', ''],
  ['نا', ''],
  ['نى', ''],
  ['ه', ''],
  ['ك', ''],
  ['ى', ''],
  ['ات', 'ة'],
  ['ات', ''],
  ['ون', ''],
  ['ىن', ''],
  ['ان', ''],
  ['تان', 'ة'],
  ['تىن', 'ة'],
  ['ىة', 'ى'],
  ['ة', ''],
  ['ا', ''],
  // A pronoun after the feminine ending turns ة into ت.
  ['تها', 'ة'],
  ['ته', 'ة'],
  ['تهم', 'ة'],
  ['تنا', 'ة'],
  ['تى', 'ة'],
  ['تك', 'ة'],
];

/** Every normalised word under which the dictionary has something. */
export function knownForms(articles: readonly SourceArticle[]): Set<string> {
  const known = new Set<string>();
  const add = (word: string | null) => {
    if (word === null) return;
    const normalized = removeDiacriticsAndNormalize(word);
    if (normalized !== '' && !normalized.includes(' ')) known.add(normalized);
  };
  for (const article of articles) {
    add(article.arabicWord);
    add(withoutArticle(article.arabicWord));
    for (const form of articleForms(article)) {
      add(form.full);
      add(withoutArticle(form.full));
    }
  }
  return known;
}

/** The normalised candidates for the lemma of one word as it stands in a text. */
export function lemmaCandidates(word: string): string[] {
  const bare = removeDiacriticsAndNormalize(word.replace(TATWEEL, ''));
  const out = new Set<string>([bare]);
  for (const conjunction of CONJUNCTIONS) {
    if (!bare.startsWith(conjunction)) continue;
    const a = bare.slice(conjunction.length);
    for (const preposition of PREPOSITIONS) {
      if (!a.startsWith(preposition)) continue;
      let b = a.slice(preposition.length);
      if (preposition === 'ل' && b.startsWith('ل')) b = `ا${b}`;
      for (const stem of b.startsWith('ال') ? [b, b.slice(2)] : [b]) {
        for (const [suffix, replacement] of SUFFIXES) {
          if (!stem.endsWith(suffix)) continue;
          const lemma = stem.slice(0, stem.length - suffix.length) + replacement;
          if ([...lemma].length >= 2) out.add(lemma);
        }
      }
    }
  }
  return [...out];
}

export function coverage(text: string, known: Set<string>, listed = 30): Coverage {
  const counts = new Map<string, number>();
  for (const match of text.matchAll(WORD)) {
    const word = removeDiacriticsAndNormalize(match[0].replace(TATWEEL, ''));
    if (word !== '') counts.set(word, (counts.get(word) ?? 0) + 1);
  }
  let occurrences = 0;
  let covered = 0;
  const missing: [string, number][] = [];
  for (const [word, count] of counts) {
    occurrences += count;
    if (lemmaCandidates(word).some((candidate) => known.has(candidate))) covered += count;
    else missing.push([word, count]);
  }
  missing.sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  return { occurrences, covered, distinct: counts.size, missing: missing.slice(0, listed) };
}
