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
import { UserDataBackupRepository } from '@/data/repositories/UserDataBackupRepository';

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
        'settings of the wrong kind',
        (bytes) => {
          const files = unzipSync(bytes);
          files['settings.json'] = strToU8('{"key_order_index":"high"}');
          return zipSync(files);
        },
        'damaged',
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
      expect(await everything(target.app)).toEqual(before);
    });
  });

  it('of a newer schema whose changes only add is restored as it is', async () => {
    const newer = await withDatabase(backup, (db) => {
      db.exec(
        'CREATE TABLE IF NOT EXISTS Table_of_migrations (version INTEGER PRIMARY KEY, additive INTEGER NOT NULL)',
      );
      db.exec(`INSERT INTO Table_of_migrations VALUES (${COLLECTIONS_VERSION + 1}, 1)`);
      db.exec('CREATE TABLE Table_of_cards (id INTEGER PRIMARY KEY)');
      db.exec(`PRAGMA user_version = ${COLLECTIONS_VERSION + 1}`);
    });
    const target = await device();
    const state = target.app.registry.get(ScreenFacilities.backup);
    await state.restoreBackup(await state.checkBackup(newer));
    const db = await target.app.services.collections.db;
    expect(await db.getUserVersion()).toBe(COLLECTIONS_VERSION + 1);
    expect(await db.query('SELECT COUNT(*) AS n FROM Table_of_favorite_words')).toEqual([{ n: 3 }]);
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
    const repository = new UserDataBackupRepository(
      target.app.services.collections,
      target.platform.databases,
      target.app.settings as unknown as ConstructorParameters<typeof UserDataBackupRepository>[2],
      '0.2.0',
      undefined,
      [...COLLECTIONS_MIGRATIONS, addCards],
    );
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
