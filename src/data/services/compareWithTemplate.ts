import type { SqlExecutor } from '@/platform/storage/SqlTypes';

/** How a user database's schema stands against the template's (at the same version). */
export interface SchemaComparison {
  /** Tables of the template the file does not have. */
  missingTables: string[];
  /** Columns of the template's tables that the file lacks or declares otherwise, described. */
  differentColumns: string[];
  /** Indexes of the template the file lacks or defines otherwise. */
  differentIndexes: string[];
  /**
   * What the file has and the template does not: triggers, views, tables, indexes, columns, each
   * as "kind name". Nothing of it may run or be copied.
   */
  foreign: string[];
}

interface SchemaObject {
  type: string;
  name: string;
  sql: string;
}

interface Column {
  name: string;
  type: string;
  notnull: number;
  pk: number;
  hidden: number;
}

/** The objects of the schema, the engine's own (`sqlite_…`) left out. */
async function objects(db: SqlExecutor): Promise<SchemaObject[]> {
  const rows = await db.query(
    "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY type, name",
  );
  return rows.map((row) => ({
    type: String(row.type),
    name: String(row.name),
    sql: String(row.sql ?? ''),
  }));
}

/** Every column, generated and hidden ones included, by name. */
async function columns(db: SqlExecutor, table: string): Promise<Map<string, Column>> {
  const rows = await db.query(
    'SELECT name, type, "notnull", pk, hidden FROM pragma_table_xinfo(?)',
    [table],
  );
  return new Map(
    rows.map((row) => [
      String(row.name),
      {
        name: String(row.name),
        type: String(row.type).toUpperCase(),
        notnull: Number(row.notnull),
        pk: Number(row.pk),
        hidden: Number(row.hidden),
      },
    ]),
  );
}

const describe = (column: Column) =>
  `${column.type || 'untyped'}${column.notnull ? ' NOT NULL' : ''}${column.pk ? ' PRIMARY KEY' : ''}${column.hidden ? ' generated' : ''}`;

/** An index's definition with its spacing and letter case evened out. */
const normalised = (sql: string) => sql.replace(/\s+/g, ' ').trim().toLowerCase();

/**
 * Compares the schema of `file` with that of `template` (a fresh template brought to the same
 * version): the tables, their columns with declared types, NOT NULL and primary keys, and the
 * indexes. It only reads the schema of both; what to refuse and what to drop is the caller's.
 */
export async function compareWithTemplate(
  file: SqlExecutor,
  template: SqlExecutor,
): Promise<SchemaComparison> {
  const theirs = await objects(file);
  const ours = await objects(template);
  const find = (list: SchemaObject[], type: string, name: string) =>
    list.find((object) => object.type === type && object.name === name);
  const comparison: SchemaComparison = {
    missingTables: [],
    differentColumns: [],
    differentIndexes: [],
    foreign: [],
  };
  for (const object of ours) {
    const counterpart = find(theirs, object.type, object.name);
    if (object.type === 'table') {
      if (!counterpart) {
        comparison.missingTables.push(object.name);
        continue;
      }
      const expected = await columns(template, object.name);
      const found = await columns(file, object.name);
      for (const column of expected.values()) {
        const other = found.get(column.name);
        if (!other) {
          comparison.differentColumns.push(`${object.name}.${column.name}: missing`);
        } else if (describe(other) !== describe(column)) {
          comparison.differentColumns.push(
            `${object.name}.${column.name}: ${describe(other)}, expected ${describe(column)}`,
          );
        }
      }
      for (const column of found.keys()) {
        if (!expected.has(column)) comparison.foreign.push(`column ${object.name}.${column}`);
      }
    } else if (object.type === 'index') {
      if (!counterpart || normalised(counterpart.sql) !== normalised(object.sql)) {
        comparison.differentIndexes.push(object.name);
      }
    }
  }
  for (const object of theirs) {
    if (!find(ours, object.type, object.name))
      comparison.foreign.push(`${object.type} ${object.name}`);
  }
  return comparison;
}
