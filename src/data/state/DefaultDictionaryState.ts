import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { WordSuggestions } from '@/domain/entities/WordSuggestions';
import type { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import { ObservableState } from '@/core/state/ObservableState';

/** Dictionary reads for the screens; it keeps nothing and never notifies. */
export class DefaultDictionaryState extends ObservableState {
  constructor(private readonly _useCase: DefaultDictionaryUseCase) {
    super();
  }

  searchWords(exactMatch: boolean, text: string): Promise<DictionaryEntity[]> {
    return this._useCase.fetchSearchWords(exactMatch, text);
  }

  /** The second lookup, for a query `searchWords` found nothing for. */
  suggestWords(exactMatch: boolean, text: string): Promise<WordSuggestions> {
    return this._useCase.fetchSuggestWords(exactMatch, text);
  }

  getWordById(wordNumber: number): Promise<DictionaryEntity> {
    return this._useCase.fetchWordById(wordNumber);
  }

  getWordsByRoot(wordNumber: number, root: string): Promise<DictionaryEntity[]> {
    return this._useCase.fetchWordsByRoot(wordNumber, root);
  }

  fetchWordsByQuiz(wordNumber: number): Promise<DictionaryEntity[]> {
    return this._useCase.fetchWordsByQuiz(wordNumber);
  }
}
