/**
 * The swipe stack's gesture decisions, in points, degrees and milliseconds: how the top card tilts
 * under the finger, how the card behind comes forward, and whether a release throws the card off
 * (where to, how fast) or lets it spring back.
 */
export const SwipeGesture = {
  /** Past this many points sideways, or else up or down, a released card flies off. */
  threshold: 50,
  maxTiltDeg: 30,
  /** The card behind, at rest: drawn smaller and lower. */
  backScale: 0.9,
  backDrop: 40,
  throwMs: 200,
  springBackMs: 320,
  /** How far past the side of the stack a sideways throw ends, as a share of the stack's width. */
  sideThrowWidths: 1.5,
  /** How far past the bottom (or top) of the window an upward or downward throw ends. */
  verticalThrowBeyond: 100,
} as const;

/**
 * The top card's tilt with the finger `dx` points sideways: full at half the stack's width,
 * never more.
 */
export function swipeTilt(dx: number, width: number): number {
  return Math.max(-1, Math.min(1, dx / Math.max(1, width / 2))) * SwipeGesture.maxTiltDeg;
}

/** Where the card behind is drawn: it comes forward as the top one moves toward a throw. */
export function backCardPose(dx: number, dy: number): { drop: number; scale: number } {
  const p = Math.min(1, Math.max(Math.abs(dx), Math.abs(dy)) / (SwipeGesture.threshold * 2));
  return {
    drop: SwipeGesture.backDrop * (1 - p),
    scale: SwipeGesture.backScale + (1 - SwipeGesture.backScale) * p,
  };
}

/** What a release does to the top card. */
export type SwipeRelease =
  | { readonly kind: 'springBack'; readonly durationMs: number }
  | {
      readonly kind: 'throw';
      /** Where the card ends its flight, from its place at rest. */
      readonly toX: number;
      readonly toY: number;
      readonly durationMs: number;
    };

export interface SwipeReleaseInput {
  /** How far the finger moved the card. */
  dx: number;
  dy: number;
  /** The stack's width and the window's height, which the flight leaves. */
  width: number;
  viewportHeight: number;
  /** The system took the pointer away: the card goes back. */
  cancelled: boolean;
}

/**
 * A card moved more than the threshold sideways flies off to that side, keeping its height;
 * otherwise one moved more than the threshold up or down flies off that way, keeping its side;
 * otherwise it springs back. All four directions mean the same.
 */
export function swipeRelease({
  dx,
  dy,
  width,
  viewportHeight,
  cancelled,
}: SwipeReleaseInput): SwipeRelease {
  const { threshold, throwMs, springBackMs } = SwipeGesture;
  if (!cancelled && Math.abs(dx) > threshold) {
    const toX = Math.sign(dx) * width * SwipeGesture.sideThrowWidths;
    return { kind: 'throw', toX, toY: dy, durationMs: throwMs };
  }
  if (!cancelled && Math.abs(dy) > threshold) {
    const toY = Math.sign(dy) * (viewportHeight + SwipeGesture.verticalThrowBeyond);
    return { kind: 'throw', toX: dx, toY, durationMs: throwMs };
  }
  return { kind: 'springBack', durationMs: springBackMs };
}
