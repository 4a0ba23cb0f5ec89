/// <reference lib="webworker" />
import { setCacheNameDetails } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { DAILY_REMINDER } from '@/data/services/notifications/dailyReminder';
import { backgroundReminderText } from '@/domain/reminders/backgroundReminder';
import { BACKGROUND_REMINDER_TAG } from '@/platform/notifications/backgroundReminderRecord';
import {
  loadReminderRecord,
  storeReminderRecord,
} from '@/platform/notifications/CacheBackgroundReminder';
import { firstVisitPrecache } from '@/platform/serviceWorker/firstVisitPrecache';
import { PRECACHE_ID, PRECACHE_PREFIX } from '@/platform/serviceWorker/precacheName';

declare const self: ServiceWorkerGlobalScope;

// The whole app — shell, wasm, fonts, icons and both database assets — is precached, so the
// installed app starts and searches with no network. A new version installs in the background
// and takes over at the next start (no skipWaiting), so a running session is never switched mid-way.
// Every query parameter is ignored when matching, so the start page opened with a query — text
// shared from another app arrives as `?title=…&text=…&url=…` — is answered from the precache too.
// The packed databases are listed under URLs that carry their content's revision, and the
// storage worker keeps what it downloads on a first start in this same cache under those URLs:
// the precache finds them there and does not download them a second time. The rest of what the
// page fetched on its first start comes from the HTTP cache, checked against the build's hashes.
setCacheNameDetails({
  prefix: PRECACHE_PREFIX,
  precache: PRECACHE_ID,
  suffix: self.registration.scope,
});
const manifest = self.__WB_MANIFEST;
addPlugins([firstVisitPrecache(manifest, self.location.href)]);
precacheAndRoute(manifest, { ignoreURLParametersMatching: [/.*/] });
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

// The installed app, closed, is woken now and then by the browser (periodic background sync,
// about daily at best): once a day, from the reminder time on, the notice says how many cards
// wait, counted from the app's last look at the schedule.
interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}
self.addEventListener('periodicsync', (event) => {
  const sync = event as PeriodicSyncEvent;
  if (sync.tag !== BACKGROUND_REMINDER_TAG) return;
  sync.waitUntil(
    (async () => {
      const record = await loadReminderRecord();
      const now = Date.now();
      const body = backgroundReminderText(record, now);
      if (body === null) return;
      await self.registration.showNotification(DAILY_REMINDER.title, {
        body,
        icon: 'icons/ic_app_notification.png',
        badge: 'icons/ic_app_notification.png',
        // The open app's notice has the same tag: one replaces the other.
        tag: `notice-${DAILY_REMINDER.id}`,
      });
      await storeReminderRecord({ ...record, lastShownAt: now });
    })(),
  );
});
