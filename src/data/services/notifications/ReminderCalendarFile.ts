import { reminderCalendar } from '@/domain/reminders/reminderCalendar';
import type { FileSaver, SaveOutcome } from '@/platform/fileSave/FileSaver';

/**
 * The daily reminder as a calendar event: a file the phone's calendar imports, which then
 * reminds every day at the time whether the app runs or not.
 */
export class ReminderCalendarFile {
  constructor(
    private readonly _saver: FileSaver,
    private readonly _now: () => number = Date.now,
    private readonly _timeZone: () => string = () =>
      Intl.DateTimeFormat().resolvedOptions().timeZone,
  ) {}

  /** Must be called straight from the user's tap, as every save. */
  save(hours: number, minutes: number): Promise<SaveOutcome> {
    const text = reminderCalendar({
      hours,
      minutes,
      timeZone: this._timeZone(),
      now: this._now(),
      // One id for the app's reminder: a second import updates the event instead of adding one.
      uid: 'daily-reminder@leksariy',
    });
    return this._saver.save({
      name: 'leksariy-reminder.ics',
      type: 'text/calendar',
      description: 'Событие календаря',
      bytes: new TextEncoder().encode(text),
    });
  }
}
