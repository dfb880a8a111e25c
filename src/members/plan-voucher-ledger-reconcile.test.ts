/*
 * Pins down what happens to a voucher journal entry at start-up: keep it, settle it, restore the
 * voucher or report it as uncertain. Each case pairs one entry with the open orders and paid sales
 * found locally and expects an action with its reason. The second group checks the queries that
 * read voucher numbers and sale ids out of the journal and out of a sale's discount text.
 */
import { describe, expect, it } from 'vitest';
import { getVoidRestoreSaleIds } from './get-void-restore-sale-ids';
import { getVoidRestoreSns } from './get-void-restore-sns';
import { getVoucherUseRefs } from './get-voucher-use-refs';
import { isSingleUseVoucher } from './is-single-use-voucher';
import { planVoucherLedgerReconcile, type VoucherReconcileInput } from './plan-voucher-ledger-reconcile';
import type { VoucherLedgerEntry } from './voucher-ledger-entry';

const AT = '2024-05-01 10:00:00';
/**
 * The defaults describe voucher 5 applied at AT with no order id; a case names just the fields
 * that matter to it.
 */
const entry = (fields: Partial<VoucherLedgerEntry>): VoucherLedgerEntry => ({
  sn: 5, barcode: '', orderId: 0, refId: 0, state: 'applied', at: AT, attempts: 0, lastError: '', ...fields,
});

describe('the start-up decision', () => {
  const none: VoucherReconcileInput = { openOrders: [], paidVoucherSales: {} };
  // The key 5 matches the default entry's voucher number, so the sale counts for that entry.
  const sale = (created: string): VoucherReconcileInput => ({ openOrders: [], paidVoucherSales: { 5: [created] } });
  const open = (voucherSns: number[], orderId = 9): VoucherReconcileInput => ({ openOrders: [{ orderId, voucherSns }], paidVoucherSales: {} });
  // The sale is one second older than the entry, so it cannot prove this payment and the open
  // order decides. The sales come as a Map here and as a plain object elsewhere; both forms must
  // work.
  const withSaleAndOpen: VoucherReconcileInput = { openOrders: [{ orderId: 9, voucherSns: [5] }], paidVoucherSales: new Map([[5, ['2024-05-01 09:59:59']]]) };

  it.each<[string, Partial<VoucherLedgerEntry>, VoucherReconcileInput, string, string]>([
    ['a void entry', { state: 'voidRestore', saleId: 3 }, sale(AT), 'keep', 'void restore by server'],
    ['a manual entry', { manual: true, lastError: 'cancel ERROR' }, sale(AT), 'uncertain', 'manual check: cancel ERROR'],
    ['a manual entry without error', { manual: true }, none, 'uncertain', 'manual check: server state unknown'],
    ['paying, sale after its time', { state: 'paying' }, sale('2024-05-01 10:00:07'), 'settle', 'local sale found'],
    ['no time, any sale', { at: '' }, sale('2000-01-01 00:00:00'), 'settle', 'local sale found'],
    ['paying, sale before it, order open', { state: 'paying' }, withSaleAndOpen, 'uncertain', 'payment started, order still open'],
    ['applied on an open order', {}, open([5]), 'keep', 'still on open order'],
    ['paying, nothing found', { state: 'paying' }, none, 'uncertain', 'payment started, no local sale'],
    ['restore pending', { state: 'restorePending' }, none, 'restore', 'discount removed before payment'],
    ['using', { state: 'using' }, none, 'restore', 'use not confirmed, discount not applied'],
    ['applied, its order open without it', { orderId: 9 }, open([7], 9), 'restore', 'order open without voucher'],
    ['applied, order gone', { orderId: 9 }, open([7], 10), 'uncertain', 'order not found'],
  ])('%s', (_, fields, input, action, reason) => {
    // One entry goes in, so the first decision is the one for it.
    const [decision] = planVoucherLedgerReconcile([entry(fields)], input);
    expect([decision.action, decision.reason]).toEqual([action, reason]);
  });
});

describe('journal queries', () => {
  it('list void sales and vouchers, and the logged uses of a sale', () => {
    const list = [
      entry({ sn: 1, state: 'voidRestore', saleId: 4 }),
      entry({ sn: 2, state: 'voidRestore', saleId: 4 }),
      entry({ sn: 3 }),
      entry({ sn: 6, state: 'voidRestore', saleId: 2 }),
    ];
    // Sale 4 has two entries but is listed once, in order of first appearance; the applied entry
    // contributes nothing.
    expect(getVoidRestoreSaleIds(list)).toEqual([4, 2]);
    expect(getVoidRestoreSns(list)).toEqual([1, 2, 6]);
    // The entries cover a fractional log number, a repeated voucher, a voucher without a log
    // number, a discount that is no voucher and a log number given as text.
    const discounts = [
      { name: 'Voucher(#12)', extra: '12', useLogSn: 80.9 },
      { name: 'Voucher(#12)', extra: '12', useLogSn: 81 },
      { name: 'Voucher', extra: '13' },
      { name: 'Membership', extra: '14', useLogSn: 5 },
      { name: 'Voucher(#15)', extra: '15', useLogSn: '90' },
    ];
    // 80.9 is cut to 80 and the second entry for voucher 12 is dropped, so the first one wins; the
    // text '90' becomes a number.
    expect(getVoucherUseRefs(JSON.stringify(discounts))).toEqual([{ sn: 12, useLogSn: 80 }, { sn: 15, useLogSn: 90 }]);
    // Text that cannot be parsed gives an empty list instead of throwing, and so does a value that
    // is not text.
    expect(getVoucherUseRefs('[broken')).toEqual([]);
    expect(getVoucherUseRefs({})).toEqual([]);
  });

  it.each([
    [{}, true],
    [{ attr: ' n ' }, true],
    [{ attr: '' }, true],
    [{ attr: 'PERIOD' }, false],
    [{ attr: 'N', package: '2' }, false],
    [{ package: 'x' }, true],
  ])('voucher %j is single-use: %s', (voucher, single) => {
    // The attribute is compared without regard to case or surrounding spaces, and a missing or
    // empty one counts as single-use. A package of '2' overrides an attribute of N, while a
    // package that is no number has no effect.
    expect(isSingleUseVoucher(voucher)).toBe(single);
  });
});
