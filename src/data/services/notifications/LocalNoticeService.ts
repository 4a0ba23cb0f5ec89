import type {
  BackgroundReminder,
  BackgroundReminderReach,
} from '@/platform/notifications/BackgroundReminder';
import { MemoryBackgroundReminder } from '@/platform/notifications/MemoryBackgroundReminder';
import type { NotificationFacility } from '@/platform/notifications/NotificationFacility';
import { DAILY_REMINDER } from './dailyReminder';

/** The thin layer between the app and the local notifications: set-up and the daily reminder. */
export class LocalNoticeService {
  constructor(
    private readonly _facility: NotificationFacility,
    /** The reminder while the app is closed; none where there is no service worker. */
    private readonly _background: BackgroundReminder = new MemoryBackgroundReminder(),
  ) {}

  /**
   * Run once at start: asks for permission and prepares the facility with the default icon,
   * waiting for neither, so a pending permission dialog never holds up start-up.
   */
  async setupNotification(): Promise<void> {
    void this._facility.requestPermission().catch(() => undefined);
    void this._facility.initialize(DAILY_REMINDER.icon).catch(() => undefined);
  }

  /**
   * Schedules the reminder every day at the local time of day of `time` (its date does not
   * matter), replacing any earlier schedule of the reminder.
   */
  async dailyZonedScheduleNotification(time: Date): Promise<void> {
    const reminder = { hours: time.getHours(), minutes: time.getMinutes() };
    await this._facility.scheduleDaily({ ...DAILY_REMINDER, ...reminder });
    // The closed app's share, not waited for: its failure leaves the open app's reminder as it is.
    void this._background
      .update((record) => ({ ...record, reminder }))
      .then(() => this._background.schedule(true))
      .catch(() => undefined);
  }

  /** Whether this browser wakes the closed app for the reminder (an installed app only). */
  closedAppReach(): Promise<BackgroundReminderReach> {
    return this._background.reach().catch(() => 'unavailable' as const);
  }

  /**
   * True when the reminder can never show: the user refused notifications in the browser, or it
   * has none. The stored setting is kept either way; the settings screen says so.
   */
  async notificationsBlocked(): Promise<boolean> {
    const permission = await this._facility.permission();
    return permission === 'denied' || permission === 'unsupported';
  }

  async cancelNotificationWithId(): Promise<void> {
    await this._facility.cancel(DAILY_REMINDER.id);
    void this._background
      .update((record) => ({ ...record, reminder: null }))
      .then(() => this._background.schedule(false))
      .catch(() => undefined);
  }
}
