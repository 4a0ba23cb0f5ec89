/** What the calendar file of the daily reminder holds. */
export interface ReminderCalendarRequest {
  hours: number;
  minutes: number;
  /** The device's IANA time zone, such as "Europe/Moscow". */
  timeZone: string;
  /** When the file is made (ms since the epoch): its stamp and the event's first day. */
  now: number;
  /** A unique id of the event, so that importing the file again updates it. */
  uid: string;
}

const REMINDER_EVENT_TITLE = 'Лексарий: пора повторить слова';
const REMINDER_EVENT_TEXT = 'Откройте Лексарий и повторите слова, которые пора повторить.';

/** How far ahead the time zone's changes are written out. */
const ZONE_YEARS = 10;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The zone's offset from UTC at an instant, in whole minutes. */
function offsetMinutes(at: number, format: Intl.DateTimeFormat): number {
  const parts = Object.fromEntries(format.formatToParts(at).map((p) => [p.type, p.value]));
  const local = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour) % 24,
    Number(parts.minute),
    Number(parts.second),
  );
  return Math.round((local - Math.floor(at / 1000) * 1000) / MINUTE);
}

function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}

/** "+0300", "-0430". */
function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const m = Math.abs(minutes);
  return `${sign}${pad(Math.floor(m / 60))}${pad(m % 60)}`;
}

/** An instant as the local date-time of the given offset: "20250330T030000". */
function localStamp(at: number, offset: number): string {
  const d = new Date(at + offset * MINUTE);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;
}

interface Transition {
  at: number;
  from: number;
  to: number;
}

/** The zone's changes of offset from `start` on, found day by day and then to the minute. */
function transitions(timeZone: string, start: number, end: number): Transition[] {
  const format = zoneFormat(timeZone);
  const found: Transition[] = [];
  let before = offsetMinutes(start, format);
  for (let t = start + DAY; t <= end; t += DAY) {
    const now = offsetMinutes(t, format);
    if (now === before) continue;
    let [lo, hi] = [t - DAY, t];
    while (hi - lo > MINUTE) {
      const mid = Math.floor((lo + hi) / 2 / MINUTE) * MINUTE;
      if (offsetMinutes(mid, format) === before) lo = mid;
      else hi = mid;
    }
    found.push({ at: hi, from: before, to: now });
    before = now;
  }
  return found;
}

/**
 * The VTIMEZONE of the zone: each change of the coming years as an onset (in the local time in
 * force before it), those into the larger offset as DAYLIGHT and the others as STANDARD. A zone
 * without changes gets one STANDARD observance.
 */
function timeZoneLines(timeZone: string, now: number): string[] {
  const changes = transitions(timeZone, now - DAY, now + ZONE_YEARS * 365 * DAY);
  const lines = ['BEGIN:VTIMEZONE', `TZID:${timeZone}`];
  if (changes.length === 0) {
    const offset = offsetText(offsetMinutes(now, zoneFormat(timeZone)));
    lines.push(
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      `TZOFFSETFROM:${offset}`,
      `TZOFFSETTO:${offset}`,
      'END:STANDARD',
    );
  }
  for (const kind of ['DAYLIGHT', 'STANDARD'] as const) {
    const own = changes.filter((c) => c.to > c.from === (kind === 'DAYLIGHT'));
    // One observance per pair of offsets: a zone that changes its rules gets one for each.
    const groups = new Map<string, Transition[]>();
    for (const c of own)
      groups.set(`${c.from}/${c.to}`, [...(groups.get(`${c.from}/${c.to}`) ?? []), c]);
    for (const group of groups.values()) {
      const [first, ...rest] = group;
      lines.push(
        `BEGIN:${kind}`,
        `DTSTART:${localStamp(first.at, first.from)}`,
        ...rest.map((c) => `RDATE:${localStamp(c.at, c.from)}`),
        `TZOFFSETFROM:${offsetText(first.from)}`,
        `TZOFFSETTO:${offsetText(first.to)}`,
        `END:${kind}`,
      );
    }
  }
  lines.push('END:VTIMEZONE');
  return lines;
}

/** TEXT values escape backslashes, semicolons, commas and line ends. */
function text(value: string): string {
  return value.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\n/g, '\\n');
}

/** Lines longer than 75 octets are folded: a line end and a space, never inside a character. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines begin with the folding space, which counts.
    if (octets + size > 75) {
      out.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n');
}

/**
 * An iCalendar file (RFC 5545) of one event every day at the reminder time, in the device's
 * time zone (so it keeps its wall-clock time across daylight-saving changes), with an alarm at
 * its start: a phone's calendar then reminds even while the app is closed.
 */
export function reminderCalendar(request: ReminderCalendarRequest): string {
  const { hours, minutes, timeZone, now, uid } = request;
  if (
    !Number.isInteger(hours) ||
    hours < 0 ||
    hours > 23 ||
    !Number.isInteger(minutes) ||
    minutes < 0 ||
    minutes > 59
  )
    throw new RangeError(`A reminder needs a time of day, got ${hours}:${minutes}`);
  const offset = offsetMinutes(now, zoneFormat(timeZone));
  const today = localStamp(now, offset).slice(0, 8);
  const start = `${today}T${pad(hours)}${pad(minutes)}00`;
  const stamp = new Date(Math.floor(now / 1000) * 1000)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace('.000', '');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Leksariy//Daily reminder//RU',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...timeZoneLines(timeZone, now),
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${stamp}`,
    `DTSTART;TZID=${timeZone}:${start}`,
    'DURATION:PT10M',
    'RRULE:FREQ=DAILY',
    `SUMMARY:${text(REMINDER_EVENT_TITLE)}`,
    `DESCRIPTION:${text(REMINDER_EVENT_TEXT)}`,
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${text(REMINDER_EVENT_TITLE)}`,
    'TRIGGER:PT0M',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}
