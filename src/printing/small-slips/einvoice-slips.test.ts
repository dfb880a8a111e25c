/*
 * Checks the e-invoice summary and the individual e-invoice copy row by row, as they come out at a
 * simulated printer. Each `print` helper opens a new sink, builds a rig on it, runs the printer,
 * expects exactly one document and turns it into plain rows. The fixtures give complete data, and
 * a test overrides just the fields it is about. Expected dates rest on the rig's clock, which the
 * printed rows put at noon on 1 March 2025. The last test reads the raw print lines instead,
 * because rows alone would not tell drawn text from printer text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { orderAddon } from '../../core/pricing/line-fixture';
import type { EinvoiceSaleLog } from '../../core/records/einvoice-sale-log';
import type { SupplierInfo } from '../../core/records/supplier-info';
import { BlankCanvases, documentRig, printedDocs, row, rowsOf, saleOf } from '../test-support/document-printer-rig';
import { SinkSet } from '../test-support/slip-printer-rig';
import type { EinvoiceSummaryReport } from './einvoice-summary-report';

/**
 * Shared by both describe blocks; the sinks a test opened are closed after it, so no test leaves
 * one open for the next.
 */
const sinks = new SinkSet();
afterEach(() => sinks.closeAll());

/**
 * What `feedLines(doc, 5)` and `cut()` leave at the end of a slip: five blank rows, then the cut.
 */
const FEED_AND_CUT = ['', '', '', '', '', '[cut]'];
const doc = (uuid: string, invoice_code: string, amount: number) => ({ uuid, invoice_code, amount });

/**
 * The merge is shallow: a test that passes `totals` or `dateRange` replaces the whole object, so
 * it must repeat the amounts it still wants.
 */
function summaryReport(fields: Partial<EinvoiceSummaryReport> = {}): EinvoiceSummaryReport {
  return {
    dateRange: { startDay: '2025-02-01', endDay: '2025-02-28' },
    ssmName: 'Seri Bayu Sdn Bhd',
    address: '12 Jalan Ampang, Kuala Lumpur, 50450, 14',
    invoices: [doc('F9D4-01', 'CON-2025-02', 1234.5)],
    creditNotes: [],
    refundNotes: [],
    totals: { totalInvoiceAmount: 1234.5, totalCreditAmount: 0, totalRefundAmount: 0 },
    ...fields,
  };
}

describe('EinvoiceSummaryReportPrinter', () => {
  // The printer method returns nothing to wait on, which the `undefined` check pins down. The rig
  // is therefore run with an already resolved promise, and the document is then read from the
  // sink.
  async function print(report: EinvoiceSummaryReport) {
    const sink = await sinks.next();
    const rig = documentRig(sink);
    const result = rig.einvoiceSummary.printEinvoiceSummaryReport(report);
    expect(result).toBeUndefined();
    await rig.run(Promise.resolve());
    const docs = await printedDocs(sink);
    expect(docs).toHaveLength(1);
    return rowsOf(docs[0]);
  }

  // The blank first row is the newline before the end mark, on top of the one that closes the last
  // section. The date is the rig's clock, not the report's range.
  const TAIL = ['', '*** End Report ***', 'Printed on Saturday, 1 March 2025 12:00pm', 'By Director', ...FEED_AND_CUT];

  it('prints only the invoice section when there are no notes', async () => {
    // The all-accepted total is 1300 against a reconciled 1234.5, so a mix-up of the two would
    // show. The empty note lists must leave no heading behind.
    expect(await print(summaryReport({ totals: { totalInvoiceAmount: 1234.5, totalCreditAmount: 0, totalRefundAmount: 0, totalInvoiceAmountAllAccepted: 1300 } }))).toEqual([
      'E-Invoice Summary',
      '',
      'Sale Date: 1 Feb 2025 - 28 Feb 2025',
      'Shop: Seri Bayu Sdn Bhd',
      'Address: 12 Jalan Ampang, Kuala Lumpur, 50450, 14',
      '',
      'TOTAL VALIDATED E-INVOICE',
      'Total (receipt): 1',
      'Total (RM, reconciled): RM 1,234.50',
      '',
      'Total (RM, all accepted logs): RM 1,300.00',
      '',
      'UUID: F9D4-01',
      'e-Invoice Code / Number: CON-2025-02',
      'TotalAmount(RM): RM 1,234.50',
      '',
      ...TAIL,
    ]);
  });

  it('without invoices starts with the overlaps, then the credit and refund notes', async () => {
    // The range has a start but no end, so the start is dropped and both days come from the clock:
    // 1 Mar 2025 twice. Both note lists are filled to fix their order, credit before refund.
    const rows = await print(
      summaryReport({
        dateRange: { start: '2025-03-01' },
        invoices: [],
        overlapIndividualInvoices: [{ sale_id: 9876, uuid: 'AA-1', invoice_code: 'IND-7', amount: 20.25 }],
        creditNotes: [doc('CN-U', 'CN-1', 20)],
        refundNotes: [doc('RN-U', 'RN-1', 10)],
        totals: { totalInvoiceAmount: 0, totalCreditAmount: 20, totalRefundAmount: 10 },
      }),
    );
    // With no invoices the overlap heading directly follows the address block. An overlap prints
    // its `sale_id` row first and then the same three rows as any other document.
    expect(rows).toEqual([
      'E-Invoice Summary',
      '',
      'Sale Date: 1 Mar 2025 - 1 Mar 2025',
      'Shop: Seri Bayu Sdn Bhd',
      'Address: 12 Jalan Ampang, Kuala Lumpur, 50450, 14',
      '',
      'OVERLAP INDIVIDUAL (also in consolidated)',
      'Count: 1',
      '',
      'sale_id: 9876',
      'UUID: AA-1',
      'e-Invoice Code / Number: IND-7',
      'TotalAmount(RM): RM 20.25',
      '',
      'TOTAL VALIDATED CREDIT NOTES',
      'Total (receipt): 1',
      'Total (RM): RM 20.00',
      '',
      'UUID: CN-U',
      'e-Invoice Code / Number: CN-1',
      'TotalAmount(RM): RM 20.00',
      '',
      'TOTAL VALIDATED REFUND NOTES',
      'Total (receipt): 1',
      'Total (RM): RM 10.00',
      '',
      'UUID: RN-U',
      'e-Invoice Code / Number: RN-1',
      'TotalAmount(RM): RM 10.00',
      '',
      ...TAIL,
    ]);
  });

  it('reads the older names of the range days', async () => {
    // Only `startDate` and `endDate` are set, the last names the printer tries. Row 2 is the date
    // row, after the title and a blank.
    const rows = await print(summaryReport({ dateRange: { startDate: '2025-01-05', endDate: '2025-01-31' } }));
    expect(rows[2]).toBe('Sale Date: 5 Jan 2025 - 31 Jan 2025');
  });
});

const SELLER: SupplierInfo = {
  TIN: 'C20880050010',
  BRN: '201901012345',
  name: 'Seri Bayu Sdn Bhd',
  address: '12 Jalan Ampang',
  city: 'Kuala Lumpur',
  postal: '50450',
  stateCode: '14',
  phone: '60321610000',
  email: 'accounts@seribayu.test',
  msic: '56101',
};

/**
 * Sale, submission and cancelled-out amounts are chosen to be told apart: the sale is from 27
 * February and the submission from the 28th. The validation time is in UTC and printed as a local
 * day, so 01:05Z gives the 28th where local time is UTC or ahead of it. The second item has count
 * 0 to exercise the fallback to 1.
 */
function saleLog(fields: Partial<EinvoiceSaleLog> = {}): EinvoiceSaleLog {
  return {
    sale: saleOf({ created: '2025-02-27 19:45:10' }, [
      { itemId: 1, name: 'Nasi Lemak', count: 2, priceNet: 8.5, amountDue: 18.7, addons: [orderAddon({ name: 'Egg', count: 1, amountDue: 1.1 })] },
      { itemId: 2, name: 'Teh Tarik', count: 0, priceNet: 3, amountDue: 3.3 },
    ]),
    invoiceMode: 'individual',
    status: 'accepted',
    submitted: true,
    submittedAt: '2025-02-28 09:00:00',
    invoiceNumber: 'IND-7',
    uid: 'SUB-1',
    uuid: 'F9D4-77',
    failReason: '',
    qrUrl: 'https://myinvois.test/F9D4-77/share',
    customer_name: 'Lim Wei',
    id_type: 'NRIC',
    nric: '900101-14-5555',
    tin: 'IG12345678',
    brn: '',
    email: 'lim@mail.test',
    phone: '0123456789',
    address: '8 Jalan Bukit',
    city: 'Kuala Lumpur',
    postal: '50450',
    submitted_totals: { amountDue: 23.1, amountDis: 1, amountTax: 1.2, amountSubtotal: 21, amountServiceCharge: 2, amountRounding: -0.02 },
    validated_at: '2025-02-28T01:05:00.000Z',
    ...fields,
  };
}

describe('IndividualEinvoicePrinter', () => {
  // Unlike the summary, this printer returns a promise, so the rig runs the print itself. `sstId`
  // goes in through the document context because the printer does not take it from the seller
  // record.
  async function print(log: EinvoiceSaleLog, seller: Partial<SupplierInfo> = SELLER, sstId = 'W10-1808-32000145') {
    const sink = await sinks.next();
    const rig = documentRig(sink, { context: { sstId } });
    await rig.run(rig.einvoice.printIndividualEinvoiceReceipt(log, seller));
    const docs = await printedDocs(sink);
    expect(docs).toHaveLength(1);
    return rowsOf(docs[0]);
  }

  it('prints seller, buyer, validation QR, dates, lines and the submitted totals', async () => {
    // The totals follow from `submitted_totals`: net is 21 - 1 + 2 = 22.00, with tax 22 + 1.20 =
    // 23.20, and payable is 23.10 - 0.02 = 23.08. Teh Tarik has count 0 and prints as x1. City and
    // postal code are in the fixture but get no row of their own.
    expect(await print(saleLog())).toEqual([
      'E-INVOICE',
      '',
      'Seri Bayu Sdn Bhd',
      'TIN No: C20880050010',
      'BRN: 201901012345',
      'SST No: W10-1808-32000145',
      'Tourism Tax Reg No: NA',
      'Email: accounts@seribayu.test',
      'Telephone No: 60321610000',
      'Address: 12 Jalan Ampang',
      'MSIC Code: 56101',
      'Business Activity: Restaurants and mobile food service activities',
      '',
      'TO:',
      'Customer Name: Lim Wei',
      'TIN No: IG12345678',
      'ID No: 900101-14-5555',
      'SST No: -',
      'Email: lim@mail.test',
      'Telephone No: 0123456789',
      'Address: 8 Jalan Bukit',
      '',
      '[QR https://myinvois.test/F9D4-77/share]',
      '',
      'e-invoice no:',
      'UUID: F9D4-77',
      'Issuance Date: 2025-02-27',
      'Submission Date: 2025-02-28',
      'Validation Date: 2025-02-28',
      '',
      'Nasi Lemak  x2 @ RM 8.50 → RM 18.70',
      '  + Egg x1 → RM 1.10',
      'Teh Tarik  x1 @ RM 3.00 → RM 3.30',
      '-'.repeat(30),
      row('Total Discount (RM)', 'RM 1.00'),
      row('Total Tax Amount', 'RM 1.20'),
      row('Total Net Amount', 'RM 22.00'),
      row('Total Excluding Tax', 'RM 22.00'),
      row('Total Including Tax', 'RM 23.20'),
      row('Total Rounding Amount', '(RM 0.02)'),
      row('Prepayment Amount', '0'),
      '',
      row('TOTAL PAYABLE AMOUNT', 'RM 23.08'),
      ...FEED_AND_CUT,
    ]);
  });

  it('prints "-" for a submission and a validation that have no date, never the day it is printed', async () => {
    // The cast lets the test pass a missing validation time where the type asks for a string. The
    // empty `qrUrl` also drops the QR code, so just one blank row stands between the address and
    // the e-invoice number.
    const rows = await print(saleLog({ submittedAt: '', validated_at: undefined as unknown as string, qrUrl: '' }));
    const at = rows.indexOf('e-invoice no:');
    expect(rows.slice(at - 2, at + 5)).toEqual([
      'Address: 8 Jalan Bukit',
      '',
      'e-invoice no:',
      'UUID: F9D4-77',
      'Issuance Date: 2025-02-27',
      'Submission Date: -',
      'Validation Date: -',
    ]);
  });

  it('dates a sale without its own time on the day it is printed', async () => {
    const log = saleLog();
    // Only the issuance date may fall back to the clock, here 1 March 2025; the test above holds
    // the other two dates to "-".
    log.sale.created = '';
    expect(await print(log)).toContain('Issuance Date: 2025-03-01');
  });

  it('prints NA for a seller without registration numbers and "-" for what the buyer left empty', async () => {
    // The ID number is two spaces, which must count as empty just like ''. The empty `sstId`
    // removes the seller's SST row, while the buyer's fixed "SST No: -" stays.
    const rows = await print(
      saleLog({ customer_name: '', tin: '', nric: '  ', email: '', phone: '', address: '', submitted_totals: null }),
      { name: 'Seri Bayu', TIN: '', BRN: '', msic: '99999' },
      '',
    );
    // Rows 2 to 20: from the seller's name, after the title and its blank row, up to the first row
    // of the dates block. Missing email, phone and address drop out for the seller but print "-"
    // for the buyer.
    expect(rows.slice(2, 21)).toEqual([
      'Seri Bayu',
      'TIN No: NA',
      'BRN: NA',
      'Tourism Tax Reg No: NA',
      'MSIC Code: 99999',
      'Business Activity: Unknown',
      '',
      'TO:',
      'Customer Name: -',
      'TIN No: -',
      'ID No: -',
      'SST No: -',
      'Email: -',
      'Telephone No: -',
      'Address: -',
      '',
      '[QR https://myinvois.test/F9D4-77/share]',
      '',
      'e-invoice no:',
    ]);
    // Null totals must still print each row, with a bare "0" instead of an "RM" amount. The dashed
    // rule marks where the totals begin.
    expect(rows.slice(rows.indexOf('-'.repeat(30)) + 1)).toEqual([
      row('Total Discount (RM)', '0'),
      row('Total Tax Amount', '0'),
      row('Total Net Amount', '0'),
      row('Total Excluding Tax', '0'),
      row('Total Including Tax', '0'),
      row('Total Rounding Amount', '0'),
      row('Prepayment Amount', '0'),
      '',
      row('TOTAL PAYABLE AMOUNT', '0'),
      ...FEED_AND_CUT,
    ]);
  });

  it('keeps its QR code and rule in the smooth print font and draws the rest', async () => {
    const sink = await sinks.next();
    const rig = documentRig(sink, { options: { printFont: 'smooth' }, canvases: new BlankCanvases() });
    await rig.run(rig.einvoice.printIndividualEinvoiceReceipt(saleLog(), SELLER));
    const [printed] = await printedDocs(sink);
    // Blank rows stay text even in this font, so they are filtered out; the dashed rule must be
    // the one visible text left.
    const texts = printed.flatMap((l) => (l.kind === 'text' && l.text.trim() !== '' ? [l.text] : []));
    expect(texts).toEqual(['-'.repeat(30)]);
    expect(printed.filter((l) => l.kind === 'qr')).toHaveLength(1);
    // In the printer font the same receipt has 35 non-blank text rows besides the rule, so more
    // than 30 pictures means nearly all of them were drawn.
    expect(printed.filter((l) => l.kind === 'image').length).toBeGreaterThan(30);
  });
});
