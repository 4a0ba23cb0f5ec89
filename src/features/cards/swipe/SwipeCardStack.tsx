import Box from '@mui/material/Box';
import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import type { SwipeStack } from '@/domain/training/SwipeStack';
import {
  backCardPose,
  SwipeGesture,
  swipeRelease,
  swipeTilt,
} from '@/domain/training/gestures/swipeGesture';
import { Motion } from '@/ui/training/Motion';

export interface SwipeCardStackProps {
  stack: SwipeStack;
  /** The top card has flown off. */
  onThrown(): void;
  renderCard(index: number): ReactNode;
}

const BACK_REST = `translate3d(0, ${SwipeGesture.backDrop}px, 0) scale(${SwipeGesture.backScale})`;
const TOP_REST = 'translate3d(0, 0, 0)';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
}

function topTransform(dx: number, dy: number, width: number): string {
  return `translate3d(${dx}px, ${dy}px, 0) rotate(${swipeTilt(dx, width)}deg)`;
}

function backTransform(dx: number, dy: number): string {
  const { drop, scale } = backCardPose(dx, dy);
  return `translate3d(0, ${drop}px, 0) scale(${scale})`;
}

/**
 * The top card and the one behind it. The top card follows the finger, tilting up to 30°; let go
 * past 50 points it flies off in 200 ms, short of that it springs back. Transforms are written to
 * the cards' style once per frame and animated on the compositor, never through a render.
 */
export function SwipeCardStack({ stack, onThrown, renderCard }: SwipeCardStackProps) {
  const area = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const frame = useRef(0);
  const animations = useRef<Animation[]>([]);
  const throwing = useRef(false);
  const thrown = useRef(onThrown);
  thrown.current = onThrown;

  const stopAnimations = () => {
    for (const a of animations.current) a.cancel();
    animations.current = [];
  };

  // A new top card (a throw, a reset) starts at rest with nothing running.
  useEffect(() => {
    throwing.current = false;
    drag.current = null;
    stopAnimations();
  }, [stack]);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      stopAnimations();
    },
    [],
  );

  /** Animates from what is drawn now to `to`, leaving `to` in the style. */
  const animate = (
    element: HTMLElement | null,
    to: string,
    duration: number,
    easing: string,
    extra?: { opacity: [number, number] },
  ): Animation | undefined => {
    if (!element) return undefined;
    const from = getComputedStyle(element).transform;
    element.style.transform = to;
    if (extra) element.style.opacity = String(extra.opacity[1]);
    if (Motion.reduced() || typeof element.animate !== 'function') return undefined;
    const running = element.animate(
      [
        {
          transform: from === 'none' ? TOP_REST : from,
          ...(extra && { opacity: extra.opacity[0] }),
        },
        { transform: to, ...(extra && { opacity: extra.opacity[1] }) },
      ],
      { duration, easing },
    );
    animations.current.push(running);
    return running;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (throwing.current || drag.current || !event.isPrimary) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    stopAnimations();
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dx: 0,
      dy: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    d.dx = event.clientX - d.startX;
    d.dy = event.clientY - d.startY;
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const now = drag.current;
      if (!now) return;
      const width = area.current?.clientWidth ?? 0;
      if (top.current) top.current.style.transform = topTransform(now.dx, now.dy, width);
      if (back.current) back.current.style.transform = backTransform(now.dx, now.dy);
    });
  };

  const release = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    cancelAnimationFrame(frame.current);
    frame.current = 0;
    const width = area.current?.clientWidth ?? 0;
    // Drawn where the finger left it, so the next move starts from there.
    if (top.current) top.current.style.transform = topTransform(d.dx, d.dy, width);
    if (back.current) back.current.style.transform = backTransform(d.dx, d.dy);

    const next = swipeRelease({
      dx: d.dx,
      dy: d.dy,
      width,
      viewportHeight: window.innerHeight,
      cancelled,
    });
    if (next.kind === 'springBack') {
      animate(top.current, TOP_REST, next.durationMs, Motion.springEasing);
      animate(back.current, BACK_REST, next.durationMs, Motion.springEasing);
      return;
    }
    throwing.current = true;
    const to = topTransform(next.toX, next.toY, width);
    const flight = animate(top.current, to, next.durationMs, 'ease-out', { opacity: [1, 0] });
    animate(back.current, TOP_REST, next.durationMs, 'ease-out');
    if (flight) flight.onfinish = () => thrown.current();
    else thrown.current();
  };

  const cards = [stack.next, stack.top].filter((i): i is number => i !== null);
  return (
    <Box
      ref={area}
      data-testid="swipe-stack"
      data-top={stack.top ?? ''}
      sx={{ position: 'relative', flex: 5, minHeight: 0, mx: 2 }}
    >
      {cards.map((index) => {
        const isTop = index === stack.top;
        return (
          <Box
            key={index}
            ref={isTop ? top : back}
            data-card-index={index}
            data-card-top={isTop ? 'true' : 'false'}
            aria-hidden={isTop ? undefined : true}
            onPointerDown={isTop ? onPointerDown : undefined}
            onPointerMove={isTop ? onPointerMove : undefined}
            onPointerUp={isTop ? (e) => release(e, false) : undefined}
            onPointerCancel={isTop ? (e) => release(e, true) : undefined}
            style={{ transform: isTop ? TOP_REST : BACK_REST, opacity: 1 }}
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: '50%',
              height: 400,
              maxHeight: '100%',
              translate: '0 -50%',
              zIndex: isTop ? 2 : 1,
              touchAction: 'none',
              userSelect: 'none',
              WebkitUserSelect: 'none',
              willChange: 'transform',
              cursor: isTop ? 'grab' : undefined,
              // The card behind fades in as it joins the stack.
              animation: isTop ? undefined : 'swipe-card-join 200ms ease-out',
              '@keyframes swipe-card-join': { from: { opacity: 0 }, to: { opacity: 1 } },
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          >
            {renderCard(index)}
          </Box>
        );
      })}
    </Box>
  );
}
