/*
 * Runs the start-up check of the voucher journal against a rig with a simulated server, a database
 * and a recording screen. Each test writes the entries an interrupted run would leave, starts a
 * new run, reconciles, and then compares three things: the journal, the requests the server saw,
 * and what the cashier was shown. The rig is rebuilt for each test, so requests and messages do
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { upsertLedgerEntries } from './upsert-ledger-entries';
import type { VoucherLedgerPatch, VoucherLedgerShared } from './voucher-ledger-entry';
import { VoucherReconcile } from './voucher-reconcile';
import { VoucherTestRig } from './voucher-test-rig';

/**
 * Two different tokens, so a request that carried the other voucher's token would show.
 */
const T1 = '11111111-1111-4111-8111-111111111111';
const T2 = '22222222-2222-4222-8222-222222222222';
/**
 * Default time of the entries left behind. The check looks for paid sales from the earliest entry
 * time on, so a sale meant to match must not be older than this.
 */
const AT = '2026-03-02 11:00:00';

let rig: VoucherTestRig;
beforeEach(async () => {
  rig = await VoucherTestRig.start();
});
afterEach(() => rig.close());

/** What a killed run left: written through the journal of that run, then a new run starts. */
async function killedRunLeft(patches: VoucherLedgerPatch[], shared: VoucherLedgerShared = {}): Promise<void> {
  // `shared` is spread last, so a test can replace the default time. The surrounding `expect`
  // matters because the update answers false instead of throwing; a failed set-up would otherwise
  // pass for an empty journal.
  expect(await rig.journal.updateVoucherLedger(rig.store, (e) => upsertLedgerEntries(e, patches, { at: AT, ...shared }))).toBe(true);
  rig.nextRun();
}

/**
 * A new object on each call: what limits the check to once per run lives in the shared state of
 * `rig.deps`, not in the instance.
 */
const reconcile = () => new VoucherReconcile(rig.deps).reconcileVoucherLedgerOnStartup();
const left = async () => (await rig.journal.readVoucherLedger(rig.store)).map((e) => [e.sn, e.state, e.attempts, e.lastError]);
const voucherRequests = () => rig.sim.requests.filter((r) => r.path.startsWith('/Voucher')).map((r) => `${r.method} ${r.path}`);

describe('the start-up check of a journal a killed run left', () => {
  it('settles a paid voucher without a request and flags a payment it cannot confirm', async () => {
    // The only sale names 5001 and was made seven seconds after the entries, so it proves that
    // payment. Nothing mentions 5003.
    await rig.addSale('2026-03-02 11:00:07', [{ name: 'Voucher(#5001)', extra: '5001', disValue: 5, disType: '1' }]);
    await killedRunLeft([{ sn: 5001 }, { sn: 5003 }], { state: 'paying', orderId: 4 });
    await reconcile();
    expect(await left()).toEqual([[5003, 'paying', 0, '']]);
    expect(voucherRequests()).toEqual([]);
    // Both serials are here, including the one left uncertain, since "paying" entries are added
    // before anything is judged.
    expect([...rig.state.mSettledVoucherSns]).toEqual([5001, 5003]);
    expect(rig.screen.alerts).toEqual([
      ['Voucher', '', 'Voucher #5003: payment status could not be confirmed, so it was NOT restored automatically. Please check with the manager.'],
    ]);
    expect(rig.screen.activity).toEqual(['system/voucher_ledger: settle=5001 restored= fail= uncertain=5003']);
  });

  it('keeps a take-back the server answers ERROR for the next start, and drops one already cancelled', async () => {
    // ERROR counts as worth another try, while already_canceled counts as done, because the use is
    // gone either way.
    rig.sim.handle('POST', '/Voucher/cancel', (request) =>
      request.fields.p_sn === '5001'
        ? { json: { status: false, response: [{ result: 'ERROR' }], error: 'busy' } }
        : { json: { status: true, response: [{ result: 'already_canceled' }], error: '' } },
    );
    await killedRunLeft([{ sn: 5001, useToken: T1 }, { sn: 5003, useToken: T2, useLogSn: 812 }], { state: 'restorePending' });
    await reconcile();
    expect(await left()).toEqual([[5001, 'restorePending', 1, 'cancel ERROR']]);
    const cancels = rig.sim.requests.filter((r) => r.path === '/Voucher/cancel').map((r) => r.fields);
    // Log number 812 is known for 5003 but is not sent; the token alone identifies the use.
    expect(cancels).toEqual([{ p_sn: '5001', p_useToken: T1 }, { p_sn: '5003', p_useToken: T2 }]);
    expect(rig.screen.toasts).toEqual([['info', 'Unpaid voucher #5003 restored']]);
    expect(rig.screen.alerts).toEqual([['Voucher', '', 'Voucher #5001 could not be restored (network). It will be retried at next start.']]);
    expect((await rig.journal.readVoucherLedger(rig.store))[0].manual).toBeUndefined();

    // The next start meets it again and, the server answering now, takes it back.
    rig.nextRun();
    rig.sim.handle('POST', '/Voucher/cancel', () => ({ json: { status: true, response: [{ result: 'OK' }], error: '' } }));
    await reconcile();
    // The raw text is compared: settling the last entry stores an empty list and does not remove
    // the key.
    expect(await rig.ledgerText()).toBe('[]');
    expect(rig.screen.toasts).toEqual([['info', 'Unpaid voucher #5001 restored']]);
  });

  it('checks a "using" entry without log number by sending its own request again; TOKEN_CANCELED ends it without a cancel', async () => {
    const item = { sn: 5001, barcode: 'M00001001', amountDis: 5, used: 1, useToken: T1, amountDue: 40 };
    const { voucherPost } = rig.deps.transport;
    // Use and cancel are sent directly, so the simulator already knows this token as cancelled
    // when the check asks about it. The request log is emptied afterwards so that only the check's
    // own calls are counted.
    await voucherPost('/Voucher/multiUse', { p_data: JSON.stringify([item]), p_supports_voucher_result: 1, p_supports_min_spend: 1 });
    await voucherPost('/Voucher/cancel', { p_sn: 5001, p_useToken: T1 });
    rig.sim.requests.length = 0;
    await killedRunLeft([{ sn: 5001, useToken: T1, useReq: { amountDis: 5, used: 1, amountDue: 40 }, barcode: 'M00001001' }], { state: 'using' });
    await reconcile();
    expect(voucherRequests()).toEqual(['POST /Voucher/multiUse']);
    // The request is put together again from the serial, barcode, token and `useReq`, and has to
    // equal the original for the server to recognise it.
    expect(JSON.parse(rig.sim.requests[0].fields.p_data)).toEqual([item]);
    expect(await rig.ledgerText()).toBe('[]');
    expect(rig.screen.toasts).toEqual([['info', 'Unpaid voucher #5001 restored']]);
  });

  it('cancels a use whose reply was lost after the server had acted, learning its log number from the replay', async () => {
    const item = { sn: 5001, barcode: 'M00001001', amountDis: 5, used: 1, useToken: T1, amountDue: 40 };
    // The server carries out the use and only its answer is lost, once. The till therefore sees a
    // failure while the voucher is spent, which is the case a "using" entry exists for.
    rig.sim.faults.dropReply('/Voucher/multiUse', { times: 1 });
    const lost = await rig.deps.transport.voucherPost('/Voucher/multiUse', { p_data: JSON.stringify([item]) });
    expect(lost).toMatchObject({ state: false });
    expect(rig.sim.seed.vouchers.find(5001)?.spent).toBe(true);
    await killedRunLeft([{ sn: 5001, useToken: T1, useReq: { amountDis: 5, used: 1, amountDue: 40 }, barcode: 'M00001001' }], { state: 'using' });
    await reconcile();
    const cancel = rig.sim.requests.find((r) => r.path === '/Voucher/cancel');
    expect(cancel?.fields).toEqual({ p_sn: '5001', p_useToken: T1 });
    expect(rig.sim.seed.vouchers.find(5001)?.spent).toBe(false);
    expect(await rig.ledgerText()).toBe('[]');
  });

  it('drops a tokenless entry whose voucher the member still holds, and plainly cancels one without a barcode', async () => {
    // The barcode decides the route: 5001 can be looked up in the member's list and is found
    // there, so it needs no cancel; 5002 has none and is cancelled by serial alone.
    await killedRunLeft([{ sn: 5001, barcode: 'M00001001' }, { sn: 5002 }], { state: 'restorePending' });
    await reconcile();
    expect(voucherRequests()).toEqual(['GET /Voucher', 'POST /Voucher/cancel']);
    expect(rig.sim.requests.find((r) => r.path === '/Voucher/cancel')?.fields).toEqual({ p_sn: '5002' });
    expect(await rig.ledgerText()).toBe('[]');
    expect(rig.screen.toasts).toEqual([['info', 'Unpaid voucher #5001, #5002 restored']]);
  });

  it('marks a use it cannot check as needing a person and stops taking it back', async () => {
    rig.sim.handle('POST', '/Voucher/cancel', () => ({ json: { status: false, response: [{ result: 'TOKEN_MISMATCH' }], error: '' } }));
    await killedRunLeft([{ sn: 5001, useToken: T1 }, { sn: 5002, useToken: T2 }], { state: 'applied', orderId: 77 });
    const orderId = await rig.addTableOrder(3, []);
    // The order id is given in the patch because a shared one would lose to the 77 already stored.
    // The order is open but holds no voucher.
    await rig.journal.updateVoucherLedger(rig.store, (e) => upsertLedgerEntries(e, [{ sn: 5001, orderId }]));
    await reconcile();
    const [entry] = await rig.journal.readVoucherLedger(rig.store);
    expect(entry).toMatchObject({ sn: 5001, manual: true, attempts: 1, lastError: 'cancel TOKEN_MISMATCH' });
    expect(rig.screen.alerts[0][2]).toBe(
      'Voucher #5001, #5002: payment status could not be confirmed, so it was NOT restored automatically. Please check with the manager.',
    );
    // Without a new run the check would return at once, and the empty request list below would
    // prove nothing about the mark.
    rig.nextRun();
    rig.sim.requests.length = 0;
    await reconcile();
    expect(voucherRequests()).toEqual([]);
  });

  it('clears void entries whose sale the server has seen and keeps one still unsent', async () => {
    // Both sales are voided and differ only in `synced`. Sale 9999 used further down has no row at
    // all, which also clears its entry.
    const synced = await rig.addSale('2026-03-02 10:00:00', [], { status: 2, synced: 1 });
    const unsent = await rig.addSale('2026-03-02 10:05:00', [], { status: 2, synced: 0 });
    await killedRunLeft([
      { sn: 5001, saleId: synced, useLogSn: 801 },
      { sn: 5002, saleId: unsent, useLogSn: 802 },
      { sn: 5003, saleId: 9999, useLogSn: 803 },
    ], { state: 'voidRestore' });
    await reconcile();
    expect(await left()).toEqual([[5002, 'voidRestore', 0, '']]);
    expect(rig.screen.activity).toEqual([`system/voucher_ledger: voidRestore cleared=${synced},9999 pending=${unsent}`]);
    expect(voucherRequests()).toEqual([]);
  });

  it('runs once per run, never on the browser platform, and leaves the journal alone when the orders cannot be read', async () => {
    await killedRunLeft([{ sn: 5002 }], { state: 'restorePending' });
    // The browser exit comes before the run is marked as checked, so the same run can still do the
    // check after the platform changes.
    rig.platform = 'web';
    await reconcile();
    expect(voucherRequests()).toEqual([]);
    rig.platform = 'android';
    // Makes the order lookup throw. The run already counts as checked by then, so the next call
    // logs nothing more and the entry keeps its 0 attempts.
    await rig.db.mdb.run('DROP TABLE tb_takeouts');
    await reconcile();
    expect(rig.screen.console).toEqual([expect.stringContaining('voucher ledger check skipped')]);
    await reconcile();
    expect(rig.screen.console).toHaveLength(1);
    expect(await left()).toEqual([[5002, 'restorePending', 0, '']]);
  });
});
