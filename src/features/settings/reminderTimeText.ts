/**
 * The reminder row's subtitle: hours without a leading zero, a colon, two-digit minutes —
 * "Напоминать в 17:00", "Напоминать в 9:05", "Напоминать в 0:30".
 */
export function reminderTimeText(hours: number, minutes: number): string {
  return `Напоминать в ${hours}:${String(minutes).padStart(2, '0')}`;
}
