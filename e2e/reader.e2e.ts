import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppPerTest } from './freshApp';
import type { AppPage } from './pages/AppPage';
import { AddFavoriteWordPage } from './pages/AddFavoriteWordPage';
import { CollectionChooserPage } from './pages/CollectionChooserPage';
import { FlipCardsPage } from './pages/FlipCardsPage';
import { MainPage } from './pages/MainPage';
import { READER_ROUTE, READER_TEXT_ROUTE, ReaderPage } from './pages/ReaderPage';
import { ReviewPage } from './pages/ReviewPage';
import { TrainingChooserPage } from './pages/TrainingChooserPage';

let app: AppPage;
let reader: ReaderPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
  reader = new ReaderPage(app);
});

const TEXT = 'ذَهَبَ الوَلَدُ إِلَى المَدْرَسَةِ صَبَاحًا.\nقَرَأَ الطَّالِبُ الكِتَابَ فِي البَيْتِ!\n\nوَقَالَ: «هَذَا جَمِيلٌ».';

const SENTENCE = 'قَرَأَ الطَّالِبُ الكِتَابَ فِي البَيْتِ!';

async function openReader(): Promise<void> {
  await reader.homeLine.tap();
  await app.waitForRoutes([READER_ROUTE]);
}

describe('the reader', () => {
  it('shows a pasted text exactly, right to left, one element per word', async () => {
    await openReader();
    await reader.read(TEXT);
    expect(await reader.reading.getAttribute('dir')).toBe('rtl');
    expect(await reader.reading.evaluate((e) => getComputedStyle(e).fontFamily)).toContain(
      'Uthmanic',
    );
    // The words with their marks, and nothing of the text lost or added between them.
    expect(await reader.words.allTextContents()).toEqual(
      TEXT.match(/[\u0621-\u0652]+/gu)?.filter((w) => /[\u0621-\u064A]/u.test(w)),
    );
    expect(await reader.shownText()).toBe(TEXT);
    expect(await app.hash()).toMatch(/^#\/reader_text_page\?text=\d+$/);
  });

  it.each([
    ['', 'Вставьте текст, чтобы читать.'],
    ['   \n\u200F ', 'Вставьте текст, чтобы читать.'],
    ['Only Latin, 42.', 'В тексте нет арабских слов.'],
  ])('refuses %j with a message and stays on the field', async (text, message) => {
    await openReader();
    if (text) {
      await reader.field.focus();
      await app.page.keyboard.insertText(text);
    }
    await reader.readButton.tap();
    await expect.poll(() => reader.fieldMessage.textContent()).toBe(message);
    expect(await app.openRoutes()).toEqual([READER_ROUTE]);
  });

  it('gives the pasted text back to the field when it cannot be kept, and opens it once it can', async () => {
    await openReader();
    await reader.field.focus();
    await app.page.keyboard.insertText(TEXT);
    await app.failUserDatabaseWrites();
    await reader.readButton.tap();
    await expect.poll(() => app.snackbar.textContent()).toBe('Не удалось сохранить изменение');
    expect(await app.openRoutes()).toEqual([READER_ROUTE]);
    // Nothing lost: the text is in the field as it was pasted, and «Читать» can be pressed again.
    await expect(reader.field.inputValue()).resolves.toBe(TEXT);
    await expect.poll(() => reader.readButton.isEnabled()).toBe(true);

    await app.clearFaults();
    await reader.readButton.tap();
    await reader.words.first().waitFor();
    expect(await reader.shownText()).toBe(TEXT);
    // Back on the first screen the field is empty, ready for the next text.
    await app.page.goBack();
    await app.waitForRoutes([READER_ROUTE]);
    await expect(reader.field.inputValue()).resolves.toBe('');
  });

  it('opens the sheet of a tapped word, saves it with its sentence, shown on the flip card and in the review', async () => {
    const [collection] = await app.addCollections([{ title: 'Чтение' }]);
    await openReader();
    await reader.read(TEXT);
    await reader.word('الكِتَابَ').tap();
    await reader.sheetEntry.waitFor();
    expect(await reader.sheetHeadword.textContent()).toBe('كِتَابٌ');
    expect(await reader.openArticle.isVisible()).toBe(true);

    await reader.bookmark.tap();
    const variants = new AddFavoriteWordPage(app);
    await variants.addAllButton.tap();
    const chooser = new CollectionChooserPage(app, 'add');
    await chooser.waitLoaded();
    await chooser.collections.tap('Чтение');
    await app.waitForRoutes([READER_ROUTE, READER_TEXT_ROUTE]);
    // Back on the sheet: the word is saved, and now tinted in the text as a new word.
    await expect.poll(() => reader.tints()).toEqual({ الكِتَابَ: 'new' });
    await app.page.goBack();
    await reader.sheet.waitFor({ state: 'detached' });

    // The flip card's answer and the review's show the sentence, the word marked.
    await app.popScreens(2);
    await app.waitForRoutes([]);
    await new MainPage(app).card('Карточки').tap();
    const chooser2 = new TrainingChooserPage(app, '/card_mode_page');
    await chooser2.waitLoaded();
    await chooser2.row(collection).tap();
    const cards = new FlipCardsPage(app);
    const card = await cards.current();
    await card.tap();
    const answer = card.locator('[data-face="translation"]');
    await expect.poll(() => answer.getByTestId('saved-sentence').textContent()).toBe(SENTENCE);
    expect(await answer.locator('mark').textContent()).toBe('الكِتَابَ');
    // Not on the question's face, where it would tell the word.
    expect(await card.locator('[data-face="arabic"] [data-testid="saved-sentence"]').count()).toBe(
      0,
    );

    await app.popScreens(2);
    await app.waitForRoutes([]);
    const review = new ReviewPage(app);
    await review.homeLine.tap();
    await review.card.waitFor();
    expect((await review.shown()).direction).toBe('recognition');
    await review.turn();
    expect(await review.card.getByTestId('saved-sentence').textContent()).toBe(SENTENCE);
    await review.grade(true);

    // Recalled once, the word is being learned: the text says so, and counts it as familiar.
    await app.popScreens(1);
    await app.waitForRoutes([]);
    await reader.homeLine.tap();
    await reader.recentTexts.first().locator('button').first().tap();
    await reader.reading.waitFor();
    await expect.poll(() => reader.tints()).toEqual({ الكِتَابَ: 'learning' });
    expect(await reader.knownLine.textContent()).toBe('Знакомо: 7 % слов');
  });

  it('keeps the text and the place over a reload and in its list, back at each level, and deletes it with an undo', async () => {
    const lines = Array.from(
      { length: 80 },
      (_, i) => `هذا هو السطر رقم ${i + 1} من النص الطويل، وفيه كلمات كثيرة للقراءة.`,
    );
    await openReader();
    await reader.read(lines.join('\n'));
    await reader.scrollTo(2500);
    await reader.waitPositionStored();
    const place = await reader.firstBlockInView();
    expect(place).toBeGreaterThan(10);

    await app.reload();
    await app.waitForRoutes([READER_ROUTE, READER_TEXT_ROUTE]);
    await reader.reading.waitFor();
    await expect.poll(() => reader.firstBlockInView()).toBe(place);

    // Back: the sheet, then the text, then the reader's first screen, then home.
    // A word of the block in view: tapping it scrolls nothing.
    await reader.blockWords(place).nth(3).tap();
    await reader.sheet.waitFor();
    await app.page.goBack();
    await reader.sheet.waitFor({ state: 'detached' });
    expect(await app.openRoutes()).toEqual([READER_ROUTE, READER_TEXT_ROUTE]);
    await app.page.goBack();
    await app.waitForRoutes([READER_ROUTE]);
    expect(await reader.recentTexts.allTextContents()).toEqual([
      expect.stringContaining('هذا هو السطر رقم من…'),
    ]);
    await reader.recentTexts.first().locator('button').first().tap();
    await reader.reading.waitFor();
    await expect.poll(() => reader.firstBlockInView()).toBe(place);
    await app.page.goBack();
    await app.waitForRoutes([READER_ROUTE]);

    // Opened and left again without scrolling, the place stays where it was.
    await reader.recentTexts.first().locator('button').first().tap();
    await reader.reading.waitFor();
    await expect.poll(() => reader.firstBlockInView()).toBe(place);
    await reader.waitPositionStored();
    await app.page.goBack();
    await app.waitForRoutes([READER_ROUTE]);

    // Deleted, then brought back by the message's undo: the same row, the same place.
    await reader.recentTexts.first().locator('button').first().tap();
    await reader.reading.waitFor();
    await expect.poll(() => reader.firstBlockInView()).toBe(place);
    await reader.waitPositionStored();
    const left = await reader.firstBlockInView();
    await app.page.goBack();
    await app.waitForRoutes([READER_ROUTE]);
    const tables = await app.userTables();
    await reader.recentTexts.first().getByRole('button', { name: 'Удалить текст' }).tap();
    await reader.start.getByText('Здесь появятся тексты, которые вы читали').waitFor();
    await expect.poll(() => app.snackbar.textContent()).toBe('Текст удалён');
    await app.snackbarAction('Отменить').click();
    await expect.poll(() => reader.recentTexts.count()).toBe(1);
    expect(await app.userTables()).toEqual(tables);
    await reader.recentTexts.first().locator('button').first().tap();
    await reader.reading.waitFor();
    await expect.poll(() => reader.firstBlockInView()).toBe(left);
    await app.page.goBack();
    await app.waitForRoutes([READER_ROUTE]);

    await reader.recentTexts.first().getByRole('button', { name: 'Удалить текст' }).tap();
    await reader.start.getByText('Здесь появятся тексты, которые вы читали').waitFor();
    await app.page.goBack();
    await app.waitForRoutes([]);
  });

  it('opens a pasted text before it is kept, then finds it under its own id after a reload, and says plainly when one was left unkept', async () => {
    await openReader();
    await reader.read(TEXT);
    // Once kept, the screen's address names the text, so that a reload reopens it.
    await expect.poll(() => app.page.evaluate(() => location.hash)).toMatch(/text=[1-9]\d*/);
    await app.reload();
    await app.waitForRoutes([READER_ROUTE, READER_TEXT_ROUTE]);
    await reader.words.first().waitFor();
    expect(await reader.shownText()).toBe(TEXT);

    // A page reloaded while its text was still being kept has nothing to show: it says so.
    await app.openLink(`#${READER_TEXT_ROUTE}?text=0`);
    await reader.screen
      .getByText(
        'Этот текст не сохранился: страницу закрыли, пока он сохранялся. Вставьте его ещё раз.',
      )
      .waitFor();
    expect(await reader.words.count()).toBe(0);
  });

  it('tells a word with no entry plainly and offers the search with it', async () => {
    await openReader();
    await reader.read('قرأت عن زغلفونيا في الكتاب.');
    await reader.word('زغلفونيا').tap();
    await reader.sheet.getByText('Этого слова нет в словаре.').waitFor();
    await reader.searchButton.tap();
    await app.waitForRoutes([READER_ROUTE, READER_TEXT_ROUTE, '/search_text_page']);
  });

  it('reads with no network, from the service worker', async () => {
    await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await app.reload();
    await app.page.context().setOffline(true);
    await app.reload();
    await openReader();
    await reader.read(TEXT);
    await reader.word('الكِتَابَ').tap();
    await reader.sheetEntry.waitFor();
    expect(await reader.sheetHeadword.textContent()).toBe('كِتَابٌ');
  });
});
