import { memoryLevel, type MemoryLevel } from '@/domain/memory/MemoryLevel';
import type { ReaderText, ReaderTextSummary, SavedSentence } from '@/domain/reader/ReaderText';
import { readerTextTitle } from '@/domain/text/readerText';
import type { ReaderUseCase } from '@/domain/usecases/ReaderUseCase';
import { ObservableState } from './ObservableState';

/** A saved word as the reader tints it. */
export interface SavedWordLevel {
  readonly wordNumber: number;
  readonly level: MemoryLevel;
}

/**
 * The reader's kept texts and the sentences saved words were met in. Listeners (the list of
 * texts, the cards showing a sentence) hear of every text added, moved on or deleted and of
 * every sentence kept.
 */
export class ReaderState extends ObservableState {
  constructor(
    private readonly _useCase: ReaderUseCase,
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  fetchTexts(): Promise<ReaderTextSummary[]> {
    return this._useCase.fetchTexts();
  }

  fetchText(id: number): Promise<ReaderText | null> {
    return this._useCase.fetchText(id);
  }

  /** Keeps a cleaned, readable text (see `readerTextProblem`); yields its id. */
  async addText(text: string): Promise<number> {
    const id = await this._useCase.fetchAddText(text, readerTextTitle(text), this._now());
    this.notifyListeners();
    return id;
  }

  /** The place reached in a text; the list hears of it (the text moves to the top). */
  async setPosition(id: number, position: number): Promise<void> {
    await this._useCase.fetchSetPosition(id, position, this._now());
    this.notifyListeners();
  }

  async deleteText(id: number): Promise<void> {
    await this._useCase.fetchDeleteText(id);
    this.notifyListeners();
  }

  async keepSentence(sentence: SavedSentence): Promise<void> {
    await this._useCase.fetchKeepSentence(sentence);
    this.notifyListeners();
  }

  fetchSentence(wordNumber: number): Promise<SavedSentence | null> {
    return this._useCase.fetchSentence(wordNumber);
  }

  /** Every saved word by its normalised headword, with how well it is known. */
  async fetchSavedWordLevels(): Promise<Map<string, SavedWordLevel>> {
    const levels = new Map<string, SavedWordLevel>();
    for (const saved of await this._useCase.fetchSavedWordCards()) {
      const level = { wordNumber: saved.wordNumber, level: memoryLevel(saved.card) };
      const other = levels.get(saved.arabic);
      // Of two saved homographs the better known one speaks for the spelling.
      if (!other || rank(level.level) > rank(other.level)) levels.set(saved.arabic, level);
    }
    return levels;
  }
}

const rank = (level: MemoryLevel) => ['new', 'learning', 'known'].indexOf(level);
