/*
 * Runs the printer service with its real documents and send pipeline against simulated network
 * printers, and checks the rows and bytes that reach them. `shop()` stores a slot list naming the
 * sinks' hosts, builds the service over it, then calls `initialize()` to read the slots and
 * `initialized()` to hand over the branch values. A test starts a print, passes its promise with
 * the fake clock to `drive()`, and reads the sink's documents back as text rows. The places given
 * a sink, and whether that sink refuses, decide which routing or fallback a test exercises.
 */
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { PrinterSink } from '../../sim/printer-sink/printer-sink';
import { DataService } from '../core/data-service';
import { DEFAULT_INSTALL_SETTINGS } from '../core/install-settings';
import { ObjectsService } from '../core/objects-service';
import type { Order, OrderItem } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import { defaultSystemOption } from '../core/options/system-option';
import { NodeTcpSocket } from '../host/plugins/node-tcp-socket';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { CASH_DRAWER_KICK_BYTES } from './cash-drawer-kick';
import { DocumentStarter } from './document-starter';
import { PrintDocuments } from './print-documents';
import { PrinterService } from './printer-service';
import { printedDocs, row, rowsOf, saleOf, SHOP } from './test-support/document-printer-rig';
import { drive } from './test-support/drive-clock';
import { PrintRecorders } from './test-support/print-recorders';
import { RecordingUsbWriter } from './test-support/recording-usb-writer';
import { menuItem, SinkSet } from './test-support/slip-printer-rig';

const sinks = new SinkSet();
// The sinks are shared through the module-level set, so a test that fails halfway still has its
// sinks closed before the next one begins.
afterEach(() => sinks.closeAll());

const CASHIER = 1;
const KITCHEN = 3;
const BAR = 4;
const EXTRA = 9;
/**
 * Item 1 belongs to the kitchen and item 2 to the bar; the order lines below use the same ids, so
 * place filtering has one line on each side.
 */
const MENUS = [menuItem(1, KITCHEN), menuItem(2, BAR)];
const LINES: Partial<OrderItem>[] = [
  { itemId: 1, name: 'Nasi Lemak', count: 2, priceNet: 8.5, line: 1 },
  { itemId: 2, name: 'Teh Tarik', count: 1, priceNet: 3, line: 2 },
];

/** The printer service as the app builds it: stored slots, the real pipeline, the documents over both. */
async function shop(places: Record<number, PrinterSink>, documents = true) {
  // Noon on a Saturday in +08:00. The table time limit test depends on both the weekday and the
  // hour.
  const clock = new FakeClock(Date.parse('2025-03-01T12:00:00+08:00'));
  const prefs = new MemoryPreferences();
  // Each sink becomes one stored slot in the form name, address, place, connection, for example
  // "Place3,<host>,3,lan". The slots are joined with ";" as the configuration expects.
  const rows = Object.entries(places).map(([place, sink]) => `Place${place},${sink.host},${place},lan`);
  prefs.store.set(StorageKeys.config, JSON.stringify({ printers: rows.join(';'), filename: '' }));
  const objects = new ObjectsService(clock, { getBranchId: () => 12 });
  const data = new DataService(prefs, objects);
  const rec = new PrintRecorders();
  const keepAlive = new BehaviorSubject({ lanKeepAliveIntervalSec: 30 });
  const options = { getOptions: () => ({ ...defaultSystemOption(), companyName: 'Seri Bayu Sdn Bhd', staffSaleTracking: true }) };
  const service = new PrinterService({
    preferences: prefs,
    data,
    staffRows: { getStaffs: () => of({ values: [{ person_id: 7, first_name: 'Aminah' }] }) },
    activityCodes: { loadCodes: () => undefined },
    settings: { EINVOICE_PAGE_URL: 'https://einvoice.test' },
    pipeline: {
      tcp: new NodeTcpSocket({ allowedPorts: [9100], clock }),
      clock,
      // No keep-alive probes: the sinks then hold the documents alone.
      platform: 'web',
      usb: new RecordingUsbWriter(),
      activity: rec.activityLog,
      postError: rec.postError,
      errorRows: rec.errorRows,
      notice: rec.notice,
      traceUpload: rec.traceUpload,
      options: { getOptions: () => keepAlive.value, options$: keepAlive },
      logger: rec.logger,
    },
    documents: documents
      ? (printers, pipeline) =>
          new PrintDocuments(printers, pipeline, {
            starter: new DocumentStarter(options, null, rec.logger),
            options,
            settings: DEFAULT_INSTALL_SETTINGS,
            branch: { getBranch: () => SHOP },
            logo: { load: async () => null },
            activityCodes: { getDescription: () => '' },
            activity: rec.activityLog,
            notice: rec.notice,
            clock,
            logger: rec.logger,
          })
      : undefined,
    logger: rec.logger,
  });
  // The stored slots must be in the preferences before this call, which reads them once. The
  // branch values follow separately; the tests find 12 in the error reports and the two
  // registration numbers on the receipt.
  await service.initialize();
  service.initialized(12, 6, false, 'W10-1808-32000145', '201901012345', 10, 'Seri Bayu', false);
  // The factory defaults come first so that the fixed ids, table name and lines override them. A
  // field not listed here keeps the default of `ObjectsService`.
  const order: Order = { ...objects.createOrder(), id: 41, refId: 5, refName: 'Table 5', dailyId: 17, items: LINES.map((l) => ({ ...objects.createOrderItem(), ...l })) };
  return { clock, rec, service, order };
}

/**
 * The amounts agree with the lines: 2 x 8.50 + 1 x 3.00 = 20.00, and 50.00 tendered leaves 30.00
 * change. Seller 7 is the staff row named Aminah. A new sale is built per call, so tests share no
 * sale object.
 */
const cashSale = () =>
  saleOf(
    { refName: 'Table 5', sequence: 345, sale_id: 9876, created: '2025-03-01 12:34:56', sellerPersonId: 7, orderId: 41, dailyId: 17, type: 'Cash', amountSubtotal: 20, amountDue: 20, roundedDue: 20, amountTendered: 50, changeDue: 30 },
    LINES,
  );

/**
 * Drops blank rows and rows starting with "[", so that the expectations can name the first real
 * texts of a document.
 */
const firstTexts = (doc: string[]) => doc.filter((r) => r.trim() !== '' && !r.startsWith('['));

describe('PrinterService printing its documents', () => {
  it('prints a kitchen slip on its own slots, and the bar takes it when the kitchen does not answer, reported under its branch', async () => {
    const kitchen = await sinks.next({ kind: 'refuse' });
    const bar = await sinks.next();
    const { clock, rec, service, order } = await shop({ [KITCHEN]: kitchen, [BAR]: bar });
    // The result is true although the kitchen refuses the connection, because the slip was
    // delivered at the bar.
    expect(await drive(clock, service.printKitchen('kitchen', order, KITCHEN, 'NEW', MENUS))).toBe(true);
    const [slip] = await printedDocs(bar);
    // The slip keeps its kitchen heading and gains a row naming the missing printer, so the bar
    // can tell whose slip it holds. That row stands before the menu heading.
    expect(firstTexts(rowsOf(slip)).slice(0, 3)).toEqual(['(For kitchen)', '( MISSING PRINTER >> KITCHEN <<)', '==== NEW MENU ====']);
    expect(rec.reports.map((r) => r.branchSn)).toContain(12);
    // One failed print leaves exactly one error row and one notice, even though the slip came out
    // elsewhere.
    expect(rec.rows).toEqual(['( Table 5 ) >> KITCHEN << PRINTER CONNECTION ERROR!! (프린트 연결에 문제가 있습니다.)']);
    expect(rec.notices).toHaveLength(1);
  });

  it('opens the drawer before a cash receipt, which carries the branch values, the staff name and its totals', async () => {
    const cashier = await sinks.next();
    const { clock, service, order } = await shop({ [CASHIER]: cashier });
    expect(await drive(clock, service.printReceipt(order, cashSale()))).toBe(true);
    // The connections are counted after the sink has gone idle, so a late one would still be
    // noticed.
    await cashier.waitForIdle();
    expect(cashier.connections).toHaveLength(2);
    // The drawer bytes travel on a connection of their own, and it must be the first. The receipt
    // is therefore the second document, index 1, in the check below.
    expect([...cashier.connections[0].bytes]).toEqual([...CASH_DRAWER_KICK_BYTES]);
    const rows = rowsOf((await printedDocs(cashier))[1]);
    // Checks that these rows are present, not their order or that nothing else is printed.
    expect(rows).toEqual(expect.arrayContaining(['SST ID: W10-1808-32000145', 'SSM: 201901012345', 'Staff: Aminah', row('Subtotal', 'RM 20.00'), row('Cash', 'RM 50.00'), row('Change', 'RM 30.00')]));
  });

  // Each case gives the method name for the title, the place expected to print, the first text of
  // its document, and the call itself. A new print method with a fixed place can be covered by
  // adding a row.
  it.each([
    ['printMoveTable', KITCHEN, '(For kitchen)', (s: PrinterService, o: Order) => s.printMoveTable(o, 'kitchen', 'Table 5 -> Table 8', KITCHEN)],
    ['printOrderSlip', CASHIER, '(For Order Slip)', (s: PrinterService, o: Order) => s.printOrderSlip('Order Slip', o, CASHIER, 'NEW', MENUS, true, true)],
    ['printReceiptBySale', CASHIER, 'Seri Bayu Cafe', (s: PrinterService) => s.printReceiptBySale(cashSale(), undefined, false)],
    ['printSummary', CASHIER, '*** EOD Report ***', (s: PrinterService) => s.printSummary([cashSale()], 'Saturday, 01 Mar 2025', 'Saturday, 01 Mar 2025, 11:30 pm')],
    ['printTakeoutQR', CASHIER, 'TAKEOUT', (s: PrinterService) => s.printTakeoutQR('https://order.test/Menu/listup?s=12&t=9017', 17)],
    ['printQR', CASHIER, 'Table 5', (s: PrinterService) => s.printQR('https://order.test/Menu/listup?s=12&t=5', 'Table 5')],
    ['printReservationSlip', CASHIER, 'RESERVATION', (s: PrinterService) => s.printReservationSlip('Tan', 2, 0, '07:30 PM', '012', '')],
  ])('%s reaches the printer of its place', async (_name, place, first, print) => {
    const cashier = await sinks.next();
    const kitchen = await sinks.next();
    // Both places get a working sink, so a document sent to the wrong one is caught there instead
    // of failing to connect.
    const { clock, service, order } = await shop({ [CASHIER]: cashier, [KITCHEN]: kitchen });
    await drive(clock, print(service, order));
    const [target, other] = place === CASHIER ? [cashier, kitchen] : [kitchen, cashier];
    const docs = await printedDocs(target);
    // Exactly one document is expected, also for the cash sale of `printReceiptBySale`, where
    // `printReceipt` above makes a separate drawer connection first.
    expect(docs).toHaveLength(1);
    expect(firstTexts(rowsOf(docs[0]))[0]).toBe(first);
    expect(other.connections).toHaveLength(0);
  });

  it('sends a copy of the order slip to the extra order-slip printer', async () => {
    const cashier = await sinks.next();
    const extra = await sinks.next();
    const { clock, service, order } = await shop({ [CASHIER]: cashier, [EXTRA]: extra });
    await drive(clock, service.printOrderSlip('Order Slip', order, CASHIER, 'NEW', MENUS, true, true));
    const [atCashier] = await printedDocs(cashier);
    // Comparing with a one-element list checks two things: the extra printer got a single
    // document, and its content equals the cashier's.
    expect(await printedDocs(extra)).toEqual([atCashier]);
  });

  it('answers the kitchen slip rules and the dine-in limit for the per-place print of the Home page', async () => {
    const kitchen = await sinks.next();
    const { clock, service } = await shop({ [KITCHEN]: kitchen });
    // Branch 12 does not split its kitchen printing: a kitchen2 item stays off the kitchen slip.
    expect(service.isBranchKitchenSplitPrintHardcoded()).toBe(false);
    expect(service.shouldSkipBranchKitchen1WhenNoIp(KITCHEN)).toBe(false);
    // Item 2 is a bar item and stays off the kitchen slip. Item 99 is in no menu and is still
    // accepted for the kitchen, so an unknown item is not lost.
    expect(service.isOrderItemForPrintPlace({ itemId: 2 }, MENUS, KITCHEN)).toBe(false);
    expect(service.isOrderItemForPrintPlace({ itemId: 99 }, MENUS, KITCHEN)).toBe(true);
    // The same two flags give different answers by place: false for the bar, true for the kitchen.
    expect([service.resolveUsePerItemSlip(BAR, true, false), service.resolveUsePerItemSlip(KITCHEN, true, false)]).toEqual([false, true]);
    // The id is given as text while the menu was built with the number 2; the very same menu
    // object must come back.
    expect(service.findMenuForOrderItem(MENUS, '2')).toBe(MENUS[1]);
    const limit = { useTableTimeLimit: true, tableTimeWeekendLunch: 90, tableTimeDefaultMinutes: 60 };
    // Without its own time the order counts from now: Saturday noon, the weekend lunch.
    expect(service.getTableTimeLimitMinutes({}, limit)).toBe(90);
    // Six hours on it is 18:00 the same Saturday. The weekend lunch value of 90 no longer applies,
    // and the limit falls back to the default 60 minutes.
    clock.advance(6 * 3600 * 1000);
    expect(service.getTableTimeLimitMinutes({}, limit)).toBe(60);
  });

  it('says what is missing when built without its documents', async () => {
    const cashier = await sinks.next();
    // Passing false leaves out the documents factory, while the pipeline is built as before.
    const { clock, service } = await shop({ [CASHIER]: cashier }, false);
    // The error is thrown by the call itself and not through a rejected promise, hence the
    // wrapping function.
    expect(() => service.printQR('https://order.test', 'Table 5')).toThrow('PrinterService was built without its printed documents');
    // The send operations stay: the drawer still opens.
    expect(await drive(clock, service.openCashDrawer())).toBe(true);
    expect([...(await cashier.waitForBytes(CASH_DRAWER_KICK_BYTES.length))]).toEqual([...CASH_DRAWER_KICK_BYTES]);
  });
});
