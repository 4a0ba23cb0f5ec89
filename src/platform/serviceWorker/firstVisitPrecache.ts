/// <reference lib="webworker" />
import type { WorkboxPlugin } from 'workbox-core';
import type { PrecacheEntry } from 'workbox-precaching';
import { PRECACHE_WRITE_LOCK } from './precacheName';
import { sha256Integrity } from './sha256';

/** How long an install waits for another context's write into the precache before going on. */
const WRITE_WAIT_MS = 10_000;

/**
 * Makes the precache's install fetch every file of the first visit once. The page has already
 * fetched most of them (scripts, styles, fonts, the wasm, an icon) when the service worker
 * installs; a server without validators makes the browser's HTTP cache unusable for an ordinary
 * request, so the install would download them all again. Each file is taken from the HTTP cache
 * when it is there, whatever its age, and kept only when its SHA-256 is one the build lists for
 * it (a packed database also has its unpacked file's, for a server that has the browser unpack
 * it): an older release's file under the same URL, or any other answer, sends it to the network
 * as before, where the browser checks the same hash.
 *
 * Before its first look into the precache, the install waits until no other context (the
 * storage worker keeping a downloaded dictionary) is writing into it, so it finds that copy.
 */
export function firstVisitPrecache(
  entries: readonly (PrecacheEntry | string)[],
  base: string,
): WorkboxPlugin {
  const hashes = new Map<string, string>();
  for (const entry of entries) {
    if (typeof entry !== 'string' && entry.integrity)
      hashes.set(new URL(entry.url, base).href, entry.integrity);
  }
  const waited = new WeakMap<ExtendableEvent, Promise<void>>();
  return {
    cacheKeyWillBeUsed: async ({ request, mode, event }) => {
      if (mode !== 'read' || event?.type !== 'install') return request;
      let wait = waited.get(event);
      if (!wait) {
        wait = othersWritten();
        waited.set(event, wait);
      }
      await wait;
      return request;
    },
    requestWillFetch: async ({ request, event }) => {
      if (event?.type !== 'install' || !hashes.has(request.url)) return request;
      // The hash is checked below instead: a mismatch then goes to the network, not to a failure.
      return new Request(request, { cache: 'force-cache', integrity: '' });
    },
    fetchDidSucceed: async ({ request, response, event }) => {
      const integrity = hashes.get(request.url);
      if (event?.type !== 'install' || request.cache !== 'force-cache' || !integrity)
        return response;
      const bytes = response.ok ? await response.clone().arrayBuffer() : undefined;
      if (bytes && integrity.split(' ').includes(await sha256Integrity(bytes))) return response;
      return fetch(new Request(request, { cache: 'reload', integrity }));
    },
  };
}

/** Settles once no context holds the precache's write lock (or after a while, whatever). */
async function othersWritten(): Promise<void> {
  const locks = (self.navigator as Navigator | undefined)?.locks;
  if (!locks) return;
  await Promise.race([
    locks.request(PRECACHE_WRITE_LOCK, { mode: 'shared' }, () => undefined).catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, WRITE_WAIT_MS)),
  ]);
}
