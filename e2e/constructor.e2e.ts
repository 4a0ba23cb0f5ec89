import { beforeEach, describe, expect, it } from 'vitest';
import { articleNumber } from './articleNumbers';
import { freshAppPerTest } from './freshApp';
import type { AppPage } from './pages/AppPage';
import { ConstructorPage } from './pages/ConstructorPage';
import { MainPage } from './pages/MainPage';
import { saveThroughScreens } from './pages/SaveWordFlow';
import { SettingsPage } from './pages/SettingsPage';
import { TrainingChooserPage } from './pages/TrainingChooserPage';

const CHOOSER = '/word_constructor_page';
const DETAIL = '/word_constructor_detail_page';
const MESSAGE =
  'Чтобы воспользоваться конструктором слов, добавьте хотя бы одну коллекцию и несколько слов в неё';

let app: AppPage;
let main: MainPage;
let chooser: TrainingChooserPage;
let constructor: ConstructorPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
  main = new MainPage(app);
  chooser = new TrainingChooserPage(app, CHOOSER);
  constructor = new ConstructorPage(app);
});

/** A collection of the dictionary's articles at these ordinals; yields its id and the headwords. */
async function collectionOf(
  ordinals: number[],
  title = 'Глаголы',
): Promise<{ id: number; headwords: string[] }> {
  const [id] = await app.addCollections([{ title }]);
  const headwords: string[] = [];
  for (const ordinal of ordinals) {
    await app.addFavoriteTo(id, articleNumber(ordinal));
    headwords.push((await app.entry(articleNumber(ordinal))).arabicWord);
  }
  return { id, headwords };
}

async function open(id: number): Promise<void> {
  await main.card('Конструктор').tap();
  await app.waitForRoutes([CHOOSER]);
  await chooser.waitLoaded();
  await chooser.row(id).tap();
  await app.waitForRoutes([CHOOSER, DETAIL]);
  await constructor.waitAtRest(0);
}

/** A text as long as `word` that is not it: its first character again and again. */
const wrongFor = (word: string) => word[0].repeat(word.length);

/** What a tile shows: a lone mark on a dotted circle, a space as an open box, else itself. */
const labelOf = (c: string) => (/\p{M}/u.test(c) ? `◌${c}` : c === ' ' ? '␣' : c);

describe('the constructor chooser', () => {
  it('opens from the main screen with its title and message', async () => {
    await main.card('Конструктор').tap();
    await app.waitForRoutes([CHOOSER]);
    await chooser.title('Конструктор').waitFor();
    await chooser.message(MESSAGE).waitFor();
  });
});

describe('building a word', () => {
  it('shows the right word under a wrong one during its pause only when the setting asks for it', async () => {
    const { id, headwords } = await collectionOf([20, 21]);
    const rightAnswer = app.page.getByTestId('right-answer');
    await open(id);
    await constructor.build(wrongFor(headwords[0]));
    await expect(constructor.score()).resolves.toEqual([0, 1]);
    await expect(rightAnswer.count()).resolves.toBe(0);
    await constructor.leave.tap();
    await app.waitForRoutes([]);

    const settings = new SettingsPage(app);
    await settings.openFromMain();
    const showRight = settings.screen.getByRole('switch', { name: 'Показывать правильный ответ' });
    await expect(showRight.isChecked()).resolves.toBe(false);
    await showRight.click();
    await app.settingsIdle();
    await expect(app.settingsEntries()).resolves.toMatchObject({ key_show_right_answer: true });
    await app.page.goBack();
    await app.waitForRoutes([]);

    await open(id);
    await constructor.build(wrongFor(headwords[0]));
    await rightAnswer.waitFor();
    await expect(rightAnswer.textContent()).resolves.toBe(headwords[0]);
    const marked = await rightAnswer.locator('[data-differs]').allTextContents();
    expect(marked.length).toBeGreaterThan(0);
    // The pause ends as it always has, and the next word starts without it.
    await constructor.passPause();
    await constructor.waitAtRest(1);
    await expect(rightAnswer.count()).resolves.toBe(0);
    // A right word never shows it.
    await constructor.build(headwords[1]);
    await expect(constructor.score()).resolves.toEqual([1, 1]);
    await expect(rightAnswer.count()).resolves.toBe(0);
  });

  it('shows a tile for every character, lone marks on a dotted circle', async () => {
    const { id, headwords } = await collectionOf([20]);
    await open(id);
    const tiles = await constructor.tileFaces();
    expect(tiles.map((t) => t.character).sort()).toEqual(headwords[0].split('').sort());
    for (const tile of tiles) {
      expect(tile.label).toBe(labelOf(tile.character));
    }
    expect(tiles.some((t) => t.label.startsWith('◌'))).toBe(true);
  });

  it('counts a right word, holds it 1 s with the tiles inert, then opens the next word', async () => {
    const { id, headwords } = await collectionOf([20, 21]);
    await open(id);
    await constructor.build(headwords[0].slice(0, -1));
    await expect(constructor.score()).resolves.toEqual([0, 0]);
    await constructor.tile(headwords[0].at(-1)!).tap();
    await expect(constructor.score()).resolves.toEqual([1, 0]);
    await expect(app.pausesLeft()).resolves.toEqual([1000]);
    // The built text stays and nothing reacts during the pause, up to its last millisecond.
    await app.advanceClock(999);
    await expect(app.pausesLeft()).resolves.toEqual([1]);
    await expect(constructor.built()).resolves.toBe(headwords[0]);
    expect((await constructor.tileFaces()).every((t) => !t.enabled)).toBe(true);
    await expect(constructor.erase.isDisabled()).resolves.toBe(true);
    await expect(constructor.position()).resolves.toBe(0);
    await app.advanceClock(1);
    await constructor.waitAtRest(1);
    await expect(constructor.position()).resolves.toBe(1);
    await expect(constructor.built()).resolves.toBe('');
    expect((await constructor.tileFaces()).every((t) => t.enabled)).toBe(true);
  });

  it('counts a wrong word, holds it 3 s, and after the last word offers replay', async () => {
    const { id, headwords } = await collectionOf([20, 21]);
    await open(id);
    await constructor.build(headwords[0]);
    await constructor.passPause();
    await constructor.waitAtRest(1);
    const wrong = wrongFor(headwords[1]);
    await constructor.build(wrong.slice(0, -1));
    await constructor.tile(wrong.at(-1)!).tap();
    await expect(constructor.score()).resolves.toEqual([1, 1]);
    await expect(app.pausesLeft()).resolves.toEqual([3000]);
    await app.advanceClock(2999);
    await expect(app.pausesLeft()).resolves.toEqual([1]);
    await expect(constructor.built()).resolves.toBe(wrong);
    await expect(constructor.replay.count()).resolves.toBe(0);
    await app.advanceClock(1);
    await constructor.replay.waitFor();
    // The end: the last text stays, the tiles stay inert, the score stays.
    await expect(constructor.built()).resolves.toBe(wrong);
    expect((await constructor.tileFaces()).every((t) => !t.enabled)).toBe(true);
    await expect(constructor.score()).resolves.toEqual([1, 1]);

    await constructor.replay.tap();
    await constructor.waitAtRest(0);
    await expect(constructor.score()).resolves.toEqual([0, 0]);
    await expect(constructor.built()).resolves.toBe('');
    await expect(constructor.replay.count()).resolves.toBe(0);
    await constructor.build(headwords[0]);
    await expect(constructor.score()).resolves.toEqual([1, 0]);
  });

  it('erases the last character, and nothing on an empty text', async () => {
    const { id, headwords } = await collectionOf([20]);
    await open(id);
    await constructor.erase.tap();
    await expect(constructor.built()).resolves.toBe('');
    await constructor.build(headwords[0].slice(0, 2));
    await constructor.erase.tap();
    await expect(constructor.built()).resolves.toBe(headwords[0][0]);
    await expect(constructor.score()).resolves.toEqual([0, 0]);
  });

  it('ends a one-word collection with its first answer and offers replay', async () => {
    const { id, headwords } = await collectionOf([20]);
    await open(id);
    await expect(constructor.dotCount()).resolves.toBe(1);
    await constructor.build(headwords[0]);
    await constructor.passPause();
    await constructor.replay.waitFor();
    await expect(constructor.score()).resolves.toEqual([1, 0]);
  });
});

describe('words saved through the saving screens', () => {
  it('asks for each word by its chosen translation and judges what is built', async () => {
    await app.addCollections([{ title: 'Книги' }]);
    await saveThroughScreens(app, 'Книги', [
      { query: 'книга', headword: 'كِتَابٌ', variant: 1 },
      { query: 'ручка', headword: 'قَلَمٌ' },
    ]);
    await main.card('Конструктор').tap();
    await chooser.waitLoaded();
    await expect(chooser.listed()).resolves.toEqual([{ title: 'Книги', count: '2', opens: true }]);
    await chooser.rows.first().tap();
    await constructor.waitAtRest(0);
    await expect(constructor.translation()).resolves.toBe('письмо, послание');
    await constructor.build('كِتَابٌ');
    await expect(constructor.score()).resolves.toEqual([1, 0]);
    await constructor.passPause();
    await constructor.waitAtRest(1);
    await expect(constructor.translation()).resolves.toBe('ручка, карандаш\nперо');
    await constructor.build('قَلَمٌ');
    await constructor.passPause();
    await constructor.replay.waitFor();
    await expect(constructor.score()).resolves.toEqual([2, 0]);
  });
});

describe('leaving', () => {
  it('closes the constructor and its chooser; the back gesture closes one screen at a time', async () => {
    const { id, headwords } = await collectionOf([20, 21]);
    await open(id);
    await constructor.leave.tap();
    await app.waitForRoutes([]);
    await open(id);
    // A pause still running when the screen closes comes to nothing.
    await constructor.build(headwords[0]);
    await expect(app.pausesLeft()).resolves.toEqual([1000]);
    await app.page.goBack();
    await app.waitForRoutes([CHOOSER]);
    await expect.poll(() => app.pausesLeft()).toEqual([]);
    await app.advanceClock(1000);
    await app.page.goBack();
    await app.waitForRoutes([]);
  });
});
