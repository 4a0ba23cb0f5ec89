import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { parse } from 'csv-parse/sync';
import { strToU8, unzipSync, zipSync } from 'fflate';
import type { Browser, BrowserContext, Download, Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { articleNumber } from './articleNumbers';
import { launchBrowser, newPhoneContext, watchErrors } from './browser';
import { AllCollectionsPage } from './pages/AllCollectionsPage';
import { AppPage } from './pages/AppPage';
import { OptionsSheet } from './pages/CollectionDialogs';
import { MainPage } from './pages/MainPage';
import { SettingsPage } from './pages/SettingsPage';
import { renameEntries, stateSize } from '../src/testing/spoiledZips';

let browser: Browser;
const contexts: BrowserContext[] = [];
const errors: string[][] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  for (const list of errors.splice(0)) expect(list).toEqual([]);
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/** A fresh profile with the app started; its saves come as downloads, as on a phone. */
async function profile(): Promise<{ app: AppPage; settings: SettingsPage }> {
  const context = await newPhoneContext(browser);
  contexts.push(context);
  // Phones' browsers have no save dialog: files go to the downloads.
  await context.addInitScript(() => {
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined });
  });
  const page = await context.newPage();
  errors.push(watchErrors(page));
  const app = new AppPage(page);
  await app.open();
  return { app, settings: new SettingsPage(app) };
}

async function bytesOf(download: Download): Promise<Uint8Array> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

async function saveBackup(app: AppPage, settings: SettingsPage): Promise<Uint8Array> {
  const [download] = await Promise.all([
    app.page.waitForEvent('download'),
    settings.saveBackupButton.click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^leksariy-backup-\d{4}-\d{2}-\d{2}\.zip$/);
  await app.snackbar.filter({ hasText: 'Резервная копия сохранена' }).waitFor();
  return bytesOf(download);
}

async function chooseBackup(settings: SettingsPage, bytes: Uint8Array): Promise<void> {
  await settings.backupFileInput.setInputFiles({
    name: 'backup.zip',
    mimeType: 'application/zip',
    buffer: Buffer.from(bytes),
  });
}

/** The backup with its database changed by `change`, as a newer release or a bad disk leaves it. */
async function withDatabase(
  backup: Uint8Array,
  change: (bytes: Uint8Array, exec: (sql: string) => void) => void,
): Promise<Uint8Array> {
  const files = unzipSync(backup);
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  const bytes = files['collections.db'];
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  sqlite3.capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.length,
    bytes.length,
    sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  change(bytes, (sql) => db.exec(sql));
  files['collections.db'] = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return zipSync(files);
}

/** Says yes to the question; the app starts again over the restored data. */
async function confirmAndRestart(app: AppPage, question: Locator, label: string): Promise<void> {
  await question.getByRole('button', { name: label }).click();
  await app.page.waitForEvent('load');
  await app.waitUntilStarted();
}

/** What tells the old data from the restored: row counts by table, the titles, the settings. */
async function dataOf(app: AppPage) {
  return {
    counts: await app.page.evaluate(async () => {
      const rows = await window.__leksariy!.userRows();
      return Object.fromEntries(Object.entries(rows).map(([table, list]) => [table, list.length]));
    }),
    titles: await app.page.evaluate(async () =>
      (await window.__leksariy!.userRows()).Table_of_collections.map((row) => row.title),
    ),
    settings: await app.settingsEntries(),
  };
}

/** A learner's data and settings, made through the app's own states. */
async function fill(app: AppPage): Promise<void> {
  const [verbs, nouns] = await app.addCollections([
    { title: 'Глаголы движения', color: 2 },
    { title: 'Имена', color: 5 },
    { title: 'Пустая', color: 7 },
  ]);
  await app.addFavoriteVariant(verbs, articleNumber(1), -1);
  await app.addFavoriteVariant(verbs, articleNumber(2), 0);
  await app.addFavoriteVariant(nouns, articleNumber(3), -1);
  await app.addSearches(['كتب', 'книга', 'день']);
  await app.page.evaluate(() => {
    const { registry } = window.__leksariy!.app;
    const state = registry.get({ name: 'AppSettingsState' }) as unknown as {
      changeNotificationTime(t: number): void;
      changeOnDisplayState(v: boolean): void;
    };
    state.changeNotificationTime(9 * 60 + 5);
    state.changeOnDisplayState(false);
  });
  await app.setExactMatch(false);
  await app.settingsIdle();
}

describe('backup and restore', () => {
  it('brings everything back in a fresh profile: collections, words, history, settings', async () => {
    const source = await profile();
    await fill(source.app);
    const expectedRows = await source.app.userRows();
    const expectedSettings = await source.app.settingsEntries();
    await source.settings.openFromMain();
    const backup = await saveBackup(source.app, source.settings);

    const target = await profile();
    await target.settings.openFromMain();
    await chooseBackup(target.settings, backup);
    const question = target.settings.dialog('Восстановить из копии?');
    await question.waitFor();
    await expect(question.textContent()).resolves.toContain(
      'Коллекций: 3, слов: 3, запросов в истории: 3.',
    );
    await confirmAndRestart(target.app, question, 'Восстановить');

    await expect(target.app.userRows()).resolves.toEqual(expectedRows);
    await expect(target.app.settingsEntries()).resolves.toEqual(expectedSettings);
    const titles = await new MainPage(target.app).collections.titles();
    expect(titles).toEqual(['Пустая', 'Имена', 'Глаголы движения']);
  });

  it('asks first, and changes nothing when the question is declined', async () => {
    const source = await profile();
    await fill(source.app);
    await source.settings.openFromMain();
    const backup = await saveBackup(source.app, source.settings);

    const target = await profile();
    await target.app.addCollections([{ title: 'Своя', color: 1 }]);
    const before = await target.app.userRows();
    await target.settings.openFromMain();
    await chooseBackup(target.settings, backup);
    await target.settings
      .dialog('Восстановить из копии?')
      .getByRole('button', { name: 'Отмена' })
      .click();
    await expect(target.app.userRows()).resolves.toEqual(before);
  });

  describe('refuses a bad or foreign file with a message and changes nothing', () => {
    const spoilers: [string, (backup: Uint8Array) => Promise<Uint8Array> | Uint8Array, string][] = [
      [
        'a file cut short',
        (backup) => backup.slice(0, Math.floor(backup.length / 2)),
        'Резервная копия повреждена или сохранена не полностью, восстановить её нельзя.',
      ],
      [
        'a zip of something else',
        () => zipSync({ 'notes.txt': strToU8('не копия') }),
        'Этот файл — не резервная копия Лексария.',
      ],
      [
        'a database of a newer schema',
        (backup) =>
          withDatabase(backup, (_bytes, exec) => {
            // A release far ahead of this one, with a change that does not only add.
            exec(
              'CREATE TABLE IF NOT EXISTS Table_of_migrations (version INTEGER PRIMARY KEY, additive INTEGER NOT NULL)',
            );
            exec('INSERT INTO Table_of_migrations VALUES (99, 0)');
            exec('PRAGMA user_version = 99');
          }),
        'Копия сделана более новой версией Лексария. Обновите приложение и повторите.',
      ],
      [
        'a corrupted database',
        (backup) => {
          const files = unzipSync(backup);
          const db = files['collections.db'];
          for (let i = 4096 + 100; i < db.length - 100; i += 7) db[i] = 0x5a;
          return zipSync(files);
        },
        'Резервная копия повреждена или сохранена не полностью, восстановить её нельзя.',
      ],
      [
        'a zip bomb that states its size',
        (backup) => {
          const files = unzipSync(backup);
          const bomb = zipSync({ ...files, 'collections.db': new Uint8Array(1024 * 1024) });
          return stateSize(bomb, 'collections.db', 3_000_000_000);
        },
        'Файл слишком велик для резервной копии Лексария, восстановить его нельзя. Текущие данные не изменены.',
      ],
      [
        'two entries of one name',
        (backup) => {
          const files = unzipSync(backup);
          const twice = zipSync({
            ...files,
            'settings.jsoo': strToU8('{"key_exact_match_value":5}'),
          });
          return renameEntries(twice, 'settings.jsoo', 'settings.json');
        },
        'В копии есть то, чего Лексарий не записывает: её изменили вне приложения. Восстановить её нельзя, текущие данные не изменены.',
      ],
    ];

    let backup: Uint8Array;
    beforeAll(async () => {
      const source = await profile();
      await fill(source.app);
      await source.settings.openFromMain();
      backup = await saveBackup(source.app, source.settings);
    });

    it.each(spoilers)('%s', async (_name, spoil, message) => {
      const target = await profile();
      await target.app.addCollections([{ title: 'Своя', color: 1 }]);
      const rows = await target.app.userRows();
      const settingsBefore = await target.app.settingsEntries();
      await target.settings.openFromMain();
      await chooseBackup(target.settings, await spoil(backup.slice()));
      const dialog = target.settings.dialog('Не получилось');
      await dialog.waitFor();
      await expect(dialog.textContent()).resolves.toContain(message);
      await dialog.getByRole('button', { name: 'Понятно' }).click();
      await expect(target.app.userRows()).resolves.toEqual(rows);
      await expect(target.app.settingsEntries()).resolves.toEqual(settingsBefore);
    });
  });

  it('leaves the old data and settings when the replacement fails half-way', async () => {
    const source = await profile();
    await fill(source.app);
    await source.settings.openFromMain();
    const backup = await saveBackup(source.app, source.settings);

    const target = await profile();
    await target.app.addCollections([{ title: 'Своя', color: 1 }]);
    const rows = await target.app.userRows();
    const settingsBefore = await target.app.settingsEntries();
    await target.settings.openFromMain();
    await chooseBackup(target.settings, backup);
    await target.settings.dialog('Восстановить из копии?').waitFor();
    // The settings are replaced first, then the database fails.
    await target.app.failStatements('collections.db', ['replace'], { message: 'disk I/O error' });
    await target.settings
      .dialog('Восстановить из копии?')
      .getByRole('button', { name: 'Восстановить' })
      .click();
    const dialog = target.settings.dialog('Не получилось');
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain(
      'Не удалось восстановить данные. Текущие данные не изменены.',
    );
    await expect(target.app.userRows()).resolves.toEqual(rows);
    await expect(target.app.settingsEntries()).resolves.toEqual(settingsBefore);
    await target.app.reload();
    await expect(target.app.userRows()).resolves.toEqual(rows);
    await expect(target.app.settingsEntries()).resolves.toEqual(settingsBefore);
  });

  it('brings back the data a restore replaced, after asking', async () => {
    const source = await profile();
    await fill(source.app);
    await source.settings.openFromMain();
    const backup = await saveBackup(source.app, source.settings);

    const target = await profile();
    await target.app.addCollections([{ title: 'Своя', color: 1 }]);
    await target.app.setExactMatch(false);
    await target.app.settingsIdle();
    const rows = await target.app.userRows();
    const settingsBefore = await target.app.settingsEntries();
    await target.settings.openFromMain();
    await expect(target.settings.bringBackButton.count()).resolves.toBe(0);
    await chooseBackup(target.settings, backup);
    await confirmAndRestart(
      target.app,
      target.settings.dialog('Восстановить из копии?'),
      'Восстановить',
    );
    expect(await target.app.userRows()).not.toEqual(rows);

    // The reloaded app shows the settings screen again.
    await target.settings.bringBackButton.click();
    const question = target.settings.dialog('Вернуть данные до восстановления?');
    await question.waitFor();
    await expect(question.textContent()).resolves.toContain(
      'Коллекций: 1, слов: 0, запросов в истории: 0.',
    );
    await confirmAndRestart(target.app, question, 'Вернуть');
    await expect(target.app.userRows()).resolves.toEqual(rows);
    await expect(target.app.settingsEntries()).resolves.toEqual(settingsBefore);
  });

  it('closed at any moment of a 20 MB restore leaves the old data and settings or the new, never a mix', async () => {
    const source = await profile();
    await fill(source.app);
    await source.settings.openFromMain();
    // About 20 MB: a long search history beside the learner's words.
    const large = await withDatabase(await saveBackup(source.app, source.settings), (_b, exec) =>
      exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 180000)
        INSERT INTO Table_of_searched_values (search_value)
        SELECT 'запрос ' || i || ' ' || hex(randomblob(12)) FROM n`),
    );
    const restored = {
      ...(await dataOf(source.app)),
      counts: { ...(await dataOf(source.app)).counts },
    };
    restored.counts.Table_of_searched_values += 180000;

    /** A profile with data of its own, the large backup chosen; the restore is asked for. */
    const restoreIn = async () => {
      const context = await newPhoneContext(browser);
      contexts.push(context);
      const app = new AppPage(await context.newPage());
      await app.open();
      await app.addCollections([{ title: 'Своя', color: 1 }]);
      await app.setExactMatch(false);
      await app.settingsIdle();
      const old = await dataOf(app);
      const settings = new SettingsPage(app);
      await settings.openFromMain();
      await chooseBackup(settings, large);
      const question = settings.dialog('Восстановить из копии?');
      await question.waitFor({ timeout: 30_000 });
      await question.getByRole('button', { name: 'Восстановить' }).click();
      return { context, app, old };
    };

    // Once to the end, for how long a restore takes here.
    const whole = await restoreIn();
    const started = Date.now();
    await whole.app.page.waitForEvent('load', { timeout: 60_000 });
    const duration = Date.now() - started;
    await whole.app.waitUntilStarted();
    expect(await dataOf(whole.app)).toEqual(restored);
    await whole.context.close();

    const outcomes: string[] = [];
    for (const share of [0, 0.2, 0.4, 0.55, 0.7, 0.8, 0.9, 1, 1.15, 1.3]) {
      const delay = Math.round(share * duration);
      const { context, app, old } = await restoreIn();
      await app.page.waitForTimeout(delay);
      // The tab's process ends at once, its storage worker with it, as when a phone kills it.
      const crashed = app.page.waitForEvent('crash');
      const session = await context.newCDPSession(app.page);
      void session.send('Page.crash').catch(() => undefined);
      await crashed;

      const again = new AppPage(await context.newPage());
      await again.open();
      const now = await dataOf(again);
      const state =
        JSON.stringify(now) === JSON.stringify(old)
          ? 'old'
          : JSON.stringify(now) === JSON.stringify(restored)
            ? 'new'
            : 'mixed';
      outcomes.push(`${delay} ms: ${state}`);
      expect(now, `killed ${delay} ms into the restore`).toEqual(state === 'new' ? restored : old);
      await context.close();
    }
    console.log(`restore took ${duration} ms`);
    console.log(`kills inside the restore: ${outcomes.join(', ')}`);
  }, 240_000);

  it('asks the browser to keep the data once the first collection is saved', async () => {
    const { app } = await profile();
    const before = await app.storageProtection();
    await app.addCollections([{ title: 'Первая' }]);
    // Chromium decides by itself; what matters is that the app asked and shows the answer.
    await expect.poll(() => app.storageProtection()).not.toBe('unknown');
    expect(['unknown', 'best-effort', 'persisted']).toContain(before);
  });
});

describe('export of a collection', () => {
  it('saves tab-separated text and a flash-card package from the collection options', async () => {
    const { app } = await profile();
    const [id] = await app.addCollections([{ title: 'Verbs', color: 0 }]);
    for (let n = 1; n <= 3; n++) await app.addFavoriteVariant(id, articleNumber(n), -1);
    await new MainPage(app).card('Все коллекции').click();
    const all = new AllCollectionsPage(app);
    await all.waitLoaded();
    await expect.poll(() => all.collections.count('Verbs')).toBe(3);
    const options = new OptionsSheet(app);

    const exportAs = async (label: string) => {
      await all.collections.longPress('Verbs');
      await options.sheet.waitFor();
      await options.button('Экспорт').click();
      const [download] = await Promise.all([
        app.page.waitForEvent('download'),
        app.top.getByRole('button', { name: label }).click(),
      ]);
      // Settled before the next long press: the dialog gone, the message shown.
      await app.top.getByRole('dialog', { name: 'Экспорт' }).waitFor({ state: 'detached' });
      await app.snackbar.filter({ hasText: 'Коллекция экспортирована' }).waitFor();
      return { name: download.suggestedFilename(), bytes: await bytesOf(download) };
    };

    const text = await exportAs('Текст с табуляцией (.txt)');
    expect(text.name).toBe('leksariy-Verbs.txt');
    const lines = new TextDecoder().decode(text.bytes).split('\n');
    expect(lines.slice(0, 3)).toEqual(['#separator:tab', '#html:false', '#deck:Verbs']);
    const records = parse(lines.slice(4).join('\n'), { delimiter: '\t' }) as string[][];
    expect(records).toHaveLength(3);

    const deck = await exportAs('Колода карточек (.apkg)');
    expect(deck.name).toBe('leksariy-Verbs.apkg');
    const files = unzipSync(deck.bytes);
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:');
    const collection = files['collection.anki2'];
    sqlite3.capi.sqlite3_deserialize(
      db,
      'main',
      sqlite3.wasm.allocFromTypedArray(collection),
      collection.length,
      collection.length,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE,
    );
    expect(db.selectValue('SELECT COUNT(*) FROM notes')).toBe(3);
    expect(db.selectValue('SELECT COUNT(*) FROM cards')).toBe(3);
    expect(db.selectValue('PRAGMA integrity_check')).toBe('ok');
    db.close();
  });
});
