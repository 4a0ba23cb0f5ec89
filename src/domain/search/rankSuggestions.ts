/**
 * How an entry was reached by the second lookup: its normalised headword equals a candidate
 * ("headword"), a translation word has the query's stem ("translation"), one of the Arabic words
 * in its forms or additional notes equals a candidate ("forms"), one word of a longer headword
 * does ("phrase"), the Part's prefix matching finds it ("prefix"), or it shares a root rebuilt from
 * a candidate ("root").
 */
export type SuggestionTier = 'headword' | 'translation' | 'forms' | 'phrase' | 'prefix' | 'root';

export interface SuggestionHit {
  readonly wordNumber: number;
  readonly tier: SuggestionTier;
  /** What undoing the query took (the candidate's cost); lower is more likely. */
  readonly cost: number;
}

// A hit of a weaker kind pays this on top of its candidate's cost; equal totals go to the
// stronger kind. So an exact headword beats a forms hit of the same candidate, and both beat a
// root-level guess, while a plural found as typed in a forms note still beats a headword that
// only a deep cut of the word reached.
const TIER_PENALTY: Record<SuggestionTier, number> = {
  headword: 0,
  translation: 0,
  forms: 0.75,
  phrase: 1.5,
  prefix: 2.5,
  root: 3,
};
const TIER_ORDER: Record<SuggestionTier, number> = {
  headword: 0,
  translation: 0,
  forms: 1,
  phrase: 2,
  prefix: 3,
  root: 4,
};

export const SUGGESTION_LIMIT = 10;

interface Ranked {
  wordNumber: number;
  score: number;
  order: number;
}

/**
 * The article numbers of the best `limit` entries among the hits, best first, each once; of
 * hits that undo as much, the commoner word (its place in the frequency list) first.
 */
export function rankSuggestions(
  hits: readonly SuggestionHit[],
  limit = SUGGESTION_LIMIT,
  frequencyRanks: ReadonlyMap<number, number> = new Map(),
): number[] {
  const best = new Map<number, Ranked>();
  for (const hit of hits) {
    const ranked = {
      wordNumber: hit.wordNumber,
      score: hit.cost + TIER_PENALTY[hit.tier] + frequencyCost(frequencyRanks.get(hit.wordNumber)),
      order: TIER_ORDER[hit.tier],
    };
    const known = best.get(hit.wordNumber);
    if (!known || compare(ranked, known) < 0) best.set(hit.wordNumber, ranked);
  }
  return [...best.values()]
    .sort(compare)
    .slice(0, limit)
    .map((r) => r.wordNumber);
}

// A common word is the likelier guess among guesses that undo as much: the cost of a rare one
// stays below a sense's place in a translation (0.3), so it orders ties, never a better reading.
const UNLISTED_COST = 0.25;
function frequencyCost(rank: number | undefined): number {
  if (rank === undefined) return UNLISTED_COST;
  return UNLISTED_COST * Math.min(1, Math.log10(rank) / Math.log10(5000));
}

function compare(a: Ranked, b: Ranked): number {
  return a.score - b.score || a.order - b.order || a.wordNumber - b.wordNumber;
}
