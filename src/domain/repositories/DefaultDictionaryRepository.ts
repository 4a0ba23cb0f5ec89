import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { WordSuggestions } from '@/domain/entities/WordSuggestions';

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
  /** Entries a query the search found nothing for may have meant, best first. */
  suggestWords(exactMatch: boolean, text: string): Promise<WordSuggestions>;
  getWordById(wordNumber: number): Promise<DictionaryEntity>;
  getWordsByRoot(wordNumber: number, root: string): Promise<DictionaryEntity[]>;
  getWordsByQuiz(wordNumber: number): Promise<DictionaryEntity[]>;
}
