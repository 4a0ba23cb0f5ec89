/** A screen's place in a URL or a history entry: plain text values by name. */
export type RouteParams = Readonly<Record<string, string>>;

/** One screen of a stack as it is kept in the history: its route name and its parameters. */
export interface EncodedRoute {
  readonly name: string;
  readonly params: RouteParams;
}

/** The encoded screen read back from outside (a history entry), or undefined when it is not one. */
export function readEncodedRoute(value: unknown): EncodedRoute | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { name, params } = value as { name?: unknown; params?: unknown };
  if (typeof name !== 'string' || typeof params !== 'object' || params === null) return undefined;
  const copy: Record<string, string> = {};
  for (const [key, text] of Object.entries(params)) {
    if (typeof text !== 'string') return undefined;
    copy[key] = text;
  }
  return { name, params: copy };
}
