import { ObservableState } from '@/data/state/ObservableState';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';

/** Reads `limit` results from `offset` on; the signal is aborted once nobody needs them. */
export type ReadResultPage = (
  offset: number,
  limit: number,
  signal: AbortSignal,
) => Promise<DictionaryEntity[]>;

type Page =
  | { status: 'loading' }
  | { status: 'value'; entries: DictionaryEntity[] }
  | { status: 'error'; error: unknown };

/**
 * The results of one search as the list shows them: the number of matches and the rows read so
 * far, page by page as they scroll into view. Belongs to one outcome on screen; `dispose` drops
 * the reads still waiting once another outcome replaces it.
 */
export class SearchResultPages extends ObservableState {
  private readonly _pages = new Map<number, Page>();
  private readonly _abort = new AbortController();

  constructor(
    /** The text that was searched (the query as typed). */
    readonly text: string,
    readonly count: number,
    firstPage: DictionaryEntity[],
    readonly pageSize: number,
    private readonly _read: ReadResultPage,
  ) {
    super();
    this._pages.set(0, { status: 'value', entries: firstPage });
  }

  entryAt(index: number): DictionaryEntity | undefined {
    const page = this._pages.get(Math.floor(index / this.pageSize));
    return page?.status === 'value' ? page.entries[index % this.pageSize] : undefined;
  }

  failureAt(index: number): unknown {
    const page = this._pages.get(Math.floor(index / this.pageSize));
    return page?.status === 'error' ? page.error : undefined;
  }

  /** Starts reading every page of rows `from` to `to` (inclusive) not read or being read yet. */
  load(from: number, to: number): void {
    if (this._abort.signal.aborted || this.count === 0) return;
    const last = Math.min(to, this.count - 1);
    for (let page = Math.floor(from / this.pageSize); page * this.pageSize <= last; page++) {
      if (this._pages.has(page)) continue;
      this._pages.set(page, { status: 'loading' });
      this._read(page * this.pageSize, this.pageSize, this._abort.signal).then(
        (entries) => this._settle(page, { status: 'value', entries }),
        (error: unknown) => this._settle(page, { status: 'error', error }),
      );
    }
  }

  override dispose(): void {
    this._abort.abort();
    super.dispose();
  }

  private _settle(page: number, outcome: Page): void {
    if (this._abort.signal.aborted) return;
    this._pages.set(page, outcome);
    this.notifyListeners();
  }
}
