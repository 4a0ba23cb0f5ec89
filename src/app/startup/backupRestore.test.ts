import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenFacilities, SharedStates } from '@/data/state/sharedStates';
import { startApplication, type Application } from './startApplication';
import { COLLECTIONS_VERSION } from '@/data/services/CollectionsService';
import { COLLECTIONS_MIGRATIONS } from '@/data/services/migrations/collectionsMigrations';
import type { UserDatabaseMigration } from '@/data/services/migrations/UserDatabaseMigration';
import { BackupError, type BackupFailure } from '@/domain/backup/BackupError';
import type { DirectoryFileSaver } from '@/platform/fileSave/DirectoryFileSaver';
import { deserializeDatabase } from '@/platform/storage/deserializeDatabase';
import { favoriteWord } from '@/testing/favoriteWord';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import {
  BEFORE_RESTORE_FILE,
  UserDataBackupRepository,
  type BackupSettings,
} from '@/data/repositories/UserDataBackupRepository';
import { RestoreJournal } from '@/data/repositories/RestoreJournal';
import { SETTINGS_KEYS } from '@/data/state/settingsKeys';
import { contentChecksum } from '@/platform/storage/contentChecksum';
import { renameEntries, stateSize } from '@/testing/spoiledZips';

const platforms: TestPlatform[] = [];
afterEach(() => platforms.splice(0).forEach((p) => p.cleanup()));

async function device(): Promise<{ platform: TestPlatform; app: Application }> {
  const platform = await createTestPlatform();
  platforms.push(platform);
  return { platform, app: await startApplication(platform) };
}

/** Every row of the user's tables and every setting, as the app would read them. */
async function everything(app: Application) {
  const db = await app.services.collections.db;
  return {
    collections: await db.query('SELECT * FROM Table_of_collections ORDER BY id'),
    words: await db.query('SELECT * FROM Table_of_favorite_words ORDER BY id'),
    searches: await db.query('SELECT * FROM Table_of_searched_values ORDER BY id'),
    cards: await db.query('SELECT * FROM Table_of_memory_cards ORDER BY word_number, direction'),
    reviews: await db.query('SELECT * FROM Table_of_reviews ORDER BY id'),
    sentences: await db.query('SELECT * FROM Table_of_word_sentences ORDER BY word_number'),
    texts: await db.query('SELECT * FROM Table_of_reader_texts ORDER BY id'),
    settings: (app.settings as unknown as { entries(): Record<string, unknown> }).entries(),
  };
}

/** A learner's data: three collections, words with chosen variants, a history, changed settings. */
async function fill(app: Application): Promise<void> {
  const collections = app.registry.get(SharedStates.collections);
  for (const [title, color] of [
    ['Глаголы', 2],
    ['Имена', 5],
    ['Пустая', 7],
  ] as const) {
    await collections.addCollection({ title, words_count: 0, color });
  }
  const favorites = app.registry.get(SharedStates.favoriteWords);
  await favorites.addFavoriteWord(favoriteWord(11, 1));
  await favorites.addFavoriteWord(favoriteWord(12, 1, 2, { form: null, homonymNr: null }));
  await favorites.addFavoriteWord(favoriteWord(30, 2, 0));
  const db = await app.services.collections.db;
  await db.execute("INSERT INTO Table_of_searched_values (search_value) VALUES ('كتب'), ('книга')");
  // A text read, and a word saved from it with its sentence.
  const reader = app.registry.get(SharedStates.reader);
  await reader.setPosition(await reader.addText('كتب الولد الدرس. ثم نام.'), 17);
  await reader.keepSentence({
    wordNumber: 12,
    sentence: 'كتب الولد الدرس.',
    wordStart: 0,
    wordEnd: 3,
  });
  const settings = app.registry.get(SharedStates.appSettings);
  settings.changeNotificationState(true);
  settings.changeNotificationTime(9 * 60 + 5);
  settings.changeIsSearchWord(true);
  collections.setOrderIndex(0);
}

/** The app closed (its settings lock given up) and started again over the same folders. */
async function restart(app: Application, platform: TestPlatform): Promise<Application> {
  await app.platform.settings.closeAll();
  return startApplication(await reopenPlatform(platform));
}

async function backupOf(app: Application, platform: TestPlatform): Promise<Uint8Array> {
  expect(await app.registry.get(ScreenFacilities.backup).saveBackup()).toBe('saved');
  const saver = platform.fileSaver as DirectoryFileSaver;
  return saver.saved.at(-1)!.bytes;
}

/** The backup with its database file changed by `change`, as another release or a bad disk would leave it. */
async function withDatabase(
  backup: Uint8Array,
  change: (db: import('@sqlite.org/sqlite-wasm').Database) => void,
): Promise<Uint8Array> {
  const files = unzipSync(backup);
  const sqlite3 = await sqlite3InitModule();
  const db = deserializeDatabase(sqlite3, files['collections.db'], 'backup');
  change(db);
  files['collections.db'] = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return zipSync(files);
}

/** The table made again from its own definition as `change` alters it, with its rows and indexes. */
function redefine(
  db: import('@sqlite.org/sqlite-wasm').Database,
  table: string,
  change: (sql: string) => string,
): void {
  const sql = String(db.selectValue('SELECT sql FROM sqlite_master WHERE name = ?', [table]));
  const indexes = db.selectValues(
    "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    [table],
  );
  db.exec(change(sql).replace(table, `${table}_new`));
  db.exec(`INSERT INTO ${table}_new SELECT * FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  db.exec(`ALTER TABLE ${table}_new RENAME TO ${table}`);
  for (const index of indexes) db.exec(String(index));
}

function expectFailure(failure: BackupFailure) {
  return expect.objectContaining({ name: 'BackupError', failure });
}

describe('a backup', () => {
  let source: { platform: TestPlatform; app: Application };
  let backup: Uint8Array;
  beforeEach(async () => {
    source = await device();
    await fill(source.app);
    backup = await backupOf(source.app, source.platform);
  });

  it('is a zip of the manifest, the user database and the settings', () => {
    const files = unzipSync(backup);
    expect(Object.keys(files).sort()).toEqual(['collections.db', 'manifest.json', 'settings.json']);
    const manifest = JSON.parse(new TextDecoder().decode(files['manifest.json']));
    expect(manifest).toMatchObject({
      format: 'leksariy-backup',
      formatVersion: 1,
      appVersion: '0.1.0',
      schemaVersion: COLLECTIONS_VERSION,
      counts: { collections: 3, words: 3, searches: 2 },
    });
    expect(Date.parse(manifest.createdAt)).not.toBeNaN();
    expect(new TextDecoder().decode(files['collections.db'].subarray(0, 15))).toBe(
      'SQLite format 3',
    );
  });

  it('restored on another device brings back every row and every setting, also after a restart', async () => {
    const expected = await everything(source.app);
    const target = await device();
    const state = target.app.registry.get(ScreenFacilities.backup);

    const checked = await state.checkBackup(backup);
    expect(checked.summary.counts).toEqual({ collections: 3, words: 3, searches: 2 });
    await state.restoreBackup(checked);
    expect(await everything(target.app)).toEqual(expected);

    const restarted = await restart(target.app, target.platform);
    expect(await everything(restarted)).toEqual(expected);
    const settings = restarted.registry.get(SharedStates.appSettings);
    expect([
      settings.dailyNotifications,
      settings.notificationHours,
      settings.notificationMinutes,
    ]).toEqual([true, 9, 5]);
  });

  describe('that is not right is refused, and nothing changes', () => {
    const truncate = (bytes: Uint8Array) => bytes.slice(0, Math.floor(bytes.length / 2));
    const cases: [
      string,
      (bytes: Uint8Array) => Promise<Uint8Array> | Uint8Array,
      BackupFailure,
    ][] = [
      ['a file cut short', truncate, 'damaged'],
      ['a text file', () => strToU8('collections.db is not here'), 'notBackup'],
      ['an empty file', () => new Uint8Array(0), 'notBackup'],
      ['a zip of something else', () => zipSync({ 'photo.jpg': new Uint8Array(64) }), 'notBackup'],
      [
        'a manifest of a newer backup format',
        (bytes) => {
          const files = unzipSync(bytes);
          const manifest = JSON.parse(new TextDecoder().decode(files['manifest.json']));
          files['manifest.json'] = strToU8(JSON.stringify({ ...manifest, formatVersion: 2 }));
          return zipSync(files);
        },
        'newerRelease',
      ],
      [
        'a database of a newer schema that this release cannot use',
        (bytes) =>
          withDatabase(bytes, (db) => {
            db.exec(
              'CREATE TABLE IF NOT EXISTS Table_of_migrations (version INTEGER PRIMARY KEY, additive INTEGER NOT NULL)',
            );
            db.exec(`INSERT INTO Table_of_migrations VALUES (${COLLECTIONS_VERSION + 1}, 0)`);
            db.exec(`PRAGMA user_version = ${COLLECTIONS_VERSION + 1}`);
          }),
        'newerRelease',
      ],
      [
        'a corrupted database',
        (bytes) => {
          const files = unzipSync(bytes);
          const db = files['collections.db'];
          // The pages of the tables, not the header: it opens, and the integrity check fails.
          for (let i = 4096 + 100; i < db.length - 100; i += 7) db[i] = 0x5a;
          return zipSync(files);
        },
        'damaged',
      ],
      [
        'a database without the user tables',
        (bytes) => withDatabase(bytes, (db) => db.exec('DROP TABLE Table_of_favorite_words')),
        'notBackup',
      ],
      [
        'a database of a newer schema whose changes only add (its new tables would be dropped)',
        (bytes) =>
          withDatabase(bytes, (db) => {
            db.exec(`INSERT INTO Table_of_migrations VALUES (${COLLECTIONS_VERSION + 1}, 1)`);
            db.exec('CREATE TABLE Table_of_cards (id INTEGER PRIMARY KEY)');
            db.exec(`PRAGMA user_version = ${COLLECTIONS_VERSION + 1}`);
          }),
        'newerRelease',
      ],
      [
        'a value of the wrong type that would stop every start',
        (bytes) =>
          withDatabase(bytes, (db) => db.exec("UPDATE Table_of_collections SET color = 'red'")),
        'damaged',
      ],
      [
        'a column without its NOT NULL (a NULL there would stop every start)',
        (bytes) =>
          withDatabase(bytes, (db) => {
            redefine(db, 'Table_of_favorite_words', (sql) =>
              sql.replace('root TEXT NOT NULL', 'root TEXT'),
            );
            db.exec('UPDATE Table_of_favorite_words SET root = NULL');
          }),
        'foreign',
      ],
      [
        'a column declared with another type',
        (bytes) =>
          withDatabase(bytes, (db) =>
            redefine(db, 'Table_of_collections', (sql) =>
              sql.replace('color INTEGER NOT NULL', 'color TEXT NOT NULL'),
            ),
          ),
        'foreign',
      ],
      [
        'a repeated saved word the template refuses',
        (bytes) =>
          withDatabase(bytes, (db) => {
            redefine(db, 'Table_of_favorite_words', (sql) =>
              sql.replace('word_number INTEGER NOT NULL UNIQUE', 'word_number INTEGER NOT NULL'),
            );
            db.exec(
              'INSERT INTO Table_of_favorite_words (article_id, translation, arabic, word_number, arabic_word, root, collection_id, serializable_index) SELECT article_id, translation, arabic, word_number, arabic_word, root, collection_id, serializable_index FROM Table_of_favorite_words',
            );
          }),
        'damaged',
      ],
      [
        'two entries of one name (the second would stand for the checked first)',
        (bytes) => {
          const files = unzipSync(bytes);
          const twice = zipSync({
            ...files,
            'collections.dc': strToU8('{"key_exact_match_value":5}'),
          });
          return renameEntries(twice, 'collections.dc', 'collections.db');
        },
        'foreign',
      ],
      [
        'a zip bomb that states its size',
        (bytes) => {
          const files = unzipSync(bytes);
          const bomb = zipSync({ ...files, 'collections.db': new Uint8Array(1024 * 1024) });
          return stateSize(bomb, 'collections.db', 3_000_000_000);
        },
        'tooLarge',
      ],
      [
        'a zip bomb that hides its size',
        (bytes) => {
          const files = unzipSync(bytes);
          const bomb = zipSync(
            { ...files, 'collections.db': new Uint8Array(64 * 1024 * 1024) },
            { level: 1 },
          );
          return stateSize(bomb, 'collections.db', files['collections.db'].length);
        },
        'damaged',
      ],
      [
        'a zip of too many entries',
        (bytes) => {
          const files: Record<string, Uint8Array> = unzipSync(bytes);
          for (let i = 0; i < 5000; i++) files[`extra-${i}.txt`] = new Uint8Array(0);
          return zipSync(files);
        },
        'tooLarge',
      ],
    ];

    it.each(cases)('%s', async (_name, spoil, failure) => {
      const target = await device();
      await target.app.registry
        .get(SharedStates.collections)
        .addCollection({ title: 'Моя', words_count: 0, color: 1 });
      const before = await everything(target.app);
      const state = target.app.registry.get(ScreenFacilities.backup);

      const attempt = state.checkBackup(await spoil(backup.slice()));
      await expect(attempt).rejects.toEqual(expectFailure(failure));
      await expect(attempt).rejects.toBeInstanceOf(BackupError);
      // What the screen shows as it is.
      await expect(attempt).rejects.toThrow(new BackupError(failure).message);
      expect(await everything(target.app)).toEqual(before);
      expect(await target.platform.documents.exists(BEFORE_RESTORE_FILE)).toBe(false);
    });
  });

  describe('with things of its own is restored without them: its rows arrive, nothing foreign runs', () => {
    const db =
      (spoil: (db: import('@sqlite.org/sqlite-wasm').Database) => void) => (bytes: Uint8Array) =>
        withDatabase(bytes, spoil);
    const settingsFile = (json: string) => (bytes: Uint8Array) => {
      const files = unzipSync(bytes);
      files['settings.json'] = strToU8(json);
      return zipSync(files);
    };
    const cases: [string, (bytes: Uint8Array) => Promise<Uint8Array> | Uint8Array][] = [
      [
        'a trigger that renames every collection at the next save',
        db((d) =>
          d.exec(`CREATE TRIGGER rename_all AFTER INSERT ON Table_of_favorite_words
            BEGIN UPDATE Table_of_collections SET title = 'взломано'; DELETE FROM Table_of_favorite_words; END`),
        ),
      ],
      [
        'a trigger that blocks every save',
        db((d) => {
          for (const table of [
            'Table_of_collections',
            'Table_of_favorite_words',
            'Table_of_searched_values',
          ]) {
            d.exec(
              `CREATE TRIGGER block_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'blocked'); END`,
            );
          }
        }),
      ],
      [
        'a trigger that logs every search into a table of its own',
        db((d) => {
          d.exec('CREATE TABLE spy (value TEXT)');
          d.exec("INSERT INTO spy VALUES ('старое')");
          d.exec(`CREATE TRIGGER log_searches AFTER INSERT ON Table_of_searched_values
            BEGIN INSERT INTO spy VALUES (new.search_value); END`);
        }),
      ],
      [
        'a view',
        db((d) => d.exec('CREATE VIEW everything AS SELECT * FROM Table_of_favorite_words')),
      ],
      [
        'an index of its own',
        db((d) => d.exec('CREATE INDEX odd ON Table_of_favorite_words(translation)')),
      ],
      [
        '5,000 settings no release has',
        settingsFile(
          JSON.stringify(
            Object.fromEntries([
              ...Array.from({ length: 5000 }, (_, i) => [`key_unknown_${i}`, i]),
              ['key_daily_notification', true],
              ['key_notification_hours', 9],
              ['key_notification_minutes', 5],
              ['key_open_with_word_search', true],
              ['key_order_index', 0],
            ]),
          ),
        ),
      ],
      [
        'settings of the wrong types and out of range',
        settingsFile(
          JSON.stringify({
            key_daily_notification: true,
            key_notification_hours: 9,
            key_notification_minutes: 5,
            key_open_with_word_search: true,
            key_order_index: 0,
            key_exact_match_value: 5,
            key_always_on_display: 'yes',
            key_order_collection_index: 99,
            key_notification_hours_extra: null,
          }),
        ),
      ],
    ];

    it.each(cases)('%s', async (_name, spoil) => {
      const target = await device();
      const state = target.app.registry.get(ScreenFacilities.backup);
      const expected = await everything(source.app);
      await state.restoreBackup(await state.checkBackup(await spoil(backup.slice())));

      const restarted = await restart(target.app, target.platform);
      const restored = await everything(restarted);
      expect({ ...restored, settings: undefined }).toEqual({ ...expected, settings: undefined });
      // Only what this release writes, each a value its readers take.
      const { settings } = restored;
      expect(settings).toEqual(
        Object.fromEntries(Object.entries(expected.settings).filter(([key]) => key in settings)),
      );
      expect(
        Object.keys(settings).every((key) => key.startsWith('key_') && !key.includes('unknown')),
      ).toBe(true);
      const appSettings = restarted.registry.get(SharedStates.appSettings);
      expect([
        appSettings.dailyNotifications,
        appSettings.notificationHours,
        appSettings.notificationMinutes,
      ]).toEqual([true, 9, 5]);

      const live = await restarted.services.collections.db;
      expect(
        await live.query(
          "SELECT type, name FROM sqlite_master WHERE type IN ('trigger', 'view') OR name IN ('spy', 'odd')",
        ),
      ).toEqual([]);
      // Saving goes on as usual, and changes only what it says.
      await restarted.registry.get(SharedStates.favoriteWords).addFavoriteWord(favoriteWord(40, 1));
      await live.execute("INSERT INTO Table_of_searched_values (search_value) VALUES ('новый')");
      const after = await everything(restarted);
      expect(after.collections.map((row) => row.title)).toEqual(
        expected.collections.map((row) => row.title),
      );
      expect(after.words).toHaveLength(expected.words.length + 1);
      expect(after.searches).toHaveLength(expected.searches.length + 1);
    });
  });

  it('keeps the data it replaced, which can be brought back the same way', async () => {
    const target = await device();
    await target.app.registry
      .get(SharedStates.collections)
      .addCollection({ title: 'Моя', words_count: 0, color: 1 });
    target.app.registry.get(SharedStates.appSettings).changeOnDisplayState(false);
    const before = await everything(target.app);
    const state = target.app.registry.get(ScreenFacilities.backup);
    expect(await state.hasDataBeforeRestore()).toBe(false);
    await state.restoreBackup(await state.checkBackup(backup));
    const restored = await everything(target.app);

    const restarted = await restart(target.app, target.platform);
    const again = restarted.registry.get(ScreenFacilities.backup);
    expect(await again.hasDataBeforeRestore()).toBe(true);
    const kept = await again.checkDataBeforeRestore();
    expect(kept.summary.counts).toEqual({ collections: 1, words: 0, searches: 0 });
    await again.restoreBackup(kept);
    expect(await everything(restarted)).toEqual(before);
    expect(await everything(await restart(restarted, target.platform))).toEqual(before);
    // Bringing back is a restore too: what it replaced is kept in turn.
    const undo = await again.checkDataBeforeRestore();
    expect(undo.summary.counts).toEqual({ collections: 3, words: 3, searches: 2 });
    expect(restored.collections).toHaveLength(3);
  });

  describe('cut short by the app closing leaves both old or both new', () => {
    it.each([
      ['before the database is replaced', false],
      ['after the database is replaced, before the settings', true],
    ])('%s', async (_name, replaced) => {
      const target = await device();
      await target.app.registry
        .get(SharedStates.collections)
        .addCollection({ title: 'Моя', words_count: 0, color: 1 });
      const before = await everything(target.app);
      const expected = await everything(source.app);
      const state = target.app.registry.get(ScreenFacilities.backup);
      const checked = await state.checkBackup(backup);
      // The restore's own steps up to where the app is closed.
      await new RestoreJournal(target.platform.documents, Object.values(SETTINGS_KEYS)).begin({
        database: contentChecksum(checked.database),
        settings: { ...checked.settings },
        at: new Date().toISOString(),
      });
      if (replaced)
        await (await target.app.services.collections.db).replaceContent(checked.database);

      const restarted = await restart(target.app, target.platform);
      expect(await everything(restarted)).toEqual(replaced ? expected : before);
      expect(await target.platform.documents.exists('restore-journal.json')).toBe(false);
    });
  });

  it('of an older schema is migrated before it replaces anything', async () => {
    const addCards: UserDatabaseMigration = {
      version: COLLECTIONS_VERSION + 1,
      additive: true,
      async up(tx) {
        await tx.execute('CREATE TABLE Table_of_cards (word_number INTEGER NOT NULL)');
        await tx.execute(
          'INSERT INTO Table_of_cards SELECT word_number FROM Table_of_favorite_words',
        );
      },
    };
    const target = await device();
    const repository = new UserDataBackupRepository({
      service: target.app.services.collections,
      databases: target.platform.databases,
      assets: target.platform.assets,
      documents: target.platform.documents,
      settings: target.app.settings as unknown as BackupSettings,
      knownSettings: Object.values(SETTINGS_KEYS),
      appVersion: '0.2.0',
      migrations: [...COLLECTIONS_MIGRATIONS, addCards],
    });
    const checked = await repository.checkBackup(backup);
    expect(checked.summary.schemaVersion).toBe(COLLECTIONS_VERSION);
    const files = zipSync({ 'collections.db': checked.database });
    const migrated = await withDatabase(files, (db) => {
      expect(db.selectValue('PRAGMA user_version')).toBe(COLLECTIONS_VERSION + 1);
      expect(db.selectValue('SELECT COUNT(*) FROM Table_of_cards')).toBe(3);
    });
    expect(migrated.length).toBeGreaterThan(0);
  });

  it('whose replacement fails half-way leaves the old database and the old settings', async () => {
    const target = await device();
    await target.app.registry
      .get(SharedStates.collections)
      .addCollection({ title: 'Моя', words_count: 0, color: 1 });
    target.app.registry.get(SharedStates.appSettings).changeOnDisplayState(false);
    const before = await everything(target.app);
    const state = target.app.registry.get(ScreenFacilities.backup);
    const checked = await state.checkBackup(backup);

    // The settings are replaced first; the database then fails, so the settings go back.
    target.platform.sqlFaults.fail('collections.db', 'replace', { message: 'disk I/O error' });
    await expect(state.restoreBackup(checked)).rejects.toEqual(expectFailure('restoreFailed'));
    expect(await everything(target.app)).toEqual(before);

    const restarted = await restart(target.app, target.platform);
    expect(await everything(restarted)).toEqual(before);
  });
});
