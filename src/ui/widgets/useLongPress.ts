import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
/** A finger that wanders further than this is scrolling, not pressing. */
const SLOP_PX = 10;
/** How long after the finger lifts a click may still come from the same press. */
const TRAILING_CLICK_MS = 400;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent): void;
}

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Handlers that call `onLongPress` when a finger (or the mouse) rests on the element, or when the
 * platform asks for its context menu (right click, the menu key, the browser's own long press).
 * The click that some browsers send when such a finger lifts is swallowed wherever it lands: by
 * then a sheet may lie under the finger, and the click would close it again.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const callback = useRef(onLongPress);
  callback.current = onLongPress;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | null>(null);
  /** The press under way has already counted as a long press. */
  const fired = useRef(false);
  const stopSwallowing = useRef<(() => void) | null>(null);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = null;
  };
  const endSwallowing = () => {
    stopSwallowing.current?.();
    stopSwallowing.current = null;
  };
  const fire = (fingerDown: boolean) => {
    cancel();
    fired.current = true;
    if (fingerDown) {
      endSwallowing();
      window.addEventListener('click', swallow, { capture: true, once: true });
      stopSwallowing.current = () =>
        window.removeEventListener('click', swallow, { capture: true });
    }
    callback.current();
  };
  const lift = () => {
    cancel();
    // The trailing click, if the browser sends one, comes right after the finger lifts.
    if (stopSwallowing.current) setTimeout(endSwallowing, TRAILING_CLICK_MS);
  };
  useEffect(
    () => () => {
      cancel();
      endSwallowing();
    },
    [],
  );

  return {
    onPointerDown(event) {
      fired.current = false;
      endSwallowing();
      cancel();
      if (event.button !== 0) return;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => fire(true), LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancel();
    },
    onPointerUp: lift,
    onPointerCancel: lift,
    onPointerLeave: cancel,
    onContextMenu(event) {
      event.preventDefault();
      // The browser's long-press menu comes about when our own timer does: act once per press.
      if (!fired.current) fire(false);
    },
  };
}
