/*
 * Drives the mini-mart page's model through its public methods, with fakes for the dialogs,
 * checkout, clock and device. The rig starts a model on a chosen branch and records alerts,
 * display flags, payments and trips home, which the tests then read. Time moves only when a test
 * advances the fake clock, and a cash payment stays open until a test releases it.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ObjectsService } from '../core/objects-service';
import type { Category, MenuItem, Staff } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import type { PaymentResult } from './mart-ports';
import { type MiniMartDeps, MiniMartModel } from './mini-mart-model';

const item = (id: number, patch: Partial<MenuItem> = {}) =>
  ({ id, name: `Item ${id}`, price: 10, priceNet: 10, sstAmount: 0, sst: 6, categoryId: 5, barcode: '', stock: 1, reduce: 0, quantity: 0, units: '', ...patch }) as MenuItem;

/**
 * The branch number picks the behaviour under test: 12 is in none of the settings' branch lists, 3
 * sells without SST, 59 is in both the scanner-only and the always-on display lists, and 0 stands
 * for no branch.
 */
function rig(patch: Partial<MiniMartDeps> = {}, branch = 12) {
  const clock = new FakeClock(Date.parse('2026-03-02T12:00:00+08:00'));
  const objects = new ObjectsService(clock, { getBranchId: () => branch });
  // Item 1 carries the code a scale label is reduced to, item 2 a plain barcode, and item 3 sits
  // in a category of another market.
  const menus = new BehaviorSubject<MenuItem[]>([item(1, { barcode: '991234500000' }), item(2, { barcode: '9555' }), item(3, { categoryId: 8 })]);
  const categories = new BehaviorSubject<Category[]>([{ id: 5, market: 'M' } as Category, { id: 8, market: 'R' } as Category]);
  const alerts: string[] = [];
  const flags: string[] = [];
  const paid: [string, PaymentResult][] = [];
  let home = 0;
  let release: (r: PaymentResult | undefined) => void = () => undefined;
  const deps: MiniMartDeps = {
    platformName: 'android',
    settings: { MART_OPEN_PRICE_CATEGORY_ID: 256, MART_NO_SST_BRANCH_SNS: [1, 3, 5], MART_SCANNER_ONLY_BRANCH_SNS: [59], MART_DISPLAY_ALWAYS_BRANCH_SNS: [59] },
    branchId: () => branch,
    branchSst: () => 6,
    sstWithPrice: () => false,
    useOxPayment: () => false,
    options: () => ({ staffSaleTracking: false }),
    language: () => 'ko',
    menus,
    categories,
    staffs: new BehaviorSubject<Staff[]>([]),
    lanStatus: new BehaviorSubject(true),
    optionNotices: new Subject(),
    network: () => Promise.resolve({ connected: true, connectionType: 'wifi', addresses: [] }),
    onNetworkChange: () => () => undefined,
    loadStaffs: () => Promise.resolve(),
    expireFcm: () => Promise.resolve(),
    setDisplayFlag: (v) => Promise.resolve(void flags.push(v)),
    navigateHome: () => void home++,
    createOrder: () => objects.createOrder(),
    dialogs: {
      // Stays pending until the test calls release, which keeps a payment in progress while others
      // are tried; the card dialog below answers at once.
      openCash: () => new Promise((resolve) => (release = resolve)),
      openCard: () => Promise.resolve({ amountDue: 10.6, changeDue: 0, amountTendered: 10.6, paymentMethod: 'Debit' }),
      openEcash: () => Promise.resolve(undefined),
      popupReceipt: () => Promise.resolve(),
      openNumberPad: () => Promise.resolve(0),
    },
    checkout: { onPayment: (m, r) => (paid.push([m, r]), Promise.resolve({} as never)) },
    // Agrees only to the Korean question, so a cancel goes through only if the model asks in the
    // language set above.
    confirm: (text) => Promise.resolve(text === '주문을 취소하시겠습니까?'),
    alert: (_h, m) => Promise.resolve(void alerts.push(m)),
    setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
    clearTimeout: (id) => clock.clearTimeout(id),
    ...patch,
  };
  const model = new MiniMartModel(deps);
  model.start();
  // Both home and release are handed out as functions because their variables change later; plain
  // values would stay as they were when the rig returned.
  return { model, clock, alerts, flags, paid, menus, home: () => home, release: (r?: PaymentResult) => release(r) };
}

describe('mini-mart page', () => {
  it('sells only mini-mart goods, and a scale label adds its own line at its price after the pause', () => {
    const r = rig();
    expect(r.model.goods.map((g) => g.id)).toEqual([1, 2]);
    // Typed text waits for the pause, so the cart is still empty until the clock moves;
    // handleSearch below acts without it.
    r.model.getsKeyword('9912345012349');
    expect(r.model.cart.lines).toHaveLength(0);
    r.clock.advance(500);
    r.model.handleSearch('9912345005509');
    // Both labels reduce to item 1's code, with 01234 read as 12.34 and 00550 as 5.50.
    expect(r.model.cart.lines.map((l) => l.price)).toEqual([12.34, 5.5]);
    expect(r.menus.value[0].price).toBe(10);
  });

  it('adds an exact barcode at once and leaves no SST on a branch without it', () => {
    const r = rig({}, 3);
    r.model.handleSearch('9555');
    expect(r.model.cart.lines[0]).toMatchObject({ itemId: 2, sst: 0 });
    expect(r.model.results).toEqual([]);
  });

  it('goes home without a branch, and keeps the display flag on for an always-on branch', () => {
    expect(rig({}, 0).home()).toBe(1);
    const r = rig({}, 59);
    expect(r.flags).toEqual(['1']);
    expect(r.model.softKeyboard).toBe(false);
    r.model.handleSearch('9555');
    r.model.onOpenCustomerDisplay();
    r.model.onCloseCustomerDisplay();
    // Opening and closing the display leaves one more '1' and no other value, so the flag is never
    // cleared here.
    expect(r.flags).toEqual(['1', '1']);
  });

  it('takes one payment at a time, of any kind, and asks for the staff member when sales are tracked', async () => {
    const r = rig();
    r.model.handleSearch('9555');
    // Not awaited on purpose: the cash dialog must still be open when the card payment is tried.
    const cash = r.model.popupCashPayment();
    await r.model.popupCardPayment();
    // The card dialog would have answered at once, so an empty list shows that the open cash
    // payment held it back.
    expect(r.paid).toEqual([]);
    expect(r.model.paymentDisabled('card')).toBe(true);
    r.release({ amountDue: 10.6, changeDue: 0, amountTendered: 20 });
    await cash;
    expect(r.paid.map(([m]) => m)).toEqual(['Cash']);
    // A completed payment empties the cart.
    expect(r.model.cart.lines).toHaveLength(0);

    const tracked = rig({ options: () => ({ staffSaleTracking: true }) });
    tracked.model.handleSearch('9555');
    await tracked.model.popupCardPayment();
    expect(tracked.alerts).toEqual(['PLEASE SELECT STAFF']);
    // The alert alone is not enough: the payment must also not reach the checkout.
    expect(tracked.paid).toEqual([]);
  });

  it('cancels on the confirmation in the interface language', async () => {
    const r = rig();
    r.model.handleSearch('9555');
    await r.model.popupOrderCancel();
    expect(r.model.cart.lines).toHaveLength(0);
  });
});
