import { zipSync } from 'fflate';
import type { FileStore } from '@/platform/files/FileStore';
import { contentChecksum } from '@/platform/storage/contentChecksum';
import type { SqlEngine } from '@/platform/storage/SqlEngine';

/**
 * What the storage promises, written once and run against both engines: in Node against the
 * in-process engine behind its boundary, in Chromium against the real worker (through a hook of
 * the e2e build). Each case returns plain data, compared with `expected`, so that the engines
 * cannot drift apart unseen. Cases work on files of their own and remove them, so they can run
 * beside the app's own files, in any order, again and again.
 */
export interface StorageUnderContract {
  db: SqlEngine;
  fs: FileStore;
}

export interface StorageContractCase {
  name: string;
  run(storage: StorageUnderContract, directory: string): Promise<unknown>;
  expected: unknown;
}

/** How a call ended, as plain data: its value, or the failure as it crossed. */
async function outcome<T>(
  call: Promise<T>,
  directory: string,
): Promise<{ ok: T } | { error: string; message: string; props: string[] }> {
  try {
    return { ok: await call };
  } catch (error) {
    const e = error as Error;
    return {
      error: e.name,
      // Where the database directory is differs between the engines; nothing else may.
      message: e.message.split(directory).join('<dir>'),
      props: Object.keys(e).filter((key) => key !== 'name' && key !== 'stack'),
    };
  }
}

/** A small database file: one table `t (n)` holding 1, 2, 3. */
async function databaseBytes(db: SqlEngine, path: string): Promise<Uint8Array> {
  const handle = await db.open(path);
  await db.run(handle, 'CREATE TABLE t (n INTEGER)', [], 'execute');
  await db.run(handle, 'INSERT INTO t VALUES (1), (2), (3)', [], 'execute');
  const bytes = await db.exportDatabase(handle);
  await db.close(handle);
  await db.deleteDatabase(path);
  return bytes;
}

const text = (value: string) => new TextEncoder().encode(value);
const decoded = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);

export const storageContractCases: StorageContractCase[] = [
  {
    name: 'runs statements and hands back rows of every value type',
    async run({ db }, dir) {
      const path = `${dir}/contract-values.db`;
      const h = await db.open(path);
      try {
        await db.run(h, 'CREATE TABLE v (i, r, s, b, z)', [], 'execute');
        const insert = await db.run(
          h,
          'INSERT INTO v VALUES (?, ?, ?, ?, ?)',
          [42, 1.5, 'كتاب', new Uint8Array([1, 2, 3]), null],
          'execute',
        );
        const [row] = (await db.run(h, 'SELECT * FROM v', [], 'query')).rows;
        const batch = await db.runQueries(h, [
          { sql: 'SELECT count(*) AS n FROM v', params: [] },
          { sql: 'SELECT s FROM v WHERE i = ?', params: [42] },
        ]);
        return {
          insert,
          row: { ...row, b: [...(row.b as Uint8Array)] },
          blobIsBytes: row.b instanceof Uint8Array,
          batch: batch.map((r) => r.rows),
        };
      } finally {
        await db.close(h);
        await db.deleteDatabase(path);
      }
    },
    expected: {
      insert: { rows: [], changes: 1, lastInsertRowid: 1 },
      row: { i: 42, r: 1.5, s: 'كتاب', b: [1, 2, 3], z: null },
      blobIsBytes: true,
      batch: [[{ n: 1 }], [{ s: 'كتاب' }]],
    },
  },
  {
    name: 'a failure crosses as its name and message only',
    async run({ db }, dir) {
      const path = `${dir}/contract-errors.db`;
      const h = await db.open(path);
      try {
        return {
          syntax: await outcome(db.run(h, 'SELEC 1', [], 'query'), dir),
          batch: await outcome(
            db.runQueries(h, [
              { sql: 'SELECT 1', params: [] },
              { sql: 'SELECT * FROM missing', params: [] },
            ]),
            dir,
          ),
        };
      } finally {
        await db.close(h);
        await db.deleteDatabase(path);
      }
    },
    expected: {
      syntax: {
        error: 'SQLite3Error',
        message: 'SQLITE_ERROR: sqlite3 result code 1: near "SELEC": syntax error',
        props: [],
      },
      batch: {
        error: 'SQLite3Error',
        message: 'SQLITE_ERROR: sqlite3 result code 1: no such table: missing',
        props: [],
      },
    },
  },
  {
    name: 'only plain data crosses: a function as a value is refused before it is sent',
    async run({ db }, dir) {
      const path = `${dir}/contract-plain.db`;
      const h = await db.open(path);
      try {
        const sent = db.run(h, 'SELECT ?', [(() => 1) as unknown as number], 'query');
        const result = await outcome(sent, dir);
        return 'error' in result ? result.error : result;
      } finally {
        await db.close(h);
        await db.deleteDatabase(path);
      }
    },
    expected: 'DataCloneError',
  },
  {
    name: 'databases live only inside the database directory',
    async run({ db }, dir) {
      return Promise.all(
        [
          db.open('/elsewhere/contract.db'),
          db.open(`${dir}/../contract.db`),
          db.deleteDatabase('/elsewhere/contract.db'),
          db.importDatabase('/elsewhere/contract.db', new Uint8Array(512)),
          db.readDatabaseFile('/elsewhere/contract.db'),
          db.contentChecksum('/elsewhere/contract.db'),
        ].map((call) => outcome<unknown>(call, dir)),
      );
    },
    expected: [
      ...Array.from({ length: 6 }, (_, i) => ({
        error: 'Error',
        message:
          i === 1
            ? 'Invalid database path: "<dir>/../contract.db"'
            : 'Invalid database path: "/elsewhere/contract.db"',
        props: [],
      })),
    ],
  },
  {
    name: 'an open database is neither opened again, deleted, overwritten nor read raw',
    async run({ db }, dir) {
      const path = `${dir}/contract-open.db`;
      const bytes = await databaseBytes(db, `${dir}/contract-open-source.db`);
      const h = await db.open(path);
      await db.run(h, 'CREATE TABLE kept (n)', [], 'execute');
      const refused = await Promise.all(
        [
          db.open(path),
          db.deleteDatabase(path),
          db.importDatabase(path, bytes),
          db.importAsset(path, { key: 'contract.db', url: 'file:///contract-missing.db' }),
          db.readDatabaseFile(path),
        ].map((call) => outcome<unknown>(call, dir)),
      );
      const tables = await db.run(h, 'SELECT name FROM sqlite_master', [], 'query');
      await db.close(h);
      const closedRead = (await db.readDatabaseFile(path)) !== null;
      await db.deleteDatabase(path);
      return {
        refused,
        tables: tables.rows,
        closedRead,
        afterDelete: await db.readDatabaseFile(path),
        deleteMissing: await outcome(db.deleteDatabase(path), dir),
      };
    },
    expected: {
      refused: [
        'Database <dir>/contract-open.db is already open',
        ...Array.from({ length: 4 }, () => 'Database <dir>/contract-open.db is still open'),
      ].map((message) => ({ error: 'Error', message, props: [] })),
      tables: [{ name: 'kept' }],
      closedRead: true,
      afterDelete: null,
      deleteMissing: { ok: undefined },
    },
  },
  {
    name: 'an import takes only a database file, and keeps it in rollback-journal mode',
    async run({ db }, dir) {
      const path = `${dir}/contract-import.db`;
      const bytes = await databaseBytes(db, `${dir}/contract-import-source.db`);
      const wal = bytes.slice();
      wal[18] = 2;
      wal[19] = 2;
      const notDatabase = new Uint8Array(512);
      const results = {
        short: await outcome(db.importDatabase(path, bytes.subarray(0, 100)), dir),
        unsized: await outcome(db.importDatabase(path, bytes.subarray(0, 1000)), dir),
        noHeader: await outcome(db.importDatabase(path, notDatabase), dir),
        nothingLeft: await db.readDatabaseFile(path),
        wal: await outcome(db.importDatabase(path, wal), dir),
      };
      const stored = await db.readDatabaseFile(path);
      const h = await db.open(path);
      const rows = (await db.run(h, 'SELECT n FROM t', [], 'query')).rows;
      await db.close(h);
      const checksum = await db.contentChecksum(path);
      await db.deleteDatabase(path);
      return {
        ...results,
        modeBytes: stored && [stored[18], stored[19]],
        sameLength: stored?.length === bytes.length,
        rows,
        checksum: checksum === contentChecksum(bytes),
        missingChecksum: await db.contentChecksum(path),
      };
    },
    expected: {
      short: {
        error: 'SQLite3Error',
        message: 'Byte array size 100 is invalid for an SQLite3 db.',
        props: [],
      },
      unsized: {
        error: 'SQLite3Error',
        message: 'Byte array size 1000 is invalid for an SQLite3 db.',
        props: [],
      },
      noHeader: {
        error: 'SQLite3Error',
        message: 'Input does not contain an SQLite3 database header.',
        props: [],
      },
      nothingLeft: null,
      wal: { ok: undefined },
      modeBytes: [1, 1],
      sameLength: true,
      rows: [{ n: 1 }, { n: 2 }, { n: 3 }],
      checksum: true,
      missingChecksum: null,
    },
  },
  {
    name: 'whole-file reads and writes of an open handle wait for its transaction',
    async run({ db }, dir) {
      const path = `${dir}/contract-whole.db`;
      const other = `${dir}/contract-whole-other.db`;
      const bytes = await databaseBytes(db, `${dir}/contract-whole-source.db`);
      const h = await db.open(path);
      const o = await db.open(other);
      try {
        await db.run(h, 'CREATE TABLE t (n INTEGER)', [], 'execute');
        await db.run(o, 'CREATE TABLE t (n INTEGER)', [], 'execute');
        await db.run(o, 'INSERT INTO t VALUES (7), (8)', [], 'execute');
        await db.run(h, 'BEGIN', [], 'begin');
        const inTransaction = await Promise.all(
          [db.exportDatabase(h), db.replaceDatabase(h, bytes), db.copyRows(o, h, [])].map((call) =>
            outcome<unknown>(call, dir),
          ),
        );
        await db.run(h, 'ROLLBACK', [], 'rollback');
        const damaged = bytes.slice();
        damaged.fill(0x55, 512 * 2);
        const refused = await outcome(db.replaceDatabase(h, damaged), dir);
        const before = (await db.run(h, 'SELECT count(*) AS n FROM t', [], 'query')).rows;
        await db.replaceDatabase(h, bytes);
        const replaced = (await db.run(h, 'SELECT n FROM t', [], 'query')).rows;
        const copied = await db.copyRows(o, h, [{ table: 't', columns: ['n'] }]);
        const after = (await db.run(h, 'SELECT n FROM t ORDER BY n', [], 'query')).rows;
        return {
          inTransaction,
          refusedName: 'error' in refused ? refused.error : 'none',
          before,
          replaced,
          copied,
          after,
        };
      } finally {
        await db.close(h);
        await db.close(o);
        await db.deleteDatabase(path);
        await db.deleteDatabase(other);
      }
    },
    expected: {
      inTransaction: [
        'Cannot export a database while a transaction is open',
        'Cannot replace a database while a transaction is open',
        'Cannot copy rows while a transaction is open',
      ].map((message) => ({ error: 'Error', message, props: [] })),
      refusedName: 'SQLite3Error',
      before: [{ n: 0 }],
      replaced: [{ n: 1 }, { n: 2 }, { n: 3 }],
      copied: { t: 2 },
      after: [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 7 }, { n: 8 }],
    },
  },
  {
    name: 'handles: a closed one refuses statements, closing it again does nothing',
    async run({ db }, dir) {
      const path = `${dir}/contract-handles.db`;
      const h = await db.open(path);
      await db.close(h);
      const closedRun = await outcome(db.run(h, 'SELECT 1', [], 'query'), dir);
      const closedAgain = await outcome(db.close(h), dir);
      await db.deleteDatabase(path);
      return {
        closedRun: 'error' in closedRun && closedRun.message === `Database handle ${h} is not open`,
        closedAgain,
      };
    },
    expected: { closedRun: true, closedAgain: { ok: undefined } },
  },
  {
    name: 'zips are unpacked within their limits, and refused by name',
    async run({ db }, dir) {
      const zip = zipSync({ 'a.txt': text('alpha'), 'b.txt': text('beta') });
      const read = await db.readZip(zip, { wanted: { 'a.txt': 100 }, maxEntries: 4 });
      return {
        read: Object.fromEntries(Object.entries(read).map(([k, v]) => [k, decoded(v)])),
        notZip: await outcome(db.readZip(text('not a zip'), { wanted: {}, maxEntries: 4 }), dir),
        tooLarge: await outcome(db.readZip(zip, { wanted: { 'a.txt': 2 }, maxEntries: 4 }), dir),
      };
    },
    expected: {
      read: { 'a.txt': 'alpha' },
      notZip: { error: 'NotZipError', message: 'No zip directory', props: [] },
      tooLarge: { error: 'ZipTooLargeError', message: 'a.txt states 5 bytes', props: [] },
    },
  },
  {
    name: 'set-aside copies: none of a fresh storage, and names are checked',
    async run({ db }, dir) {
      return {
        list: await db.setAsideCopies(),
        forgetUnknown: await outcome(db.forgetSetAsideCopy('collections-none.db'), dir),
        forgetPath: await outcome(db.forgetSetAsideCopy('../x.db'), dir),
      };
    },
    expected: {
      list: [],
      forgetUnknown: { ok: undefined },
      forgetPath: { error: 'Error', message: 'Invalid file name: "../x.db"', props: [] },
    },
  },
  {
    name: 'files are written, appended, read, listed and deleted by name',
    async run({ fs }, dir) {
      const name = 'contract-file.txt';
      await fs.write(name, text('abc'));
      await fs.append(name, text('def'));
      const read = decoded(await fs.read(name));
      await fs.write(name, text('xy'));
      const rewritten = decoded(await fs.read(name));
      const listed = await fs.names('contract-file');
      await fs.delete(name);
      return {
        read,
        rewritten,
        listed,
        exists: await fs.exists(name),
        missing: await fs.read(name),
        deleteMissing: await outcome(fs.delete(name), dir),
        invalid: await Promise.all(
          [fs.read('a/b'), fs.write('..', text('x')), fs.names('contract')].map((call) =>
            outcome<unknown>(call, dir),
          ),
        ),
      };
    },
    expected: {
      read: 'abcdef',
      rewritten: 'xy',
      listed: ['contract-file.txt'],
      exists: false,
      missing: null,
      deleteMissing: { ok: undefined },
      invalid: [
        { error: 'Error', message: 'Invalid file name: "a/b"', props: [] },
        { error: 'Error', message: 'Invalid file name: ".."', props: [] },
        { ok: [] },
      ],
    },
  },
  {
    name: 'a truncate creates a missing file, cuts and zero-extends',
    async run({ fs }) {
      const name = 'contract-truncate.bin';
      await fs.truncate(name, 3);
      const created = await fs.read(name);
      await fs.write(name, text('abcdef'));
      await fs.truncate(name, 2);
      const cut = decoded(await fs.read(name));
      await fs.truncate(name, 4);
      const extended = await fs.read(name);
      await fs.delete(name);
      return { created: created && [...created], cut, extended: extended && [...extended] };
    },
    expected: { created: [0, 0, 0], cut: 'ab', extended: [97, 98, 0, 0] },
  },
  {
    name: 'a rename replaces the target, and a missing source is an error',
    async run({ fs }, dir) {
      await fs.write('contract-from.txt', text('new'));
      await fs.write('contract-to.txt', text('old'));
      await fs.rename('contract-from.txt', 'contract-to.txt');
      const result = {
        to: decoded(await fs.read('contract-to.txt')),
        from: await fs.exists('contract-from.txt'),
        missing: await outcome(fs.rename('contract-from.txt', 'contract-to.txt'), dir),
        untouched: decoded(await fs.read('contract-to.txt')),
      };
      await fs.delete('contract-to.txt');
      return result;
    },
    expected: {
      to: 'new',
      from: false,
      missing: { error: 'Error', message: 'File not found: contract-from.txt', props: [] },
      untouched: 'new',
    },
  },
];

/** Runs one case by name: what it returned, for comparing with its `expected`. */
export async function runStorageContractCase(
  name: string,
  storage: StorageUnderContract,
): Promise<unknown> {
  const found = storageContractCases.find((c) => c.name === name);
  if (!found) throw new Error(`No storage contract case ${JSON.stringify(name)}`);
  return found.run(storage, await storage.db.databaseDirectory());
}
