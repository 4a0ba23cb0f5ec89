import type { ReaderText, ReaderTextSummary, SavedSentence } from '@/domain/reader/ReaderText';
import type { ReaderRepository, SavedWordCard } from '@/domain/repositories/ReaderRepository';
import { DataError } from './DataError';

export class ReaderUseCase {
  constructor(private readonly _repository: ReaderRepository) {}

  fetchTexts(): Promise<ReaderTextSummary[]> {
    return DataError.wrap('Get reader texts data error: ', () => this._repository.listTexts());
  }

  fetchText(id: number): Promise<ReaderText | null> {
    return DataError.wrap('Get reader text data error: ', () => this._repository.getText(id));
  }

  fetchAddText(text: string, title: string, now: number): Promise<number> {
    return DataError.wrap('Add reader text data error: ', () =>
      this._repository.addText(text, title, now),
    );
  }

  fetchSetPosition(id: number, position: number, now: number): Promise<void> {
    return DataError.wrap('Set reader position data error: ', () =>
      this._repository.setPosition(id, position, now),
    );
  }

  fetchDeleteText(id: number): Promise<ReaderText | null> {
    return DataError.wrap('Delete reader text data error: ', () => this._repository.deleteText(id));
  }

  fetchRestoreText(text: ReaderText): Promise<void> {
    return DataError.wrap('Restore reader text data error: ', () =>
      this._repository.restoreText(text),
    );
  }

  fetchKeepSentence(sentence: SavedSentence): Promise<boolean> {
    return DataError.wrap('Keep word sentence data error: ', () =>
      this._repository.keepSentence(sentence),
    );
  }

  fetchSentence(wordNumber: number): Promise<SavedSentence | null> {
    return DataError.wrap('Get word sentence data error: ', () =>
      this._repository.getSentence(wordNumber),
    );
  }

  fetchSavedWordCards(): Promise<SavedWordCard[]> {
    return DataError.wrap('Get saved word cards data error: ', () =>
      this._repository.getSavedWordCards(),
    );
  }
}
