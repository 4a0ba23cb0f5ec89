import { beforeEach, describe, expect, it } from 'vitest';
import { articleNumber } from './articleNumbers';
import { freshAppPerTest } from './freshApp';
import { AllCollectionsPage } from './pages/AllCollectionsPage';
import { AppPage } from './pages/AppPage';
import { CollectionChooserPage } from './pages/CollectionChooserPage';
import { DeleteDialog, OptionsSheet } from './pages/CollectionDialogs';
import { CollectionDetailPage } from './pages/CollectionDetailPage';
import { MainPage } from './pages/MainPage';
import { REVIEW_ROUTE, ReviewPage } from './pages/ReviewPage';

let app: AppPage;
let main: MainPage;
let collection: CollectionDetailPage;

const fresh = freshAppPerTest({ consoleErrors: true });
const COLLECTION = '/collection_detail_page';
const [FIRST, SECOND, OTHER] = [articleNumber(1), articleNumber(2), articleNumber(3)];

beforeEach(() => {
  app = fresh.app;
  main = new MainPage(app);
  collection = new CollectionDetailPage(app);
});

/**
 * «Глаголы» with two words and «Еда» with one; the first word reviewed «Не помню» (so it waits
 * between its learning steps), the second «Помню»: cards, log and steps all hold rows.
 */
async function learnedCollections(): Promise<void> {
  const [verbs, food] = await app.addCollections([{ title: 'Глаголы' }, { title: 'Еда' }]);
  await app.addFavoriteTo(verbs, FIRST);
  await app.addFavoriteTo(verbs, SECOND);
  await app.addFavoriteTo(food, OTHER);
  const review = new ReviewPage(app);
  await review.waitForHomeCount(6);
  await review.homeLine.tap();
  await app.waitForRoutes([REVIEW_ROUTE]);
  await review.grade(false);
  await review.grade(true);
  await review.screen.getByRole('button', { name: 'Выйти' }).tap();
  await app.waitForRoutes([]);
  const tables = await app.userTables();
  expect(tables.Table_of_learning_steps).toHaveLength(1);
  expect(tables.Table_of_reviews).toHaveLength(2);
}

async function undo(message: string, before: Record<string, unknown[]>): Promise<void> {
  await expect.poll(() => app.snackbar.textContent()).toBe(message);
  expect(await app.userTables()).not.toEqual(before);
  await app.snackbarAction('Отменить').click();
  await expect.poll(() => app.userTables()).toEqual(before);
}

async function openVerbs(): Promise<void> {
  await main.collections.tap('Глаголы');
  await app.waitForRoutes([COLLECTION]);
  await collection.waitLoaded();
}

describe('undo', () => {
  it('puts a removed word back with its cards, log and steps, into its list', async () => {
    await learnedCollections();
    await openVerbs();
    const before = await app.userTables();
    const shown = await collection.wordNumbers();
    await collection.action(shown[0], 'Удалить из избранного').click();
    await expect.poll(() => collection.wordNumbers()).toEqual(shown.slice(1));
    await undo('Удалено', before);
    await expect.poll(() => collection.wordNumbers()).toEqual(shown);
  });

  it('moves a moved word back', async () => {
    await learnedCollections();
    await openVerbs();
    const before = await app.userTables();
    const shown = await collection.wordNumbers();
    await collection.action(shown[0], 'Переместить в другую коллекцию').click();
    const mover = new CollectionChooserPage(app, 'move');
    await mover.waitLoaded();
    await mover.collections.tap('Еда');
    await app.waitForRoutes([COLLECTION]);
    await undo('Перемещено', before);
    await expect.poll(() => collection.wordNumbers()).toEqual(shown);
  });

  it('brings back a deleted collection, named with its size in the dialog, and everything in it', async () => {
    await learnedCollections();
    await main.card('Все коллекции').click();
    await app.waitForRoutes(['/all_collections_page']);
    const screen = new AllCollectionsPage(app);
    await screen.waitLoaded();
    const before = await app.userTables();
    await screen.collections.longPress('Глаголы');
    await new OptionsSheet(app).button('Удалить коллекцию').click();
    const confirm = new DeleteDialog(app, 'Удаление коллекции');
    await confirm.dialog
      .getByText(
        'Вы уверены, что хотите удалить коллекцию «Глаголы» (2 слова) вместе с её содержимым?',
      )
      .waitFor();
    await confirm.deleteButton.click();
    await expect.poll(() => screen.collections.titles()).toEqual(['Еда']);
    await undo('Коллекция удалена', before);
    await expect.poll(() => screen.collections.titles()).toEqual(['Еда', 'Глаголы']);
  });
});
