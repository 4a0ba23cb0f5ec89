import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PageErrorBoundary } from './PageErrorBoundary';
import styles from './PageLayer.module.css';
import { PageScrollContext } from '@/navigation/PageScrollContext';

export interface PageLayerProps {
  routeName: string;
  zIndex: number;
  /** The screen the user acts on; all others are inert. */
  top: boolean;
  /** Fully covered by the screen above it; kept mounted (scroll and state survive) but not drawn. */
  covered: boolean;
  /** Slide in when mounted. */
  enter: boolean;
  /** Slide out, then report through onLeft. */
  leaving: boolean;
  onEntered(): void;
  onLeft(): void;
  children: ReactNode;
}

const ENTER_MS = 240;
const LEAVE_MS = 200;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** One screen of the stack: a full-screen layer with its own scrolling, and its page transition. */
export function PageLayer({
  routeName,
  zIndex,
  top,
  covered,
  enter,
  leaving,
  onEntered,
  onLeft,
  children,
}: PageLayerProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const callbacks = useRef({ onEntered, onLeft });
  callbacks.current = { onEntered, onLeft };

  useLayoutEffect(() => {
    if (!element || !enter) return;
    if (reducedMotion() || typeof element.animate !== 'function') {
      callbacks.current.onEntered();
      return;
    }
    const animation = element.animate(
      [
        { opacity: 0, transform: 'translateX(12%)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: ENTER_MS, easing: EASING },
    );
    animation.onfinish = () => callbacks.current.onEntered();
    animation.oncancel = () => callbacks.current.onEntered();
    return () => animation.cancel();
    // Runs once per mount: a layer enters only when it first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element]);

  useLayoutEffect(() => {
    if (!element || !leaving) return;
    if (reducedMotion() || typeof element.animate !== 'function') {
      callbacks.current.onLeft();
      return;
    }
    const animation = element.animate(
      [
        { opacity: 1, transform: 'none' },
        { opacity: 0, transform: 'translateX(12%)' },
      ],
      { duration: LEAVE_MS, easing: EASING, fill: 'forwards' },
    );
    animation.onfinish = () => callbacks.current.onLeft();
    return () => animation.cancel();
  }, [element, leaving]);

  return (
    <div
      ref={setElement}
      data-page=""
      data-route={routeName}
      data-top={top ? 'true' : 'false'}
      aria-hidden={top ? undefined : true}
      inert={!top}
      className={[styles.layer, covered && styles.covered, leaving && styles.leaving]
        .filter(Boolean)
        .join(' ')}
      // Drawn with the page's own styles, not generated ones: every screen change redraws layers.
      style={{ zIndex }}
    >
      <PageScrollContext.Provider value={element}>
        <PageErrorBoundary>{children}</PageErrorBoundary>
      </PageScrollContext.Provider>
    </div>
  );
}
