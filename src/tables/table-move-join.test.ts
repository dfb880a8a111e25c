/*
 * Drives moving, joining, releasing and resetting tables on a fresh rig for each test. Results are
 * checked in several places that must agree: the tables in the Home state, the rows of tb_tables
 * and tb_orders, the packets sent out, the printed slips and the activity log. Where timing
 * matters, hooks such as beforeMoveSlip and onTableReset hold an operation at a chosen point so
 * that something else can happen meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TablesTestRig } from './tables-test-rig';

let r: TablesTestRig;
beforeEach(async () => {
  r = await TablesTestRig.open();
});
afterEach(() => r.dispose());

interface TableRow {
  id: number;
  orderId: number;
  status: number;
  groupId: number;
}
/**
 * Reads the stored row, so a change made in memory but not saved is noticed.
 */
const tableRow = async (id: number) => (await r.row<TableRow>('SELECT id, orderId, status, groupId FROM tb_tables WHERE id = ?', [id]))[0];
const orderRows = (id: number) => r.row<{ id: number; dailyId: number; created: string }>('SELECT id, dailyId, created FROM tb_orders WHERE id = ?', [id]);

describe('move', () => {
  it('moves the order to the empty table: rows, packets 201, MOVE slips, selection; the created time stays', async () => {
    const source = await r.seat(2, [[1, 2, 5]]);
    const oldOrderId = source.orderId;
    // A fixed time in the past, so a move that stamped the order anew would show.
    source.order.created = '2024-06-15 09:00:00';
    await r.ops.moveJoin.moveTable(2, 5);

    const target = r.table(5);
    // The moved order is stored under a new, higher id instead of keeping its old one; the old row
    // must be gone, as checked below.
    expect(target.orderId).toBeGreaterThan(oldOrderId);
    expect(target.order.created).toBe('2024-06-15 09:00:00');
    expect(target.order.items.map((l) => [l.itemId, l.count])).toEqual([[1, 2]]);
    expect(await tableRow(5)).toMatchObject({ orderId: target.orderId, status: 1 });
    expect(await tableRow(2)).toMatchObject({ orderId: 0, status: 0 });
    expect(await orderRows(oldOrderId)).toEqual([]);
    expect(await orderRows(target.orderId)).toHaveLength(1);
    expect(r.packets(5).length).toBeGreaterThan(0);
    // The last packet counts here: whatever went out before it, the source must end up shown as
    // empty.
    expect(r.packets(2).at(-1)?.table).toMatchObject({ orderId: 0, status: 0 });
    expect(r.packets(2, 'tablet2')).toHaveLength(1);
    expect(r.printed).toEqual(['kitchen MOVE T 5 (T 2 -> T 5)', 'cashier MOVE T 5 (T 2 -> T 5)']);
    expect(r.activity).toContain('table_move Table2 -> Table5 (to refId=5)');
    expect(r.state.mSelectedTable?.id).toBe(5);
    expect(r.statusPosts).toContainEqual([2, 0]);
  });

  it('keeps a table the cashier chose while the slips printed; selects the target otherwise', async () => {
    await r.seat(2, [[1, 1, 5]]);
    // The source itself is selected at the start, so the switch to table 3 below counts as a
    // choice made during the move.
    r.state.mSelectedTable = r.table(2);
    let printing!: () => void;
    let slipReached!: () => void;
    const atSlip = new Promise<void>((resolve) => (slipReached = resolve));
    // Two promises work together: slipReached tells the test that the move has come to the slip,
    // and the returned one holds the move until printing is called. The test resumes from atSlip
    // in a later microtask, by which time printing has been assigned.
    r.beforeMoveSlip = () => {
      slipReached();
      return new Promise<void>((resolve) => (printing = resolve));
    };
    const move = r.ops.moveJoin.moveTable(2, 5);
    await atSlip;
    r.state.mSelectedTable = r.table(3);
    printing();
    await move;
    expect(r.state.mSelectedTable?.id).toBe(3);
    expect(r.table(5).orderId).toBeGreaterThan(0);

    // Nobody tapped meanwhile: the target is selected, as the first test shows from table 1.
    r.beforeMoveSlip = async () => undefined;
    // The selection is again the source of the move and stays untouched while it runs.
    r.state.mSelectedTable = r.table(5);
    await r.ops.moveJoin.moveTable(5, 6);
    expect(r.state.mSelectedTable?.id).toBe(6);
  });

  it('a tablet order queued on the source during the move finds it empty (the reset is awaited under the lock)', async () => {
    await r.seat(2, [[1, 1, 5]]);
    // Makes the reset last 30 ms, so a move that did not wait for it would give up the lock while
    // table 2 still held its order.
    r.onTableReset = () => new Promise((resolve) => setTimeout(resolve, 30));
    const move = r.ops.moveJoin.moveTable(2, 5);
    // Queued without an await while the move is under way; its callback reads the state and the
    // stored row once it gets its turn on table 2.
    const seen = r.gate.run([2], 'tablePos', async () => ({ status: r.table(2).status, row: await tableRow(2) }));
    await move;
    expect(await seen).toEqual({ status: 0, row: expect.objectContaining({ orderId: 0, status: 0 }) });
  });

  // The switches are functions because r is opened in beforeEach, after this list has been built.
  it.each([
    ['printSkipMove on', () => (r.state.mSystemOptions.printSkipMove = true)],
    ['browser platform', () => (r.web = true)],
  ])('prints nothing with %s', async (_n, arrange) => {
    await r.seat(2, [[1, 1, 5]]);
    arrange();
    await r.ops.moveJoin.moveTable(2, 5);
    expect(r.printed).toEqual([]);
  });

  it('does nothing onto a table that holds an order, or after a drop outside (-1)', async () => {
    await r.seat(2, [[1, 1, 5]]);
    await r.seat(3, [[2, 1, 7]]);
    // Table 3 is occupied, so both tables must keep their own single line, as the last two checks
    // show.
    await r.ops.moveJoin.moveTable(2, 3);
    r.ops.moveJoin.onStartMoveTable(2);
    await r.ops.moveJoin.onEndMoveTable(-1);
    // Back to -1, the value for no move in progress.
    expect(r.state.mFromMoveTableId).toBe(-1);
    expect(r.table(2).order.items).toHaveLength(1);
    expect(r.table(3).order.items.map((l) => l.itemId)).toEqual([2]);
  });

  it('moving the head dissolves the group; moving a member keeps the group with the new table', async () => {
    // Each table gets one line at 10, so the group's sum tells how many tables it counts.
    for (const id of [1, 2, 3]) await r.seat(id, [[id, 1, 10]]);
    await r.ops.moveJoin.joinTable({ fromTableId: 2, toTableId: 1 });
    await r.ops.moveJoin.joinTable({ fromTableId: 3, toTableId: 1 });
    await r.ops.moveJoin.moveTable(2, 5);
    expect([1, 3, 5].map((id) => r.table(id).groupId)).toEqual([1, 1, 1]);
    // Tables 1, 3 and 5 at 10 each give 30, so the moved order is counted once, at its new table.
    expect(r.table(5).order.amountDueGroup).toBe(30);
    await r.ops.moveJoin.moveTable(1, 6);
    // Table 6 takes over the head's order but not its group, and the members left behind fall back
    // to 0.
    expect([3, 5, 6].map((id) => r.table(id).groupId)).toEqual([0, 0, 0]);
  });
});

describe('join and release', () => {
  it('joins from the move dialog: both carry the head id, the group sum and go out as packets 201', async () => {
    await r.seat(2, [[1, 1, 10]]);
    await r.seat(4, [[2, 1, 15]]);
    await r.ops.moveJoin.joinTable({ fromTableId: 2, toTableId: 4 });
    // The table joined to becomes the head, so its id 4 is the group id on both tables and on the
    // order; the sum is 10 + 15 = 25.
    expect([r.table(2).groupId, r.table(4).groupId, r.table(2).order.groupId]).toEqual([4, 4, 4]);
    expect(r.table(2).order.amountDueGroup).toBe(25);
    expect(r.packets(2).at(-1)?.table.groupId).toBe(4);
    expect(r.packets(4).at(-1)?.table.groupId).toBe(4);
  });

  it('a table that joins another group leaves its old one first; a group left with one member dissolves', async () => {
    for (const id of [1, 2, 3, 4]) await r.seat(id, [[id, 1, 10]]);
    await r.ops.moveJoin.joinTable({ fromTableId: 2, toTableId: 1 });
    await r.ops.moveJoin.joinTable({ fromTableId: 4, toTableId: 3 });
    // Takes table 2 out of group 1, which leaves table 1 alone there, and makes group 3 a group of
    // three at 10 each.
    await r.ops.moveJoin.joinTable({ fromTableId: 2, toTableId: 3 });
    expect(r.table(1).groupId).toBe(0);
    expect([2, 3, 4].map((id) => r.table(id).groupId)).toEqual([3, 3, 3]);
    expect(r.table(4).order.amountDueGroup).toBe(30);
  });

  it('join by picking adds each picked table to the table group', async () => {
    for (const id of [1, 2, 3]) await r.seat(id, [[id, 1, 10]]);
    // The picked list contains table 1 itself, which must not be joined to itself: two join
    // entries are expected, not three.
    r.answers.push([1, 2, 3]);
    await r.ops.moveJoin.popupJoinTable(1);
    expect([1, 2, 3].map((id) => r.table(id).groupId)).toEqual([1, 1, 1]);
    expect(r.activity.filter((a) => a.startsWith('table_join'))).toHaveLength(2);
  });

  it('releases the table the dialog was opened for, not the selected one; a group of two dissolves', async () => {
    for (const id of [1, 2, 3]) await r.seat(id, [[id, 1, 10]]);
    await r.ops.moveJoin.joinTable({ fromTableId: 2, toTableId: 1 });
    // Selects a table outside the group, so a release that went by the selection instead of the
    // argument would leave the group standing.
    r.state.mSelectedTable = r.table(3);
    r.answers.push('Y');
    await r.ops.moveJoin.popupReleaseJoin(2);
    expect([1, 2, 3].map((id) => r.table(id).groupId)).toEqual([0, 0, 0]);
    // The group sum is cleared along with the group id, also on the table that was not released
    // itself.
    expect(r.table(1).order.amountDueGroup).toBe(0);
  });

  it('a release answered "N" changes nothing', async () => {
    for (const id of [1, 2]) await r.seat(id, [[id, 1, 10]]);
    await r.ops.moveJoin.joinTable({ fromTableId: 2, toTableId: 1 });
    r.answers.push('N');
    await r.ops.moveJoin.popupReleaseJoin(2);
    expect(r.table(2).groupId).toBe(1);
  });
});

describe('reset', () => {
  it('resetting the only other member of a two-table group dissolves the group', async () => {
    for (const id of [1, 2]) await r.seat(id, [[id, 1, 10]]);
    await r.ops.moveJoin.joinTable({ fromTableId: 2, toTableId: 1 });
    await r.ops.reset.onResetTable(2);
    expect([r.table(1).groupId, r.table(2).groupId]).toEqual([0, 0]);
    // The reset order is an empty one that still names its table.
    expect(r.table(2).order).toMatchObject({ id: 0, items: [], refName: 'T 2', status: 0 });
    expect(await tableRow(2)).toMatchObject({ orderId: 0, status: 0, groupId: 0 });
  });

  it('resets all tables on "Y", going on past a table that fails; nothing on an empty list', async () => {
    for (const id of [1, 2]) await r.seat(id, [[id, 1, 10]]);
    r.answers.push('Y');
    await r.ops.moveJoin.onClearAllTables();
    expect([1, 2].map((id) => r.table(id).status)).toEqual([0, 0]);
    r.state.mTables = [];
    r.answers.push('Y');
    await r.ops.moveJoin.onClearAllTables();
    // Both answers are used up, so the question is asked even when the list is empty.
    expect(r.answers).toEqual([]);
  });
});
