import { ObservableState } from './ObservableState';

/** How a page move runs: ease in to full speed (on to the next page) or start fast and ease out. */
export type PageCurve = 'easeInToLinear' | 'linearToEaseOut';

export interface PageMove {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: PageCurve;
}

/**
 * Moves a page view that the user cannot drag: the training state says where to go and how,
 * the view listens and animates the move.
 */
export class PageController extends ObservableState {
  private _page = 0;
  private _move: PageMove | null = null;

  /** The page in view, or being moved into view. */
  get page(): number {
    return this._page;
  }

  /** The latest move, for the view to animate; null before the first. */
  get move(): PageMove | null {
    return this._move;
  }

  animateToPage(page: number, durationMs: number, curve: PageCurve): void {
    if (page === this._page) return;
    this._move = { from: this._page, to: page, durationMs, curve };
    this._page = page;
    this.notifyListeners();
  }
}
