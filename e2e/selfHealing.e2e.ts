import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeFrame } from '../src/platform/settings/encodeFrame';
import { crc32 } from '../src/platform/settings/crc32';
import { articleNumber } from './articleNumbers';
import { baseUrl, launchBrowser, newPhoneContext } from './browser';
import { DeviceFiles } from './deviceFiles';
import { AppPage } from './pages/AppPage';
import { MainPage } from './pages/MainPage';
import { SearchPage } from './pages/SearchPage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const DICTIONARY = '/databases/arabic_dictionary.db';
const SCREENSHOTS = process.env.E2E_SCREENSHOTS ?? '/tmp';
const USER_DATABASE = '/databases/collections.db';
const COLLECTIONS = 5;
/** Enough saved words for their table to take several pages, so that one page can be lost. */
const MANY_WORDS = 150;
const FEW_WORDS = 10;
/** Saving many words one by one through the states takes a while on a busy machine. */
const SLOW = 150_000;

/** One phone whose profile outlives the app's pages: the app is closed and started again in it. */
async function phone() {
  const context: BrowserContext = await newPhoneContext(browser);
  const errors: string[] = [];
  return {
    context,
    files: new DeviceFiles(context),
    /** Uncaught page errors of every start so far. */
    errors,
    async start(): Promise<AppPage> {
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      const app = new AppPage(page);
      await app.open();
      return app;
    },
  };
}

/** Five collections and `words` saved words, through the app's own states. */
async function fillUserData(app: AppPage, words: number): Promise<void> {
  const ids = await app.addCollections(
    Array.from({ length: COLLECTIONS }, (_, i) => ({ title: `Коллекция ${i + 1}`, color: i })),
  );
  for (let n = 1; n <= words; n++) await app.addFavoriteTo(ids[n % COLLECTIONS], articleNumber(n));
}

/** The app searches: a word typed on the search screen finds entries. */
async function searches(app: AppPage): Promise<void> {
  const search = new SearchPage(app);
  await search.openFromMain();
  await search.fill('книга');
  await search.matchCountLine.waitFor();
  expect(await search.matchCount()).toBeGreaterThan(0);
  await search.backButton.click();
  await app.waitForRoutes([]);
}

const rescueDialog = (app: AppPage) =>
  app.page.getByRole('alertdialog', { name: 'Данные восстановлены' });

describe('a damaged dictionary copy', () => {
  it.each([
    [
      'cut to half its length',
      (bytes: number) => ({ kind: 'truncate', length: Math.floor(bytes / 2) }) as const,
    ],
    [
      'with pages in the middle overwritten',
      (bytes: number) =>
        ({
          kind: 'pattern',
          from: Math.floor(bytes / 3),
          to: Math.floor(bytes / 3) + 6 * 8192,
        }) as const,
    ],
  ])(
    'is replaced right after the next start when %s, and the user data stays',
    async (_how, damage) => {
      const device = await phone();
      let app = await device.start();
      await app.addCollections([{ title: 'Мои слова' }]);
      await app.addFavoriteTo((await app.storedCollections())[0].id, articleNumber(3));
      await app.page.close();

      const dictionary = (await device.files.poolFiles()).find((f) => f.path === DICTIONARY)!;
      await device.files.damage(DICTIONARY, damage(dictionary.dataBytes));

      app = await device.start();
      // Its pages are checked once the home screen is up: a search at once finds words either way.
      await searches(app);
      await expect.poll(() => app.dictionaryCopies()).toBe(1);
      expect(await app.storedCollections()).toHaveLength(1);
      expect(await app.favoriteWordCount()).toBe(1);
      await app.page.reload();
      await app.waitUntilStarted();
      expect(await app.dictionaryCopies()).toBe(0);
      expect(device.errors).toEqual([]);
      await device.context.close();
    },
  );
});

describe('a damaged pool header', () => {
  // "/databases/collections.db": the letter before ".db" is at 21, the name's end at 25.
  it.each([
    ['its stored name wiped', 0, 16, 0],
    ['its name, flags and digest overwritten', 0, 524, 0x5a],
    ['a letter of its stored name changed', 21, 22, 'r'.charCodeAt(0)],
    ['the end of its stored name overwritten', 25, 26, 0x01],
  ])(
    'of the user database (%s) has the words brought back, told once',
    async (_how, from, to, byte) => {
      const device = await phone();
      let app = await device.start();
      await fillUserData(app, FEW_WORDS);
      await app.page.close();
      await device.files.damageHeader(USER_DATABASE, from, to, byte);

      app = await device.start();
      const dialog = rescueDialog(app);
      await dialog.waitFor();
      expect(await dialog.getByTestId('rescue-summary').innerText()).toBe(
        `Коллекции: ${COLLECTIONS}\nСохранённые слова: ${FEW_WORDS}\nЗапросы поиска: 0`,
      );
      const collections = await app.storedCollections();
      expect(collections.map((c) => c.title).sort()).toEqual(
        Array.from({ length: COLLECTIONS }, (_, i) => `Коллекция ${i + 1}`),
      );
      expect(collections.reduce((sum, c) => sum + c.wordsCount, 0)).toBe(FEW_WORDS);
      expect(await app.favoriteWordCount()).toBe(FEW_WORDS);
      const kept = (await device.files.documentNames()).filter((f) =>
        f.name.startsWith('collections-damaged-'),
      );
      expect(kept).toHaveLength(1);
      await dialog.getByRole('button', { name: 'Понятно' }).click();
      await dialog.waitFor({ state: 'detached' });
      await searches(app);
      await app.page.close();
      // The emptied pool file went back to the pool as a spare one.
      const pool = await device.files.poolFiles();
      expect(pool.filter((f) => f.path === USER_DATABASE)).toHaveLength(1);
      // Nothing of the user's is left under another name.
      const ours = [USER_DATABASE, DICTIONARY].flatMap((p) => [p, `${p}-journal`]);
      expect(pool.filter((f) => f.dataBytes > 0 && !ours.includes(f.path))).toEqual([]);

      app = await device.start();
      await app.page.getByText('Коллекция 1').first().waitFor();
      // What the home screen's message reads has nothing to tell, and none has come.
      await expect(app.rescueNotice()).resolves.toBeNull();
      await app.framesDrawn();
      await expect(rescueDialog(app).count()).resolves.toBe(0);
      expect(await app.favoriteWordCount()).toBe(FEW_WORDS);
      expect(
        (await device.files.documentNames()).filter((f) =>
          f.name.startsWith('collections-damaged-'),
        ),
      ).toEqual(kept);
      expect(device.errors).toEqual([]);
      await device.context.close();
    },
    SLOW,
  );

  it('of the dictionary copy has it copied again, with nothing to tell and nothing kept', async () => {
    const device = await phone();
    let app = await device.start();
    await app.addCollections([{ title: 'Мои слова' }]);
    await app.addFavoriteTo((await app.storedCollections())[0].id, articleNumber(3));
    await app.page.close();
    await device.files.damageHeader(DICTIONARY, 0, 16, 0);

    app = await device.start();
    await searches(app);
    expect(await app.storedCollections()).toHaveLength(1);
    expect(await app.favoriteWordCount()).toBe(1);
    await expect(app.rescueNotice()).resolves.toBeNull();
    await app.framesDrawn();
    await expect(rescueDialog(app).count()).resolves.toBe(0);
    expect(
      (await device.files.documentNames()).filter((f) => f.name.startsWith('collections-damaged-')),
    ).toEqual([]);
    expect(device.errors).toEqual([]);
    await device.context.close();
  });
});

describe('a database pool left short by an interrupted start', () => {
  it.each([
    ['one file: only the user database', [USER_DATABASE]],
    ['two files: the user database and the dictionary', [USER_DATABASE, DICTIONARY]],
  ])(
    'is topped up when it holds %s; the user data stays and writes reach storage',
    async (_what, keep) => {
      const device = await phone();
      let app = await device.start();
      await fillUserData(app, FEW_WORDS);
      await app.page.close();
      expect(await device.files.shrinkPool(keep)).toBeGreaterThan(0);
      expect((await device.files.poolFiles()).length).toBe(keep.length);

      app = await device.start();
      await searches(app);
      expect(await app.storedCollections()).toHaveLength(COLLECTIONS);
      expect(await app.favoriteWordCount()).toBe(FEW_WORDS);
      // Writes need room for their journal: they must reach storage and outlive a restart.
      await app.addCollections([{ title: 'После ремонта' }]);
      await app.page.close();
      expect((await device.files.poolFiles()).length).toBeGreaterThanOrEqual(8);
      app = await device.start();
      expect((await app.storedCollections()).map((c) => c.title)).toContain('После ремонта');
      expect(device.errors).toEqual([]);
      await device.context.close();
    },
  );
});

describe('a damaged user database', () => {
  it('with a zeroed version stamp is kept as it is, with nothing to tell', async () => {
    const device = await phone();
    let app = await device.start();
    await fillUserData(app, FEW_WORDS);
    await app.page.close();
    await device.files.damage(USER_DATABASE, { kind: 'fill', from: 60, to: 64, byte: 0 });

    app = await device.start();
    expect(await app.storedCollections()).toHaveLength(COLLECTIONS);
    expect(await app.favoriteWordCount()).toBe(FEW_WORDS);
    await app.page.getByText('Коллекция 1').first().waitFor();
    await expect(rescueDialog(app).count()).resolves.toBe(0);
    expect(device.errors).toEqual([]);
    await device.context.close();
  });

  it.each([
    ['a write version that makes it read-only', 18, 19, 3],
    ['a schema format no SQLite has', 44, 48, 9],
    ['a garbled magic', 0, 16, 0x41],
  ])(
    'with %s in its header is repaired in place: every word kept, writes reach storage',
    async (_how, from, to, byte) => {
      const device = await phone();
      let app = await device.start();
      await fillUserData(app, FEW_WORDS);
      await app.page.close();
      await device.files.damage(USER_DATABASE, { kind: 'fill', from, to, byte });

      app = await device.start();
      expect(await app.storedCollections()).toHaveLength(COLLECTIONS);
      expect(await app.favoriteWordCount()).toBe(FEW_WORDS);
      await app.addCollections([{ title: 'После ремонта' }]);
      await app.page.getByText('Коллекция 1').first().waitFor();
      await expect(rescueDialog(app).count()).resolves.toBe(0);
      await app.page.close();
      const kept = (await device.files.documentNames()).filter((f) =>
        f.name.startsWith('collections-damaged-'),
      );
      expect(kept).toHaveLength(1);

      app = await device.start();
      expect((await app.storedCollections()).map((c) => c.title)).toContain('После ремонта');
      expect(await app.favoriteWordCount()).toBe(FEW_WORDS);
      expect(device.errors).toEqual([]);
      await device.context.close();
    },
    SLOW,
  );

  it('with a zeroed first page has its schema rebuilt and every word brought back, told once', async () => {
    const device = await phone();
    let app = await device.start();
    await fillUserData(app, FEW_WORDS);
    const { pageSize } = await app.userTablePages('Table_of_favorite_words');
    await app.page.close();
    await device.files.damage(USER_DATABASE, { kind: 'fill', from: 0, to: pageSize, byte: 0 });

    app = await device.start();
    const dialog = rescueDialog(app);
    await dialog.waitFor();
    expect(await dialog.getByTestId('rescue-summary').innerText()).toBe(
      `Коллекции: ${COLLECTIONS}\nСохранённые слова: ${FEW_WORDS}\nЗапросы поиска: 0`,
    );
    expect((await app.storedCollections()).map((c) => c.wordsCount).sort()).toEqual([
      2, 2, 2, 2, 2,
    ]);
    expect(await app.favoriteWordCount()).toBe(FEW_WORDS);
    expect(device.errors).toEqual([]);
    await device.context.close();
  });

  it.each([
    ['a zeroed page of the saved words', 'page'],
    ['its tail cut off', 'tail'],
  ] as const)(
    'with %s is rescued, told once, and its damaged file kept for saving',
    async (_how, how) => {
      const device = await phone();
      let app = await device.start();
      await fillUserData(app, MANY_WORDS);
      const { pageSize, leaves } = await app.userTablePages('Table_of_favorite_words');
      expect(leaves.length).toBeGreaterThanOrEqual(3);
      const before = (await device.files.poolFiles()).find((f) => f.path === USER_DATABASE)!;
      await app.page.close();
      const middle = leaves[Math.floor(leaves.length / 2)];
      await device.files.damage(
        USER_DATABASE,
        how === 'page'
          ? { kind: 'fill', from: (middle - 1) * pageSize, to: middle * pageSize, byte: 0 }
          : // From the saved words' last page on: whatever tables the later pages hold.
            {
              kind: 'truncate',
              length: Math.min(before.dataBytes - 2 * pageSize, (leaves.at(-1)! - 1) * pageSize),
            },
      );

      app = await device.start();
      const dialog = rescueDialog(app);
      await dialog.waitFor();
      const collections = await app.storedCollections();
      const words = await app.favoriteWordCount();
      expect(collections.filter((c) => c.title.startsWith('Коллекция'))).toHaveLength(COLLECTIONS);
      // The words of a lost page come back from the indexes, the memory cards and the dictionary.
      if (how === 'page') expect(words).toBe(MANY_WORDS);
      expect(words).toBeGreaterThan(0);
      expect(words).toBeLessThanOrEqual(MANY_WORDS);
      expect(await dialog.getByTestId('rescue-summary').innerText()).toBe(
        `Коллекции: ${COLLECTIONS}\nСохранённые слова: ${words}\nЗапросы поиска: 0`,
      );
      // Each collection's count shows the words that came back.
      expect(collections.reduce((sum, c) => sum + c.wordsCount, 0)).toBe(words);

      // The damaged file is kept, and can be saved (a download where there is no save dialog).
      const kept = (await device.files.documentNames()).filter((f) =>
        f.name.startsWith('collections-damaged-'),
      );
      expect(kept).toHaveLength(1);
      await app.page.evaluate(() => {
        (window as { showSaveFilePicker?: unknown }).showSaveFilePicker = undefined;
      });
      const download = app.page.waitForEvent('download');
      await dialog.getByRole('button', { name: 'Сохранить повреждённый файл' }).click();
      expect((await download).suggestedFilename()).toBe(kept[0].name);
      await dialog.getByRole('button', { name: 'Понятно' }).click();
      await dialog.waitFor({ state: 'detached' });
      await searches(app);
      await app.page.close();

      // Told once: the next start shows the rescued collections and no message.
      app = await device.start();
      await app.page.getByText('Коллекция 1').first().waitFor();
      // What the home screen's message reads has nothing to tell, and none has come.
      await expect(app.rescueNotice()).resolves.toBeNull();
      await app.framesDrawn();
      await expect(rescueDialog(app).count()).resolves.toBe(0);
      expect(await app.favoriteWordCount()).toBe(words);
      expect((await device.files.documentNames()).filter((f) => f.name === kept[0].name)).toEqual(
        kept,
      );
      expect(device.errors).toEqual([]);
      await device.context.close();
    },
    SLOW,
  );
});

describe('files beside the user database that this app did not write', () => {
  it('leave the user data and the collections screen as they are, with nothing to tell', async () => {
    const device = await phone();
    let app = await device.start();
    await fillUserData(app, FEW_WORDS);
    await app.page.close();
    const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
    const at = new Date().toISOString();
    for (const [record, list] of [
      [{ state: 'started' }, ['../../x', 5, null]],
      [{ state: 'started', damagedFile: '../x', at }, []],
      [{ state: 'started', damagedFile: 5, at }, ['../x']],
      [{ state: 'started', damagedFile: 'collections-damaged-20260101-000000.db', at }, []],
      [
        {
          state: 'done',
          damagedFile: 'collections-damaged-20260101-000000.db',
          at,
          restored: { Table_of_collections: -5, Table_of_favorite_words: 1e308 },
          complete: true,
          shown: false,
        },
        [],
      ],
    ]) {
      await device.files.writeDocument('collections-rescue.json', json(record));
      await device.files.writeDocument('set-aside-databases.json', json(list));
      app = await device.start();
      await app.page.getByText('Коллекция 1').first().waitFor();
      expect(await app.storedCollections()).toHaveLength(COLLECTIONS);
      expect(await app.favoriteWordCount()).toBe(FEW_WORDS);
      await expect(app.rescueNotice()).resolves.toBeNull();
      await app.framesDrawn();
      await expect(app.page.getByRole('alertdialog').count()).resolves.toBe(0);
      await app.page.close();
    }
    expect(device.errors).toEqual([]);
    await device.context.close();
  });
});

describe('a user database found empty', () => {
  it('although it held words when last seen is told', async () => {
    const device = await phone();
    let app = await device.start();
    await fillUserData(app, FEW_WORDS);
    await app.page.close();
    await device.files.damage(USER_DATABASE, { kind: 'truncate', length: 0 });

    app = await device.start();
    const dialog = app.page.getByRole('alertdialog', { name: 'Коллекции пропали' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(
      'Файл с вашими коллекциями оказался пуст, хотя в нём были сохранённые слова. Сохранённой копии, из которой их можно вернуть, не нашлось.',
    );
    await dialog.getByRole('button', { name: 'Понятно' }).click();
    await dialog.waitFor({ state: 'detached' });
    await app.page.close();
    // Told once: the emptied file is what the user has now.
    app = await device.start();
    await expect(app.rescueNotice()).resolves.toBeNull();
    await app.framesDrawn();
    await expect(app.page.getByRole('alertdialog').count()).resolves.toBe(0);
    expect(device.errors).toEqual([]);
    await device.context.close();
  });
});

describe('a failed start', () => {
  it.each([
    ['the storage itself cannot be set up', 8 * 1024],
    ['the dictionary cannot be copied', 300 * 1024],
  ])(
    'for want of space (%s) says so, and «Повторить» starts the app in the same tab once there is room',
    async (_when, quotaSize) => {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const origin = new URL(baseUrl()).origin;
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
      await page.goto(baseUrl());
      await page.getByRole('alert').waitFor({ timeout: 30000 });
      await page.getByText('Не хватает места').waitFor();
      await expect(page.getByText(/Освободите место/).isVisible()).resolves.toBe(true);
      // The error itself is there for whoever helps, folded away until asked for.
      const details = page.getByRole('button', { name: 'Подробности' });
      const detail = page.getByRole('alert').locator('pre');
      await expect(detail.isVisible()).resolves.toBe(false);
      await details.click();
      await expect(details.getAttribute('aria-expanded')).resolves.toBe('true');
      await detail.waitFor();
      expect((await detail.innerText()).trim()).not.toBe('');

      // A retry while the disk is still full fails the same way, never as «another tab».
      const retry = page.getByRole('button', { name: 'Повторить', disabled: false });
      await retry.click();
      await retry.waitFor({ timeout: 30000 });
      await expect(page.getByText('Не хватает места').isVisible()).resolves.toBe(true);
      await expect(page.getByText('Лексарий уже открыт в другой вкладке').count()).resolves.toBe(0);

      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      await retry.click();
      const app = new AppPage(page);
      await app.waitUntilStarted();
      await searches(app);
      await context.close();
    },
  );

  it('starts normally on a settings file holding values of the wrong type and unknown keys', async () => {
    const device = await phone();
    let app = await device.start();
    await app.addCollections([{ title: 'Первая' }]);
    await app.page.close();
    // Checksums right, values this app never writes: a boolean as a number, a string type code.
    const foreign = encodeFrame('key_order_index', 1);
    foreign[foreign.length - 13] = 9;
    new DataView(foreign.buffer).setUint32(
      foreign.length - 4,
      crc32(foreign, 0, foreign.length - 4),
      true,
    );
    const frames = [
      encodeFrame('key_exact_match_value', 5),
      foreign,
      encodeFrame('key_notification_hours', 8),
      encodeFrame('key_from_elsewhere', true),
    ];
    const log = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
    frames.reduce((at, f) => (log.set(f, at), at + f.length), 0);
    await device.files.writeDocument('key_main_app_settings_box.box', log);

    app = await device.start();
    expect(await app.settingsEntries()).toEqual({ key_notification_hours: 8 });
    expect((await app.storedCollections()).map((c) => c.title)).toEqual(['Первая']);
    await expect(new MainPage(app).exactMatch.isChecked()).resolves.toBe(true);
    expect(device.errors).toEqual([]);
    await device.context.close();
  });

  it.each(['light', 'dark'] as const)(
    'on a folder where the settings file belongs offers «Сбросить настройки», which keeps the user data (%s)',
    async (colorScheme) => {
      const context: BrowserContext = await newPhoneContext(browser, { colorScheme });
      const files = new DeviceFiles(context);
      let page = await context.newPage();
      let app = new AppPage(page);
      await app.open();
      await app.addCollections([{ title: 'Первая' }, { title: 'Вторая' }]);
      await page.close();
      await files.folderForDocument('key_main_app_settings_box.box');

      page = await context.newPage();
      await page.goto(baseUrl());
      await page.getByText('Не удалось прочитать настройки').waitFor({ timeout: 30000 });
      for (const name of ['Повторить', 'Сбросить настройки', 'Сохранить копию данных']) {
        await page.getByRole('button', { name }).waitFor();
      }
      await page.screenshot({
        path: `${SCREENSHOTS}/startup-settings-failure-${colorScheme}.png`,
        scale: 'css',
      });
      // A retry meets the same folder: the page stays, with its way out.
      await page.getByRole('button', { name: 'Повторить' }).click();
      await page.getByRole('button', { name: 'Сбросить настройки' }).waitFor();
      await page.getByRole('button', { name: 'Сбросить настройки' }).click();
      app = new AppPage(page);
      await app.waitUntilStarted();
      expect((await app.storedCollections()).map((c) => c.title)).toEqual(['Первая', 'Вторая']);
      await page.close();
      expect((await files.documentNames()).map((d) => d.name)).toContain(
        'key_main_app_settings_box.box',
      );
      // The app starts again on the fresh settings file.
      page = await context.newPage();
      app = new AppPage(page);
      await app.open();
      expect(await app.storedCollections()).toHaveLength(2);
      await context.close();
    },
  );
});
