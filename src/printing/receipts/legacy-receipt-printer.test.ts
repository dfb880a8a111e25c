/*
 * Runs older sales through the mode detection, the due amount and the whole reprint, and compares
 * the printed rows with the expected paper. The fixtures come in two kinds, prices with SST and
 * prices without, and a sale's subtotal has to fit its lines or nothing is printed. Each reprint
 * gets its own sink, whose documents are read back once the print has finished.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { orderAddon } from '../../core/pricing/line-fixture';
import type { OrderItem, Sale } from '../../core/records';
import { documentRig, FixedPictureLoader, printedDocs, row, rowsOf, saleOf, type DocumentRigOptions } from '../test-support/document-printer-rig';
import { SinkSet } from '../test-support/slip-printer-rig';
import { detectLegacyPriceMode } from './detect-legacy-price-mode';
import { receiptDueAmount } from './receipt-due-amount';

/**
 * Shared by the tests of this file and emptied after each one, so no sink outlives the test that
 * opened it.
 */
const sinks = new SinkSet();
afterEach(() => sinks.closeAll());

const DOTS = '.'.repeat(48);

/** Prices stored with 6 % SST, as older versions did. */
const GROSS_LINES: Partial<OrderItem>[] = [
  { itemId: 1, name: 'Nasi Lemak', count: 2, price: 10.6, sst: 6, amountDis: 1 },
  { itemId: 2, name: 'Teh Tarik', count: 1, price: 3.18, sst: 6, addons: [orderAddon({ itemId: 9, name: 'Less Sugar', count: 1, price: 1.06 })] },
];
/**
 * These add up to 2 * 10 + 3 = 23 as stored, so a sale using them needs a subtotal of 23.
 */
const NET_LINES: Partial<OrderItem>[] = [
  { itemId: 1, name: 'Nasi Lemak', count: 2, price: 10, sst: 6 },
  { itemId: 2, name: 'Teh Tarik', count: 1, price: 3, sst: 6 },
];

/**
 * The default amounts agree with GROSS_LINES: without SST they come to 2 * 10 + 3 + 1 = 24, less
 * the discount of 1 is 23, plus 6 % tax of 1.38 is 24.38, and 30 tendered leaves 5.62. The given
 * fields are spread last and win. A test that passes other lines must also pass their subtotal, or
 * the sale matches neither mode.
 */
function legacySale(fields: Partial<Sale> = {}, lines = GROSS_LINES): Sale {
  return saleOf(
    {
      refName: 'Table 5',
      sequence: 88,
      sale_id: 501,
      created: '2023-11-02 19:20:00',
      orderId: 30,
      dailyId: 9,
      type: 'Cash',
      amountSubtotal: 24,
      amountDis: 1,
      discountData: [{ name: 'Reduced', disType: '1', disValue: 1, amountDis: 1, amountPoints: 0, extra: '' }],
      amountTax: 1.38,
      taxData: '',
      amountDue: 24.38,
      roundedDue: 0,
      amountTendered: 30,
      changeDue: 5.62,
      ...fields,
    },
    lines,
  );
}

describe('detectLegacyPriceMode', () => {
  // GROSS_LINES total 25.44 as stored and 24 with SST divided out, so a subtotal of 24.04 misses
  // net by 1.40 but lies within the 0.05 allowed for gross. NET_LINES give 23 or about 21.70, both
  // far from 30. One line with a net price is enough to rule the whole sale out.
  it.each<[string, Partial<Sale>, Partial<OrderItem>[], 'net' | 'gross' | null]>([
    ['lines summing to the subtotal as stored: net', { amountSubtotal: 23 }, NET_LINES, 'net'],
    ['lines summing to it with SST divided out: gross', { amountSubtotal: 24 }, GROSS_LINES, 'gross'],
    ['gross within 0.05', { amountSubtotal: 24.04 }, GROSS_LINES, 'gross'],
    ['matching neither', { amountSubtotal: 30 }, NET_LINES, null],
    ['a line with a net price: not an older sale', { amountSubtotal: 23 }, [{ ...NET_LINES[0], priceNet: 10 }, NET_LINES[1]], null],
    ['no lines', { amountSubtotal: 23 }, [], null],
    ['no subtotal', { amountSubtotal: 0 }, NET_LINES, null],
  ])('%s', (_what, fields, lines, mode) => {
    expect(detectLegacyPriceMode(saleOf(fields, lines))).toBe(mode);
  });
});

describe('receiptDueAmount', () => {
  // The last two rows have the same amounts and differ only in priceNet: the amount due stands in
  // for a rounded due of 0 on an older sale, while a current sale keeps its 0.
  it.each<[string, Partial<Sale>, Partial<OrderItem>[], number]>([
    ['the rounded due', { roundedDue: 12.35, amountDue: 12.33 }, NET_LINES, 12.35],
    ['an older sale without rounded due: its due', { roundedDue: 0, amountDue: 12.33 }, NET_LINES, 12.33],
    ['a current sale without rounded due: 0', { roundedDue: 0, amountDue: 12.33 }, [{ ...NET_LINES[0], priceNet: 10 }], 0],
  ])('%s', (_what, fields, lines, due) => {
    expect(receiptDueAmount(saleOf(fields, lines))).toBe(due);
  });
});

describe('LegacyReceiptPrinter', () => {
  // Prints one sale on a fresh sink and returns the method's answer, the rig with its records, and
  // the documents that reached the sink.
  async function reprint(o: DocumentRigOptions, sale: Sale) {
    const sink = await sinks.next();
    const rig = documentRig(sink, o);
    const done = await rig.run(rig.legacy.printLegacyReceiptIfNeeded(sale));
    return { done, rig, docs: await printedDocs(sink) };
  }

  // The stored 10.60 and 3.18 appear as 10.00 and 3.00, and the add-on's 1.06 as 1.00. The line
  // discount shows beside the quantity and leaves the line's 20.00 as it is.
  it('reprints an older sale with its prices read without SST, as it was printed then', async () => {
    const { done, docs, rig } = await reprint({}, legacySale());
    expect(done).toBe(true);
    expect(docs).toHaveLength(1);
    expect(rowsOf(docs[0])).toEqual([
      '[image 128x128]',
      '',
      'Seri Bayu Cafe',
      '12 Jalan Ampang, Kuala Lumpur',
      '03-2161 0000',
      'TAX INVOICE',
      'SST ID: W10-1808-32000145',
      'InvoiceNo #: I12-0000000000000088',
      'SSM: 201901012345',
      '',
      '*** REPRINT ***',
      '',
      'Table 5',
      DOTS,
      '',
      row('Nasi Lemak', '20.00'),
      row('2 x 10.00', '(-1)'),
      '',
      row('Teh Tarik', '3.00'),
      row('1 x 3.00', ''),
      row('Less Sugar', '1.00'),
      row('1 x 1.00', ''),
      '',
      DOTS,
      '',
      row('Subtotal', 'RM 24.00'),
      row('Discount', '(RM 1.00)'),
      row('  - Reduced (1RM)', '(1.00)'),
      row('Total', 'RM 23.00'),
      row('Service Tax', 'RM 1.38'),
      '',
      'RM 24.38',
      '',
      row('Cash', 'RM 30.00'),
      row('Change', 'RM 5.62'),
      DOTS,
      '',
      row('2023-11-02 19:20:00', 'Table 5 #9'),
      '',
      'Reprinted on 2025-03-01 12:00:00',
      '',
      '',
      '',
      '',
      '',
      '[cut]',
    ]);
    // The detail names the mode, so the log tells which reading of the prices the paper shows.
    expect(rig.rec.activityOf('receipt_legacy')).toEqual([
      { kind: 'print', action: 'receipt_legacy', refName: 'Table 5', orderId: 30, detail: 'seq=88 sale_id=501 created=2023-11-02 19:20:00 mode=gross' },
    ]);
  });

  // With no discount there are neither discount rows nor a second total, and the "0,0" tax entry
  // prints no row. The fee is added to the amount due: 24.38 + 5 = 29.38.
  it('prints money with "RM " and two decimals even at zero, the tax by rate, the voucher and the fee to collect', async () => {
    const sale = legacySale(
      { amountDis: 0, discountData: [], taxData: '6,1.38;0,0', amountVoucher: 4, changeDue: 0, extraCharge: 5, amountSubtotal: 23 },
      NET_LINES,
    );
    const rows = rowsOf((await reprint({}, sale)).docs[0]);
    const from = rows.indexOf(row('Subtotal', 'RM 23.00'));
    expect(rows.slice(from, from + 13)).toEqual([
      row('Subtotal', 'RM 23.00'),
      row('Service Tax@6%', 'RM 1.38'),
      '',
      'RM 24.38',
      '',
      row('Cash', 'RM 30.00'),
      row('Voucher', 'RM 4.00'),
      row('Change', 'RM 0.00'),
      '',
      row('DELIVERY FEE', '5.00'),
      row('TOTAL TO COLLECT', '29.38'),
      DOTS,
      '',
    ]);
  });

  // Compact lines have no blank row between the items. The subtotal is set to 23 because the
  // default of 24 fits neither reading of NET_LINES, and the sale would then not print.
  it('prints compact item lines for the listed branches and the order number of a pre-order', async () => {
    const { docs } = await reprint({ context: { branchId: 7 } }, legacySale({ refName: 'Pre-order 3', orderId: 30, amountSubtotal: 23 }, NET_LINES.map((l) => ({ ...l }))));
    const rows = rowsOf(docs[0]);
    const at = rows.indexOf('Pre-order 3');
    expect(rows.slice(at, at + 8)).toEqual([
      'Pre-order 3',
      'Order Number: 0030',
      DOTS,
      '',
      row('Nasi Lemak', '20.00'),
      row('2 x 10.00', ''),
      row('Teh Tarik', '3.00'),
      row('1 x 3.00', ''),
    ]);
  });

  // A single priceNet above 0 makes the sale a current one, so the answer is false and the sink
  // stays empty.
  it('prints nothing for a sale of the current kind and says so', async () => {
    const { done, docs } = await reprint({}, legacySale({}, [{ ...NET_LINES[0], priceNet: 10 }]));
    expect(done).toBe(false);
    expect(docs).toEqual([]);
  });

  // A logo failure costs only the image and the blank row below it: the receipt starts at the
  // branch name, the user gets a toast and the activity log a failed entry.
  it('reprints without the logo when it cannot be loaded', async () => {
    const { done, docs, rig } = await reprint({ pictures: new FixedPictureLoader(new Error('decode failed')) }, legacySale());
    expect(done).toBe(true);
    expect(rowsOf(docs[0]).slice(0, 2)).toEqual(['Seri Bayu Cafe', '12 Jalan Ampang, Kuala Lumpur']);
    expect(rig.toasts).toEqual(['load Image ( seri-bayu.png ) Failed']);
    expect(rig.rec.activityOf('receipt_logo').map((a) => a.result)).toEqual(['fail']);
  });
});
