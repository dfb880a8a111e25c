/*
 * Turns a sale into receipt bytes and hands them to the send pipeline for the cashier place. Two
 * public entries, one given the order with its sale and the other the stored sale alone, clone
 * their input, open the drawer for a cash sale when asked, log the print, and reduce their
 * differences to one small source record. A shared private step joins that record with system
 * options, logo, branch values and staff name into a layout, writes it to a fresh document and
 * sends it. Apart from the injected dependencies, nothing is kept between calls.
 */
import { EnumPlace } from '../../core/enums';
import type { InstallSettings } from '../../core/install-settings';
import { formatLocalTime } from '../../core/local-time';
import { toNumber, toText } from '../../core/mappers/map-values';
import { saleHasCash } from '../../core/multi-payment/sale-has-cash';
import type { Branch, Order, Sale } from '../../core/records';
import { defaultSystemOption, type SystemOption } from '../../core/options/system-option';
import type { Clock } from '../../platform/clock';
import type { DocumentStarter } from '../document-starter';
import { EscPosEncoder } from '../escpos-encoder';
import type { PrintPipeline } from '../print-pipeline';
import type { PrintActivityLog } from '../print-ports';
import type { PrinterDocumentContext } from '../printer-document-context';
import { ItemLineBranch, type ItemLineBranchLists } from '../slip-elements/item-line-branch';
import { invoiceNumber } from './invoice-number';
import { einvoiceQrPayload } from './print-einvoice-qr-block';
import type { ReceiptPointsInfo } from './print-points-block';
import type { ReceiptLayout } from './receipt-layout';
import type { ReceiptLogoLoader } from './receipt-logo-loader';
import { writeReceipt } from './write-receipt';

/**
 * Options and context come as functions called at each print, so a change in either shows on the
 * next receipt without building a new printer.
 */
export interface ReceiptPrinterDeps {
  starter: Pick<DocumentStarter, 'beginPrint'>;
  send: Pick<PrintPipeline, 'sendForPlace'>;
  drawer: { openCashDrawer(): Promise<unknown> };
  options: { getOptions(): SystemOption | undefined };
  branch: { getBranch(): Partial<Pick<Branch, 'name' | 'address' | 'phone'>> };
  /** The branch values the Home page handed to the printer service. */
  context: () => Readonly<PrinterDocumentContext>;
  staff: { getStaffName(personId: number | string): string };
  logo: Pick<ReceiptLogoLoader, 'load'>;
  activity: PrintActivityLog;
  settings: Pick<InstallSettings, 'WEB_BASE_URL' | 'RECEIPT_NO_BRANCH_NAME_BRANCH_SNS'> & ItemLineBranchLists;
  clock: Clock;
}

/** What differs between a receipt after a payment and one reprinted from the stored sale. */
interface ReceiptSource {
  sale: Sale;
  lines: Sale['items'];
  /**
   * Null when the stored sale has no order id above 0; the writer then leaves out its order number
   * line.
   */
  orderNumber: number | null;
  dailyId: number;
  /**
   * The due amount passed to the delivery fee rows: the rounded due if there is one, else the
   * plain amount due. The two entries decide differently whether there is one.
   */
  feeDue: number;
  points?: ReceiptPointsInfo;
}

/** The customer's tax-invoice receipt at the cashier printer, after a payment or from a stored sale. */
export class ReceiptPrinter {
  constructor(private readonly deps: ReceiptPrinterDeps) {}

  /**
   * The receipt of a payment. Resolves true once sent, also when the printer was not reached;
   * with `openDrawer`, a sale that took cash opens the drawer first.
   */
  async printReceipt(order: Order, sale: Sale, _reprint?: boolean, pointsInfo?: ReceiptPointsInfo, openDrawer = true): Promise<boolean> {
    // Deep copies taken before the first await, so later changes by the caller to the order or
    // sale do not reach the receipt.
    const o = structuredClone(order);
    const s = structuredClone(sale);
    // Awaited ahead of the log entry and the printing, so a rejected drawer call also ends this
    // method before a receipt is sent.
    if (openDrawer && saleHasCash(s)) await this.deps.drawer.openCashDrawer();
    const sequence = toNumber(s.sequence);
    this.deps.activity.log('print', 'receipt', {
      refId: o.refId,
      orderId: o.id,
      refName: s.refName,
      detail: `seq=${sequence} sale_id=${toText(s.sale_id)} type=${toText(s.type)} due=${toText(s.roundedDue)}`,
    });
    // A rounded due of 0 counts as present, as only undefined and null fall back: roundedDue 0
    // with amountDue 12.02 passes on the 0.
    const hasRounded = s.roundedDue !== undefined && s.roundedDue !== null;
    return this.print({
      sale: s,
      lines: o.items ?? [],
      orderNumber: toNumber(o.id),
      dailyId: toNumber(o.dailyId),
      feeDue: toNumber(hasRounded ? s.roundedDue : s.amountDue),
      points: pointsInfo,
    });
  }

  /** The same receipt from the stored sale alone: its own lines, order id and daily number. */
  async printReceiptBySale(sale: Sale, pointsInfo?: ReceiptPointsInfo, openDrawer = true): Promise<boolean> {
    const s = structuredClone(sale);
    if (openDrawer && saleHasCash(s)) await this.deps.drawer.openCashDrawer();
    // This fallback to the present local time fills the log entry; print() applies the same
    // fallback for the time on the paper.
    const created = s.created || formatLocalTime(this.deps.clock.now());
    this.deps.activity.log('print', 'receipt_by_sale', {
      refName: s.refName,
      orderId: s.orderId,
      detail: `seq=${toNumber(s.sequence)} sale_id=${toText(s.sale_id)} created=${created}`,
    });
    // Here 0 means that no rounded due is stored: 0 with amountDue 12.02 gives 12.02, while 12
    // with 12.02 gives 12.
    const rounded = toNumber(s.roundedDue);
    return this.print({
      sale: s,
      lines: s.items ?? [],
      orderNumber: toNumber(s.orderId) > 0 ? toNumber(s.orderId) : null,
      dailyId: toNumber(s.dailyId),
      feeDue: rounded !== 0 ? rounded : toNumber(s.amountDue),
      points: pointsInfo,
    });
  }

  private async print(source: ReceiptSource): Promise<boolean> {
    const options = this.deps.options.getOptions() ?? defaultSystemOption();
    const logo = await this.deps.logo.load(options);
    // Read after the logo has loaded, so the whole layout uses the branch values present at that
    // moment.
    const ctx = this.deps.context();
    const { sale } = source;
    // Doubles as the banner when the sale's banner text is empty or only blanks.
    const ref = toText(sale.refName);
    // One number for both the header and the invoice number inside the e-invoice QR payload, so
    // the two agree.
    const sequence = toNumber(sale.sequence);
    // All values are gathered before writing starts, so the writer itself has nothing to wait for.
    // The branch id is converted to a number for the hidden-name lookup, because includes()
    // compares strictly and the text "12" would not match a listed 12.
    const layout: ReceiptLayout = {
      sale,
      lines: source.lines,
      header: {
        logo,
        branch: this.deps.branch.getBranch(),
        options,
        sstId: ctx.sstId,
        sequence,
        branchId: ctx.branchId,
        staff: this.deps.staff.getStaffName(sale.sellerPersonId),
        ssm: ctx.ssm,
        hideBranchName: this.deps.settings.RECEIPT_NO_BRANCH_NAME_BRANCH_SNS.includes(Number(ctx.branchId)),
      },
      banner: toText(sale.receiptBannerText).trim() || ref,
      ref,
      orderNumber: source.orderNumber,
      dailyId: source.dailyId,
      created: sale.created || formatLocalTime(this.deps.clock.now()),
      feeDue: source.feeDue,
      points: source.points,
      options,
      serviceChargeRate: ctx.serviceChargeRate,
      itemBranch: new ItemLineBranch(ctx.branchId, this.deps.settings),
      einvoiceQrPayload: einvoiceQrPayload(ctx.einvoicePageUrl, ctx.branchId, toNumber(sale.sale_id), invoiceNumber(ctx.branchId, sequence)),
      webBaseUrl: this.deps.settings.WEB_BASE_URL,
      branchId: ctx.branchId,
    };
    const doc = this.deps.starter.beginPrint(new EscPosEncoder(), true);
    writeReceipt(doc, layout);
    // One attempt: the send pipeline logs a failure, and the staff reprint from the sales history.
    await this.deps.send.sendForPlace(EnumPlace.cashier, doc.encode());
    // A fixed result: the send is awaited but its outcome is not read. The caller misses the true
    // only when a step on the way throws or rejects.
    return true;
  }
}
