import type { DefaultDictionaryState } from '@/data/state/DefaultDictionaryState';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { FORM_NAMES } from '@/features/search/lists/formNames';

/** The form of an entry a word of a text is, as written, and its name («мн. ч.», «настоящее, они (м.)»). */
interface CandidateForm {
  readonly written: string;
  readonly name: string;
}

/** An entry the reader offers for a word of a text, with the form of it the word is. */
export interface ReaderCandidate {
  readonly entry: DictionaryEntity;
  readonly form: CandidateForm | null;
}

/** The sheet offers the first of these and keeps the rest within reach. */
const CANDIDATE_LIMIT = 8;
// Drawn inside words, never part of them as the dictionary spells them.
const NOT_SPELLING = /[\u0640\u200C\u200D]/gu;

/**
 * The entries for a word as the search screen would show them for it, best first: its best
 * matches, then the other results of the exact search, and when the search finds nothing, the
 * suggestions (attached particles and inflection undone), a verb's conjugated form named.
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
  const add = (entry: DictionaryEntity, form: CandidateForm | null) => {
    if (!found.has(entry.wordNumber)) found.set(entry.wordNumber, { entry, form });
  };
  // Nothing found as written: the word is an inflected or attached form, which the suggestions
  // undo — and which name the conjugated form of a verb they offer for it.
  const suggestions =
    results.entries.length === 0 ? await dictionary.suggestWords(true, query) : null;
  const conjugated = (wordNumber: number): CandidateForm | null => {
    const form = suggestions?.formOf(wordNumber);
    return form ? { written: form.form, name: form.label } : null;
  };
  for (const match of best)
    add(
      match.entry,
      match.form
        ? { written: match.form.written, name: FORM_NAMES[match.form.kind] ?? FORM_NAMES.form }
        : conjugated(match.entry.wordNumber),
    );
  for (const entry of results.entries) add(entry, null);
  for (const entry of suggestions?.entries ?? []) add(entry, conjugated(entry.wordNumber));
  return [...found.values()].slice(0, CANDIDATE_LIMIT);
}
