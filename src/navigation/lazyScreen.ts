import { createElement, lazy, useState, type ComponentType } from 'react';

const loaders = new Map<unknown, () => Promise<unknown>>();

/**
 * A screen (or a part of one shown on demand) whose code is fetched when it is first shown (the
 * page shows a progress indicator meanwhile), so start-up loads only the home screen's code.
 * `preloadScreens` fetches every such screen ahead of need once the app is idle. A screen whose
 * code has arrived is drawn at once: a lazy component suspends at its first showing however
 * early its code came, and the page then holds the screen back behind its progress indicator
 * for some 300 ms.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Pending = lazy(() => fetch().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Fixed for the screen's life: changing it would mount the screen afresh.
    const [type] = useState<ComponentType<P>>(() => loaded ?? Pending);
    return createElement(type, props);
  }
  loaders.set(Screen, fetch);
  return Screen;
}

/** Fetches the code of every lazily loaded screen; a failure is left to the screen's own load. */
export function preloadScreens(): void {
  for (const load of loaders.values()) void load().catch(() => undefined);
}

/** The component an element type stands for once loaded: itself unless it is a lazy screen. */
export async function loadedScreen(type: unknown): Promise<unknown> {
  const load = loaders.get(type);
  return load ? load() : type;
}
