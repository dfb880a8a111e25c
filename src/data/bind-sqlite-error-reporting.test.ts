/*
 * Checks the reporting wrapper on a real SQLite connection from TestDatabase. `bound` opens the
 * connection, can slip another layer beneath the wrapper, and collects the reports, so a test
 * compares what the caller receives with what was reported. The database is left in `t` for
 * `afterEach` to dispose, so a test calls `bound` once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlConnection, SqlRunResult, SqlValue } from '../platform/sql-database';
import { bindSqliteErrorReporting } from './bind-sqlite-error-reporting';
import { TestDatabase } from './test-database';

let t: TestDatabase;
afterEach(() => t?.dispose());

/**
 * Operation, message and SQL, in the order the callback receives them; the error is flattened to
 * text so that `toEqual` can compare it.
 */
type Report = [string, string, string | undefined];

async function bound(wrap: (c: SqlConnection) => SqlConnection = (c) => c) {
  t = await TestDatabase.open({ installed: true });
  const reports: Report[] = [];
  const raw = await t.sql.open('quillon-db');
  const c = bindSqliteErrorReporting(wrap(raw), (op, e, sql) => reports.push([op, e instanceof Error ? e.message : String(e), sql]));
  return { c, reports };
}

/** The real facility always counts; this one answers -1 for UPDATEs, as some plugins do. */
function uncounted(c: SqlConnection): SqlConnection {
  // Only `run` is replaced; all other members are read from the real connection.
  return new Proxy(c, {
    get(target, key) {
      if (key === 'run') {
        return async (sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> => {
          const r = await target.run(sql, values);
          // The UPDATE has really been executed by now; only its count is falsified. The match is
          // case-sensitive and needs the statement to begin with "UPDATE".
          return sql.startsWith('UPDATE') ? { ...r, changes: -1 } : r;
        };
      }
      const v = Reflect.get(target, key) as unknown;
      // Binding to the target keeps `this` the real connection, since a method called through the
      // proxy would otherwise get the proxy, on which private fields fail.
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}

describe('bindSqliteErrorReporting', () => {
  it('reports a refused run as "run" with its statement and passes the failure on', async () => {
    const { c, reports } = await bound();
    await expect(c.run('INSERT INTO tb_nowhere VALUES (1)')).rejects.toThrow(/no such table/);
    expect(reports).toEqual([['run', expect.stringContaining('no such table'), 'INSERT INTO tb_nowhere VALUES (1)']]);
  });

  it('reports a run answering -1 changed rows as "run:changes-1" and still hands its result back', async () => {
    const { c, reports } = await bound(uncounted);
    // The INSERT keeps its true count, so the single report expected below must come from the
    // UPDATE.
    await c.run("INSERT INTO tb_errors (error) VALUES ('x')");
    const result = await c.run('UPDATE tb_errors SET "read" = 1');
    expect(result.changes).toBe(-1);
    expect(reports).toEqual([['run:changes-1', 'changes=-1', 'UPDATE tb_errors SET "read" = 1']]);
    // Reading 1 back shows that -1 meant an unknown count, not a failed write.
    expect(await c.query('SELECT "read" FROM tb_errors')).toEqual([{ read: 1 }]);
  });

  it('reports a refused query as "query" and a refused transaction as "transaction"', async () => {
    const { c, reports } = await bound();
    await expect(c.query('SELECT nope FROM tb_sales')).rejects.toThrow();
    await expect(c.transaction([{ sql: "INSERT INTO tb_errors (error) VALUES ('a')" }, { sql: 'INSERT INTO tb_nowhere VALUES (1)' }])).rejects.toThrow();
    expect(reports.map((r) => r[0])).toEqual(['query', 'transaction']);
    // The first INSERT was valid by itself; the table is empty because the refused second
    // statement rolled back the whole transaction.
    expect(await c.query('SELECT * FROM tb_errors')).toEqual([]);
  });

  it('takes a missing list of bound values as an empty one', async () => {
    const { c, reports } = await bound();
    expect((await c.run("INSERT INTO tb_errors (error) VALUES ('x')")).changes).toBe(1);
    expect(await c.query('SELECT error FROM tb_errors')).toEqual([{ error: 'x' }]);
    expect(reports).toEqual([]);
  });
});
