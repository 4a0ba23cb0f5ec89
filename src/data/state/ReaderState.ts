import { memoryLevel, type MemoryLevel } from '@/domain/memory/MemoryLevel';
import type { ReaderText, ReaderTextSummary, SavedSentence } from '@/domain/reader/ReaderText';
import { readerTextTitle } from '@/domain/text/readerText';
import type { ReaderUseCase } from '@/domain/usecases/ReaderUseCase';
import { ObservableState } from './ObservableState';

/** A sentence as a word of a text offers it, before the word is saved. */
export type SentenceContext = Omit<SavedSentence, 'wordNumber'>;

/** A text opened while it is being kept: its id (0 until then) comes with `stored`. */
export interface OpeningText {
  readonly text: ReaderText;
  readonly stored: Promise<number>;
}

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
  private _offer: { wordNumbers: readonly number[]; context: SentenceContext } | null = null;
  /** The text just added, which opens next: it need not come back from the storage first. */
  private _added: ReaderText | null = null;
  private _opening: OpeningText | null = null;

  /**
   * `savedBy`: the states whose writes save words (the favourites); after each of them a word
   * offered a sentence and now saved keeps it.
   */
  constructor(
    private readonly _useCase: ReaderUseCase,
    private readonly _now: () => number = Date.now,
    savedBy: readonly ObservableState[] = [],
  ) {
    super();
    for (const state of savedBy) state.addListener(() => void this._keepOffered());
  }

  fetchTexts(): Promise<ReaderTextSummary[]> {
    return this._useCase.fetchTexts();
  }

  fetchText(id: number): Promise<ReaderText | null> {
    const added = this._added;
    this._added = null;
    if (added?.id === id) return Promise.resolve(added);
    return this._useCase.fetchText(id);
  }

  /** Keeps a cleaned, readable text (see `readerTextProblem`); yields its id. */
  async addText(text: string): Promise<number> {
    const now = this._now();
    const title = readerTextTitle(text);
    const id = await this._useCase.fetchAddText(text, title, now);
    this._added = { id, title, text, createdAt: now, openedAt: now, position: 0 };
    this.notifyListeners();
    return id;
  }

  /**
   * Keeps a cleaned, readable text as `addText` does, and gives it at once so that it can be
   * read meanwhile; it stays `openingText` until another is begun or it fails to be kept.
   */
  beginText(text: string): OpeningText {
    const now = this._now();
    const title = readerTextTitle(text);
    const stored = this._useCase.fetchAddText(text, title, now).then(
      (id) => {
        this.notifyListeners();
        return id;
      },
      (error: unknown) => {
        if (this._opening === opening) this._opening = null;
        throw error;
      },
    );
    const opening = {
      text: { id: 0, title, text, createdAt: now, openedAt: now, position: 0 },
      stored,
    };
    this._opening = opening;
    return opening;
  }

  /** The text begun last, while it is this page's: null after a reload or a failure. */
  get openingText(): OpeningText | null {
    return this._opening;
  }

  /** The place reached in a text; the list hears of it (the text moves to the top). */
  async setPosition(id: number, position: number): Promise<void> {
    if (this._added?.id === id) this._added = null;
    await this._useCase.fetchSetPosition(id, position, this._now());
    this.notifyListeners();
  }

  /** Removes a text; yields it as it was, for `restoreText`, or null when it was gone. */
  async deleteText(id: number): Promise<ReaderText | null> {
    if (this._added?.id === id) this._added = null;
    const removed = await this._useCase.fetchDeleteText(id);
    this.notifyListeners();
    return removed;
  }

  /** Brings a deleted text back in its place in the list, reopened where it was left. */
  async restoreText(text: ReaderText): Promise<void> {
    await this._useCase.fetchRestoreText(text);
    this.notifyListeners();
  }

  async keepSentence(sentence: SavedSentence): Promise<void> {
    if (await this._useCase.fetchKeepSentence(sentence)) this.notifyListeners();
  }

  /**
   * The words a tapped word of a text may be (those not saved yet), and its sentence: the first
   * of them to be saved from now on keeps it. One offer at a time; a new one replaces it.
   */
  offerSentence(wordNumbers: readonly number[], context: SentenceContext): void {
    this._offer = wordNumbers.length > 0 ? { wordNumbers, context } : null;
  }

  /** The text the offer came from is left: a word saved later elsewhere keeps no sentence. */
  withdrawOffer(context: SentenceContext): void {
    if (this._offer?.context === context) this._offer = null;
  }

  private async _keepOffered(): Promise<void> {
    const offer = this._offer;
    if (!offer) return;
    try {
      for (const wordNumber of offer.wordNumbers) {
        if (!(await this._useCase.fetchKeepSentence({ wordNumber, ...offer.context }))) continue;
        if (this._offer === offer) this._offer = null;
        this.notifyListeners();
        return;
      }
    } catch (error) {
      console.error('The sentence of a saved word was not kept', error);
    }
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
