/*
 * Turns the text of a whole-database JSON document into a typed object that the importer can build
 * SQL from, or throws on the first fault found. Parsing runs from the outside in: the top-level
 * fields, then each table, then its schema entries, indexes and rows, with a `where` label passed
 * down so the message names the place. Names and SQL fragments take separate paths: names must
 * match a strict pattern, while fragments stay free SQL apart from what could end or hide part of
 * a statement. Nothing here touches a database, so checks that need real columns are left to the
 * import.
 */
import type { SqlJsonDocument, SqlJsonTable, SqlValue } from '../../platform/sql-database';
import { assertDatabaseName } from './sqlite-file-path';

/**
 * One to 128 ASCII characters, the first not a digit: "order_2" passes, "2nd" and "my-table" do
 * not.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]{0,127}$/;

/** A whole-database document that cannot be imported; the message says what is wrong and where. */
export class SqlJsonDocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqlJsonDocumentError';
  }
}

/** Table, column, index and constraint names of a document: plain words, never SQLite's own names. */
export function assertIdentifier(name: unknown, what: string): asserts name is string {
  // SQLite reserves names starting with "sqlite_" for itself in any letter case, hence the `i`
  // flag.
  if (typeof name !== 'string' || !IDENTIFIER.test(name) || /^sqlite_/i.test(name)) {
    throw new SqlJsonDocumentError(`Invalid ${what} name ${JSON.stringify(name)}`);
  }
}

/**
 * Inside double quotes a keyword such as order can serve as a name. A quote within the name is
 * doubled, so a"b becomes "a""b" and cannot end the name early.
 */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Reads and checks a whole-database document; throws `SqlJsonDocumentError` on the first fault. */
export function parseSqlJsonDocument(text: string): SqlJsonDocument {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    // The parser's SyntaxError is rewrapped, so callers meet one error type for every faulty
    // document.
    throw new SqlJsonDocumentError(`Not JSON: ${(e as Error).message}`);
  }
  const doc = record(raw, 'document');
  // The name check throws a plain Error, which is turned into this module's own type with its
  // message kept.
  try {
    assertDatabaseName(doc.database);
  } catch (e) {
    throw new SqlJsonDocumentError((e as Error).message);
  }
  // 1 and 1e3 pass; 0, 1.5 and "1" are refused.
  if (typeof doc.version !== 'number' || !Number.isInteger(doc.version) || doc.version < 1) {
    throw new SqlJsonDocumentError('"version" must be a whole number of 1 or more');
  }
  if (typeof doc.encrypted !== 'boolean') throw new SqlJsonDocumentError('"encrypted" must be true or false');
  if (doc.mode !== 'full' && doc.mode !== 'partial') throw new SqlJsonDocumentError('"mode" must be "full" or "partial"');
  if (!Array.isArray(doc.tables)) throw new SqlJsonDocumentError('"tables" must be a list');
  const tables = doc.tables.map((t, i) => parseTable(t, i));
  // The result is built field by field, so unknown keys in the document are dropped rather than
  // passed on.
  return { database: doc.database, version: doc.version, encrypted: doc.encrypted, mode: doc.mode, tables };
}

function parseTable(raw: unknown, index: number): SqlJsonTable {
  const t = record(raw, `table ${index + 1}`);
  assertIdentifier(t.name, 'table');
  // Built only after the name has passed, so every later message can quote it.
  const where = `table "${t.name}"`;
  const table: SqlJsonTable = { name: t.name };
  // A missing list stays missing in the result, while null is refused because it is not a list.
  // The same holds for indexes and values.
  if (t.schema !== undefined) {
    if (!Array.isArray(t.schema)) throw new SqlJsonDocumentError(`${where}: "schema" must be a list`);
    table.schema = t.schema.map((entry, i) => parseSchemaEntry(entry, `${where} schema entry ${i + 1}`));
  }
  if (t.indexes !== undefined) {
    if (!Array.isArray(t.indexes)) throw new SqlJsonDocumentError(`${where}: "indexes" must be a list`);
    table.indexes = t.indexes.map((entry, i) => parseIndex(entry, `${where} index ${i + 1}`));
  }
  if (t.values !== undefined) {
    if (!Array.isArray(t.values)) throw new SqlJsonDocumentError(`${where}: "values" must be a list of rows`);
    table.values = t.values.map((row, i) => parseRow(row, `${where} row ${i + 1}`));
  }
  return table;
}

type SchemaEntry = NonNullable<SqlJsonTable['schema']>[number];

function parseSchemaEntry(raw: unknown, where: string): SchemaEntry {
  const e = record(raw, where);
  // Checked before the kind, so an entry with both faults is reported for its value.
  const value = fragment(e.value, where);
  // An entry with both column and constraint counts two kinds and one with neither counts none;
  // both are refused. A null counts as given and then fails the name or text check.
  const kinds = ['column', 'constraint', 'foreignkey'].filter((k) => e[k] !== undefined);
  if (kinds.length !== 1) throw new SqlJsonDocumentError(`${where}: give exactly one of "column", "constraint" or "foreignkey"`);
  if (e.column !== undefined) {
    assertIdentifier(e.column, 'column');
    return { column: e.column, value };
  }
  if (e.constraint !== undefined) {
    assertIdentifier(e.constraint, 'constraint');
    return { constraint: e.constraint, value };
  }
  // A foreign key names one or more columns of this table, separated by commas.
  if (typeof e.foreignkey !== 'string') throw new SqlJsonDocumentError(`${where}: "foreignkey" must be a text`);
  // "a, b" is checked as "a" and "b"; "a," leaves an empty last name and is refused. The text is
  // returned as written, so whoever builds the SQL must split and trim it again.
  for (const column of e.foreignkey.split(',')) assertIdentifier(column.trim(), 'foreign key column');
  return { foreignkey: e.foreignkey, value };
}

function parseIndex(raw: unknown, where: string): { name: string; value: string; mode?: string } {
  const e = record(raw, where);
  assertIdentifier(e.name, 'index');
  const value = fragment(e.value, where);
  // Null and empty text count as left out, and the result then has no mode key at all.
  if (e.mode === undefined || e.mode === null || e.mode === '') return { name: e.name, value };
  if (typeof e.mode !== 'string' || e.mode.toUpperCase() !== 'UNIQUE') {
    throw new SqlJsonDocumentError(`${where}: "mode" must be "UNIQUE" or left out`);
  }
  // Keeps the letter case of the document, so "unique" stays "unique"; compare it without regard
  // to case.
  return { name: e.name, value, mode: e.mode };
}

function parseRow(raw: unknown, where: string): SqlValue[] {
  if (!Array.isArray(raw)) throw new SqlJsonDocumentError(`${where}: a row must be a list of values`);
  // Booleans become 1 or 0. The length of a row is not checked here, since the columns may come
  // from an existing table; the import compares the two.
  return raw.map((v, i) => {
    if (v === null || typeof v === 'string' || typeof v === 'number') return v;
    if (typeof v === 'boolean') return v ? 1 : 0;
    throw new SqlJsonDocumentError(`${where} value ${i + 1}: only texts, numbers, booleans and null can be stored`);
  });
}

/**
 * Declarations (column types, defaults, index column lists) are SQL by nature. They are never run
 * alone: each goes inside one statement the importer builds and prepares as a single statement, so
 * a fragment cannot end it and start another. Statement separators and comments are refused here
 * as well, so the message names the entry at fault.
 */
function fragment(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new SqlJsonDocumentError(`${where}: "value" must be a non-empty text`);
  if (hasSeparatorOutsideQuotes(value)) throw new SqlJsonDocumentError(`${where}: "value" may not hold ";", "--", "/*", NUL or an unclosed quote`);
  return value;
}

/**
 * Walks the text once, remembering which character would close the current quote. TEXT DEFAULT ';'
 * gives false because the semicolon is quoted; TEXT; gives true. A doubled quote, as in 'it''s',
 * closes and reopens at once, so it needs no case of its own.
 */
function hasSeparatorOutsideQuotes(sql: string): boolean {
  let quote: string | null = null;
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i];
    // Tested before the quote state, so NUL is refused inside quotes too.
    if (c === '\0') return true;
    if (quote !== null) {
      if (c === quote) quote = null;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '[') quote = ']';
    else if (c === ';') return true;
    else if ((c === '-' && sql[i + 1] === '-') || (c === '/' && sql[i + 1] === '*')) return true;
  }
  // A quote still open here would swallow the SQL that follows the fragment in the finished
  // statement.
  return quote !== null;
}

function record(raw: unknown, where: string): Record<string, unknown> {
  // `typeof` gives "object" for null and for arrays as well, so both need their own test.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new SqlJsonDocumentError(`${where} must be an object`);
  return raw as Record<string, unknown>;
}
