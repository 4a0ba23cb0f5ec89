import { namedForms } from '@/domain/conjugation/formLabels';
import type { VerbTable } from '@/domain/conjugation/verbArticle';
import { normalizeArabicWord } from '@/domain/search/arabicCandidates';
import type { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';

/** Where each searched form put its verb among the suggestions. */
export interface FormSearchTally {
  searched: number;
  first: number;
  firstThree: number;
  /** Forms whose verb came later than third: «form (verb) → what came first». */
  late: string[];
  /** Forms whose verb was not offered at all. */
  missed: string[];
}

/**
 * Searches every form of the verbs' tables through the app's suggestions, each distinct word
 * once per verb: with its marks as the tables write it, or without them.
 */
export async function searchEveryForm(
  useCase: DefaultDictionaryUseCase,
  verbs: readonly VerbTable[],
  marks: boolean,
): Promise<FormSearchTally> {
  const tally: FormSearchTally = { searched: 0, first: 0, firstThree: 0, late: [], missed: [] };
  for (const { entry, paradigm } of verbs) {
    const words = new Set(
      namedForms(paradigm).map((f) => (marks ? f.form : normalizeArabicWord(f.form))),
    );
    for (const word of words) {
      const { entries } = await useCase.fetchSuggestWords(false, word);
      const place = entries.findIndex((e) => e.wordNumber === entry.wordNumber);
      tally.searched++;
      if (place === 0) tally.first++;
      const line = `${word} (${entry.arabicWord}) → ${entries[0]?.arabicWord ?? '—'}`;
      if (place >= 0 && place < 3) tally.firstThree++;
      else if (place >= 3) tally.late.push(line);
      else tally.missed.push(line);
    }
  }
  return tally;
}

export function share(part: number, whole: number): string {
  return `${((100 * part) / Math.max(1, whole)).toFixed(1)} %`;
}
