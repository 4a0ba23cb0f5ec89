import { beforeEach, describe, expect, it } from 'vitest';
import { refuseNotifications } from './browser';
import { freshAppPerTest } from './freshApp';
import { AppPage } from './pages/AppPage';
import { ReminderPicker, SettingsPage } from './pages/SettingsPage';

let app: AppPage;
let settings: SettingsPage;
let picker: ReminderPicker;

// Granted, as on a phone where the user allowed them: the blocked line has its own test.
const fresh = freshAppPerTest({ consoleErrors: true, permissions: ['notifications'] });

beforeEach(async () => {
  app = fresh.app;
  settings = new SettingsPage(app);
  picker = new ReminderPicker(app);
  await settings.openFromMain();
});

const stored = async () => {
  const entries = await app.settingsEntries();
  return {
    on: entries.key_daily_notification,
    hours: entries.key_notification_hours,
    minutes: entries.key_notification_minutes,
  };
};

async function pick(hours: string, minutes: string): Promise<void> {
  await settings.clockButton.click();
  await picker.dialog.waitFor();
  await picker.choose(hours, minutes);
  await picker.applyButton.click();
  await picker.waitClosed();
}

describe('settings screen', () => {
  it('on a fresh installation shows its sections, the defaults and the reminder time 17:00', async () => {
    await expect(settings.headings()).resolves.toEqual([
      'Опции',
      'Уведомления',
      'Прогресс',
      'Дисплей',
      'Произношение',
      'Данные',
      // The e2e build configures one contact address (Telegram); the heading goes with its row.
      'Контакты',
    ]);
    await expect(settings.screen.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
      'Настройки',
    );
    await expect(settings.openWithSearch.isChecked()).resolves.toBe(false);
    await expect(settings.reminder.isChecked()).resolves.toBe(false);
    await expect(settings.alwaysOn.isChecked()).resolves.toBe(true);
    await expect(settings.reminderTime.textContent()).resolves.toBe('Напоминать в 17:00');
    await expect(settings.blockedLine.count()).resolves.toBe(0);
    await expect(app.pendingReminders()).resolves.toEqual([]);
    await expect(settings.contactRow('UmmaLife').count()).resolves.toBe(0);
    await expect(settings.contactRow('Instagram').count()).resolves.toBe(0);
  });

  it('opens the picker at the stored time, in 24 hours with dial numbers only', async () => {
    await settings.clockButton.click();
    await picker.dialog.waitFor();
    await expect(picker.dialog.getByText('Уведомления', { exact: true }).count()).resolves.toBe(1);
    await expect(picker.dialNumber('17 часов').getAttribute('aria-selected')).resolves.toBe('true');
    // The inner ring holds 13 to 23 and 00: a 24-hour dial, and no AM/PM choice.
    await expect(picker.dialNumber('23 часа').count()).resolves.toBe(1);
    await expect(picker.dialog.getByRole('button', { name: /AM|PM|ДП|ПП/ }).count()).resolves.toBe(
      0,
    );
    await expect(picker.dialog.getByRole('textbox').count()).resolves.toBe(0);
    await expect(picker.cancelButton.isVisible()).resolves.toBe(true);
    await expect(picker.applyButton.isVisible()).resolves.toBe(true);
  });

  it('stores 9:05 chosen with the reminder off and schedules nothing; switching on schedules it at 9:05', async () => {
    await pick('9 часов', '05 минут');
    await expect(settings.reminderTime.textContent()).resolves.toBe('Напоминать в 9:05');
    await app.settingsIdle();
    await expect(stored()).resolves.toEqual({ on: undefined, hours: 9, minutes: 5 });
    await expect(app.pendingReminders()).resolves.toEqual([]);

    await settings.reminder.click();
    await expect.poll(() => app.pendingReminders()).toEqual(['9:05']);
    await expect(settings.reminder.isChecked()).resolves.toBe(true);
  });

  it('moves the one pending reminder to a new time chosen with the reminder on', async () => {
    await settings.reminder.click();
    await expect.poll(() => app.pendingReminders()).toEqual(['17:00']);
    await pick('00 часов', '30 минут');
    await expect(settings.reminderTime.textContent()).resolves.toBe('Напоминать в 0:30');
    await expect.poll(() => app.pendingReminders()).toEqual(['0:30']);
  });

  it('cancels the reminder when switched off, keeping its time', async () => {
    await pick('21 час', '45 минут');
    await settings.reminder.click();
    await expect.poll(() => app.pendingReminders()).toEqual(['21:45']);
    await settings.reminder.click();
    await expect.poll(() => app.pendingReminders()).toEqual([]);
    await expect(settings.reminderTime.textContent()).resolves.toBe('Напоминать в 21:45');
    await app.settingsIdle();
    await expect(stored()).resolves.toEqual({ on: false, hours: 21, minutes: 45 });
    // Leaving and coming back shows what is stored.
    await app.page.goBack();
    await app.waitForRoutes([]);
    await settings.openFromMain();
    await expect(settings.reminderTime.textContent()).resolves.toBe('Напоминать в 21:45');
    await expect(settings.reminder.isChecked()).resolves.toBe(false);
  });

  it('keeps the time when the picker is cancelled, whatever was turned on the dial', async () => {
    await settings.reminder.click();
    await expect.poll(() => app.pendingReminders()).toEqual(['17:00']);
    await settings.clockButton.click();
    await picker.choose('8 часов', '10 минут');
    await picker.cancelButton.click();
    await picker.waitClosed();
    await expect(settings.reminderTime.textContent()).resolves.toBe('Напоминать в 17:00');
    await expect(app.pendingReminders()).resolves.toEqual(['17:00']);
    await app.settingsIdle();
    await expect(stored()).resolves.toEqual({ on: true, hours: undefined, minutes: undefined });
  });

  it('opens the search screen at the next start, not now, once "Начинать с поиска слов" is on', async () => {
    await settings.openWithSearch.click();
    await expect(settings.openWithSearch.isChecked()).resolves.toBe(true);
    await app.framesDrawn();
    await expect(app.openRoutes()).resolves.toEqual(['/app_settings_page']);
    await app.settingsIdle();

    // The next start, from the home screen (a reload keeps the screens that were open).
    await app.page.goBack();
    await app.waitForRoutes([]);
    await app.reload();
    await app.waitForRoutes(['/search_word_page']);
  });

  it('turns keeping the screen on off and on', async () => {
    await settings.alwaysOn.click();
    await expect(settings.alwaysOn.isChecked()).resolves.toBe(false);
    await app.settingsIdle();
    await expect(app.settingsEntries()).resolves.toMatchObject({ key_always_on_display: false });
  });

  it('opens a configured contact outside the app, with no way back to it', async () => {
    const context = app.page.context();
    await context.route('https://t.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>contact</p>' }),
    );
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      settings.contactRow('Telegram').click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://t.me/leksariy_test');
    await expect(popup.evaluate(() => [window.opener, document.referrer])).resolves.toEqual([
      null,
      '',
    ]);
    await popup.close();
  });
});

describe('settings screen where the browser refuses notifications', () => {
  it('says so under the reminder row, shows the switch off and keeps the stored values', async () => {
    // Turned on while allowed; refused while the app is away, then started again: it reads the
    // refusal as it loads.
    await settings.reminder.click();
    await expect.poll(() => app.pendingReminders()).toEqual(['17:00']);
    await app.settingsIdle();
    await app.page.goto('about:blank');
    await refuseNotifications(app.page);
    await app.open();
    await expect(app.page.evaluate(() => Notification.permission)).resolves.toBe('denied');
    await settings.openFromMain();
    await expect(settings.blockedLine.textContent()).resolves.toBe(
      'Уведомления запрещены в настройках браузера',
    );

    await expect(settings.reminder.isChecked()).resolves.toBe(false);
    await expect(settings.reminder.isDisabled()).resolves.toBe(true);
    await expect(app.settingsEntries()).resolves.toMatchObject({ key_daily_notification: true });
    await expect(app.pendingReminders()).resolves.toEqual(['17:00']);
  });
});
