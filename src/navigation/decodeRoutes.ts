import type { PageRoute, RouteSettings } from './PageRoute';
import type { RouteCodec } from './RouteCodec';
import { readEncodedRoute, type RouteParams } from './RouteParams';

export interface RestoredRoute {
  route: PageRoute;
  params: RouteParams;
}

/**
 * Reads screens back in order (from a history entry or a link), up to the first that cannot
 * come back: whatever keeps a screen from coming back, those below it still do.
 */
export async function decodeRoutes(
  stack: readonly unknown[],
  generate: (settings: RouteSettings) => PageRoute,
  codec: RouteCodec | undefined,
): Promise<RestoredRoute[]> {
  const routes: RestoredRoute[] = [];
  for (const item of stack) {
    const encoded = readEncodedRoute(item);
    if (!encoded) break;
    let route: PageRoute;
    try {
      const settings = codec ? await codec.decode(encoded) : { name: encoded.name };
      if (!settings) break;
      route = generate(settings);
    } catch {
      break;
    }
    routes.push({ route, params: encoded.params });
  }
  return routes;
}
