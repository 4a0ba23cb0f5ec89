import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppPerTest } from './freshApp';
import type { AppPage } from './pages/AppPage';
import { MainPage } from './pages/MainPage';

let app: AppPage;
const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
});

describe('the reminder in the phone’s calendar', () => {
  it('is a daily event at the reminder time in the device’s zone, saved as an .ics file', async () => {
    await new MainPage(app).settingsButton.tap();
    await app.waitForRoutes(['/app_settings_page']);
    // A phone's browser has no save dialog: the file is a download.
    await app.page.evaluate(() =>
      Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }),
    );
    const zone = await app.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    await expect(app.top.getByTestId('reminder-paths').textContent()).resolves.toContain(
      'Закрытое приложение этот браузер не будит',
    );
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      app.top.getByRole('button', { name: 'Добавить напоминание в календарь' }).tap(),
    ]);
    expect(download.suggestedFilename()).toBe('leksariy-reminder.ics');
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines).toEqual(
      expect.arrayContaining([
        'VERSION:2.0',
        'RRULE:FREQ=DAILY',
        `TZID:${zone}`,
        'UID:daily-reminder@leksariy',
        'BEGIN:VTIMEZONE',
        'BEGIN:VALARM',
      ]),
    );
    // The default reminder time, 17:00, as local time of the zone.
    expect(lines.find((l) => l.startsWith('DTSTART;'))).toMatch(
      new RegExp(`^DTSTART;TZID=${zone}:\\d{8}T170000$`),
    );
    expect(lines.find((l) => l.startsWith('DTSTAMP:'))).toMatch(/^DTSTAMP:\d{8}T\d{6}Z$/);
  });
});
