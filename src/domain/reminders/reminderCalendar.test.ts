import { describe, expect, it } from 'vitest';
import { reminderCalendar } from './reminderCalendar';

const NOW = Date.UTC(2025, 5, 10, 9, 30, 15, 250);

/** The file's lines unfolded, as a calendar reads them. */
function unfold(file: string): string[] {
  return file.replace(/\r\n /g, '').split('\r\n').slice(0, -1);
}

/** The lines of one component, e.g. the first DAYLIGHT of the VTIMEZONE. */
function component(lines: string[], name: string, nth = 0): string[] {
  const starts = lines.flatMap((l, i) => (l === `BEGIN:${name}` ? [i] : []));
  const start = starts[nth];
  return lines.slice(start + 1, lines.indexOf(`END:${name}`, start));
}

const file = (timeZone: string, hours = 17, minutes = 0) =>
  reminderCalendar({ hours, minutes, timeZone, now: NOW, uid: 'reminder-1@leksariy' });

describe('the calendar file of the daily reminder', () => {
  it('holds one daily event at the local time of the device’s zone, with an alarm', () => {
    const text = file('Europe/Berlin', 9, 5);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = unfold(text);
    expect(lines.slice(0, 3)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Leksariy//Daily reminder//RU',
    ]);
    expect(lines.at(-1)).toBe('END:VCALENDAR');
    const event = component(lines, 'VEVENT');
    expect(event).toEqual(
      expect.arrayContaining([
        'UID:reminder-1@leksariy',
        'DTSTAMP:20250610T093015Z',
        'DTSTART;TZID=Europe/Berlin:20250610T090500',
        'RRULE:FREQ=DAILY',
        'SUMMARY:Лексарий: пора повторить слова',
        'TRIGGER:PT0M',
        'ACTION:DISPLAY',
      ]),
    );
    // The event's zone is defined in the file.
    expect(component(lines, 'VTIMEZONE')[0]).toBe('TZID:Europe/Berlin');
  });

  it('writes out the zone’s clock changes with the offsets before and after', () => {
    const lines = unfold(file('Europe/Berlin'));
    const daylight = component(lines, 'DAYLIGHT');
    const standard = component(lines, 'STANDARD');
    // The last Sundays of March and October, at 2:00 and 3:00 local time of the time before.
    expect(daylight[0]).toBe('DTSTART:20260329T020000');
    expect(daylight).toEqual(
      expect.arrayContaining(['RDATE:20270328T020000', 'TZOFFSETFROM:+0100', 'TZOFFSETTO:+0200']),
    );
    expect(standard[0]).toBe('DTSTART:20251026T030000');
    expect(standard).toEqual(
      expect.arrayContaining(['RDATE:20261025T030000', 'TZOFFSETFROM:+0200', 'TZOFFSETTO:+0100']),
    );
  });

  it.each([
    ['a zone without clock changes', 'Europe/Moscow', '+0300'],
    ['a zone half an hour off the hour', 'Asia/Kolkata', '+0530'],
  ])('gives %s one standard observance', (_what, zone, offset) => {
    const lines = unfold(file(zone));
    expect(lines).not.toContain('BEGIN:DAYLIGHT');
    expect(component(lines, 'STANDARD')).toEqual([
      'DTSTART:19700101T000000',
      `TZOFFSETFROM:${offset}`,
      `TZOFFSETTO:${offset}`,
    ]);
  });

  it('starts on the local date of the zone, which may differ from the UTC date', () => {
    // 09:30 UTC is already 21:30 in Auckland (winter, +12:00), still the 10th.
    expect(unfold(file('Pacific/Auckland'))).toContain(
      'DTSTART;TZID=Pacific/Auckland:20250610T170000',
    );
    expect(unfold(file('Pacific/Kiritimati'))).toContain(
      'DTSTART;TZID=Pacific/Kiritimati:20250610T170000',
    );
    const late = reminderCalendar({
      hours: 8,
      minutes: 0,
      timeZone: 'Pacific/Kiritimati',
      now: Date.UTC(2025, 5, 10, 12),
      uid: 'u',
    });
    // +14:00: noon UTC is 2:00 on the 11th there.
    expect(unfold(late)).toContain('DTSTART;TZID=Pacific/Kiritimati:20250611T080000');
  });

  it('folds no line beyond 75 octets and never inside a letter', () => {
    const encoder = new TextEncoder();
    for (const line of file('America/Argentina/ComodRivadavia').split('\r\n'))
      expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    expect(file('Europe/Berlin')).toContain('\r\n ');
  });

  it('refuses a time that is not a time of day', () => {
    expect(() => file('Europe/Berlin', 24, 0)).toThrow(RangeError);
  });
});
