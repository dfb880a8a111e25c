import type { SqlValue } from '../platform/sql-database';

/** Kept under SQLite's smallest bound-parameter limit, so a long list never fails on size. */
export const MAX_BOUND_PARAMS = 999;

export interface InsertStatement {
  sql: string;
  values: SqlValue[];
  /** How many rows the statement inserts. */
  rows: number;
}

/**
 * Multi-row inserts of the rows in list order, as many rows per statement as `rowsPerStatement`
 * allows and the parameter limit leaves. Table and column names come from the stores' fixed lists.
 */
export function multiRowInserts(
  table: string,
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
  rowsPerStatement = Number.MAX_SAFE_INTEGER,
): InsertStatement[] {
  const perStatement = Math.max(1, Math.min(rowsPerStatement, Math.floor(MAX_BOUND_PARAMS / columns.length)));
  const head = `INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES `;
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const out: InsertStatement[] = [];
  for (let i = 0; i < rows.length; i += perStatement) {
    const chunk = rows.slice(i, i + perStatement);
    for (const row of chunk) {
      if (row.length !== columns.length) throw new Error(`${table}: ${row.length} values for ${columns.length} columns`);
    }
    out.push({ sql: head + chunk.map(() => tuple).join(', '), values: chunk.flat(), rows: chunk.length });
  }
  return out;
}
