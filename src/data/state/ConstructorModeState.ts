import { builtWordMatches } from '@/domain/training/builtWordMatches';
import { GradedModeState, type GradedModeOptions } from './GradedModeState';

/**
 * The word constructor over one collection, for one opening of its screen: the text the user
 * builds from the tiles, judged as soon as it is as long as the headword.
 */
export class ConstructorModeState extends GradedModeState {
  private _inputLetters = '';
  private _erased = false;

  constructor(options: GradedModeOptions = {}) {
    super('constructor', options);
  }

  /** What the user has built so far on the current page. */
  get inputLetters(): string {
    return this._inputLetters;
  }

  /** Tiles and the erase button react only while a word is open. */
  get canInput(): boolean {
    return this.phase.kind === 'open';
  }

  /**
   * Appends one tile's character; once the text is as long as the headword (in code units) it
   * is judged, right when it is the headword up to the order of stacked marks.
   */
  setInputLetters(character: string): void {
    const word = this.currentWord;
    if (!this.canInput || !word) return;
    this._inputLetters += character;
    if (this._inputLetters.length !== word.arabicWord.length) {
      this.notifyListeners();
      return;
    }
    const right = builtWordMatches(this._inputLetters, word.arabicWord);
    this._answer({ kind: 'paused', right }, this._erased);
  }

  /** Takes back the last code unit; nothing on an empty text or while no word is open. */
  removeLastLetter(): void {
    if (!this.canInput || this._inputLetters === '') return;
    this._inputLetters = this._inputLetters.slice(0, -1);
    this._erased = true;
    this.notifyListeners();
  }

  /** The replay button: the first word again, counters at 0, an empty text. Yields false. */
  resetConstructor(): boolean {
    this._reset();
    return this.isFinished;
  }

  protected _pageOpened(): void {
    this._inputLetters = '';
    this._erased = false;
  }
}
