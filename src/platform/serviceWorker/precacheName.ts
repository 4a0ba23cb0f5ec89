/**
 * The parts of the name of the Cache Storage cache the service worker precaches the app into
 * (Workbox's own defaults, so installed apps keep their cache). The storage worker keeps the
 * packed databases it downloads in that cache too, so the precache finds them there instead of
 * downloading them a second time.
 */
export const PRECACHE_PREFIX = 'workbox';
export const PRECACHE_ID = 'precache-v2';

/** The precache's name for the service worker registered at `scope` (an absolute URL). */
export function precacheName(scope: string): string {
  return `${PRECACHE_PREFIX}-${PRECACHE_ID}-${scope}`;
}

/**
 * A Web Lock held by a context writing a file into the precache (the storage worker keeping the
 * dictionary it downloaded): the service worker's install waits for it before looking there.
 */
export const PRECACHE_WRITE_LOCK = 'leksariy:precache-write';
