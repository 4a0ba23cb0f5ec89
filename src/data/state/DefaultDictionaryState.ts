import type { VerbTable } from '@/domain/conjugation/verbArticle';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { RootSize } from '@/domain/entities/RootSize';
import type { WordSuggestions } from '@/domain/entities/WordSuggestions';
import type { BestMatch } from '@/domain/search/bestMatches';
import type { SearchFirstPage } from '@/domain/repositories/DefaultDictionaryRepository';
import type { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import { ObservableState } from './ObservableState';

/** Dictionary reads for the screens; it keeps nothing and never notifies. */
export class DefaultDictionaryState extends ObservableState {
  constructor(private readonly _useCase: DefaultDictionaryUseCase) {
    super();
  }

  searchWords(exactMatch: boolean, text: string): Promise<DictionaryEntity[]> {
    return this._useCase.fetchSearchWords(exactMatch, text);
  }

  /** A slice of the results of `searchWords`, in its order. */
  searchWordsPage(
    exactMatch: boolean,
    text: string,
    offset: number,
    limit: number,
    signal?: AbortSignal,
  ): Promise<DictionaryEntity[]> {
    return this._useCase.fetchSearchWordsPage(exactMatch, text, offset, limit, signal);
  }

  /** How many results `searchWords` gives. */
  countSearchWords(exactMatch: boolean, text: string, signal?: AbortSignal): Promise<number> {
    return this._useCase.fetchSearchWordsCount(exactMatch, text, signal);
  }

  /** The first `limit` results of `searchWords` and how many there are, read together. */
  searchWordsFirstPage(
    exactMatch: boolean,
    text: string,
    limit: number,
    signal?: AbortSignal,
  ): Promise<SearchFirstPage> {
    return this._useCase.fetchSearchWordsFirstPage(exactMatch, text, limit, signal);
  }

  /** The entries that answer the query best, shown above the results. */
  bestMatches(exactMatch: boolean, text: string, signal?: AbortSignal): Promise<BestMatch[]> {
    return this._useCase.fetchBestMatches(exactMatch, text, signal);
  }

  /** The second lookup, for a query `searchWords` found nothing for. */
  suggestWords(exactMatch: boolean, text: string): Promise<WordSuggestions> {
    return this._useCase.fetchSuggestWords(exactMatch, text);
  }

  /** The entries' places in the list of common words (1 for the commonest), for those it lists. */
  frequencyRanks(wordNumbers: readonly number[]): Promise<Map<number, number>> {
    return this._useCase.fetchFrequencyRanks(wordNumbers);
  }

  getWordById(wordNumber: number): Promise<DictionaryEntity> {
    return this._useCase.fetchWordById(wordNumber);
  }

  /** The verb's tables, or null for an entry that is not a verb. */
  getVerbTable(wordNumber: number): Promise<VerbTable | null> {
    return this._useCase.fetchVerbTable(wordNumber);
  }

  /** The tables of those of the entries that are verbs, in article-number order. */
  getVerbTables(wordNumbers: readonly number[]): Promise<VerbTable[]> {
    return this._useCase.fetchVerbTables(wordNumbers);
  }

  getWordsByRoot(wordNumber: number, root: string): Promise<DictionaryEntity[]> {
    return this._useCase.fetchWordsByRoot(wordNumber, root);
  }

  fetchWordsByQuiz(wordNumber: number): Promise<DictionaryEntity[]> {
    return this._useCase.fetchWordsByQuiz(wordNumber);
  }

  /** Every article of a root, in article-number order. */
  getRootFamily(root: string): Promise<DictionaryEntity[]> {
    return this._useCase.fetchRootFamily(root);
  }

  /** Which of the roots the dictionary has, with their sizes. */
  getRootSizes(roots: readonly string[]): Promise<RootSize[]> {
    return this._useCase.fetchRootSizes(roots);
  }
}
