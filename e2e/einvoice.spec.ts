/*
 * Runs the e-invoice list, the monthly wizard and the printed summary in a real browser against a
 * simulated back office. Each test first fills the store obtained from the back office's seed,
 * then signs in and opens the list; the first two afterwards check both the screen and what the
 * simulator received. The store stays live during a flow: a test can change how the back office
 * answers halfway, and read back which sales were marked. Sales must be in place before the list
 * opens, and the printer sink must run before sign-in, because its address goes into the stored
 * settings.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import { einvoiceSaleRow, einvoiceStoreOf } from '../sim/backoffice/einvoice-store';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, homeSettled, openMenuItem, signIn } from './first-start';
import { shopToday } from './home-seed';

/**
 * Stored as the app's supplier record and used again in the expectations: the TIN must come back
 * in the QR request, and the name and address on the printed summary.
 */
const SELLER = { TIN: 'C20880050010', BRN: '2023', name: 'Seri Bayu Kitchen Sdn Bhd', address: '12 Jalan Telawi 3', city: 'Kuala Lumpur', postal: '59100', stateCode: '14', phone: '603', email: 'a@b.my', msic: '56101' };
/**
 * The text carries no offset, so it shows the wall clock of the test process's own time zone.
 */
const at = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss');

/** Signed in with e-invoices on, the seller stored, the cashier printer at the sink when given. */
async function start(page: Page, signInAs: { id: string; password: string }, sink?: PrinterSink): Promise<void> {
  await acknowledgeFirstStart(page);
  await signIn(page, signInAs.id, signInAs.password);
  // The callback runs inside the page and cannot see this function's variables, so the seller and
  // the printer entry travel as its argument. The sink is reduced to a string because only
  // serialisable values can cross.
  await page.evaluate(async ({ seller, printers }) => {
    const { app, platform } = window.__pos!;
    await platform.preferences.set('storagesupplierInfo', JSON.stringify(seller));
    if (printers) await platform.preferences.set('storageConfig', JSON.stringify({ printers, filename: '' }));
    // The current options are spread first so that only the e-invoice switch changes. They must be
    // loaded by now, which is why this follows the sign-in.
    await app.systemOptionService.setOptions({ ...app.systemOptionService.getOptions()!, useEInvoice: true });
  }, { seller: SELLER, printers: sink ? `Cashier,${sink.host},1,lan` : '' });
  // The printer entry was written behind the running app's back. The reload makes the app start
  // with it, and the wait holds the flow until the printer service reports the sink's host, so no
  // print goes out before that.
  if (sink) {
    await page.reload();
    await page.waitForFunction((host) => window.__pos?.app.printerService.getMacAddress(1) === host, sink.host);
  }
}

async function openList(page: Page) {
  // The day's load may still ask for the opening cash; it must not land while the password is typed.
  await homeSettled(page);
  // The side menu opens behind the branch's admin password.
  await openMenuItem(page, '1234', 'E-INVOICE');
  const list = page.getByTestId('einvoice-list');
  await expect(list).toBeVisible();
  return list;
}

test.describe('e-invoice list', () => {
  test('checks the buyer, issues an individual e-invoice, refreshes its QR, keeps the 72-hour edge and refunds a partial sale', async ({ page, backOffice }) => {
    const store = einvoiceStoreOf(backOffice.seed);
    // Noon of the shop's day: the sales of the last hours stay within today's list whenever the flow runs.
    const now = dayjs(`${shopToday()}T12:00:00+08:00`);
    // Only the page gets this clock; the test process keeps the real time. Times for the rows must
    // therefore be derived from now, not from a fresh dayjs().
    await page.clock.install({ time: now.toDate() });
    // The lines add up to row 502's amount: 10.60 + 6.36 = 16.96. The second is 2 x 3.18 = 6.36,
    // and its sstAmount of 0.36 covers both pieces.
    const twoLines = JSON.stringify([
      { itemId: 1, name: 'Nasi Lemak', count: 1, price: 10.6, priceNet: 10, sstAmount: 0.6, amountDis: 0, amountDue: 10.6, sst: 6, addons: [] },
      { itemId: 2, name: 'Teh Tarik', count: 2, price: 3.18, priceNet: 3, sstAmount: 0.36, amountDis: 0, amountDue: 6.36, sst: 6, addons: [] },
    ]);
    // Sale time and submission time are set apart on purpose of the checks below: 502 and 503 were
    // sold one and two hours ago, which keeps them in today's list, yet submitted 71:58 and 72:02
    // hours ago, on either side of the limit. The two minutes left on 502 must outlast the steps
    // before its cancel prompt, as the page's clock keeps running.
    store.sales = [
      einvoiceSaleRow(501, at(now), 41, 12),
      einvoiceSaleRow(502, at(now.subtract(1, 'hour')), 42, 16.96, { status: 'accepted', mode: 'individual', uuid: 'UUID502', uid: 'SUB502', einvoiceSubmittedAt: at(now.subtract(71, 'hour').subtract(58, 'minute')), items: twoLines }),
      einvoiceSaleRow(503, at(now.subtract(2, 'hour')), 43, 8, { status: 'accepted', mode: 'individual', uuid: 'UUID503', uid: 'SUB503', einvoiceSubmittedAt: at(now.subtract(72, 'hour').subtract(2, 'minute')) }),
    ];
    await start(page, backOffice.signIn);
    const list = await openList(page);
    await expect(list.getByTestId('einvoice-row-501')).toBeVisible();

    // Buyer form: BRN without TIN, then everything but the postal code.
    await list.getByTestId('einvoice-row-501').getByTestId('issue').click();
    const form = page.getByTestId('buyer-form');
    await form.getByTestId('buyer-idType').selectOption('BRN');
    await form.getByTestId('buyer-submit').click();
    await expect(page.locator('ion-toast', { hasText: 'TIN is required' })).toHaveCount(1);
    for (const [field, value] of Object.entries({ tin: 'C1234567890', name: 'Ali Bin Abu', address: '1 Jalan Ampang', city: 'Kuala Lumpur', phone: '0123456789', email: 'ali@example.my' })) {
      await form.getByTestId(`buyer-${field}`).fill(value);
    }
    await form.getByTestId('buyer-submit').click();
    await expect(page.locator('ion-toast', { hasText: 'Postal is required' })).toHaveCount(1);
    // A refused submit leaves the form open with its entries, so only the postal code has to be
    // added.
    await expect(form).toBeVisible();
    await form.getByTestId('buyer-postal').fill('50450');
    await form.getByTestId('buyer-submit').click();
    await expect(page.locator('ion-toast', { hasText: /Invoice IND-\d+ submitted\./ })).toHaveCount(1);
    await expect(list.getByTestId('einvoice-row-501').locator('.einvoice-badge')).toHaveText('Accepted');
    // This takes the first request on the path. Had one of the refused attempts been sent after
    // all, it would be found here without the postal code and fail the match.
    const sent = JSON.parse(backOffice.requests.find((r) => r.path === '/Einvoice/submitIndividual')!.fields.buyer) as Record<string, string>;
    // No step above entered a state code, so 17 is filled in by the app.
    expect(sent).toMatchObject({ idType: 'BRN', tin: 'C1234567890', postal: '50450', stateCode: '17' });

    // The new document has no link yet: the refresh asks with the seller's TIN and shows the link.
    await list.getByTestId('einvoice-row-501').getByTestId('qr-refresh').click();
    await expect(page.locator('ion-toast', { hasText: 'QR URL retrieved successfully.' })).toHaveCount(1);
    expect(backOffice.requests.find((r) => r.path === '/Einvoice/getQrUrl')!.fields.supplierTin).toBe(SELLER.TIN);
    await expect(list.getByTestId('einvoice-row-501').getByTestId('qr-open')).toBeVisible();

    // 72 hours: two minutes before the edge the cancel prompt opens, two minutes past it is refused.
    await list.getByTestId('einvoice-row-503').getByTestId('row-action').click();
    await page.getByTestId('action-cancel').click();
    await expect(page.locator('ion-toast', { hasText: 'Invoice can only be cancelled within 72 hours of submission.' })).toHaveCount(1);
    // The refusal leaves the action popover open; a click in its corner, away from the entries,
    // dismisses it before the next row is used.
    await page.getByTestId('einvoice-popover').click({ position: { x: 5, y: 5 } });
    await list.getByTestId('einvoice-row-502').getByTestId('row-action').click();
    await page.getByTestId('action-cancel').click();
    const prompt = page.locator('ion-alert', { hasText: 'Cancel e-Invoice' });
    await expect(prompt).toBeVisible();
    // Only the opening of the prompt matters here. Row 502 must stay accepted, since the refund
    // below needs it.
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt).toHaveCount(0);

    // Refund of the second line only: the dialog shows, and the note sends, that line's repriced due.
    await list.getByTestId('einvoice-row-502').getByTestId('row-action').click();
    await page.getByTestId('action-refund').click();
    const note = page.getByTestId('einvoice-refund');
    await expect(note.getByTestId('note-submit')).toHaveAttribute('disabled', '');
    // Line numbers count from 0, so this ticks Teh Tarik.
    await note.getByTestId('note-line-1').locator('input').check();
    await expect(note.getByTestId('note-amount')).toHaveValue('6.36');
    await note.getByTestId('note-submit').click();
    await expect(page.locator('ion-toast', { hasText: 'Refund Note successfully submitted.' })).toHaveCount(1);
    const refund = backOffice.requests.find((r) => r.path === '/Einvoice/submitRefund')!;
    expect(refund.fields).toMatchObject({ amount: '6.36', reason: 'Item returned', mode: 'individual', submission_uid: 'SUB502' });
    // The sale sent along is cut down to the refunded line; the unticked one is left out.
    expect((JSON.parse(refund.fields.sale) as { items: unknown[] }).items).toHaveLength(1);
    await expect(list.getByTestId('einvoice-row-502').locator('.einvoice-badge')).toHaveText('Refunded');
  });

  test('the wizard blocks a month whose payable differs by a cent, and a refused batch stops the rest', async ({ page, backOffice }) => {
    const store = einvoiceStoreOf(backOffice.seed);
    const lastMonth = dayjs().startOf('month').subtract(1, 'month');
    // The remainder keeps the days between the 1st and the 27th, so even a February holds them:
    // sale 26 falls on the 27th and sale 27 on the 1st again. Noon keeps them clear of the day's
    // edges.
    store.sales = Array.from({ length: 250 }, (_, i) => einvoiceSaleRow(1000 + i, at(lastMonth.add(i % 27, 'day').add(12, 'hour')), i + 1, 10));
    store.payableOffset = 0.01;
    await start(page, backOffice.signIn);
    const list = await openList(page);
    await list.getByTestId('run-wizard').click();
    const wizard = page.getByTestId('einvoice-wizard');
    await expect(wizard.getByTestId('wizard-period')).toContainText(`${lastMonth.format('YYYY-MM-DD')} ~ ${lastMonth.endOf('month').format('YYYY-MM-DD')}`);
    await wizard.getByTestId('wizard-next').click();
    await expect(wizard.getByTestId('wizard-match')).toHaveText('MISMATCH');
    await expect(wizard.getByTestId('wizard-check')).toContainText('Eligible for Consolidated');
    await expect(wizard.getByTestId('wizard-check')).toContainText('250');
    // A mismatch does not stop the wizard from moving on; it is the submit on the next step that
    // stays disabled.
    await wizard.getByTestId('wizard-next').click();
    await expect(wizard.getByTestId('wizard-warning')).toHaveText('POS NETT (settlement) and e-Invoice Payable are different by RM 0.01.');
    await expect(wizard.getByTestId('wizard-submit')).toHaveAttribute('disabled', '');

    // Matched again: three batches of 120, 120 and 10, the second refused.
    store.payableOffset = 0;
    store.refuseBatch = 2;
    // Going back and forward again makes the wizard pick up the store's new payable without being
    // reopened.
    await wizard.getByRole('button', { name: 'Back' }).click();
    await wizard.getByTestId('wizard-next').click();
    await expect(wizard.getByTestId('wizard-submit')).not.toHaveAttribute('disabled', '');
    await expect(wizard.getByTestId('wizard-summary')).toContainText('Number of sales included: 250');
    await wizard.getByTestId('wizard-submit').click();
    await expect(wizard.getByTestId('wizard-error')).toContainText('BATCH-2: Submission service unavailable');
    const batches = backOffice.requests.filter((r) => r.path === '/Einvoice/submitConsolidated' && r.json === undefined);
    // The second batch was sent and refused, and the last 10 sales never left.
    expect(batches.map((b) => (JSON.parse(b.fields.p_sales) as unknown[]).length)).toEqual([120, 120]);
    // The first batch stays submitted after the refusal, leaving 130 sales open.
    expect(store.sales.filter((s) => s.einvoiceSubmitted === 1)).toHaveLength(120);
    // The toast counts consolidated invoices, one per accepted batch, not the 120 sales inside.
    await expect(page.locator('ion-toast', { hasText: '1 invoice(s) submitted successfully.' })).toHaveCount(1);
  });

  test('prints the period summary at the cashier printer', async ({ page, backOffice, printerSink }) => {
    const sink = await printerSink();
    const store = einvoiceStoreOf(backOffice.seed);
    const now = dayjs();
    store.sales = [einvoiceSaleRow(701, at(now), 7, 21.2, { status: 'accepted', mode: 'individual', uuid: 'UUID701', invoiceNumber: 'IND-000701' })];
    // Only a credit note is present, so the summary must print that section and leave out the one
    // for refund notes.
    store.notes.push({ kind: 'credit', body: {}, uuid: 'CREDIT1', amount: 4.5 });
    await start(page, backOffice.signIn, sink);
    const list = await openList(page);
    await list.getByTestId('print-summary').click();
    // The slip reaches the sink over time. Waiting for its closing line means the checks below,
    // above all the one for an absent heading, read a finished slip.
    await expect.poll(() => sink.text().join('\n'), { timeout: 10_000 }).toContain('*** End Report ***');
    const text = sink.text();
    // The sink's text is an array here, so toContain asks for an entry equal to the whole string,
    // not for a part of one.
    expect(text).toContain('E-Invoice Summary');
    expect(text).toContain(`Shop: ${SELLER.name}`);
    expect(text).toContain('Address: 12 Jalan Telawi 3, Kuala Lumpur, 59100, 14');
    expect(text).toContain('TOTAL VALIDATED E-INVOICE');
    expect(text).toContain('UUID: UUID701');
    expect(text).toContain('TOTAL VALIDATED CREDIT NOTES');
    expect(text).not.toContain('TOTAL VALIDATED REFUND NOTES');
  });
});
