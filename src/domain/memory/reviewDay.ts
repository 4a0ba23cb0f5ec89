/**
 * The local calendar day holding `now`: its first millisecond and the first of the next day. A
 * card counts as due for the whole day it falls due on, so the morning's review finds a card
 * that yesterday's evening scheduled for "tomorrow".
 */
export function reviewDay(now: number): { start: number; end: number } {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  end.setDate(end.getDate() + 1);
  return { start: start.getTime(), end: end.getTime() };
}
