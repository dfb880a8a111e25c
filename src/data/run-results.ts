import type { SqlRunResult } from '../platform/sql-database';
import type { RunResult } from './row-set';

export function toRunResult(result: SqlRunResult): RunResult {
  return { changes: { changes: result.changes, lastId: result.lastId } };
}

/** Several statements answered as one write: rows changed in total, the last insert id. */
export function sumRunResults(results: readonly SqlRunResult[]): RunResult {
  let changes = 0;
  let lastId = 0;
  for (const r of results) {
    changes += r.changes;
    lastId = r.lastId;
  }
  return { changes: { changes, lastId } };
}
