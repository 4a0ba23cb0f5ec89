import { arabicCandidates, normalizeArabicWord } from '@/domain/search/arabicCandidates';

/** Readings this likely only: a saved word is tinted where the text surely has it. */
const MATCH_COST = 2;
const MATCH_CANDIDATES = 40;

/**
 * The saved word a word of a text is, by its normalised headword: the word as written, or with
 * its attached particles, article, pronoun suffix or inflection undone. Undefined when none is.
 */
export function savedWordMatch<T>(word: string, saved: ReadonlyMap<string, T>): T | undefined {
  if (saved.size === 0) return undefined;
  const direct = saved.get(normalizeArabicWord(word));
  if (direct !== undefined) return direct;
  for (const candidate of arabicCandidates(word, MATCH_CANDIDATES)) {
    if (candidate.cost > MATCH_COST) break;
    const found = saved.get(candidate.text);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The share of word occurrences that are familiar, in whole percent: rounded down, so a text
 * is 100 % familiar only when every word is.
 */
export function familiarPercent(familiar: number, total: number): number {
  return total === 0 ? 0 : Math.floor((100 * familiar) / total);
}
