/*
 * Prints the day summary to a printer sink and compares the decoded rows with the expected paper.
 * `report` carries most cases from sales to rows, and `section` cuts out one block when the rest
 * does not matter. Amounts are chosen so that cent rounding, tender shortfalls and voucher splits
 * show up in the figures. The last case reads the raw printed lines, because it has to tell
 * pictures from printer text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Sale } from '../../core/records';
import type { EinvoiceSummary } from '../../core/records/einvoice-summary';
import { BlankCanvases, documentRig, printedDocs, row, rowsOf, saleOf, type DocumentRigOptions } from '../test-support/document-printer-rig';
import { SinkSet } from '../test-support/slip-printer-rig';

const sinks = new SinkSet();
afterEach(() => sinks.closeAll());

const DOTS = '.'.repeat(48);
const SUM = '----------';
const blanks = (n: number) => Array.from({ length: n }, () => '');

/**
 * Zeroes the status and the optional amounts, so a case names just the figures it is about; the
 * given fields are applied last and win.
 */
const sale = (fields: Partial<Sale>) => saleOf({ status: 0, amountDis: 0, amountServiceCharge: 0, amountVoucher: 0, ...fields });

/** A day of four sales and one void: cash with the RM 5 voucher, card, GrabPay with a member discount, cash with an e-voucher. */
const DAY: Sale[] = [
  sale({ id: 1, type: 'Cash', amountSubtotal: 20, amountDis: 5, amountTax: 0.9, taxData: '6,0.9', amountServiceCharge: 1.5, amountDue: 17.4, roundedDue: 17.4 }),
  sale({ id: 2, type: 'Credit Card', amountSubtotal: 30, amountTax: 1.8, taxData: '6,1.8', amountServiceCharge: 3, amountDue: 34.8, roundedDue: 34.8 }),
  sale({ id: 3, type: 'GrabPay', amountSubtotal: 10, amountDis: 5.5, amountTax: 0, taxData: '0,0', amountDue: 4.5, roundedDue: 4.5 }),
  sale({ id: 4, type: 'Cash', amountSubtotal: 12, amountTax: 0.72, taxData: '6,0.72', amountDue: 12.72, roundedDue: 12.7, amountVoucher: 5, voucherLabel: 'E-voucher' }),
  sale({ id: 99, status: 2, type: 'Cash', created: '2025-03-01 13:00:00', amountDue: 8, roundedDue: 8 }),
];

/**
 * Prints one report and returns its rows, after checking that exactly one document came out. The
 * options are spread last and shallowly, so a case that passes its own `context` replaces the one
 * with the 6 % rate as a whole.
 */
async function report(sales: Sale[], einvoice?: EinvoiceSummary, o: DocumentRigOptions = {}) {
  const sink = await sinks.next();
  const rig = documentRig(sink, { context: { sstPercent: 6 }, ...o });
  const ok = await rig.run(rig.summary.printSummary(sales, 'Saturday, 01 Mar 2025', 'Saturday, 01 Mar 2025, 11:30 pm', einvoice));
  const docs = await printedDocs(sink);
  expect(docs).toHaveLength(1);
  return { ok, rows: rowsOf(docs[0]) };
}

/** The rows of one section: from its title up to the next empty line. */
function section(rows: string[], title: string): string[] {
  // A title that is not printed gives -1, and the slice then starts at the last row, so the
  // comparison fails on an odd row, not on an empty list.
  const from = rows.indexOf(title);
  const to = rows.indexOf('', from);
  return rows.slice(from, to === -1 ? undefined : to);
}

/**
 * The third row is the empty one that a company name would fill, and the shop code is at index 4.
 */
const HEAD = [
  '*** EOD Report ***',
  'Seri Bayu Cafe',
  '',
  '12 Jalan Ampang, Kuala Lumpur',
  'Shop: S012',
  'Terminal No.: 001',
  'Date: Saturday, 01 Mar 2025',
  'Title: Day Sales Summary',
  DOTS,
  '[SALES SUMMARY]',
  DOTS,
];
const FOOT = [DOTS, '0.00', '', '*** END OF REPORT ***', 'Printed on Saturday, 01 Mar 2025, 11:30 pm', 'By DIRECTOR', ...blanks(5), '[cut]'];

describe('DaySummaryPrinter.printSummary', () => {
  it('lays out the day: sales, tax by rate, services, tenders, discounts and voids', async () => {
    const { ok, rows } = await report(DAY);
    expect(ok).toBe(true);
    // The nett is the sum of the rounded dues: 17.40 + 34.80 + 4.50 + 12.70 = 69.40. Less 3.42 tax
    // and 4.50 service charge that leaves 61.48, and adding back the 10.50 discount gives 71.98.
    // The subtotals add up to 72.00; the 0.02 rounded off sale 4 is absorbed in the gross. The 6 %
    // row is 3.42 / 0.06 = 57.00, and the 0 % row takes the remaining 4.48. Cash is 17.40 + (12.70
    // - 5.00) = 25.10, as the voucher part has its own row. The void sale is listed but counts in
    // no total.
    expect(rows).toEqual([
      ...HEAD,
      row('GROSS SALES', 'RM 71.98'),
      row('DISCOUNT', '(RM 10.50)'),
      SUM,
      row(' ', 'RM 61.48'),
      row('SERVICE TAX(6)%', 'RM 3.42'),
      row('SERVICE TAX(0)%', '0'),
      row('SERVICE CHARGE(10)%', 'RM 4.50'),
      SUM,
      row('NETT SALES', 'RM 69.40'),
      '',
      '[TAX SUMMARY]',
      'QTY TAX     TOTAL       SST     AVG%',
      DOTS,
      '  3  SV6     RM 57.00  RM 3.42  92.71%',
      '  1  SV0      RM 4.48        0   7.29%',
      DOTS,
      '  4          RM 61.48  RM 3.42',
      row('AVERAGE / CHECK(S)', '15.37'),
      '',
      '[SERVICES SUMMARY]',
      'BIL SERVICES        PAX(S)   TOTAL   AVG%',
      DOTS,
      '2 DINE IN  RM 52.20  75.22%',
      '2 SOLD  RM 17.20  24.78%',
      DOTS,
      '4     0    RM 69.40',
      row('AVERAGE / CHECK(S)', '17.35'),
      '',
      '[PAYMENT SUMMARY]',
      row('2 CASH', 'RM 25.10'),
      row('1 CREDIT', 'RM 34.80'),
      row('1 E-CASH', 'RM 4.50'),
      row('  - 1 GrabPay', 'RM 4.50'),
      row('1 E-VOUCHER', 'RM 5.00'),
      DOTS,
      row('5', 'RM 69.40'),
      '',
      'DISCOUNT SUMMARY',
      row('1   RM 5.00 VOUCHER', 'RM 5.00'),
      row('1   MEMBERSHIP', 'RM 5.50'),
      DOTS,
      row('2', 'RM 10.50'),
      '',
      '[VOID UNCLOSED CHECK]',
      '99  2025-03-01 13:00:00  RM 8.00',
      ...FOOT,
    ]);
  });

  it('prints every section with zero values for a day without sales', async () => {
    const { rows } = await report([]);
    // With no sales there are no tax rates, so the tax rows vanish, as does the service charge
    // row. The averages must print 0.00, not the result of dividing by zero.
    expect(rows).toEqual([
      ...HEAD,
      row('GROSS SALES', '0'),
      row('DISCOUNT', '(0)'),
      SUM,
      row(' ', '0'),
      SUM,
      row('NETT SALES', '0'),
      '',
      '[TAX SUMMARY]',
      'QTY TAX     TOTAL       SST     AVG%',
      DOTS,
      DOTS,
      '  0                 0        0',
      row('AVERAGE / CHECK(S)', '0.00'),
      '',
      '[SERVICES SUMMARY]',
      'BIL SERVICES        PAX(S)   TOTAL   AVG%',
      DOTS,
      '0 DINE IN  0  0.00%',
      '0 SOLD  0  0.00%',
      DOTS,
      '0     0    0',
      row('AVERAGE / CHECK(S)', '0.00'),
      '',
      '[PAYMENT SUMMARY]',
      row('0 CASH', '0'),
      row('0 CREDIT', '0'),
      row('0 E-CASH', '0'),
      DOTS,
      row('0', '0'),
      '',
      'DISCOUNT SUMMARY',
      DOTS,
      row('0', '0'),
      '',
      '[VOID UNCLOSED CHECK]',
      ...FOOT,
    ]);
  });

  it.each<[string, Partial<Sale>, string]>([
    ['tenders short of the rounded nett by 0.30 show it with the card', { roundedDue: 10.3 }, 'RM 5.30'],
    ['a shortfall under half a cent is ignored', { roundedDue: 10.004 }, 'RM 5.00'],
  ])('%s', async (_what, fields, credit) => {
    // The details hold 5.00 cash and 5.00 card. Against a due of 10.30 the tenders miss 0.30,
    // which is added to the card as 5.30; against 10.004 they miss 0.004, which is dropped. One
    // sale counts once under each tender, hence the 2 in the total row.
    const { rows } = await report([sale({ type: 'CashCard', details: '5.00,5.00', amountSubtotal: 10, amountDue: 10, ...fields })]);
    expect(section(rows, '[PAYMENT SUMMARY]')).toEqual([
      '[PAYMENT SUMMARY]',
      row('1 CASH', 'RM 5.00'),
      row('1 CREDIT', credit),
      row('0 E-CASH', '0'),
      DOTS,
      row('2', fields.roundedDue === 10.3 ? 'RM 10.30' : 'RM 10.00'),
    ]);
  });

  it('lists each voucher kind with its count, or the vouchers as one row when none has a kind', async () => {
    const kinds = await report([
      sale({ type: 'Cash', amountDue: 20, roundedDue: 20, amountVoucher: 10, voucherLabel: 'Cash voucher' }),
      sale({ type: 'Cash', amountDue: 20, roundedDue: 20, amountVoucher: 3, voucherLabel: 'Point' }),
      sale({ type: 'Cash', amountDue: 20, roundedDue: 20, amountVoucher: 2, voucherLabel: 'Deposit' }),
    ]);
    // The slice drops the title and the cash, credit and e-cash rows. The count is three cash
    // tenders plus three vouchers, and the total stays at the 60.00 due, since a voucher's amount
    // is taken out of the cash.
    expect(section(kinds.rows, '[PAYMENT SUMMARY]').slice(4)).toEqual([
      row('1 CASH VOUCHER', 'RM 10.00'),
      row('1 POINT', 'RM 3.00'),
      row('1 DEPOSIT', 'RM 2.00'),
      DOTS,
      row('6', 'RM 60.00'),
    ]);
    // A label that is not a known kind falls back to the single VOUCHERS row.
    const plain = await report([sale({ type: 'Cash', amountDue: 20, roundedDue: 20, amountVoucher: 10, voucherLabel: 'Other' })]);
    expect(section(plain.rows, '[PAYMENT SUMMARY]').slice(4)).toEqual([row('1 VOUCHERS', 'RM 10.00'), DOTS, row('2', 'RM 20.00')]);
  });

  // Taxable amounts are worked back from the tax, which can miss the real sum by a cent. In the
  // first case 0.31 / 0.06 rounds to 5.17 while the sum is 8.16, so the 0 % row drops from 3.00 to
  // 2.99. In the second, 10.00 + 5.17 exceeds 15.16, so the last row gives way and prints 5.16.
  it.each<[string, Sale[], string[]]>([
    [
      'the cent the taxable amounts miss goes to the 0 % row',
      [
        sale({ type: 'Cash', amountSubtotal: 5.16, amountTax: 0.31, taxData: '6,0.31', amountDue: 5.47, roundedDue: 5.47 }),
        sale({ type: 'Cash', amountSubtotal: 3, amountTax: 0, taxData: '0,0', amountDue: 3, roundedDue: 3 }),
      ],
      ['  1  SV6      RM 5.17  RM 0.31  63.36%', '  1  SV0      RM 2.99        0  36.64%', DOTS, '  2           RM 8.16  RM 0.31'],
    ],
    [
      'without a 0 % row it goes to the last row',
      [
        sale({ type: 'Cash', amountSubtotal: 10, amountTax: 0.8, taxData: '8,0.8', amountDue: 10.8, roundedDue: 10.8 }),
        sale({ type: 'Cash', amountSubtotal: 5.16, amountTax: 0.31, taxData: '6,0.31', amountDue: 5.47, roundedDue: 5.47 }),
      ],
      ['  1  SV8     RM 10.00  RM 0.80  65.96%', '  1  SV6      RM 5.16  RM 0.31  34.04%', DOTS, '  2          RM 15.16  RM 1.11'],
    ],
  ])('%s', async (_what, sales, taxRows) => {
    const { rows } = await report(sales);
    const at = rows.indexOf('[TAX SUMMARY]');
    // Skips the title, the column heads and the dotted rule.
    expect(rows.slice(at + 3, at + 3 + taxRows.length)).toEqual(taxRows);
  });

  it('adds the e-invoice reconciliation before the voids when given one', async () => {
    const doc = (amount: number) => ({ uuid: 'U', invoice_code: 'C', amount });
    // The submitted total adds the notes, 1,000 + 20 + 10 = 1,030, while the nett of 970 has them
    // taken off. The POS figure is the one passed in here, not the 69.40 of the day's sales.
    const { rows } = await report(DAY, {
      invoices: [doc(600), doc(400)],
      creditNotes: [doc(20)],
      refundNotes: [doc(10)],
      totals: { totalInvoiceAmount: 1000, totalCreditAmount: 20, totalRefundAmount: 10, netEinvAmount: 970 },
      pos: { nett_non_rounded: 969.98, diff_einv_minus_pos: 0.02 },
    });
    // Starts one row early to include the empty line before the section, and runs on into the
    // voids to pin the order.
    const at = rows.indexOf('E-INVOICE SUMMARY');
    expect(rows.slice(at - 1, at + 15)).toEqual([
      '',
      'E-INVOICE SUMMARY',
      row('Validated Invoices  (2)', 'RM 1,000.00'),
      row('Credit Notes       (1)', 'RM 20.00'),
      row('Refund Notes       (1)', 'RM 10.00'),
      SUM,
      row('Total Submitted Amount', 'RM 1,030.00'),
      '',
      'E-INVOICE vs POS (NETT)',
      row('POS NETT (NON-ROUNDED)', 'RM 969.98'),
      row('E-INV NETT', 'RM 970.00'),
      SUM,
      row('DIFF (EINV - POS)', 'RM 0.02'),
      '',
      '[VOID UNCLOSED CHECK]',
      '99  2025-03-01 13:00:00  RM 8.00',
    ]);
  });

  it('counts absent e-invoice totals as 0 and works the difference out when none is given', async () => {
    // Leaves out the invoice, credit and refund totals and the difference; the last is then 50 -
    // 49.50 = 0.50.
    const { rows } = await report([], {
      invoices: [],
      creditNotes: [],
      refundNotes: [],
      totals: { netEinvAmount: 50 } as EinvoiceSummary['totals'],
      pos: { nett_non_rounded: 49.5 } as EinvoiceSummary['pos'] & object,
    });
    expect(section(rows, 'E-INVOICE SUMMARY')).toEqual([
      'E-INVOICE SUMMARY',
      row('Validated Invoices  (0)', '0'),
      row('Credit Notes       (0)', '0'),
      row('Refund Notes       (0)', '0'),
      SUM,
      row('Total Submitted Amount', '0'),
    ]);
    expect(section(rows, 'E-INVOICE vs POS (NETT)').at(-1)).toBe(row('DIFF (EINV - POS)', 'RM 0.50'));
  });

  // The branch number is padded to three digits, and a longer one is printed in full.
  it.each([
    [7, 'Shop: S007'],
    [1234, 'Shop: S1234'],
  ])('branch %i prints the shop code %s', async (branchId, shop) => {
    const { rows } = await report([], undefined, { context: { branchId } });
    expect(rows[4]).toBe(shop);
  });

  it('prints the company name in place of the empty line and no address line for a blank address', async () => {
    const { rows } = await report([], undefined, { options: { companyName: 'Seri Bayu Sdn Bhd' }, branch: { address: '   ' } });
    // The address of spaces counts as blank and its row is left out, so the shop code moves up to
    // index 3.
    expect(rows.slice(0, 4)).toEqual(['*** EOD Report ***', 'Seri Bayu Cafe', 'Seri Bayu Sdn Bhd', 'Shop: S012']);
  });

  it('draws its text as pictures in the smooth print font; rules stay printer text', async () => {
    const sink = await sinks.next();
    const rig = documentRig(sink, { options: { printFont: 'smooth' }, canvases: new BlankCanvases() });
    await rig.run(rig.summary.printSummary(DAY, 'Saturday, 01 Mar 2025', 'Saturday, 01 Mar 2025, 11:30 pm'));
    const [doc] = await printedDocs(sink);
    // Keeps the non-blank text lines; as a set they must be just the two rules, so any wording
    // sent as printer text would fail here.
    const texts = doc.flatMap((l) => (l.kind === 'text' && l.text.trim() !== '' ? [l.text] : []));
    expect(new Set(texts)).toEqual(new Set([DOTS, SUM]));
    // A lower bound, not an exact count, so small layout changes do not break the case.
    expect(doc.filter((l) => l.kind === 'image').length).toBeGreaterThan(40);
  });
});
