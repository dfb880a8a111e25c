/*
 * Drives the membership dialog's model against a simulated back office, with no view involved.
 * Each test opens the dialog through the rig, makes the cashier's choices by calling the model,
 * and then looks at four traces: requests received, journal text, messages shown and results
 * handed to dismiss. The use tests cover lost, refused and unrecognized replies, where the order
 * of journal write, request and cancel decides whether a voucher is spent twice or lost.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodePreferences } from '../host/plugins/node-preferences';
import type { MemberVoucher } from './member-voucher';
import { MEMBER, memberOrder, openMembership } from './membership-test-rig';
import { VoucherTestRig } from './voucher-test-rig';

/**
 * Handed to openMembership in the order they are to be used. Seeing T1 again means a resend of the
 * same use; T2 means a new one.
 */
const T1 = 'token-00000001';
const T2 = 'token-00000002';

/**
 * Replaced before each test, because the exact request lists and journal contents below would fail
 * if anything carried over.
 */
let rig: VoucherTestRig;
beforeEach(async () => {
  rig = await VoucherTestRig.start();
});
afterEach(async () => {
  await rig.close();
});

/**
 * The trailing slash leaves out the plain /Voucher request that issues a voucher, so an empty list
 * means that no use or cancel was sent.
 */
const useRequests = () => rig.sim.requests.filter((r) => r.path.startsWith('/Voucher/')).map((r) => `${r.path} ${r.fields.p_data ?? r.fields.p_useToken ?? ''}`);
/**
 * Reads just the first item of each request, which is enough where a test chooses a single
 * voucher.
 */
const tokensSent = () => rig.sim.requests.filter((r) => r.path === '/Voucher/multiUse').map((r) => (JSON.parse(r.fields.p_data) as { useToken: string }[])[0].useToken);
/**
 * Empty ledger text reads as an empty list, so a test need not tell a missing journal from an
 * emptied one.
 */
const journal = async () => JSON.parse((await rig.ledgerText()) || '[]') as Record<string, unknown>[];
/**
 * An alert is recorded as header, subheader and message; this picks the message.
 */
const lastAlert = () => rig.screen.alerts.at(-1)?.[2];

describe('opening the membership dialog', () => {
  it('leaves out a voucher waiting for its void, and proposes range points from the table', async () => {
    // Both stored values must be in place before openMembership, since the model reads the points
    // table and the ledger while opening.
    await rig.store.set('storageVoucherLedgerV1', JSON.stringify([{ sn: 5002, state: 'voidRestore', saleId: 3, useLogSn: 0 }]));
    await rig.store.set('storageSaleToPoints', JSON.stringify({ min: 30, ranges: [{ std: 50, points: 5 }, { std: 100, points: 12 }] }));
    // 75.20 lies between the two steps and earns the 12 points of the 100 row, not the 5 of the 50
    // row.
    const order = { ...memberOrder(), amountDue: 75.2 };
    const { model } = await openMembership(rig, { order });
    expect(model.mVouchers.map((v) => Number(v.sn))).toEqual([5001]);
    expect([model.mDisValue, model.mDisType, model.mPointsValue, model.mPointsType]).toEqual([5, '0', 12, '1']);
    // The cast is needed because the range mark is not a field of Discount. The mark is set while
    // the points are still the proposed 12 with type '1'.
    const points = model.submitDiscounts().find((d) => d.name === 'RewardsPoints') as unknown as Record<string, unknown>;
    expect(points).toMatchObject({ disValue: 12, disType: '1', extra: MEMBER, __autoRangePoints: { min: 30 } });
    // 13 no longer equals the proposed 12, so the entry counts as typed by hand and goes out
    // without the mark.
    model.setPoints('13');
    expect(model.submitDiscounts().find((d) => d.name === 'RewardsPoints')).not.toHaveProperty('__autoRangePoints');
  });

  it('a refused member reply leaves no member, and Apply closes with an empty list', async () => {
    const { model, closed } = await openMembership(rig, { barcode: 'NOBODY' });
    expect(model.mCustomer).toBeUndefined();
    await model.flow.onSubmit();
    // The outer array holds one item for each close, so this is a single close with an empty list.
    expect(closed).toEqual([[]]);
  });
});

describe('voucher rows', () => {
  // The rig's clock stands at noon on 2 March 2026, which puts the default expiry 23 hours in the
  // past.
  const row = (fields: Partial<MemberVoucher>): MemberVoucher => ({ sn: 9, voucher_name: 'x', created: '', issued: '', expired: '2026-03-01 13:00:00', used: 0, attr: 'N', useDay: '', disValue: 5, disType: '1', ...fields });
  // The first two cases sit on either side of a 24-hour grace after expiry. An unreadable date
  // counts as expired and an unreadable minimum spend locks the row, so bad data does not make a
  // voucher usable.
  it.each([
    ['23 hours past expiry', {}, 'enable'],
    ['25 hours past expiry', { expired: '2026-03-01 11:00:00' }, 'expired'],
    ['a bare date of today', { expired: '2026-03-02' }, 'enable'],
    ['a bare date of yesterday', { expired: '2026-03-01' }, 'expired'],
    ['no date', { expired: 'soon' }, 'expired'],
    ['chosen', { used: 1 }, 'used'],
    ['a period voucher used today', { attr: 'PERIOD', useDay: '2026-03-02' }, 'useToday'],
    ['a period voucher used yesterday', { attr: 'PERIOD', useDay: '2026-03-01' }, 'enable'],
    ['an unreadable minimum spend', { min_spend: 'abc' }, 'minSpend'],
  ])('%s', async (_name, fields, status) => {
    const { model } = await openMembership(rig);
    expect(model.getButtonStatus(row(fields))).toBe(status);
  });

  it('one chosen voucher leaves the others without Apply until it is restored; puttlane may choose several', async () => {
    const { model } = await openMembership(rig);
    // Without the member's 5 %, voucher 5002 meets its RM 50 minimum. Otherwise its row would be
    // locked for the minimum spend and not by the choice of 5001.
    model.setDiscount('0');
    model.onApply(5001);
    expect(model.mVouchers.map((v) => model.getButtonStatus(v))).toEqual(['used', 'disable']);
    model.onRollback(5001);
    expect(model.mVouchers.map((v) => model.getButtonStatus(v))).toEqual(['enable', 'enable']);
    // For puttlane, onApply leaves mUsedVoucher false, so the second row stays open. The entries
    // keep the order of choosing, not the order of the list.
    const puttlane = (await openMembership(rig, { businessType: 2 })).model;
    puttlane.setDiscount('0');
    puttlane.onApply(5002);
    puttlane.onApply(5001);
    expect(puttlane.mDiscountData.map((d) => d.name)).toEqual(['Voucher(#5002)', 'Voucher(#5001)']);
  });

  it('a minimum spend follows the member discount: the row locks, and a raised discount stops the footer Apply', async () => {
    const { model } = await openMembership(rig);
    // RM 50.00 net less the member's 5 %.
    expect(model.getMinSpendState(model.mVouchers[1])).toMatchObject({ blocked: true, minSpend: 50, base: 47.5, shortfall: 2.5 });
    // The model checks the minimum itself, so a call for a locked row gives a warning and adds no
    // entry.
    model.onApply(5002);
    expect(rig.screen.toasts.at(-1)).toEqual(['warning', 'Spend RM2.50 more to use this voucher.']);
    // At 0 % the base is exactly 50.00, which meets the minimum. Raising the discount to 10 %
    // afterwards brings it to 45.00, RM 5.00 short, though the row is already chosen.
    model.setDiscount('0');
    model.onApply(5002);
    model.setDiscount('10');
    await model.flow.onSubmit();
    expect(lastAlert()).toBe('Voucher #5002 requires a minimum spend of RM50.00. Spend RM5.00 more to use this voucher.');
    // The minimum is checked again before anything goes out, so the server never hears of this
    // use.
    expect(useRequests()).toEqual([]);
  });
});

describe('Apply: the journal first, then one use request', () => {
  it('writes "using" before the request, then "applied", and hands back the entries with the use reference', async () => {
    const seen: string[] = [];
    const route = (await import('../../sim/backoffice/routes-voucher')).VOUCHER_ROUTES.find((r) => r.path === '/Voucher/multiUse')!;
    // Wraps the simulator's own route to read the journal at the moment the request arrives. A
    // fresh NodePreferences reads the file, which shows that the entry was really saved and not
    // just held in memory.
    rig.sim.handle('POST', '/Voucher/multiUse', async (request, context) => {
      seen.push(await new NodePreferences(rig.prefsFile).get('storageVoucherLedgerV1') ?? '');
      return route.handle(request, context);
    }, { auth: true });
    const { model, closed } = await openMembership(rig, {}, [T1]);
    model.onApply(5001);
    await model.flow.onSubmit();
    // amountDue is the RM 50.00 net less the member's 5 %, before the voucher's own RM 5.
    expect(JSON.parse(seen[0])).toEqual([
      expect.objectContaining({ sn: 5001, state: 'using', useToken: T1, useReq: { amountDis: 5, used: 1, amountDue: 47.5 }, orderId: 41, refId: 7, barcode: MEMBER, at: '2026-03-02 12:00:00' }),
    ]);
    expect(await journal()).toEqual([expect.objectContaining({ sn: 5001, state: 'applied', useLogSn: 801 })]);
    // Chosen vouchers come first, then the member discount, then the points. With no range table
    // stored, the points fall back to the member's earn rate of 1 %.
    expect(closed[0]).toEqual([
      { name: 'Voucher(#5001)', disValue: 5, disType: '1', amountDis: 0, amountPoints: 0, extra: '5001', useToken: T1, useLogSn: 801 },
      { name: 'Membership', disValue: 5, disType: '0', amountDis: 0, amountPoints: 0, extra: MEMBER },
      { name: 'RewardsPoints', disValue: 1, disType: '0', amountDis: 0, amountPoints: 0, extra: MEMBER },
    ]);
  });

  it('after an unconfirmed reply, Apply unchanged resends the same token', async () => {
    rig.sim.faults.dropReply('/Voucher/multiUse', { times: 1 });
    const { model, closed } = await openMembership(rig, {}, [T1, T2]);
    model.onApply(5001);
    await model.flow.onSubmit();
    expect(lastAlert()).toMatch(/^The server did not confirm the voucher \(.+\)\. The voucher discount was not applied\. Press Apply again/);
    // The unconfirmed use stays pending with its token, which lets the next Apply repeat it and
    // lets Close take it back.
    expect(model.mPendingUse.map((i) => i.useToken)).toEqual([T1]);
    expect(closed).toEqual([]);
    await model.flow.onSubmit();
    // T2 was on offer but stays unused: a new token for an unchanged request would ask for a
    // second use.
    expect(tokensSent()).toEqual([T1, T1]);
    expect(closed[0]).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Voucher(#5001)', useToken: T1, useLogSn: 801 })]));
  });

  it('after an unconfirmed reply and a changed discount, the earlier use is taken back before a new token goes', async () => {
    rig.sim.faults.dropReply('/Voucher/multiUse', { times: 1 });
    const { model, closed } = await openMembership(rig, {}, [T1, T2]);
    model.onApply(5001);
    await model.flow.onSubmit();
    // The changed discount moves the amount due from 47.50 to 45.00, so the pending request no
    // longer matches the sale and cannot simply be resent.
    model.setDiscount('10');
    await model.flow.onSubmit();
    // The lost request is asked again for its log number, then cancelled by its token.
    expect(useRequests().map((r) => r.split(' ')[0])).toEqual(['/Voucher/multiUse', '/Voucher/multiUse', '/Voucher/cancel', '/Voucher/multiUse']);
    // The second T1 is the lookup for the log number; T2 is the new use.
    expect(tokensSent()).toEqual([T1, T1, T2]);
    expect(rig.sim.requests.find((r) => r.path === '/Voucher/cancel')?.fields.p_useToken).toBe(T1);
    expect(closed[0]).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Voucher(#5001)', useToken: T2 })]));
  });

  it('Close with a pending use takes it back; when that fails it tells so and closes all the same', async () => {
    rig.sim.faults.dropReply('/Voucher/multiUse', { times: 1 });
    const first = await openMembership(rig, {}, [T1]);
    first.model.onApply(5001);
    await first.model.flow.onSubmit();
    await first.model.close();
    // Close hands back an empty string, where Apply hands back a list, so the opener can tell the
    // two apart.
    expect(first.closed).toEqual(['']);
    expect(await journal()).toEqual([]);
    expect(rig.sim.seed.vouchers.find(5001)?.spent).toBe(false);

    rig.sim.faults.dropReply('/Voucher/multiUse', { times: 1 });
    const second = await openMembership(rig, {}, [T2]);
    second.model.onApply(5001);
    await second.model.flow.onSubmit();
    // Set only after the use was sent, so it is the take-back that fails. The entry then stays in
    // the journal as restorePending with its token, ready for a later retry.
    rig.sim.faults.drop('/Voucher/multiUse');
    await second.model.close();
    expect(lastAlert()).toBe('Voucher #5001: the earlier use request could not be cancelled on the server. It will be retried at next start.');
    expect(second.closed).toEqual(['']);
    expect(await journal()).toEqual([expect.objectContaining({ sn: 5001, state: 'restorePending', attempts: 1, useToken: T2 })]);
  });

  it('a refused voucher is told with its failure, its row returns to Apply and its entry leaves the journal', async () => {
    const { model, closed } = await openMembership(rig, {}, [T1]);
    // Spent after the dialog has loaded its list, so the row still offers Apply and the refusal
    // comes from the server.
    rig.sim.seed.vouchers.find(5001)!.spent = true;
    model.onApply(5001);
    await model.flow.onSubmit();
    expect(lastAlert()).toBe('The voucher discount was not applied. #5001: already used (ALREADY_USED)');
    expect(model.getButtonStatus(model.mVouchers[0])).toBe('enable');
    expect(model.mDiscountData).toEqual([]);
    expect(await journal()).toEqual([]);
    expect(closed).toEqual([]);
  });

  it('a reply without voucher results marks the use for the manager, and the next Apply of it stops', async () => {
    // The reply is accepted but holds no result for the voucher, so neither success nor refusal
    // can be read from it.
    rig.sim.handle('POST', '/Voucher/multiUse', () => ({ json: { status: true, response: [], error: '' } }), { auth: true });
    const { model } = await openMembership(rig, {}, [T1, T2]);
    model.onApply(5001);
    await model.flow.onSubmit();
    expect(lastAlert()).toBe(
      'The server response was not recognized (server update required). The voucher discount was not applied. Voucher #5001 may be marked as used on the server. Please contact the manager.',
    );
    // The entry stays in state "using" with the manual flag. That flag makes the next Apply stop
    // before a request, so T2 is never sent.
    expect(await journal()).toEqual([expect.objectContaining({ sn: 5001, state: 'using', manual: true, lastError: 'server response without voucher result' })]);
    model.onApply(5001);
    await model.flow.onSubmit();
    expect(lastAlert()).toBe('Voucher #5001: an earlier use could not be confirmed by the server. Please contact the manager.');
    expect(tokensSent()).toEqual([T1]);
  });

  it('a journal that cannot be written sends nothing', async () => {
    const { model } = await openMembership(rig, {}, [T1]);
    // Replaced after opening, so only the journal write of the use fails.
    rig.store.set = async () => {
      throw new Error('disk full');
    };
    model.onApply(5001);
    await model.flow.onSubmit();
    expect(lastAlert()).toBe('Could not save the voucher record on this device. The voucher was not used. Please try again.');
    expect(useRequests()).toEqual([]);
    // The choice survives, so the cashier can press Apply again without choosing the voucher anew.
    expect(model.mDiscountData.map((d) => d.name)).toEqual(['Voucher(#5001)']);
  });
});

describe('points the member pays with', () => {
  it('refuses more than the balance and fractions, and a typed 0 returns no points entry at all', async () => {
    const { model } = await openMembership(rig);
    model.setRedeem('150');
    expect(model.enable).toBe(false);
    await model.onChangePointsDiscount();
    expect(rig.screen.alerts.at(-1)).toEqual(['Warning', 'Please Check Customer Points', 'Maximum Points 120 available.']);
    expect(model.mRedeemPoints).toBe('');
    // 1.5 is well below the 120 points held, so it passes the balance check and is caught by its
    // decimal point.
    model.setRedeem('1.5');
    await model.onChangePointsDiscount();
    expect(rig.screen.alerts.at(-1)).toEqual(['Warning', '', 'Decimal points are not allowed']);
    // A typed 0 is not an empty field: it suppresses the earned points, yet is too small to make a
    // Redeem entry.
    model.setRedeem('0');
    expect(model.submitDiscounts().map((d) => d.name)).toEqual(['Membership']);
    // Redeemed points come last in the list and carry their value in amountDis as well.
    model.setRedeem('20');
    expect(model.submitDiscounts().at(-1)).toEqual({ name: 'Redeem', disValue: 20, disType: '1', amountDis: 20, amountPoints: 0, extra: MEMBER });
  });
});

describe('choices across a new voucher list', () => {
  it('a chosen voucher stays chosen after a quick issue, and a deleted one leaves the entries', async () => {
    const { model } = await openMembership(rig);
    model.setDiscount('0');
    model.onApply(5001);
    // The reply replaces the whole voucher list, so the chosen mark on 5001 has to be set again
    // from the entries already made.
    await model.onIssue();
    // The form fields arrive as text, although the model passes numbers for the value and the
    // minimum-spend flag.
    expect(rig.sim.requests.find((r) => r.method === 'POST' && r.path === '/Voucher')?.fields).toEqual({ p_name: '5RM OFF', p_barcode: MEMBER, p_disValue: '5', p_disType: '1', p_supports_min_spend: '1' });
    expect(model.mVouchers.map((v) => [Number(v.sn), v.used])).toEqual([[5001, 1], [5002, 0], [5007, 0]]);
    expect(model.mUsedVoucher).toBe(true);
    // Deleting the chosen voucher also drops its entry and frees the other rows, leaving 5002 and
    // the newly issued 5007.
    await model.onDelete(5001);
    expect([model.mDiscountData, model.mUsedVoucher, model.mVouchers.length]).toEqual([[], false, 2]);
  });
});
