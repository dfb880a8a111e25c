import { EnumSlipType } from '../../core/enums';
import { formatLocalTime } from '../../core/local-time';
import { mergeOrderLines } from '../../core/pricing/merge-order-lines';
import type { Order, OrderItem } from '../../core/records';
import { defaultSystemOption } from '../../core/options/system-option';
import type { Clock } from '../../platform/clock';
import type { DocumentStarter } from '../document-starter';
import { formatRefName } from '../format-ref-name';
import type { PrintPipeline } from '../print-pipeline';
import type { PrinterPlaces, SystemErrorNotice } from '../print-ports';
import { ItemLineBranch, type ItemLineBranchLists } from '../slip-elements/item-line-branch';
import type { PlainItemLineOptions } from '../slip-elements/print-plain-item-line';
import type { HeadingOrder } from '../slip-elements/print-slip-heading';
import type { SlipMenuItem } from '../slip-elements/slip-menu-item';
import type { SubstitutePlace } from '../substitute-place';
import { buildKitchenSlipDocument } from './kitchen-slip-document';
import { kitchenSlipJobs } from './kitchen-slip-jobs';
import { KitchenSlipRules, type KitchenSlipBranchLists, type KitchenSlipOptionValues } from './kitchen-slip-rules';

type KitchenOptionKeys = 'kitchenSlipPerQty' | 'largeFontAtKitchen' | 'printItemLineGap' | 'printFont';

/** The options a kitchen slip reads afresh for every slip. */
export type KitchenSlipOptions = KitchenSlipOptionValues & Partial<Record<KitchenOptionKeys, unknown>>;

/** An order as the kitchen slips read it; a pre-order brings its pickup time. */
export type KitchenSlipOrder = Order & Pick<HeadingOrder, 'pickupAt'>;

export interface KitchenSlipPrinterDeps {
  starter: Pick<DocumentStarter, 'beginPrint'>;
  options: { getOptions(): KitchenSlipOptions | undefined };
  printers: Pick<PrinterPlaces, 'getPrinterConnection' | 'getMacAddress' | 'getPrinterRawDeviceId'>;
  send: Pick<PrintPipeline, 'sendWithLock' | 'runSlipJob'>;
  substitute: Pick<SubstitutePlace, 'recoverFailedSlip'>;
  /** The system error banner. */
  notice: SystemErrorNotice;
  settings: KitchenSlipBranchLists & ItemLineBranchLists;
  /** The branch id the Home page handed over. */
  branchSn: () => number;
  clock: Clock;
}

/**
 * Kitchen, kitchen2, bar and rice slips: one slip for the order or one per line (or per unit),
 * sent on the printer's chain with one retry, and printed once at a substitute place when the
 * printer does not answer, so the dish is not lost.
 */
export class KitchenSlipPrinter {
  readonly rules: KitchenSlipRules;

  constructor(private readonly deps: KitchenSlipPrinterDeps) {
    this.rules = new KitchenSlipRules({ lists: deps.settings, branchSn: deps.branchSn, printers: deps.printers });
  }

  /**
   * One place's slip of an order change. True when done, also when nothing printed or the printer
   * failed; false when building the slip raised an error (then reported by the slip job).
   */
  printKitchen(
    placeName: string,
    order: KitchenSlipOrder,
    placeId: number,
    slipType: string,
    menus: readonly SlipMenuItem[],
    missingNote = '',
  ): Promise<boolean> {
    return this.printSlip(placeName, order, placeId, slipType, menus, missingNote, placeId);
  }

  /**
   * `linePlaceId` is the place whose add-ons and details the lines carry: the failed place's on a
   * substitute slip, so the bar's copy of a kitchen slip shows what the kitchen would have printed.
   */
  private printSlip(
    placeName: string,
    order: KitchenSlipOrder,
    placeId: number,
    slipType: string,
    menus: readonly SlipMenuItem[],
    missingNote: string,
    linePlaceId: number,
  ): Promise<boolean> {
    return this.deps.send.runSlipJob('printKitchen', placeName, placeId, order, async (complete) => {
      const copy = structuredClone(order);
      if ((copy.items ?? []).length === 0 || this.rules.shouldSkipBranchKitchen1WhenNoIp(placeId)) return complete(true);
      const options = this.readOptions();
      const modes = this.rules.modes(options);
      if (this.rules.resolveUsePerItemSlip(placeId, modes.perItem, modes.barPerItem)) {
        await this.perItemSlips(placeName, copy, placeId, slipType, menus, missingNote, modes.extraLarge, linePlaceId);
        return complete(true);
      }
      const split = this.rules.isBranchKitchenSplitPrintHardcoded() && missingNote === '';
      const picked = split ? copy.items.filter((l) => this.rules.isOrderItemForPrintPlace(l, menus, placeId)) : copy.items;
      const lines = mergeOrderLines(picked);
      if (lines.length === 0) return complete(true);
      const bytes = this.build(placeName, missingNote, slipType, copy, lines, this.lineOptions(options, menus, linePlaceId, modes.extraLarge));
      const target = this.target(placeName, placeId, true);
      if (target === null) return complete(true);
      const ref = formatRefName(copy.refName, copy.dailyId);
      const ok = await this.deps.send.sendWithLock(target, `Kitchen Slip (${ref})`, bytes, placeId, refsOf(copy));
      if (!ok) {
        await this.deps.substitute.recoverFailedSlip({ placeName, placeId, ref, missingNote }, (substitute, note) =>
          this.printSlip(placeName, copy, substitute, slipType, menus, note, placeId),
        );
      }
      complete(true);
    });
  }

  /** One slip per line, or per unit with `kitchenSlipPerQty` (never on CANCEL slips); resolves true. */
  async printKitchenPerItemSlip(
    placeName: string,
    order: KitchenSlipOrder,
    placeId: number,
    slipType: string,
    menus: readonly SlipMenuItem[],
    missingNote = '',
    extraLarge = true,
  ): Promise<boolean> {
    return this.perItemSlips(placeName, order, placeId, slipType, menus, missingNote, extraLarge, placeId);
  }

  private async perItemSlips(
    placeName: string,
    order: KitchenSlipOrder,
    placeId: number,
    slipType: string,
    menus: readonly SlipMenuItem[],
    missingNote: string,
    extraLarge: boolean,
    linePlaceId: number,
  ): Promise<boolean> {
    const copy = structuredClone(order);
    const all = copy.items ?? [];
    // A substitute slip keeps the lines the failed place was given.
    const lines = missingNote === '' ? all.filter((l) => this.rules.isOrderItemForPrintPlace(l, menus, placeId)) : all;
    if (lines.length === 0) return true;
    const target = this.target(placeName, placeId, false);
    if (target === null) return true;
    const options = this.readOptions();
    const perQty = options.kitchenSlipPerQty === true && slipType !== EnumSlipType.cancel;
    const jobs = kitchenSlipJobs(lines, perQty);
    const lineOptions = this.lineOptions(options, menus, linePlaceId, extraLarge);
    const ref = formatRefName(copy.refName, copy.dailyId);
    // One after the other: each slip waits for its send, so the entries print in list order.
    for (const [i, job] of jobs.entries()) {
      const bytes = this.build(placeName, missingNote, slipType, copy, [job.printed], lineOptions);
      const label = `Kitchen Slip (${ref}) - item ${i + 1}/${jobs.length}`;
      const ok = await this.deps.send.sendWithLock(target, label, bytes, placeId, refsOf(copy));
      if (ok) continue;
      const only: KitchenSlipOrder = { ...copy, items: [job.printed] };
      await this.deps.substitute.recoverFailedSlip({ placeName, placeId, ref, missingNote }, (substitute, note) =>
        this.printSlip(placeName, only, substitute, slipType, menus, note, placeId),
      );
    }
    return true;
  }

  private readOptions(): KitchenSlipOptions {
    return this.deps.options.getOptions() ?? defaultSystemOption();
  }

  private lineOptions(
    options: KitchenSlipOptions,
    menus: readonly SlipMenuItem[],
    placeId: number,
    extraLarge: boolean,
  ): Omit<PlainItemLineOptions, 'slipType'> {
    return {
      large: options.largeFontAtKitchen === true,
      menus,
      placeId,
      branch: new ItemLineBranch(this.deps.branchSn(), this.deps.settings),
      kitchen: true,
      extraLarge,
      gap: options.printItemLineGap === true,
      printFont: typeof options.printFont === 'string' ? options.printFont : undefined,
    };
  }

  private build(
    placeName: string,
    missingNote: string,
    slipType: string,
    order: KitchenSlipOrder,
    lines: readonly OrderItem[],
    line: Omit<PlainItemLineOptions, 'slipType'>,
  ): Uint8Array {
    const now = this.deps.clock.now();
    return buildKitchenSlipDocument(this.deps.starter, { placeName, missingNote, slipType, order, lines, line, now, time: formatLocalTime(now) });
  }

  /**
   * The chain key of the place's printer: "usb:" and the place for USB, else its LAN address.
   * Null without an address, after the banner (or silently for a split branch's kitchen).
   */
  private target(placeName: string, placeId: number, silentSplitKitchen: boolean): string | null {
    const { printers } = this.deps;
    if (printers.getPrinterConnection(placeId) === 'usb') return `usb:${placeId}`;
    const address = printers.getMacAddress(placeId);
    if (address.trim() !== '') return address;
    if (silentSplitKitchen && this.rules.shouldSkipBranchKitchen1WhenNoIp(placeId)) return null;
    this.deps.notice.changeData(`${String(placeName ?? '').toUpperCase()}, ${address} <br>PRINT ERROR!<br>IP Address is Empty!!`);
    return null;
  }
}

function refsOf(order: Pick<Order, 'refId' | 'id'>): { refId: number; orderId: number } {
  return { refId: Number(order.refId) || 0, orderId: Number(order.id) || 0 };
}
