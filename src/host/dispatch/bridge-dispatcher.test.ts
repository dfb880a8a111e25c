/*
 * Checks, against a real test host, the order in which the call observer sees a combined
 * preferences and transaction call, and that a failed preferences write stops the transaction.
 * Each test records "phase plugin.method" lines and compares them after one call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestHost, type TestHost } from '../test-support/test-host';

let t: TestHost | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('BridgeDispatcher and its call observer', () => {
  // Crash tests stop the host at these points; a combined call must offer the same ones as the two calls it replaces.
  it('shows the parts of a transaction after preferences as the preferences write and then the transaction', async () => {
    const seen: string[] = [];
    t = await startTestHost({
      callObserver: (phase, plugin, method) => {
        if (plugin === 'sql' || plugin === 'preferences') seen.push(`${phase} ${plugin}.${method}`);
      },
    });
    const c = await t.platform().sql.open('observed');
    await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    // Drops the lines that open and CREATE TABLE recorded. The array is emptied rather than
    // replaced, since the observer holds on to this same one.
    seen.length = 0;
    await c.transactionAfterPreferences([['mark', 'saving']], [{ sql: 'INSERT INTO t DEFAULT VALUES' }]);
    expect(seen).toEqual([
      'before sql.transactionAfterPreferences',
      'before preferences.setMany',
      'after preferences.setMany',
      'before sql.transaction',
      'after sql.transaction',
      'after sql.transactionAfterPreferences',
    ]);
  });

  it('shows no transaction when the preferences write failed', async () => {
    const seen: string[] = [];
    t = await startTestHost({ callObserver: (phase, plugin, method) => void seen.push(`${phase} ${plugin}.${method}`) });
    const c = await t.platform().sql.open('observed');
    await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    seen.length = 0;
    await expect(c.transactionAfterPreferences([['', 'x']], [{ sql: 'INSERT INTO t DEFAULT VALUES' }])).rejects.toThrow(/key/);
    // The name "sql.transactionAfterPreferences" also contains "sql.transaction", so the combined
    // call must be filtered out before the list can be expected empty.
    expect(seen.filter((s) => s.includes('sql.transaction') && !s.includes('AfterPreferences'))).toEqual([]);
    // The table itself confirms it: the INSERT left no row.
    expect(await c.query('SELECT id FROM t')).toEqual([]);
  });
});
