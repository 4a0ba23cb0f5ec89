import type { AssetLocation } from '@/platform/assets/AssetLoader';
import type { ZipRequest } from '@/platform/storage/readZip';
import type { SqlEngine } from '@/platform/storage/SqlEngine';
import type { CopiedTable } from '@/platform/storage/WasmDatabaseHost';
import type { RunResult, SqlOperation, SqlStatement, SqlValue } from '@/platform/storage/SqlTypes';

/** One statement as it ran, with the plan SQLite chose for it. */
export interface PlannedStatement {
  /** The database file's base name: "arabic_dictionary.db". */
  database: string;
  sql: string;
  /** The `detail` column of EXPLAIN QUERY PLAN, one line per step. */
  plan: string[];
}

const PLANNED = /^\s*(SELECT|WITH|INSERT|UPDATE|DELETE|REPLACE)\b/i;

/**
 * A real engine that asks SQLite for the plan of every statement just before running it, with
 * the same values bound on the same connection, and keeps what it was told.
 */
export class PlanRecordingEngine implements SqlEngine {
  readonly statements: PlannedStatement[] = [];
  private readonly _paths = new Map<number, string>();

  constructor(private readonly _inner: SqlEngine) {}

  private async _plan(handle: number, sql: string, params: readonly SqlValue[]): Promise<void> {
    if (!PLANNED.test(sql)) return;
    const { rows } = await this._inner.run(handle, `EXPLAIN QUERY PLAN ${sql}`, params, 'query');
    const path = this._paths.get(handle) ?? '';
    this.statements.push({
      database: path.slice(path.lastIndexOf('/') + 1),
      sql,
      plan: rows.map((row) => String(row.detail)),
    });
  }

  async open(path: string): Promise<number> {
    const handle = await this._inner.open(path);
    this._paths.set(handle, path);
    return handle;
  }
  async run(
    handle: number,
    sql: string,
    params: readonly SqlValue[],
    operation: SqlOperation,
  ): Promise<RunResult> {
    await this._plan(handle, sql, params);
    return this._inner.run(handle, sql, params, operation);
  }
  async runQueries(handle: number, statements: readonly SqlStatement[]): Promise<RunResult[]> {
    for (const { sql, params } of statements) await this._plan(handle, sql, params);
    return this._inner.runQueries(handle, statements);
  }
  close(handle: number): Promise<void> {
    return this._inner.close(handle);
  }
  exportDatabase(handle: number): Promise<Uint8Array> {
    return this._inner.exportDatabase(handle);
  }
  replaceDatabase(handle: number, bytes: Uint8Array): Promise<void> {
    return this._inner.replaceDatabase(handle, bytes);
  }
  copyRows(
    source: number,
    target: number,
    tables: readonly CopiedTable[],
  ): Promise<Record<string, number>> {
    return this._inner.copyRows(source, target, tables);
  }
  readZip(bytes: Uint8Array, request: ZipRequest): Promise<Record<string, Uint8Array>> {
    return this._inner.readZip(bytes, request);
  }
  deleteDatabase(path: string): Promise<void> {
    return this._inner.deleteDatabase(path);
  }
  readDatabaseFile(path: string): Promise<Uint8Array | null> {
    return this._inner.readDatabaseFile(path);
  }
  contentChecksum(path: string): Promise<number | null> {
    return this._inner.contentChecksum(path);
  }
  importDatabase(path: string, bytes: Uint8Array): Promise<void> {
    return this._inner.importDatabase(path, bytes);
  }
  importAsset(path: string, asset: AssetLocation): Promise<number> {
    return this._inner.importAsset(path, asset);
  }
  makeDirectories(path: string): Promise<void> {
    return this._inner.makeDirectories(path);
  }
  setAsideCopies(): Promise<string[]> {
    return this._inner.setAsideCopies();
  }
  forgetSetAsideCopy(name: string): Promise<void> {
    return this._inner.forgetSetAsideCopy(name);
  }
  databaseDirectory(): Promise<string> {
    return this._inner.databaseDirectory();
  }
}

/**
 * The steps of a plan that read a whole table (or a whole index of it) of the given names. A
 * full-text table counts as scanned when it is read with neither a MATCH nor a rowid constraint.
 */
export function fullScans(statement: PlannedStatement, tables: ReadonlySet<string>): string[] {
  // "FROM Table_of_search s", "JOIN Table_of_dictionary AS d": the plan names a table by its alias.
  const aliases = new Map<string, string>();
  for (const [, table, alias] of statement.sql.matchAll(
    /\b(?:FROM|JOIN|INTO|UPDATE)\s+(\w+)(?:\s+(?:AS\s+)?(?!WHERE|JOIN|INNER|LEFT|ON|ORDER|GROUP|LIMIT|SET|VALUES|USING)(\w+))?/gi,
  ))
    aliases.set(alias ?? table, table);
  return statement.plan.filter((step) => {
    const scan = /^SCAN (\w+)(.*)$/.exec(step);
    if (!scan) return false;
    const table = aliases.get(scan[1]) ?? scan[1];
    if (!tables.has(table)) return false;
    const virtual = /VIRTUAL TABLE INDEX \d+:(\S*)/.exec(scan[2]);
    return virtual ? !/[Mr=<>]/.test(virtual[1]) : true;
  });
}
