import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';

/** The new-collection or change-collection dialog. */
export class CollectionNameDialog {
  constructor(
    readonly app: AppPage,
    readonly title: 'Новая коллекция' | 'Изменить коллекцию',
  ) {}

  get dialog(): Locator {
    return this.app.top.getByRole('dialog', { name: this.title });
  }

  get nameField(): Locator {
    return this.dialog.getByRole('textbox', { name: 'Название' });
  }

  color(index: number): Locator {
    return this.dialog.locator(`[role="radio"][data-color-index="${index}"]`);
  }

  /** Palette indexes of the circles that show the check mark. */
  async chosenColors(): Promise<number[]> {
    return this.dialog
      .locator('[role="radio"]', { has: this.app.page.getByTestId('color-chosen') })
      .evaluateAll((circles) => circles.map((c) => Number(c.getAttribute('data-color-index'))));
  }

  get confirmButton(): Locator {
    return this.dialog.getByRole('button', {
      name: this.title === 'Новая коллекция' ? 'Добавить' : 'Изменить',
      exact: true,
    });
  }

  get cancelButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Отмена', exact: true });
  }

  get clearButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Очистить' });
  }

  /** Types a name, picks a colour and confirms. */
  async submit(name: string, color?: number): Promise<void> {
    await this.nameField.fill(name);
    if (color !== undefined) await this.color(color).click();
    await this.confirmButton.click();
  }

  async waitClosed(): Promise<void> {
    await this.dialog.waitFor({ state: 'detached' });
  }
}

/** A dialog that asks before deleting one collection or all of them. */
export class DeleteDialog {
  constructor(
    readonly app: AppPage,
    readonly title: 'Удаление коллекции' | 'Удаление всех коллекций',
  ) {}

  get dialog(): Locator {
    return this.app.top.getByRole('alertdialog', { name: this.title });
  }

  get deleteButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Удалить', exact: true });
  }

  get cancelButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Отмена', exact: true });
  }
}

/** The options sheet of a collection. */
export class OptionsSheet {
  constructor(readonly app: AppPage) {}

  get sheet(): Locator {
    return this.app.top.getByRole('dialog', { name: 'Действия с коллекцией' });
  }

  button(label: 'Изменить' | 'Экспорт' | 'Удалить коллекцию' | 'Удалить все коллекции'): Locator {
    return this.sheet.getByRole('button', { name: label, exact: true });
  }
}
