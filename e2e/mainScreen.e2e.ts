import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppPerTest } from './freshApp';
import { AllCollectionsPage } from './pages/AllCollectionsPage';
import { AppPage } from './pages/AppPage';
import { CollectionNameDialog, DeleteDialog, OptionsSheet } from './pages/CollectionDialogs';
import { MainPage, SortSheet } from './pages/MainPage';
import { SearchPage } from './pages/SearchPage';
import { articleNumber } from './articleNumbers';

const EMPTY = 'Создавайте коллекции для нужных вам слов';

let app: AppPage;
let main: MainPage;
let sort: SortSheet;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(async () => {
  app = fresh.app;
  main = new MainPage(app);
  sort = new SortSheet(app);
});

/** `n` collections "Коллекция 1" … "Коллекция n", oldest first, colours going round the palette. */
function numbered(n: number): { title: string; color: number }[] {
  return Array.from({ length: n }, (_, i) => ({ title: `Коллекция ${i + 1}`, color: i % 8 }));
}

describe('home screen on a fresh installation', () => {
  it('shows the switch on, the invitation and the default sort, with its states made at the first frame', async () => {
    await main.message(EMPTY).waitFor();
    // Made while the screen was first drawn, before anything was touched (the memory schedule
    // for the line of the daily review); the others wait for a use.
    expect((await app.createdStates()).sort()).toEqual([
      'AppSettingsState',
      'CollectionsState',
      'MemoryState',
      'WordExactMatchState',
    ]);
    await expect(main.exactMatch.isChecked()).resolves.toBe(true);
    await expect(main.screen.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
      'Лексарий',
    );
    await expect(main.collectionsArea.getByRole('heading').textContent()).resolves.toBe(
      'Последние коллекции',
    );
    await expect(main.cardLabels()).resolves.toEqual([
      'Викторина',
      'Конструктор',
      'Карточки',
      'Все коллекции',
    ]);
    await expect(main.allCollectionsButton.count()).resolves.toBe(0);

    await main.sortButton.click();
    await expect(sort.checked()).resolves.toEqual(['По дате добавления', 'Сначала новые']);
    await sort.close();
    await expect(app.openRoutes()).resolves.toEqual([]);
  });

  it('opens the settings from the gear, and back returns home', async () => {
    await main.settingsButton.click();
    await app.waitForRoutes(['/app_settings_page']);
    await app.page.goBack();
    await app.waitForRoutes([]);
  });
  it.each([
    ['Викторина', '/quiz_page'],
    ['Конструктор', '/word_constructor_page'],
    ['Карточки', '/card_mode_page'],
  ] as const)(
    'opens the chooser of «%s» from its card, and back returns home',
    async (card, route) => {
      await main.card(card).click();
      await app.waitForRoutes([route]);
      await app.page.goBack();
      await app.waitForRoutes([]);
    },
  );

  it('opens the collections screen from its card, and back returns home', async () => {
    await main.card('Все коллекции').click();
    await app.waitForRoutes(['/all_collections_page']);
    await new AllCollectionsPage(app).message('Вы ещё не добавили ни одной коллекции').waitFor();
    await app.page.goBack();
    await app.waitForRoutes([]);
  });
});

describe('recent collections', () => {
  it.each([
    [10, false],
    [11, true],
    [25, true],
  ])(
    'with %i collections shows the newest eleven at most, and the full list button from eleven on: %s',
    async (total, button) => {
      await app.addCollections(numbered(total));
      const shown = Math.min(total, 11);
      const newestFirst = Array.from({ length: shown }, (_, i) => `Коллекция ${total - i}`);
      await expect.poll(() => main.collections.titles()).toEqual(newestFirst);
      await expect(main.allCollectionsButton.count()).resolves.toBe(button ? 1 : 0);
      if (!button) return;

      await main.allCollectionsButton.click();
      await app.waitForRoutes(['/all_collections_page']);
      const all = new AllCollectionsPage(app);
      await expect.poll(() => all.collections.rows.count()).toBe(total);
    },
  );

  // A (colour 2, two words), B (colour 7, none), C (colour 0, one word): every order differs.
  it.each([
    ['По дате добавления', 'Сначала старые', ['A', 'B', 'C']],
    ['По дате добавления', 'Сначала новые', ['C', 'B', 'A']],
    ['По цвету', 'Сначала старые', ['C', 'A', 'B']],
    ['По цвету', 'Сначала новые', ['B', 'A', 'C']],
    ['По количеству слов', 'Сначала старые', ['B', 'C', 'A']],
    ['По количеству слов', 'Сначала новые', ['A', 'C', 'B']],
  ])(
    'sorts «%s», «%s» at once and keeps it after a restart',
    async (column, direction, expected) => {
      const [a, , c] = await app.addCollections([
        { title: 'A', color: 2 },
        { title: 'B', color: 7 },
        { title: 'C', color: 0 },
      ]);
      await app.addFavoriteTo(a, articleNumber(1));
      await app.addFavoriteTo(a, articleNumber(2));
      await app.addFavoriteTo(c, articleNumber(3));
      await expect.poll(() => main.collections.count('A')).toBe(2);

      await main.sortButton.click();
      await sort.option(column).click();
      await sort.option(direction).click();
      // The sheet stays open and its check marks follow the choice.
      await expect.poll(() => sort.checked()).toEqual([column, direction]);
      await expect.poll(() => main.collections.titles()).toEqual(expected);
      await sort.close();

      await app.settingsIdle();
      await app.reload();
      await expect.poll(() => main.collections.titles()).toEqual(expected);
      await main.sortButton.click();
      await expect(sort.checked()).resolves.toEqual([column, direction]);
    },
  );

  it('updates the word count of a row when a word is saved elsewhere', async () => {
    const [id] = await app.addCollections([{ title: 'Глаголы' }]);
    await expect.poll(() => main.collections.count('Глаголы')).toBe(0);
    // Saved while another screen is on top: the row shows it on coming back.
    const search = new SearchPage(app);
    await search.openFromMain();
    await app.addFavoriteTo(id, articleNumber(1));
    await search.backButton.click();
    await app.waitForRoutes([]);
    await expect.poll(() => main.collections.count('Глаголы')).toBe(1);
    // And at once while it is shown.
    await app.addFavoriteTo(id, articleNumber(2));
    await expect.poll(() => main.collections.count('Глаголы')).toBe(2);
  });

  it('draws a long name on one line, cut with an ellipsis', async () => {
    const long =
      'Очень длинное название коллекции, которое никак не помещается в одну строку экрана';
    await app.addCollections([{ title: 'Еда' }, { title: long }]);
    await main.collections.row(long).waitFor();
    const [longRow, shortRow] = await Promise.all([
      main.collections.row(long).boundingBox(),
      main.collections.row('Еда').boundingBox(),
    ]);
    expect(longRow!.height).toBe(shortRow!.height);
    const title = main.collections.row(long).getByTestId('collection-title');
    await expect(
      title.evaluate(
        (el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis',
      ),
    ).resolves.toBe(true);
    await expect(main.collections.count(long)).resolves.toBe(0);
  });

  it('opens a tapped collection on top, and back returns home', async () => {
    await app.addCollections([{ title: 'Глаголы' }]);
    await main.collections.tap('Глаголы');
    await app.waitForRoutes(['/collection_detail_page']);
    await app.page.goBack();
    await app.waitForRoutes([]);
  });

  it('offers the options of a collection on a long press and deletes it from there', async () => {
    const [keep, gone] = await app.addCollections([{ title: 'Оставить' }, { title: 'Удалить' }]);
    await app.addFavoriteTo(gone, articleNumber(1));
    await app.addFavoriteTo(keep, articleNumber(2));
    await main.collections.row('Удалить').waitFor();
    await main.collections.longPress('Удалить');
    const options = new OptionsSheet(app);
    await options.button('Удалить коллекцию').click();
    const confirm = new DeleteDialog(app, 'Удаление коллекции');
    await confirm.deleteButton.click();
    await expect.poll(() => main.collections.titles()).toEqual(['Оставить']);
    await expect(app.favoriteWordCount(gone)).resolves.toBe(0);
    await expect(app.favoriteWordCount(keep)).resolves.toBe(1);
    // A long press is not also a tap: nothing was opened.
    await expect(app.openRoutes()).resolves.toEqual([]);
  });

  it('shows a failed listing in the collections area while the rest of the screen works', async () => {
    await app.addCollections([{ title: 'Глаголы' }]);
    await main.collections.row('Глаголы').waitFor();
    await app.failUserDatabaseReads('disk I/O error');
    // Choosing an order lists the collections again.
    await main.sortButton.click();
    await sort.option('По цвету').click();
    await sort.close();
    await expect(main.errorText.textContent()).resolves.toBe(
      'Exception: Get all collections data error: disk I/O error',
    );
    await main.exactMatch.click();
    await expect(main.exactMatch.isChecked()).resolves.toBe(false);

    await app.clearFaults();

    await main.sortButton.click();
    await sort.option('По дате добавления').click();
    await sort.close();
    await expect.poll(() => main.collections.titles()).toEqual(['Глаголы']);
  });
});

describe('new collection from the home screen', () => {
  it('stores the name trimmed with the chosen colour, and starts afresh on the next opening', async () => {
    await app.addCollections([{ title: 'Старая' }]);
    await main.addButton.click();
    const dialog = new CollectionNameDialog(app, 'Новая коллекция');
    await expect(dialog.nameField.evaluate((el) => el === document.activeElement)).resolves.toBe(
      true,
    );
    await expect(dialog.nameField.getAttribute('autocapitalize')).resolves.toBe('sentences');
    await expect(dialog.chosenColors()).resolves.toEqual([0]);
    await dialog.color(3).click();
    await expect(dialog.chosenColors()).resolves.toEqual([3]);
    await dialog.nameField.fill('  Глаголы  ');
    await dialog.confirmButton.click();
    await dialog.waitClosed();

    await expect.poll(() => main.collections.titles()).toEqual(['Глаголы', 'Старая']);
    await expect(main.collections.colors()).resolves.toEqual([3, 0]);
    const stored = await app.storedCollections();
    expect(stored.map(({ title, color, wordsCount }) => ({ title, color, wordsCount }))).toEqual([
      { title: 'Старая', color: 0, wordsCount: 0 },
      { title: 'Глаголы', color: 3, wordsCount: 0 },
    ]);

    await main.addButton.click();
    await expect(dialog.nameField.inputValue()).resolves.toBe('');
    await expect(dialog.chosenColors()).resolves.toEqual([0]);
  });

  it('refuses a blank name and stays open; clearing and cancelling write nothing', async () => {
    const before = await app.collectionsChanges();
    await main.addButton.click();
    const dialog = new CollectionNameDialog(app, 'Новая коллекция');
    await dialog.submit(' \u00A0  ');
    await app.framesDrawn();
    await expect(dialog.dialog.isVisible()).resolves.toBe(true);

    await dialog.nameField.fill('Глаголы');
    await dialog.clearButton.click();
    await expect(dialog.nameField.inputValue()).resolves.toBe('');
    await dialog.confirmButton.click();
    await expect(dialog.dialog.isVisible()).resolves.toBe(true);

    await dialog.nameField.fill('Глаголы');
    await dialog.cancelButton.click();
    await dialog.waitClosed();
    await expect(app.storedCollections()).resolves.toEqual([]);
    await expect(app.collectionsChanges()).resolves.toBe(before);
    await main.message(EMPTY).waitFor();
  });

  it('closes before a write that fails, says so and leaves the list as it was', async () => {
    await app.addCollections([{ title: 'Глаголы' }]);
    await main.collections.row('Глаголы').waitFor();
    await app.failUserDatabaseWrites('disk I/O error');
    await main.addButton.click();
    const dialog = new CollectionNameDialog(app, 'Новая коллекция');
    await dialog.submit('Существительные');
    await dialog.waitClosed();
    await app.faultHit('collections.db');
    await app.framesDrawn();
    await expect(main.collections.titles()).resolves.toEqual(['Глаголы']);
    await expect(main.errorText.count()).resolves.toBe(0);
    await expect(app.snackbar.textContent()).resolves.toBe('Не удалось сохранить изменение');
    await expect(app.storedCollections().then((c) => c.map((r) => r.title))).resolves.toEqual([
      'Глаголы',
    ]);

    // Once the database writes again, the next try goes through.
    await app.clearFaults();
    await main.addButton.click();
    await dialog.submit('Существительные');
    await expect.poll(() => main.collections.titles()).toEqual(['Существительные', 'Глаголы']);
  });
});

describe('home screen settings', () => {
  it('keeps the exact-match switch across a restart, the whole row toggling it', async () => {
    await main.exactMatch.click();
    await expect(main.exactMatch.isChecked()).resolves.toBe(false);
    await app.settingsIdle();
    await app.reload();
    await expect(main.exactMatch.isChecked()).resolves.toBe(false);
    await main.screen.getByText('Точное совпадение', { exact: true }).click();
    await expect(main.exactMatch.isChecked()).resolves.toBe(true);
    await app.settingsIdle();
    await app.reload();
    await expect(main.exactMatch.isChecked()).resolves.toBe(true);
  });

  it('opens the search screen over itself after start when asked to, and only once', async () => {
    await app.setOpenWithWordSearch(true);
    await app.reload();
    await app.waitForRoutes(['/search_word_page']);
    // The home screen is below it, drawn first.
    await expect(main.screen.count()).resolves.toBe(1);
    await app.page.goBack();
    await app.waitForRoutes([]);
    await main.searchBox.waitFor();
    await app.framesDrawn();
    await expect(app.openRoutes()).resolves.toEqual([]);

    await app.setOpenWithWordSearch(false);
    await app.reload();
    await main.message(EMPTY).waitFor();
    await app.framesDrawn();
    await expect(app.openRoutes()).resolves.toEqual([]);
  });
});

describe('home screen header', () => {
  it('folds the search box away first, then the title bar, and floats back on the first scroll up', async () => {
    await app.addCollections(numbered(11));
    await expect.poll(() => main.collections.rows.count()).toBe(11);
    await expect(main.headerShown()).resolves.toBe(100);
    await main.scrollTo(30);
    await expect.poll(() => main.headerShown()).toBe(70);
    await main.scrollTo(70);
    await expect.poll(() => main.headerShown()).toBe(30);
    await expect(main.searchBox.isVisible()).resolves.toBe(false);
    const bottom = await main.maxScroll();
    expect(bottom).toBeGreaterThan(250);
    await main.scrollTo(bottom);
    await expect.poll(() => main.headerShown()).toBe(0);
    await main.scrollTo(bottom - 50);
    await expect.poll(() => main.headerShown()).toBe(50);
    await main.scrollTo(bottom - 150);
    await expect.poll(() => main.headerShown()).toBe(100);
    await main.searchBox.click();
    await app.waitForRoutes(['/search_word_page']);
  });

  it('stretches when pulled down at the top and springs back when let go', async () => {
    const lift = await app.touchDrag([300, 340, 380, 400].map((y) => ({ x: 200, y })));
    // 100 pixels of pull give 40 of stretch.
    await expect.poll(() => main.headerShown()).toBe(140);
    await lift();
    await expect.poll(() => main.headerShown()).toBe(100);
    await expect(app.openRoutes()).resolves.toEqual([]);
  });
});
