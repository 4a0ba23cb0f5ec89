/**
 * The swipe-card stack over a list of words in their stored order: which card is on top, or none
 * once the last one has been thrown away. Nothing is counted and nothing comes back by itself.
 */
export class SwipeStack {
  private constructor(
    readonly length: number,
    /** The index of the card on top; null when the stack is empty. */
    readonly top: number | null,
  ) {}

  /** A stack of `length` cards with the first on top (none when there are no cards). */
  static of(length: number): SwipeStack {
    return new SwipeStack(length, length > 0 ? 0 : null);
  }

  /** The card behind the top one, if any. */
  get next(): number | null {
    return this.top !== null && this.top + 1 < this.length ? this.top + 1 : null;
  }

  get isEmpty(): boolean {
    return this.top === null;
  }

  /** The stack after the top card has been thrown away, in any direction. */
  thrown(): SwipeStack {
    return this.top === null ? this : new SwipeStack(this.length, this.next);
  }

  /** The first card on top again, the rest behind it in order; this stack when already there. */
  reset(): SwipeStack {
    return this.top === 0 || this.length === 0 ? this : new SwipeStack(this.length, 0);
  }
}
