import { beforeEach, describe, expect, it } from 'vitest';
import { usedFonts } from './browser';
import { freshAppPerTest } from './freshApp';
import { AllCollectionsPage } from './pages/AllCollectionsPage';
import { AppPage } from './pages/AppPage';
import { CollectionNameDialog, DeleteDialog, OptionsSheet } from './pages/CollectionDialogs';
import { MainPage } from './pages/MainPage';
import { articleNumber } from './articleNumbers';

const NONE = 'Вы ещё не добавили ни одной коллекции';
const NOTHING_FOUND = 'По вашему запросу ничего не найдено';

let app: AppPage;
let main: MainPage;
let screen: AllCollectionsPage;
let options: OptionsSheet;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(async () => {
  app = fresh.app;
  main = new MainPage(app);
  screen = new AllCollectionsPage(app);
  options = new OptionsSheet(app);
});

async function openScreen(): Promise<void> {
  await main.card('Все коллекции').click();
  await app.waitForRoutes(['/all_collections_page']);
  await screen.waitLoaded();
}

/** The stored rows without their ids, oldest first. */
async function stored(): Promise<{ title: string; color: number; wordsCount: number }[]> {
  return (await app.storedCollections()).map(({ title, color, wordsCount }) => ({
    title,
    color,
    wordsCount,
  }));
}

describe('collections screen', () => {
  it('draws an Arabic title in the Arabic face, in the list and in the rename dialog', async () => {
    await app.addCollections([{ title: 'أفعال', color: 3 }]);
    await openScreen();
    const row = '[data-page][data-top="true"] [data-testid="collection-title"]';
    await app.page.locator(row).waitFor();
    await expect(usedFonts(app.page, row)).resolves.toEqual(['Amiri Quran']);
    await screen.collections.longPress('أفعال');
    await options.button('Изменить').click();
    const field = '[role="dialog"] input';
    await expect(app.page.locator(field).inputValue()).resolves.toBe('أفعال');
    await expect(usedFonts(app.page, field)).resolves.toContain('Amiri Quran');
  });

  it('invites the user to add a collection while there is none', async () => {
    await openScreen();
    await screen.message(NONE).waitFor();
    await expect(screen.collections.rows.count()).resolves.toBe(0);
  });

  it('lists every collection in the order chosen on the home screen, two of the same name included', async () => {
    await app.addCollections([
      { title: 'Глаголы', color: 5 },
      { title: 'Еда', color: 1 },
    ]);
    await openScreen();
    await screen.addButton.click();
    const dialog = new CollectionNameDialog(app, 'Новая коллекция');
    await dialog.submit('Глаголы', 2);
    await expect.poll(() => screen.collections.titles()).toEqual(['Глаголы', 'Еда', 'Глаголы']);
    await expect(screen.collections.colors()).resolves.toEqual([2, 1, 5]);
    // Rows alternate their tint, the first the stronger.
    const alphas = await screen.collections.rows.evaluateAll((rows) =>
      rows.map((r) =>
        Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(r).backgroundColor)?.[1]),
      ),
    );
    expect(alphas.map((a) => Math.round(a * 255))).toEqual([25, 10, 25]);

    await app.page.goBack();
    await main.sortButton.click();
    await app.top.getByRole('radio', { name: 'По цвету', exact: true }).click();
    await app.page.keyboard.press('Escape');
    await main.card('Все коллекции').click();
    await app.waitForRoutes(['/all_collections_page']);
    await expect.poll(() => screen.collections.titles()).toEqual(['Глаголы', 'Глаголы', 'Еда']);
  });

  it("updates a row's count when a word is saved elsewhere, and leaves the others alone", async () => {
    const [verbs] = await app.addCollections([{ title: 'Глаголы' }, { title: 'Еда' }]);
    await openScreen();
    await expect.poll(() => screen.collections.count('Глаголы')).toBe(0);
    await app.addFavoriteTo(verbs, articleNumber(1));
    await app.addFavoriteTo(verbs, articleNumber(2));
    await expect.poll(() => screen.collections.count('Глаголы')).toBe(2);
    await expect(screen.collections.count('Еда')).resolves.toBe(0);
  });

  it('shows a failed listing as its error text', async () => {
    await app.addCollections([{ title: 'Глаголы' }]);
    await app.failUserDatabaseReads('database disk image is malformed');
    await main.card('Все коллекции').click();
    await app.waitForRoutes(['/all_collections_page']);
    await expect(screen.errorText.textContent()).resolves.toBe(
      'Exception: Get all collections data error: database disk image is malformed',
    );
    // Once the database reads again, the next change lists again.
    await app.clearFaults();
    await app.addCollections([{ title: 'Еда' }]);
    await expect.poll(() => screen.collections.titles()).toEqual(['Еда', 'Глаголы']);
  });

  it('slides its title bar away while scrolling down and brings it back on the first scroll up', async () => {
    await app.addCollections(
      Array.from({ length: 25 }, (_, i) => ({ title: `Коллекция ${i + 1}` })),
    );
    await openScreen();
    await expect.poll(() => screen.collections.rows.count()).toBe(25);
    const bar = screen.screen.locator('header');
    const top = () => bar.evaluate((el) => Math.round(el.getBoundingClientRect().bottom));
    await expect(top()).resolves.toBe(56);
    await screen.screen.evaluate((el) => el.scrollTo(0, 600));
    await expect.poll(top).toBeLessThanOrEqual(0);
    await screen.screen.evaluate((el) => el.scrollTo(0, 500));
    await expect.poll(top).toBe(56);
  });
});

describe('changing a collection', () => {
  // Verbs start as «Глаголы», colour 2, holding one word.
  it.each([
    [
      'spaces around the same name, same colour',
      '  Глаголы  ',
      undefined,
      false,
      { title: 'Глаголы', color: 2 },
    ],
    [
      'the same name and a tap on the same colour',
      'Глаголы',
      2,
      false,
      { title: 'Глаголы', color: 2 },
    ],
    ['only another colour', 'Глаголы', 5, true, { title: 'Глаголы', color: 5 }],
    [
      'another name with spaces around',
      '  Действия ',
      undefined,
      true,
      { title: 'Действия', color: 2 },
    ],
  ])('with %s writes: %s', async (_name, name, color, writes, after) => {
    const [verbs] = await app.addCollections([{ title: 'Глаголы', color: 2 }, { title: 'Еда' }]);
    await app.addFavoriteTo(verbs, articleNumber(1));
    await openScreen();
    await expect.poll(() => screen.collections.count('Глаголы')).toBe(1);
    const before = await app.collectionsChanges();

    await screen.collections.longPress('Глаголы');
    await options.button('Изменить').click();
    const dialog = new CollectionNameDialog(app, 'Изменить коллекцию');
    await expect(dialog.nameField.inputValue()).resolves.toBe('Глаголы');
    await expect(dialog.chosenColors()).resolves.toEqual([2]);
    await dialog.submit(name, color);
    await dialog.waitClosed();

    await expect.poll(() => app.collectionsChanges()).toBe(before + (writes ? 1 : 0));
    await app.databaseQuiet('collections.db');
    await expect(app.collectionsChanges()).resolves.toBe(before + (writes ? 1 : 0));
    // The word count is never part of a change.
    await expect(stored()).resolves.toEqual([
      { ...after, wordsCount: 1 },
      { title: 'Еда', color: 0, wordsCount: 0 },
    ]);
    await expect.poll(() => screen.collections.titles()).toEqual(['Еда', after.title]);
  });

  it('refuses a blank or too long name, says why and stays open; cancel leaves the collection as it was', async () => {
    await app.addCollections([{ title: 'Глаголы', color: 4 }]);
    await openScreen();
    await screen.collections.longPress('Глаголы');
    await options.button('Изменить').click();
    const dialog = new CollectionNameDialog(app, 'Изменить коллекцию');
    // The sheet that opened it does not take the focus back from the field as it goes.
    await options.sheet.waitFor({ state: 'detached' });
    await app.animationsSettled();
    await expect(dialog.nameField.evaluate((el) => el === document.activeElement)).resolves.toBe(
      true,
    );
    const reason = dialog.dialog.getByRole('alert');
    await dialog.clearButton.click();
    await dialog.confirmButton.click();
    await expect.poll(() => reason.textContent()).toBe('Введите название коллекции');
    await expect(dialog.dialog.isVisible()).resolves.toBe(true);
    // Typing again takes the reason away until the next refusal.
    await dialog.nameField.fill('x'.repeat(10_000));
    await expect(reason.count()).resolves.toBe(0);
    await dialog.confirmButton.click();
    await expect.poll(() => reason.textContent()).toBe('Название не длиннее 100 знаков');
    // Zero-width spaces and joiners draw nothing: such a name is as blank as spaces.
    await dialog.nameField.fill('\u200B\u200D\u2060');
    await dialog.confirmButton.click();
    await expect.poll(() => reason.textContent()).toBe('Введите название коллекции');
    await expect(dialog.dialog.isVisible()).resolves.toBe(true);
    await dialog.nameField.fill('Другое');
    await dialog.color(1).click();
    await dialog.cancelButton.click();
    await dialog.waitClosed();
    await expect(stored()).resolves.toEqual([{ title: 'Глаголы', color: 4, wordsCount: 0 }]);
  });
});

describe('deleting collections', () => {
  it('deletes one collection with its words, leaving the others and their counts; cancel deletes nothing', async () => {
    const [keep, gone] = await app.addCollections([{ title: 'Оставить' }, { title: 'Удалить' }]);
    await app.addFavoriteTo(gone, articleNumber(1));
    await app.addFavoriteTo(gone, articleNumber(2));
    await app.addFavoriteTo(keep, articleNumber(3));
    await openScreen();

    await screen.collections.longPress('Удалить');
    await options.button('Удалить коллекцию').click();
    const confirm = new DeleteDialog(app, 'Удаление коллекции');
    await expect(
      confirm.dialog
        .getByText(
          'Вы уверены, что хотите удалить коллекцию «Удалить» (2 слова) вместе с её содержимым?',
        )
        .isVisible(),
    ).resolves.toBe(true);
    await confirm.cancelButton.click();
    await confirm.dialog.waitFor({ state: 'detached' });
    await expect(app.favoriteWordCount()).resolves.toBe(3);

    await screen.collections.longPress('Удалить');
    await options.button('Удалить коллекцию').click();
    await confirm.deleteButton.click();
    await expect.poll(() => screen.collections.titles()).toEqual(['Оставить']);
    await expect(app.favoriteWordCount(gone)).resolves.toBe(0);
    await expect(app.favoriteWordCount(keep)).resolves.toBe(1);
    await expect(screen.collections.count('Оставить')).resolves.toBe(1);
  });

  it('deletes every collection and every word, here and on the home screen', async () => {
    const [a, b] = await app.addCollections([{ title: 'Глаголы' }, { title: 'Еда' }]);
    await app.addFavoriteTo(a, articleNumber(1));
    await app.addFavoriteTo(b, articleNumber(2));
    await openScreen();
    await screen.collections.longPress('Еда');
    await options.button('Удалить все коллекции').click();
    const confirm = new DeleteDialog(app, 'Удаление всех коллекций');
    await expect(
      confirm.dialog
        .getByText('Вы уверены, что хотите удалить все коллекции вместе с их содержимым?')
        .isVisible(),
    ).resolves.toBe(true);
    await confirm.deleteButton.click();
    await screen.message(NONE).waitFor();
    await expect(app.storedCollections()).resolves.toEqual([]);
    await expect(app.favoriteWordCount()).resolves.toBe(0);
    await app.page.goBack();
    await main.message('Создавайте коллекции для нужных вам слов').waitFor();
  });

  it('says so when a delete fails, and keeps the list as it was', async () => {
    await app.addCollections([{ title: 'Глаголы' }, { title: 'Еда' }]);
    await openScreen();
    await app.failUserDatabaseWrites('disk I/O error');
    await screen.collections.longPress('Еда');
    await options.button('Удалить коллекцию').click();
    const confirm = new DeleteDialog(app, 'Удаление коллекции');
    await confirm.deleteButton.click();
    await confirm.dialog.waitFor({ state: 'detached' });
    await app.faultHit('collections.db');
    await app.framesDrawn();
    await expect(screen.collections.titles()).resolves.toEqual(['Еда', 'Глаголы']);
    await expect(screen.errorText.count()).resolves.toBe(0);
    await expect(app.snackbar.textContent()).resolves.toBe('Не удалось сохранить изменение');
    await expect(stored().then((rows) => rows.map((r) => r.title))).resolves.toEqual([
      'Глаголы',
      'Еда',
    ]);
  });
});

describe('collection search', () => {
  beforeEach(async () => {
    await app.addCollections([
      { title: 'Глаголы движения' },
      { title: 'СУЩЕСТВИТЕЛЬНЫЕ' },
      { title: 'мои глаголы' },
      { title: 'Еда' },
    ]);
  });

  async function openSearch(): Promise<void> {
    await openScreen();
    await screen.searchButton.click();
    await screen.searchField.waitFor();
  }

  it.each([
    ['lower case finds capitals', 'сущ', ['СУЩЕСТВИТЕЛЬНЫЕ']],
    ['capitals find lower case', 'ГЛАГОЛЫ', ['мои глаголы', 'Глаголы движения']],
    ['mixed case inside a title', 'иЖеН', ['Глаголы движения']],
  ])('matches titles whatever the letter case: %s', async (_name, query, expected) => {
    await openSearch();
    await expect(screen.searchField.evaluate((el) => el === document.activeElement)).resolves.toBe(
      true,
    );
    await screen.searchField.fill(query);
    await expect.poll(() => screen.found.titles()).toEqual(expected);
  });

  it('shows every collection for an empty query, says when nothing matches, clears and closes', async () => {
    await openSearch();
    await expect
      .poll(() => screen.found.titles())
      .toEqual(['Еда', 'мои глаголы', 'СУЩЕСТВИТЕЛЬНЫЕ', 'Глаголы движения']);
    await expect(screen.searchClearButton.count()).resolves.toBe(0);
    await screen.searchField.fill('щщщ');
    await screen.searchMessage(NOTHING_FOUND).waitFor();
    await screen.searchField.press('Enter');
    await screen.searchMessage(NOTHING_FOUND).waitFor();
    await screen.searchClearButton.click();
    await expect(screen.searchField.inputValue()).resolves.toBe('');
    await expect.poll(() => screen.found.rows.count()).toBe(4);
    await screen.searchBackButton.click();
    await screen.search.waitFor({ state: 'detached' });
    await expect(app.openRoutes()).resolves.toEqual(['/all_collections_page']);
    // The next opening starts with an empty query.
    await screen.searchButton.click();
    await expect(screen.searchField.inputValue()).resolves.toBe('');
  });

  it('offers the options of a found collection, and shows its change at once', async () => {
    await openSearch();
    await screen.searchField.fill('еда');
    await expect.poll(() => screen.found.titles()).toEqual(['Еда']);
    await screen.found.longPress('Еда');
    await options.button('Изменить').click();
    const dialog = new CollectionNameDialog(app, 'Изменить коллекцию');
    await dialog.submit('Еда и напитки', 4);
    await dialog.waitClosed();
    await expect.poll(() => screen.found.titles()).toEqual(['Еда и напитки']);
    await expect(screen.found.colors()).resolves.toEqual([4]);
  });

  it('says there are no collections when the last one is deleted from the search', async () => {
    await openSearch();
    await screen.found.longPress('Еда');
    await options.button('Удалить все коллекции').click();
    await new DeleteDialog(app, 'Удаление всех коллекций').deleteButton.click();
    await screen.searchMessage(NONE).waitFor();
  });

  it('keeps its spinner when the collections cannot be read', async () => {
    await openScreen();
    await app.failUserDatabaseReads('disk I/O error');
    await screen.searchButton.click();
    await screen.search.getByRole('progressbar').waitFor();
    await app.faultHit('collections.db');
    await app.framesDrawn();
    await expect(screen.search.getByRole('progressbar').isVisible()).resolves.toBe(true);
    await expect(screen.found.rows.count()).resolves.toBe(0);
  });
});

describe('the back gesture over a dialog, a sheet or the search', () => {
  it('closes the overlay and keeps the screen below it', async () => {
    await app.addCollections([{ title: 'Глаголы' }]);
    await openScreen();

    await screen.collections.longPress('Глаголы');
    await options.sheet.waitFor();
    await app.page.goBack();
    await options.sheet.waitFor({ state: 'detached' });
    await expect(app.openRoutes()).resolves.toEqual(['/all_collections_page']);

    // From the sheet into a dialog, then back: only the dialog closes.
    await screen.collections.longPress('Глаголы');
    await options.button('Изменить').click();
    const change = new CollectionNameDialog(app, 'Изменить коллекцию');
    await change.dialog.waitFor();
    await app.page.goBack();
    await change.waitClosed();
    await expect(app.openRoutes()).resolves.toEqual(['/all_collections_page']);

    await screen.searchButton.click();
    await screen.searchField.waitFor();
    await app.page.goBack();
    await screen.searchField.waitFor({ state: 'detached' });
    await expect(app.openRoutes()).resolves.toEqual(['/all_collections_page']);

    // A dialog closed by its own button leaves no entry behind: one back returns home.
    await screen.addButton.click();
    const add = new CollectionNameDialog(app, 'Новая коллекция');
    await add.dialog.waitFor();
    await add.cancelButton.click();
    await add.waitClosed();
    await app.page.goBack();
    await app.waitForRoutes([]);
    await expect(stored()).resolves.toEqual([{ title: 'Глаголы', color: 0, wordsCount: 0 }]);
  });
});
