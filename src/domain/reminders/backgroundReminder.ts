import { russianCount } from '@/domain/text/russianCount';

/** What the service worker knows when it wakes: the reminder's time and what falls due when. */
export interface ReminderSnapshot {
  /** The reminder's local time of day, or null while it is off. */
  readonly reminder: { readonly hours: number; readonly minutes: number } | null;
  /** For each coming local day, how many cards the review holds then if nothing is answered. */
  readonly dueByDay: readonly {
    readonly start: number;
    readonly end: number;
    readonly due: number;
  }[];
  /** When the notice was last shown. */
  readonly lastShownAt: number | null;
}

/**
 * The text of the notice to show now, or null: once a day, from the reminder time on, when
 * something is due today (as far as the last look at the schedule knows).
 */
export function backgroundReminderText(record: ReminderSnapshot, now: number): string | null {
  if (!record.reminder) return null;
  const at = new Date(now);
  const dayStart = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
  const time = new Date(
    at.getFullYear(),
    at.getMonth(),
    at.getDate(),
    record.reminder.hours,
    record.reminder.minutes,
  ).getTime();
  if (now < time) return null;
  if (record.lastShownAt !== null && record.lastShownAt >= dayStart) return null;
  const today = record.dueByDay.find((d) => d.start <= now && now < d.end);
  // A day past the last look: the last day known is the least that is due.
  const due = today?.due ?? record.dueByDay.at(-1)?.due ?? 0;
  return due > 0 ? `Пора повторить: ${russianCount(due, 'слово', 'слова', 'слов')}` : null;
}
