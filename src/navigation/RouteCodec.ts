import type { RouteSettings } from './PageRoute';
import type { EncodedRoute, RouteParams } from './RouteParams';

/**
 * Turns a navigation into what a history entry and a URL keep, and back. `decode` yields
 * undefined when the screen cannot come back (its record names something that is gone).
 */
export interface RouteCodec {
  encode(settings: RouteSettings): RouteParams;
  decode(route: EncodedRoute): Promise<RouteSettings | undefined>;
}
