/*
 * Runs the member dialog models and the Home member search against a simulated back office,
 * checking the requests sent, the state shown and how the dialogs close. A fresh rig is started
 * before each test and closed after it; its clock, screen, store and simulator are shared with the
 * models built here. Waits for typed keywords pass when a test advances the rig's clock. Several
 * tests start a request without awaiting it, to look at the model while the request is still out.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Customer } from '../core/records';
import { AddPrepaidModel } from './add-prepaid-model';
import { CustomerAddModel } from './customer-add-model';
import { CustomerModalModel } from './customer-modal-model';
import { HomeMemberSearch } from './home-member-search';
import { MemberMatcher } from './match-members';
import { MemberApi } from './member-api';
import { MEMBER, memberOrder, membershipDeps } from './membership-test-rig';
import { VoucherTestRig } from './voucher-test-rig';

let rig: VoucherTestRig;
/**
 * Platform names passed to resync, in call order; emptied before each test, so counts start from
 * zero.
 */
let resyncs: string[];
beforeEach(async () => {
  rig = await VoucherTestRig.start();
  resyncs = [];
});
afterEach(async () => {
  await rig.close();
});

/**
 * A function rather than a constant, because rig is replaced before each test and must be read at
 * call time.
 */
const api = () => new MemberApi({ api: rig.api.api, auth: rig.api.auth });
/**
 * The fields of the requests to exactly this path, in sending order; "/Customers" therefore leaves
 * out "/Customers/search" and "/Customers/points".
 */
const sent = (path: string) => rig.sim.requests.filter((r) => r.path === path).map((r) => r.fields);
const spinner = { open: () => ({ close: () => undefined }) };

/**
 * Builds a registration dialog over the rig's services. Two models made within one test share the
 * rig's store, which is how values saved by the first reach the second.
 */
function registration(language = 'en') {
  let closed = 0;
  const model = new CustomerAddModel(
    { platform: 'android' },
    {
      api: api(),
      store: rig.store,
      clock: rig.clock,
      loading: spinner,
      toast: rig.deps.toast,
      // Records the alert and resolves at once, so a model awaiting it goes on without a tap.
      alert: async (h, s, m) => void rig.screen.alerts.push([h, s, m]),
      resync: (p) => void resyncs.push(p),
      language: () => language,
    },
    () => void closed++,
  );
  // The count is returned as a function, since a plain number would stay at the 0 it had here.
  return { model, closed: () => closed };
}

describe('registration dialog', () => {
  it('JOINs a customer of the app with the form as typed, and the next opening starts from those values', async () => {
    const { model, closed } = registration();
    await model.open();
    expect(model.submitLabel).toBe('CONFIRM');
    model.getsKeyword('8801000000011');
    // Lets the wait after typing run out; the reply then arrives asynchronously, hence the polling
    // on the next line.
    await rig.clock.advanceAsync(500);
    await expect.poll(() => model.found?.first_name).toBe('Lee Hui Min');
    expect(model.submitLabel).toBe('JOIN');
    model.setForm({ p_discount: '10', p_earn_point_rate: '5' });
    await model.apiPostCustomer();
    expect(sent('/Customers')).toEqual([
      { p_person_id: '0', p_barcode: '8801000000011', p_discount: '10', p_earn_point_rate: '5', p_memo: '', p_grade: '0', p_grade_expire: '', p_deleted: '0' },
    ]);
    expect([closed(), resyncs]).toEqual([1, ['android']]);
    // The form sent "10" as text, and the simulator's record holds the number 10.
    expect(rig.sim.seed.members.at(-1)).toMatchObject({ barcode: '8801000000011', disValue: 10 });

    // A second dialog over the same store, in another language: the discount and points rate come
    // from the earlier JOIN, while the button label follows the language.
    const next = registration('cn').model;
    await next.open();
    expect([next.form.p_discount, next.form.p_earn_point_rate, next.submitLabel]).toEqual(['10', '5', '确定']);
  });

  it('an UPDATE of a member keeps its values; a customer looked up next starts from the opening values', async () => {
    const { model } = registration('ko');
    await model.open();
    // Set before the lookup, so the memo arrives with the reply and must show up in the form.
    rig.sim.seed.memberBook.extra(1001).memo = 'likes spicy';
    await model.apiReadCustomer(MEMBER);
    expect([model.memberId, model.submitLabel, model.expiryShown, model.form.p_memo, model.form.p_grade]).toEqual([1001, '업데이트', '2027-12-31', 'likes spicy', 2]);
    // This customer is not yet a member, so the id returns to 0 and the grade, expiry and deleted
    // mark of the previous member must not carry over.
    await model.apiReadCustomer('8801000000028');
    expect([model.memberId, model.submitLabel, model.expiryShown, model.form.p_grade, model.form.p_deleted]).toEqual([0, '가입', '', 0, 0]);
  });

  it('tells an unknown barcode and an incomplete customer; a short number is filled to a barcode; 12 digits start nothing', async () => {
    const { model } = registration();
    await model.open();
    // Twelve digits, one short of a barcode; the 600 ms advanced next go past the typing wait, so
    // an empty request list means no search was started.
    model.getsKeyword('880100000001');
    await rig.clock.advanceAsync(600);
    expect(sent('/Customers/search')).toEqual([]);
    // An explicit search accepts the short number and pads it on the left to 13 digits: "123" goes
    // out as ten zeros followed by 123.
    model.getsKeyword('123');
    await model.onSearch();
    expect(model.keyword).toBe('');
    expect(rig.sim.requests.at(-1)?.query.p_barcode).toBe('0000000000123');
    expect(rig.screen.alerts.at(-1)).toEqual(['Error', '', 'This is an unregistered Barcode']);
    await model.apiReadCustomer('8801000000035');
    expect(rig.screen.alerts.at(-1)).toEqual(['Warning', '', 'To become a member, the Customer must key in [ name ], [ phone number ], [ email ] in the app.']);
    expect(model.found).toBeUndefined();
  });

  it('points by hand: REDEEM sends the negative amount, each accepted SAVE moves the balance shown', async () => {
    const { model } = registration();
    await model.open();
    await model.apiReadCustomer(MEMBER);
    // No amount has been keyed in yet, so there is nothing to save.
    expect(model.canSavePoints).toBe(false);
    model.onKeyin(50);
    model.setDirection('REDEEM');
    // Deliberately not awaited, so the next lines see the model while the request is out.
    const first = model.apiPutPoints();
    // SAVE is off while its request is out: a second tap sends nothing.
    expect(model.canSavePoints).toBe(false);
    await model.apiPutPoints();
    await first;
    // The first request has finished, so this call does send; of three calls, two reach the back
    // office.
    await model.apiPutPoints();
    expect(sent('/Customers/points')).toEqual(
      Array(2).fill({ p_person_id: '1001', p_amount_points: '-50', p_reason: ' (POS INPUT)', p_barcode: MEMBER, p_status: 'OUT', p_amount_due: '0', p_dis_type: '0', p_dis_value: '0', p_sale_id: '0' }),
    );
    // Two accepted redemptions of 50 take the balance from 120 through 70 to 20.
    expect(model.pointsShown).toBe(20);
    // Switching direction changes the sign alone: the keyed amount of 50 is kept after the saves.
    model.setDirection('EARN');
    expect(model.pointsAmount).toBe(50);
  });

  it('restores a suspended member at once and stays open', async () => {
    rig.sim.seed.memberBook.extra(1001).deleted = 1;
    const { model, closed } = registration();
    await model.open();
    await model.apiReadCustomer(MEMBER);
    expect(model.found?.deleted).toBe(1);
    // Not awaited, to show that the deleted mark is cleared on screen before the back office has
    // answered.
    const restoring = model.onRestore();
    expect(model.found?.deleted).toBe(0);
    await restoring;
    expect(sent('/Customers')[0]).toMatchObject({ p_person_id: '1001', p_deleted: '0' });
    expect([rig.sim.seed.memberBook.extra(1001).deleted, closed()]).toEqual([0, 0]);
  });
});

describe('prepaid top-up', () => {
  // Copies, so that a model working on its list cannot alter the simulator's own records.
  const customers = () => rig.sim.seed.members.map((m) => ({ ...m })) as unknown as Customer[];
  const topUp = () => new AddPrepaidModel({ platform: 'android', customers: customers() }, { api: api(), matcher: new MemberMatcher(), loading: spinner, toast: rig.deps.toast, resync: (p) => void resyncs.push(p) }, () => undefined);

  // Rows hold the amount, the bonus percent and the expected charge: 33.33 with 15 percent is
  // 38.3295, rounded to 38.33. A zero or blank bonus, or a negative amount, gives 0.
  it.each([
    ['100', '10', 110],
    ['55', '15', 63.25],
    ['33.33', '15', 38.33],
    ['50', '0', 0],
    ['50', '', 0],
    ['-5', '10', 0],
  ])('%s RM with %s %% charges %s', (amount, bonus, total) => {
    const model = topUp();
    model.onChangeAmount(amount);
    model.onChangeP(bonus);
    expect(model.mPrepaidAmount).toBe(total);
  });

  it('needs a picked member; one CONFIRM is one top-up even when tapped again while it is out', async () => {
    const model = topUp();
    model.onChangeAmount('33.33');
    model.onChangeP('15');
    // Amount and bonus are valid here, so the missing member is what keeps the button off.
    expect(model.enable).toBe(false);
    model.setFieldText('raj');
    model.onKeyupKeyword();
    model.onSelectedCustomer(model.search.mKeywordsOverlay[0].barcode);
    // Picking a hit stores the member's id, clears the field and the hit list, and enables the
    // button.
    expect([model.mPersonId, model.fieldText, model.search.mKeywordsOverlay, model.enable]).toEqual([1003, '', [], true]);
    const first = model.onSubmit();
    expect(model.enable).toBe(false);
    // Tapped while the first top-up is out, so it sends nothing; the call after the await sends
    // the second one.
    await model.onSubmit();
    await first;
    await model.onSubmit();
    expect(sent('/Customers/prepaid')).toEqual(Array(2).fill({ p_barcode: 'M00001003', p_person_id: '1003', p_amount: '38.33', p_state: 'charge' }));
    // Two charges of 38.33 add 76.66 to an opening balance of 200.
    expect(rig.sim.seed.members[2].prepaid).toBe(276.66);
    expect(resyncs).toEqual(['android', 'android']);
  });
});

describe('Home member search', () => {
  // The second record's phone number contains the first record's barcode, so searching that
  // barcode finds two members, while the third barcode is found once.
  it('a scanned barcode with a single hit picks that member and opens the dialog; two hits only list', async () => {
    const list = new BehaviorSubject<Customer[]>([
      { barcode: '8801000000011', first_name: 'Lee', phone_number: '0177001001' },
      { barcode: '8801000000028', first_name: 'Muthu', phone_number: '8801000000011X' },
      { barcode: '8801000000035', first_name: 'Nadia', phone_number: '0177' },
    ] as Customer[]);
    const picked: string[] = [];
    let dialogs = 0;
    const search = new HomeMemberSearch({
      platformName: 'android',
      clock: rig.clock,
      matcher: new MemberMatcher(),
      customers$: list,
      readDbCustomers: async () => [],
      publishCustomers: () => undefined,
      selectCustomer: (c) => void picked.push(c.barcode),
      popupCustomerDiscount: async () => void dialogs++,
      resync: () => undefined,
      openCustomerAdd: async () => undefined,
      openAddPrepaid: async () => undefined,
    });
    search.setFieldText('8801000000011');
    await rig.clock.advanceAsync(500);
    expect(search.mKeywordsOverlay).toHaveLength(2);
    expect(picked).toEqual([]);
    search.setFieldText('8801000000035');
    // One millisecond short of the 500 ms wait, the keyword is still the previous one; the last
    // millisecond triggers the search, the pick and the dialog, and clears both fields.
    await rig.clock.advanceAsync(499);
    expect(search.mKeyword).toBe('8801000000011');
    await rig.clock.advanceAsync(1);
    expect([picked, dialogs, search.fieldText, search.mKeyword]).toEqual([['8801000000035'], 1, '', '']);
  });
});

describe('older membership dialog', () => {
  it('records an accepted use as "applied", caps an RM voucher at the order, and Close after a use hands the entry back', async () => {
    rig.sim.seed.vouchers.add({ sn: 5101, barcode: MEMBER, disValue: 50, disType: '1' });
    const closed: unknown[] = [];
    // The order is smaller than the 50 RM voucher, so the request below carries 10 rather than 50.
    const order = memberOrder(undefined, 10.6);
    const model = new CustomerModalModel({ barcode: MEMBER, order }, membershipDeps(rig), (r) => void closed.push(r));
    await model.open();
    await model.onApply(5101);
    expect(sent('/Voucher/use')).toEqual([{ p_sn: '5101', p_barcode: MEMBER, p_amountDis: '10' }]);
    expect(JSON.parse(await rig.ledgerText())).toEqual([expect.objectContaining({ sn: 5101, state: 'applied', useLogSn: 801, orderId: 41, barcode: MEMBER })]);
    // One accepted use blocks the remaining vouchers too, not just the one applied.
    expect(model.vouchers.every((v) => !model.canApply(v))).toBe(true);
    model.close();
    // The entry names the voucher by its serial number in extra, as text, and its own amountDis is
    // 0.
    expect(closed).toEqual([[{ name: 'Voucher', disValue: 50, disType: '1', amountDis: 0, amountPoints: 0, extra: '5101' }]]);
  });
});
