/** One local calendar day: its first millisecond and the first of the next day. */
export interface LocalDay {
  readonly start: number;
  readonly end: number;
}

/**
 * `count` local calendar days in a row, in the device's time zone, the first being `shift` days
 * after the day that holds `from` (before it when negative). Each day is built from its date, not by adding 24 hours, so a day of a
 * daylight-saving change is 23 or 25 hours long, and a day whose midnight the clocks skip
 * starts at the first moment it has.
 */
export function localDays(from: number, count: number, shift = 0): LocalDay[] {
  const first = new Date(from);
  const [year, month, date] = [first.getFullYear(), first.getMonth(), first.getDate()];
  const startOf = (offset: number) => new Date(year, month, date + shift + offset).getTime();
  const days: LocalDay[] = [];
  let start = startOf(0);
  for (let i = 0; i < count; i++) {
    const end = startOf(i + 1);
    days.push({ start, end });
    start = end;
  }
  return days;
}

/** How many local days lie from the day holding `earlier` to the day holding `later`. */
export function localDaysBetween(earlier: number, later: number): number {
  const a = new Date(earlier);
  const b = new Date(later);
  // The two local dates compared as dates of UTC, where every day is 24 hours long.
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return (utc(b) - utc(a)) / 86_400_000;
}
