import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

const loaders = new Map<unknown, () => Promise<unknown>>();

/**
 * A screen (or a part of one shown on demand) whose code is fetched when it is first shown (the
 * page shows a progress indicator meanwhile), so start-up loads only the home screen's code.
 * `preloadScreens` fetches every such screen ahead of need once the app is idle.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  const screen = lazy(() => load().then((component) => ({ default: component })));
  loaders.set(screen, load);
  return screen;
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
