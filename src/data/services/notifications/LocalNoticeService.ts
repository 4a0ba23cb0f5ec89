import type { NotificationFacility } from '@/platform/notifications/NotificationFacility';
import { DAILY_REMINDER } from './dailyReminder';

/** The thin layer between the app and the local notifications: set-up and the daily reminder. */
export class LocalNoticeService {
  constructor(private readonly _facility: NotificationFacility) {}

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
  dailyZonedScheduleNotification(time: Date): Promise<void> {
    return this._facility.scheduleDaily({
      ...DAILY_REMINDER,
      hours: time.getHours(),
      minutes: time.getMinutes(),
    });
  }

  /**
   * True when the reminder can never show: the user refused notifications in the browser, or it
   * has none. The stored setting is kept either way; the settings screen says so.
   */
  async notificationsBlocked(): Promise<boolean> {
    const permission = await this._facility.permission();
    return permission === 'denied' || permission === 'unsupported';
  }

  cancelNotificationWithId(): Promise<void> {
    return this._facility.cancel(DAILY_REMINDER.id);
  }
}
