/*
 * Runs printing end to end: page code calls the app's printer service through window.__pos, and
 * the assertions read back what a printer sink received. Each test first takes a sink and points
 * the cashier slot at it with printAtCashier, because the sink's host has to be stored and loaded
 * before a print can reach it. Callbacks given to page.evaluate run in the browser, so they build
 * their orders and sales there and hand back only the results of the print calls. The test side
 * then waits for the sink to go idle before decoding, and inkOf measures where the dots of a
 * decoded picture lie.
 */
import type { Page } from '@playwright/test';
import type { PrintLine } from '../sim/printer-sink/print-line';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { row, rowsOf } from '../src/printing/test-support/document-printer-rig';
import { expect, test } from './fixtures';

/**
 * Narrows the decoded print lines to the image kind, which gives inkOf typed access to width,
 * height and bits.
 */
type Picture = Extract<PrintLine, { kind: 'image' }>;

/** Stores the cashier slot as the settings dialog does and reloads, so the printers start up on it. */
async function printAtCashier(page: Page, sink: PrinterSink): Promise<void> {
  // The text is built here and passed to page.evaluate as an argument, since a callback run in the
  // page cannot close over variables of the test.
  const printers = `Cashier,${sink.host},1,lan`;
  await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), printers);
  // The reload must follow the stored preference: the page reads the slot while starting up.
  await page.reload();
  await page.waitForFunction(() => '__pos' in window);
  // The slot counts as loaded once it reports the sink's host; printing earlier could miss the
  // sink.
  await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(1) === host, sink.host);
  // The tests spread getOptions() with a non-null assertion, so the options have to be there
  // before this helper returns.
  await page.waitForFunction(() => window.__pos!.app.systemOptionService.getOptions() !== undefined);
}

/** The box around the black dots of a raster picture; null for a blank one. */
function inkOf(picture: Picture): { left: number; right: number; top: number; bottom: number } | null {
  // Bits are packed eight dots to the byte, row after row, so a row of 576 dots takes 72 bytes.
  // The width must be a multiple of 8, or rowBytes would be a fraction and index the wrong bytes.
  const bits = picture.bits;
  if (!bits) throw new Error('the picture was not sent as a raster');
  const rowBytes = picture.width / 8;
  let box: { left: number; right: number; top: number; bottom: number } | null = null;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      // The leftmost dot is the highest bit. For x = 10 the byte is 10 >> 3 = 1 and the mask is
      // 0x80 >> 2 = 0x20.
      if ((bits[y * rowBytes + (x >> 3)] & (0x80 >> (x & 7))) === 0) continue;
      // The first black dot opens a box of one dot and later ones stretch it. All four edges are
      // inclusive, so ink 32 dots wide from the left edge gives right = 31.
      box = box
        ? { left: Math.min(box.left, x), right: Math.max(box.right, x), top: Math.min(box.top, y), bottom: Math.max(box.bottom, y) }
        : { left: x, right: x, top: y, bottom: y };
    }
  }
  return box;
}

test.describe('printing from the page', () => {
  test('the smooth print font draws each text line on the page canvas as a raster picture of the paper width', async ({ page, printerSink }) => {
    const cashier = await printerSink();
    await printAtCashier(page, cashier);
    const sent = await page.evaluate(async () => {
      const { systemOptionService, printerService } = window.__pos!.app;
      // Spreading the current options changes the font alone and keeps the other settings.
      await systemOptionService.setOptions({ ...systemOptionService.getOptions()!, printFont: 'smooth' });
      const doc = printerService.beginPrint();
      doc.line('Nasi Lemak Special');
      // ESC ! sets the print mode for the text after it: 0x20 is double width, 0x10 double height,
      // and 0x00 returns to normal before the centred line.
      doc.raw([0x1b, 0x21, 0x20]).line('Double width line long enough to wrap onto the next line');
      doc.raw([0x1b, 0x21, 0x10]).line('Double height');
      doc.raw([0x1b, 0x21, 0x00]).align('center').line('Thank you');
      return printerService.sendForPlace(1, doc.encode());
    });
    expect(sent).toBe(true);
    await cashier.waitForIdle();
    const printed = cashier.decode();
    // No text reached the printer's own font: every line came as a picture.
    expect(printed.filter((l) => l.kind === 'text' && l.text.trim() !== '')).toEqual([]);
    const pictures = printed.filter((l): l is Picture => l.kind === 'image');
    const sizes = pictures.map((p) => `${p.width}x${p.height}`);
    expect(sizes[0]).toBe('576x24');
    expect(sizes.slice(-2)).toEqual(['576x48', '576x24']);
    // The first picture is the plain line and the last two are the tall and centred ones, so
    // whatever lies between belongs to the wrapped line. Its picture count is left open, but there
    // must be at least two.
    const wrapped = sizes.slice(1, -2);
    expect(wrapped.length).toBeGreaterThanOrEqual(2);
    expect(new Set(wrapped)).toEqual(new Set(['576x40']));
    for (const p of pictures) expect([p.width % 8, p.height % 8]).toEqual([0, 0]);

    // A blank picture yields null, so the check below must pass before the boxes are used with
    // non-null assertions.
    const ink = pictures.map(inkOf);
    expect(ink.every((box) => box !== null)).toBe(true);
    const [normal, tall, centred] = [ink[0]!, ink.at(-2)!, ink.at(-1)!];
    // The left-aligned line starts at the paper's edge; the centred one sits in the middle.
    expect(normal.left).toBeLessThan(12);
    // 288 is the middle of the 576-dot paper, with 4 dots of tolerance.
    expect(Math.abs((centred.left + centred.right) / 2 - 288)).toBeLessThanOrEqual(4);
    // A line filling the whole width would also have its middle at 288; the wide left margin rules
    // that out.
    expect(centred.left).toBeGreaterThan(150);
    // Double height draws the letters twice as tall, not the same letters on a taller strip.
    expect(tall.bottom - tall.top).toBeGreaterThan(1.5 * (normal.bottom - normal.top));
  });

  test('a receipt printed through the printer service reaches the cashier with its logo and totals rows', async ({ page, printerSink }) => {
    const cashier = await printerSink();
    await printAtCashier(page, cashier);
    const printed = await page.evaluate(async () => {
      const { systemOptionService, printerService, objectsService } = window.__pos!.app;
      // A logo drawn on the page, so the receipt's picture comes through the page's own decoder.
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#000000';
      // Only the left half is painted, so the printed logo must have ink in columns 0 to 31 and
      // none to the right. A mirrored, inverted or shifted picture would fail the inkOf check.
      ctx.fillRect(0, 0, 32, 64);
      const options = systemOptionService.getOptions()!;
      await systemOptionService.setOptions({ ...options, logoImageDataUrl: canvas.toDataURL('image/png'), logoWidth: 64, logoHeight: 64 });
      // 2 × 8.50 + 3.00 = 20.00, the subtotal given to the sale below.
      const lines = [
        { ...objectsService.createOrderItem(), itemId: 1, name: 'Nasi Lemak', count: 2, priceNet: 8.5 },
        { ...objectsService.createOrderItem(), itemId: 2, name: 'Teh Tarik', count: 1, priceNet: 3 },
      ];
      const order = { ...objectsService.createOrder(), id: 41, refId: 5, refName: 'Table 5', dailyId: 17, items: lines };
      // The amounts agree with each other: 20.00 less 10% is 18.00, 6% tax on that is 1.08, the
      // due 19.08 rounds to 19.10, and 20.00 tendered leaves 0.90 change. Items and discounts go
      // in as JSON text, the form of a stored row.
      const sale = objectsService.mapSaleFromSqlite({
        refName: 'Table 5',
        sequence: 345,
        sale_id: 9876,
        created: '2025-03-01 12:34:56',
        orderId: 41,
        dailyId: 17,
        type: 'Cash',
        amountSubtotal: 20,
        amountDis: 2,
        discountData: JSON.stringify([{ name: 'Member', disType: '0', disValue: 10, amountDis: 2, amountPoints: 0, extra: '' }]),
        amountTax: 1.08,
        taxData: '6,1.08',
        amountDue: 19.08,
        roundedDue: 19.1,
        amountTendered: 20,
        changeDue: 0.9,
        items: JSON.stringify(lines),
      });
      return printerService.printReceipt(order, sale, false, undefined, false);
    });
    expect(printed).toBe(true);
    await cashier.waitForIdle();
    expect(cashier.connections).toHaveLength(1);
    const rows = rowsOf(cashier.decode());
    expect(rows[0]).toBe('[image 64x64]');
    const logo = cashier.decode()[0] as Picture;
    expect(inkOf(logo)).toEqual({ left: 0, right: 31, top: 0, bottom: 63 });
    expect(rows).toContain('TAX INVOICE');
    // indexOf gives -1 for a missing row, so this fails here with a clear cause instead of
    // comparing a slice taken from the end.
    const from = rows.indexOf(row('Subtotal', 'RM 20.00'));
    expect(from).toBeGreaterThan(0);
    // Comparing eleven consecutive rows fixes their order too, and lets no extra row slip in
    // between.
    expect(rows.slice(from, from + 11)).toEqual([
      row('Subtotal', 'RM 20.00'),
      row('Discount', '(RM 2.00)'),
      row('  - Member (10%)', '(2.00)'),
      row('Total', 'RM 18.00'),
      row('Service Tax@6%', 'RM 1.08'),
      // Cash is rounded to the nearest 5 sen.
      row('Rounding', 'RM 0.02'),
      '',
      'RM 19.10',
      '',
      row('Cash', 'RM 20.00'),
      row('Change', 'RM 0.90'),
    ]);
  });

  test('a receipt, an order slip and the day summary print parts that add up to their printed totals', async ({ page, printerSink }) => {
    const cashier = await printerSink();
    await printAtCashier(page, cashier);
    const sent = await page.evaluate(async () => {
      const { printerService, objectsService } = window.__pos!.app;
      const lines = [{ ...objectsService.createOrderItem(), itemId: 1, name: 'Nasi Lemak', count: 1, priceNet: 43.69 }];
      const order = { ...objectsService.createOrder(), id: 42, refId: 6, refName: 'Table 6', dailyId: 18, items: lines };
      // Parts that round apart: their unrounded sum is 50.67, cash-rounded to 50.65.
      const totals = { amountSubtotal: 43.6875, amountTax: 2.6213, amountServiceCharge: 4.3688, amountDue: 50.67 };
      const sale = objectsService.mapSaleFromSqlite({
        refName: 'Table 6', sequence: 346, sale_id: 9877, created: '2025-03-01 13:00:00', orderId: 42, dailyId: 18, type: 'Cash',
        ...totals, taxData: '', roundedDue: 50.65, amountTendered: 50.65, changeDue: 0, items: JSON.stringify(lines),
      });
      const receipt = await printerService.printReceipt(order, sale, false, undefined, false);
      // The slip gets its totals merged into the order, whereas the receipt takes them from the
      // sale.
      const slip = await printerService.printOrderSlip('Order Slip', { ...order, ...totals }, 1, 'NEW', [], true, true, null, '');
      // The second sale is rated at 6% and has no service charge. Its rounding is 16.90 - 16.91 =
      // -0.01, which joins the first sale's -0.03 to give the day's -0.04.
      const day = [
        { ...sale, id: 1 },
        objectsService.mapSaleFromSqlite({ id: 2, type: 'Cash', status: 0, amountSubtotal: 15.95, amountTax: 0.96, taxData: '6,0.96', amountDue: 16.91, roundedDue: 16.9, amountTendered: 16.9, changeDue: 0, items: '[]' }),
      ];
      const summary = await printerService.printSummary(day, 'Saturday, 01 Mar 2025', 'Saturday, 01 Mar 2025, 11:30 pm');
      return [receipt, slip, summary];
    });
    expect(sent).toEqual([true, true, true]);
    // Three jobs mean three connections; waiting for the last one first keeps an idle gap between
    // jobs from ending the wait early.
    await expect.poll(() => cashier.connections.length).toBe(3);
    await cashier.waitForIdle();
    const rows = rowsOf(cashier.decode());
    // Rounding is what closes the gap between the printed parts and the due: they add up to 50.68,
    // so 50.65 needs -0.03. The service charge pattern accepts any whole-number rate but fixes the
    // amount.
    const parts = [row('Subtotal', 'RM 43.69'), row('Service Tax', 'RM 2.62'), expect.stringMatching(/^Service Charge@\d+% +RM 4\.37$/), row('Rounding', 'RM -0.03'), '', 'RM 50.65'];
    // 43.69 + 2.62 + 4.37 - 0.03 = 50.65, on the receipt and on the order slip alike.
    const starts = rows.flatMap((r, i) => (r === parts[0] ? [i] : []));
    expect(starts).toHaveLength(2);
    for (const from of starts) expect(rows.slice(from, from + 6)).toEqual(parts);
    // The day: subtotals 59.64, taxes 3.58 (2.62 unrated as one row, 0.96 at 6%), service 4.37, rounding -0.04: nett 67.55.
    const gross = rows.indexOf(row('GROSS SALES', 'RM 59.64'));
    const summary = rows.slice(gross, gross + 3);
    expect(summary).toEqual([row('GROSS SALES', 'RM 59.64'), row('DISCOUNT', '(0)'), '----------']);
    const nett = rows.indexOf(row('NETT SALES', 'RM 67.55'));
    expect(nett).toBeGreaterThan(rows.indexOf(summary[0]));
    // Every row between the two sum rules is a part of the nett: they add up to it.
    const amounts = rows.slice(rows.indexOf(summary[0]) + 3, nett - 1).map((r) => r.trim().split(/\s{2,}/).at(-1) ?? '');
    // Works in whole cents so that floating-point error cannot spoil the exact comparison: "RM
    // -0.04" becomes -4, and an empty row counts as 0. A dashed rule would turn into NaN, which is
    // why the slice above starts after the first rule and stops before the last.
    const cents = (text: string) => Math.round(Number(text.replace(/[^0-9.-]/g, '') || 0) * 100);
    expect(amounts.reduce((sum, amount) => sum + cents(amount), 0)).toBe(6755);
  });

  test('the drawer kick reaches the cashier printer as its exact bytes', async ({ page, printerSink }) => {
    const cashier = await printerSink();
    await printAtCashier(page, cashier);
    // The call takes no order or sale; it relies only on the cashier slot set up above.
    expect(await page.evaluate(() => window.__pos!.app.printerService.openCashDrawer())).toBe(true);
    await cashier.waitForIdle();
    // A single connection shows that the kick was sent once, as one job.
    expect(cashier.connections).toHaveLength(1);
    // Initialise, then both drawer pins in the 3-byte form.
    expect([...cashier.bytes()]).toEqual([0x1b, 0x40, 0x1b, 0x70, 0x00, 0x1b, 0x70, 0x01]);
  });
});
