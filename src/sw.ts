/// <reference lib="webworker" />
import { setCacheNameDetails } from 'workbox-core';
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { PRECACHE_ID, PRECACHE_PREFIX } from '@/platform/serviceWorker/precacheName';

declare const self: ServiceWorkerGlobalScope;

// The whole app — shell, wasm, fonts, icons and both database assets — is precached, so the
// installed app starts and searches with no network. A new version installs in the background
// and takes over at the next start (no skipWaiting), so a running session is never switched mid-way.
// Every query parameter is ignored when matching, so the start page opened with a query — text
// shared from another app arrives as `?title=…&text=…&url=…` — is answered from the precache too.
// The packed databases are listed under URLs that carry their content's revision, and the
// storage worker keeps what it downloads on a first start in this same cache under those URLs:
// the precache finds them there and does not download them a second time.
setCacheNameDetails({
  prefix: PRECACHE_PREFIX,
  precache: PRECACHE_ID,
  suffix: self.registration.scope,
});
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();

// A tap on the daily reminder brings the app forward (or opens it).
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((w) => 'focus' in w);
      if (open) await open.focus();
      else await self.clients.openWindow(self.registration.scope);
    })(),
  );
});
