/** An address the app may open outside itself: https only, so a value can never run script. */
export function checkExternalUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not an address: ${JSON.stringify(url)}`);
  }
  if (parsed.protocol !== 'https:') throw new Error(`Only https addresses are opened: ${url}`);
  return parsed;
}
