import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseClient } from './DatabaseClient';
import { FaultySqlEngine } from './FaultySqlEngine';
import { NodeSqlEngine } from './NodeSqlEngine';

let dir: string;
let faults: FaultySqlEngine;
let client: DatabaseClient;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-faults-'));
  faults = new FaultySqlEngine(await NodeSqlEngine.create(dir));
  client = new DatabaseClient(faults);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

async function table(name: string) {
  const db = await client.open(path.join(dir, name));
  await db.execute('CREATE TABLE t (v INTEGER)');
  await db.execute('INSERT INTO t VALUES (1)');
  return db;
}

const values = async (name: string) =>
  (await new DatabaseClient(await NodeSqlEngine.create(dir)).open(path.join(dir, name))).query(
    'SELECT v FROM t ORDER BY v',
  );

describe('fault-injecting engine', () => {
  it('fails the chosen operation of the chosen database only, the given number of times', async () => {
    const a = await table('a.db');
    const b = await table('b.db');
    faults.fail('a.db', 'execute', { message: 'disk I/O error', skip: 1, times: 2 });

    await expect(b.execute('INSERT INTO t VALUES (2)')).resolves.toBeDefined();
    await expect(a.query('SELECT v FROM t')).resolves.toEqual([{ v: 1 }]);
    await a.execute('INSERT INTO t VALUES (2)');
    await expect(a.execute('INSERT INTO t VALUES (3)')).rejects.toThrow('disk I/O error');
    await expect(a.execute('INSERT INTO t VALUES (4)')).rejects.toThrow('disk I/O error');
    await a.execute('INSERT INTO t VALUES (5)');
    expect(await values('a.db')).toEqual([{ v: 1 }, { v: 2 }, { v: 5 }]);
    expect(await values('b.db')).toEqual([{ v: 1 }, { v: 2 }]);
    expect(faults.injected).toEqual(['execute a.db', 'execute a.db']);
  });

  it.each([
    ['a write inside it', 'execute'],
    ['its commit', 'commit'],
  ] as const)('rolls a transaction back when %s fails', async (_name, operation) => {
    const db = await table('tx.db');
    faults.fail('tx.db', operation, { skip: operation === 'execute' ? 1 : 0 });
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (2)');
        await tx.execute('INSERT INTO t VALUES (3)');
      }),
    ).rejects.toThrow(`Injected ${operation} failure`);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 1 }]);
    expect(await values('tx.db')).toEqual([{ v: 1 }]);
    expect(faults.calls.slice(-5, -1)).toEqual(
      operation === 'commit'
        ? ['execute tx.db', 'execute tx.db', 'commit tx.db', 'rollback tx.db']
        : ['begin tx.db', 'execute tx.db', 'execute tx.db', 'rollback tx.db'],
    );
  });

  it('keeps failing until the fault is taken back', async () => {
    const db = await table('c.db');
    const clear = faults.fail('c.db', ['query', 'execute'], { times: Infinity });
    for (let i = 0; i < 3; i++) await expect(db.query('SELECT 1')).rejects.toThrow();
    await expect(db.execute('DELETE FROM t')).rejects.toThrow();
    clear();
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 1 }]);
  });

  it('waits until a database has been quiet before a fault is set', async () => {
    const db = await table('q.db');
    const started = performance.now();
    void db.query('SELECT 1');
    await faults.quiet('q.db', 50);
    expect(performance.now() - started).toBeGreaterThanOrEqual(45);
  });
});
