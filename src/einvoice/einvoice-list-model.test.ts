/*
 * Drives the e-invoice list model against a simulated back office and checks both what the model
 * shows and which requests reached the simulator. A fresh rig starts before each test and closes
 * after it, so changes to the store, the service or the queued dialog answers don't carry over. A
 * test fills the store first, calls open(), which loads the rows, and then acts on them. The rig
 * records toasts, alerts, opened links and printed summaries in arrays that the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { einvoiceSaleRow, einvoiceStoreOf } from '../../sim/backoffice/einvoice-store';
import { type EinvoiceRig, startEinvoiceRig } from './einvoice-test-rig';

let rig: EinvoiceRig;
beforeEach(async () => {
  rig = await startEinvoiceRig();
});
afterEach(() => rig.close());

/**
 * Looked up on each call because the rig, and with it the seed, is replaced before each test.
 */
const store = () => einvoiceStoreOf(rig.h.sim.seed);
/**
 * Fills the store with n sales numbered from 1, while extra receives the index from 0: seed(2)
 * makes sales 1 and 2 and calls extra(0) and extra(1).
 */
const seed = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) => {
  store().sales = Array.from({ length: n }, (_, i) => einvoiceSaleRow(i + 1, '2026-03-15 12:00:00', i + 1, 10, extra(i)));
};

describe('list and filters', () => {
  it('pages 250 rows by 100 and a reload with a filter returns to page 1', async () => {
    // Even indexes get the empty status, so 125 of the 250 rows count as unsubmitted.
    seed(250, (i) => ({ status: i % 2 === 0 ? '' : 'accepted' }));
    await rig.model.open();
    expect(rig.model.pageCount).toBe(3);
    // Pages count from 0: page 2 is the third one and holds the rows at index 200 to 249.
    rig.model.goToPage(2);
    expect(rig.model.pageRows).toHaveLength(50);
    rig.model.setShowOnlyUnsubmitted(true);
    // Setting the filter already went back to page 0, so the test moves to the second page of the
    // 125 rows to prove that the reload itself resets it.
    rig.model.goToPage(1);
    await rig.model.refresh();
    expect(rig.model.page).toBe(0);
    expect(rig.model.filteredRows).toHaveLength(125);
    expect(rig.h.sim.requests.some((r) => r.url === '/Einvoice/sales?startDay=2026-03-15&endDay=2026-03-15')).toBe(true);
  });

  it('matches the keyword inside the sequence', async () => {
    // 12, 112 and 1203 contain the keyword 12; 21 has the same digits in the other order and must
    // drop out.
    store().sales = [12, 112, 1203, 21].map((seq, i) => einvoiceSaleRow(i + 1, '2026-03-15 09:00:00', seq, 5));
    await rig.model.open();
    rig.model.setKeyword('12');
    // setKeyword just stores the text; the lists change when the filter runs.
    rig.model.onFilterChange();
    expect(rig.model.filteredRows.map((r) => r.sale.sequence)).toEqual([12, 112, 1203]);
  });

  it('keeps the list when a load throws, and shows the empty reply of a dropped request as no rows', async () => {
    seed(3);
    await rig.model.open();
    const getSales = rig.deps.service.getSales.bind(rig.deps.service);
    // A rejected promise takes loadData's catch branch, which leaves the three rows in place.
    rig.deps.service.getSales = () => Promise.reject(new Error('bridge closed'));
    await rig.model.refresh();
    expect(rig.model.rows).toHaveLength(3);
    rig.deps.service.getSales = getSales;
    // A dropped request doesn't throw here: the reply is no array, so the load completes with an
    // empty list.
    rig.h.sim.faults.drop('/Einvoice/sales');
    await rig.model.refresh();
    expect(rig.model.rows).toHaveLength(0);
  });

  it('turns consolidated logs into rows with the log code and UID', async () => {
    seed(2);
    store().consolidated = [{ invoice_code: 'CONS-1', submission_uid: 'SUB', created_at: '2026-03-15 10:00:00', status: 'accepted', start_sequence: 1, end_sequence: 2, sales: store().sales }];
    await rig.model.open();
    // open() reads the individual tab, so this first switch is what fetches the logs.
    await rig.model.switchMode('consolidated');
    expect(rig.model.filteredLogs[0].sales[0]).toMatchObject({ invoiceNumber: 'CONS-1', uid: 'SUB', submitted: true });
  });
});

describe('buyer form and individual submission', () => {
  it('refuses an incomplete buyer and keeps the form, then submits and reloads', async () => {
    seed(1);
    await rig.model.open();
    rig.model.onRequestEinvoice(rig.model.rows[0]);
    rig.model.updateBuyer('idType', 'BRN');
    // The refusal returns before the form closes, so the same buyer can be completed below.
    await rig.model.submitOverlay();
    expect(rig.toasts).toEqual(['TIN is required']);
    expect(rig.model.showBuyerForm).toBe(true);
    for (const [k, v] of Object.entries({ tin: 'C123', name: 'Ali', address: 'Jalan 1', phone: '012', email: 'a@b.my', city: 'KL', postal: '50000' })) {
      rig.model.updateBuyer(k as never, v as never);
    }
    await rig.model.submitOverlay();
    expect(rig.model.showBuyerForm).toBe(false);
    expect(rig.toasts[1]).toMatch(/^\u2705 Invoice IND-\d+ submitted\.$/);
    // The reload replaced the row objects, so rows[0] is read afresh instead of being held from
    // before the submission.
    expect(rig.model.rows[0].status).toBe('accepted');
    expect(rig.model.rows[0].customer_name).toBe('Ali');
  });

  it('shows the rejection in the error alert', async () => {
    seed(1);
    store().rejectSaleIds.add(1);
    await rig.model.open();
    rig.model.onRequestEinvoice(rig.model.rows[0]);
    // idType stays at its default here, and the nric is enough without a TIN.
    for (const [k, v] of Object.entries({ nric: '9001', name: 'Ali', address: 'Jalan 1', phone: '012', email: 'a@b.my', city: 'KL', postal: '50000' })) {
      rig.model.updateBuyer(k as never, v as never);
    }
    await rig.model.submitOverlay();
    expect(rig.alerts[0]).toMatchObject({ header: 'e-Invoice Submission Failed', buttons: ['OK'] });
    expect(rig.alerts[0].message).toMatch(/^\u274C IND-\d+: Validation failed\n\u2022 Sale 1 has an invalid TIN$/);
  });
});

describe('QR link', () => {
  it('sends an empty seller TIN without a seller, fills the row, and opens only web links', async () => {
    seed(1, () => ({ status: 'accepted', uuid: 'UU1', uid: 'SUB1' }));
    await rig.model.open();
    const row = rig.model.rows[0];
    await rig.model.onRefreshQrUrl(row);
    const sent = rig.h.sim.requests.find((r) => r.path === '/Einvoice/getQrUrl');
    // The simulator holds the request fields as text, so the boolean prodMode is compared as
    // 'true'.
    expect(sent?.fields).toMatchObject({ uuid: 'UU1', submissionUid: 'SUB1', supplierTin: '', prodMode: 'true' });
    expect(rig.toasts).toEqual(['QR URL retrieved successfully.']);
    expect(row.qrUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/einvoice-qr\/UU1$/);
    rig.model.openQr(row);
    // The second call must add no link, so the count stays at the one opened before.
    row.qrUrl = 'javascript:alert(1)';
    rig.model.openQr(row);
    expect(rig.links).toHaveLength(1);
  });
  it('names a missing UUID and shows the reply message when the QR is not ready', async () => {
    seed(1, () => ({ status: 'accepted', uuid: 'X', uid: 'Y' }));
    await rig.model.open();
    // A copy with a blank uuid stops at the model's own check, before a request is sent.
    await rig.model.onRefreshQrUrl({ ...rig.model.rows[0], uuid: '' });
    // Changed after the load, so the row still asks for X, which the store no longer has.
    store().sales[0].uuid = 'OTHER';
    await rig.model.onRefreshQrUrl(rig.model.rows[0]);
    expect(rig.toasts).toEqual(['Missing UUID or SubmissionUid', 'QR not ready. Try again later.']);
  });
});

describe('notes and cancellation', () => {
  it('sends the repriced partial sale amount, not the amount the dialog held', async () => {
    seed(1, () => ({ status: 'accepted', uuid: 'U', uid: 'S', mode: 'individual' }));
    await rig.model.open();
    const row = rig.model.rows[0];
    // The dialog claims 999 while the sale's lines reprice to 10; the request must carry the 10.
    rig.noteAnswer = { action: 'refund', data: { sale: { ...row.sale, items: row.sale.items }, amount: 999, reason: 'Item returned' } };
    await rig.model.onRefundInvoice(row, 'individual');
    const sent = rig.h.sim.requests.find((r) => r.path === '/Einvoice/submitRefund');
    expect(sent?.fields).toMatchObject({ amount: '10', reason: 'Item returned', mode: 'individual', submission_uid: 'S' });
    expect(rig.toasts).toEqual(['Refund Note successfully submitted.']);
    // The dialog still answers refund while a credit note is asked for, so submitNote stops
    // without a request.
    rig.noteAnswer = { action: 'refund', data: rig.noteAnswer.data };
    await rig.model.onCreditInvoice(row, 'individual');
    expect(rig.h.sim.requests.some((r) => r.path === '/Einvoice/submitCredit')).toBe(false);
  });

  it('asks again after a blank reason and sends the trimmed one', async () => {
    seed(1, () => ({ status: 'accepted', uuid: 'U', uid: 'S' }));
    await rig.model.open();
    // Two answers are queued because the blank one reopens the alert.
    rig.alertAnswers.push({ role: 'submit', values: ['   '] }, { role: 'submit', values: [' wrong buyer '] });
    await rig.model.onCancelInvoice(rig.model.rows[0]);
    expect(rig.alerts).toHaveLength(2);
    expect(rig.h.sim.requests.find((r) => r.path === '/Einvoice/submitCancel')?.fields).toMatchObject({ uuid: 'U', reason: 'wrong buyer', mode: 'individual' });
    expect(rig.toasts).toEqual(['Cancellation reason is required.', 'Invoice cancelled successfully.']);
  });
});

describe('print summary', () => {
  it('prints a period with only credit notes, with the seller address', async () => {
    seed(1);
    store().notes.push({ kind: 'credit', body: {}, uuid: 'CN1', amount: 5 });
    await rig.model.open();
    // Set after open(), which overwrites the seller. The expected address is trimmed and leaves
    // out the empty postal.
    rig.model.seller = { name: 'Seri Bayu', address: ' 12 Jalan ', city: 'KL', postal: '', stateCode: '14' };
    await rig.model.printSummary();
    expect(rig.summaries[0]).toMatchObject({ ssmName: 'Seri Bayu', address: '12 Jalan, KL, 14', invoices: [], creditNotes: [{ uuid: 'CN1', amount: 5 }] });
  });
  it('says so when the period has no documents, and prints nothing', async () => {
    await rig.model.open();
    await rig.model.printSummary();
    expect(rig.toasts).toEqual(['No e-Invoice documents found in this period.']);
    expect(rig.summaries).toHaveLength(0);
  });
});
