import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { WordSuggestions } from '@/domain/entities/WordSuggestions';

export interface DefaultDictionaryRepository {
  searchWords(exactMatch: boolean, text: string): Promise<DictionaryEntity[]>;
  /** Entries a query the search found nothing for may have meant, best first. */
  suggestWords(exactMatch: boolean, text: string): Promise<WordSuggestions>;
  getWordById(wordNumber: number): Promise<DictionaryEntity>;
  getWordsByRoot(wordNumber: number, root: string): Promise<DictionaryEntity[]>;
  getWordsByQuiz(wordNumber: number): Promise<DictionaryEntity[]>;
}
