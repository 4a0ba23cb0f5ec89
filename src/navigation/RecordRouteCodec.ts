import { ArgumentCodecs, type RecordClass } from './ArgumentCodecs';
import type { RouteSettings } from './PageRoute';
import type { RecordResolver } from './RecordResolver';
import type { RouteCodec } from './RouteCodec';
import type { EncodedRoute, RouteParams } from './RouteParams';

/**
 * The route codec of the route table: a route's record goes through the codec of its class, a
 * route without a record comes back by its name alone.
 */
export class RecordRouteCodec implements RouteCodec {
  constructor(
    /** The record class a route name takes, undefined when it takes none (or is no route). */
    private readonly _recordOf: (name: string) => RecordClass | undefined,
    private readonly _resolve: RecordResolver,
  ) {}

  encode(settings: RouteSettings): RouteParams {
    const record = settings.arguments;
    if (typeof record !== 'object' || record === null) return {};
    return ArgumentCodecs.for(record)?.encode(record) ?? {};
  }

  async decode(route: EncodedRoute): Promise<RouteSettings | undefined> {
    const recordClass = this._recordOf(route.name);
    if (!recordClass) return { name: route.name };
    const codec = ArgumentCodecs.of(recordClass);
    if (!codec) return undefined;
    try {
      const record = await codec.decode(route.params, this._resolve);
      return record && { name: route.name, arguments: record };
    } catch {
      // A lookup that fails (a database fault) cannot bring the screen back either.
      return undefined;
    }
  }
}
