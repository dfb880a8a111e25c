/*
 * Runs the restore and rollback services against a fresh rig per test and checks what they leave
 * behind: requests at the simulator, rows in the voucher ledger, texts shown to the cashier and
 * the discount lists in memory. The first group drives restores, which start from a dropped
 * discount list; the second drives the remove buttons, which work on the rig's selected order.
 * Tests set up tables, sales or server faults first, because the services read them at call time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Discount, Order, Table } from '../core/records';
import { upsertLedgerEntries } from './upsert-ledger-entries';
import { VoucherRestore } from './voucher-restore';
import { VoucherRollback } from './voucher-rollback';
import { VoucherTestRig } from './voucher-test-rig';

/**
 * Two distinct tokens let a fake handler tell apart the cancels of two vouchers in one run.
 */
const T1 = '11111111-1111-4111-8111-111111111111';
const T2 = '22222222-2222-4222-8222-222222222222';

let rig: VoucherTestRig;
beforeEach(async () => {
  rig = await VoucherTestRig.start();
});
// Returning the promise makes vitest wait for the server, database and temp directory to be
// released before the next test starts.
afterEach(() => rig.close());

/**
 * Overrides are spread last, so a test can add a use token or turn the fixed 5 off into a percent
 * entry.
 */
const voucher = (sn: number, fields: Partial<Discount> = {}): Discount => ({
  name: `Voucher(#${sn})`, disValue: 5, disType: '1', amountDis: 5, amountPoints: 0, extra: String(sn), ...fields,
});
const entry = (name: string, disValue: number, disType: '0' | '1'): Discount => ({ name, disValue, disType, amountDis: 0, amountPoints: 0, extra: '' });

/**
 * Uses `rig.objects`, so it must be called inside a test, after `beforeEach` has assigned the rig.
 * Table 1 gets order id 101, which keeps order ids distinct from table ids.
 */
function table(id: number, discountData: Discount[], groupId = 0): Table {
  const order = { ...rig.objects.createOrder(), id: 100 + id, refId: id, groupId, discountData } as Order;
  return { ...rig.objects.createTable(id), id, name: `Table ${id}`, groupId, order } as Table;
}

/**
 * Each call builds a new service, yet the in-flight and settled sets live in `rig.state`, so
 * separate instances still see each other's marks.
 */
const restore = () => new VoucherRestore(rig.deps);
const rollback = () => new VoucherRollback(rig.deps, restore());
const voucherRequests = () => rig.sim.requests.filter((r) => r.path.startsWith('/Voucher')).map((r) => ({ path: r.path, ...r.fields }));
/**
 * Flattens an entry to a fixed five-part row; an absent `manual` flag reads as false.
 */
const ledger = async () => (await rig.journal.readVoucherLedger(rig.store)).map((e) => [e.sn, e.state, e.attempts, e.lastError, e.manual ?? false]);

describe('giving back the vouchers of a dropped order', () => {
  it('empties the order at once and marks its vouchers in flight before the first wait', async () => {
    const t = table(1, [voucher(5001, { useToken: T1 }), entry('Membership', 10, '0')]);
    t.order.items = [{ ...rig.objects.createOrderItem(), amountDis: 3, sharedDiscount: 3, addons: [{ amountDis: 1 } as never] }];
    // Holds the original array, to show that the reset gives the order a new list instead of
    // emptying the one handed to the restore.
    const list = t.order.discountData;
    restore().resetDiscount(t);
    expect(t.order).toMatchObject({ amountDis: 0, disValue: '', disType: '0', discountData: [] });
    expect(t.order.items[0]).toMatchObject({ amountDis: 0, sharedDiscount: 0 });
    expect(t.order.items[0].addons[0].amountDis).toBe(0);
    expect(list).toHaveLength(2);
    // Checked without an await in between, so it holds only while the marking runs synchronously
    // inside `resetDiscount`.
    expect([...rig.state.mVoucherCancelInFlight]).toEqual([5001]);
    // The restore was started without waiting; polling lets its cancel finish before the rig is
    // closed under it.
    await expect.poll(() => rig.state.mVoucherCancelInFlight.size).toBe(0);
  });

  it('cancels nothing right after a payment, nor a voucher another open order still carries', async () => {
    rig.state.mSettledVoucherSns.add(5001);
    const other = table(2, [voucher(5003)]);
    rig.tables = [other];
    // This list is a new array, so the one on table 2 counts as another order and 5003 is kept.
    // The settled 5001 drops out earlier and leaves no log line.
    await restore().restoreUnsettledVouchers([voucher(5001, { useToken: T1 }), voucher(5003)], 'resetDiscount');
    expect(voucherRequests()).toEqual([]);
    expect(rig.screen.activity).toEqual(['order/voucher_restore: resetDiscount kept(on other order)=5003']);
    // Its own list on the open order is not "another" order.
    await restore().restoreUnsettledVouchers(other.order.discountData, 'resetDiscount');
    expect(voucherRequests()).toHaveLength(1);
  });

  it('refuses a voucher a completed sale holds and tells the cashier to void that sale', async () => {
    await rig.addSale('2026-03-02 11:00:00', [voucher(5001, { useToken: T1 })]);
    await restore().restoreUnsettledVouchers([voucher(5001, { useToken: T1 })], 'popupOrderCancel');
    expect(voucherRequests()).toEqual([]);
    expect(rig.screen.activity).toEqual(['order/voucher_restore: popupOrderCancel blocked(in completed sale or unchecked)=5001']);
    expect(rig.screen.alerts).toEqual([
      ['ERROR', '', 'Voucher #5001 is part of a completed sale on this device (or the sales could not be checked), so it was not cancelled. To restore it, VOID that sale.'],
    ]);
    // An empty text means the ledger key was never written: a blocked voucher is taken out before
    // the pending mark is made.
    expect(await rig.ledgerText()).toBe('');
  });

  it('with two vouchers of which one cancel fails shows only the alert and keeps that one for the next start', async () => {
    // Answers by token: T1 succeeds, T2 gets a refusal that a retry cannot mend, which is what
    // sets the manual flag.
    rig.sim.handle('POST', '/Voucher/cancel', (request) =>
      request.fields.p_useToken === T2
        ? { json: { status: false, response: [{ result: 'TOKEN_MISMATCH' }], error: '' } }
        : { json: { status: true, response: [{ result: 'OK' }], error: '' } },
    );
    await restore().restoreUnsettledVouchers([voucher(5001, { useToken: T1 }), voucher(5003, { useToken: T2, useLogSn: 4 })], 'resetDiscount');
    expect(voucherRequests()).toEqual([
      { path: '/Voucher/cancel', p_sn: '5001', p_useToken: T1 },
      { path: '/Voucher/cancel', p_sn: '5003', p_useToken: T2 },
    ]);
    // 5001 was settled and left the ledger; 5003 stays with one counted attempt.
    expect(await ledger()).toEqual([[5003, 'restorePending', 1, 'cancel failed', true]]);
    expect((await rig.journal.readVoucherLedger(rig.store))[0].useLogSn).toBe(4);
    // One failure suppresses the success toast for 5001 too, since the alert and the toast are
    // alternatives.
    expect(rig.screen.toasts).toEqual([]);
    expect(rig.screen.alerts).toEqual([
      ['ERROR', '', 'Voucher #5003 could not be restored on the server. It may still be marked as used. Please contact the manager.'],
    ]);
    expect(rig.screen.activity).toEqual(['order/voucher_restore: resetDiscount ok=5001 fail=5003 manual=5003']);
  });

  it('takes a stored token away from a tokenless entry and cancels it plainly', async () => {
    // The ledger knows a token and a log number that the order's entry lacks. The pending mark
    // sends an empty token and log number 0, which clear both stored values.
    await rig.journal.updateVoucherLedger(rig.store, (e) => upsertLedgerEntries(e, [{ sn: 5002, useToken: T1, useLogSn: 9 }], { state: 'applied', at: '2026-03-02 11:00:00' }));
    // Losing the reply keeps the entry in the ledger, where its fields can be inspected; a
    // successful cancel would remove it.
    rig.sim.faults.drop('/Voucher/cancel', { times: 1 });
    await restore().restoreUnsettledVouchers([voucher(5002)], 'resetDiscount');
    const [left] = await rig.journal.readVoucherLedger(rig.store);
    // The older time survives because the pending mark sets `at` only for a voucher the ledger
    // does not hold yet.
    expect(left).toMatchObject({ state: 'restorePending', attempts: 1, lastError: 'cancel failed', at: '2026-03-02 11:00:00' });
    expect(left.useToken).toBeUndefined();
    expect(left.useLogSn).toBeUndefined();
    expect(voucherRequests()).toEqual([{ path: '/Voucher/cancel', p_sn: '5002' }]);
  });
});

describe('removing a discount from the order', () => {
  it('refuses to cancel a voucher of a completed sale, and keeps it on the order and the server', async () => {
    // A use log number without a token is enough to match the sale.
    await rig.addSale('2026-03-02 11:00:00', [voucher(5001, { useLogSn: 801 })]);
    rig.selected = table(1, [voucher(5001, { useLogSn: 801 })]).order;
    // The serial may arrive as text; it is converted to a number before the lookup.
    await rollback().onRollbackVoucher('5001');
    // The question comes before the sale check, so the cashier is asked even when the cancel is
    // then refused.
    expect(rig.screen.questions).toEqual(['Are you sure you cancel?']);
    expect(rig.screen.alerts).toEqual([
      ['ERROR', '', 'Voucher #5001 is part of a completed sale on this device. It cannot be cancelled here. Please VOID that sale instead.'],
    ]);
    expect(rig.selected.discountData).toHaveLength(1);
    expect(voucherRequests()).toEqual([]);
  });

  // The faults are functions because this table is built while tests are collected, before a rig
  // exists. Only a recorded, non-retryable result shows the server's code. A cancel already
  // running leaves no result at all, so it falls to the network text as well.
  it.each<[string, () => void, string]>([
    ['a final refusal shows its code', () => rig.sim.handle('POST', '/Voucher/cancel', () => ({ json: { status: false, response: [{ result: 'ALREADY_USED' }], error: '' } })), 'Voucher #5001 could not be cancelled by the server (ALREADY_USED). Please contact the manager.'],
    ['a lost reply shows the network text', () => rig.sim.faults.drop('/Voucher/cancel'), 'Voucher #5001 could not be restored. Please check the network and try again.'],
    ['a cancel already running sends nothing', () => rig.state.mVoucherCancelInFlight.add(5001), 'Voucher #5001 could not be restored. Please check the network and try again.'],
  ])('%s and the discount stays', async (_, fault, text) => {
    rig.selected = table(1, [voucher(5001, { useToken: T1 })]).order;
    fault();
    await rollback().onRollbackVoucher(5001);
    expect(rig.screen.alerts).toEqual([['ERROR', '', text]]);
    expect(rig.selected.discountData).toHaveLength(1);
  });

  it('says an unknown voucher is invalid, and stops when the cashier answers no', async () => {
    rig.selected = table(1, [voucher(5001, { useToken: T1 })]).order;
    // 'abc' becomes NaN, fails the `sn > 0` test and is reported before the cashier is asked
    // anything.
    await rollback().onRollbackVoucher('abc');
    expect(rig.screen.plainAlerts).toEqual(['Invalid Voucher!!']);
    rig.answer = false;
    // Row 0 is a voucher, so this call hands over to `onRollbackVoucher`, which asks the question
    // and stops on no.
    await rollback().onCancelDiscount(0);
    expect(voucherRequests()).toEqual([]);
    expect(rig.selected.discountData).toHaveLength(1);
  });

  it('takes a cancelled voucher and a removed percent discount off every order of the join group', async () => {
    // The fixed-amount 'Redeem' is then cut from tables 2 and 3, so the lists differ in length and
    // a removal by row index would hit the wrong entry there.
    const group = [1, 2, 3].map((id) => table(id, [voucher(5001, { disType: '0', disValue: 10, useToken: T1 }), entry('Membership', 10, '0'), entry('Redeem', 20, '1'), entry('Reduced', 15, '0')], 1));
    group[1].order.discountData.splice(2, 1);
    group[2].order.discountData.splice(2, 1);
    rig.tables = [...group, table(4, [voucher(5001)])];
    rig.selected = group[0].order;
    const use = { sn: 5001, barcode: 'M00001001', amountDis: 5, used: 1, useToken: T1, amountDue: 60 };
    // Spends the voucher on the simulator under T1 first, so the cancel has a real use to give
    // back.
    await rig.deps.transport.voucherPost('/Voucher/multiUse', { p_data: JSON.stringify([use]) });
    await rig.journal.updateVoucherLedger(rig.store, (e) => upsertLedgerEntries(e, [{ sn: 5001, useToken: T1 }], { state: 'applied' }));

    await rollback().onCancelDiscount(0);
    expect(rig.screen.toasts).toEqual([['success', 'Canceled']]);
    expect(rig.sim.seed.vouchers.find(5001)?.spent).toBe(false);
    // '[]' shows a ledger that was written and then emptied, unlike the empty text of one never
    // written.
    expect(await rig.ledgerText()).toBe('[]');
    expect(group.map((t) => t.order.discountData.map((d) => d.name))).toEqual([
      ['Membership', 'Redeem', 'Reduced'],
      ['Membership', 'Reduced'],
      ['Membership', 'Reduced'],
    ]);
    // A table outside the group keeps its own copy.
    expect(rig.tables[3].order.discountData).toHaveLength(1);

    // Row 1 is now 'Redeem'. It is not a percent entry, so it leaves the selected order alone.
    await rollback().onCancelDiscount(1);
    expect(group[0].order.discountData.map((d) => d.name)).toEqual(['Membership', 'Reduced']);
    expect(group[1].order.discountData.map((d) => d.name)).toEqual(['Membership', 'Reduced']);
    // Gives the orders a value to lose, so the zero expected below proves that removing 'Reduced'
    // cleared it.
    group.forEach((t) => (t.order.disValue = 15));
    // Row 1 is 'Reduced' by now and row 0 'Membership'; both are percent entries and leave the
    // three orders by name.
    await rollback().onCancelDiscount(1);
    await rollback().onCancelDiscount(0);
    expect(group.map((t) => [t.order.discountData.length, t.order.disValue])).toEqual([[0, 0], [0, 0], [0, 0]]);
    // The set folds repeats: the voucher, 'Reduced' and 'Membership' reprice three orders each and
    // 'Redeem' one, ten calls in total.
    expect(new Set(rig.repriced)).toEqual(new Set(group.map((t) => t.order)));
  });
});
