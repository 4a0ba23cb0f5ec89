import type { SqlRow } from '@/platform/storage/SqlTypes';

/** Column readers for row mappings: a required column that is NULL or mistyped names itself. */
export function requiredText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(describe(column, 'text', value));
  return value;
}

export function optionalText(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(describe(column, 'text', value));
  return value;
}

export function requiredInteger(row: SqlRow, column: string): number {
  const value = toInteger(row[column]);
  if (value === null) throw new TypeError(describe(column, 'integer', row[column]));
  return value;
}

export function optionalInteger(row: SqlRow, column: string): number | null {
  const raw = row[column];
  if (raw === null || raw === undefined) return null;
  const value = toInteger(raw);
  if (value === null) throw new TypeError(describe(column, 'integer', raw));
  return value;
}

function toInteger(value: unknown): number | null {
  if (typeof value === 'bigint') {
    return value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER)
      ? Number(value)
      : null;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return null;
}

function describe(column: string, expected: string, value: unknown): string {
  const found = value === null || value === undefined ? 'null' : typeof value;
  return `Column "${column}" must be ${expected}, found ${found}`;
}

/** A required column of any finite number (integers included), such as a card's stability. */
export function requiredNumber(row: SqlRow, column: string): number {
  const raw = row[column];
  const value = typeof raw === 'bigint' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(describe(column, 'number', raw));
  return value;
}
