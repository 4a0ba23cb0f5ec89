import {
  BACKGROUND_REMINDER_CACHE,
  BACKGROUND_REMINDER_KEY,
  BACKGROUND_REMINDER_TAG,
  readReminderRecord,
  type BackgroundReminderRecord,
} from './backgroundReminderRecord';
import type { BackgroundReminder, BackgroundReminderReach } from './BackgroundReminder';

/** The Periodic Background Sync API, which the DOM typings do not list. */
interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

// The browser decides how often it really wakes the app (about daily, by how much it is used);
// asking for less than that changes nothing.
const MIN_INTERVAL_MS = 6 * 60 * 60 * 1000;

/** Reads the record from Cache Storage, which the page and the service worker both reach. */
export async function loadReminderRecord(): Promise<BackgroundReminderRecord> {
  const cache = await caches.open(BACKGROUND_REMINDER_CACHE);
  const response = await cache.match(BACKGROUND_REMINDER_KEY);
  return readReminderRecord(response ? await response.json().catch(() => null) : null);
}

export async function storeReminderRecord(record: BackgroundReminderRecord): Promise<void> {
  const cache = await caches.open(BACKGROUND_REMINDER_CACHE);
  await cache.put(
    BACKGROUND_REMINDER_KEY,
    new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } }),
  );
}

/** The browser's: the record in Cache Storage, the wake-up through periodic background sync. */
export class CacheBackgroundReminder implements BackgroundReminder {
  private _queue: Promise<void> = Promise.resolve();

  update(change: (record: BackgroundReminderRecord) => BackgroundReminderRecord): Promise<void> {
    if (typeof caches === 'undefined') return Promise.resolve();
    // One change after another, so that two never read the same old record.
    const next = this._queue.then(async () =>
      storeReminderRecord(change(await loadReminderRecord())),
    );
    this._queue = next.catch(() => undefined);
    return next;
  }

  async schedule(on: boolean): Promise<BackgroundReminderReach> {
    const sync = await periodicSync();
    if (!sync) return 'unavailable';
    if (!on) {
      await sync.unregister(BACKGROUND_REMINDER_TAG).catch(() => undefined);
      return this.reach();
    }
    if ((await this.reach()) === 'unavailable') return 'unavailable';
    try {
      await sync.register(BACKGROUND_REMINDER_TAG, { minInterval: MIN_INTERVAL_MS });
      return 'periodic';
    } catch {
      return 'unavailable';
    }
  }

  async reach(): Promise<BackgroundReminderReach> {
    if (!(await periodicSync())) return 'unavailable';
    // Granted only to an installed app the user engages with.
    const state = await navigator.permissions
      .query({ name: 'periodic-background-sync' as PermissionName })
      .catch(() => null);
    return state?.state === 'granted' ? 'periodic' : 'unavailable';
  }
}

async function periodicSync(): Promise<PeriodicSyncManager | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const registration = (await navigator.serviceWorker.getRegistration()) as
    (ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager }) | undefined;
  return registration?.periodicSync;
}
