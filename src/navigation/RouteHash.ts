import type { EncodedRoute } from './RouteParams';

// The screen goes into the fragment, never the path or the query: nothing of it is ever sent
// to a server, and the offline page answers every navigation as before.
const HASH = /^#(\/[a-z0-9_]+)(?:\?(.*))?$/;

/** The URL fragment that shows a screen, such as "#/word_detail_page?word=375300". */
export const RouteHash = {
  format(route: EncodedRoute): string {
    const query = new URLSearchParams(route.params).toString();
    return `#${route.name}${query ? `?${query}` : ''}`;
  },

  /** The screen a fragment shows, or undefined when it names none. */
  parse(hash: string): EncodedRoute | undefined {
    const match = HASH.exec(hash);
    if (!match) return undefined;
    const params: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(match[2] ?? '')) params[key] = value;
    return { name: match[1], params };
  },
};
