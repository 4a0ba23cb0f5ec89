import { CollectionPalette } from '@/domain/entities/CollectionPalette';
import { ObservableState } from './ObservableState';

/**
 * The colour chosen in one opening of the new-collection or change-collection dialog. A stored
 * colour that names no palette entry starts as the first colour, so the dialog never offers to
 * write back a value the database refuses.
 */
export class AddChangeCollectionState extends ObservableState {
  private _colorIndex: number;

  constructor(colorIndex = 0) {
    super();
    this._colorIndex = CollectionPalette.isIndex(colorIndex) ? colorIndex : 0;
  }

  get colorIndex(): number {
    return this._colorIndex;
  }

  set colorIndex(index: number) {
    if (!CollectionPalette.isIndex(index)) throw new RangeError(`No collection colour ${index}`);
    this._colorIndex = index;
    this.notifyListeners();
  }
}
