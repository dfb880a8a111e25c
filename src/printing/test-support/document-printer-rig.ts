import type { PrinterSink } from '../../../sim/printer-sink/printer-sink';
import type { PrintLine } from '../../../sim/printer-sink/print-line';
import { DEFAULT_INSTALL_SETTINGS, type InstallSettings } from '../../core/install-settings';
import { orderLine } from '../../core/pricing/line-fixture';
import { ObjectsService } from '../../core/objects-service';
import type { Branch, OrderItem, Sale } from '../../core/records';
import { defaultSystemOption, type SystemOption } from '../../core/options/system-option';
import { FakeClock } from '../../platform/fake/fake-clock';
import { DaySummaryPrinter } from '../day-summary/day-summary-printer';
import { DocumentStarter } from '../document-starter';
import type { DrawingCanvasFactory, DrawingContext } from '../drawing-canvas';
import type { PixelData } from '../escpos-writer';
import { defaultPrinterDocumentContext, type PrinterDocumentContext } from '../printer-document-context';
import { LegacyReceiptPrinter } from '../receipts/legacy-receipt-printer';
import type { LogoPictureLoader } from '../receipts/receipt-logo';
import { ReceiptLogoLoader } from '../receipts/receipt-logo-loader';
import { ReceiptPrinter } from '../receipts/receipt-printer';
import { ReceiptLogoSource } from '../receipt-logo-source';
import { EinvoiceSummaryReportPrinter } from '../small-slips/einvoice-summary-report-printer';
import { IndividualEinvoicePrinter } from '../small-slips/individual-einvoice-printer';
import { QrSlipPrinter } from '../small-slips/qr-slip-printer';
import { ReservationSlipPrinter } from '../small-slips/reservation-slip-printer';
import { drive } from './drive-clock';
import { pipelineRig } from './pipeline-rig';
import { lanSlot } from './slot-places';

/** A picture of the asked size, half black: what a page gives for a decoded logo. */
export class FixedPictureLoader implements LogoPictureLoader {
  readonly asked: { src: string; width: number; height: number }[] = [];
  constructor(private readonly fail: Error | null = null) {}
  async load(src: string, width: number, height: number): Promise<PixelData> {
    this.asked.push({ src, width, height });
    if (this.fail) throw this.fail;
    const data = new Uint8ClampedArray(width * height * 4).fill(255);
    for (let i = 0; i < (width * height) / 2; i++) data.fill(0, i * 4, i * 4 + 3);
    return { width, height, data };
  }
}

/** A canvas that draws nothing and hands back white lines: enough to make smooth mode print pictures. */
export class BlankCanvases implements DrawingCanvasFactory {
  create(): DrawingContext {
    return {
      font: '',
      fillStyle: '',
      textAlign: 'left',
      textBaseline: 'middle',
      fillRect: () => undefined,
      fillText: () => undefined,
      measureText: (text: string) => ({ width: [...text].length * 10 }),
      getImageData: (_x: number, _y: number, w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4).fill(255) }),
    };
  }
}

export interface DocumentRigOptions {
  options?: Partial<SystemOption>;
  context?: Partial<PrinterDocumentContext>;
  settings?: Partial<InstallSettings>;
  canvases?: DrawingCanvasFactory | null;
  pictures?: LogoPictureLoader;
  branch?: Partial<Branch>;
}

export const SHOP: Partial<Branch> = { name: 'Seri Bayu Cafe', address: '12 Jalan Ampang, Kuala Lumpur', phone: '03-2161 0000' };

/** The receipts, the day report and the small slips on the real send pipeline, printing to one cashier sink. */
export function documentRig(sink: PrinterSink, o: DocumentRigOptions = {}) {
  const base = pipelineRig({ slots: [lanSlot(1, sink.host)] });
  const { clock, pipeline, rec } = base;
  const options = { ...defaultSystemOption(), logoFilename: 'seri-bayu.png', ...o.options } as SystemOption;
  const view = { getOptions: () => options };
  const settings = { ...DEFAULT_INSTALL_SETTINGS, WEB_BASE_URL: 'https://order.test', ...o.settings };
  const ctx: PrinterDocumentContext = {
    ...defaultPrinterDocumentContext('https://einvoice.test'),
    branchId: 12,
    sstId: 'W10-1808-32000145',
    ssm: '201901012345',
    serviceChargeRate: 10,
    ...o.context,
  };
  const context = () => ctx;
  const starter = new DocumentStarter(view, o.canvases ?? null, rec.logger);
  const toasts: string[] = [];
  const pictures = o.pictures ?? new FixedPictureLoader();
  const logo = new ReceiptLogoLoader({
    source: new ReceiptLogoSource({ read: () => Promise.reject(new Error('no file')) }, 'android', rec.logger),
    pictures,
    toast: { error: (text: string) => toasts.push(text) },
    activity: rec.activityLog,
  });
  const branch = { getBranch: () => ({ ...SHOP, ...o.branch }) };
  const staff = { getStaffName: (id: number | string) => (Number(id) === 7 ? 'Aminah' : '') };
  /** Every send started, so a test can wait for one nobody awaits. */
  const sends: Promise<boolean>[] = [];
  const send = { sendForPlace: (place: number, bytes: Uint8Array) => track(sends, pipeline.sendForPlace(place, bytes)) };
  const common = { starter, send, options: view, branch, context, staff, logo, activity: rec.activityLog, clock };
  const receipt = new ReceiptPrinter({ ...common, drawer: pipeline.drawer, settings });
  const legacy = new LegacyReceiptPrinter({ ...common, settings, logger: rec.logger });
  const summary = new DaySummaryPrinter({ starter, send, options: view, branch, context });
  const einvoiceSummary = new EinvoiceSummaryReportPrinter({ starter, send, clock, logger: rec.logger });
  const codes = { getDescription: (code: string) => (code === '56101' ? 'Restaurants and mobile food service activities' : 'Unknown') };
  const einvoice = new IndividualEinvoicePrinter({ starter, send, context, activityCodes: codes, clock, logger: rec.logger });
  const qr = new QrSlipPrinter({ starter, send });
  const reservation = new ReservationSlipPrinter({ starter, send });
  return {
    ...base,
    options,
    ctx,
    toasts,
    pictures,
    receipt,
    legacy,
    summary,
    einvoiceSummary,
    einvoice,
    qr,
    reservation,
    /** Runs a print on fake time until it and every send it started are done. */
    async run<T>(task: Promise<T>): Promise<T> {
      const result = await drive(clock, task);
      await drive(clock, Promise.all(sends));
      return result;
    },
  };
}

function track(list: Promise<boolean>[], task: Promise<boolean>): Promise<boolean> {
  list.push(task);
  return task;
}

/** A stored sale with the given fields and lines, read as the sales table gives it back. */
export function saleOf(fields: Partial<Sale> & Record<string, unknown>, lines: Partial<OrderItem>[] = []): Sale {
  const { items: _items, discountData, ...rest } = fields;
  return new ObjectsService(new FakeClock(0), { getBranchId: () => 12 }).mapSaleFromSqlite({
    ...rest,
    items: JSON.stringify(lines.map((l) => orderLine(l))),
    discountData: JSON.stringify(discountData ?? []),
  });
}

/** What each connection to the sink printed, once every connection closed. */
export async function printedDocs(sink: PrinterSink): Promise<PrintLine[][]> {
  await sink.waitForIdle();
  return sink.connections.map((c) => sink.decode(c.bytes));
}

/** A document as readable rows: text lines as they are, a QR code as "[QR <data>]", other things as "[kind]". */
export function rowsOf(doc: PrintLine[]): string[] {
  return doc.map((l) => (l.kind === 'text' ? l.text : l.kind === 'qr' ? `[QR ${l.data}]` : l.kind === 'image' ? `[image ${l.width}x${l.height}]` : `[${l.kind}]`));
}

/** A label and value row of two half cells: a filled cell takes 23 of its 24 columns, an empty one all 24. */
export function row(label: string, value: string): string {
  return label.padEnd(23) + (value === '' ? ' '.repeat(24) : value.padStart(23));
}
