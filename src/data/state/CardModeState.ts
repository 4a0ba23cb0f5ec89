import { ObservableState } from './ObservableState';

/**
 * Which face of the training cards is in front, for one opening of a card screen: true puts the
 * Arabic headword in front, false the translation. Never stored.
 */
export class CardModeState extends ObservableState {
  private _cardMode = true;

  get cardMode(): boolean {
    return this._cardMode;
  }

  set cardMode(value: boolean) {
    this._cardMode = value;
    this.notifyListeners();
  }

  /** The side switch: the other face goes in front. */
  switchSide(): void {
    this.cardMode = !this._cardMode;
  }
}
