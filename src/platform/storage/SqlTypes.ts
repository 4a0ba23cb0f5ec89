/** A value that crosses the storage boundary: what SQLite can bind and return. */
export type SqlValue = number | bigint | string | Uint8Array | null;

/** One result row, read by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows the statement returned (empty for statements that return none). */
  rows: SqlRow[];
  /** Rows changed by the statement (INSERT, UPDATE, DELETE). */
  changes: number;
  lastInsertRowid: number;
}

/** A statement and the values bound to it. */
export interface SqlStatement {
  sql: string;
  params: readonly SqlValue[];
}

/** The statement interface shared by a connection and an open transaction. */
export interface SqlExecutor {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

/**
 * What a statement is for, as the connection issues it: a read, a write, or a step of a
 * transaction. Engines may ignore it; a fault-injecting engine chooses its victims by it.
 */
export type SqlOperation = 'query' | 'execute' | 'begin' | 'commit' | 'rollback';
