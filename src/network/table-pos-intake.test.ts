/*
 * Sends orders from a simulated tablet through the whole order path and compares the reply packet,
 * the order in memory and the rows in the database. seated() starts a rig and announces a tablet,
 * whose session number then goes with its orders. Hooks around the write hold, fail or disturb the
 * save at a chosen moment. Printing follows the reply, so tests poll for tickets and for the
 * 'printed' status instead of reading them at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TableTablet } from '../../sim/lan-device/lan-devices';
import { TEST_NOW } from '../data/test-database';
import { countTagged } from './table-pos-store';
import { startPosRig, type PosRig, type PosRigOptions } from './test-support/table-pos-rig';

let r: PosRig | undefined;
afterEach(async () => {
  await r?.close();
  await r?.db.dispose();
  r = undefined;
});

const nasi = (count = 1, extra: Record<string, unknown> = {}) => ({ itemId: 5, name: 'Nasi', count, ...extra });
const teh = (count = 1) => ({ itemId: 6, name: 'Teh', count });

async function seated(opts: PosRigOptions = {}, tableId = 1): Promise<{ rig: PosRig; t: TableTablet; session: number }> {
  // Warm-up is off unless a test sets it, so orders are taken at once after the hello.
  r = await startPosRig({ warmupMs: 0, ...opts });
  const t = await r.tablet();
  const hello = await t.hello({ deviceId: 'tablet-0001', tableId, clientTime: TEST_NOW });
  return { rig: r, t, session: Number(hello.session) };
}

/**
 * Counts the request's lines in the stored items text, not in memory, so a line saved twice would
 * show.
 */
async function storedLines(rig: PosRig, orderId: number, requestId: string): Promise<number> {
  const rows = await rig.db.mdb.query<{ items: string }>('SELECT items FROM tb_orders WHERE id = ?', [orderId]);
  return countTagged(rows[0]?.items, requestId);
}

describe('TablePos order intake, exactly once', () => {
  it('saves three concurrent copies of one request once, and answers a later repeat as a duplicate', async () => {
    let open!: () => void;
    const held = new Promise<void>((resolve) => (open = resolve));
    // Keeps the first copy inside its save until open() is called, so the other two arrive while
    // it is unfinished.
    const { rig, t, session } = await seated({ hooks: { beforeWrite: () => held } });
    const body = { requestId: 'req-conc-0001', tableId: 1, session, items: [nasi(2), teh()] };
    for (let i = 0; i < 3; i++) await t.client.send(112, JSON.stringify(body));
    const reply = async () => JSON.parse(String((await t.client.waitFor(219)).data)) as Record<string, unknown>;
    // Both answers belong to the later copies; the one being saved cannot reply before its write
    // ends.
    expect([await reply(), await reply()]).toEqual([
      { requestId: 'req-conc-0001', status: 'processing' },
      { requestId: 'req-conc-0001', status: 'processing' },
    ]);
    open();
    const first = await reply();
    expect(first).toMatchObject({ requestId: 'req-conc-0001', status: 'saved' });
    const orderId = Number(first.orderId);
    await expect.poll(async () => (await rig.pos.store.get('req-conc-0001'))?.status).toBe('printed');
    expect(await t.order(body)).toEqual({ requestId: 'req-conc-0001', status: 'saved', orderId, duplicate: true });
    // One save, two lines in memory and two in the database; had each copy been added there would
    // be six lines.
    expect([rig.orders.saves, rig.tables[0].order.items.length, await storedLines(rig, orderId, 'req-conc-0001')]).toEqual([1, 2, 2]);
    expect(rig.orders.kitchen).toEqual([{ kind: 'NEW', lines: [{ itemId: 5, count: 2, line: 1 }, { itemId: 6, count: 1, line: 2 }] }]);
    expect(rig.orders.snapshots).toEqual([{ reason: 'tablePos:req-conc-0001', lines: [1, 2] }]);
    expect(rig.log).toContain('tablepos_order req=req-conc-0001 existing=processing');
  });

  it('refuses a second request for the table while the first is still being saved, "busy_locked"', async () => {
    let open!: () => void;
    const held = new Promise<void>((resolve) => (open = resolve));
    const { rig, t, session } = await seated({ hooks: { beforeWrite: () => held } });
    await t.client.send(112, JSON.stringify({ requestId: 'req-lockedA-1', tableId: 1, session, items: [nasi()] }));
    // The first request must hold table 1 before the second is sent, so that the refusal comes
    // from the lock.
    await expect.poll(() => rig.gate.lockedTableIds()).toEqual([1]);
    expect(await t.order({ requestId: 'req-lockedB-1', tableId: 1, session, items: [teh()] })).toEqual({ requestId: 'req-lockedB-1', status: 'rejected', reason: 'busy_locked' });
    open();
    await expect.poll(async () => (await rig.pos.store.get('req-lockedA-1'))?.status).toBe('printed');
    expect((await rig.pos.store.get('req-lockedB-1'))?.reason).toBe('busy_locked');
    expect(rig.tables[0].order.items.map((l) => l.itemId)).toEqual([5]);
  });

  it('prints a second request on the same order as ADD with only its own lines, the snapshot growing with it', async () => {
    const { rig, t, session } = await seated();
    await t.order({ requestId: 'req-first-001', tableId: 1, session, items: [nasi()] });
    const second = await t.order({ requestId: 'req-second-01', tableId: 1, session, items: [teh(3)] });
    expect(second).toMatchObject({ status: 'saved', orderId: rig.tables[0].order.id });
    await expect.poll(() => rig.orders.kitchen.length).toBe(2);
    expect(rig.orders.kitchen[1]).toEqual({ kind: 'ADD', lines: [{ itemId: 6, count: 3, line: 2 }] });
    expect(rig.orders.cashier[1]).toEqual({ kind: 'ADD', whole: 2, changed: [2], cancelled: 0 });
    // A snapshot lists the whole order so far, [1] and then [1, 2], while the ADD ticket lists
    // only what is new.
    expect(rig.orders.snapshots.map((s) => s.lines)).toEqual([[1], [1, 2]]);
    expect(rig.tables[0].order.hasServiceCharge).toBe(1);
  });
});

describe('TablePos order intake refusals', () => {
  it('refuses an order placed for the guest before a table reset, with the new session, and keeps refusing that id', async () => {
    const { rig, t, session } = await seated();
    // The reset raises the table's session by one, so the number the tablet still holds is out of
    // date.
    await rig.pos.onTableReset(1);
    const body = { requestId: 'req-stale-001', tableId: 1, session, items: [nasi()] };
    expect(await t.order(body)).toEqual({ requestId: 'req-stale-001', status: 'rejected', reason: 'session_changed', session: session + 1 });
    // The repeat is refused again but without the new session, so the tablet has to keep it from
    // the first reply. The order that then succeeds carries both a new id and the new session.
    expect(await t.order(body)).toEqual({ requestId: 'req-stale-001', status: 'rejected', reason: 'session_changed' });
    expect(await t.order({ ...body, requestId: 'req-fresh-001', session: session + 1 })).toMatchObject({ status: 'saved' });
  });

  it('refuses at once while the table is being paid or edited at the counter, adding nothing', async () => {
    const { rig, t, session } = await seated();
    const release = await rig.gate.beginPayment([1]);
    expect(await t.order({ requestId: 'req-paying-01', tableId: 1, session, items: [nasi()] })).toEqual({ requestId: 'req-paying-01', status: 'rejected', reason: 'busy_payment' });
    // Without this release the payment mark would still be up and the second refusal could not
    // show the editing check.
    release();
    rig.tables[0].order.updated = true;
    expect(await t.order({ requestId: 'req-editing-1', tableId: 1, session, items: [nasi()] })).toMatchObject({ status: 'rejected', reason: 'busy_counter_editing' });
    expect([rig.tables[0].order.items.length, rig.orders.saves, (await rig.pos.store.get('req-paying-01'))?.status]).toEqual([0, 0, 'rejected']);
  });

  // 1001 is the first length refused; the next test takes 1000.
  it.each([
    ['no lines', []],
    ['1001 lines', Array.from({ length: 1001 }, () => nasi())],
    ['lines that are no list', 'nasi'],
  ])('answers a request with %s "bad_request" and writes no row', async (_name, items) => {
    const { rig, t, session } = await seated();
    expect(await t.order({ requestId: 'req-badreq-01', tableId: 1, session, items })).toEqual({ requestId: 'req-badreq-01', status: 'rejected', reason: 'bad_request' });
    expect(await rig.pos.store.get('req-badreq-01')).toBeNull();
  });

  it('takes 1000 lines', async () => {
    const { rig, t, session } = await seated();
    // Equal lines are not merged: 1000 times the same item gives 1000 order lines.
    expect(await t.order({ requestId: 'req-many-0001', tableId: 1, session, items: Array.from({ length: 1000 }, () => teh()) })).toMatchObject({ status: 'saved' });
    expect(rig.tables[0].order.items).toHaveLength(1000);
  });

  it('lists every problem line: bad counts and texts as "bad_item", a deleted menu item as "unavailable"', async () => {
    const { rig, t, session } = await seated();
    // Seven lines go in and six come back: the plain teh line is the only good one, and it is not
    // added either. The line with the bad add-on is reported under its main item 5, not under 6.
    const items = [nasi(0), nasi(10000), nasi(1.5), { itemId: 7, count: 1 }, nasi(1, { memo: 5 }), teh(), nasi(1, { addons: [{ itemId: 6, count: 0 }] })];
    expect(await t.order({ requestId: 'req-probs-001', tableId: 1, session, items })).toEqual({
      requestId: 'req-probs-001', status: 'rejected', reason: 'bad_item',
      problemItems: [{ itemId: 5, reason: 'bad_item' }, { itemId: 5, reason: 'bad_item' }, { itemId: 5, reason: 'bad_item' }, { itemId: 7, reason: 'unavailable' }, { itemId: 5, reason: 'bad_item' }, { itemId: 5, reason: 'bad_item' }],
    });
    expect(rig.tables[0].order.items).toEqual([]);
  });

  it('refuses an unregistered connection, another table, and a request older than 10 minutes by the tablet clock', async () => {
    const { rig, t, session } = await seated();
    const stranger = await rig.tablet();
    expect(await stranger.order({ requestId: 'req-strange-1', tableId: 1, session, items: [nasi()] })).toEqual({ requestId: 'req-strange-1', status: 'rejected', reason: 'not_registered' });
    expect(await rig.pos.store.get('req-strange-1')).toBeNull();
    expect(await t.order({ requestId: 'req-other-001', tableId: 2, session, items: [nasi()] })).toMatchObject({ reason: 'table_mismatch' });
    // The tablet's clock runs 2 s behind the POS: a request it stamped 598 s ago by its clock is 600.001 s old.
    await t.ping(1, { clientTime: TEST_NOW - 2000 });
    rig.db.clock.advance(1);
    // Puts a time in base 36 into the request id, which is where the order's age is read from.
    const stamped = (ms: number) => `tab-${(ms).toString(36)}-x1`;
    // In POS time this stamp is TEST_NOW - 600,000 and the clock stands at TEST_NOW + 1: an age of
    // 600.001 s, just over the limit.
    expect(await t.order({ requestId: stamped(TEST_NOW - 2000 - 600_000), tableId: 1, session, items: [nasi()] })).toMatchObject({ status: 'rejected', reason: 'expired', ageSec: 600 });
    // The age is 599.001 s after the 2 s correction. Without it the age would be 601.001 s and the
    // order would be refused.
    expect(await t.order({ requestId: stamped(TEST_NOW - 2000 - 599_000), tableId: 1, session, items: [nasi()] })).toMatchObject({ status: 'saved' });
    // An id with no readable time has no age to check and is taken.
    expect(await t.order({ requestId: 'no-time-part-1', tableId: 1, session, items: [nasi()] })).toMatchObject({ status: 'saved' });
  });

  it('refuses orders while warming up and after the admin turned ordering off', async () => {
    // Started without warmupMs: 0, so the rig's own warm-up is running when the order arrives.
    r = await startPosRig();
    const t = await r.tablet();
    const { session } = await t.hello({ deviceId: 'tablet-0001', tableId: 1 });
    expect(await t.order({ requestId: 'req-warm-0001', tableId: 1, session, items: [nasi()] })).toMatchObject({ reason: 'starting' });
    r.db.clock.advance(5000);
    expect(await r.pos.disableByAdmin()).toEqual({ ok: true, reason: '' });
    expect(await t.order({ requestId: 'req-off-00001', tableId: 1, session, items: [nasi()] })).toMatchObject({ reason: 'disabled' });
  });
});

describe('TablePos order intake after the save', () => {
  it('leaves the request processing, without a reply, when the save fails; the lock is free again', async () => {
    const { rig, t, session } = await seated({ hooks: { beforeWrite: () => Promise.reject(new Error('disk I/O error')) } });
    await t.client.send(112, JSON.stringify({ requestId: 'req-savefail1', tableId: 1, session, items: [nasi()] }));
    await expect.poll(() => rig.errors).toEqual(['[TablePos] handle 112 error: disk I/O error']);
    expect(rig.log).toContain('tablepos_error id=112 disk I/O error');
    // The row was written before the save failed and stays 'processing'; the table lock is
    // released all the same.
    expect([(await rig.pos.store.get('req-savefail1'))?.status, rig.gate.lockedTableIds()]).toEqual(['processing', []]);
    expect(await t.orderStatus('req-savefail1', 1)).toEqual({ requestId: 'req-savefail1', status: 'processing', reason: '', orderId: 0 });
    // An unfinished request ties the tablet to its table: moving to table 2 is refused while it is
    // open.
    expect(await t.selectTable('s1', 2)).toMatchObject({ ok: false, reason: 'pending_request' });
    // No order reply was sent at all, so the tablet has to ask for the status to learn how the
    // request stands.
    expect(t.client.packets.filter((p) => p.id === 219)).toEqual([]);
  });

  it('keeps the tablet price on the order and traces the difference from the menu', async () => {
    const { rig, t, session } = await seated();
    // The tablet says 10 for item 5 and 2.5 for add-on 6, where the menu has 8 and 3. The main
    // line sends its price as price, the add-on as expectedPrice.
    await t.order({ requestId: 'req-price-001', tableId: 1, session, items: [nasi(1, { price: 10, addons: [{ itemId: 6, count: 1, expectedPrice: 2.5 }] })] });
    const line = rig.tables[0].order.items[0];
    expect([line.price, line.addons[0].price, line.tablePosRequestId]).toEqual([10, 2.5, 'req-price-001']);
    expect(rig.log.filter((l) => l.includes('step=price_diff'))).toEqual(['tablepos_trace req=req-price-001 step=price_diff tablet->ruvI 5:10->8 addon6:2.5->3']);
  });

  it('answers "saved" and leaves the row saved when the kitchen printer fails', async () => {
    const { rig, t, session } = await seated();
    rig.orders.failPrint = true;
    expect(await t.order({ requestId: 'req-noprint-1', tableId: 1, session, items: [nasi()] })).toMatchObject({ status: 'saved' });
    await expect.poll(() => rig.errors.length).toBe(1);
    expect(rig.errors[0]).toBe('[TablePos] print error req=req-noprint-1 table=1: printer 127.0.0.1 refused');
    // The status stops at 'saved' and does not reach 'printed', which tells the two outcomes
    // apart.
    expect((await rig.pos.store.get('req-noprint-1'))?.status).toBe('saved');
  });

  it('asks for a staff check and prints nothing when the database does not hold the saved lines', async () => {
    // After the write the table's link to the order is cut in the database. The order row and its
    // line are still there, so the trace reads found=true tagged=1/1 but linked=false.
    const { rig, t, session } = await seated({ hooks: { afterWrite: (tb) => void r!.db.mdb.run('UPDATE tb_tables SET orderId = 0 WHERE id = ?', [tb.id]) } });
    expect(await t.order({ requestId: 'req-dbmiss-01', tableId: 1, session, items: [nasi()] })).toEqual({ requestId: 'req-dbmiss-01', status: 'staff_check', reason: 'save_unverified_db' });
    expect(rig.log.some((l) => l.startsWith('tablepos_trace req=req-dbmiss-01 step=db_mismatch found=true tagged=1/1 linked=false status=1'))).toBe(true);
    expect(rig.alerts[0][2]).toMatch(/^A table order is shown on this table but could not be saved/);
    // No kitchen ticket is printed for an order the database does not confirm, and the row keeps
    // that state for later status queries.
    expect([rig.orders.kitchen.length, (await rig.pos.store.get('req-dbmiss-01'))?.status]).toEqual([0, 'staff_check']);
    expect(await t.orderStatus('req-dbmiss-01', 1)).toEqual({ requestId: 'req-dbmiss-01', status: 'staff_check', reason: 'save_unverified_db', orderId: 0 });
  });
});
