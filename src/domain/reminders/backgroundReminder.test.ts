import { describe, expect, it } from 'vitest';
import { backgroundReminderText, type ReminderSnapshot } from './backgroundReminder';

const at = (day: number, hours: number, minutes = 0) =>
  new Date(2025, 5, day, hours, minutes).getTime();
const days = [10, 11, 12].map((d, i) => ({
  start: at(d, 0),
  end: at(d + 1, 0),
  due: [12, 15, 21][i],
}));
const snapshot = (over: Partial<ReminderSnapshot> = {}): ReminderSnapshot => ({
  reminder: { hours: 17, minutes: 0 },
  dueByDay: days,
  lastShownAt: null,
  ...over,
});

describe('the notice the service worker shows when woken', () => {
  it.each([
    [
      'after the reminder time, with words due',
      snapshot(),
      at(10, 17, 30),
      'Пора повторить: 12 слов',
    ],
    ['exactly at the time', snapshot(), at(10, 17), 'Пора повторить: 12 слов'],
    ['before the time', snapshot(), at(10, 16, 59), null],
    [
      'a later day counts what fell due by then',
      snapshot(),
      at(12, 20),
      'Пора повторить: 21 слово',
    ],
    ['beyond the days known: the last count', snapshot(), at(20, 18), 'Пора повторить: 21 слово'],
    ['already shown today', snapshot({ lastShownAt: at(10, 17, 5) }), at(10, 21), null],
    [
      'shown yesterday',
      snapshot({ lastShownAt: at(10, 17, 5) }),
      at(11, 17, 1),
      'Пора повторить: 15 слов',
    ],
    ['the reminder is off', snapshot({ reminder: null }), at(10, 18), null],
    [
      'nothing due',
      snapshot({ dueByDay: [{ start: at(10, 0), end: at(11, 0), due: 0 }] }),
      at(10, 18),
      null,
    ],
  ])('%s', (_what, record, now, text) => {
    expect(backgroundReminderText(record, now)).toBe(text);
  });
});
