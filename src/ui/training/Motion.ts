/**
 * Curves and timings of the training screens' animations, and the user's wish for less motion.
 * The gestures' own distances and durations are their decisions (`domain/training/gestures`).
 */
export const Motion = {
  /** The slow start of a page move that ends at full speed (ease in to linear). */
  pageEasing: 'cubic-bezier(0.67, 0.03, 0.65, 0.09)',
  /** Starts fast and eases out: the constructor and the quiz rewinding to their first page. */
  rewindEasing: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
  /** A released drag coming to rest: fast at first, as the finger left it. */
  settleEasing: 'cubic-bezier(0.2, 0, 0, 1)',
  flipMs: 500,
  /** A quiz option's border taking its verdict colour. */
  verdictMs: 500,
  /** A little past the rest and back, as a spring does. */
  springEasing: 'cubic-bezier(0.34, 1.4, 0.64, 1)',

  reduced(): boolean {
    return (
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
    );
  },
};
