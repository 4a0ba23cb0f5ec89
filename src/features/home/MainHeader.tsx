import { useEffect, useState } from 'react';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { usePageScrollElement } from '@/navigation/usePageScrollElement';
import { PlainIcon } from '@/ui/widgets/PlainIcon';
import { plainIconPaths } from '@/ui/widgets/plainIconPaths';
import tappable from '@/ui/widgets/Tappable.module.css';
import styles from './MainMaterialPage.module.css';
import { MainSearchBox } from './MainSearchBox';

const HEADER_EXPANDED = 100;
const HEADER_COLLAPSED = 56;
const STRETCH_MAX = 64;
/** How much of a downward pull at the top becomes stretch. */
const STRETCH_RATE = 0.4;

interface HeaderMotion {
  /** How much of the expanded header has moved out of view, 0 to HEADER_EXPANDED. */
  hidden: number;
  scrolled: boolean;
}

/**
 * Follows the page's scrolling the way a floating header does: scrolling down pushes it out, the
 * search box first and then the title bar; any scroll up brings it back at once. At the top it
 * can hide no more than has been scrolled, so it never leaves a gap.
 */
function useHeaderMotion(scroller: HTMLElement | null): HeaderMotion {
  const [motion, setMotion] = useState<HeaderMotion>({ hidden: 0, scrolled: false });
  useEffect(() => {
    if (!scroller) return;
    // The layer has only just been made, so it is at its top: reading its position here would
    // force a layout in the middle of the first frame.
    let last = 0;
    let hidden = 0;
    const onScroll = () => {
      const top = Math.max(0, scroller.scrollTop);
      hidden = Math.min(Math.max(hidden + top - last, 0), HEADER_EXPANDED, top);
      last = top;
      setMotion({ hidden, scrolled: top > 0 });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return motion;
}

const SPRING_BACK_MS = 200;

interface Stretch {
  /** Extra height from a pull down at the very top. */
  extra: number;
  /** The finger has let go and the header is easing back to its height. */
  springing: boolean;
}

/** A pull down at the very top stretches the header; letting go springs it back. */
function useStretch(scroller: HTMLElement | null): Stretch {
  const [stretch, setStretch] = useState<Stretch>({ extra: 0, springing: false });
  useEffect(() => {
    if (!scroller) return;
    let startY: number | null = null;
    let pulled = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onStart = (event: TouchEvent) => {
      startY =
        scroller.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const pull = event.touches[0].clientY - startY;
      pulled = scroller.scrollTop <= 0 && pull > 0 ? Math.min(pull * STRETCH_RATE, STRETCH_MAX) : 0;
      clearTimeout(settle);
      setStretch({ extra: pulled, springing: false });
    };
    const onEnd = () => {
      startY = null;
      if (pulled === 0) return;
      pulled = 0;
      setStretch({ extra: 0, springing: true });
      settle = setTimeout(() => setStretch({ extra: 0, springing: false }), SPRING_BACK_MS);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      clearTimeout(settle);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);
  return stretch;
}

/**
 * The home screen's collapsing header: 100 high with the search box, 56 with the title bar
 * alone, then gone; it floats back on the first scroll up and stretches when pulled down. It is
 * drawn over the page, and a spacer below keeps the content clear of it.
 */
export function MainHeader() {
  const navigator = useNavigator();
  const scroller = usePageScrollElement();
  const { hidden, scrolled } = useHeaderMotion(scroller);
  const { extra: stretch, springing } = useStretch(scroller);
  const shown = HEADER_EXPANDED - hidden + stretch;
  // Share of the search box still in view: 1 expanded, 0 once only the title bar is left.
  const searchShown = Math.min(
    1,
    Math.max(0, (shown - HEADER_COLLAPSED) / (HEADER_EXPANDED - HEADER_COLLAPSED)),
  );
  // Only the spring back is animated: while scrolling the header follows the finger exactly.
  const springBack = springing ? `height ${SPRING_BACK_MS}ms ease-out` : 'none';
  const searchHidden = searchShown < 0.5;

  return (
    <>
      <div className={styles.stickyTop}>
        <header
          data-testid="main-header"
          data-shown={Math.round(Math.max(0, shown))}
          className={scrolled ? `${styles.header} ${styles.scrolled}` : styles.header}
          style={{
            height: Math.max(shown, HEADER_COLLAPSED),
            transform: `translateY(${Math.min(0, shown - HEADER_COLLAPSED)}px)`,
            transition: `background-color 200ms linear, ${springBack}`,
          }}
        >
          <div
            aria-hidden={searchHidden ? true : undefined}
            inert={searchHidden}
            className={styles.searchSlot}
            style={{ opacity: searchShown }}
          >
            <MainSearchBox />
          </div>
          <div className={styles.titleBar}>
            <div aria-hidden className={styles.titleSpacer} />
            <h1 className={styles.title}>Лексарий</h1>
            <button
              type="button"
              aria-label="Настройки"
              onClick={() => navigator.push(RouteNames.appSettingsPage)}
              className={`${tappable.tap} ${tappable.icon}`}
            >
              <PlainIcon paths={plainIconPaths.settings} />
            </button>
          </div>
        </header>
      </div>
      <div
        aria-hidden
        className={styles.headerSpacer}
        style={{ height: HEADER_EXPANDED + stretch, transition: springBack }}
      />
    </>
  );
}
