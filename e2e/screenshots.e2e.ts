import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './browser';
import { AllCollectionsPage } from './pages/AllCollectionsPage';
import { AppPage } from './pages/AppPage';
import { AddFavoriteWordPage } from './pages/AddFavoriteWordPage';
import { CollectionChooserPage } from './pages/CollectionChooserPage';
import { CollectionNameDialog } from './pages/CollectionDialogs';
import { FlipCardsPage } from './pages/FlipCardsPage';
import { CollectionDetailPage } from './pages/CollectionDetailPage';
import { FavoriteWordPage, VariantSheet } from './pages/FavoriteWordPage';
import { MainPage, SortSheet } from './pages/MainPage';
import { RootFamilyPage } from './pages/RootFamilyPage';
import { SearchPage } from './pages/SearchPage';
import { ReminderPicker, SettingsPage } from './pages/SettingsPage';
import { StatisticsPage } from './pages/StatisticsPage';
import { SwipeCardsPage } from './pages/SwipeCardsPage';
import { TrainingChooserPage } from './pages/TrainingChooserPage';
import { WordDetailPage } from './pages/WordDetailPage';
import { articleNumber, articleNumberOf } from './articleNumbers';
import { ConjugationPage, conjugationLink } from './pages/ConjugationPage';
import { ConjugationDrillPage, DRILL_CHOOSER } from './pages/ConjugationDrillPage';
import { ConstructorPage } from './pages/ConstructorPage';
import { QuizPage } from './pages/QuizPage';
import { ReaderPage } from './pages/ReaderPage';
import { ReviewPage } from './pages/ReviewPage';
import { startSpeechEngine } from './speechEngine';
import { checkPicture } from './pictures';

// Renders every picture of docs/screenshots (against a build with the full dictionary, since its
// words and long translations are what the pictures show) and compares it with the committed one,
// so a style change that moves pixels fails here. SCREENSHOTS=1 writes the renders over the
// committed pictures instead, for a change whose new look is meant.
// SCREENSHOTS_DIR names another folder of pictures (to write renders aside and compare them by
// hand); SCREENSHOTS_REPORT=1 prints how far each picture is from its reference.
const REFERENCE = path.resolve(process.env.SCREENSHOTS_DIR ?? 'docs/screenshots');
const FAILED = path.resolve(
  'test-results/screenshots',
  path.basename(process.env.E2E_OUT_DIR ?? 'dist-e2e'),
);
const WRITE = process.env.SCREENSHOTS === '1';

let browser: Browser;

// The day the pictures show (its dates in the statistics, what is due), whenever they are taken.
const PICTURE_TIME = new Date('2027-01-03T12:00:00Z');

/**
 * A phone whose pictures come out alike from run to run: the clock starts on the same day and
 * flows on from there, and chance (the quiz's order of options, the constructor's letters)
 * draws the same numbers in each page.
 */
async function steadyPhone(on: Browser, colorScheme: 'light' | 'dark'): Promise<BrowserContext> {
  const context = await newPhoneContext(on, { colorScheme });
  await context.clock.install({ time: PICTURE_TIME });
  await context.addInitScript(() => {
    let seed = 0x2f6b1a3d;
    Math.random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
  return context;
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const app = new AppPage(page);
  // A scroll just made answers in the next frame (the title bar hides): let that start first.
  await app.framesDrawn();
  await app.animationsSettled();
}

const PICTURE_OPTIONS = { scale: 'css' } as const;

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  if (WRITE) {
    await page.screenshot({ path: path.join(REFERENCE, `${name}.png`), ...PICTURE_OPTIONS });
    return;
  }
  let result = checkPicture(await page.screenshot(PICTURE_OPTIONS), REFERENCE, FAILED, name);
  // A change the page started only after it looked settled (a switch thumb set moving once a
  // stored value answers) is waited out once more; a real change of look strays both times.
  if (!result.matches) {
    await settle(page);
    result = checkPicture(await page.screenshot(PICTURE_OPTIONS), REFERENCE, FAILED, name);
  }
  // Soft, so that one run names every picture that strays, not only the first.
  const { matches, message } = result;
  if (process.env.SCREENSHOTS_REPORT === '1') console.log(message);
  expect.soft(matches, message).toBe(true);
}

describe('screenshots', () => {
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)(
    'of the dictionary screens in the %s theme',
    async (theme) => {
      const context = await steadyPhone(browser, theme);
      const page = await context.newPage();
      const app = new AppPage(page);
      const search = new SearchPage(app);
      const detail = new WordDetailPage(app);
      await app.open();

      await search.openFromMain();
      for (const query of ['сторона', 'بيت', 'день', 'كتاب', 'Книга', 'нет']) {
        await search.fill(query);
        await search.submit();
      }
      await search.fill('');
      await search.historyHeader.waitFor();
      await search.field.blur();
      await shoot(page, `search-history-${theme}`);

      await search.fill('нет');
      await search.matchCountLine.waitFor();
      await search.field.blur();
      await shoot(page, `search-results-${theme}`);

      await search.fill('книга');
      await search.result('كِتَابٌ').first().click();
      await detail.rootWords.first().waitFor();
      await shoot(page, `word-detail-${theme}`);

      await page.goBack();
      await search.fill('جهة');
      await search.result('جِهَةٌ').first().click();
      await detail.title.waitFor();
      await shoot(page, `word-detail-long-${theme}`);

      await page.goBack();
      await search.fill('والكتاب');
      await search.suggestionsHeading.waitFor();
      await search.field.blur();
      await shoot(page, `search-suggestions-${theme}`);

      await search.fill('ыпрд');
      await search.retypedSearch('سلام').waitFor();
      await search.field.blur();
      await shoot(page, `search-other-layout-${theme}`);

      await search.fill('كتب');
      await search.bestMatches.waitFor();
      await search.field.blur();
      await shoot(page, `search-best-match-${theme}`);

      await search.fill('кнага');
      await search.suggestionsHeading.waitFor();
      await search.field.blur();
      await shoot(page, `search-slip-${theme}`);

      await search.fill('قلت');
      await search.suggestedForm('قَالَ').waitFor();
      await search.field.blur();
      await shoot(page, `search-conjugated-${theme}`);
      await context.close();
    },
  );

  it.each(['light', 'dark'] as const)('of the root family in the %s theme', async (theme) => {
    const context = await steadyPhone(browser, theme);
    const page = await context.newPage();
    const app = new AppPage(page);
    const search = new SearchPage(app);
    const family = new RootFamilyPage(app);
    await app.open();

    await search.openFromMain();
    await search.fill('ك ت ب');
    await search.rootOffer('ك ت ب').waitFor();
    await search.field.blur();
    await shoot(page, `search-root-offer-${theme}`);

    await search.rootOffer('ك ت ب').click();
    await family.waitLoaded();
    await shoot(page, `root-family-${theme}`);
    await context.close();
  });

  it.each(['light', 'dark'] as const)("of a verb's conjugation in the %s theme", async (theme) => {
    const context = await steadyPhone(browser, theme);
    const page = await context.newPage();
    const app = new AppPage(page);
    const search = new SearchPage(app);
    const tables = new ConjugationPage(app);
    await app.open();

    await search.openFromMain();
    await search.fill('сказать');
    const say = search.resultEntry(articleNumberOf('قَالَ'));
    await say.waitFor();
    await search.field.blur();
    await shoot(page, `conjugation-link-${theme}`);

    await conjugationLink(say).click();
    await tables.waitLoaded();
    await shoot(page, `conjugation-${theme}`);

    await tables.table('subjunctive').evaluate((table) => table.scrollIntoView());
    await shoot(page, `conjugation-moods-${theme}`);

    await tables.table('past').evaluate((table) => table.scrollIntoView({ block: 'end' }));
    await tables.voice('Страдательный').click();
    await tables.voiceSwitch.evaluate((group) => group.scrollIntoView());
    await shoot(page, `conjugation-passive-${theme}`);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'of the home and collection screens in the %s theme',
    async (theme) => {
      const context = await steadyPhone(browser, theme);
      const page = await context.newPage();
      const app = new AppPage(page);
      const main = new MainPage(app);
      const all = new AllCollectionsPage(app);
      await app.open();

      const ids = await app.addCollections([
        { title: 'Глаголы движения', color: 0 },
        {
          title: 'Существительные из первого урока, с примерами и однокоренными словами',
          color: 1,
        },
        { title: 'Еда и напитки', color: 3 },
        { title: 'كلمات يومية', color: 4 },
        { title: 'Путешествия', color: 6 },
        { title: 'Цвета', color: 2 },
        { title: 'Семья', color: 5 },
      ]);
      // Word counts that differ, so the sort by number of words shows something.
      const sizes = [12, 7, 3, 5, 1, 0, 2];
      let word = 1;
      for (const [i, id] of ids.entries()) {
        for (let n = 0; n < sizes[i]; n++) await app.addFavoriteTo(id, articleNumber(word++));
      }
      await expect.poll(() => main.collections.count('Глаголы движения')).toBe(12);
      await shoot(page, `main-${theme}`);

      await main.sortButton.click();
      const sort = new SortSheet(app);
      await sort.option('По количеству слов').click();
      await expect.poll(() => main.collections.titles().then((t) => t[0])).toBe('Глаголы движения');
      await shoot(page, `main-sort-${theme}`);
      await sort.close();

      await main.card('Все коллекции').click();
      await all.waitLoaded();
      await expect.poll(() => all.collections.rows.count()).toBe(7);
      await shoot(page, `collections-${theme}`);

      await all.addButton.click();
      const dialog = new CollectionNameDialog(app, 'Новая коллекция');
      await dialog.nameField.fill('Времена года');
      await dialog.color(3).click();
      await dialog.nameField.blur();
      await shoot(page, `collection-dialog-${theme}`);
      await dialog.cancelButton.click();
      await dialog.waitClosed();

      await all.searchButton.click();
      await all.searchField.fill('ГЛАГ');
      await expect.poll(() => all.found.titles()).toEqual(['Глаголы движения']);
      await all.searchField.blur();
      await shoot(page, `collection-search-${theme}`);
      await context.close();
    },
  );

  it.each(['light', 'dark'] as const)('of the card modes in the %s theme', async (theme) => {
    const context = await steadyPhone(browser, theme);
    const page = await context.newPage();
    const app = new AppPage(page);
    const main = new MainPage(app);
    const chooser = new TrainingChooserPage(app, '/card_mode_page');
    const deck = new FlipCardsPage(app);
    const stack = new SwipeCardsPage(app);
    await app.open();

    const ids = await app.addCollections([
      { title: 'Пустая коллекция', color: 2 },
      { title: 'Одно слово', color: 5 },
      { title: 'Числа и стороны света', color: 1 },
    ]);
    await app.addFavoriteTo(ids[1], articleNumber(1));
    // The longest headword and the longest translations of the dictionary.
    const longest = articleNumberOf('ثَمَانِيَةَ عَشَرَ');
    const sides = articleNumberOf('جِهَةٌ');
    const others = ['لَا', 'أَصَابَ', 'نَزَلَ', 'مَيَّزَ'].map(articleNumberOf);
    const words = [sides, longest, ...others];
    for (const n of words) await app.addFavoriteTo(ids[2], n);

    await main.card('Карточки').click();
    await chooser.waitLoaded();
    await shoot(page, `cards-chooser-${theme}`);

    await chooser.row(ids[2]).click();
    await deck.indicator.waitFor();
    const bring = async (wordNumber: number) => {
      await deck.waitAt(await deck.position());
      for (let i = 0; i < words.length; i++) {
        const current = await deck.current();
        if (Number(await current.getAttribute('data-word-number')) === wordNumber) return;
        await (i < words.length / 2 ? deck.next : deck.previous).click();
        await deck.waitAt(await deck.position());
      }
      // Not found going forward first: walk the whole deck from its start.
      while ((await deck.position()) > 0) await deck.previous.click();
      while (Number(await (await deck.current()).getAttribute('data-word-number')) !== wordNumber)
        await deck.next.click();
      await deck.waitAt(await deck.position());
    };
    await bring(longest);
    await shoot(page, `cards-arabic-${theme}`);

    await bring(sides);
    await (await deck.current()).click();
    await shoot(page, `cards-translation-${theme}`);

    // The side switch: the turned card now shows the Arabic, at its larger back size.
    await deck.switchSide.click();
    await bring(longest);
    await (await deck.current()).click();
    await shoot(page, `cards-arabic-back-${theme}`);

    await deck.leave.click();
    await main.card('Карточки').click();
    await chooser.waitLoaded();
    await chooser.swipeButton.click();
    const swipeChooser = new TrainingChooserPage(app, '/card_swipe_mode_page');
    await swipeChooser.waitLoaded();
    await swipeChooser.row(ids[2]).click();
    await stack.topCard.waitFor();
    await shoot(page, `cards-stack-${theme}`);
    await stack.switchSide.click();
    await shoot(page, `cards-stack-translation-${theme}`);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'of the saved-word screens in the %s theme',
    async (theme) => {
      const context = await steadyPhone(browser, theme);
      const page = await context.newPage();
      const app = new AppPage(page);
      const main = new MainPage(app);
      const search = new SearchPage(app);
      const detail = new WordDetailPage(app);
      const variants = new AddFavoriteWordPage(app);
      const chooser = new CollectionChooserPage(app, 'add');
      const mover = new CollectionChooserPage(app, 'move');
      const collection = new CollectionDetailPage(app);
      const favorite = new FavoriteWordPage(app);
      const sheet = new VariantSheet(app);
      await app.open();

      const [verbs, nouns] = await app.addCollections([
        { title: 'Глаголы движения', color: 0 },
        {
          title: 'Существительные из первого урока, с примерами и однокоренными словами',
          color: 1,
        },
        { title: 'كلمات يومية', color: 4 },
        { title: 'Еда и напитки', color: 3 },
      ]);
      // Long translations, Arabic inside them and one word learning a single variant.
      for (const n of [453600, 180000, 389900, 258300, 375300, 152500])
        await app.addFavoriteTo(nouns, n);
      await app.alterVariant(180000, 1);
      await app.addFavoriteTo(verbs, 375000);

      await search.openFromMain();
      await search.fill('турнир');
      await search.result('دَوْرَةٌ').first().click();
      await detail.bookmark.click();
      await variants.variants.first().waitFor();
      await shoot(page, `add-word-${theme}`);

      await variants.addAllButton.click();
      await chooser.waitLoaded();
      await expect.poll(() => chooser.collections.count('Глаголы движения')).toBe(1);
      await shoot(page, `add-word-collection-${theme}`);
      await app.popScreens(4);
      await app.waitForRoutes([]);

      await main.collections.tap(
        'Существительные из первого урока, с примерами и однокоренными словами',
      );
      await collection.waitLoaded();
      await collection.items.nth(2).waitFor();
      await shoot(page, `collection-detail-${theme}`);

      await collection.action(180000, 'Выбрать вариант перевода').click();
      await sheet.rows.first().waitFor();
      await shoot(page, `variant-sheet-${theme}`);
      await page.keyboard.press('Escape');
      await sheet.waitClosed();

      await collection.open(180000);
      await favorite.rootWords.first().waitFor();
      await shoot(page, `favorite-word-${theme}`);

      await favorite.action('Переместить в другую коллекцию').click();
      await mover.waitLoaded();
      await expect.poll(() => mover.collections.rows.count()).toBe(3);
      await shoot(page, `move-word-${theme}`);
      await app.popScreens(3);

      const [empty] = await app.addCollections([{ title: 'Новая', color: 6 }]);
      expect(empty).toBeGreaterThan(0);
      await app.waitForRoutes([]);
      await main.collections.tap('Новая');
      await collection.waitLoaded();
      await shoot(page, `collection-empty-${theme}`);
      await context.close();
    },
  );
  it.each(['light', 'dark'] as const)(
    'of the settings screen and its time picker in the %s theme',
    async (theme) => {
      const context = await steadyPhone(browser, theme);
      await context.grantPermissions(['notifications']);
      const page = await context.newPage();
      const app = new AppPage(page);
      const settings = new SettingsPage(app);
      const picker = new ReminderPicker(app);
      await app.open();
      await settings.openFromMain();
      await settings.reminder.click();
      await settings.protection.waitFor();
      // The switch turns on once the reminder is stored, which may come after the rows below it.
      await app.top
        .getByRole('switch', { name: 'Ежедневные уведомления', checked: true })
        .waitFor();
      // Its thumb slides over once the stored value answers, which can be after the page looked
      // settled: wait for it to arrive.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('.MuiSwitch-switchBase.Mui-checked')).every(
          (thumb) => new DOMMatrix(getComputedStyle(thumb).transform).m41 === 20,
        ),
      );
      await shoot(page, `settings-${theme}`);

      await settings.clockButton.click();
      await picker.dialog.waitFor();
      await picker.choose('9 часов', '05 минут');
      await shoot(page, `settings-picker-${theme}`);
      await picker.cancelButton.click();
      await context.close();
    },
  );

  it.each(['light', 'dark'] as const)(
    'of the constructor and the quiz in the %s theme',
    async (theme) => {
      const context = await steadyPhone(browser, theme);
      const page = await context.newPage();
      const app = new AppPage(page);
      const main = new MainPage(app);
      await app.open();
      // Article numbers are permanent: a teacher with shadda and kasra, a book, a pen.
      const words = [153800, 375300, 367300];
      const [id] = await app.addCollections([{ title: 'Школа', color: 2 }]);
      for (const word of words) await app.addFavoriteTo(id, word);
      const headwords = await Promise.all(words.map(async (w) => (await app.entry(w)).arabicWord));

      const constructor = new ConstructorPage(app);
      await main.card('Конструктор').tap();
      const constructorChooser = new TrainingChooserPage(app, '/word_constructor_page');
      await constructorChooser.waitLoaded();
      await constructorChooser.row(id).tap();
      await constructor.waitAtRest(0);
      await constructor.build(headwords[0].slice(0, 4));
      await shoot(page, `constructor-${theme}`);
      await constructor.build(headwords[0].slice(4));
      await constructor.passPause();
      for (const [i, headword] of headwords.slice(1).entries()) {
        await constructor.waitAtRest(i + 1);
        await constructor.build(i === 0 ? headword[0].repeat(headword.length) : headword);
        await constructor.passPause();
      }
      await constructor.replay.waitFor();
      await shoot(page, `constructor-finished-${theme}`);
      await constructor.leave.tap();
      await app.waitForRoutes([]);

      const quiz = new QuizPage(app);
      await main.card('Викторина').tap();
      const quizChooser = new TrainingChooserPage(app, '/quiz_page');
      await quizChooser.waitLoaded();
      await quizChooser.row(id).tap();
      await quiz.waitAtRest(0);
      await quiz.options.first().waitFor();
      await (await quiz.wrongOption()).tap();
      await shoot(page, `quiz-wrong-${theme}`);
      await quiz.passPause();
      for (const [i, word] of words.slice(1).entries()) {
        await quiz.waitAtRest(i + 1);
        await quiz.option(word).tap();
        await quiz.passPause();
      }
      await quiz.replay.waitFor();
      await shoot(page, `quiz-finished-${theme}`);
      await context.close();
    },
  );
  it.each(['light', 'dark'] as const)('of the conjugation drill in the %s theme', async (theme) => {
    const context = await steadyPhone(browser, theme);
    const page = await context.newPage();
    const app = new AppPage(page);
    const main = new MainPage(app);
    await app.open();
    const [id] = await app.addCollections([{ title: 'Глаголы', color: 4 }]);
    for (const verb of ['اِسْتَقْبَلَ', 'قَالَ', 'رَمَى']) await app.addFavoriteTo(id, articleNumberOf(verb));

    await main.card('Викторина').tap();
    await new TrainingChooserPage(app, '/quiz_page').waitLoaded();
    await app.top.getByRole('button', { name: 'Спряжение' }).tap();
    const chooser = new TrainingChooserPage(app, DRILL_CHOOSER);
    await chooser.waitLoaded();
    await chooser.row(id).tap();
    const drill = new ConjugationDrillPage(app);
    await drill.waitAtRest(0);
    await drill.options.first().waitFor();
    await shoot(page, `drill-${theme}`);
    await (await drill.wrongOption()).tap();
    await shoot(page, `drill-wrong-${theme}`);
    await context.close();
  });
  it.each(['light', 'dark'] as const)('of the reader in the %s theme', async (theme) => {
    const context = await steadyPhone(browser, theme);
    const page = await context.newPage();
    const app = new AppPage(page);
    await app.open();
    const [id] = await app.addCollections([{ title: 'Школа', color: 2 }]);
    // Saved in this order: the first three get schedules of one to sixty days, the last is new.
    for (const word of ['طَالِبٌ', 'كِتَابٌ', 'مَدْرَسَةٌ', 'بَيْتٌ'])
      await app.addFavoriteTo(id, articleNumberOf(word));
    await page.evaluate(() => window.__leksariy!.makeDue(3));
    const reader = new ReaderPage(app);
    await reader.homeLine.click();
    await reader.read(
      'ذَهَبَ الطَّالِبُ إِلَى المَدْرَسَةِ فِي الصَّبَاحِ البَاكِرِ، وَكَانَ يَحْمِلُ كِتَابًا جَدِيدًا.\n' +
        'قَالَ لَهُ المُعَلِّمُ: «هَلْ قَرَأْتَ الكِتَابَ كُلَّهُ؟» فَأَجَابَ: «نَعَمْ، قَرَأْتُهُ فِي البَيْتِ».\n\n' +
        'وَبَعْدَ الدَّرْسِ عَادَ الطُّلَّابُ إِلَى بُيُوتِهِمْ، وَجَلَسُوا يَكْتُبُونَ وَاجِبَاتِهِمْ.',
    );
    await reader.knownLine.waitFor();
    await shoot(page, `reader-${theme}`);
    await reader.word('يَكْتُبُونَ').click();
    await reader.sheetEntry.waitFor();
    await shoot(page, `reader-sheet-${theme}`);
    await context.close();
  });

  it.each(['light', 'dark'] as const)('of the daily review in the %s theme', async (theme) => {
    const context = await steadyPhone(browser, theme);
    const page = await context.newPage();
    const app = new AppPage(page);
    const review = new ReviewPage(app);
    await app.open();
    // A teacher, a book, a pen and a long translation: the cards a morning's review brings.
    const words = [153800, 375300, 367300, articleNumberOf('جِهَةٌ')];
    const [id] = await app.addCollections([{ title: 'Школа', color: 2 }]);
    for (const word of words) await app.addFavoriteTo(id, word);
    await review.waitForHomeCount(8);
    await shoot(page, `review-home-${theme}`);

    await review.homeLine.tap();
    await review.card.waitFor();
    await shoot(page, `review-card-${theme}`);
    await review.turn();
    await shoot(page, `review-card-turned-${theme}`);
    for (let i = 0; i < 3; i++) await review.grade(i !== 1);
    // A production card: the meaning asked for, the Arabic on the back.
    for (let i = 0; i < 2; i++) await review.grade(true);
    await shoot(page, `review-production-${theme}`);
    for (let i = 0; i < 3; i++) await review.grade(true);
    // The card not remembered comes back after its two learning steps.
    for (const minutes of [1, 10]) {
      await review.waiting.waitFor();
      await review.advanceMinutes(minutes);
      await review.card.waitFor();
      await review.grade(true);
    }
    await review.summary.waitFor();
    await shoot(page, `review-summary-${theme}`);
    await context.close();
  });
  it.each(['light', 'dark'] as const)('of the statistics in the %s theme', async (theme) => {
    const context = await steadyPhone(browser, theme);
    const page = await context.newPage();
    const app = new AppPage(page);
    const statistics = new StatisticsPage(app);
    await app.open();
    // Forty saved words after six weeks of daily use, a day missed now and then.
    const [id] = await app.addCollections([{ title: 'Школа', color: 2 }]);
    await app.addFavoritesTo(id, 40);
    await page.evaluate(async () => {
      await window.__leksariy!.makeDue(6, 22);
      await window.__leksariy!.logAnswers(900, 40);
    });
    await app.reload();
    await statistics.homeButton.tap();
    await statistics.waitLoaded();
    await shoot(page, `statistics-${theme}`);
    await statistics.screen.getByTestId('forecast-chart').scrollIntoViewIfNeeded();
    await shoot(page, `statistics-charts-${theme}`);
    await context.close();
  });
  it.each(['light', 'dark'] as const)('of reading aloud in the %s theme', async (theme) => {
    // The other pictures are taken without a voice, as most of the app is seen.
    const engine = await startSpeechEngine();
    if (!engine) throw new Error('These pictures need speech-dispatcher (scripts/setup.mjs)');
    const speaking = await launchBrowser({ speechAddress: engine.address });
    try {
      const context = await steadyPhone(speaking, theme);
      const page = await context.newPage();
      const app = new AppPage(page);
      const search = new SearchPage(app);
      const detail = new WordDetailPage(app);
      const main = new MainPage(app);
      await app.open();

      await search.openFromMain();
      await search.fill('книга');
      await search.result('كِتَابٌ').first().click();
      await detail.entry.getByRole('button', { name: 'Произнести' }).waitFor();
      await detail.rootWords.first().waitFor();
      await shoot(page, `word-detail-speak-${theme}`);

      await page.goBack();
      await page.goBack();
      const [id] = await app.addCollections([{ title: 'Школа', color: 2 }]);
      await app.addFavoriteTo(id, articleNumberOf('مَدْرَسَةٌ'));
      await main.card('Карточки').click();
      const chooser = new TrainingChooserPage(app, '/card_mode_page');
      await chooser.waitLoaded();
      await chooser.row(id).click();
      const deck = new FlipCardsPage(app);
      await (await deck.current()).getByRole('button', { name: 'Произнести' }).waitFor();
      await shoot(page, `cards-speak-${theme}`);

      await deck.leave.click();
      const settings = new SettingsPage(app);
      await settings.openFromMain();
      await settings.section('Произношение').scrollIntoViewIfNeeded();
      await shoot(page, `settings-speech-${theme}`);
      await context.close();
    } finally {
      await speaking.close();
      await engine.stop();
    }
  });

  it.each(['light', 'dark'] as const)('of learning a collection in the %s theme', async (theme) => {
    const context = await steadyPhone(browser, theme);
    const page = await context.newPage();
    const app = new AppPage(page);
    const main = new MainPage(app);
    const collection = new CollectionDetailPage(app);
    await app.open();
    const [id] = await app.addCollections([{ title: 'Школа', color: 2 }]);
    for (const word of [153800, 375300, 367300]) await app.addFavoriteTo(id, word);
    await main.collections.tap('Школа');
    await collection.waitLoaded();
    await collection.screen.getByRole('button', { name: 'Учить' }).waitFor();
    await shoot(page, `collection-learn-${theme}`);

    await collection.action(375300, 'Удалить из избранного').click();
    await app.snackbarAction('Отменить').waitFor();
    await shoot(page, `undo-remove-${theme}`);
    await app.snackbarAction('Отменить').click();
    await expect.poll(() => collection.wordNumbers()).toHaveLength(3);

    await collection.screen.getByRole('button', { name: 'Учить' }).click();
    await page
      .locator('[data-page][data-top="true"][data-route="/collection_review_page"]')
      .getByTestId('review-card')
      .waitFor();
    await shoot(page, `collection-review-${theme}`);
    await context.close();
  });
});
