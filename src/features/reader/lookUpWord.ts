import type { DefaultDictionaryState } from '@/data/state/DefaultDictionaryState';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import {
  NO_NEIGHBOURS,
  nounsOfAdjective,
  orderReadings,
  type Reading,
  type WordNeighbours,
} from '@/domain/reader/readingOrder';
import { normalizeArabicWord } from '@/domain/search/arabicCandidates';
import { FORM_NAMES } from '@/features/search/lists/formNames';
import { ADJECTIVE_OF_FORM } from './readerTexts';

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

interface Found extends ReaderCandidate {
  /** Whether the form is one of the verb's tables (not a plural or another form of a noun). */
  readonly conjugated: boolean;
  readonly passive: boolean;
}

/** The sheet offers the first of these and keeps the rest within reach. */
const CANDIDATE_LIMIT = 8;
// Drawn inside words, never part of them as the dictionary spells them.
const NOT_SPELLING = /[\u0640\u200C\u200D]/gu;

/**
 * The entries for a word of a text, best first: its best matches, the other results of the exact
 * search and the suggestions (attached particles and inflection undone, a verb's conjugated form
 * named), ordered by what the words beside it say (a verb after قد, a noun after a preposition)
 * and by how common each reading is.
 */
export async function lookUpWord(
  dictionary: DefaultDictionaryState,
  word: string,
  neighbours: WordNeighbours = NO_NEIGHBOURS,
): Promise<ReaderCandidate[]> {
  const query = word.replace(NOT_SPELLING, '');
  // The suggestions are read even when the word is a headword: unvocalised, تعقد is the past of
  // one verb and the present of another, which only the verbs' tables know.
  const [best, results, suggestions] = await Promise.all([
    dictionary.bestMatches(true, query),
    dictionary.searchWordsFirstPage(true, query, CANDIDATE_LIMIT),
    dictionary.suggestWords(true, query),
  ]);
  const found = new Map<number, Found>();
  const add = (entry: DictionaryEntity, form: CandidateForm | null, conjugated: boolean) => {
    const passive = conjugated && suggestions.formOf(entry.wordNumber)?.passive === true;
    if (!found.has(entry.wordNumber))
      found.set(entry.wordNumber, { entry, form, conjugated, passive });
  };
  const conjugated = (wordNumber: number): CandidateForm | null => {
    const form = suggestions.formOf(wordNumber);
    return form ? { written: form.form, name: form.label } : null;
  };
  const asWritten = normalizeArabicWord(query);
  for (const match of best) {
    // A headword as written is the word itself (a past «он»), not a form of it.
    const verbForm =
      normalizeArabicWord(match.entry.arabicWord) === asWritten
        ? null
        : conjugated(match.entry.wordNumber);
    if (match.form)
      add(
        match.entry,
        { written: match.form.written, name: FORM_NAMES[match.form.kind] ?? FORM_NAMES.form },
        false,
      );
    else add(match.entry, verbForm, verbForm !== null);
  }
  // A headword the search finds as written is the word itself, never a conjugated form of it.
  for (const entry of results.entries) add(entry, null, false);
  for (const entry of suggestions.entries) {
    const verbForm = conjugated(entry.wordNumber);
    add(entry, verbForm, verbForm !== null);
  }
  const all = [...found.values()];
  const ranks = await dictionary.frequencyRanks(all.map((f) => f.entry.wordNumber));
  const readingOf = ({ entry, form, conjugated, passive }: Found): Reading => ({
    arabicWord: entry.arabicWord,
    isVerb: entry.form !== null || entry.vocalization !== null,
    conjugated: conjugated && form ? form.written : null,
    passive,
    frequencyRank: ranks.get(entry.wordNumber) ?? null,
    masdar: entry.form !== null || entry.vocalization !== null ? masdarOf(entry.forms) : null,
  });
  // An adjective the dictionary lacks is offered as its noun, named for what the word is.
  const nouns = nounsOfAdjective(query, all.map(readingOf));
  const named = all.map((f, i) =>
    f.form === null && nouns.has(i)
      ? { ...f, form: { written: query, name: ADJECTIVE_OF_FORM } }
      : f,
  );
  return orderReadings(query, neighbours, named, readingOf)
    .slice(0, CANDIDATE_LIMIT)
    .map(({ entry, form }) => ({ entry, form }));
}

/** A verb's usual masdar: the first word of its forms field, where the dictionary gives one. */
function masdarOf(forms: string | null): string | null {
  return forms?.match(/[\u0621-\u0652]+/u)?.[0] ?? null;
}
