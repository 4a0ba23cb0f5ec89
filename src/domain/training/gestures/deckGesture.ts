/**
 * The flip-card deck's gesture decisions, in points and milliseconds: what a finger's move means,
 * where the deck is drawn under it, which card a release goes on to and how long the deck takes
 * to get there. The deck screen feeds them the pointer's numbers and draws what they say.
 */
const DeckGesture = {
  /** How far a finger may wander before a press becomes a drag. */
  touchSlop: 8,
  /** A release past this share of the width goes on to the neighbour the deck was moved toward. */
  pageFraction: 0.25,
  /** A release faster than this (points per millisecond) is a flick. */
  flickPxPerMs: 0.35,
  /** Past either end the deck follows the finger only this much. */
  edgeResistance: 0.3,
  /** An arrow button's move to the next or previous card, and the longest settle. */
  pageMs: 350,
  /** The shortest settle, so that a release close to rest still reads as a move. */
  minSettleMs: 120,
  /** A settle across the whole width would take this long; a shorter one takes its share. */
  settleMsPerWidth: 400,
} as const;

/** What a finger's move so far makes of a press on the deck. */
export type DragAxis = 'undecided' | 'horizontal' | 'vertical';

/**
 * A press becomes a horizontal drag once it has moved past the slop sideways, unless it went
 * further up or down first: a vertical move belongs to the translation's own scrolling.
 */
export function dragAxis(dx: number, dy: number): DragAxis {
  if (Math.abs(dy) > DeckGesture.touchSlop && Math.abs(dy) > Math.abs(dx)) return 'vertical';
  return Math.abs(dx) > DeckGesture.touchSlop ? 'horizontal' : 'undecided';
}

/**
 * The track's offset (0 at the first card, −width at the second...) when the finger has moved
 * `fingerDx` since the drag took hold at `baseOffset`: it follows the finger within the deck and
 * is held back past either end.
 */
export function deckDragOffset(
  baseOffset: number,
  fingerDx: number,
  count: number,
  width: number,
): number {
  const min = -(count - 1) * width;
  const offset = baseOffset + fingerDx;
  if (offset > 0) return offset * DeckGesture.edgeResistance;
  if (offset < min) return min + (offset - min) * DeckGesture.edgeResistance;
  return offset;
}

/** A pointer's position at a moment. */
export interface PointerSample {
  t: number;
  x: number;
}

/** The finger's speed over the samples, first to last, in points per millisecond. */
export function flickVelocity(samples: readonly PointerSample[]): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last || last.t <= first.t) return 0;
  return (last.x - first.x) / (last.t - first.t);
}

export interface DeckRelease {
  /** The card the deck stood at when the drag began. */
  position: number;
  count: number;
  width: number;
  /** The track's offset where the finger left it. */
  offset: number;
  /** The finger's speed at the lift (points per millisecond, positive to the right). */
  velocity: number;
  /** The system took the pointer away (a scroll, a call): the deck goes back. */
  cancelled: boolean;
}

/**
 * The card a released drag comes to rest on: one of the two in view, the one at `position` or
 * the neighbour the deck was moved toward. A flick picks the one in its direction (a flick back
 * against the drag returns); otherwise a move past a quarter of the width goes on. Never past
 * either end.
 */
export function releasedDeckTarget({
  position,
  count,
  width,
  offset,
  velocity,
  cancelled,
}: DeckRelease): number {
  if (cancelled || count <= 0) return Math.max(0, Math.min(count - 1, position));
  // Negative: the deck moved left, toward the next card.
  const moved = offset + position * width;
  const flick =
    velocity < -DeckGesture.flickPxPerMs ? 1 : velocity > DeckGesture.flickPxPerMs ? -1 : 0;
  const toward = moved < 0 ? 1 : moved > 0 ? -1 : flick;
  let target = position;
  if (flick !== 0) target = flick === toward ? position + toward : position;
  else if (Math.abs(moved) > width * DeckGesture.pageFraction) target = position + toward;
  return Math.max(0, Math.min(count - 1, target));
}

/**
 * How long the deck takes to come to rest `distance` points away: an arrow's page move always
 * takes the full page time; a released drag settles in proportion to the way left, within bounds.
 */
export function deckMoveMs(distance: number, width: number, mode: 'page' | 'settle'): number {
  if (mode === 'page') return DeckGesture.pageMs;
  const share = Math.abs(distance) / Math.max(1, width);
  return Math.max(
    DeckGesture.minSettleMs,
    Math.min(DeckGesture.pageMs, share * DeckGesture.settleMsPerWidth),
  );
}
