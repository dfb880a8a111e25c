/*
 * Checks what the slip elements look like on paper by running their output through the print
 * pipeline and reading back the lines a printer sink received. `printed` opens a document, hands
 * it to the element under test, sends the encoded bytes to place 1 and returns the first slip at
 * the sink; `sized` then flattens those lines to strings that carry width and height. Order lines
 * and options come from small builders with defaults, so a case names only what it changes. The
 * sinks are shared by the whole suite and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PrintLine } from '../../../sim/printer-sink/print-line';
import { DEFAULT_INSTALL_SETTINGS } from '../../core/install-settings';
import { orderAddon } from '../../core/pricing/line-fixture';
import type { OrderItem } from '../../core/records';
import { FakeClock } from '../../platform/fake/fake-clock';
import { DocumentStarter } from '../document-starter';
import { EscPosEncoder } from '../escpos-encoder';
import type { EscPosWriter } from '../escpos-writer';
import { drive } from '../test-support/drive-clock';
import { lanSlot } from '../test-support/slot-places';
import { menuItem, SinkSet, slipOrder, slipsAt } from '../test-support/slip-printer-rig';
import { pipelineRig } from '../test-support/pipeline-rig';
import { feedLines } from './feed-lines';
import { ItemLineBranch } from './item-line-branch';
import { printItemLines } from './print-item-lines';
import { printPlainItemLine, type PlainItemLineOptions } from './print-plain-item-line';
import { printPricedItemLine } from './print-priced-item-line';
import { printSlipFooter } from './print-slip-footer';
import { printSlipHeading } from './print-slip-heading';
import { printSlipSeparator } from './print-slip-separator';

const sinks = new SinkSet();
afterEach(() => sinks.closeAll());

const sp = (n: number) => ' '.repeat(n);
/**
 * Noon at +08:00 is 04:00 UTC. The pickup texts below hold no zone, so dayjs reads them in the
 * local one, and the "today" case needs 1 March to be the local date at this instant.
 */
const NOON = Date.parse('2025-03-01T12:00:00+08:00');

/** Prints what `write` puts on a document at a cashier printer sink; gives what it printed. */
async function printed(write: (doc: EscPosWriter) => void, printFont = 'printer'): Promise<PrintLine[]> {
  // A new sink per call keeps two prints in one test apart, so the first slip is the one just
  // written. Place 1 is only where the bytes go; the `placeId` in a line's options is separate and
  // picks the add-ons.
  const sink = await sinks.next();
  const { clock, pipeline } = pipelineRig({ slots: [lanSlot(1, sink.host)] });
  // This `printFont` reaches the document only. The line functions read their own option of that
  // name, so the smooth cases pass "smooth" in both places.
  const doc = new DocumentStarter({ getOptions: () => ({ supportKorean: false, printFont }) }, null).beginPrint(new EscPosEncoder());
  write(doc);
  await drive(clock, pipeline.sendForPlace(1, doc.encode()));
  return (await slipsAt(sink))[0];
}

/** Text lines with their size: "2x2 Nasi Lemak". */
const sized = (lines: PrintLine[]) => lines.map((l) => (l.kind === 'text' ? `${l.width}x${l.height} ${l.text}` : l.kind));

/**
 * The expected rows rest on the default lists: 12 is in neither, 7 is in the compact one and 37 in
 * the plain-priced one.
 */
const branch = (sn = 12) => new ItemLineBranch(sn, DEFAULT_INSTALL_SETTINGS);
/**
 * Rice has count 1 and prints; Egg has count 0 and is left out. The third field is not read by the
 * slips.
 */
const rice = 'Rice,1,55;Egg,0,56';

function line(fields: Partial<OrderItem> = {}): OrderItem {
  return slipOrder(new FakeClock(NOON), {}, [{ itemId: 1, name: 'Nasi Lemak', count: 2, priceNet: 8.5, ...fields }]).items[0];
}

/**
 * Place 3 prepares items 1 and 9, place 4 prepares item 10, and item 11, used further down, is not
 * on this menu.
 */
const plain = (o: Partial<PlainItemLineOptions>): PlainItemLineOptions => ({
  slipType: 'NEW',
  large: false,
  menus: [menuItem(1, 3), menuItem(9, 3), menuItem(10, 4)],
  placeId: 3,
  branch: branch(),
  kitchen: false,
  extraLarge: false,
  ...o,
});

describe('plain item line', () => {
  // The first case sets `large` as well, but kitchen with extra large is tested first and wins.
  // Detail lines keep the size of the name row because the size is reset only after them, so the
  // gap line is back at 1x1. The minus sign takes one blank (34 becomes 33), which leaves the
  // count's right end in the same column. Branch 7 drops the gap line although `gap` is not given
  // and so counts as on.
  it.each([
    ['kitchen, extra large: count first on 24 columns', { kitchen: true, extraLarge: true, large: true }, 'NEW', ['2x2 2 Nasi Lemak' + sp(9), '2x2   >> Rice 1', '1x1 ']],
    ['large: double width, count right', { large: true }, 'NEW', [`2x1 Nasi Lemak${sp(10)}2`, '2x1   >> Rice 1', '1x1 ']],
    ['normal size on 48 columns', {}, 'NEW', [`1x1 Nasi Lemak${sp(34)}2`, '1x1   >> Rice 1', '1x1 ']],
    ['a CANCEL slip counts minus', {}, 'CANCEL', [`1x1 Nasi Lemak${sp(33)}-2`, '1x1   >> Rice 1', '1x1 ']],
    ['no gap', { gap: false }, 'NEW', [`1x1 Nasi Lemak${sp(34)}2`, '1x1   >> Rice 1']],
    ['a compact branch (7) has no gap line', { branch: branch(7) }, 'NEW', [`1x1 Nasi Lemak${sp(34)}2`, '1x1   >> Rice 1']],
  ])('%s', async (_what, o, slipType, rows) => {
    const lines = await printed((doc) => printPlainItemLine(doc, line({ selections: rice }), plain({ ...o, slipType })));
    expect(sized(lines)).toEqual(rows);
  });

  // The smooth form returns before the extra-large and gap checks, so `extraLarge` changes nothing
  // here and the solid rule stands where the blank line would be. A stored count of 2 on a CANCEL
  // slip becomes -2, hence "X-2".
  it.each([
    ['kitchen: "X" and count on 24 columns', true, `2x2 Nasi Lemak${sp(9)}X-2`],
    ['other: the name, ten blanks and a box', false, '2x2 Nasi Lemak          [ ] X-2'],
  ])('smooth form, %s, then dash details and a solid rule', async (_what, kitchen, first) => {
    const lines = await printed(
      (doc) => printPlainItemLine(doc, line({ selections: rice, memo: 'no chili' }), plain({ kitchen, extraLarge: true, slipType: 'CANCEL', printFont: 'smooth' })),
      'smooth',
    );
    expect(sized(lines)).toEqual([first, '1x2 - Rice 1', '1x2 - no chili', `1x1 ${'-'.repeat(48)}`]);
  });

  it('lists chosen components and flavors, the add-ons of its place, the option and the memo, in that order', async () => {
    // "Nothing" shares item 9, which place 3 prepares, so only its zero count keeps it off the
    // kitchen slip. "Gone" has no menu item, so its place compares as NaN and matches no kitchen.
    const l = line({
      selections: rice,
      flavors: 'Mango,1,1;Durian,0,1',
      option: 'Spicy',
      memo: 'no chili, less ice',
      addons: [
        orderAddon({ itemId: 9, name: 'Extra Egg', count: 1 }),
        orderAddon({ itemId: 10, name: 'Iced Tea', count: 2 }),
        orderAddon({ itemId: 11, name: 'Gone', count: 1 }),
        orderAddon({ itemId: 9, name: 'Nothing', count: 0 }),
      ],
    });
    const atKitchen = await printed((doc) => printPlainItemLine(doc, l, plain({ gap: false })));
    expect(sized(atKitchen).slice(1)).toEqual(['1x1   >> Rice 1', '1x1   >> Mango 1', '1x1   >> Extra Egg 1', '1x1   >> Spicy', '1x1   L [no chili, less ice]']);
    // Rows 0 to 2 are the name, Rice and Mango, so the add-ons start at row 3. Place 1 is the
    // cashier, which skips the place check and lists the add-ons of place 4 and of the missing
    // item too.
    const atCashier = await printed((doc) => printPlainItemLine(doc, l, plain({ gap: false, placeId: 1 })));
    expect(sized(atCashier).slice(3, 6)).toEqual(['1x1   >> Extra Egg 1', '1x1   >> Iced Tea 2', '1x1   >> Gone 1']);
  });

  it('leaves out the option "None"', async () => {
    const lines = await printed((doc) => printPlainItemLine(doc, line({ option: 'None' }), plain({ gap: false })));
    expect(sized(lines)).toEqual([`1x1 Nasi Lemak${sp(34)}2`]);
  });
});

describe('priced item line', () => {
  // The add-on's net price of 0 makes its unit fall back to `price`: 2 x 1.50 gives 3.00.
  const withAddon = () =>
    line({ selections: rice, option: 'Spicy', memo: 'no chili', addons: [orderAddon({ itemId: 9, name: 'Extra Egg', count: 2, price: 1.5, priceNet: 0 })] });

  it('prints name and amount, count times unit, the add-on likewise, then the details', async () => {
    const lines = await printed((doc) => printPricedItemLine(doc, withAddon(), { branch: branch() }));
    // The add-on's second row ends in an extra empty cell that the item's row lacks, which
    // accounts for the 9 further blanks. Unlike on a plain line, add-ons come before the
    // selections and are not filtered by place.
    expect(sized(lines)).toEqual([
      `1x1 Nasi Lemak${sp(30)}17.00`,
      `1x1 2 x 8.50${sp(29)}`,
      `1x1 Extra Egg${sp(32)}3.00`,
      `1x1 2 x 1.50${sp(29 + 9)}`,
      '1x1   >> Rice 1',
      '1x1   >> Spicy',
      '1x1   L [no chili]',
      '1x1 ',
    ]);
  });

  it.each([
    ['a plain-priced branch (37) keeps only the memo', { branch: branch(37), gap: false }, ['1x1   L [no chili]']],
    ['no details', { branch: branch(), noDetails: true, gap: false }, []],
  ])('%s', async (_what, o, details) => {
    const lines = await printed((doc) => printPricedItemLine(doc, withAddon(), o));
    // The item and its add-on take two rows each, so the details begin at row 4.
    expect(sized(lines).slice(4)).toEqual(details);
  });

  it('smooth form: one row per line and add-on, dash details', async () => {
    const lines = await printed((doc) => printPricedItemLine(doc, withAddon(), { branch: branch(), printFont: 'smooth', gap: false }), 'smooth');
    expect(sized(lines)).toEqual([`1x1 X2 Nasi Lemak${sp(28)}17.00`, `1x1 X2 Extra Egg${sp(30)}3.00`, '1x1 - Rice 1', '1x1 - Spicy', '1x1 - no chili']);
  });

  it('printItemLines prints plain lines in the normal size, priced ones with prices', async () => {
    const lines = [line(), line({ name: 'Teh Tarik', count: 1, priceNet: 3 })];
    const common = { slipType: 'NEW', menus: [], placeId: 1, branch: branch(), gap: false };
    expect(sized(await printed((doc) => printItemLines(doc, lines, { ...common, priced: false })))).toEqual([
      `1x1 Nasi Lemak${sp(34)}2`,
      `1x1 Teh Tarik${sp(35)}1`,
    ]);
    // Without add-ons, details or gap a priced line takes two rows, so row 2 is the second item's
    // name row: 1 x 3 gives 3.00.
    expect(sized(await printed((doc) => printItemLines(doc, lines, { ...common, priced: true })))[2]).toBe(`1x1 Teh Tarik${sp(32)}3.00`);
  });
});

describe('heading, separator, footer, feed', () => {
  const order = (fields: Record<string, unknown>) => ({ id: 7, refName: 'Table 5', dailyId: 12, ...fields });

  // The `type` makes a delivery, not the holder: the case without phone still has "Table 5" and
  // prints DELIVERY. The number row shows the order id 7 padded to four digits, while the
  // pre-order's name shows the daily id 45. An unreadable pickup time drops the whole pickup
  // block.
  it.each([
    ['a table', order({}), {}, ['2x2 ==== NEW MENU ====', '2x2 Table 5']],
    ['a pre-order', order({ refName: 'Pre-order 3', dailyId: 45 }), {}, ['2x2 ==== NEW MENU ====', '2x2 PRE-ORDER 45', '2x2 Order Number: 0007']],
    [
      'a delivery',
      order({ refName: 'Delivery 4' }),
      { type: 'delivery', phone: '0123456789', address: 'Jalan Ampang 1' },
      ['2x2 ==== NEW MENU ====', '2x2 DELIVERY', '2x2 Delivery Number: 0007', '1x1 ', `1x1 ${'.'.repeat(48)}`, '1x1 Phone: 0123456789', '1x1 Address: Jalan Ampang 1'],
    ],
    ['a delivery without phone', order({}), { type: 'delivery', phone: '', address: 'Jalan Ampang 1' }, ['2x2 ==== NEW MENU ====', '2x2 DELIVERY', '2x2 Delivery Number: 0007', '1x1 ', `1x1 ${'.'.repeat(48)}`, '1x1 Address: Jalan Ampang 1']],
    ['a pickup today', order({ pickupAt: '2025-03-01 14:30:00' }), {}, ['2x2 ==== NEW MENU ====', '2x2 Table 5', '1x1 ', '1x1 SELF PICKUP', '1x1 PICKUP TIME: 14:30']],
    ['a pickup another day', order({ pickupAt: '2025-03-02 09:05:00' }), {}, ['2x2 ==== NEW MENU ====', '2x2 Table 5', '1x1 ', '1x1 SELF PICKUP', '1x1 PICKUP TIME: 02 Mar 09:05']],
    ['a pickup time that does not read', order({ pickupAt: 'soon' }), {}, ['2x2 ==== NEW MENU ====', '2x2 Table 5']],
  ])('heading of %s', async (_what, o, extra, rows) => {
    const lines = await printed((doc) => printSlipHeading(doc, { label: '==== NEW MENU ====', order: o, now: NOON, ...extra }));
    expect(sized(lines)).toEqual(rows);
    expect(lines.every((l) => l.kind !== 'text' || l.align === 'center')).toBe(true);
  });

  it('prints the pickup block in bold', async () => {
    const lines = await printed((doc) => printSlipHeading(doc, { label: 'x', order: order({ pickupAt: '2025-03-01 14:30:00' }), now: NOON }));
    expect(lines.filter((l) => l.kind === 'text' && l.bold).map((l) => (l.kind === 'text' ? l.text : ''))).toEqual(['SELF PICKUP', 'PICKUP TIME: 14:30']);
  });

  it('separates with a dotted rule between blank lines', async () => {
    expect(sized(await printed((doc) => printSlipSeparator(doc)))).toEqual(['1x1 ', `1x1 ${'.'.repeat(48)}`, '1x1 ']);
  });

  // The buzzer has to come before the cut, and the five feed lines before both.
  it.each([
    ['with the buzzer', true, ['beep', 'cut']],
    ['without the buzzer', false, ['cut']],
  ])('footer %s: time and holder in bold, five empty lines, cut', async (_what, beep, tail) => {
    const lines = await printed((doc) => printSlipFooter(doc, { refName: 'Table 5', dailyId: 12 }, '2025-03-01 12:00:00', beep));
    expect(sized(lines)).toEqual(['1x1   ', '1x1 ', `1x1 2025-03-01 12:00:00${sp(16)}Table 5 #12`, ...Array(5).fill('1x1 '), ...tail]);
    expect(lines[0]).toMatchObject({ align: 'center' });
    // The footer starts out centred, yet the time row is expected at the left, since it is laid
    // out as columns.
    expect(lines[2]).toMatchObject({ bold: true, align: 'left' });
    // Row 3 is the first feed line; it shows that bold ends before the paper feed.
    expect(lines[3]).toMatchObject({ bold: false });
  });

  it('feeds n empty lines, five unless told', async () => {
    // Nothing else is written to the document, so the number of lines is exactly the feed.
    expect(await printed((doc) => feedLines(doc))).toHaveLength(5);
    expect(await printed((doc) => feedLines(doc, 2))).toHaveLength(2);
  });
});
