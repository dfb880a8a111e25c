/**
 * Value rules shared by the record mappers. Two fallbacks with different meanings:
 * `valueElse` falls back only when the value is missing or null (0 and "" stay), while `valueOr`
 * also falls back for 0, false and the empty text. Each mapped field states which one it uses.
 */

/** A row of a local table or of a server reply, keyed by column name. */
export type MapperRow = Record<string, unknown>;

export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The value, else the fallback when the value is missing or null. */
export function valueElse<T>(value: unknown, fallback: T): T {
  return (isAbsent(value) ? fallback : value) as T;
}

/** The value, or the fallback when it is missing, null, 0, false or the empty text. */
export function valueOr<T>(value: unknown, fallback: T): T {
  return (isAbsent(value) || value === 0 || value === false || value === '' ? fallback : value) as T;
}

/**
 * The value read as a decimal number: the empty text and false read 0, true reads 1, and anything
 * that does not read as a finite number gives 0.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The value as text; missing or null gives the empty text. */
export function toText(value: unknown): string {
  return isAbsent(value) ? '' : String(value);
}

/**
 * A list carried as JSON text by a server row: missing, "null", "[]", text that is not JSON and
 * JSON that is not a list all give an empty list. A list already parsed passes through.
 */
export function safeList<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (typeof value !== 'string' || value === '' || value === 'null' || value === '[]') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    return [];
  }
}

/** Where a JSON column was read from, for the warning of an unreadable one. */
export interface JsonColumnSource {
  table: string;
  field: string;
  rowId: unknown;
}

export interface JsonListResult<T> {
  list: T[];
  /** The raw text, when the column held something that is not a JSON list. */
  unreadable?: string;
}

/**
 * A list stored as JSON text. Missing, empty, "[]" and "null" give an empty list; a list already
 * parsed passes through. Anything else that is not a JSON list (torn write, hand edit) must not
 * abort the load of every other row: it gives an empty list plus the raw text, and a warning names
 * the table, column and row so the damage can be found.
 */
export function readJsonList<T>(value: unknown, source: JsonColumnSource): JsonListResult<T> {
  if (Array.isArray(value)) return { list: value as T[] };
  if (isAbsent(value) || value === '' || value === '[]' || value === 'null') return { list: [] };
  const raw = typeof value === 'string' ? value : safeStringify(value);
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) return { list: parsed as T[] };
    } catch {
      // fall through to the warning below
    }
  }
  console.warn(
    `[mapper] unreadable JSON list in ${source.table}.${source.field} of row ${String(source.rowId)}; mapped as empty, raw text kept`,
  );
  return { list: [], unreadable: raw };
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
