import type { BackgroundReminderRecord } from './backgroundReminderRecord';

/** What the closed app can still do about the reminder on this device. */
export type BackgroundReminderReach = 'periodic' | 'unavailable';

/**
 * The reminder while the app is closed: a small record the service worker reads when the
 * browser wakes it for a periodic background sync.
 */
export interface BackgroundReminder {
  /** Changes the record, one change after another. */
  update(change: (record: BackgroundReminderRecord) => BackgroundReminderRecord): Promise<void>;
  /**
   * Asks for the periodic wake-up (or drops it, with `on` false); 'unavailable' where the browser
   * has none or does not allow it (only an installed app may get it).
   */
  schedule(on: boolean): Promise<BackgroundReminderReach>;
  /** Whether the wake-up can be had here, without asking for it. */
  reach(): Promise<BackgroundReminderReach>;
}
