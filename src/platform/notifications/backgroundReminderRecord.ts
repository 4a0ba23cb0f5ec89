/** What the app leaves for the service worker: the reminder's time and what falls due when. */
export interface BackgroundReminderRecord {
  version: 1;
  /** The reminder's local time of day, or null while it is off. */
  reminder: { hours: number; minutes: number } | null;
  /**
   * From the last look at the schedule: for each coming local day, how many cards the review
   * holds on it if nothing is answered meanwhile (the overdue and due ones, and the new words).
   */
  dueByDay: { start: number; end: number; due: number }[];
  /** When the service worker last showed the notice. */
  lastShownAt: number | null;
}
/** The cache entry the app and the service worker share. */
export const BACKGROUND_REMINDER_CACHE = 'leksariy-reminder';
export const BACKGROUND_REMINDER_KEY = '/background-reminder.json';
/** The tag of the periodic background sync. */
export const BACKGROUND_REMINDER_TAG = 'leksariy-daily-reminder';

export const emptyReminderRecord = (): BackgroundReminderRecord => ({
  version: 1,
  reminder: null,
  dueByDay: [],
  lastShownAt: null,
});

/** A record read back, or an empty one when it is missing or not one of ours. */
export function readReminderRecord(value: unknown): BackgroundReminderRecord {
  const r = value as Partial<BackgroundReminderRecord> | null;
  if (!r || r.version !== 1 || !Array.isArray(r.dueByDay)) return emptyReminderRecord();
  return {
    version: 1,
    reminder:
      r.reminder && Number.isInteger(r.reminder.hours) && Number.isInteger(r.reminder.minutes)
        ? { hours: r.reminder.hours, minutes: r.reminder.minutes }
        : null,
    dueByDay: r.dueByDay.filter(
      (d) => typeof d?.start === 'number' && typeof d.end === 'number' && typeof d.due === 'number',
    ),
    lastShownAt: typeof r.lastShownAt === 'number' ? r.lastShownAt : null,
  };
}
