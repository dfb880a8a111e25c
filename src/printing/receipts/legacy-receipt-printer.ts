/*
 * Reprints a sale of the older kind and leaves any other untouched. The sale's subtotal decides
 * how its stored prices are read, and that mode travels with the sale to the item lines.
 * Everything that has to be awaited or looked up is fetched first; header, body and cut then go
 * into one document, which is sent to the cashier's printer as a whole.
 */
import { EnumPlace } from '../../core/enums';
import type { InstallSettings } from '../../core/install-settings';
import { formatLocalTime } from '../../core/local-time';
import { toNumber, toText } from '../../core/mappers/map-values';
import { mergeOrderLines } from '../../core/pricing/merge-order-lines';
import type { Sale } from '../../core/records';
import { defaultSystemOption } from '../../core/options/system-option';
import { EscPosCommands } from '../escpos-commands';
import { EscPosEncoder } from '../escpos-encoder';
import type { EscPosWriter } from '../escpos-writer';
import { padNumber } from '../pad-number';
import { dottedRule } from '../rule-lines';
import { feedLines } from '../slip-elements/feed-lines';
import { detectLegacyPriceMode } from './detect-legacy-price-mode';
import type { LegacyPriceMode } from './legacy-price-mode';
import { printDeliveryFeeRows } from './print-delivery-fee-rows';
import { printLegacyItemLines } from './print-legacy-item-lines';
import { printLegacyTotals } from './print-legacy-totals';
import { printReceiptHeader } from './print-receipt-header';
import { printReceiptRefLine } from './print-receipt-ref-line';
import type { ReceiptPrinterDeps } from './receipt-printer';

const { TXT_4SQUARE, TXT_NORMAL } = EscPosCommands.TEXT_FORMAT;

/**
 * Replaces the receipt printer's settings with just the two branch lists used here; without a
 * logger the warnings go to the console.
 */
export type LegacyReceiptPrinterDeps = Omit<ReceiptPrinterDeps, 'drawer' | 'settings'> & {
  settings: Pick<InstallSettings, 'RECEIPT_NO_BRANCH_NAME_BRANCH_SNS' | 'COMPACT_LEGACY_ITEM_LINES_BRANCH_SNS'>;
  logger?: Pick<Console, 'warn'>;
};

/**
 * Reprints of sales stored by older versions, whose lines carry no net price: laid out as those
 * versions printed them, with the prices read without or with SST as the sale's subtotal shows.
 */
export class LegacyReceiptPrinter {
  constructor(private readonly deps: LegacyReceiptPrinterDeps) {}

  /** True after reprinting an older sale; false, printing nothing, for any other sale. */
  async printLegacyReceiptIfNeeded(sale: Sale): Promise<boolean> {
    // Null covers current sales as well as older ones whose lines match the subtotal in neither
    // mode.
    const mode = detectLegacyPriceMode(sale);
    if (mode === null) return false;
    await this.printLegacyReceipt(sale, mode);
    return true;
  }

  /**
   * Takes the mode as given and does not check it against the sale.
   */
  async printLegacyReceipt(sale: Sale, mode: LegacyPriceMode): Promise<void> {
    // Works on a copy, so nothing done while printing can change the caller's sale.
    const s = structuredClone(sale);
    const options = this.deps.options.getOptions() ?? defaultSystemOption();
    const logo = await this.deps.logo.load(options);
    const ref = toText(s.refName);
    const sequence = toNumber(s.sequence);
    const created = toText(s.created);
    // Logged before sending, so the entry is there even when the printer cannot be reached.
    this.deps.activity.log('print', 'receipt_legacy', {
      refName: ref,
      orderId: s.orderId,
      detail: `seq=${sequence} sale_id=${toText(s.sale_id)} created=${created} mode=${mode}`,
    });
    const ctx = this.deps.context();
    const doc = this.deps.starter.beginPrint(new EscPosEncoder(), true);
    printReceiptHeader(doc, {
      logo,
      branch: this.deps.branch.getBranch(),
      options,
      sstId: ctx.sstId,
      sequence,
      branchId: ctx.branchId,
      staff: this.deps.staff.getStaffName(s.sellerPersonId),
      ssm: ctx.ssm,
      hideBranchName: this.deps.settings.RECEIPT_NO_BRANCH_NAME_BRANCH_SNS.includes(Number(ctx.branchId)),
    });
    this.writeBody(doc, s, mode, ref, created, ctx.branchId, ctx.serviceChargeRate);
    // A failed send ends as a warning, so the caller still gets true: the sale was handled here,
    // whether or not paper came out.
    try {
      await this.deps.send.sendForPlace(EnumPlace.cashier, doc.encode());
    } catch (err) {
      (this.deps.logger ?? console).warn('[LegacyReceipt] reprint not sent', err);
    }
  }

  private writeBody(doc: EscPosWriter, s: Sale, mode: LegacyPriceMode, ref: string, created: string, branchId: number, rate: number): void {
    doc.align('center').bold(true).line('*** REPRINT ***').bold(false).newline();
    // This text size also holds for the order number, until TXT_NORMAL ends it.
    doc.raw(TXT_4SQUARE).align('center').line(ref);
    const orderId = toNumber(s.orderId);
    // Needs both the words in the reference, in any letter case, and a real order id; id 30 prints
    // as 0030.
    if (ref.toLowerCase().includes('pre-order') && orderId > 0) doc.line(`Order Number: ${padNumber(orderId, 4)}`);
    doc.raw(TXT_NORMAL).line(dottedRule()).newline();

    const compact = this.deps.settings.COMPACT_LEGACY_ITEM_LINES_BRANCH_SNS.includes(Number(branchId));
    printLegacyItemLines(doc, mergeOrderLines(s.items ?? []), mode, compact);
    printLegacyTotals(doc, s, rate);
    const fee = toNumber(s.extraCharge);
    // The fee is not part of amountDue, so both are passed on for the total to collect.
    if (fee > 0) printDeliveryFeeRows(doc, fee, toNumber(s.amountDue));
    printReceiptRefLine(doc, created, ref, toNumber(s.dailyId));
    doc.newline().align('center').line(`Reprinted on ${formatLocalTime(this.deps.clock.now())}`);
    // The feed moves the last rows past the cutter before the paper is cut.
    feedLines(doc, 5);
    doc.cut();
  }
}
