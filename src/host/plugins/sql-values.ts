import type { SqlValue } from '../../platform/sql-database';

type BindValue = string | number | bigint | null | Buffer;

/**
 * Turns the app's values into what SQLite binds. Callers written in plain JavaScript also pass
 * booleans and undefined; those become 0/1 and NULL instead of failing the statement.
 */
export function toBindValues(values: readonly unknown[] | undefined): BindValue[] {
  if (values === undefined || values === null) return [];
  if (!Array.isArray(values)) throw new TypeError('Bound values must be a list');
  return values.map((value, index) => toBindValue(value, index));
}

function toBindValue(value: unknown, index: number): BindValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof Uint8Array) {
    return Buffer.isBuffer(value) ? value : Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  }
  throw new TypeError(`Cannot bind value ${index + 1}: ${Object.prototype.toString.call(value)} is not a text, number, null or bytes`);
}

/** Hands blobs back as plain byte arrays, the same on every platform. */
export function fromSqlRow(row: Record<string, unknown>): Record<string, SqlValue> {
  for (const key of Object.keys(row)) {
    const v = row[key];
    if (Buffer.isBuffer(v)) row[key] = new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength));
    else if (typeof v === 'bigint') row[key] = Number(v);
  }
  return row as Record<string, SqlValue>;
}
