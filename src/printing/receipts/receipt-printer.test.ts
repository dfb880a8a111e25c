/*
 * Checks receipts end to end: a document rig prints to a sink, and the documents the sink received
 * are turned back into rows and compared with the expected text. One sample cash sale is the base,
 * and the cases override single fields of it. The suites cover a receipt after payment, a reprint
 * from the stored sale and the smooth font. The drawer kick arrives as a document of its own, so
 * the receipt is the second document when the drawer opens and the first when it does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { orderAddon } from '../../core/pricing/line-fixture';
import { ObjectsService } from '../../core/objects-service';
import type { Order, OrderItem, Sale } from '../../core/records';
import { FakeClock } from '../../platform/fake/fake-clock';
import { CASH_DRAWER_KICK_BYTES } from '../cash-drawer-kick';
import { BlankCanvases, documentRig, FixedPictureLoader, printedDocs, row, rowsOf, saleOf, type DocumentRigOptions } from '../test-support/document-printer-rig';
import { SinkSet } from '../test-support/slip-printer-rig';

/**
 * Shared by the whole file: each print helper takes a new sink from this set, and the hook below
 * closes them after every test.
 */
const sinks = new SinkSet();
afterEach(() => sinks.closeAll());

/**
 * A dotted rule fills a full row of 48 columns.
 */
const DOTS = '.'.repeat(48);
/** A priced line: name on 80 % of the row, amount on 20 %. */
const priced = (name: string, amount: string) => name + ' '.repeat(Math.floor(38.4 - name.length - 1)) + ' '.repeat(Math.floor(9.6 - amount.length - 1)) + amount;
/**
 * The left cell of a count row, padded as in priced: "2 x 8.50" has 8 characters and gets
 * floor(38.4 - 8 - 1) = 29 spaces, so the cell ends at column 37 whatever its text.
 */
const countRow = (text: string) => text + ' '.repeat(Math.floor(38.4 - text.length - 1));

/**
 * Builds an order from the service's defaults with the given fields laid over them. The items are
 * set last, so lines wins over any items in fields.
 */
function orderOf(fields: Partial<Order>, lines: Partial<OrderItem>[]): Order {
  const objects = new ObjectsService(new FakeClock(0), { getBranchId: () => 12 });
  return { ...objects.createOrder(), ...fields, items: lines.map((l) => ({ ...objects.createOrderItem(), ...l })) };
}

/**
 * These lines carry the sample subtotal: 2 x 8.50 + 3.00 + 0.50 for the add-on = 20.50. A changed
 * price or count must be followed by the amounts in cashSale.
 */
const LINES: Partial<OrderItem>[] = [
  { itemId: 1, name: 'Nasi Lemak', count: 2, priceNet: 8.5, selections: 'Rice,1,55', memo: 'no chili' },
  { itemId: 2, name: 'Teh Tarik', count: 1, priceNet: 3, addons: [orderAddon({ itemId: 9, name: 'Less Sugar', count: 1, priceNet: 0.5 })] },
];

/** A cash sale at table 5: subtotal 20.50, 10 % and RM 1 off, SST 6 %, service charge, rounding. */
function cashSale(fields: Partial<Sale> = {}): Sale {
  // The amounts hang together: 10 % of 20.50 is 2.05, plus 1.00 makes the discount 3.05 and leaves
  // 17.45. Tax of 6 % on that is 1.05, a service charge of 10 % is 1.75, and the sum is the due of
  // 20.25. The overrides come last and replace whole values, so a case that passes discountData
  // replaces the full list.
  return saleOf(
    {
      refName: 'Table 5',
      sequence: 345,
      sale_id: 9876,
      created: '2025-03-01 12:34:56',
      sellerPersonId: 7,
      orderId: 41,
      dailyId: 17,
      type: 'Cash',
      amountSubtotal: 20.5,
      amountDis: 3.05,
      discountData: [
        { name: 'Member', disType: '0', disValue: 10, amountDis: 2.05, amountPoints: 0, extra: '' },
        { name: 'Reduced', disType: '1', disValue: 1, amountDis: 1, amountPoints: 0, extra: '' },
        { name: 'RewardsPoints', disType: '1', disValue: 0, amountDis: 0, amountPoints: 0, extra: '' },
      ],
      amountTax: 1.05,
      taxData: '6,1.05;0,0',
      amountServiceCharge: 1.75,
      amountDue: 20.25,
      roundedDue: 20.25,
      amountTendered: 50,
      changeDue: 29.75,
      ...fields,
    },
    LINES,
  );
}

/**
 * The drawer flag defaults to true, so a cash sale yields two documents, the kick at index 0 and
 * the receipt at index 1. Tests that pass false read the receipt at index 0.
 */
async function printReceipt(o: DocumentRigOptions, sale: Sale, order?: Order, points?: Parameters<ReturnType<typeof documentRig>['receipt']['printReceipt']>[3], drawer = true) {
  const sink = await sinks.next();
  const rig = documentRig(sink, o);
  const ok = await rig.run(rig.receipt.printReceipt(order ?? orderOf({ id: 41, refId: 5, dailyId: 17 }, LINES), sale, false, points, drawer));
  return { ok, rig, sink, docs: await printedDocs(sink) };
}

/**
 * The footer has a blank middle line and stray spaces on purpose: the expected receipt shows just
 * "Thank you!" and "Come again", trimmed and without a gap.
 */
const QR_OPTIONS = { showReceiptQr: true, receiptFooter: 'Thank you!\n  \n Come again ', bookingQrPrint: 1, bookingDeliveryQrPrint: 1 };

/**
 * The head with every optional row present. The company row needs companyName, and the staff row
 * needs staffSaleTracking together with a staff name, so a test with plain options cannot reuse
 * this list.
 */
const HEAD = [
  '[image 128x128]',
  '',
  'Seri Bayu Cafe',
  '12 Jalan Ampang, Kuala Lumpur',
  '03-2161 0000',
  'TAX INVOICE',
  'SST ID: W10-1808-32000145',
  'InvoiceNo #: I12-0000000000000345',
  'Seri Bayu Sdn Bhd',
  'SSM: 201901012345',
  'Staff: Aminah',
  '',
];

/** The rows from "Subtotal" to "Change". */
function totalsOf(rows: string[]): string[] {
  // Takes the first row starting with each label. If the "Change" row were missing, the end would
  // be 0 and the slice empty, so the comparison would fail instead of passing on partial rows.
  const from = rows.findIndex((r) => r.startsWith('Subtotal'));
  const to = rows.findIndex((r) => r.startsWith('Change'));
  return rows.slice(from, to + 1);
}

describe('ReceiptPrinter.printReceipt', () => {
  // The full receipt is pinned here row by row, blank rows included, so any change of order or
  // spacing shows up. No "Rounding" row is expected, as 2050 - 305 + 105 + 175 cents is exactly
  // the printed 2025. The RewardsPoints discount and the "0,0" tax group leave no row either.
  it('opens the drawer for cash, then prints the whole tax invoice with points, QR codes and footer', async () => {
    const { ok, docs } = await printReceipt(
      { options: { staffSaleTracking: true, companyName: 'Seri Bayu Sdn Bhd', ...QR_OPTIONS } },
      cashSale(),
      undefined,
      { mode: 'earn', changedPoints: 20, currentPoints: 120 },
    );
    expect(ok).toBe(true);
    // One document for the drawer kick and one for the receipt.
    expect(docs).toHaveLength(2);
    expect(rowsOf(docs[1])).toEqual([
      ...HEAD,
      'Table 5',
      DOTS,
      '',
      priced('Nasi Lemak', '17.00'),
      countRow('2 x 8.50'),
      '',
      priced('Teh Tarik', '3.00'),
      countRow('1 x 3.00'),
      priced('Less Sugar', '0.50'),
      countRow('1 x 0.50') + ' '.repeat(9),
      '',
      DOTS,
      '',
      row('Subtotal', 'RM 20.50'),
      row('Discount', '(RM 3.05)'),
      row('  - Member (10%)', '(2.05)'),
      row('  - Reduced (1RM)', '(1.00)'),
      row('Total', 'RM 17.45'),
      row('Service Tax@6%', 'RM 1.05'),
      row('Service Charge@10%', 'RM 1.75'),
      '',
      'RM 20.25',
      '',
      row('Cash', 'RM 50.00'),
      row('Change', 'RM 29.75'),
      DOTS,
      '',
      row('2025-03-01 12:34:56', 'Table 5 #17'),
      '',
      '--- MEMBERSHIP POINTS ---',
      row('EARNED POINTS', '20'),
      row('AFTER EARN', '120'),
      '',
      'Scan to view your e-Invoice',
      '[QR https://einvoice.test/12/9876]',
      '',
      '',
      '',
      'For e-Invoice enquiry or re-issue',
      'please contact the outlet within 72 hours',
      '',
      '',
      '',
      'Thank you!',
      'Come again',
      '',
      'Scan to BOOK a table',
      '[QR https://order.test/reservation/renewal?s=12]',
      '',
      '',
      '',
      'Scan to order DELIVERY',
      '[QR https://order.test/menu/listup?s=12&d=1]',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '[cut]',
    ]);
  });

  it('kicks the drawer first, on its own connection, and prints banner and due in large print', async () => {
    const { docs, sink, rig } = await printReceipt({}, cashSale());
    // The first connection must carry the kick bytes and nothing else, which proves that the kick
    // is not mixed into the receipt's data.
    expect([...sink.connections[0].bytes]).toEqual([...CASH_DRAWER_KICK_BYTES]);
    // Narrows to text lines, since images and QR codes have no text or character size to compare.
    const text = docs[1].flatMap((l) => (l.kind === 'text' ? [l] : []));
    const banner = text.find((l) => l.text === 'Table 5');
    const due = text.find((l) => l.text === 'RM 20.25');
    expect([banner?.width, banner?.height, banner?.align]).toEqual([2, 2, 'center']);
    expect([due?.width, due?.height, due?.align]).toEqual([2, 2, 'right']);
    expect(rig.rec.activityOf('receipt')).toEqual([
      { kind: 'print', action: 'receipt', refId: 5, orderId: 41, refName: 'Table 5', detail: 'seq=345 sale_id=9876 type=Cash due=20.25' },
    ]);
  });

  // The options switch on all three codes, e-invoice, booking and delivery, so three equal entries
  // are expected; one printed with other settings would stand out.
  it('prints every QR code as model 1, module size 8, level H', async () => {
    const { docs } = await printReceipt({ options: QR_OPTIONS }, cashSale());
    const qrs = docs[1].flatMap((l) => (l.kind === 'qr' ? [[l.model, l.moduleSize, l.errorLevel, l.align]] : []));
    expect(qrs).toEqual([[1, 8, 'H', 'center'], [1, 8, 'H', 'center'], [1, 8, 'H', 'center']]);
  });

  // Clears discount, tax and service charge so that the subtotal alone makes up the bill. It is
  // spread first in each case, which lets a case set a tax or charge again. The empty taxData
  // makes such a tax print as one row without a percent.
  const plain = { amountDis: 0, discountData: [], amountTax: 0, taxData: '', amountServiceCharge: 0 };
  // Each case gives its title, the overridden sale fields and the rows from "Subtotal" to
  // "Change". The "Rounding" row is worked out in printed cents: 12.33 due as 12.35 gives 1235 -
  // 1233 = 2, so RM 0.02. For the parts that round apart, 4369 + 262 + 437 = 5068 against 5065
  // gives RM -0.03, although the unrounded due of 50.67 is only 0.02 away. In the first multi
  // payment the change of 5.00 lifts the cash part from 20.00 to 25.00.
  it.each<[string, Partial<Sale>, string[]]>([
    [
      'no-coin cash sale cut to whole ringgit: the cents as a discount, no rounding',
      { ...plain, amountSubtotal: 12.33, amountDue: 12.33, roundedDue: 12, amountTendered: 20, changeDue: 8 },
      [row('Subtotal', 'RM 12.33'), row('Discount', '(RM 0.33)'), '', 'RM 12.00', '', row('Cash', 'RM 20.00'), row('Change', 'RM 8.00')],
    ],
    [
      'no-coin cash sale rounded up to whole ringgit: a rounding row, no discount',
      { ...plain, amountSubtotal: 12.98, amountDue: 12.98, roundedDue: 13, amountTendered: 13, changeDue: 0 },
      [row('Subtotal', 'RM 12.98'), row('Rounding', 'RM 0.02'), '', 'RM 13.00', '', row('Cash', 'RM 13.00'), row('Change', '0')],
    ],
    [
      'cash rounded to 0.05 up',
      { ...plain, amountSubtotal: 12.33, amountDue: 12.33, roundedDue: 12.35, amountTendered: 12.35, changeDue: 0 },
      [row('Subtotal', 'RM 12.33'), row('Rounding', 'RM 0.02'), '', 'RM 12.35', '', row('Cash', 'RM 12.35'), row('Change', '0')],
    ],
    [
      'cash rounded to 0.05 down: a minus rounding',
      { ...plain, amountSubtotal: 12.32, amountDue: 12.32, roundedDue: 12.3, amountTendered: 12.3, changeDue: 0 },
      [row('Subtotal', 'RM 12.32'), row('Rounding', 'RM -0.02'), '', 'RM 12.30', '', row('Cash', 'RM 12.30'), row('Change', '0')],
    ],
    [
      'parts that round apart: the rounding is the printed total less the printed parts, so the rows add up',
      { ...plain, amountSubtotal: 43.6875, amountTax: 2.6213, amountServiceCharge: 4.3688, amountDue: 50.67, roundedDue: 50.65, amountTendered: 50.65, changeDue: 0 },
      [row('Subtotal', 'RM 43.69'), row('Service Tax', 'RM 2.62'), row('Service Charge@10%', 'RM 4.37'), row('Rounding', 'RM -0.03'), '', 'RM 50.65', '', row('Cash', 'RM 50.65'), row('Change', '0')],
    ],
    [
      'a multi payment: one row per method, the change added to the cash part',
      { ...plain, type: 'Multi', details: 'Cash,20.00;Credit Card,30.00', amountSubtotal: 50, amountDue: 50, roundedDue: 50, amountTendered: 55, changeDue: 5 },
      [row('Subtotal', 'RM 50.00'), '', 'RM 50.00', '', row('Cash', 'RM 25.00'), row('Credit Card', 'RM 30.00'), row('Change', 'RM 5.00')],
    ],
    [
      'a multi payment with cash under the no-coin cut',
      { ...plain, type: 'Multi', details: 'Credit Card,10.00;Cash,2.00', amountSubtotal: 12.33, amountDue: 12.33, roundedDue: 12, amountTendered: 12, changeDue: 0 },
      [row('Subtotal', 'RM 12.33'), row('Discount', '(RM 0.33)'), '', 'RM 12.00', '', row('Credit Card', 'RM 10.00'), row('Cash', 'RM 2.00'), row('Change', '0')],
    ],
    [
      'a card sale with a voucher: the voucher kind, then a zero change',
      { ...plain, type: 'Credit Card', amountSubtotal: 30, amountDue: 30, roundedDue: 30, amountTendered: 25, amountVoucher: 5, voucherLabel: 'E-voucher', changeDue: 0 },
      [row('Subtotal', 'RM 30.00'), '', 'RM 30.00', '', row('Credit Card', 'RM 25.00'), row('E-voucher', 'RM 5.00'), row('Change', '0')],
    ],
    [
      'a tax without groups as one row; a voucher without kind as "Voucher"',
      { ...plain, type: 'GrabPay', amountSubtotal: 10, amountTax: 0.6, amountDue: 10.6, roundedDue: 10.6, amountTendered: 5.6, amountVoucher: 5, voucherLabel: '', changeDue: 0 },
      [row('Subtotal', 'RM 10.00'), row('Service Tax', 'RM 0.60'), '', 'RM 10.60', '', row('GrabPay', 'RM 5.60'), row('Voucher', 'RM 5.00'), row('Change', '0')],
    ],
  ])('%s', async (_what, fields, totals) => {
    // No drawer is asked for, so the receipt is the only document, also for the cash cases.
    const { docs } = await printReceipt({}, cashSale(fields), undefined, undefined, false);
    expect(totalsOf(rowsOf(docs[0]))).toEqual(totals);
  });

  // With a sale id of 0 the e-invoice address falls back to the invoice number, so header and QR
  // code must show the same one: branch 12 and sequence 42 padded to 16 digits.
  it('gives a sale not yet uploaded its invoice number in the header and in the e-invoice QR code', async () => {
    const { docs } = await printReceipt({ options: { showReceiptQr: true } }, cashSale({ sale_id: 0, sequence: 42 }), undefined, undefined, false);
    const rows = rowsOf(docs[0]);
    expect(rows).toContain('InvoiceNo #: I12-0000000000000042');
    expect(rows).toContain('[QR https://einvoice.test/byInvoiceNo/I12-0000000000000042]');
  });

  it('prints the receipt without the logo when it cannot be loaded, and reports why', async () => {
    // The picture loader fails with this error. ReceiptLogoLoader turns that into a null logo, so
    // printing goes on and the result stays true.
    const { ok, docs, rig } = await printReceipt({ pictures: new FixedPictureLoader(new Error('404 Not Found')) }, cashSale());
    expect(ok).toBe(true);
    const rows = rowsOf(docs[1]);
    // The shop name is the very first row: the blank row after a logo goes away together with the
    // logo.
    expect(rows.slice(0, 3)).toEqual(['Seri Bayu Cafe', '12 Jalan Ampang, Kuala Lumpur', '03-2161 0000']);
    expect(rows).not.toContain('[image 128x128]');
    expect(rows).toContain(row('Change', 'RM 29.75'));
    expect(rig.toasts).toEqual(['load Image ( seri-bayu.png ) Failed']);
    // The log entry keeps the source and the error text, which the toast leaves out.
    expect(rig.rec.activityOf('receipt_logo')).toEqual([
      { kind: 'print', action: 'receipt_logo', result: 'fail', detail: 'logo=seri-bayu.png src=/assets/icon/logo/seri-bayu.png err=404 Not Found' },
    ]);
  });

  // The sizes differ from the default of 128 dots and from each other, so swapped or ignored
  // options would be noticed. An empty file name counts as having no logo, which is not a failure
  // and therefore raises no toast.
  it('loads the logo at the option size and prints it without one when none is set', async () => {
    const sized = await printReceipt({ options: { logoWidth: 200, logoHeight: 96 } }, cashSale(), undefined, undefined, false);
    expect(rowsOf(sized.docs[0])[0]).toBe('[image 200x96]');
    const none = await printReceipt({ options: { logoFilename: '' } }, cashSale(), undefined, undefined, false);
    expect(rowsOf(none.docs[0])[0]).toBe('Seri Bayu Cafe');
    expect(none.rig.toasts).toEqual([]);
  });

  // The last column is the number of documents expected: 2 when the kick precedes the receipt, 1
  // for the receipt alone. For a multi payment it is the methods in details that decide, so a
  // "Cash" part is needed to open the drawer.
  it.each<[string, Partial<Sale>, boolean, number]>([
    ['a card sale opens no drawer', { type: 'Credit Card' }, true, 1],
    ['a multi payment with cash opens it', { type: 'Multi', details: 'Cash,10.00;GrabPay,10.25' }, true, 2],
    ['a multi payment without cash does not', { type: 'Multi', details: 'Debit,10.00;GrabPay,10.25' }, true, 1],
    ['a second copy of a cash receipt does not', {}, false, 1],
  ])('%s', async (_what, fields, drawer, connections) => {
    const { docs } = await printReceipt({}, cashSale(fields), undefined, undefined, drawer);
    expect(docs).toHaveLength(connections);
  });

  // A refused connection does not turn the result false; the failure is found only in the "send"
  // activity entry. Callers therefore cannot read true as proof that paper came out.
  it('resolves true when the cashier printer refuses the receipt', async () => {
    const sink = await sinks.next({ kind: 'refuse' });
    const rig = documentRig(sink);
    await expect(rig.run(rig.receipt.printReceipt(orderOf({}, LINES), cashSale(), false, undefined, false))).resolves.toBe(true);
    expect(rig.rec.activityOf('send').map((a) => a.result)).toEqual(['fail']);
  });

  // Redeem has its own pair of labels, and the values print as plain numbers without a currency.
  it('lists the points used and left for a redeem', async () => {
    const { docs } = await printReceipt({}, cashSale(), undefined, { mode: 'redeem', changedPoints: 50, currentPoints: 70 }, false);
    const rows = rowsOf(docs[0]);
    const at = rows.indexOf('--- MEMBERSHIP POINTS ---');
    expect(rows.slice(at, at + 3)).toEqual(['--- MEMBERSHIP POINTS ---', row('USED POINTS', '50'), row('CURRENT POINTS', '70')]);
  });
});

describe('ReceiptPrinter.printReceiptBySale', () => {
  // Prints from the sale alone, with no order. Unlike in printReceipt above, the drawer defaults
  // to false, so the receipt is normally at index 0.
  async function bySale(o: DocumentRigOptions, sale: Sale, drawer = false) {
    const sink = await sinks.next();
    const rig = documentRig(sink, o);
    const ok = await rig.run(rig.receipt.printReceiptBySale(sale, undefined, drawer));
    return { ok, rig, docs: await printedDocs(sink) };
  }

  // Several fields differ from the sample so that each source can be told apart: the banner text
  // is the title, while refName appears only in the reference row, next to the daily number.
  it('reprints from the stored sale: its lines, banner, order number, daily number and the fee to collect', async () => {
    const sale = cashSale({
      refName: 'Pre-order 3',
      receiptBannerText: '  GF-2051  ',
      orderId: 7,
      dailyId: 45,
      roundedDue: 0,
      extraCharge: 5,
    });
    // For branch 46 the head is expected without the shop name, and the invoice number starts with
    // I46. No company or staff row appears, as their options are not set.
    const { ok, docs, rig } = await bySale({ context: { branchId: 46 } }, sale);
    expect(ok).toBe(true);
    expect(docs).toHaveLength(1);
    const rows = rowsOf(docs[0]);
    // The banner loses its surrounding spaces, and order id 7 is padded to four digits.
    expect(rows.slice(0, 12)).toEqual([
      '[image 128x128]',
      '',
      '12 Jalan Ampang, Kuala Lumpur',
      '03-2161 0000',
      'TAX INVOICE',
      'SST ID: W10-1808-32000145',
      'InvoiceNo #: I46-0000000000000345',
      'SSM: 201901012345',
      '',
      'GF-2051',
      'Order Number: 0007',
      DOTS,
    ]);
    expect(rows).toContain(priced('Nasi Lemak', '17.00'));
    // The sale has a roundedDue of 0, so the fee is added to amountDue: 20.25 + 5.00 = 25.25. The
    // slice starts one row early to include the blank row before the fee and runs on into the
    // reference row.
    const fee = rows.indexOf(row('DELIVERY FEE', '5.00'));
    expect(rows.slice(fee - 1, fee + 6)).toEqual([
      '',
      row('DELIVERY FEE', '5.00'),
      row('TOTAL TO COLLECT', '25.25'),
      DOTS,
      '',
      row('2025-03-01 12:34:56', 'Pre-order 3 #45'),
      '',
    ]);
    // The entry has no refId, unlike the one written after a payment.
    expect(rig.rec.activityOf('receipt_by_sale')).toEqual([
      { kind: 'print', action: 'receipt_by_sale', refName: 'Pre-order 3', orderId: 7, detail: 'seq=345 sale_id=9876 created=2025-03-01 12:34:56' },
    ]);
  });

  // After a payment the number comes from the order: its id 8 prints as 0008, although the sample
  // sale carries orderId 41. The collect row is 20.25 + 4.50 = 24.75.
  it('adds the fee to the rounded due after a payment, and leaves out the order number of a sale without one', async () => {
    const sink = await sinks.next();
    const rig = documentRig(sink);
    const order = orderOf({ id: 8, dailyId: 3 }, LINES);
    // Both prints go to the same sink, and each is awaited, so the documents arrive in this order
    // and can be told apart by position.
    await rig.run(rig.receipt.printReceipt(order, cashSale({ refName: 'Pre-order 8', roundedDue: 20.25, extraCharge: 4.5 }), false, undefined, false));
    // An orderId of 0 stands for no order, so the rule must follow the title directly.
    const reprinted = cashSale({ refName: 'Pre-order 8', orderId: 0 });
    await rig.run(rig.receipt.printReceiptBySale(reprinted, undefined, false));
    const [paid, again] = (await printedDocs(sink)).map(rowsOf);
    // Takes the title and the row after it. The reference row also holds the name, but with the
    // daily number added, so indexOf does not stop there.
    const title = (rows: string[]) => rows.slice(rows.indexOf('Pre-order 8'), rows.indexOf('Pre-order 8') + 2);
    expect(title(paid)).toEqual(['Pre-order 8', 'Order Number: 0008']);
    expect(paid).toContain(row('TOTAL TO COLLECT', '24.75'));
    expect(title(again)).toEqual(['Pre-order 8', DOTS]);
  });

  // Both calls use the same cash sale, so only the flag can account for the extra document.
  it('opens the drawer first only when asked to', async () => {
    expect((await bySale({}, cashSale(), true)).docs).toHaveLength(2);
    expect((await bySale({}, cashSale(), false)).docs).toHaveLength(1);
  });
});

describe('receipt in the smooth print font', () => {
  it('draws the text lines as pictures; rules, QR codes and the logo stay what they are', async () => {
    // The font option comes with canvases to draw on; the drawer is off, so the receipt is at
    // index 0.
    const { docs } = await printReceipt(
      { options: { printFont: 'smooth', showReceiptQr: true }, canvases: new BlankCanvases() },
      cashSale(),
      undefined,
      undefined,
      false,
    );
    // Reduces each printed line to one string: the text itself, "blank", an image with its size,
    // or the bare kind. Text that was drawn as a picture can then no longer be found by its
    // wording.
    const kinds = docs[0].map((l) => (l.kind === 'text' ? (l.text.trim() === '' ? 'blank' : l.text) : l.kind === 'image' ? `image ${l.width}x${l.height}` : l.kind));
    // The logo keeps its own size and the blank row stays text, while the first head rows become
    // pictures 576 dots wide and 24 high.
    expect(kinds.slice(0, 4)).toEqual(['image 128x128', 'blank', 'image 576x24', 'image 576x24']);
    expect(kinds).toContain(DOTS);
    expect(kinds).toContain('qr');
    // No totals or title row may be left as printer text; a row that skipped the drawing would be
    // caught here.
    expect(kinds.filter((k) => k.startsWith('Subtotal') || k.startsWith('Table 5'))).toEqual([]);
    // The banner, in double size, is drawn 48 dots high.
    expect(kinds).toContain('image 576x48');
  });
});
