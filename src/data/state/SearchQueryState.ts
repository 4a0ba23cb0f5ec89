import { ObservableState } from './ObservableState';

/** The text of the search field for one opening of the search screen, as typed. */
export class SearchQueryState extends ObservableState {
  /** `query`: the text the screen had before a reload, '' when it opens anew. */
  constructor(private _query = '') {
    super();
  }

  get query(): string {
    return this._query;
  }

  setQuery(text: string): void {
    this._query = text;
    this.notifyListeners();
  }
}
