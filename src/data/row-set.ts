/** Rows of a local query, each keyed by its result column names (aliases where given). */
export interface RowSet<Row = Record<string, unknown>> {
  values: Row[];
}

/** The answer of a local write. */
export interface RunResult {
  /** `changes` -1 marks a failed statement; `lastId` is the row id of the last insert. */
  changes: { changes: number; lastId: number };
  /** Set by the operations that catch their own failures. */
  error?: string;
}

export function emptyRowSet<Row = Record<string, unknown>>(): RowSet<Row> {
  return { values: [] };
}
