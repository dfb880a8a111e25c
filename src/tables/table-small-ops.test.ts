/*
 * Exercises renaming, table information, status sync, outstanding bills and queue seating against
 * a `TablesTestRig` that is opened afresh for each test. A test queues the dialog's reply in
 * `r.answers`, runs one operation, then reads the outcome from the state, the database rows or the
 * rig's records of packets, alerts, toasts and prints. The reply has to be queued first, because
 * the operation asks for it while it runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { QueueOrder } from '../core/records';
import type { TableInfo } from './table-info';
import { TablesTestRig } from './tables-test-rig';

let r: TablesTestRig;
beforeEach(async () => {
  r = await TablesTestRig.open();
});
afterEach(() => r.dispose());

describe('rename and table information', () => {
  it('a new display name goes to the row, the order name and as packet 201 to the handsets and the tablet', async () => {
    r.answers.push('Window');
    await r.ops.popupRenameTable(3);
    expect(r.table(3)).toMatchObject({ displayName: 'Window' });
    expect(r.table(3).order.refName).toBe('Window');
    // Reading the row by SQL shows that the name was stored, which the state checks above cannot
    // show.
    expect(await r.row('SELECT displayName FROM tb_tables WHERE id = 3')).toEqual([{ displayName: 'Window' }]);
    expect(r.packets(3).map((p) => p.table.displayName)).toEqual(['Window']);
    expect(r.packets(3, 'tablet3')).toHaveLength(1);
  });

  it('a rename closed without a name changes nothing', async () => {
    // An undefined reply stands for a dialog closed without a result.
    r.answers.push(undefined);
    await r.ops.popupRenameTable(3);
    expect(r.table(3).displayName).toBe('T 3');
    expect(r.sent).toEqual([]);
  });

  it('the information record names the zone, the QR number and the menu link', async () => {
    r.state.mTableZones = [{ id: 2, name: 'Terrace' }];
    r.state.mBranchId = 12;
    r.table(4).zoneId = 2;
    let shown: TableInfo | undefined;
    // A function reply receives the dialog's inputs; `void` makes it return undefined, so the
    // record is captured and the dialog still closes without a result.
    r.answers.push((info: unknown) => void (shown = info as TableInfo));
    await r.ops.popupTableInfo(4);
    expect(shown).toMatchObject({ id: 4, zoneName: 'Terrace', qrTableNo: 4, qrUrl: 'https://menu.test/Menu/listup?s=12&t=4&lang=en' });
  });

  it('the table status list holds every table with an id, split tables included', async () => {
    await r.seat(2, [[1, 2, 5]]);
    await r.ops.syncTablesStatus();
    const [entries] = r.statusSyncs;
    expect(entries).toHaveLength(9);
    // Two units at 5 give the 10 due.
    expect(entries.find((e) => e.tableId === 2)?.amountDue).toBe(10);
  });
});

describe('move to outstanding and seating a queue ticket', () => {
  it('stores the order as a bill named after the table, shows the toast and empties the table', async () => {
    r.state.mSystemOptions.useOutstanding = true;
    await r.seat(2, [[1, 2, 5]]);
    r.answers.push('Y');
    await r.ops.holders.onChangeToOutstanding(2);
    // The 1 counts order lines, not units: the single line holds two.
    expect(r.state.mOutstandingOrders.map((o) => [o.name, o.sourceTableId, o.order.items.length])).toEqual([['T 2', 2, 1]]);
    expect(r.toasts).toEqual(['Moved to Outstanding: T 2']);
    expect(r.table(2).status).toBe(0);
  });

  it('seats the ticket on an empty table only, and refuses a ticket without lines', async () => {
    const queue = { id: 7, status: 1, orderId: 0, order: { ...r.objects.createOrder(), items: [{ itemId: 1, line: 1, name: 'Mee', count: 1, price: 6 }] } } as unknown as QueueOrder;
    // Ticket 8 copies ticket 7 but carries a fresh order without lines, so only the lines differ
    // between refusal and seating.
    r.state.mQueueOrders = [queue, { ...queue, id: 8, order: r.objects.createOrder() } as QueueOrder];
    await r.ops.moveJoin.onQueueToTable({ fromQueueId: 8, toTableId: 3 });
    expect(r.alerts).toEqual(['Sorry! this Order does not have order!']);
    await r.ops.moveJoin.onQueueToTable({ fromQueueId: 7, toTableId: 3 });
    expect(r.table(3)).toMatchObject({ status: 1, guestCount: 1, adultCount: 1 });
    expect(r.table(3).orderId).toBeGreaterThan(0);
    // One slip in the whole list also shows that the refused ticket printed nothing.
    expect(r.printed).toEqual(['cashier Order Slip T 3 amount=true']);
  });
});
