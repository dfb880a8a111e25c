import type Database from 'better-sqlite3';
import type { SqlJsonDocument, SqlJsonTable } from '../../platform/sql-database';
import { SqlJsonDocumentError, quoteIdentifier } from './sql-json-document';
import { toBindValues } from './sql-values';

/**
 * Imports a checked document into an open database in one transaction: "full" drops and recreates
 * each listed table, "partial" creates missing tables and upserts the rows. Any failure rolls the
 * whole import back, so the database stays as it was. Gives the number of rows changed.
 */
export function importSqlJsonDocument(db: Database.Database, doc: SqlJsonDocument): number {
  if (doc.encrypted) throw new SqlJsonDocumentError('Encrypted databases are not supported');
  const totalChanges = db.prepare('SELECT total_changes() AS n').pluck();
  const before = totalChanges.get() as number;
  // Recreating a table that others refer to would trip the foreign keys half-way; as SQLite
  // advises for schema changes, they are off while the tables change and checked before commit.
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of doc.tables) importTable(db, table, doc.mode);
      db.pragma(`user_version = ${Math.trunc(doc.version)}`);
      if (foreignKeys) assertForeignKeysHold(db);
    })();
  } finally {
    if (foreignKeys) db.pragma('foreign_keys = ON');
  }
  return (totalChanges.get() as number) - before;
}

function assertForeignKeysHold(db: Database.Database): void {
  const broken = db.pragma('foreign_key_check') as { table: string; rowid: number; parent: string }[];
  if (broken.length === 0) return;
  const first = broken[0];
  throw new SqlJsonDocumentError(
    `${broken.length} row(s) refer to missing rows, first in table "${first.table}" (row ${first.rowid}) to "${first.parent}"`,
  );
}

function importTable(db: Database.Database, table: SqlJsonTable, mode: SqlJsonDocument['mode']): void {
  const name = quoteIdentifier(table.name);
  const hasSchema = (table.schema?.length ?? 0) > 0;
  if (mode === 'full') {
    if (!hasSchema) throw new SqlJsonDocumentError(`table "${table.name}": a full import needs its schema`);
    single(db, `DROP TABLE IF EXISTS ${name}`).run();
  }
  if (hasSchema) single(db, createTableSql(table)).run();
  for (const index of table.indexes ?? []) {
    const unique = index.mode ? 'UNIQUE ' : '';
    single(db, `CREATE ${unique}INDEX IF NOT EXISTS ${quoteIdentifier(index.name)} ON ${name} (${index.value})`).run();
  }
  const rows = table.values ?? [];
  if (rows.length === 0) return;
  const columns = columnNames(db, table);
  if (columns.length === 0) throw new SqlJsonDocumentError(`table "${table.name}" does not exist and the document gives no schema`);
  const verb = mode === 'partial' ? 'INSERT OR REPLACE' : 'INSERT';
  const insert = single(
    db,
    `${verb} INTO ${name} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  rows.forEach((row, i) => {
    if (row.length !== columns.length) {
      throw new SqlJsonDocumentError(`table "${table.name}" row ${i + 1}: ${row.length} values for ${columns.length} columns`);
    }
    insert.run(toBindValues(row));
  });
}

function createTableSql(table: SqlJsonTable): string {
  const parts = (table.schema ?? []).map((entry) => {
    if ('column' in entry) return `${quoteIdentifier(entry.column)} ${entry.value}`;
    if ('constraint' in entry) return `CONSTRAINT ${quoteIdentifier(entry.constraint)} ${entry.value}`;
    const keys = entry.foreignkey.split(',').map((c) => quoteIdentifier(c.trim()));
    return `FOREIGN KEY (${keys.join(', ')}) ${entry.value}`;
  });
  return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(table.name)} (${parts.join(', ')})`;
}

/** The row order of a table: the document's columns, or the existing table's when it gives none. */
function columnNames(db: Database.Database, table: SqlJsonTable): string[] {
  const fromSchema = (table.schema ?? []).flatMap((e) => ('column' in e ? [e.column] : []));
  if (fromSchema.length > 0) return fromSchema;
  return (db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table.name) as string[]);
}

/** Prepares exactly one statement; the driver refuses a text that holds more than one. */
function single(db: Database.Database, sql: string): Database.Statement {
  return db.prepare(sql);
}
