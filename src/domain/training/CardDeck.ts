/** A source of numbers in [0, 1), as Math.random; tests pass a seeded one. */
export type RandomSource = () => number;

/** Shuffles `items` in place into a uniformly random order (Fisher–Yates). */
export function shuffleInPlace<T>(items: T[], random: RandomSource = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/**
 * The flip-card deck: the words in a shuffled order and the position of the card in view. It
 * never wraps: before the first card and after the last there is nothing.
 */
export class CardDeck<T> {
  private constructor(
    readonly cards: readonly T[],
    readonly position: number,
  ) {}

  /** A deck of `words` in a fresh random order, at its first card. */
  static shuffled<T>(words: readonly T[], random: RandomSource = Math.random): CardDeck<T> {
    return new CardDeck(shuffleInPlace([...words], random), 0);
  }

  get length(): number {
    return this.cards.length;
  }

  get current(): T | undefined {
    return this.cards[this.position];
  }

  get hasPrevious(): boolean {
    return this.position > 0;
  }

  get hasNext(): boolean {
    return this.position < this.cards.length - 1;
  }

  /** The deck at `position`, held to its cards; this deck when that is where it stands. */
  at(position: number): CardDeck<T> {
    const held = Math.max(0, Math.min(this.cards.length - 1, Math.trunc(position)));
    return held === this.position || this.cards.length === 0
      ? this
      : new CardDeck(this.cards, held);
  }

  /** The same words in a new random order, at the same position (a side switch lays it out anew). */
  reshuffled(random: RandomSource = Math.random): CardDeck<T> {
    return new CardDeck(shuffleInPlace([...this.cards], random), this.position);
  }
}
