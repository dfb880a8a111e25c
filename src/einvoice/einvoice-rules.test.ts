/*
 * Checks the e-invoice rules that need no server: the buyer form, the allowed actions, the partial
 * sale behind a note, error texts, links and activity codes. Each group calls its function or
 * service directly with fixed times and hand-made records, so no group depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem, Sale } from '../core/records';
import { buildPartialSaleFromItems } from './build-partial-sale-from-items';
import { checkEinvoiceBuyer } from './check-einvoice-buyer';
import { decideEinvoiceAction, hoursSince } from './einvoice-action-rule';
import { newEinvoiceBuyer } from './einvoice-buyer';
import { formatSubmissionErrors } from './format-submission-errors';
import { MsicCodeService } from './msic-code-service';
import { safeHttpLink } from './safe-link';

describe('buyer form checks', () => {
  // A form that passes every check; each case below overrides some fields to provoke one refusal.
  // The state code and id type are not set here and come from `newEinvoiceBuyer`.
  const full = { ...newEinvoiceBuyer(), nric: '900101145678', name: 'Ali', address: 'Jalan 1', phone: '012', email: 'a@b.my', city: 'KL', postal: '50000' };
  // The BRN case blanks both TIN and name and expects the TIN text, which fixes the order of the
  // checks: the first failure is the one reported. The case with no change proves that the base
  // form itself passes.
  it.each([
    [{ nric: '' }, 'NRIC is required'],
    [{ idType: 'BRN' as const, tin: '', name: '' }, 'TIN is required'],
    [{ name: ' ' }, 'Name is required'],
    [{ stateCode: '' }, 'StateCode is required'],
    [{ postal: '' }, 'Postal is required'],
    [{}, null],
  ])('%o gives %s', (change, refusal) => {
    expect(checkEinvoiceBuyer({ ...full, ...change })).toBe(refusal);
  });
});

describe('action popover', () => {
  const submittedAt = '2026-03-01 10:00:00';
  // Gives the milliseconds of a moment h hours and m minutes after `submittedAt`, so at(72, 1) is
  // one minute past the cancel limit.
  const at = (h: number, m = 0) => new Date('2026-03-01T10:00:00').getTime() + h * 3_600_000 + m * 60_000;
  it('cancels until exactly 72 hours, refuses a minute later, and refuses what is not accepted', () => {
    expect(decideEinvoiceAction('cancel', { status: 'accepted', submittedAt }, at(72))).toEqual({ action: 'cancel' });
    expect(decideEinvoiceAction('cancel', { status: 'accepted', submittedAt }, at(72, 1))).toEqual({ refusal: 'Invoice can only be cancelled within 72 hours of submission.' });
    // An accepted invoice without a submission time cannot be cancelled, as its age is unknown.
    // Only the presence of a refusal is checked, not its wording.
    expect(decideEinvoiceAction('cancel', { status: 'accepted', submittedAt: '' }, at(1))).toHaveProperty('refusal');
    expect(decideEinvoiceAction('cancel', { status: 'rejected', submittedAt }, at(1))).toEqual({ refusal: 'Only accepted invoices can be cancelled.' });
    // An empty status counts as not accepted, and a credit is refused with the word "edited".
    expect(decideEinvoiceAction('credit', { status: '', submittedAt }, at(1))).toEqual({ refusal: 'Only accepted invoices can be edited.' });
    expect(decideEinvoiceAction('refund', { status: 'refunded', submittedAt }, at(1))).toEqual({ refusal: 'Only accepted invoices can be refunded.' });
    // Printing has no time limit: 500 hours is far past the 72 that bind a cancel.
    expect(decideEinvoiceAction('print', { status: 'accepted', submittedAt }, at(500))).toEqual({ action: 'print' });
    // The started hour is dropped: 5 h 59 min gives 5. Whole hours alone therefore could not tell
    // 72:00 from 72:01, which the cancel rule must do.
    expect(hoursSince(submittedAt, at(5, 59))).toBe(5);
  });
});

describe('partial sale', () => {
  const line = (amountDue: number, extra: Partial<OrderItem> = {}) =>
    ({ itemId: 1, name: 'x', count: 1, price: amountDue, priceNet: amountDue, sst: 0, amountDue, amountDis: 0, addons: [], ...extra }) as unknown as OrderItem;
  it('spreads the sale discount anew over the chosen lines, counts add-ons and clears the e-invoice fields', () => {
    const addon = { name: 'egg', count: 1, price: 2, priceNet: 2, sst: 0, amountDue: 2, amountDis: 0 };
    const sale = {
      id: 9, sequence: 4, amountDue: 27, amountServiceCharge: 0, discountData: [{ name: 'Reduced', disType: '1', disValue: 3, amountDis: 3 }],
      items: [line(10, { addons: [addon] as never }), line(20)], einvoiceSubmitted: 1, einvoiceUuid: 'U', einvoiceNumber: 'N',
    } as unknown as Sale;
    // Only the first line is chosen, so it bears the whole sale discount: 10 + 2 for the add-on =
    // 12, less 3 = 9. The rate of 10 adds nothing to the amount due of this sale, whose own
    // service charge is 0.
    const partial = buildPartialSaleFromItems(sale, [sale.items[0]], 10);
    expect(partial.amountSubtotal).toBe(12);
    expect(partial.amountDis).toBe(3);
    expect(partial.amountDue).toBe(9);
    expect(partial.roundedDue).toBe(9);
    expect(partial).toMatchObject({ id: 9, sequence: 4, einvoiceSubmitted: false, einvoiceUuid: '', einvoiceNumber: '' });
    // The original sale must stay as it was: its line still says 10 after the discount was spread
    // over the partial sale.
    expect(sale.items[0].amountDue).toBe(10);
  });
});

describe('texts and links', () => {
  it('formats rejected outcomes with their details and skips accepted ones', () => {
    // The third outcome has neither error text nor details, so it shows the default text and no
    // bullets. A blank line parts the documents.
    const text = formatSubmissionErrors([
      { invoiceCodeNumber: 'A', saleIds: [], status: 'accepted' },
      { invoiceCodeNumber: 'B', saleIds: [], status: 'rejected', error: 'Bad', errorDetails: ['one', 'two'] },
      { invoiceCodeNumber: 'C', saleIds: [], status: 'rejected' },
    ]);
    expect(text).toBe('\u274C B: Bad\n\u2022 one\n\u2022 two\n\n\u274C C: Unknown error');
  });
  // A refused link comes back as null rather than as an empty string, so a caller can test for it
  // before opening anything.
  it.each([
    ['https://myinvois.hasil.gov.my/abc', 'https://myinvois.hasil.gov.my/abc'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['', null],
  ])('opens %s as %s', (link, expected) => expect(safeHttpLink(link)).toBe(expected));
});

describe('activity codes', () => {
  it('describes exact codes once loaded, and a code given as a number as unknown', async () => {
    // Counts the reads, to show that the second `loadCodes` is answered from what the first one
    // kept.
    let reads = 0;
    const service = new MsicCodeService({
      loadJson: () => {
        reads++;
        return Promise.resolve([{ code: '01111', description: 'Growing of maize' }]);
      },
    });
    // Asking before the codes are loaded does not throw; it gives the same text as a code that is
    // not in the list.
    expect(service.getDescription('01111')).toBe('Unknown');
    await service.loadCodes();
    await service.loadCodes();
    expect(reads).toBe(1);
    expect(service.getDescription('01111')).toBe('Growing of maize');
    expect(service.getDescription('12345')).toBe('Unknown');
    // The number 1111 has lost the leading zero of '01111', and the lookup is by exact text, so it
    // finds nothing.
    expect(service.getDescription(1111)).toBe('Unknown');
  });
  it('tries again after a failed read', async () => {
    let fail = true;
    // The failed read must not reject `loadCodes`, or the first await would end the test. It must
    // also not count as loaded, or the second call would skip the read and the code would stay
    // unknown.
    const service = new MsicCodeService({ loadJson: () => (fail ? Promise.reject(new Error('404')) : Promise.resolve([{ code: '1', description: 'd' }])), logger: { warn: () => undefined } });
    await service.loadCodes();
    fail = false;
    await service.loadCodes();
    expect(service.getDescription('1')).toBe('d');
  });
});
