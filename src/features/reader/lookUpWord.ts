import type { DefaultDictionaryState } from '@/data/state/DefaultDictionaryState';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { MatchedForm } from '@/domain/search/bestMatches';

/** An entry the reader offers for a word of a text, with the form of it the word is. */
export interface ReaderCandidate {
  readonly entry: DictionaryEntity;
  readonly form: MatchedForm | null;
}

/** The sheet offers the first of these and keeps the rest within reach. */
const CANDIDATE_LIMIT = 8;
// Drawn inside words, never part of them as the dictionary spells them.
const NOT_SPELLING = /[\u0640\u200C\u200D]/gu;

/**
 * The entries for a word as the search screen would show them for it, best first: its best
 * matches, then the other results of the exact search, and when the search finds nothing, the
 * suggestions (attached particles and inflection undone).
 */
export async function lookUpWord(
  dictionary: DefaultDictionaryState,
  word: string,
): Promise<ReaderCandidate[]> {
  const query = word.replace(NOT_SPELLING, '');
  const [best, results] = await Promise.all([
    dictionary.bestMatches(true, query),
    dictionary.searchWordsFirstPage(true, query, CANDIDATE_LIMIT),
  ]);
  const found = new Map<number, ReaderCandidate>();
  const add = (entry: DictionaryEntity, form: MatchedForm | null) => {
    if (!found.has(entry.wordNumber)) found.set(entry.wordNumber, { entry, form });
  };
  for (const match of best) add(match.entry, match.form ?? null);
  for (const entry of results.entries) add(entry, null);
  if (found.size === 0)
    for (const entry of (await dictionary.suggestWords(true, query)).entries) add(entry, null);
  return [...found.values()].slice(0, CANDIDATE_LIMIT);
}
