/*
 * Builds the printers of the separate documents once and keeps them as fields, so callers reach
 * each document through one object. The constructor hands them the same document starter and the
 * same send pipeline, and adds to each just the further services it takes. Branch values, options
 * and staff names come through objects or functions, so they can be read when a document is
 * printed instead of being fixed at construction.
 */
import type { InstallSettings } from '../core/install-settings';
import type { Branch } from '../core/records';
import type { SystemOption } from '../core/options/system-option';
import type { Clock } from '../platform/clock';
import { DaySummaryPrinter } from './day-summary/day-summary-printer';
import type { DocumentStarter } from './document-starter';
import { KitchenSlipPrinter } from './kitchen-slips/kitchen-slip-printer';
import { MoveSlipPrinter } from './kitchen-slips/move-slip-printer';
import { OrderSlipPrinter } from './order-slips/order-slip-printer';
import type { PrintPipeline } from './print-pipeline';
import type { PrintActivityLog, PrinterPlaces, SystemErrorNotice } from './print-ports';
import type { PrinterDocumentContext } from './printer-document-context';
import { LegacyReceiptPrinter } from './receipts/legacy-receipt-printer';
import type { ReceiptLogoLoader } from './receipts/receipt-logo-loader';
import { ReceiptPrinter } from './receipts/receipt-printer';
import { EinvoiceSummaryReportPrinter } from './small-slips/einvoice-summary-report-printer';
import { IndividualEinvoicePrinter } from './small-slips/individual-einvoice-printer';
import { QrSlipPrinter } from './small-slips/qr-slip-printer';
import { ReservationSlipPrinter } from './small-slips/reservation-slip-printer';

/** What the documents read of the printer service: the slots, the branch values, the staff names. */
export interface DocumentPrinters extends PrinterPlaces {
  /**
   * The reference is read-only to the documents, but the service behind it may put another object
   * in its place.
   */
  readonly context: Readonly<PrinterDocumentContext>;
  getStaffName(personId: number | string): string;
}

export interface PrintDocumentsDeps {
  starter: Pick<DocumentStarter, 'beginPrint'>;
  /**
   * May give undefined, so a document must cope with options that are not there yet.
   */
  options: { getOptions(): SystemOption | undefined };
  settings: InstallSettings;
  /** The logged-in branch's record: name, address and phone on the receipts and reports. */
  branch: { getBranch(): Partial<Pick<Branch, 'name' | 'address' | 'phone'>> };
  /**
   * Goes to the two receipt printers.
   */
  logo: Pick<ReceiptLogoLoader, 'load'>;
  /** Descriptions of the business activity codes on the e-invoice slip. */
  activityCodes: { getDescription(code: string): string };
  activity: PrintActivityLog;
  /**
   * Goes to the kitchen slips alone.
   */
  notice: SystemErrorNotice;
  clock: Clock;
  /**
   * When absent, undefined is handed on to the move slip, order slip, legacy receipt and both
   * e-invoice printers.
   */
  logger?: Pick<Console, 'warn'>;
}

/** Every printed document of the point of sale, on the printer service's slots and send pipeline. */
export class PrintDocuments {
  readonly starter: Pick<DocumentStarter, 'beginPrint'>;
  readonly kitchen: KitchenSlipPrinter;
  readonly move: MoveSlipPrinter;
  readonly orderSlip: OrderSlipPrinter;
  readonly receipt: ReceiptPrinter;
  readonly legacy: LegacyReceiptPrinter;
  readonly summary: DaySummaryPrinter;
  readonly einvoiceSummary: EinvoiceSummaryReportPrinter;
  readonly einvoice: IndividualEinvoicePrinter;
  readonly qr: QrSlipPrinter;
  readonly reservation: ReservationSlipPrinter;

  /**
   * The pipeline must be fully built first: its `substitute` and `drawer` are read here and kept
   * by the printers that get them.
   */
  constructor(printers: DocumentPrinters, pipeline: PrintPipeline, deps: PrintDocumentsDeps) {
    const { starter, options, settings, branch, clock, activity, logger } = deps;
    // Looks the context up at each call; passing `printers.context` itself would tie the documents
    // to the object present at construction.
    const context = () => printers.context;
    const send = pipeline;
    this.starter = starter;
    // Besides the pipeline itself, it gets the substitute place.
    this.kitchen = new KitchenSlipPrinter({
      starter,
      options,
      printers,
      send,
      substitute: pipeline.substitute,
      notice: deps.notice,
      settings,
      // A function for the same reason as `context`: the branch id is looked up when asked for.
      branchSn: () => printers.context.branchId,
      clock,
    });
    this.move = new MoveSlipPrinter({ starter, send, clock, logger });
    // Its `send` is put together here because the calls it needs lie on two objects: two on the
    // pipeline and three on the inner sender. The arrow functions keep `this` bound to the right
    // object; bare method references would lose it.
    this.orderSlip = new OrderSlipPrinter({
      starter,
      options,
      printers,
      send: {
        sendForPlace: (place, bytes) => pipeline.sendForPlace(place, bytes),
        runSlipJob: (fn, purpose, place, order, body) => pipeline.runSlipJob(fn, purpose, place, order, body),
        sendToExtraOrderSlipIfConfigured: (bytes) => pipeline.sender.sendToExtraOrderSlipIfConfigured(bytes),
        hasPrinter: (place) => pipeline.sender.hasPrinter(place),
        noteNoPrinter: (place) => pipeline.sender.noteNoPrinter(place),
      },
      activity,
      settings,
      context,
      clock,
      logger,
    });
    // Shared by both receipt printers, so a service added here reaches the two alike. `staff` is
    // the printers object itself, which carries `getStaffName`.
    const receipts = { starter, send, options, branch, context, staff: printers, logo: deps.logo, activity, settings, clock };
    // Of the two receipt printers only this one gets the drawer kick.
    this.receipt = new ReceiptPrinter({ ...receipts, drawer: pipeline.drawer });
    this.legacy = new LegacyReceiptPrinter({ ...receipts, logger });
    this.summary = new DaySummaryPrinter({ starter, send, options, branch, context });
    this.einvoiceSummary = new EinvoiceSummaryReportPrinter({ starter, send, clock, logger });
    this.einvoice = new IndividualEinvoicePrinter({ starter, send, context, activityCodes: deps.activityCodes, clock, logger });
    this.qr = new QrSlipPrinter({ starter, send });
    this.reservation = new ReservationSlipPrinter({ starter, send });
  }
}
