/*
 * Runs whole payments through the pipeline of a test rig, with a simulated back office and a real
 * sales database behind it. A test puts an order on its holder, sets the faults it needs, calls
 * `onPayment`, then compares the stored rows, the uploads, the till in memory and the recorded
 * calls, alerts and resets. The returned number is the server's sale id, and 0 covers both a
 * refused payment and a sale held here but not uploaded, so the tests look at the rows and alerts
 * as well. Together they pin one rule: a sale is held somewhere before its order is closed, and is
 * not booked twice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnumHomeTab } from '../core/enums';
import { VOUCHER_LEDGER_KEY } from '../members/voucher-ledger-journal';
import { line, orderOf, PaymentTestRig, tableOf } from './payment-test-rig';

/**
 * Built anew before each test, so faults, recorded calls, settled vouchers and stored rows do not
 * reach the next one.
 */
let rig: PaymentTestRig;
beforeEach(async () => {
  rig = await PaymentTestRig.start();
});
afterEach(async () => {
  await rig.close();
});

/** A stored row with its money columns read as numbers (SQLite keeps some as text). */
const numbers = (row: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : v]));

/**
 * Works out the change in whole cents to drop floating-point residue: 20 less 12.5 gives 750, then
 * 7.5. `extra` is spread last, so it can replace any of the three amounts as well as add fields.
 */
const cash = (due: number, tendered: number, extra = {}) => ({ amountDue: due, amountTendered: tendered, changeDue: Math.round((tendered - due) * 100) / 100, ...extra });

/** The back office answers that it did not take the sale. */
const refuseSales = () => rig.api.sim.faults.refuse('/Sales/sale2', 200, { body: { status: false, response: [], error: 'Sale refused' } });

describe('a cash payment of a table', () => {
  it('stores and uploads the sale with the till, resets the table and opens the receipt', async () => {
    const order = orderOf(11, 3, [line('Nasi', 10), line('Teh', 2.5)]);
    rig.select(order);
    // Pays a copy, so the order on the table and the one being paid are separate objects, and the
    // table has to be found by the order's data, not by object identity.
    const saleId = await rig.pipeline.onPayment(structuredClone(order), 'Cash', cash(12.5, 20));

    expect(saleId).toBeGreaterThan(0);
    const [row] = await rig.storedSales();
    expect(numbers(row)).toMatchObject({ type: 'Cash', amountDue: 12.5, roundedDue: 12.5, amountTendered: 20, changeDue: 7.5, synced: 1, sale_id: saleId, serviceType: 'R' });
    const [up] = rig.uploads();
    const sale = JSON.parse(up.p_sale);
    expect(sale).toMatchObject({ id: row.id, sale_id: 0, orderId: 11, sequence: 7 });
    // Comparing the key list as an array fixes the order of the fields as well as their names, so
    // a field added, dropped or moved in the uploaded order fails here.
    expect(Object.keys(JSON.parse(up.p_order))).toEqual([
      'sale_id_local_db', 'order_id_local_db', 'items', 'dailyId', 'amountDis', 'amountDue', 'amountDueGroup', 'disValue', 'disType',
      'disBarcode', 'status', 'extraCharge', 'takeout', 'delivery', 'updated', 'groupId', 'discountData', 'sale_time',
    ]);
    // The uploaded till already counts this sale, and counts the cash that stays in it: 20
    // tendered less 7.5 change is 12.5.
    expect(JSON.parse(up.p_cashup)).toMatchObject({ amountCash: 12.5, countCash: 1, amountTotal: 12.5, countTotal: 1 });
    expect(JSON.parse(up.p_purchase_event)).toEqual({ personId: 0, barcode: '' });
    expect(up.p_points_logs).toBe('[]');
    expect(rig.resets).toEqual([3]);
    // The order matters. The day is marked for re-sending before the upload begins, and the mark
    // is cleared only after the row has been set synced, so a stop at any point between leaves the
    // mark for a later send.
    expect(rig.calls).toEqual(['stage:addSale', 'markCashupResend', 'stage:sale2', 'stage:updateSaleSync', 'clearCashupResend']);
    // Gives pending promise callbacks a turn, as the receipt may be opened just after `onPayment`
    // has resolved.
    await Promise.resolve();
    expect(rig.receipts).toHaveLength(1);
    expect(rig.activity.some((a) => a.startsWith('order/pay_timing Cash reset='))).toBe(true);
  });

  // NaN needs its own case because every comparison with it is false: a check for `due < 0` alone
  // would let it through and put NaN into the till totals. The voucher ledger must still be absent
  // afterwards, which shows that the refusal comes before the first write.
  it.each([
    ['a negative due', -0.01, 'Invalid payment amount. Please check the discounts.'],
    ['a due that is no number', Number.NaN, 'Invalid payment amount. Please check the discounts.'],
  ])('refuses %s and changes nothing', async (_name, due, text) => {
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Cash', cash(due, 20))).toBe(0);
    expect(rig.alerts).toEqual([text]);
    expect(await rig.storedSales()).toEqual([]);
    expect(rig.uploads()).toEqual([]);
    expect(rig.cashup().countTotal).toBe(0);
    expect(await rig.prefs.get(VOUCHER_LEDGER_KEY)).toBeNull();
  });

  // The due is 100 and the voucher is worth 150, so it is booked at 100 and its surplus of 50 is
  // not paid out. The change of 60 passed in holds that 50 plus the 10 in cash; only the 10 goes
  // back, which leaves 0 cash in the till.
  it('keeps change from vouchers out: a voucher above the due pays the due and no more', async () => {
    const order = orderOf(11, 3, [line('Nasi', 100)]);
    rig.select(order);
    await rig.pipeline.onPayment(order, 'Cash', { amountDue: 100, amountTendered: 10, changeDue: 60, amountTenderedVoucher: 150 });
    const [row] = await rig.storedSales();
    expect(numbers(row)).toMatchObject({ amountVoucher: 100, changeDue: 10 });
    expect(rig.cashup()).toMatchObject({ amountCash: 0, amountVoucher: 100 });
  });

  // With a voucher of 150 the card part comes in as 100 less 150, that is -50. It has to be booked
  // as 0, and the voucher as 100; otherwise the till's card total would fall with a sale.
  it('takes no negative card amount from vouchers', async () => {
    const order = orderOf(11, 3, [line('Nasi', 100)]);
    rig.select(order);
    await rig.pipeline.onPayment(order, 'Credit Card', { amountDue: 100, amountTendered: -50, amountTenderedVoucher: 150 });
    expect(rig.cashup()).toMatchObject({ amountCard: 0, amountVoucher: 100 });
  });
});

describe('the till stored with the sale', () => {
  /** The day's till as a stored row, the way the day's load leaves it. */
  const storeTill = async () => {
    const { CashupStore } = await import('../data/cashup-store');
    const store = new CashupStore({ queries: rig.db.queries, clock: rig.api.clock });
    // Gives the till in memory the id of its new row, which ties the payment's later till write to
    // the stored row that `storedTill` reads.
    rig.cashup().id = (await store.addCashup(rig.cashup())).changes.lastId;
  };
  const storedTill = async () => numbers((await rig.db.queries.queryRows('SELECT amount_cash, count_cash, amount_total FROM tb_cashup'))[0]);

  /** The names of the calls made to the sales database from now on. */
  const countCalls = () => {
    // Wraps the connection's writing and reading methods so that each call notes its name and then
    // goes on to the real method, bound because it is taken off its object. The returned array
    // keeps growing, so start it after the set-up writes; the tests filter out `query` since reads
    // do not matter to them.
    const calls: string[] = [];
    const connection = rig.db.queries.connection() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    for (const name of ['run', 'query', 'transaction', 'transactionAfterPreferences']) {
      const original = connection[name].bind(connection);
      connection[name] = (...a: unknown[]) => (calls.push(name), original(...a));
    }
    return calls;
  };

  it('writes the re-send mark, then the sale row and the till row, in one call', async () => {
    await storeTill();
    const order = orderOf(11, 3, [line('Nasi', 17)]);
    rig.select(order);
    // With the connection dropped the upload cannot succeed, so the mark is not cleared and can
    // still be read from the ledger at the end.
    rig.api.sim.faults.drop('/Sales/sale2');
    const calls = countCalls();
    expect(await rig.pipeline.onPayment(structuredClone(order), 'Cash', cash(17, 20))).toBe(0);
    expect(await storedTill()).toEqual({ amount_cash: 17, count_cash: 1, amount_total: 17 });
    // One single write call is the point: with separate calls, a stop between them could leave a
    // sale that the till does not count, or a till changed for a day that nothing marks for
    // re-sending.
    expect(calls.filter((c) => c !== 'query')).toEqual(['transactionAfterPreferences']);
    expect(await rig.resendLedger.listCashupResends()).toEqual([{ day: '2026-03-02', rev: 1 }]);
    expect(rig.calls.indexOf('markCashupResend')).toBeLessThan(rig.calls.indexOf('stage:sale2'));
    expect(rig.calls).not.toContain('clearCashupResend');
  });

  it('marks the uploaded sale synced with its server id in one write, and clears the mark', async () => {
    await storeTill();
    const order = orderOf(11, 3, [line('Nasi', 17)]);
    rig.select(order);
    const calls = countCalls();
    const saleId = await rig.pipeline.onPayment(structuredClone(order), 'Cash', cash(17, 20));
    expect(saleId).toBeGreaterThan(0);
    // The single `run` sets the synced flag and the server id together, so a row cannot be left
    // synced without its id.
    expect(calls.filter((c) => c !== 'query')).toEqual(['transactionAfterPreferences', 'run']);
    expect(numbers((await rig.storedSales())[0])).toMatchObject({ synced: 1, sale_id: saleId });
    // Polled because the clearing may still be under way when `onPayment` has already resolved.
    await expect.poll(() => rig.resendLedger.listCashupResends()).toEqual([]);
  });

  it('stores neither when the till row is refused, and the payment is undone', async () => {
    await storeTill();
    // The trigger makes SQLite abort every update of the till table. The sale insert belongs to
    // the same transaction, so it has to disappear with the till update.
    await rig.db.queries.run("CREATE TRIGGER till_refused BEFORE UPDATE ON tb_cashup BEGIN SELECT RAISE(ABORT, 'till refused'); END");
    const order = orderOf(11, 3, [line('Nasi', 17)]);
    rig.select(order);
    const calls = countCalls();
    await expect(rig.pipeline.onPayment(structuredClone(order), 'Cash', cash(17, 20))).rejects.toThrow(/till refused/);
    // The refused call is not sent again without the mark: it may have stored the sale before its reply was lost.
    expect(calls.filter((c) => c === 'transactionAfterPreferences' || c === 'transaction' || c === 'run')).toEqual(['transactionAfterPreferences']);
    expect(await rig.storedSales()).toEqual([]);
    expect(await storedTill()).toEqual({ amount_cash: 0, count_cash: 0, amount_total: 0 });
    // The sale was already counted in the till in memory, so a failed write must take that back
    // too; if not, the next payment would store a till that includes a sale which does not exist.
    expect(rig.cashup()).toMatchObject({ amountCash: 0, countCash: 0, amountTotal: 0 });
    expect(rig.resets).toEqual([]);
    expect(rig.uploads()).toEqual([]);
  });
});

describe('card charges noted for the order', () => {
  const noted = (ref: string, orderId: number) => ({
    orderId, refId: 3, tab: 0, refName: 'T3', dailyId: orderId, created: '', posReference: ref, amount: 17, at: '', result: { amountDue: 17, amountTendered: 17 },
  });

  // Notes are matched by order id: the sale of order 11 removes `r1`, while `r2` of order 12
  // stays, as its charge still has no sale.
  it('are dropped once its sale is held, and only its own', async () => {
    await rig.cardNotes.add(noted('r1', 11));
    await rig.cardNotes.add(noted('r2', 12));
    const order = orderOf(11, 3, [line('Nasi', 17)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(structuredClone(order), 'Debit', { amountDue: 17, amountTendered: 17, transationOrderId: 'r1' })).toBeGreaterThan(0);
    await expect.poll(async () => (await rig.cardNotes.all()).map((n) => n.posReference)).toEqual(['r2']);
  });

  // The negative due refuses the payment after the card was charged. The note has to outlive that
  // refusal, because it records a charge for which no sale is held yet.
  it('stay when the sale is not held', async () => {
    await rig.cardNotes.add(noted('r1', 11));
    const order = orderOf(11, 3, [line('Nasi', 17)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(structuredClone(order), 'Debit', { amountDue: -1, amountTendered: 17 })).toBe(0);
    expect(await rig.cardNotes.all()).toHaveLength(1);
  });
});

describe('cash and card', () => {
  // The cash part is 200.00 and the change 100, so 100 stays in the drawer. Till, stored tender
  // and `details` all take that net figure and the stored change becomes 0; keeping the change as
  // well would subtract it twice. The two parts arrive as text and must be read as numbers first.
  it('books the cash less the change in the till and the sale', async () => {
    const order = orderOf(11, 3, [line('Nasi', 100)]);
    rig.select(order);
    await rig.pipeline.onPayment(order, 'CashCard', { amountDue: 100, amountTendered: 200, changeDue: 100, amountTenderedCash: '200.00', amountTenderedCard: '0.00' });
    expect(rig.cashup()).toMatchObject({ amountCash: 100, amountCard: 0, amountTotal: 100 });
    const [row] = await rig.storedSales();
    expect(numbers(row)).toMatchObject({ amountTendered: 100, changeDue: 0, details: '100.00,0.00' });
  });
});

describe('an upload that does not go through', () => {
  // A refusal is a definite answer that the server did not take the sale, so sending it again
  // cannot double it. The queue entry must carry the member's barcode, here `1234` padded to 13
  // digits, since the resend builds its purchase event from it. Two uploads in the end are the
  // refused one and the resend; the second `resendAll` finds nothing left.
  it('keeps the stored row unsynced, queues the sale with its member records and sends it once later', async () => {
    refuseSales();
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Cash', cash(10, 10, { barcode: '1234' }))).toBe(0);
    const [row] = await rig.storedSales();
    expect(row).toMatchObject({ synced: 0, sale_id: 0 });
    expect(rig.resets).toEqual([3]);
    expect(rig.calls).not.toContain('clearCashupResend');
    expect(await rig.unsent.list()).toHaveLength(1);

    rig.api.sim.faults.clear();
    expect(await rig.unsent.resendAll()).toBe(1);
    const [resent] = rig.uploads().slice(-1);
    expect(JSON.parse(resent.p_purchase_event)).toEqual({ personId: 0, barcode: '0000000001234' });
    const [after] = await rig.storedSales();
    expect(after.synced).toBe(1);
    expect(Number(after.sale_id)).toBeGreaterThan(0);
    expect(await rig.unsent.resendAll()).toBe(0);
    expect(rig.uploads()).toHaveLength(2);
  });

  // With no row in the sales table the day upload has nothing to pick up, so the queue entry is
  // what keeps this sale. That is why an HTTP 500 leaves it queued here, while a stored sale with
  // an HTTP error is not queued. The id -1 marks a sale without a row.
  it('warns the cashier when the sale could be neither stored nor sent, and keeps it durably', async () => {
    rig.failInsert = true;
    rig.api.sim.faults.refuse('/Sales/sale2', 500);
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    await rig.pipeline.onPayment(order, 'Cash', cash(10, 10));
    expect(rig.toasts).toContain('Error update - addSale!!');
    expect(rig.alerts[0]).toMatch(/kept on this device/);
    const [kept] = await rig.unsent.list();
    expect(kept.sale.id).toBe(-1);
  });

  it('keeps a sale the table could not hold durably during its upload, and drops it once it went up', async () => {
    rig.failInsert = true;
    rig.api.sim.faults.delay('/Sales/sale2', 100);
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    const paying = rig.pipeline.onPayment(order, 'Cash', cash(10, 10));
    // Looks in the middle of the 100 ms upload: the entry has to exist before the reply arrives,
    // or a stop during the upload would lose the sale.
    await new Promise((r) => setTimeout(r, 50));
    expect(await rig.unsent.list()).toHaveLength(1);
    expect(await paying).toBeGreaterThan(0);
    expect(await rig.unsent.list()).toEqual([]);
    expect(rig.alerts).toEqual([]);
  });

  // The queue entry exists while its first upload is still running, so a resend at that moment
  // would send the same sale twice. It is passed over until that upload ends. The second half
  // shows that the hold ends with a failure as well: the refused sale of order 12 goes out on the
  // next resend, making three uploads in all.
  it('a resend while the unstored sale is still on its first upload leaves it alone; a failed upload frees it', async () => {
    rig.failInsert = true;
    // Limited to one use, so the second payment's upload is not delayed.
    rig.api.sim.faults.delay('/Sales/sale2', 100, { times: 1 });
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    const paying = rig.pipeline.onPayment(order, 'Cash', cash(10, 10));
    await new Promise((r) => setTimeout(r, 50));
    expect(await rig.unsent.resendAll()).toBe(0);
    expect(await paying).toBeGreaterThan(0);
    expect(rig.uploads()).toHaveLength(1);

    refuseSales();
    const next = orderOf(12, 4, [line('Nasi', 10)]);
    rig.select(next);
    expect(await rig.pipeline.onPayment(next, 'Cash', cash(10, 10))).toBe(0);
    rig.api.sim.faults.clear();
    expect(await rig.unsent.resendAll()).toBe(1);
    expect(rig.uploads()).toHaveLength(3);
  });

  // Another path may send the row while it waits in the queue. The resend has to look at the row's
  // synced flag before it sends: a synced row is dropped, counts as 0 resent and leaves the
  // uploads at one.
  it('a row synced meanwhile by the day upload is dropped from the queue without a second send', async () => {
    refuseSales();
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    await rig.pipeline.onPayment(order, 'Cash', cash(10, 10));
    rig.api.sim.faults.clear();
    const [row] = await rig.storedSales();
    await rig.sales.updateSaleSync(Number(row.id));
    expect(await rig.unsent.resendAll()).toBe(0);
    expect(await rig.unsent.list()).toEqual([]);
    expect(rig.uploads()).toHaveLength(1);
  });

  // The faults are given as functions because this table is built before `beforeEach` has made a
  // rig. In all three cases the client cannot tell whether the server booked the sale, unlike a
  // refusal in a proper reply. The sale therefore stays out of the queue, and even a flush sends
  // nothing more; its unsynced row is left for the day upload.
  it.each([
    ['a lost reply', () => rig.api.sim.faults.dropReply('/Sales/sale2', { times: 1 })],
    ['a dropped connection', () => rig.api.sim.faults.drop('/Sales/sale2', { times: 1 })],
    ['an HTTP error', () => rig.api.sim.faults.refuse('/Sales/sale2', 502, { times: 1 })],
  ])('%s leaves the stored row to the day upload alone: the server may hold the sale already', async (_n, fault) => {
    fault();
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Cash', cash(10, 10))).toBe(0);
    const [row] = await rig.storedSales();
    expect(row).toMatchObject({ synced: 0, sale_id: 0 });
    expect(await rig.unsent.list()).toEqual([]);
    await rig.unsent.flushPendingSales();
    expect(rig.uploads()).toHaveLength(1);
    expect(rig.resets).toEqual([3]);
  });

  // Covers both outcomes inside the queue. Refused again, both sales stay and keep their order.
  // Then the reply for order 11 is lost, so it leaves the queue with its row unsynced, while order
  // 12 goes through. One unclear result must not stop the entries behind it.
  it('queued stored sales stay while refused; one whose resend reply is lost leaves the queue for the day upload', async () => {
    refuseSales();
    for (const [id, table] of [[11, 3], [12, 4]]) {
      const order = orderOf(id, table, [line('Nasi', 10)]);
      rig.select(order);
      await rig.pipeline.onPayment(order, 'Cash', cash(10, 10));
    }
    expect(await rig.unsent.resendAll()).toBe(0);
    expect((await rig.unsent.list()).map((e) => e.sale.orderId)).toEqual([11, 12]);
    // The first resend's reply is lost, the second goes through.
    rig.api.sim.faults.dropReply('/Sales/sale2', { times: 1 });
    expect(await rig.unsent.resendAll()).toBe(1);
    expect(await rig.unsent.list()).toEqual([]);
    const rows = await rig.storedSales();
    expect(rows.map((r) => [r.orderId, r.synced]).sort()).toEqual([[11, 0], [12, 1]]);
    expect(await rig.unsent.resendAll()).toBe(0);
  });
});

describe('a join group of three tables', () => {
  // The three orders carry the same 10 percent record. Counted once it takes 3 off the group's 30
  // and leaves 27 due; counted once per order it would be taken three times. Lines are renumbered
  // 1 to 3 because each order numbers its own from 1, so merged lines would otherwise share a
  // number.
  it('pays every line renumbered, counts a shared percent once, frees the other tables after the sale is stored', async () => {
    const pct = { name: 'Member', disType: '0', disValue: 10, amountDis: 0, amountPoints: 0, extra: '' } as never;
    const a = orderOf(1, 1, [line('A', 10)], { groupId: 9, amountDueGroup: 30, discountData: [pct] });
    const b = orderOf(2, 2, [line('B', 10)], { groupId: 9, discountData: [pct] });
    const c = orderOf(3, 3, [line('C', 10)], { groupId: 9, discountData: [pct] });
    rig.select(a, [tableOf(1, a, 9), tableOf(2, b, 9), tableOf(3, c, 9)]);
    expect(rig.pipeline.paymentTableIds()).toEqual([1, 2, 3]);
    const payable = rig.pipeline.createGroupOrder(a);
    expect(payable.amountDue).toBe(27);
    await rig.pipeline.onPayment(a, 'Cash', cash(27, 27));
    const [row] = await rig.storedSales();
    const items = JSON.parse(String(row.items)) as { line: number; name: string }[];
    expect(items.map((i) => [i.line, i.name])).toEqual([[1, 'A'], [2, 'B'], [3, 'C']]);
    // The printed snapshot is stored before the sale is, so it has to be the first call recorded.
    expect(rig.calls[0]).toBe('setLastOrder:payGroupReset:partialGroupPay');
    // Sorted before comparing, as the order in which the tables are freed is not part of the rule.
    expect(rig.resets.sort()).toEqual([1, 2, 3]);
    const sentOrder = JSON.parse(rig.uploads()[0].p_order);
    expect(sentOrder).toMatchObject({ groupId: 9, amountDueGroup: 30, order_id_local_db: 1 });
  });

  it('leaves the other tables and the till as they were when the sale is not stored', async () => {
    const a = orderOf(1, 1, [line('A', 10)], { groupId: 9 });
    const b = orderOf(2, 2, [line('B', 10)], { groupId: 9 });
    rig.select(a, [tableOf(1, a, 9), tableOf(2, b, 9)]);
    rig.deps().sales.addSale = () => Promise.reject(new Error('disk I/O error'));
    // Builds a second pipeline from the class of the rig's own, with the same dependencies except
    // for a store that rejects. Home, till and recorded resets are shared with the rig, so the
    // checks below see what this pipeline did.
    const broken = new (rig.pipeline.constructor as never as new (d: unknown) => typeof rig.pipeline)({
      ...rig.deps(),
      sales: { ...rig.deps().sales, addSale: () => Promise.reject(new Error('disk I/O error')) },
    });
    await expect(broken.onPayment(a, 'Cash', cash(20, 50))).rejects.toThrow('disk I/O error');
    expect(rig.resets).toEqual([]);
    expect(rig.cashup()).toMatchObject({ amountCash: 0, countCash: 0, amountTotal: 0, countTotal: 0 });
    expect(rig.pay.mSales).toEqual([]);
  });
});

describe('prepaid', () => {
  // Both refusals come from the member data on this device, before any request: `999` matches no
  // member, and a balance of 5 is less than the 10 due.
  it.each([
    ['no member found', '999', 50, 'No member with a prepaid balance was found. Please select the member again.'],
    ['a balance short of the due', '0000000004321', 5, 'The prepaid balance does not cover this payment.'],
  ])('refuses %s before anything changes', async (_n, barcode, balance, text) => {
    rig.member('0000000004321', balance);
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Prepaid', { amountDue: 10, amountTendered: 10, barcode })).toBe(0);
    expect(rig.alerts).toEqual([text]);
    expect(rig.api.sim.requests.some((r) => r.path === '/Customers/prepaid')).toBe(false);
    expect(await rig.storedSales()).toEqual([]);
  });

  // The barcode is entered as `4321` and the member holds the 13-digit form, so it is padded
  // before the lookup. Charging comes before booking: without a confirmed charge neither the till
  // nor the member's local balance may move.
  it('refuses the payment when the back office does not confirm the charge, with the till untouched', async () => {
    const m = rig.member('0000000004321', 50);
    rig.api.sim.faults.refuse('/Customers/prepaid', 500);
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Prepaid', { amountDue: 10, amountTendered: 10, barcode: '4321' })).toBe(0);
    expect(rig.alerts).toEqual(['The prepaid charge was not confirmed by the server. The payment was not taken.']);
    expect(m.prepaid).toBe(50);
    expect(rig.cashup().countTotal).toBe(0);
    expect(await rig.storedSales()).toEqual([]);
  });

  // The charge is sent as a negative amount, -10, and lowers the balance from 50 to 40 both at the
  // back office and in the member held here. The sale is counted as e-cash, and its purchase event
  // names no member although one paid.
  it('charges the balance at the back office, then stores an e-cash sale without a purchase event', async () => {
    const m = rig.member('0000000004321', 50);
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Prepaid', { amountDue: 10, amountTendered: 10, barcode: '4321' })).toBeGreaterThan(0);
    const charge = rig.api.sim.requests.find((r) => r.path === '/Customers/prepaid');
    expect(charge?.fields).toMatchObject({ p_barcode: '0000000004321', p_amount: '-10', p_state: 'use' });
    expect(rig.api.sim.seed.members[0].prepaid).toBe(40);
    expect(m.prepaid).toBe(40);
    expect(rig.cashup()).toMatchObject({ amountECash: 10, countECash: 1 });
    expect(JSON.parse(rig.uploads()[0].p_purchase_event)).toEqual({ personId: 0, barcode: '' });
  });

  // The charge is made before the sale is stored, so a failure afterwards has to return the 10 at
  // the back office and in the local member, or the member would have paid for nothing.
  it('gives the charge back when the sale cannot be stored', async () => {
    const m = rig.member('0000000004321', 50);
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    // A failed insert alone does not end a payment, since the sale can then be kept in the unsent
    // queue. The till save has to fail as well for `onPayment` to reject.
    rig.failCashupSave = true;
    rig.failInsert = true;
    await expect(rig.pipeline.onPayment(order, 'Prepaid', { amountDue: 10, amountTendered: 10, barcode: '4321' })).rejects.toThrow('disk full');
    expect(rig.api.sim.seed.members[0].prepaid).toBe(50);
    expect(m.prepaid).toBe(50);
    expect(rig.cashup().countTotal).toBe(0);
  });
});

describe('prepaid charges in flight', () => {
  const prepaid = { amountDue: 10, amountTendered: 10, barcode: '4321' };
  const charges = () => rig.api.sim.requests.filter((r) => r.path === '/Customers/prepaid');

  // A note is written before the charge and removed once the outcome is known, so one found at the
  // start means that an earlier run stopped in between. The first try only warns and drops the
  // note; the second charges exactly once. Keeping the note would block the order for good, and
  // ignoring it could charge the member twice.
  it('a charge left by a stopped run is told once instead of charging the member again', async () => {
    rig.member('0000000004321', 50);
    await rig.prepaidNotes.add({ orderId: 11, personId: 1, barcode: '0000000004321', amount: 10, at: '2026-03-02 10:00:00' });
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Prepaid', prepaid)).toBe(0);
    expect(rig.alerts).toEqual(['A prepaid charge for this order may already have been taken from the member. Please check the balance before paying again.']);
    expect(charges()).toEqual([]);
    expect(rig.activity.some((a) => a.startsWith('order/prepaid_unmatched person=1 amount=10'))).toBe(true);
    // Told once: the cashier checked, and the next try pays.
    expect(await rig.pipeline.onPayment(order, 'Prepaid', prepaid)).toBeGreaterThan(0);
    expect(charges()).toHaveLength(1);
    expect(await rig.prepaidNotes.find(11)).toBeUndefined();
  });

  // The last column tells whether the note must remain. A reply with `status: false` proves that
  // nothing was charged, so a leftover note would cause a false warning on the next try. After a
  // lost reply the money may be gone, and the note is what makes the next try warn.
  it.each([
    ['a refusal charged nothing: no note is left', () => rig.api.sim.faults.refuse('/Customers/prepaid', 200, { body: { status: false, response: [], error: 'No' } }), false],
    ['a lost reply may have charged: the note stays', () => rig.api.sim.faults.dropReply('/Customers/prepaid'), true],
  ])('%s', async (_n, fault, kept) => {
    rig.member('0000000004321', 50);
    fault();
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Prepaid', prepaid)).toBe(0);
    expect((await rig.prepaidNotes.find(11)) !== undefined).toBe(kept);
    expect(rig.alerts[0]).toMatch(/not confirmed/);
  });

  it('refuses the payment, charging nothing, when its note cannot be written', async () => {
    rig.member('0000000004321', 50);
    const set = rig.prefs.set.bind(rig.prefs);
    // Only the key of the pending charges fails and other writes go through, so the refusal can be
    // traced to the note. Charging without it would leave no trace if the run stopped before the
    // reply.
    rig.prefs.set = (key, value) => (key === 'storagePrepaidChargesPending' ? Promise.reject(new Error('storage full')) : set(key, value));
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Prepaid', prepaid)).toBe(0);
    expect(rig.alerts).toEqual(['Could not save the prepaid payment record on this device. Please try again.']);
    expect(charges()).toEqual([]);
  });
});

describe('a sale nothing can hold', () => {
  // Removes all three places that could hold the sale: the table, the server and the queue.
  // Closing the order now would lose the sale without a trace, so the payment rejects, the till
  // and the day's list are taken back and the table keeps its order for another try.
  it('is undone and the order stays on its table when it is neither stored, sent nor queued', async () => {
    rig.failInsert = true;
    refuseSales();
    const set = rig.prefs.set.bind(rig.prefs);
    rig.prefs.set = (key, value) => (key === 'storageUnsentSales' ? Promise.reject(new Error('storage full')) : set(key, value));
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    await expect(rig.pipeline.onPayment(order, 'Cash', cash(10, 10))).rejects.toThrow('could not be saved, sent or kept');
    expect(rig.resets).toEqual([]);
    expect(rig.cashup()).toMatchObject({ amountCash: 0, countTotal: 0 });
    expect(rig.pay.mSales).toEqual([]);
  });
});

describe('holders', () => {
  // With the day's list emptied, the duplicate can only be found in the sales table. The second
  // call closes the table again, hence two resets of table 3, but adds no row, no upload and no
  // cash.
  it('a paid order still on its table after a restart is closed, never paid twice', async () => {
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Cash', cash(10, 10))).toBeGreaterThan(0);
    // The next start knows the sale only from the sales table.
    rig.pay.mSales.length = 0;
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Cash', cash(10, 10))).toBe(0);
    expect(rig.alerts).toEqual(['This order was already paid on this device. It has been closed without a second payment.']);
    expect(await rig.storedSales()).toHaveLength(1);
    expect(rig.uploads()).toHaveLength(1);
    expect(rig.resets).toEqual([3, 3]);
    expect(rig.cashup()).toMatchObject({ amountCash: 10, countCash: 1 });
  });

  // After a restart the order itself says group 0, so going by the order alone would free table 1
  // and leave table 2 occupied with a bill that is already paid. The group has to be read from the
  // tables, which both still name group 9.
  it('a paid join group left on its tables frees every table of the group, though the order row lost its group', async () => {
    const a = orderOf(1, 1, [line('A', 10)], { groupId: 9, amountDueGroup: 20 });
    const b = orderOf(2, 2, [line('B', 10)], { groupId: 9 });
    rig.select(a, [tableOf(1, a, 9), tableOf(2, b, 9)]);
    expect(await rig.pipeline.onPayment(structuredClone(a), 'Cash', cash(20, 20))).toBeGreaterThan(0);
    // The next start: the stored row holds the merged lines with group 0, the tables still name the group.
    rig.pay.mSales.length = 0;
    rig.resets.length = 0;
    const merged = { ...structuredClone(a), groupId: 0, amountDueGroup: 0 };
    rig.select(merged, [tableOf(1, merged, 9), tableOf(2, b, 9)]);
    expect(await rig.pipeline.onPayment(merged, 'Cash', cash(20, 20))).toBe(0);
    expect(rig.resets.sort()).toEqual([1, 2]);
    expect(await rig.storedSales()).toHaveLength(1);
  });

  // Order ids can repeat, so a matching id is not enough. The sale is moved back to 09:00 on the
  // day before the order was created at 12:00; a sale older than its order cannot be its payment,
  // so the order is paid normally and a second row appears.
  it('pays an order whose id only matches a sale made before the order (an earlier numbering)', async () => {
    const order = orderOf(11, 3, [line('Nasi', 10)], { created: '2026-03-02 12:00:00' });
    rig.select(order);
    const old = await rig.pipeline.onPayment(structuredClone(order), 'Cash', cash(10, 10));
    expect(old).toBeGreaterThan(0);
    await rig.db.queries.run("UPDATE tb_sales SET created = '2026-03-01 09:00:00'");
    rig.pay.mSales.length = 0;
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Cash', cash(10, 10))).toBeGreaterThan(0);
    expect(await rig.storedSales()).toHaveLength(2);
    expect(rig.alerts).toEqual([]);
  });

  it('refuses a delivery already completed (status 5)', async () => {
    const order = orderOf(11, 4, [line('Nasi', 10)]);
    rig.home.mTab = EnumHomeTab.delivery;
    // The delivery is put only in the list and not selected, so the check has to find it there by
    // its id.
    rig.home.mDeliveries = [{ id: 4, status: 5, order } as never];
    expect(await rig.pipeline.onPayment(order, 'Cash', cash(10, 10))).toBe(0);
    expect(rig.alerts).toEqual(['Sorry! It Paid Already']);
  });

  // The upload takes 150 ms and the tab changes after 40. The holder must be fixed when the
  // payment starts: read again after the upload, the current tab would point to a table, and the
  // takeout would stay open although it is paid.
  it('closes the holder the payment began on even when the tab changes during the upload', async () => {
    rig.api.sim.faults.delay('/Sales/sale2', 150);
    const order = orderOf(11, 5, [line('Nasi', 10)]);
    const takeout = { id: 5, status: 1, order, externalOrderId: '' } as never as { status: number };
    rig.home.mTab = EnumHomeTab.takeout;
    rig.home.mTakeouts = [takeout as never];
    rig.home.mSelectedTakeout = takeout as never;
    const paying = rig.pipeline.onPayment(order, 'Cash', cash(10, 10));
    await new Promise((r) => setTimeout(r, 40));
    rig.home.mTab = EnumHomeTab.table;
    await paying;
    expect(takeout.status).toBe(4);
    expect(rig.resets).toEqual([]);
  });
});

describe('rounding and the receipt step', () => {
  // The same 12.34 comes to 12 when paid in cash but to 12.35 on a card, and a split marked
  // `noCoin` follows the cash figure. The tender equals the rounded due, so the change is set to
  // 0; the helper would otherwise give 12 less 12.34, a negative change.
  it.each([
    ['Cash', {}, 12],
    ['Credit Card', {}, 12.35],
    ['Multi', { multiDetails: 'Cash,6.00;Credit Card,6.00', noCoin: true, amountTendered: 12 }, 12],
  ])('with no coins a %s sale of 12.34 has the rounded due it pays', async (method, extra, rounded) => {
    rig.home.mSystemOptions.useNoCoin = true;
    const order = orderOf(11, 3, [line('Nasi', 12.34)]);
    rig.select(order);
    await rig.pipeline.onPayment(order, method, { ...cash(12.34, rounded), changeDue: 0, ...extra });
    const [row] = await rig.storedSales();
    expect(numbers(row)).toMatchObject({ roundedDue: rounded });
  });

  // The last two columns are the expected drawer openings and receipts. Skipping the receipt does
  // not skip the drawer: a split with a cash part still opens it, a card sale does not. The
  // printout setting is off in every row, yet the pre-order delivery gets its receipt, so its name
  // takes precedence over that setting.
  it.each([
    ['skip on a split with a cash part', { skipReceiptPrint: true, multiDetails: 'Cash,5.00;Credit Card,5.00' }, 'Cash', EnumHomeTab.table, {}, 1, 0],
    ['skip on a card sale', { skipReceiptPrint: true }, 'Credit Card', EnumHomeTab.table, {}, 0, 0],
    ['a takeout-tab delivery with its printout off', {}, 'Cash', EnumHomeTab.takeout, { takeout: true, delivery: true }, 1, 0],
    ['a takeout-tab pre-order delivery', {}, 'Cash', EnumHomeTab.takeout, { takeout: true, delivery: true, refName: 'Pre-order 5' }, 0, 1],
  ])('%s', async (_n, extra, method, tab, orderExtra, drawer, receipts) => {
    const order = orderOf(11, 3, [line('Nasi', 10)], orderExtra);
    rig.select(order);
    rig.home.mTab = tab;
    if (tab === EnumHomeTab.takeout) rig.home.mSelectedTakeout = { id: 3, status: 1, externalOrderId: '' } as never;
    rig.home.mSystemOptions.deliveryPrintout = false;
    await rig.pipeline.onPayment(order, method, { ...cash(10, 10), ...extra });
    // A timer turn comes after all pending promise callbacks, so the receipt step has had its
    // chance to run before the counts are read.
    await new Promise((r) => setTimeout(r, 0));
    expect([rig.drawer, rig.receipts.length]).toEqual([drawer, receipts]);
  });
});

describe('the Home drawn behind the receipt', () => {
  /** Pays table 3, the table's reset telling the Home of its change; gives how often the Home was told to draw. */
  async function payCounting(opening: PaymentTestRig['receiptOpening'], extra = {}): Promise<() => number> {
    let draws = 0;
    rig.home.subscribe(() => draws++);
    // Makes the table's reset announce a change, so that the payment itself asks for a redraw
    // while the receipt is being opened.
    rig.neighbours.onResetTable = async (id) => {
      rig.resets.push(id);
      rig.home.changed();
    };
    rig.receiptOpening = opening;
    const order = orderOf(11, 3, [line('Nasi', 10)]);
    rig.select(order);
    expect(await rig.pipeline.onPayment(order, 'Cash', { ...cash(10, 10), ...extra })).toBeGreaterThan(0);
    await new Promise((r) => setTimeout(r, 0));
    // Returns a function instead of the number, so a test can read the count again after later
    // changes.
    return () => draws;
  }

  // Redraws are held back from the payment until `onShown`. The reset's change and the explicit
  // one both fall in that time and come out as one draw. The second `onShown` must do nothing, and
  // the last change draws directly, giving 2 in total.
  it('draws the closed table once the receipt is on the screen, as one redraw', async () => {
    const draws = await payCounting('staysOpen');
    expect(rig.resets).toEqual([3]);
    expect(draws()).toBe(0);
    rig.home.changed();
    expect(draws()).toBe(0);
    rig.receipts[0].onShown!();
    expect(draws()).toBe(1);
    // Told again (a second showing), nothing more is held back or drawn.
    rig.receipts[0].onShown!();
    rig.home.changed();
    expect(draws()).toBe(2);
  });

  // The hold has to end on every way out and not only through `onShown`; otherwise the Home would
  // keep showing the paid table. In the first row no receipt is opened at all, so its opening mode
  // plays no part.
  it.each([
    ['no receipt is shown', 'staysOpen', { skipReceiptPrint: true }, 0],
    ['the receipt could not be shown', 'fails', {}, 1],
    ['the receipt closed without being told shown', 'closes', {}, 1],
  ] as const)('draws it at once when %s', async (_name, opening, extra, receipts) => {
    const draws = await payCounting(opening, extra);
    expect(rig.receipts).toHaveLength(receipts);
    expect(draws()).toBe(1);
  });

  it('draws the Home again when the receipt step fails before any receipt', async () => {
    let draws = 0;
    rig.home.subscribe(() => draws++);
    // A delivery takeout whose order lost its name: the step's own check of the name throws.
    const order = orderOf(11, 3, [line('Nasi', 10)], { takeout: true, delivery: true, refName: undefined as never });
    rig.select(order);
    rig.home.mTab = EnumHomeTab.takeout;
    rig.home.mSelectedTakeout = { id: 3, status: 1, externalOrderId: '' } as never;
    expect(await rig.pipeline.onPayment(order, 'Cash', cash(10, 10))).toBeGreaterThan(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(rig.receipts).toHaveLength(0);
    // A hold left in place would swallow this change, so a count of 1 proves that the failed step
    // released it.
    rig.home.changed();
    expect(draws).toBe(1);
  });
});

describe('points', () => {
  // Both records belong to the same member. The redeem takes 3 off the 10, so both logs carry a
  // due of 7; it changes no points and is sent as `DIS`, while the earn adds 2 and is sent as
  // `IN`. The receipt has room for one points entry and takes that of the later log.
  it('sends a redeem with no points changed and an earn of the member, the later one on the receipt', async () => {
    rig.member('0000000004321', 0);
    const redeem = { name: 'Redeem', disType: '1', disValue: 3, amountDis: 3, amountPoints: 0, extra: '0000000004321' } as never;
    const earn = { name: 'RewardsPoints', disType: '1', disValue: 2, amountDis: 0, amountPoints: 2, extra: '0000000004321' } as never;
    const order = orderOf(11, 3, [line('Nasi', 10)], { discountData: [redeem, earn] });
    rig.select(order);
    await rig.pipeline.onPayment(order, 'Cash', cash(7, 7));
    const logs = JSON.parse(rig.uploads()[0].p_points_logs) as Record<string, unknown>[];
    expect(logs.map((l) => [l.p_name, l.p_amount_points, l.p_status, l.p_dis_value, l.p_amount_due])).toEqual([
      ['Redeem', 0, 'DIS', 3, 7],
      ['RewardsPoints', 2, 'IN', 2, 7],
    ]);
    await new Promise((r) => setTimeout(r, 0));
    expect(rig.receipts[0].pointsInfo).toEqual({ mode: 'earn', changedPoints: 2, currentPoints: 12 });
  });
});

describe('vouchers', () => {
  it('refuses the payment when the voucher journal cannot be written, leaving no serial settled', async () => {
    const v = { name: 'Voucher(#56)', disType: '1', disValue: 5, amountDis: 5, amountPoints: 0, extra: '56' } as never;
    const order = orderOf(11, 3, [line('Nasi', 10)], { discountData: [v] });
    rig.select(order);
    // Every preference write fails from here on, the first being the one that marks the voucher as
    // paying. The payment must stop there and leave serial 56 out of the settled set, so the
    // voucher can be used on the next try.
    rig.prefs.set = () => Promise.reject(new Error('storage full'));
    expect(await rig.pipeline.onPayment(order, 'Cash', cash(5, 5))).toBe(0);
    expect(rig.alerts).toEqual(['Could not save the voucher payment record on this device. Please try again.']);
    expect([...rig.settled]).toEqual([]);
    expect(await rig.storedSales()).toEqual([]);
  });

  // The ledger covers only the time in which the payment is under way, so it is empty again once
  // the sale is stored. The settled set keeps the serial, turned from the text `55` into a number,
  // so this run still knows that the voucher is spent.
  it('marks the vouchers paying, settles them once stored and keeps them in the settled set', async () => {
    const v = { name: 'Voucher(#55)', disType: '1', disValue: 5, amountDis: 5, amountPoints: 0, extra: '55' } as never;
    const order = orderOf(11, 3, [line('Nasi', 10)], { discountData: [v] });
    rig.select(order);
    await rig.pipeline.onPayment(order, 'Cash', cash(5, 5));
    await rig.journal.readVoucherLedger(rig.store);
    expect(JSON.parse((await rig.prefs.get(VOUCHER_LEDGER_KEY)) ?? '[]')).toEqual([]);
    expect([...rig.settled]).toEqual([55]);
  });
});
