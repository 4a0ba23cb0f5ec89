import { ObservableState } from './ObservableState';
import type { DueReview } from '@/domain/memory/DueReview';
import type { MemoryState } from './MemoryState';

/** What the session shows at the end. */
export interface ReviewSummary {
  readonly reviewed: number;
  readonly remembered: number;
  /** When the next card falls due (now, when the cap left some for another session); null: none. */
  readonly nextDue: number | null;
  /** The clock's time when the summary was made, to say "today" or "tomorrow" against. */
  readonly at: number;
}

/**
 * Where a session stands: loading its cards, one card shown (its front, or turned with the
 * grades offered; `saving` while a grade is written), or over. One value, no loose flags.
 */
export type ReviewPhase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | {
      readonly kind: 'card';
      readonly index: number;
      readonly turned: boolean;
      readonly saving: boolean;
      /** The last grade could not be written; the card stays for another try. */
      readonly error: unknown;
    }
  | { readonly kind: 'finished'; readonly summary: ReviewSummary };

/**
 * One daily review session: the due cards read once when it opens, each turned by a tap and then
 * graded; every grade is written before the next card shows, so leaving or reloading mid-session
 * loses none.
 */
export class MemoryReviewState extends ObservableState {
  private _reviews: readonly DueReview[] = [];
  private _phase: ReviewPhase = { kind: 'loading' };
  private _remembered = 0;
  private _shownAt = 0;

  constructor(private readonly _memory: MemoryState) {
    super();
  }

  get phase(): ReviewPhase {
    return this._phase;
  }

  get reviews(): readonly DueReview[] {
    return this._reviews;
  }

  get current(): DueReview | undefined {
    return this._phase.kind === 'card' ? this._reviews[this._phase.index] : undefined;
  }

  async load(): Promise<void> {
    this._set({ kind: 'loading' });
    try {
      this._reviews = await this._memory.fetchDueReviews();
    } catch (error) {
      this._set({ kind: 'failed', error });
      return;
    }
    if (this._reviews.length === 0) await this._finish();
    else this._show(0);
  }

  /** A tap on the card: the other face, and the grades. */
  turn(): void {
    if (this._phase.kind !== 'card' || this._phase.turned) return;
    this._set({ ...this._phase, turned: true });
  }

  /** «Помню» or «Не помню». Ignored until the card is turned, and while a grade is being written. */
  async grade(remembered: boolean): Promise<void> {
    const phase = this._phase;
    const review = this.current;
    if (phase.kind !== 'card' || !phase.turned || phase.saving || !review) return;
    this._set({ ...phase, saving: true, error: null });
    try {
      await this._memory.recordReview(review, remembered, this._memory.now() - this._shownAt);
    } catch (error) {
      this._set({ ...phase, saving: false, error });
      return;
    }
    if (remembered) this._remembered++;
    if (phase.index + 1 < this._reviews.length) this._show(phase.index + 1);
    else await this._finish();
  }

  private _show(index: number): void {
    this._shownAt = this._memory.now();
    this._set({ kind: 'card', index, turned: false, saving: false, error: null });
  }

  private async _finish(): Promise<void> {
    let nextDue: number | null = null;
    try {
      nextDue = await this._memory.fetchNextDue();
    } catch {
      // The summary is shown without the date rather than not at all.
    }
    const reviewed = this._phase.kind === 'card' ? this._phase.index + 1 : 0;
    this._set({
      kind: 'finished',
      summary: { reviewed, remembered: this._remembered, nextDue, at: this._memory.now() },
    });
  }

  private _set(phase: ReviewPhase): void {
    this._phase = phase;
    this.notifyListeners();
  }
}
