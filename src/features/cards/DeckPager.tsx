import Box from '@mui/material/Box';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import {
  deckDragOffset,
  deckMoveMs,
  dragAxis,
  flickVelocity,
  releasedDeckTarget,
  type PointerSample,
} from '@/domain/training/gestures/deckGesture';
import { Motion } from '@/ui/training/Motion';

export interface DeckPagerProps {
  count: number;
  position: number;
  /** A drag ended over another card. */
  onPositionChange(position: number): void;
  /** The move to `position` has come to rest. */
  onSettled(position: number): void;
  renderCard(index: number): ReactNode;
}

// Cards kept drawn on each side of the one at rest. A move only ever shows cards drawn before
// it began: drawing a card (shaping its Arabic) waits until the deck is still.
const NEAR = 2;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** The deck's offset when the drag took hold, and where the finger was then. */
  baseOffset: number;
  holdX: number;
  started: boolean;
  offset: number;
  samples: PointerSample[];
}

function translate(x: number): string {
  return `translate3d(${x}px, 0, 0)`;
}

/**
 * The cards side by side across the full width, one in view. The deck follows a horizontal drag
 * and comes to rest on a card; a change of `position` from outside (the arrow buttons) moves it in
 * 350 ms. The offset is written straight to the track's style, once per frame, never through a
 * render; only transform is animated.
 */
export function DeckPager({
  count,
  position,
  onPositionChange,
  onSettled,
  renderCard,
}: DeckPagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const drag = useRef<Drag | null>(null);
  const frame = useRef(0);
  const suppressClick = useRef(false);
  // How the next change of `position` should move: a released drag settles, an arrow eases in.
  const released = useRef(false);
  const shown = useRef<number | null>(null);
  const [rest, setRest] = useState(position);
  const settled = useRef((index: number) => {
    setRest(index);
    onSettled(index);
  });
  settled.current = (index: number) => {
    setRest(index);
    onSettled(index);
  };
  // Kept from the resize observer: reading the layout in the middle of a move would force it.
  const widthRef = useRef(0);

  const width = () => widthRef.current || (widthRef.current = viewport.current?.clientWidth ?? 0);

  // Where the track rests; read back from the drawing only while an animation moves it.
  const placed = useRef(0);

  const currentOffset = (): number => {
    const element = track.current;
    if (!element || !animation.current) return placed.current;
    return new DOMMatrixReadOnly(getComputedStyle(element).transform).m41;
  };

  const place = (x: number) => {
    placed.current = x;
    if (track.current) track.current.style.transform = translate(x);
  };

  const moveTo = useCallback((index: number, mode: 'page' | 'settle') => {
    const element = track.current;
    if (!element) return;
    const to = -index * width();
    const from = currentOffset();
    animation.current?.cancel();
    animation.current = null;
    place(to);
    const distance = Math.abs(to - from);
    if (Motion.reduced() || distance < 0.5 || typeof element.animate !== 'function') {
      settled.current(index);
      return;
    }
    const duration = deckMoveMs(distance, width(), mode);
    const running = element.animate(
      [{ transform: translate(from) }, { transform: translate(to) }],
      {
        duration,
        easing: mode === 'page' ? Motion.pageEasing : Motion.settleEasing,
      },
    );
    animation.current = running;
    running.onfinish = () => {
      if (animation.current === running) animation.current = null;
      settled.current(index);
    };
  }, []);

  useLayoutEffect(() => {
    if (shown.current === null) {
      place(-position * width());
      shown.current = position;
      return;
    }
    if (shown.current === position) return;
    shown.current = position;
    moveTo(position, released.current ? 'settle' : 'page');
    released.current = false;
  }, [position, moveTo]);

  // A new width (rotation, a resized window) keeps the same card in view.
  useEffect(() => {
    const element = viewport.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      widthRef.current = entries[0]?.contentRect.width ?? element.clientWidth;
      if (drag.current?.started) return;
      animation.current?.cancel();
      animation.current = null;
      place(-(shown.current ?? 0) * width());
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      animation.current?.cancel();
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0))
      return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      baseOffset: 0,
      holdX: event.clientX,
      started: false,
      offset: 0,
      samples: [{ t: event.timeStamp, x: event.clientX }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (!d.started) {
      const axis = dragAxis(event.clientX - d.startX, event.clientY - d.startY);
      if (axis === 'vertical') {
        // The translation's own scrolling takes it.
        drag.current = null;
        return;
      }
      if (axis === 'undecided') return;
      d.started = true;
      d.holdX = event.clientX;
      d.baseOffset = currentOffset();
      animation.current?.cancel();
      animation.current = null;
      place(d.baseOffset);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    d.offset = deckDragOffset(d.baseOffset, event.clientX - d.holdX, count, width());
    d.samples.push({ t: event.timeStamp, x: event.clientX });
    if (d.samples.length > 6) d.samples.shift();
    if (!frame.current) {
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        if (drag.current?.started) place(drag.current.offset);
      });
    }
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.started) return;
    cancelAnimationFrame(frame.current);
    frame.current = 0;
    place(d.offset);
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
    const target = releasedDeckTarget({
      position,
      count,
      width: width(),
      offset: d.offset,
      velocity: flickVelocity(d.samples),
      cancelled,
    });
    if (target === position) moveTo(position, 'settle');
    else {
      released.current = true;
      onPositionChange(target);
    }
  };

  const onClickCapture = (event: MouseEvent) => {
    // The click that ends a drag is no tap on the card.
    if (!suppressClick.current) return;
    event.stopPropagation();
    event.preventDefault();
  };

  const from = Math.max(0, Math.min(rest - NEAR, position - 1));
  const to = Math.min(count - 1, Math.max(rest + NEAR, position + 1));
  return (
    <Box
      ref={viewport}
      data-testid="card-deck"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onClickCapture={onClickCapture}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        // Vertical moves scroll a long translation; horizontal ones are the deck's.
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <Box ref={track} sx={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {Array.from({ length: Math.max(0, to - from + 1) }, (_, k) => {
          const index = from + k;
          return (
            <div
              key={index}
              data-card-index={index}
              aria-hidden={index === position ? undefined : true}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: `${index * 100}%`,
                width: '100%',
              }}
            >
              {renderCard(index)}
            </div>
          );
        })}
      </Box>
    </Box>
  );
}
