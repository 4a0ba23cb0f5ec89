import { emptyReminderRecord, type BackgroundReminderRecord } from './backgroundReminderRecord';
import type { BackgroundReminder, BackgroundReminderReach } from './BackgroundReminder';

/** Where no service worker runs (Node): the record kept in memory, no wake-up to be had. */
export class MemoryBackgroundReminder implements BackgroundReminder {
  record = emptyReminderRecord();

  async update(
    change: (record: BackgroundReminderRecord) => BackgroundReminderRecord,
  ): Promise<void> {
    this.record = change(this.record);
  }

  async schedule(): Promise<BackgroundReminderReach> {
    return 'unavailable';
  }

  async reach(): Promise<BackgroundReminderReach> {
    return 'unavailable';
  }
}
