import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched when it is first shown (the page shows a progress indicator
 * meanwhile), so start-up loads only the home screen's code. `preloadScreens` fetches every such
 * screen ahead of need once the app is idle.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  loaders.push(load);
  return lazy(() => load().then((component) => ({ default: component })));
}

/** Fetches the code of every lazily loaded screen; a failure is left to the screen's own load. */
export function preloadScreens(): void {
  for (const load of loaders) void load().catch(() => undefined);
}
