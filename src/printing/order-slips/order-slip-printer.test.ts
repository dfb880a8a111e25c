/*
 * Prints order slips through the slip rig to simulated printers and compares the decoded lines
 * with the expected paper, row by row. The helpers build an order, drive the rig's clock until the
 * print settles and read the slips back from each sink. The first group covers the whole slip and
 * its failures, the second the optional blocks, the third the choice between the cashier and the
 * extra printer. Many checks cut the slip at fixed positions, so a row added near the top or in
 * the footer shifts them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PrinterSink } from '../../../sim/printer-sink/printer-sink';
import type { Order, OrderItem } from '../../core/records';
import { BlankCanvases } from '../test-support/blank-canvases';
import { drive } from '../test-support/drive-clock';
import { lanSlot } from '../test-support/slot-places';
import { SinkSet, slipOrder, slipRig, slipsAt, textOf, type SlipRigOptions } from '../test-support/slip-printer-rig';
import type { OrderSlipInfo, OrderSlipOrder } from './order-slip-info';
import type { OrderSlipTargets } from './order-slip-zone-target';

/**
 * Shared by the tests below; next() starts a further sink and closeAll() ends them after each
 * test.
 */
const sinks = new SinkSet();
afterEach(() => sinks.closeAll());

const sp = (n: number) => ' '.repeat(n);
const DOTS = '.'.repeat(48);
const CASHIER = 1;
const EXTRA = 9;

/**
 * The two lines come to 2 x 8.50 = 17.00 and 1 x 3.00 = 3.00, which gives the subtotal of 20 used
 * below. Fields passed in override these values.
 */
const nasi = (fields: Partial<OrderItem> = {}): Partial<OrderItem> => ({ itemId: 1, name: 'Nasi Lemak', count: 2, priceNet: 8.5, line: 1, ...fields });
const teh = (fields: Partial<OrderItem> = {}): Partial<OrderItem> => ({ itemId: 2, name: 'Teh Tarik', count: 1, priceNet: 3, line: 2, ...fields });

/**
 * Eight rows end each slip, and the time-limit test relies on that count. The time and the
 * reference fill 46 columns: "Table 5 #12" has 11 characters, so 27 - 11 = 16 blanks go between
 * them.
 */
const footer = (ref = 'Table 5 #12') => ['  ', '', `2025-03-01 12:00:00${sp(27 - ref.length)}${ref}`, '', '', '', '', ''];

/**
 * Maps a place number to its printer. An empty string makes a slot without an address, which is
 * how a missing printer is set up.
 */
function rig(places: Record<number, PrinterSink | string>, o: Omit<SlipRigOptions, 'slots'> = {}) {
  const slots = Object.entries(places).map(([place, sink]) => lanSlot(Number(place), typeof sink === 'string' ? sink : sink.host));
  return slipRig({ ...o, slots });
}

/**
 * The defaults show up on paper: id 7 as "0007" in order and delivery numbers, refName and dailyId
 * as "Table 5 #12" in the footer.
 */
function orderOf(r: ReturnType<typeof slipRig>, lines: Partial<OrderItem>[], fields: Partial<OrderSlipOrder> = {}): OrderSlipOrder {
  return slipOrder(r.clock, { id: 7, refId: 5, refName: 'Table 5', dailyId: 12, ...(fields as Partial<Order>) }, lines) as OrderSlipOrder;
}

/** The customer's order slip of the order, with prices and totals unless told. */
function print(r: ReturnType<typeof slipRig>, order: OrderSlipOrder, o: { slipType?: string; priced?: boolean; info?: OrderSlipInfo | null; zone?: OrderSlipTargets } = {}) {
  // One flag sets both the priced lines and the totals, as the two go together in these tests.
  const priced = o.priced ?? true;
  return drive(r.clock, r.orderSlip.printOrderSlip('Order Slip', order, CASHIER, o.slipType ?? 'NEW', [], priced, priced, o.info ?? null, '', o.zone));
}

describe('order slip', () => {
  it('lists the order with prices and totals under the no-claim lines, at the cashier and the extra printer', async () => {
    const cashier = await sinks.next();
    const extra = await sinks.next();
    const r = rig({ [CASHIER]: cashier, [EXTRA]: extra });
    // The printed parts 20.00 + 1.20 + 2.00 make 23.20, which is also the printed total of the
    // 23.22 due, so no Rounding row appears.
    const order = orderOf(r, [nasi(), teh()], { amountSubtotal: 20, amountTax: 1.2, amountServiceCharge: 2, amountDue: 23.22 });
    expect(await print(r, order)).toBe(true);
    const [slip] = await slipsAt(cashier);
    expect(textOf(slip)).toEqual([
      '(For Order Slip)',
      '',
      'THIS DOCUMENT IS NOT',
      'VALID FOR CLAIM OF INPUTTAX',
      '==== NEW MENU ====',
      'Table 5',
      '',
      DOTS,
      '',
      `Nasi Lemak${sp(30)}17.00`,
      `2 x 8.50${sp(29)}`,
      '',
      `Teh Tarik${sp(32)}3.00`,
      `1 x 3.00${sp(29)}`,
      '',
      DOTS,
      '',
      `Subtotal${sp(30)}RM 20.00`,
      `Service Tax${sp(28)}RM 1.20`,
      `Service Charge@10%${sp(21)}RM 2.00`,
      '',
      'RM 23.20',
      '',
      ...footer(),
    ]);
    expect(slip[2]).toMatchObject({ bold: true, align: 'center' });
    // Row 21 is the total, counted from the title at 0.
    expect(slip[21]).toMatchObject({ text: 'RM 23.20', width: 2, height: 2, align: 'right' });
    expect(slip.at(-1)).toEqual({ kind: 'cut', partial: false });
    expect(slip.some((l) => l.kind === 'beep')).toBe(false);
    // Compares the decoded lines with their style and the cut, so the extra printer's copy must
    // match in more than its text.
    expect((await slipsAt(extra))[0]).toEqual(slip);
  });

  it('prints totals whose rows add up to the slip total: the rounding is what the printed parts leave', async () => {
    const cashier = await sinks.next();
    const r = rig({ [CASHIER]: cashier });
    // The printed parts 35.64 + 0.21 + 3.34 make 39.19, which leaves 0.01 up to the total of
    // 39.20. Taken from the unrounded 39.21 due, the rounding would be -0.01 and the rows would
    // not add up.
    const order = orderOf(r, [nasi(), teh()], { amountSubtotal: 35.6449, amountTax: 0.2139, amountServiceCharge: 3.3449, amountDue: 39.21 });
    expect(await print(r, order)).toBe(true);
    const text = textOf((await slipsAt(cashier))[0]);
    const from = text.indexOf(`Subtotal${sp(30)}RM 35.64`);
    expect(text.slice(from, from + 6)).toEqual([
      `Subtotal${sp(30)}RM 35.64`,
      `Service Tax${sp(28)}RM 0.21`,
      `Service Charge@10%${sp(21)}RM 3.34`,
      `Rounding${sp(31)}RM 0.01`,
      '',
      'RM 39.20',
    ]);
  });

  it('prints the move slip for the cashier: the move text, plain lines, no claim lines, no totals', async () => {
    const cashier = await sinks.next();
    const r = rig({ [CASHIER]: cashier });
    const order = orderOf(r, [nasi()], { refName: 'Table 8', amountDue: 17 });
    // The two false flags turn off prices and totals, and the title "Cashier" keeps the claim
    // lines away. The move text is the last argument.
    await drive(r.clock, r.orderSlip.printOrderSlip('Cashier', order, CASHIER, 'MOVE', [], false, false, null, 'Table 5 -> Table 8'));
    const [slip] = await slipsAt(cashier);
    expect(textOf(slip)).toEqual([
      '(For Cashier)',
      '',
      '==== MOVE MENU ====',
      'Table 8',
      '(Table 5 -> Table 8)',
      '',
      DOTS,
      '',
      `Nasi Lemak${sp(34)}2`,
      '',
      ...footer('Table 8 #12'),
    ]);
    expect(slip[4]).toMatchObject({ width: 2, height: 2, align: 'center' });
  });

  // A plain CANCEL slip turns a count of 2 into -2. A priced one keeps the sign it is given, so
  // its line has to arrive as -2 to show -17.00.
  it.each([
    ['without prices lists negative counts', false, [nasi({ count: 2 })], [`Nasi Lemak${sp(33)}-2`, '']],
    ['with prices lists the lines as they come', true, [nasi({ count: -2 })], [`Nasi Lemak${sp(29)}-17.00`, `-2 x 8.50${sp(28)}`, '']],
  ])('a CANCEL slip %s', async (_what, priced, lines, rows) => {
    const cashier = await sinks.next();
    const r = rig({ [CASHIER]: cashier });
    await print(r, orderOf(r, lines), { slipType: 'CANCEL', priced: false });
    await print(r, orderOf(r, lines), { slipType: 'CANCEL', priced });
    const slips = (await slipsAt(cashier)).map(textOf);
    // The slip under test is the second one, printed with the flag of the case. Its item rows
    // start at 9, after title, claim lines, label, table and separator.
    expect(slips[1].slice(9, 9 + rows.length)).toEqual(rows);
    expect(slips[1][4]).toBe('==== CANCEL MENU ====');
  });

  it('uses the Korean code page when the shop prints Korean', async () => {
    // The sink has to decode with the same code page that the slip is written in, or the Korean
    // name would not come back as text.
    const cashier = await sinks.next(undefined, 'cp949');
    const r = rig({ [CASHIER]: cashier }, { options: { supportKorean: true } });
    await print(r, orderOf(r, [nasi({ name: '김치찌개' })]), { priced: false });
    expect(textOf((await slipsAt(cashier))[0])[9]).toBe(`김치찌개${sp(40)}2`);
  });

  it('prints one row per priced line in smooth print, and draws its text lines as pictures', async () => {
    const cashier = await sinks.next();
    const r = rig({ [CASHIER]: cashier }, { options: { printFont: 'smooth' } });
    await print(r, orderOf(r, [nasi({ memo: 'no chili' })], { amountSubtotal: 17, amountDue: 17 }));
    // Without canvases the smooth layout still prints as text: count, name and amount share one
    // row, with the memo below it.
    expect(textOf((await slipsAt(cashier))[0]).slice(9, 13)).toEqual([`X2 Nasi Lemak${sp(28)}17.00`, '- no chili', '', DOTS]);

    const drawn = await sinks.next();
    // With canvases the same layout is drawn, so a fresh sink and rig keep its slip apart from the
    // text one.
    const d = rig({ [CASHIER]: drawn }, { options: { printFont: 'smooth' }, canvases: new BlankCanvases() });
    await print(d, orderOf(d, [nasi()], { amountSubtotal: 17, amountDue: 17 }));
    const slip = (await slipsAt(drawn))[0];
    // Only the two dotted separators are still sent as text; the other printed rows arrive as
    // images.
    expect(textOf(slip).filter((t) => t.trim() !== '')).toEqual([DOTS, DOTS]);
    expect(slip.filter((l) => l.kind === 'image')).toHaveLength(9);
  });

  it('prints nothing for an order without lines', async () => {
    const r = rig({ [CASHIER]: '' });
    expect(await r.orderSlip.printOrderSlip('Order Slip', orderOf(r, []), CASHIER, 'NEW', [], true, true)).toBe(true);
    // No activity at all, not even a skip row, although the cashier has no address: the empty
    // order ends the job before the printer is looked at.
    expect(r.rec.activity).toEqual([]);
  });

  it('builds nothing without a printer at the cashier or the extra place, and notes the skip as a send would', async () => {
    let built = 0;
    // The starter counts and throws, so a build would show up both in the counter and as a false
    // result.
    const starter = {
      beginPrint: () => {
        built++;
        throw new Error('not to be built');
      },
    };
    const r = rig({ [CASHIER]: '' }, { starter });
    expect(await print(r, orderOf(r, [nasi()]))).toBe(true);
    expect(built).toBe(0);
    // One row for the cashier is the whole list; the extra place, which has no slot here, adds
    // none.
    expect(r.rec.activityOf('send').map((a) => `${a.result} ${a.detail}`)).toEqual(['skip place=cashier no printer IP']);
  });

  it('resolves false and reports when building the slip fails, without an error row', async () => {
    const starter = {
      beginPrint: () => {
        throw new Error('canvas lost');
      },
    };
    // The cashier needs a real address here, because without one the job would be skipped before
    // the starter is called.
    const r = rig({ [CASHIER]: await sinks.next() }, { starter });
    expect(await r.orderSlip.printOrderSlip('Order Slip', orderOf(r, [nasi()]), CASHIER, 'NEW', [], true, true)).toBe(false);
    expect(r.rec.activityOf('slip_job_error')[0]).toMatchObject({ detail: 'fn=printOrderSlip place=cashier purpose=Order Slip err=canvas lost' });
    // The failure is found in the activity log under slip_job_error, while the list of error rows
    // stays empty.
    expect(r.rec.rows).toEqual([]);
  });
});

describe('order slip blocks', () => {
  // "Pre-order" in refName is enough to make a pre-order slip, so cases whose info has no type, or
  // type "delivery", still get the pre-order block.
  const preOrder = { refName: 'Pre-order 3', dailyId: 45 };
  const head = ['(For Order Slip)', '', 'THIS DOCUMENT IS NOT', 'VALID FOR CLAIM OF INPUTTAX', '==== NEW MENU ===='];

  // Each case gives order fields, the info and the rows expected between the menu label and the
  // items. In the notes case the blank restaurant_note is passed over, "less salt" from the info
  // wins over the order's memo, and the delivery note comes from the order because the info has
  // none. In the last case both the delivery and the pre-order check hold, so the slip has a
  // delivery heading and a note block.
  it.each<[string, Partial<OrderSlipOrder>, OrderSlipInfo | null, string[]]>([
    [
      'a pre-order paid by Fpx without pickup time: SELF PICKUP: ASAP',
      preOrder,
      { type: 'preorder', payment: 'Fpx', phone: '0123456789', name: 'Aina' },
      ['PRE-ORDER 45', 'Order Number: 0007', '', DOTS, 'SELF PICKUP: ASAP', 'Phone: 0123456789'],
    ],
    [
      'a pre-order with a pickup time: the heading pickup block instead',
      { ...preOrder, pickupAt: '2025-03-01 14:30:00' },
      { type: 'preorder', payment: 'Qr' },
      ['PRE-ORDER 45', 'Order Number: 0007', '', 'SELF PICKUP', 'PICKUP TIME: 14:30', '', DOTS, 'Phone: '],
    ],
    [
      'notes: the first that holds more than blanks, the info before the order',
      { ...preOrder, phone: '0199999999', memo: 'order memo', delivery_memo: 'leave at door' },
      { restaurant_note: '  ', restaurantNote: 'less salt' },
      ['PRE-ORDER 45', 'Order Number: 0007', '', DOTS, 'Phone: 0199999999', 'Restaurant Note: less salt', 'Delivery Instruction: leave at door'],
    ],
    [
      'an info without type holding only an address: a delivery slip without a phone line',
      {},
      { address: 'Jalan Ampang 1' },
      ['DELIVERY', 'Delivery Number: 0007', '', DOTS, 'Address: Jalan Ampang 1'],
    ],
    [
      'a delivery pre-order: phone and address in the heading, not again below',
      preOrder,
      { type: 'delivery', phone: '0123456789', address: 'Jalan Ampang 1', memo: 'ring twice' },
      ['DELIVERY', 'Delivery Number: 0007', '', DOTS, 'Phone: 0123456789', 'Address: Jalan Ampang 1', '', DOTS, 'Restaurant Note: ring twice'],
    ],
  ])('%s', async (_what, fields, info, rows) => {
    const cashier = await sinks.next();
    const r = rig({ [CASHIER]: cashier });
    await print(r, orderOf(r, [nasi()], fields), { info, priced: false });
    const slip = (await slipsAt(cashier))[0];
    // The footer falls back to "Table 5" and 12 when a case sets neither field, the same defaults
    // that orderOf uses.
    expect(textOf(slip)).toEqual([...head, ...rows, '', DOTS, '', `Nasi Lemak${sp(34)}2`, '', ...footer(`${fields.refName ?? 'Table 5'} #${fields.dailyId ?? 12}`)]);
    // The line is there only in the case without a pickup time, so its style is checked just when
    // it is found.
    const asap = slip.find((l) => l.kind === 'text' && l.text === 'SELF PICKUP: ASAP');
    if (asap) expect(asap).toMatchObject({ bold: true, align: 'center' });
  });

  const limit = {
    useTableTimeLimit: true,
    tableTimeNotice: 'Please be reminded your table has {LIMIT_MIN} minutes.',
    tableTimeWeekendLunch: 90,
    tableTimeWeekendDinner: 120,
    tableTimeDefaultMinutes: 60,
  };

  // 2025-03-01 is a Saturday, so the weekend limits apply. The order's creation time picks the
  // period and starts the count: 12:10 plus 90 minutes ends at 13:40, and 17:00 plus 120 at 19:00.
  // A dinner limit of 0 falls back to the default 60, ending at 18:00. The last three cases each
  // break one of the conditions for printing the notice: the switch, the text and the minutes.
  it.each([
    ['Saturday lunch', limit, '2025-03-01 12:10:00', ['', 'Please be reminded your table has 90 minutes.', 'Dine-in ends at: 13:40']],
    ['Saturday dinner from 17:00', limit, '2025-03-01 17:00:00', ['', 'Please be reminded your table has 120 minutes.', 'Dine-in ends at: 19:00']],
    ['the default when the period has none', { ...limit, tableTimeWeekendDinner: 0 }, '2025-03-01 17:00:00', ['', 'Please be reminded your table has 60 minutes.', 'Dine-in ends at: 18:00']],
    ['a notice of several lines', { ...limit, tableTimeNotice: ' {LIMIT_MIN} min \n\n  Thank you ' }, '2025-03-01 12:10:00', ['', '90 min', 'Thank you', 'Dine-in ends at: 13:40']],
    ['the limit off', { ...limit, useTableTimeLimit: false }, '2025-03-01 12:10:00', []],
    ['a notice of blanks', { ...limit, tableTimeNotice: '   ' }, '2025-03-01 12:10:00', []],
    ['no minutes', { ...limit, tableTimeWeekendLunch: 0, tableTimeDefaultMinutes: 0 }, '2025-03-01 12:10:00', []],
  ])('time limit: %s', async (_what, options, created, rows) => {
    const cashier = await sinks.next();
    const r = rig({ [CASHIER]: cashier }, { options });
    await print(r, orderOf(r, [nasi()], { created }), { priced: false });
    const slip = (await slipsAt(cashier))[0];
    const text = textOf(slip);
    // The notice sits between the item block, which ends at row 10, and the eight footer rows. An
    // empty result therefore proves that not even a blank line was added.
    expect(text.slice(11, text.length - 8)).toEqual(rows);
    if (rows.length > 0) expect(slip.find((l) => l.kind === 'text' && l.text.startsWith('Dine-in'))).toMatchObject({ width: 2, height: 2, align: 'center' });
  });

  it('prints the footer text centred in bold, one line per text line', async () => {
    const cashier = await sinks.next();
    const r = rig({ [CASHIER]: cashier }, { options: { orderSlipFooter: ' Thank you \n\n  See you soon ' } });
    await print(r, orderOf(r, [nasi()]), { priced: false });
    const slip = (await slipsAt(cashier))[0];
    // The blank line inside the text is dropped and the others are trimmed; row 11 is the newline
    // printed ahead of the footer text.
    expect(textOf(slip).slice(11, 14)).toEqual(['', 'Thank you', 'See you soon']);
    expect(slip.slice(12, 14).every((l) => l.kind === 'text' && l.bold && l.align === 'center')).toBe(true);
  });
});

describe('order slip routing', () => {
  // The columns are the zone targets, whether the extra printer has an address, the slips expected
  // at the cashier and at the extra printer, and the logged rows. In the fourth case the slip
  // would reach no printer at all, so it goes to the cashier instead, and that is the one case
  // that leaves a log row.
  it.each([
    ['no zone targets: the cashier and a copy at the extra printer', undefined, true, 1, 1, []],
    ['zone to the extra printer: only there', { cashier: false, extra: true }, true, 0, 1, []],
    ['zone to the cashier: no extra copy', { cashier: true, extra: false }, true, 1, 0, []],
    ['zone to the extra printer without address: the cashier once, logged', { cashier: false, extra: true }, false, 1, 0, ['skip extra no IP -> cashier']],
    ['no zone targets and no extra printer: the cashier alone', undefined, false, 1, 0, []],
  ])('%s', async (_what, zone, extraSet, atCashier, atExtra, logged) => {
    // Both sinks run in each case, even when the extra slot is left without an address, so that
    // zero slips can be counted at either one.
    const cashier = await sinks.next();
    const extra = await sinks.next();
    const r = rig({ [CASHIER]: cashier, [EXTRA]: extraSet ? extra : '' });
    expect(await print(r, orderOf(r, [nasi()]), { zone })).toBe(true);
    expect(await slipsAt(cashier)).toHaveLength(atCashier);
    expect(await slipsAt(extra)).toHaveLength(atExtra);
    expect(r.rec.activityOf('order_slip_zone').map((a) => `${a.result} ${a.detail}`)).toEqual(logged);
  });

  it('still sends the extra copy and resolves true when the cashier printer does not answer', async () => {
    const cashier = await sinks.next({ kind: 'refuse' });
    const extra = await sinks.next();
    const r = rig({ [CASHIER]: cashier, [EXTRA]: extra });
    // The result is true although the cashier's copy was lost, so a caller cannot read from it
    // that both printers printed.
    expect(await print(r, orderOf(r, [nasi()]))).toBe(true);
    expect(await slipsAt(extra)).toHaveLength(1);
    // One dial only: unlike a kitchen slip sent through sendWithLock, a refused order slip is not
    // tried a second time.
    expect(r.tcp.record(cashier.host).dials).toBe(1);
  });
});
