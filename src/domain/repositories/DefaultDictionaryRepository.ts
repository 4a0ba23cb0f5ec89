import type { VerbArticle } from '@/domain/conjugation/verbArticle';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { RootSize } from '@/domain/entities/RootSize';
import type { WordSuggestions } from '@/domain/entities/WordSuggestions';
import type { BestMatchCandidate } from '@/domain/search/bestMatches';

/** The first rows of a search and the number of all its matches. */
export interface SearchFirstPage {
  entries: DictionaryEntity[];
  count: number;
}

export interface DefaultDictionaryRepository {
  searchWords(exactMatch: boolean, text: string): Promise<DictionaryEntity[]>;
  /** A slice of what `searchWords` returns, in its order; an aborted signal drops it unrun. */
  searchWordsPage(
    exactMatch: boolean,
    text: string,
    offset: number,
    limit: number,
    signal?: AbortSignal,
  ): Promise<DictionaryEntity[]>;
  /** The length of what `searchWords` returns. */
  countSearchWords(exactMatch: boolean, text: string, signal?: AbortSignal): Promise<number>;
  /** `searchWordsPage` from the start and `countSearchWords`, read in one trip. */
  searchWordsFirstPage(
    exactMatch: boolean,
    text: string,
    limit: number,
    signal?: AbortSignal,
  ): Promise<SearchFirstPage>;
  /**
   * The articles a query names as a whole: by a sense's word for Russian, by the headword (with or
   * without the article) or a form for Arabic, with their frequency; not ranked.
   */
  bestMatchCandidates(text: string, signal?: AbortSignal): Promise<BestMatchCandidate[]>;
  /** Entries a query the search found nothing for may have meant, best first. */
  suggestWords(exactMatch: boolean, text: string): Promise<WordSuggestions>;
  getWordById(wordNumber: number): Promise<DictionaryEntity>;
  /** The articles' places in the list of common words (1 for the commonest), for those it lists. */
  getFrequencyRanks(wordNumbers: readonly number[]): Promise<Map<number, number>>;
  /** The entry with its verb note and masdars, what its conjugation is computed from. */
  getVerbArticle(wordNumber: number): Promise<VerbArticle>;
  /** The same for each of the numbers the dictionary has, verbs or not, in number order. */
  getVerbArticles(wordNumbers: readonly number[]): Promise<VerbArticle[]>;
  getWordsByRoot(wordNumber: number, root: string): Promise<DictionaryEntity[]>;
  getWordsByQuiz(wordNumber: number): Promise<DictionaryEntity[]>;
  /** Every article of a root, in article-number order; none for the empty root. */
  getRootFamily(root: string): Promise<DictionaryEntity[]>;
  /** Of the given roots, those the dictionary has, each with its number of articles, in the given order. */
  getRootSizes(roots: readonly string[]): Promise<RootSize[]>;
}
