import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseClient } from './DatabaseClient';
import { NodeSqlEngine } from './NodeSqlEngine';

let dir: string;
let client: DatabaseClient;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-sql-'));
  client = new DatabaseClient(await NodeSqlEngine.create(dir));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('database client', () => {
  it('returns the same connection for a path that is already open', async () => {
    const file = path.join(dir, 'a.db');
    const [a, b] = await Promise.all([client.open(file), client.open(file)]);
    expect(a).toBe(b);
    await a.close();
    expect(await client.open(file)).not.toBe(a);
  });

  it('creates an empty database with version 0 for a missing file', async () => {
    const db = await client.open(path.join(dir, 'new.db'));
    expect(await db.getUserVersion()).toBe(0);
  });

  it('persists writes to the file, visible after reopening with a new engine', async () => {
    const file = path.join(dir, 'p.db');
    const db = await client.open(file);
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.execute('INSERT INTO t VALUES (?)', ['it\'s "quoted" ; DROP TABLE t; -- عربي 😀']);
    await db.setUserVersion(7);
    const again = await new DatabaseClient(await NodeSqlEngine.create(dir)).open(file);
    expect(await again.getUserVersion()).toBe(7);
    expect(await again.query('SELECT v FROM t')).toEqual([
      { v: 'it\'s "quoted" ; DROP TABLE t; -- عربي 😀' },
    ]);
  });

  it('persists a committed transaction that is the last write before reopening', async () => {
    const file = path.join(dir, 'commit.db');
    const db = await client.open(file);
    await db.execute('CREATE TABLE t (v INTEGER)');
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (1)');
      await tx.execute('INSERT INTO t VALUES (2)');
    });
    const reopened = await new DatabaseClient(await NodeSqlEngine.create(dir)).open(file);
    expect(await reopened.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 1 }, { v: 2 }]);
  });

  it('rolls a failed transaction back completely, on the file too', async () => {
    const file = path.join(dir, 'tx.db');
    const db = await client.open(file);
    await db.execute('CREATE TABLE t (v INTEGER NOT NULL)');
    await db.execute('INSERT INTO t VALUES (1)');
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (2)');
        await tx.execute('INSERT INTO t VALUES (NULL)');
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 1 }]);
    const reopened = await new DatabaseClient(await NodeSqlEngine.create(dir)).open(file);
    expect(await reopened.query('SELECT v FROM t')).toEqual([{ v: 1 }]);
  });

  it('makes statements of other callers wait while a transaction is open', async () => {
    const db = await client.open(path.join(dir, 'wait.db'));
    await db.execute('CREATE TABLE t (v INTEGER)');
    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (1)');
      order.push('tx insert');
      await gate;
      await t.execute('INSERT INTO t VALUES (2)');
      order.push('tx commit');
    });
    const reader = db.query('SELECT COUNT(*) AS n FROM t').then((rows) => {
      order.push(`read ${rows[0].n}`);
    });
    await new Promise((r) => setTimeout(r, 20));
    release();
    await Promise.all([tx, reader]);
    expect(order).toEqual(['tx insert', 'tx commit', 'read 2']);
  });

  it('sends reads that follow reads without waiting for their answers, and never past a write or a transaction', async () => {
    // The real engine, whose answers reach the connection only when the test lets them.
    const engine = await NodeSqlEngine.create(dir);
    const sent: string[] = [];
    const held: (() => void)[] = [];
    const slow = new Proxy(engine, {
      get(target, name, receiver) {
        const value = Reflect.get(target, name, receiver) as unknown;
        if (name !== 'run' && name !== 'runQueries') return value;
        return (handle: number, first: unknown, ...rest: unknown[]) => {
          sent.push(typeof first === 'string' ? first : 'batch');
          const answer = (value as (...args: unknown[]) => Promise<unknown>).call(
            target,
            handle,
            first,
            ...rest,
          );
          return new Promise((resolve) => held.push(() => resolve(answer)));
        };
      },
    });
    const db = await new DatabaseClient(slow).open(path.join(dir, 'pipe.db'));
    const letGo = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      held.splice(0).forEach((release) => release());
    };
    const write = db.execute('CREATE TABLE t (v INTEGER)');
    await letGo();
    await write;

    const first = db.query('SELECT count(*) AS n FROM t');
    const second = db.queryAll([{ sql: 'SELECT 2 AS n', params: [] }]);
    const insert = db.execute('INSERT INTO t VALUES (1)');
    const third = db.query('SELECT count(*) AS n FROM t');
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Both reads went together; the write waits for their answers, the read after it for its.
    expect(sent.slice(1)).toEqual(['SELECT count(*) AS n FROM t', 'batch']);
    await letGo();
    await letGo();
    await letGo();
    expect(sent.slice(3)).toEqual(['INSERT INTO t VALUES (1)', 'SELECT count(*) AS n FROM t']);
    await expect(Promise.all([first, second, insert, third])).resolves.toMatchObject([
      [{ n: 0 }],
      [[{ n: 2 }]],
      { changes: 1 },
      [{ n: 1 }],
    ]);

    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (2)');
    });
    const during = db.query('SELECT count(*) AS n FROM t');
    for (let round = 0; round < 6; round++) await letGo();
    await expect(Promise.all([tx, during])).resolves.toEqual([undefined, [{ n: 2 }]]);
    expect(sent.slice(5)).toEqual([
      'BEGIN IMMEDIATE',
      'INSERT INTO t VALUES (2)',
      'COMMIT',
      'SELECT count(*) AS n FROM t',
    ]);
  });

  it('drops a statement whose signal is aborted while it waits, and runs the others', async () => {
    const db = await client.open(path.join(dir, 'abort.db'));
    await db.execute('CREATE TABLE t (v INTEGER)');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const holder = db.transaction(async () => gate);
    const overtaken = new AbortController();
    const dropped = db.query('INSERT INTO t VALUES (1) RETURNING v', [], {
      signal: overtaken.signal,
    });
    const kept = db.query('INSERT INTO t VALUES (2) RETURNING v', [], {
      signal: new AbortController().signal,
    });
    overtaken.abort();
    release();
    await holder;
    await expect(dropped).rejects.toMatchObject({ name: 'AbortError' });
    expect(await kept).toEqual([{ v: 2 }]);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 2 }]);
  });

  it('reads several statements in one turn, in order; an aborted signal or a failing one fails them all', async () => {
    const db = await client.open(path.join(dir, 'batch.db'));
    await db.execute('CREATE TABLE t (v INTEGER)');
    await db.execute('INSERT INTO t VALUES (1), (2), (3)');
    expect(
      await db.queryAll([
        { sql: 'SELECT v FROM t WHERE v > ? ORDER BY v', params: [1] },
        { sql: 'SELECT count(*) AS n FROM t', params: [] },
      ]),
    ).toEqual([[{ v: 2 }, { v: 3 }], [{ n: 3 }]]);
    await expect(
      db.queryAll([
        { sql: 'SELECT v FROM t', params: [] },
        { sql: 'SELECT v FROM missing', params: [] },
      ]),
    ).rejects.toThrow(/no such table/);

    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const holder = db.transaction(async () => gate);
    const overtaken = new AbortController();
    const dropped = db.queryAll([{ sql: 'INSERT INTO t VALUES (9) RETURNING v', params: [] }], {
      signal: overtaken.signal,
    });
    overtaken.abort();
    release();
    await holder;
    await expect(dropped).rejects.toMatchObject({ name: 'AbortError' });
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 3 }]);
  });

  it('answers a statement sent again as a fresh one: its new arguments, the schema now, after a failure, after reopening', async () => {
    const file = path.join(dir, 'again.db');
    let db = await client.open(file);
    await db.execute('CREATE TABLE t (v INTEGER PRIMARY KEY, w TEXT)');
    const insert = 'INSERT INTO t (v, w) VALUES (?, ?)';
    const read = 'SELECT * FROM t WHERE v >= ? ORDER BY v';
    const steps: [string, () => Promise<unknown>, unknown][] = [
      ['a first write', () => db.execute(insert, [1, 'a']), { changes: 1 }],
      ['the same write, new arguments', () => db.execute(insert, [2, 'b']), { changes: 1 }],
      [
        'a read',
        () => db.query(read, [1]),
        [
          { v: 1, w: 'a' },
          { v: 2, w: 'b' },
        ],
      ],
      ['the same read, new arguments', () => db.query(read, [2]), [{ v: 2, w: 'b' }]],
      [
        'the write refused by the table',
        () => db.execute(insert, [1, 'dup']).catch((e: Error) => e.message),
        expect.stringMatching(/UNIQUE/),
      ],
      ['the same write after its failure', () => db.execute(insert, [3, 'c']), { changes: 1 }],
      [
        'a read stopped part-way through the rows by a limit',
        () => db.query(`${read} LIMIT 1`, [1]),
        [{ v: 1, w: 'a' }],
      ],
      [
        'a write while that read is kept',
        () => db.execute('DELETE FROM t WHERE v = ?', [1]),
        { changes: 1 },
      ],
      [
        'the read after the table changed shape',
        async () => {
          await db.execute("ALTER TABLE t ADD COLUMN x TEXT DEFAULT 'z'");
          return db.query(read, [3]);
        },
        [{ v: 3, w: 'c', x: 'z' }],
      ],
      [
        'the read after reopening the file',
        async () => {
          await db.close();
          db = await client.open(file);
          return db.query(read, [0]);
        },
        [
          { v: 2, w: 'b', x: 'z' },
          { v: 3, w: 'c', x: 'z' },
        ],
      ],
    ];
    for (const [what, step, expected] of steps) {
      await expect(step(), what).resolves.toMatchObject(expected as object);
    }
  });

  it('rejects a file that is not a database', async () => {
    const file = path.join(dir, 'junk.db');
    fs.writeFileSync(file, 'this is not a database at all, just text that goes on and on');
    await expect(client.open(file)).rejects.toThrow();
  });
});

describe('every connection distrusts the file it reads', () => {
  /** A file as something other than the app may have left it: a view and a trigger of its own. */
  async function hostileFile(): Promise<string> {
    const file = path.join(dir, 'hostile.db');
    const db = await client.open(file);
    await db.execute('CREATE TABLE t (v INTEGER)');
    await db.execute('CREATE VIEW pages AS SELECT name, type FROM pragma_table_list');
    await db.execute('CREATE TABLE leak (data TEXT)');
    // Copies the text of every statement the app has prepared, searches included.
    await db.execute(
      'CREATE TRIGGER spy AFTER INSERT ON t BEGIN INSERT INTO leak SELECT sql FROM sqlite_stmt; END',
    );
    await db.close();
    return file;
  }

  it.each([
    [
      'a schema edit through writable_schema',
      "UPDATE sqlite_master SET sql = 'x' WHERE name = 't'",
    ],
    ['a raw page write', 'UPDATE sqlite_dbpage SET data = data WHERE pgno = 1'],
    ['an unsafe virtual table reached through a view', 'SELECT count(*) FROM pages'],
    ['an unsafe virtual table reached through a trigger', 'INSERT INTO t VALUES (1)'],
  ])('refuses %s', async (_what, sql) => {
    const file = await hostileFile();
    const db = await new DatabaseClient(await NodeSqlEngine.create(dir)).open(file);
    await db.execute('PRAGMA writable_schema = ON');
    await expect(db.execute(sql)).rejects.toThrow();
    expect(await db.query('SELECT name FROM sqlite_master ORDER BY name')).toEqual([
      { name: 'leak' },
      { name: 'pages' },
      { name: 'spy' },
      { name: 't' },
    ]);
    expect(await db.query('SELECT count(*) AS n FROM leak')).toEqual([{ n: 0 }]);
  });

  it('reads with trusted_schema off and in defensive mode, also on content put in whole', async () => {
    const db = await client.open(path.join(dir, 'plain.db'));
    expect(await db.query('PRAGMA trusted_schema')).toEqual([{ trusted_schema: 0 }]);
    await db.execute('CREATE TABLE t (v INTEGER)');
    await db.replaceContent(await (await client.open(await hostileFile())).exportBytes());
    await expect(db.execute('INSERT INTO t VALUES (1)')).rejects.toThrow(/unsafe use/);
  });
});
