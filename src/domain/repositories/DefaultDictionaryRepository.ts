import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';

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
  getWordById(wordNumber: number): Promise<DictionaryEntity>;
  getWordsByRoot(wordNumber: number, root: string): Promise<DictionaryEntity[]>;
  getWordsByQuiz(wordNumber: number): Promise<DictionaryEntity[]>;
}
