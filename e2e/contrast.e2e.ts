import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './browser';
import { lowContrastTexts } from './contrast';
import { AllCollectionsPage } from './pages/AllCollectionsPage';
import { articleNumberOf } from './articleNumbers';
import { AppPage } from './pages/AppPage';
import { ConjugationPage } from './pages/ConjugationPage';
import { MainPage } from './pages/MainPage';
import { ReaderPage } from './pages/ReaderPage';
import { SearchPage } from './pages/SearchPage';
import { WordDetailPage } from './pages/WordDetailPage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(['light', 'dark'] as const)('text contrast in the %s theme', (scheme) => {
  it('reaches 4.5:1 (3:1 when large) on the home, search, word, collections and reader screens', async () => {
    const context = await newPhoneContext(browser, { colorScheme: scheme });
    const app = new AppPage(await context.newPage());
    await app.open();
    await app.addCollections([
      { title: 'Глаголы', color: 0 },
      { title: 'Еда', color: 5 },
    ]);
    await app.reload();
    const main = new MainPage(app);
    await main.collectionsArea.getByText('Еда').waitFor();
    // The theme fades in over 200 ms; read the colours once it has settled.
    await app.animationsSettled();
    const low = { home: await lowContrastTexts(app.page) };

    const search = new SearchPage(app);
    await search.openFromMain();
    await search.fill('книга');
    await search.results.first().waitFor();
    Object.assign(low, { search: await lowContrastTexts(app.page) });

    await search.result('كِتَابٌ').first().click();
    await new WordDetailPage(app).rootWords.first().waitFor();
    Object.assign(low, { word: await lowContrastTexts(app.page) });

    await app.page.goBack();
    await app.page.goBack();
    await app.waitForRoutes([]);
    await main.card('Все коллекции').click();
    await new AllCollectionsPage(app).waitLoaded();
    Object.assign(low, { collections: await lowContrastTexts(app.page) });

    await app.openLink(`#/conjugation_page?word=${articleNumberOf('قَالَ')}`);
    await new ConjugationPage(app).waitLoaded();
    await app.animationsSettled();
    Object.assign(low, { conjugation: await lowContrastTexts(app.page) });

    // The reader with a saved word at each level, and a word's sheet.
    const [id] = await app.addCollections([{ title: 'Школа', color: 2 }]);
    for (const word of ['طَالِبٌ', 'كِتَابٌ', 'مَدْرَسَةٌ', 'بَيْتٌ'])
      await app.addFavoriteTo(id, articleNumberOf(word));
    await app.page.evaluate(() => window.__leksariy!.makeDue(3));
    await app.openLink('#/reader_page');
    const reader = new ReaderPage(app);
    await reader.start.waitFor();
    await reader.read('ذَهَبَ الطَّالِبُ إِلَى المَدْرَسَةِ، وَقَرَأَ الكِتَابَ فِي البَيْتِ.');
    await reader.knownLine.waitFor();
    expect(new Set(Object.values(await reader.tints()))).toEqual(
      new Set(['new', 'learning', 'known']),
    );
    await app.animationsSettled();
    Object.assign(low, { reader: await lowContrastTexts(app.page) });
    await reader.word('الكِتَابَ').click();
    await reader.sheetEntry.waitFor();
    await app.animationsSettled();
    Object.assign(low, { sheet: await lowContrastTexts(app.page) });

    expect(low).toEqual({
      home: [],
      search: [],
      word: [],
      collections: [],
      conjugation: [],
      reader: [],
      sheet: [],
    });
    await context.close();
  });
});
