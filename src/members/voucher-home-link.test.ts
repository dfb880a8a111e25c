/*
 * Checks where the voucher operations get their Home page data from: the page on screen first,
 * then the attached parts, then the shared fallback. Recording arrays stand in for repricing,
 * printing and logging, so the tests can tell which source was called. A last table of cases
 * checks the discount type a branch's orders start with.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_INSTALL_SETTINGS } from '../core/install-settings';
import { ObjectsService } from '../core/objects-service';
import type { Order } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import { defaultDiscountType } from './default-discount-type';
import { VoucherHomeLink } from './voucher-home-link';

const objects = new ObjectsService(new FakeClock(0), { getBranchId: () => 12 });

describe('the voucher operations’ view of the Home page', () => {
  it('uses what the Home page attached, and the shared lists and repricing for the rest', async () => {
    const shared = [objects.createTable(1)];
    const repriced: Order[] = [];
    const logged: string[] = [];
    const link = new VoucherHomeLink({
      tables: () => shared,
      takeouts: () => [],
      businessType: () => 2,
      updatePayData: (order) => void repriced.push(order),
      openNumberPadModal: async () => 7,
      logger: { log: (text: string) => void logged.push(text) },
    });
    const order = objects.createOrder();
    // Nothing is attached yet, so the link answers with the order set here.
    link.select(order);
    expect([link.selectedOrder(), link.tables(), link.businessType(), await link.openNumberPadModal()]).toEqual([order, shared, 2, 7]);
    link.updatePayData(order);
    // Without an attached print operation the call still resolves and only logs a line.
    await link.onRePrint(3);
    expect([repriced, logged]).toEqual([[order], ['order slip of table 3 not printed: no order screen attached']]);

    const printed: number[] = [];
    const own = objects.createOrder();
    link.attach({ selectedOrder: () => own, onRePrint: (refId) => void printed.push(refId) });
    // A second `attach` merges with the first, so the selection and print operations stay. The 0
    // also shows that an attached function counts by its presence: its falsy answer is not
    // replaced by the fallback's 2.
    link.attach({ businessType: () => 0 });
    await link.onRePrint(4);
    expect([link.selectedOrder(), link.businessType(), printed]).toEqual([own, 0, [4]]);
  });

  it('follows the Home page on screen while one shows, and what was attached before and after', () => {
    const link = new VoucherHomeLink({ tables: () => [], takeouts: () => [], businessType: () => 2, updatePayData: () => undefined, openNumberPadModal: async () => undefined, logger: console });
    const attached = objects.createOrder();
    link.attach({ selectedOrder: () => attached });
    const onScreen = objects.createOrder();
    const repriced: Order[] = [];
    let showing = true;
    // The link keeps this function and asks it at each call, so flipping `showing` is enough to
    // switch sources.
    link.attachHomePage(() =>
      showing
        ? { selectedOrder: () => onScreen, tables: () => [objects.createTable(5)], takeouts: () => [], deliveries: () => [], businessType: () => 3, updatePayData: (o) => void repriced.push(o) }
        : undefined,
    );
    link.updatePayData(onScreen);
    expect([link.selectedOrder(), link.tables().map((t) => t.id), link.businessType(), repriced]).toEqual([onScreen, [5], 3, [onScreen]]);
    showing = false;
    // With the page gone, the selection comes from the attached part, while tables and business
    // type, which were never attached, come from the fallback.
    expect([link.selectedOrder(), link.tables(), link.businessType()]).toEqual([attached, [], 2]);
  });

  // The text '91' must give the same type as the number 91.
  it.each([
    [91, '1'],
    [12, '0'],
    ['91', '1'],
  ])('branch %s starts its orders with discount type %s', (branch, type) => {
    expect(defaultDiscountType(DEFAULT_INSTALL_SETTINGS.CASH_DISCOUNT_BRANCH_IDS, branch)).toBe(type);
  });
});
