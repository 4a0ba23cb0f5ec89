/** Timings and curves of the training screens' gestures, and the user's wish for less motion. */
export const Motion = {
  /** An arrow button's move to the next or previous card. */
  pageMs: 350,
  /** The slow start of a page move that ends at full speed (ease in to linear). */
  pageEasing: 'cubic-bezier(0.67, 0.03, 0.65, 0.09)',
  /** Starts fast and eases out: the constructor and the quiz rewinding to their first page. */
  rewindEasing: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
  /** A released drag coming to rest: fast at first, as the finger left it. */
  settleEasing: 'cubic-bezier(0.2, 0, 0, 1)',
  flipMs: 500,
  /** A quiz option's border taking its verdict colour. */
  verdictMs: 500,
  throwMs: 200,
  springBackMs: 320,
  /** A little past the rest and back, as a spring does. */
  springEasing: 'cubic-bezier(0.34, 1.4, 0.64, 1)',
  /** How far a finger may wander before a press becomes a drag. */
  touchSlop: 8,

  reduced(): boolean {
    return (
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
    );
  },
};
