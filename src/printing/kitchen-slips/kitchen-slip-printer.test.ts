/*
 * Runs the kitchen slip printer against printer sinks that stand in for the shop's printers and
 * compares what they received, decoded back into rows. A test takes sinks from `sinks`, maps them
 * to places with `setup`, builds an order on the rig's clock with `orderOf` and runs
 * `printKitchen` under `drive` where a printer is dialled. It then reads the slips with `slipsAt`
 * and the side effects from `rig.rec`: send results, error rows and notices. The groups go from
 * whole slips to per-line and per-unit slips, substitute places, missing addresses and split
 * branches, smooth print, and failures while building.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PrinterSink } from '../../../sim/printer-sink/printer-sink';
import { decodeEscPos } from '../../../sim/printer-sink/decode-escpos';
import type { OrderItem, OrderItemAddon } from '../../core/records';
import type { SystemOption } from '../../core/options/system-option';
import { BlankCanvases } from '../test-support/blank-canvases';
import { drive } from '../test-support/drive-clock';
import { lanSlot, usbSlot } from '../test-support/slot-places';
import { menuItem, SinkSet, slipOrder, slipRig, slipsAt, textOf, type SlipRigOptions } from '../test-support/slip-printer-rig';

const sinks = new SinkSet();
afterEach(() => sinks.closeAll());

/**
 * Spells out column padding. In the extra large font the name is padded to 19 columns after the
 * count: "Nasi Lemak" takes 9 spaces, "Teh Tarik" 10. The count stands outside that width, so "-2"
 * makes the row one column longer instead of shortening the padding.
 */
const sp = (n: number) => ' '.repeat(n);
const KITCHEN = 3;
const BAR = 4;
const KITCHEN2 = 5;
const RICE = 6;
const CASHIER = 1;
/**
 * Item 9 is never ordered by itself; it is the kitchen's add-on. Ids 8 and 77 are left out on
 * purpose, for the test of items with no known place.
 */
const MENUS = [menuItem(1, KITCHEN), menuItem(2, KITCHEN), menuItem(3, BAR), menuItem(4, KITCHEN2), menuItem(9, KITCHEN)];

const nasi = (fields: Partial<OrderItem> = {}): Partial<OrderItem> => ({ itemId: 1, name: 'Nasi Lemak', count: 2, line: 1, ...fields });
const teh = (fields: Partial<OrderItem> = {}): Partial<OrderItem> => ({ itemId: 2, name: 'Teh Tarik', count: 1, line: 2, ...fields });

/** The rows of a kitchen slip of Table 5, daily number 12, printed at noon. */
function slipRows(items: string[], o: { slipType?: string; place?: string; note?: string } = {}): string[] {
  // Without a note the first item row has index 7, which the tests reading `slip[7]` rely on. A
  // note takes index 2 and moves everything after it down by one.
  return [
    `(For ${o.place ?? 'kitchen'})`,
    '',
    ...(o.note ? [`(${o.note})`] : []),
    `==== ${o.slipType ?? 'NEW'} MENU ====`,
    'Table 5',
    '',
    '.'.repeat(48),
    '',
    ...items,
    '  ',
    '',
    `2025-03-01 12:00:00${sp(16)}Table 5 #12`,
    '',
    '',
    '',
    '',
    '',
  ];
}

/**
 * A sink is entered by its host, while a string is used as the address itself, which lets a test
 * describe a place that has no printer. Object keys arrive as strings, hence `Number(place)`.
 */
async function setup(places: Record<number, PrinterSink | string>, o: Omit<SlipRigOptions, 'slots'> = {}) {
  const slots = Object.entries(places).map(([place, sink]) => lanSlot(Number(place), typeof sink === 'string' ? sink : sink.host));
  return slipRig({ ...o, slots });
}

/**
 * `fields` is spread last, so a test can override the id, the table or the daily number that the
 * expected footer "Table 5 #12" depends on.
 */
function orderOf(rig: ReturnType<typeof slipRig>, lines: Partial<OrderItem>[], fields = {}) {
  return slipOrder(rig.clock, { id: 7, refId: 5, refName: 'Table 5', dailyId: 12, ...fields }, lines);
}

/**
 * Joins result and job name in the order recorded, so one comparison checks how many sends were
 * tried, how each ended and which came first.
 */
const lockedLabels = (rig: ReturnType<typeof slipRig>) => rig.rec.activityOf('slip_send').map((a) => `${a.result} ${a.refName}`);

describe('kitchen slip, one for the order', () => {
  it('prints a NEW slip whole: place, heading, lines with their details, footer with the buzzer', async () => {
    const kitchen = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen });
    const order = orderOf(rig, [
      nasi({ selections: 'Rice,1,55;Egg,0,56', memo: 'no chili', addons: [{ itemId: 9, name: 'Extra Egg', count: 1, price: 1, priceNet: 1, sst: 0, sstAmount: 0, amountDis: 0, amountDue: 0, disType: '1', disValue: '' }] }),
      teh(),
    ]);
    expect(await drive(rig.clock, rig.kitchen.printKitchen('kitchen', order, KITCHEN, 'NEW', MENUS))).toBe(true);
    const [slip] = await slipsAt(kitchen);
    // Of the two selections "Rice" prints with its 1, while "Egg", stored with 0, gets no row. The
    // add-on prints because its item belongs to the kitchen.
    expect(textOf(slip)).toEqual(
      slipRows([`2 Nasi Lemak${sp(9)}`, '  >> Rice 1', '  >> Extra Egg 1', '  L [no chili]', '', `1 Teh Tarik${sp(10)}`, '']),
    );
    // The buzzer has to come before the cut, as the last two things on the slip.
    expect(slip.slice(-2).map((l) => l.kind)).toEqual(['beep', 'cut']);
    expect(slip[7]).toMatchObject({ kind: 'text', width: 2, height: 2, align: 'left' });
    expect(lockedLabels(rig)).toEqual(['ok Kitchen Slip (Table 5)']);
    expect(rig.rec.activityOf('slip_send')[0]).toMatchObject({ refId: 5, orderId: 7 });
  });

  // Two equal lines of 1 become a single row of 2 on an ADD slip. On a CANCEL slip the minus is
  // not simply a flipped sign: a stored 2 prints as -2, and a stored -1 stays -1 instead of
  // turning into 1.
  it.each([
    ['ADD merges equal lines', 'ADD', [nasi({ count: 1 }), nasi({ count: 1, line: 3 })], [`2 Nasi Lemak${sp(9)}`, '']],
    ['CANCEL prints the removed count with a minus', 'CANCEL', [nasi({ count: 2 })], [`-2 Nasi Lemak${sp(9)}`, '']],
    ['CANCEL of a line stored with a negative count', 'CANCEL', [nasi({ count: -1 })], [`-1 Nasi Lemak${sp(9)}`, '']],
  ])('%s', async (_what, slipType, lines, items) => {
    const kitchen = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen });
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', orderOf(rig, lines), KITCHEN, slipType, MENUS));
    expect((await slipsAt(kitchen)).map(textOf)).toEqual([slipRows(items, { slipType })]);
  });

  // In these two layouts the count moves from the front of the row to its end. Double width leaves
  // room for 20 columns of name and padding before it, and normal width for 44, so the same item
  // needs 10 spaces or 34.
  it.each([
    ['the large font when extra large is off', { kitchenSlipExtraLargeFont: false }, 2, 1, `Nasi Lemak${sp(10)}2`],
    ['the normal size when both are off', { kitchenSlipExtraLargeFont: false, largeFontAtKitchen: false }, 1, 1, `Nasi Lemak${sp(34)}2`],
  ])('prints item lines in %s', async (_what, options, width, height, row) => {
    const kitchen = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen }, { options });
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi()]), KITCHEN, 'NEW', MENUS));
    const [slip] = await slipsAt(kitchen);
    expect(slip[7]).toMatchObject({ kind: 'text', text: row, width, height });
  });
});

describe('kitchen slip, one per line or per unit', () => {
  // Each slip is complete, with its own heading and footer, so the paper alone does not show that
  // two belong together; the job names "item 1/2" and "item 2/2" do.
  it('prints one slip per line with its number in the job name', async () => {
    const kitchen = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen }, { options: { kitchenSlipPerItem: true } });
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi(), teh()]), KITCHEN, 'NEW', MENUS));
    expect((await slipsAt(kitchen)).map(textOf)).toEqual([slipRows([`2 Nasi Lemak${sp(9)}`, '']), slipRows([`1 Teh Tarik${sp(10)}`, ''])]);
    expect(lockedLabels(rig)).toEqual(['ok Kitchen Slip (Table 5) - item 1/2', 'ok Kitchen Slip (Table 5) - item 2/2']);
  });

  // The number of units is the absolute count, so -2 gives two slips of -1 and 0 gives none. The
  // total in the job name counts slips, not order lines: with the zero line gone, the remaining
  // one is "item 1/1". A CANCEL slip ignores the per-unit switch and keeps its full count.
  it.each([
    ['a line of 3 units gives three slips of 1', 'NEW', [nasi({ count: 3 })], Array(3).fill(`1 Nasi Lemak${sp(9)}`)],
    ['a line of -2 gives two slips of -1', 'ADD', [nasi({ count: -2 })], Array(2).fill(`-1 Nasi Lemak${sp(9)}`)],
    ['a line of 0 units gives no slip', 'ADD', [nasi({ count: 0 }), teh()], [`1 Teh Tarik${sp(10)}`]],
    ['a CANCEL slip prints per line, not per unit', 'CANCEL', [nasi({ count: 2 })], [`-2 Nasi Lemak${sp(9)}`]],
  ])('per unit: %s', async (_what, slipType, lines, rows) => {
    const kitchen = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen }, { options: { kitchenSlipPerItem: true, kitchenSlipPerQty: true } });
    expect(await drive(rig.clock, rig.kitchen.printKitchen('kitchen', orderOf(rig, lines), KITCHEN, slipType, MENUS))).toBe(true);
    expect((await slipsAt(kitchen)).map(textOf)).toEqual(rows.map((row: string) => slipRows([row, ''], { slipType })));
    expect(lockedLabels(rig)).toEqual(rows.map((_r: string, i: number) => `ok Kitchen Slip (Table 5) - item ${i + 1}/${rows.length}`));
  });

  // The kitchen's switch comes first: while it is off, the bar's own switch has no effect. Once it
  // is on, an explicit false for the bar wins, and a bar without a value follows the kitchen.
  it.each([
    ['per line off: the bar switch does nothing', { kitchenSlipPerItem: false, barSlipPerItem: true }, 1],
    ['per line on, the bar switched off', { kitchenSlipPerItem: true, barSlipPerItem: false }, 1],
    ['per line on, no bar value: the bar follows', { kitchenSlipPerItem: true }, 2],
  ])('bar: %s', async (_what, options, slips) => {
    const bar = await sinks.next();
    const rig = await setup({ [BAR]: bar }, { options });
    const order = orderOf(rig, [{ itemId: 3, name: 'Kopi O', count: 1 }, { itemId: 3, name: 'Milo', count: 1 }]);
    await drive(rig.clock, rig.kitchen.printKitchen('bar', order, BAR, 'NEW', MENUS));
    expect(await slipsAt(bar)).toHaveLength(slips);
  });

  // The branch id settles these cases: the same stored value gives two slips at branch 97 but one
  // at 12, and a row height of 2 at branch 98 but 1 at 12. The order has two lines so that
  // per-line printing shows in the number of slips.
  it.each([
    ['kitchenSlipPerItem stored empty at a per-line branch (97): per line', 97, { kitchenSlipPerItem: '' }, 2, 2],
    ['kitchenSlipPerItem stored empty elsewhere: whole', 12, { kitchenSlipPerItem: '' }, 1, 2],
    ['kitchenSlipExtraLargeFont stored empty elsewhere: large font', 12, { kitchenSlipExtraLargeFont: '' }, 1, 1],
    ['kitchenSlipExtraLargeFont stored empty at an extra-large branch (98)', 98, { kitchenSlipExtraLargeFont: '' }, 1, 2],
  ])('%s', async (_what, branchId, options, slips, height) => {
    const kitchen = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen }, { branchId, options });
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi(), teh()]), KITCHEN, 'NEW', MENUS));
    const printed = await slipsAt(kitchen);
    expect(printed).toHaveLength(slips);
    expect(printed[0][7]).toMatchObject({ width: 2, height });
  });
});

describe('kitchen slip at a substitute place', () => {
  // The leading space is part of the text. `slipRows` adds the brackets, so the printed row reads
  // "( MISSING PRINTER >> KITCHEN <<)".
  const NOTE = ' MISSING PRINTER >> KITCHEN <<';

  // The cashier is working too, which shows that the search stops at the first substitute that
  // prints. The slip keeps the kitchen's heading although it comes out at the bar, and both lines
  // are on it, the bar's own item included, because this branch does not filter lines by place.
  it('prints at the bar, headed for the kitchen with the missing-printer note, when the kitchen does not answer', async () => {
    const kitchen = await sinks.next({ kind: 'refuse' });
    const bar = await sinks.next();
    const cashier = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen, [BAR]: bar, [CASHIER]: cashier });
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi(), { itemId: 3, name: 'Kopi O', count: 1 }]), KITCHEN, 'NEW', MENUS));
    const [slip] = await slipsAt(bar);
    expect(textOf(slip)).toEqual(slipRows([`2 Nasi Lemak${sp(9)}`, '', `1 Kopi O${sp(13)}`, ''], { note: NOTE }));
    expect(slip[2]).toMatchObject({ text: `(${NOTE})`, bold: true, align: 'center' });
    expect(cashier.connections).toHaveLength(0);
    expect(rig.rec.rows).toEqual(['( Table 5 ) >> KITCHEN << PRINTER CONNECTION ERROR!! (프린트 연결에 문제가 있습니다.)']);
    expect(rig.rec.notices).toEqual(['KITCHEN, <br>PRINT ERROR!<br>Please Check Printer Lan Cable<br> Or Turn Off Internet(Modem) And Turn On!!']);
    // Both attempts carry the same job name, so the failed send and its substitute differ only in
    // their result.
    expect(lockedLabels(rig)).toEqual(['fail Kitchen Slip (Table 5)', 'ok Kitchen Slip (Table 5)']);
  });

  // A bar without an address is passed over and leaves no send record of its own. With the cashier
  // missing as well, the call still resolves true: that value says the job ran through, not that
  // paper came out.
  it('goes to the cashier when the bar has no printer, and nowhere when the cashier has none either', async () => {
    const kitchen = await sinks.next({ kind: 'refuse' });
    const cashier = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen, [BAR]: '', [CASHIER]: cashier });
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi()]), KITCHEN, 'NEW', MENUS));
    expect((await slipsAt(cashier)).map(textOf)).toEqual([slipRows([`2 Nasi Lemak${sp(9)}`, ''], { note: NOTE })]);

    const alone = await setup({ [KITCHEN]: kitchen, [BAR]: '', [CASHIER]: '' });
    expect(await drive(alone.clock, alone.kitchen.printKitchen('kitchen', orderOf(alone, [nasi()]), KITCHEN, 'NEW', MENUS))).toBe(true);
    expect(lockedLabels(alone)).toEqual(['fail Kitchen Slip (Table 5)']);
    expect(alone.rec.rows).toHaveLength(1);
  });

  // Bar and cashier are both set up for the rice order, so a substitute attempt would leave a
  // second record. In the second half the bar is tried and its failure is logged as a send, but
  // the error row is written once, for the place that failed first.
  it('has no substitute for the rice printer, and a failed substitute records nothing more', async () => {
    const rice = await sinks.next({ kind: 'refuse' });
    const bar = await sinks.next({ kind: 'refuse' });
    const rig = await setup({ [RICE]: rice, [BAR]: bar, [CASHIER]: bar });
    await drive(rig.clock, rig.kitchen.printKitchen('rice', orderOf(rig, [nasi()]), RICE, 'NEW', MENUS));
    expect(lockedLabels(rig)).toEqual(['fail Kitchen Slip (Table 5)']);

    const kitchen = await sinks.next({ kind: 'refuse' });
    const twice = await setup({ [KITCHEN]: kitchen, [BAR]: bar });
    await drive(twice.clock, twice.kitchen.printKitchen('kitchen', orderOf(twice, [nasi()]), KITCHEN, 'NEW', MENUS));
    expect(lockedLabels(twice)).toEqual(['fail Kitchen Slip (Table 5)', 'fail Kitchen Slip (Table 5)']);
    expect(twice.rec.rows).toHaveLength(1);
  });

  // The order of the records matters: each unit is reprinted at the bar before the next one is
  // tried at the kitchen. A reprint is a job by itself, so it is numbered 1/1, and each failed
  // unit adds its own error row.
  it('reprints each failed unit of a per-unit print on its own at the substitute', async () => {
    const kitchen = await sinks.next({ kind: 'refuse' });
    const bar = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen, [BAR]: bar }, { options: { kitchenSlipPerItem: true, kitchenSlipPerQty: true } });
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi()]), KITCHEN, 'NEW', MENUS));
    expect((await slipsAt(bar)).map(textOf)).toEqual(Array(2).fill(slipRows([`1 Nasi Lemak${sp(9)}`, ''], { note: NOTE })));
    expect(lockedLabels(rig)).toEqual([
      'fail Kitchen Slip (Table 5) - item 1/2',
      'ok Kitchen Slip (Table 5) - item 1/1',
      'fail Kitchen Slip (Table 5) - item 2/2',
      'ok Kitchen Slip (Table 5) - item 1/1',
    ]);
    expect(rig.rec.rows).toHaveLength(2);
  });

  // Item 3 belongs to the bar, so "Ice" would appear if add-ons were chosen for the printer that
  // has the paper. They are chosen for the place the slip is meant for, which leaves "Extra Egg".
  it("prints the failed kitchen's add-ons on the bar's copy, not the bar's own", async () => {
    const kitchen = await sinks.next({ kind: 'refuse' });
    const bar = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen, [BAR]: bar });
    const addon = (itemId: number, name: string): OrderItemAddon => ({ itemId, name, count: 1, price: 1, priceNet: 1, sst: 0, sstAmount: 0, amountDis: 0, amountDue: 0, disType: '1', disValue: '' });
    const order = orderOf(rig, [nasi({ addons: [addon(9, 'Extra Egg'), addon(3, 'Ice')] })]);
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', order, KITCHEN, 'NEW', MENUS));
    const [slip] = await slipsAt(bar);
    expect(textOf(slip)).toEqual(slipRows([`2 Nasi Lemak${sp(9)}`, '  >> Extra Egg 1', ''], { note: NOTE }));
  });

  it('counts a kitchen printer that hangs up at once, having read nothing, as no print: uncertain, reported, substituted', async () => {
    const kitchen = await sinks.next({ kind: 'close-early', afterBytes: 0 });
    const bar = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen, [BAR]: bar });
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi()]), KITCHEN, 'NEW', MENUS), 5);
    // One connection means that the kitchen was not dialled again after the uncertain send, since
    // a repeat could print the slip twice if the printer did take it. The Korean report text
    // checked below says that the printer did not respond and that nothing was resent.
    expect(kitchen.connections).toHaveLength(1);
    expect(lockedLabels(rig)).toEqual(['uncertain Kitchen Slip (Table 5)', 'ok Kitchen Slip (Table 5)']);
    expect(rig.rec.rows).toEqual(['( Table 5 ) >> KITCHEN << PRINTER CONNECTION ERROR!! (프린트 연결에 문제가 있습니다.)']);
    expect(rig.rec.reportTexts().some((t) => t.includes('프린터 응답 없음(재전송 안 함)'))).toBe(true);
    expect((await slipsAt(bar)).map(textOf)).toEqual([slipRows([`2 Nasi Lemak${sp(9)}`, ''], { note: NOTE })]);
  });
});

describe('kitchen slip without a printer address and on split branches', () => {
  // The leading space counts here too: after "KITCHEN, " the notice holds two spaces, where the
  // one for a failed connection holds one.
  const BANNER = ' <br>PRINT ERROR!<br>IP Address is Empty!!';

  // Nothing is dialled, so the call is awaited directly, without `drive`. A missing address raises
  // the banner but writes no error row, unlike a printer that fails to answer.
  it('shows the banner and prints nothing when the place has no address', async () => {
    const rig = await setup({ [KITCHEN]: '' });
    expect(await rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi()]), KITCHEN, 'NEW', MENUS)).toBe(true);
    expect(rig.rec.notices).toEqual([`KITCHEN, ${BANNER}`]);
    expect(rig.rec.rows).toEqual([]);
    expect(rig.tcp.totalDials).toBe(0);
  });

  // Both prints use one rig and its notices add up, so the list is checked as empty first; the
  // single banner at the end can then come only from the bar.
  it('a split branch (102) skips its kitchen without address silently, while the bar shows the banner', async () => {
    const rig = await setup({ [KITCHEN]: '', [BAR]: '' }, { branchId: 102 });
    await rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi()]), KITCHEN, 'NEW', MENUS);
    expect(rig.rec.notices).toEqual([]);
    await rig.kitchen.printKitchen('bar', orderOf(rig, [{ itemId: 3, name: 'Kopi O', count: 1 }]), BAR, 'NEW', MENUS);
    expect(rig.rec.notices).toEqual([`BAR, ${BANNER}`]);
  });

  // Lines are filtered on a split branch, but in favour of printing: only the item known to belong
  // to the bar is dropped. The kitchen2 item stays, and so do the two that cannot be placed.
  it('a split branch prints kitchen2 items on the kitchen slip and leaves the other places out', async () => {
    const kitchen = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen }, { branchId: 102 });
    const order = orderOf(rig, [
      nasi(),
      { itemId: 4, name: 'Char Kuey Teow', count: 1 },
      { itemId: 3, name: 'Kopi O', count: 1 },
      // Gone from the menu, or printing nowhere: printed rather than lost.
      { itemId: 77, name: 'Old Dish', count: 1 },
      { itemId: 8, name: 'Sambal', count: 1 },
    ]);
    // Item 8 is on the menu with place 0, which `itemPrintPlaces` counts as no place, while item
    // 77 is not on the menu at all.
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', order, KITCHEN, 'NEW', [...MENUS, menuItem(8, 0)]));
    expect((await slipsAt(kitchen)).map(textOf)).toEqual([
      slipRows([`2 Nasi Lemak${sp(9)}`, '', `1 Char Kuey Teow${sp(5)}`, '', `1 Old Dish${sp(11)}`, '', `1 Sambal${sp(13)}`, '']),
    ]);
  });

  // The same order goes to both places. The per-line switch is on, yet the kitchen's copy stays
  // whole and only kitchen2 gets a slip for each line.
  it('a split branch prints the kitchen whole and kitchen2 per line', async () => {
    const kitchen = await sinks.next();
    const kitchen2 = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen, [KITCHEN2]: kitchen2 }, { branchId: 102, options: { kitchenSlipPerItem: true } });
    const order = orderOf(rig, [{ itemId: 4, name: 'Char Kuey Teow', count: 1 }, { itemId: 4, name: 'Mee Goreng', count: 1 }]);
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', order, KITCHEN, 'NEW', MENUS));
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen2', order, KITCHEN2, 'NEW', MENUS));
    expect(await slipsAt(kitchen)).toHaveLength(1);
    expect(await slipsAt(kitchen2)).toHaveLength(2);
  });

  // The order holds a single bar item, so nothing is left for the kitchen. That counts as success:
  // the call resolves true, without an empty slip or a notice.
  it('prints nothing when every line is filtered out', async () => {
    const kitchen = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen }, { branchId: 102 });
    expect(await rig.kitchen.printKitchen('kitchen', orderOf(rig, [{ itemId: 3, name: 'Kopi O', count: 1 }]), KITCHEN, 'NEW', MENUS)).toBe(true);
    expect(rig.tcp.totalDials).toBe(0);
    expect(rig.rec.notices).toEqual([]);
  });
});

describe('kitchen slip in smooth print', () => {
  const smooth: Partial<SystemOption> = { printFont: 'smooth' };

  it('prints the item rows with "X" and the count, dash details and a solid rule, without blank lines', async () => {
    const kitchen = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen }, { options: smooth });
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi({ memo: 'no chili' }), teh()]), KITCHEN, 'NEW', MENUS));
    const [slip] = await slipsAt(kitchen);
    // Starts at the first item row. Five rows hold both items, as the memo and the rules follow
    // directly, with no blank line in between. Name and padding take 20 columns here, before the
    // "X".
    expect(textOf(slip).slice(7, 12)).toEqual([`Nasi Lemak${sp(10)}X2`, '- no chili', '-'.repeat(48), `Teh Tarik${sp(11)}X1`, '-'.repeat(48)]);
  });

  it('draws the text lines as pictures and keeps rules and blank lines as printer text', async () => {
    const kitchen = await sinks.next();
    const rig = await setup({ [KITCHEN]: kitchen }, { options: smooth, canvases: new BlankCanvases() });
    await drive(rig.clock, rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi()]), KITCHEN, 'NEW', MENUS));
    const [slip] = await slipsAt(kitchen);
    // The five pictures match the five rows that carry words: place, slip type, table, item and
    // footer. The dotted and the dashed rule stay text, as the next check shows.
    expect(slip.filter((l) => l.kind === 'image')).toHaveLength(5);
    expect(textOf(slip).filter((t) => t.trim() !== '')).toEqual(['.'.repeat(48), '-'.repeat(48)]);
  });
});

describe('kitchen slip job', () => {
  // The starter throws as soon as the document is begun. The error must not reach the caller as a
  // rejection: the promise resolves false, the thrown message goes into the activity detail, and
  // staff get a notice to ask the kitchen.
  it('resolves false and raises the "may not have printed" notice when building the slip fails', async () => {
    const starter = {
      beginPrint: () => {
        throw new Error('no code page');
      },
    };
    const rig = await setup({ [KITCHEN]: '' }, { starter });
    expect(await rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi()]), KITCHEN, 'NEW', MENUS)).toBe(false);
    // Leaves 5 ms of real time for work still pending after the promise settles, before the
    // records are read.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(rig.rec.activityOf('slip_job_error')[0]).toMatchObject({ detail: 'fn=printKitchen place=kitchen purpose=kitchen err=no code page' });
    expect(rig.rec.notices).toEqual(['KITCHEN, <br>KITCHEN SLIP MAY NOT HAVE PRINTED<br>Please check with the kitchen']);
  });

  // Calls `slipRig` directly because `setup` builds LAN slots only. The decoded rows equal those
  // of a LAN slip, so the connection does not change the document. The 3 in the recorded target is
  // the kitchen's place number, not the "1002" given to the slot.
  it('sends to a USB kitchen printer on its own chain', async () => {
    const rig = slipRig({ slots: [usbSlot(KITCHEN, '1002')] });
    await rig.kitchen.printKitchen('kitchen', orderOf(rig, [nasi()]), KITCHEN, 'NEW', MENUS);
    expect(rig.usb.calls).toHaveLength(1);
    expect(decodeEscPos(rig.usb.calls[0].bytes).flatMap((l) => (l.kind === 'text' ? [l.text] : []))).toEqual(slipRows([`2 Nasi Lemak${sp(9)}`, '']));
    expect(rig.rec.activityOf('slip_send')[0]).toMatchObject({ result: 'ok', detail: expect.stringContaining('target=usb:3') });
  });
});
