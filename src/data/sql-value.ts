import type { SqlValue } from '../platform/sql-database';

/** A record field as SQLite stores it: flags as 0/1, absent as NULL; anything else is refused. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return value;
  throw new TypeError(`Cannot store a ${Object.prototype.toString.call(value)} in a column`);
}
