/** The share target's fields, as the web app manifest names them. */
const SHARE_PARAMS = ['title', 'text', 'url'] as const;

export type SharedParams = Record<(typeof SHARE_PARAMS)[number], string | null>;

/**
 * The fields of a share from another app that opened this page (the manifest's share target: a
 * GET of the start page with `title`, `text` and `url`), or undefined when the page was opened
 * otherwise. The fields are taken out of the address, so a reload starts the app as usual
 * instead of sharing the same text again.
 */
export function takeSharedText(location: Location, history: History): SharedParams | undefined {
  const url = new URL(location.href);
  if (!SHARE_PARAMS.some((name) => url.searchParams.has(name))) return undefined;
  const params: SharedParams = {
    title: url.searchParams.get('title'),
    text: url.searchParams.get('text'),
    url: url.searchParams.get('url'),
  };
  for (const name of SHARE_PARAMS) url.searchParams.delete(name);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return params;
}
