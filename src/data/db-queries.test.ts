/*
 * Runs the query helpers against a test database and pins down what a reader gets in each state of
 * the ready gate: closed, opened, signalled again, or open without a connection. The gated tests
 * subscribe through `collect`, move the gate, let pending work finish with `settle`, and compare
 * the full list of answers. The last group covers helpers that turn a failure into a plain result.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { RowSet } from './row-set';
import { TestDatabase } from './test-database';

let t: TestDatabase;
afterEach(() => t?.dispose());

/** Installed and migrated, but start-up has not opened the ready gate yet. */
async function beforeGate(): Promise<TestDatabase> {
  t = await TestDatabase.open({ installed: true, ready: true });
  // Closes the gate again while the connection stays open. `markSchemaReady` signals only when the
  // gate's value is false, so without this the later call would do nothing.
  t.database.mDbReady.next(false);
  await t.mdb.run("INSERT INTO tb_errors (error, created) VALUES ('paper jam', '2024-06-15 09:00:00')");
  return t;
}

/**
 * Keeps the subscription running, so answers that follow a later gate signal land in the same
 * array. Errors are gathered too, as RxJS would otherwise throw them outside the test.
 */
function collect(stream: { subscribe(o: { next: (v: RowSet) => void; error: (e: unknown) => void }): unknown }) {
  const answers: RowSet[] = [];
  const errors: unknown[] = [];
  stream.subscribe({ next: (v) => answers.push(v), error: (e) => errors.push(e) });
  return { answers, errors };
}

/**
 * A short real wait, needed because a test can show that no further answer came only after giving
 * one time to arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('gated reads', () => {
  it('answer an empty set while the gate is closed, then the rows once it opens', async () => {
    await beforeGate();
    const { answers } = collect(t.queries.gated('SELECT error FROM tb_errors'));
    await settle();
    expect(answers).toEqual([{ values: [] }]);
    t.database.markSchemaReady();
    await settle();
    expect(answers).toEqual([{ values: [] }, { values: [{ error: 'paper jam' }] }]);
  });

  it('answer exactly once with the rows when subscribed after the gate opened', async () => {
    await beforeGate();
    t.database.markSchemaReady();
    const { answers } = collect(t.queries.gated('SELECT error FROM tb_errors'));
    await settle();
    expect(answers).toEqual([{ values: [{ error: 'paper jam' }] }]);
    // `firstValueFrom` takes the first answer, which holds rows only because the gate is already
    // open; on a closed gate it would be the empty set.
    expect(await firstValueFrom(t.queries.gated('SELECT COUNT(*) AS n FROM tb_errors'))).toEqual({ values: [{ n: 1 }] });
  });

  it('query again with fresh rows each time the gate is signalled again (a reload)', async () => {
    await beforeGate();
    t.database.markSchemaReady();
    const { answers } = collect(t.queries.gated('SELECT COUNT(*) AS n FROM tb_errors'));
    await settle();
    await t.mdb.run("INSERT INTO tb_errors (error) VALUES ('second')");
    // Signals the gate directly, as `downloadDatabase` does: `markSchemaReady` skips a gate that
    // is already open, while a BehaviorSubject passes on a repeated `true`.
    t.database.mDbReady.next(true);
    await settle();
    expect(answers.map((a) => a.values[0])).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('hand a refused statement to the subscriber as its error', async () => {
    await beforeGate();
    t.database.markSchemaReady();
    const { answers, errors } = collect(t.queries.gated('SELECT * FROM tb_nowhere'));
    await settle();
    expect(answers).toEqual([]);
    expect(String(errors[0])).toContain('no such table');
  });

  it('answer an empty set, with the toast, when a catching read is refused', async () => {
    await beforeGate();
    t.database.markSchemaReady();
    const { answers, errors } = collect(t.queries.gatedWithCatch('SELECT * FROM tb_nowhere', [], 'Failed to load categories'));
    await settle();
    expect(answers).toEqual([{ values: [] }]);
    expect(errors).toEqual([]);
    expect(t.toasts).toEqual(['Failed to load categories']);
  });

  it('fail with "mdb is undefined" when the gate opened after a failed first import', async () => {
    t = new TestDatabase();
    // Opens the gate with no connection made, the state `downloadDatabase` leaves when a first
    // import fails.
    t.database.markSchemaReady();
    const { errors } = collect(t.queries.gated('SELECT 1'));
    await settle();
    expect(String(errors[0])).toContain('mdb is undefined');
  });
});

describe('runWithCatch and hasTableColumn', () => {
  it('answers a refused write as changes -1 with the label and message', async () => {
    t = await TestDatabase.open();
    const r = await t.queries.runWithCatch('DELETE FROM tb_nowhere', [], 'truncateItems');
    // -1 sets a refused write apart from one that ran and matched no rows, which would count 0.
    expect(r.changes.changes).toBe(-1);
    expect(r.error).toMatch(/^truncateItems: no such table: tb_nowhere/);
  });

  // A missing table answers false just as a missing column does, so callers need no separate check
  // for the table.
  it.each([
    ['tb_items', 'memo_options', true],
    ['tb_items', 'nope', false],
    ['tb_nowhere', 'id', false],
  ])('hasTableColumn(%s, %s) is %s', async (table, column, expected) => {
    t = await TestDatabase.open();
    expect(await t.queries.hasTableColumn(table, column)).toBe(expected);
  });

  it('hasTableColumn answers false without a connection', async () => {
    t = new TestDatabase();
    expect(await t.queries.hasTableColumn('tb_items', 'id')).toBe(false);
  });
});
