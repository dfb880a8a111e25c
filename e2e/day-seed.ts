/*
 * Helpers that put the till into a known state before a test acts on it. They work through the
 * page: one presses the number pad's own buttons, the others write through the `window.__pos`
 * handle, so the app must be loaded first. Nothing is returned to the caller, who reads the effect
 * from the page or the back office.
 */
import { expect, type Page } from '@playwright/test';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';

/** Types a number on the number pad the day's dialogs open and applies it. */
export async function keyIn(page: Page, digits: string): Promise<void> {
  const pad = page.getByTestId('number-pad-dialog');
  for (const key of digits) await pad.getByRole('button', { name: key, exact: true }).click();
  // The field is compared before applying, so a lost key press fails here and not later as a wrong
  // amount.
  await expect(pad.getByTestId('number-pad-dialog-field').locator('input')).toHaveValue(digits);
  await pad.getByTestId('number-pad-apply').click();
  await expect(pad).toHaveCount(0);
}

/**
 * Replaces the whole `storageConfig` value with one LAN printer row at the sink's host. The caller
 * reloads afterwards so that the app starts with it.
 */
export async function cashierAt(page: Page, sink: PrinterSink): Promise<void> {
  await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), `Cashier,${sink.host},1,lan`);
}

/** A sale row written through the app's sales store. */
export function seedSales(page: Page, rows: Record<string, unknown>[]) {
  return page.evaluate(async (list) => {
    const app = window.__pos!.app;
    for (const patch of list) {
      // Later spreads win, so a row's own fields override the defaults. `type`, `amountDue` and
      // `created` have no default and must come from the row.
      await app.salesStore.addSale({
        ...{ id: 0, sale_id: 0, refName: 'Table1', orderId: 0, dailyId: 1, amountDis: 0, amountSubtotal: 0, amountTax: 0, amountServiceCharge: 0 },
        ...{ amountVoucher: 0, changeDue: 0, extraCharge: 0, items: [], serviceType: 'R', status: 0, synced: 0, disBarcode: '', discountData: [] },
        ...{ details: '', sellerPersonId: 0, sequence: 0, party_size: 2, taxData: '', transactionId: '', einvoiceNumber: '', einvoiceUuid: '' },
        ...{ einvoiceQr: '', einvoiceRequested: false, einvoiceSubmitted: false, einvoiceSubmittedAt: '', einvoiceFailReason: '' },
        ...patch,
      } as never);
    }
  }, rows);
}
