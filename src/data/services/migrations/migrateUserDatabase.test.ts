import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import type { SqlExecutor } from '@/platform/storage/SqlTypes';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { versionOneFile, versionOneRows } from '@/testing/versionOneFile';
import { CollectionsService } from '../CollectionsService';
import { MIGRATIONS_TABLE } from './migrateUserDatabase';
import type { UserDatabaseMigration } from './UserDatabaseMigration';

let platform: TestPlatform;
let stored: string;

beforeEach(async () => {
  platform = await createTestPlatform();
  stored = path.join(await platform.databases.databaseDirectory(), 'collections.db');
});
afterEach(() => platform.cleanup());

const userRows = versionOneRows;

const tableNames = async (db: SqlConnection) =>
  (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map(
    (r) => r.name,
  );

/** A user database as the previous release leaves it, at version 1; yields its rows, closed. */
async function previousReleaseFile() {
  const rows = await versionOneFile(platform);
  expect(rows.Table_of_favorite_words).toHaveLength(3);
  return rows;
}

/** A new table for review cards, as a trainer would add it. */
const addCards: UserDatabaseMigration = {
  version: 2,
  additive: true,
  async up(tx) {
    await tx.execute(
      'CREATE TABLE Table_of_cards (id INTEGER PRIMARY KEY, word_number INTEGER NOT NULL, due INTEGER NOT NULL)',
    );
    await tx.execute(
      'INSERT INTO Table_of_cards (word_number, due) SELECT word_number, 0 FROM Table_of_favorite_words',
    );
  },
};

const addColumn: UserDatabaseMigration = {
  version: 3,
  additive: true,
  async up(tx) {
    await tx.execute(
      'ALTER TABLE Table_of_collections ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0',
    );
  },
};

/** Writes part of its change and then fails, as a full disk or a bad statement would. */
const failing = (version: number, write: (tx: SqlExecutor) => Promise<unknown>) => ({
  version,
  additive: false,
  async up(tx: SqlExecutor) {
    await write(tx);
    throw new Error('migration went wrong');
  },
});

async function openWith(migrations: UserDatabaseMigration[]) {
  const device = await reopenPlatform(platform);
  return new CollectionsService(device.databases, device.assets, migrations).db;
}

describe('user database migrations', () => {
  it('migrates a previous release file to the next version with every row intact', async () => {
    const before = await previousReleaseFile();
    const db = await openWith([addCards]);

    expect(await db.getUserVersion()).toBe(2);
    expect(await userRows(db)).toEqual(before);
    expect(await db.query('SELECT word_number FROM Table_of_cards ORDER BY word_number')).toEqual([
      { word_number: 11 },
      { word_number: 12 },
      { word_number: 30 },
    ]);
    expect(await db.query(`SELECT version, additive FROM ${MIGRATIONS_TABLE}`)).toEqual([
      { version: 2, additive: 1 },
    ]);
  });

  it('runs every pending migration in order, and none again at the next start', async () => {
    const before = await previousReleaseFile();
    const db = await openWith([addCards, addColumn]);
    expect(await db.getUserVersion()).toBe(3);
    await db.close();

    const again = await openWith([addCards, addColumn]);
    expect(await again.getUserVersion()).toBe(3);
    expect(await again.query('SELECT COUNT(*) AS n FROM Table_of_cards')).toEqual([{ n: 3 }]);
    const collections = await again.query('SELECT id, title, pinned FROM Table_of_collections');
    expect(collections).toEqual(
      before.Table_of_collections.map((row) => {
        const { id, title } = row as { id: number; title: string };
        return { id, title, pinned: 0 };
      }),
    );
  });

  it('takes a fresh installation through the migrations from the template', async () => {
    const db = await new CollectionsService(platform.databases, platform.assets, [addCards]).db;
    expect(await db.getUserVersion()).toBe(2);
    expect(await tableNames(db)).toContain('Table_of_cards');
  });

  it.each([
    [
      'in its first statement',
      [failing(2, (tx) => tx.execute('DELETE FROM Table_of_favorite_words'))],
    ],
    [
      'after an earlier migration of the same run succeeded',
      [
        addCards,
        failing(3, async (tx) => {
          await tx.execute("UPDATE Table_of_collections SET title = 'x'");
          await tx.execute('DROP TABLE Table_of_searched_values');
        }),
      ],
    ],
    [
      'on a statement SQLite refuses',
      [
        addCards,
        {
          version: 3,
          additive: false,
          up: async (tx: SqlExecutor) => {
            await tx.execute('DELETE FROM Table_of_collections');
            await tx.execute('INSERT INTO Table_of_collections (title) VALUES (NULL)');
          },
        },
      ],
    ],
  ])('leaves the file exactly as before when a migration fails %s', async (_when, migrations) => {
    const rows = await previousReleaseFile();
    const bytes = fs.readFileSync(stored);

    await expect(openWith(migrations)).rejects.toThrow();
    expect(fs.readFileSync(stored).equals(bytes)).toBe(true);

    // And the release that knows no migrations still finds everything.
    const db = await openWith([]);
    expect(await db.getUserVersion()).toBe(1);
    expect(await userRows(db)).toEqual(rows);
    expect(await tableNames(db)).not.toContain(MIGRATIONS_TABLE);
  });

  it('leaves the file exactly as before when the commit of the migrations fails', async () => {
    const rows = await previousReleaseFile();
    const bytes = fs.readFileSync(stored);
    platform.sqlFaults.fail('collections.db', 'commit', { message: 'disk I/O error' });
    const service = new CollectionsService(platform.databases, platform.assets, [addCards]);
    await expect(service.db).rejects.toThrow('disk I/O error');
    expect(fs.readFileSync(stored).equals(bytes)).toBe(true);
    const db = await openWith([]);
    expect(await userRows(db)).toEqual(rows);
    expect(await tableNames(db)).not.toContain('Table_of_cards');
  });

  it('tries the migrations again at the next request after a failure', async () => {
    await previousReleaseFile();
    const device = await reopenPlatform(platform);
    let fail = true;
    const flaky: UserDatabaseMigration = {
      version: 2,
      additive: true,
      async up(tx) {
        await addCards.up(tx);
        if (fail) throw new Error('disk I/O error');
      },
    };
    const service = new CollectionsService(device.databases, device.assets, [flaky]);
    await expect(service.db).rejects.toThrow('disk I/O error');
    fail = false;
    expect(await (await service.db).getUserVersion()).toBe(2);
  });

  describe('a file made by a newer release', () => {
    /** The file as a release with `migrations` leaves it. */
    async function newerFile(migrations: UserDatabaseMigration[]) {
      await previousReleaseFile();
      (await openWith(migrations)).close();
      return fs.readFileSync(stored);
    }

    it('opens as it is when every newer change is additive', async () => {
      const bytes = await newerFile([addCards, addColumn]);
      const db = await openWith([addCards]);
      expect(await db.getUserVersion()).toBe(3);
      expect(await db.query('SELECT COUNT(*) AS n FROM Table_of_favorite_words')).toEqual([
        { n: 3 },
      ]);
      await db.close();
      expect(fs.readFileSync(stored).equals(bytes)).toBe(true);
      expect(await (await openWith([])).getUserVersion()).toBe(3);
    });

    it.each([
      [
        'a change that is not additive',
        [addCards, { ...addColumn, additive: false }],
        [addCards],
        /version 3.*knows version 2.*change 3 is not additive/,
      ],
      [
        'one non-additive change among additive ones',
        [{ ...addCards, additive: false }, addColumn],
        [],
        /version 3.*knows version 1.*change 2 is not additive/,
      ],
    ])('refuses %s and touches nothing', async (_name, newer, older, message) => {
      const bytes = await newerFile(newer);
      await expect(openWith(older)).rejects.toThrow(message);
      expect(fs.readFileSync(stored).equals(bytes)).toBe(true);
    });

    it('refuses a file stamped newer that records no migrations', async () => {
      await previousReleaseFile();
      const db = await platform.databases.open(stored);
      await db.setUserVersion(5);
      await db.close();
      await expect(openWith([])).rejects.toThrow(/version 5.*Update the app/);
    });
  });

  it('refuses a list whose numbers do not follow on', async () => {
    await expect(openWith([addColumn])).rejects.toThrow(
      'User database migration 3 is out of order: expected 2',
    );
  });
});
