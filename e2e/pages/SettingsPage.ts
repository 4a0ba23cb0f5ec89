import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';
import { MainPage } from './MainPage';

/** The settings screen, opened from the gear of the home screen. */
export class SettingsPage {
  constructor(readonly app: AppPage) {}

  get screen(): Locator {
    return this.app.page.locator('[data-page][data-top="true"][data-route="/app_settings_page"]');
  }

  async openFromMain(): Promise<void> {
    await new MainPage(this.app).settingsButton.click();
    await this.app.waitForRoutes(['/app_settings_page']);
    // The screen's code loads when it is first opened: wait for its first section.
    await this.screen.getByRole('heading', { level: 2 }).first().waitFor();
  }

  section(title: string): Locator {
    return this.screen.getByRole('region', { name: title });
  }

  headings(): Promise<string[]> {
    return this.screen.getByRole('heading', { level: 2 }).allTextContents();
  }

  get openWithSearch(): Locator {
    return this.screen.getByRole('switch', { name: 'Начинать с поиска слов' });
  }

  get reminder(): Locator {
    return this.screen.getByRole('switch', { name: 'Ежедневные уведомления' });
  }

  get alwaysOn(): Locator {
    return this.screen.getByRole('switch', { name: 'Дисплей всегда включён' });
  }

  get reminderTime(): Locator {
    return this.screen.getByTestId('reminder-time');
  }

  get clockButton(): Locator {
    return this.screen.getByRole('button', { name: 'Время напоминания' });
  }

  get blockedLine(): Locator {
    return this.section('Уведомления').getByRole('status');
  }

  get protection(): Locator {
    return this.screen.getByTestId('storage-protection');
  }

  get saveBackupButton(): Locator {
    return this.screen.getByRole('button', { name: /Сохранить резервную копию/ });
  }

  get bringBackButton(): Locator {
    return this.screen.getByRole('button', { name: /Вернуть данные до восстановления/ });
  }

  get restoreButton(): Locator {
    return this.screen.getByRole('button', { name: /Восстановить из копии/ });
  }

  get backupFileInput(): Locator {
    return this.screen.locator('input[type="file"]');
  }

  /** The question before restoring, or the dialog that says why nothing was restored. */
  dialog(
    title: 'Восстановить из копии?' | 'Вернуть данные до восстановления?' | 'Не получилось',
  ): Locator {
    return this.screen.getByRole('alertdialog', { name: title });
  }

  contactRow(title: string): Locator {
    return this.screen.getByRole('button', { name: title });
  }
}

/** The reminder's dial time picker. */
export class ReminderPicker {
  constructor(readonly app: AppPage) {}

  get dialog(): Locator {
    return this.app.top.getByRole('dialog', { name: 'Уведомления' });
  }

  /** A number on the dial, by its spoken label ("9 часов", "5 минут"). */
  dialNumber(label: string): Locator {
    return this.dialog.getByRole('option', { name: label, exact: true });
  }

  get cancelButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Отмена' });
  }

  get applyButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Применить' });
  }

  /**
   * Picks hours, then minutes, by a finger on the dial where the number stands (the numbers
   * themselves take no pointer events: the dial does).
   */
  async choose(hours: string, minutes: string): Promise<void> {
    for (const label of [hours, minutes]) {
      const number = this.dialNumber(label);
      await number.waitFor();
      // Read where the number stands once the dial has come to rest.
      await this.app.animationsSettled();
      const box = await number.boundingBox();
      if (!box) throw new Error(`${label} is not on the dial`);
      await this.app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    await this.app.animationsSettled();
  }

  async waitClosed(): Promise<void> {
    await this.dialog.waitFor({ state: 'detached' });
  }
}
