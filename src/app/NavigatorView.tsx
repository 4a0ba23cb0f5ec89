import {
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { PageRoute } from '@/navigation/PageRoute';
import type { Navigator, NavigatorEntry } from '@/navigation/Navigator';
import { NavigatorContext } from '@/navigation/NavigatorContext';
import { RouteEntryContext } from '@/navigation/RouteEntryContext';
import { useObservable } from '@/ui/state/useObservable';
import { useShowMessage } from '@/ui/messages/useShowMessage';
import { PageLayer } from './PageLayer';
import { ScreenLoading } from './ScreenLoading';

// A route is built once per entry, so covered screens do not redraw when the stack changes. A
// screen whose code is still on its way shows a progress indicator.
const PageContent = memo(function PageContent({ route }: { route: PageRoute }) {
  return <Suspense fallback={<ScreenLoading />}>{route.build()}</Suspense>;
});

/**
 * Draws the home screen and the stack above it. Every screen stays mounted while covered, so
 * coming back finds it as it was; closed screens slide out before they go.
 */
export function NavigatorView({ navigator, home }: { navigator: Navigator; home: ReactNode }) {
  useObservable(navigator);
  const showMessage = useShowMessage();
  const entries = navigator.entries;
  const [leaving, setLeaving] = useState<NavigatorEntry[]>([]);
  const [entering, setEntering] = useState<number | null>(null);
  const previous = useRef<readonly NavigatorEntry[]>(entries);

  useEffect(() => navigator.attach(), [navigator]);
  // Nothing opens; the message names the route, so a wrong link or caller can be traced.
  useEffect(
    () => navigator.addFailureListener((error) => showMessage(error.message)),
    [navigator, showMessage],
  );

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = entries;
    if (before === entries) return;
    const keys = new Set(entries.map((e) => e.key));
    const gone = before.filter((e) => !keys.has(e.key));
    if (gone.length > 0) setLeaving((l) => [...l, ...gone]);
    const top = entries.at(-1);
    if (top && !before.some((e) => e.key === top.key)) setEntering(top.key);
  }, [entries]);

  // A screen that stops being the top one loses the keyboard and focus. Taken from it as the
  // stack changes, before the next screen is in the page: a blur once it is there would lay the
  // whole new screen out at once, inside the tap. The new top may then take focus itself.
  useEffect(() => {
    let topKey = navigator.entries.at(-1)?.key ?? 0;
    const leaveTop = () => {
      const next = navigator.entries.at(-1)?.key ?? 0;
      if (next === topKey) return;
      topKey = next;
      const active = document.activeElement;
      if (active instanceof HTMLElement && active.closest('[data-page]')) active.blur();
    };
    navigator.addListener(leaveTop);
    return () => navigator.removeListener(leaveTop);
  }, [navigator]);

  const topKey = entries.at(-1)?.key ?? 0;
  // Screens below the top are drawn only while the top is still sliding in over them.
  const coverLower = entering !== topKey;
  const shown = [
    ...entries.map((entry) => ({ entry, leaving: false })),
    ...leaving.map((entry) => ({ entry, leaving: true })),
  ];

  // One list, so that a closing screen keeps its mounted instance while it slides out.
  return (
    <NavigatorContext.Provider value={navigator}>
      <PageLayer
        key={0}
        routeName="/"
        zIndex={1}
        top={topKey === 0}
        covered={topKey !== 0 && coverLower}
        enter={false}
        leaving={false}
        onEntered={() => undefined}
        onLeft={() => undefined}
      >
        {home}
      </PageLayer>
      {shown.map(({ entry, leaving: isLeaving }, i) => (
        <PageLayer
          key={entry.key}
          routeName={entry.route.settings.name}
          zIndex={i + 2}
          top={entry.key === topKey}
          covered={!isLeaving && entry.key !== topKey && coverLower}
          enter={!isLeaving}
          leaving={isLeaving}
          onEntered={() => setEntering((k) => (k === entry.key ? null : k))}
          onLeft={() => setLeaving((l) => l.filter((e) => e.key !== entry.key))}
        >
          <RouteEntryContext.Provider value={entry.key}>
            <PageContent route={entry.route} />
          </RouteEntryContext.Provider>
        </PageLayer>
      ))}
    </NavigatorContext.Provider>
  );
}
