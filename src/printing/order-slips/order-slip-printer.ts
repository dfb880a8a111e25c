import { EnumPlace } from '../../core/enums';
import type { InstallSettings } from '../../core/install-settings';
import { defaultSystemOption } from '../../core/options/system-option';
import type { Clock } from '../../platform/clock';
import type { DocumentStarter } from '../document-starter';
import type { PrintPipeline } from '../print-pipeline';
import type { PrintActivityLog, PrinterPlaces } from '../print-ports';
import type { PrintSender } from '../print-sender';
import { ItemLineBranch } from '../slip-elements/item-line-branch';
import type { SlipMenuItem } from '../slip-elements/slip-menu-item';
import { buildOrderSlipDocument, type OrderSlipOptions } from './order-slip-document';
import type { OrderSlipInfo, OrderSlipOrder } from './order-slip-info';
import type { OrderSlipTargets } from './order-slip-zone-target';
import { getTableTimeLimitMinutes, type TableTimeOptions } from './table-time-limit';

export interface OrderSlipPrinterDeps {
  starter: Pick<DocumentStarter, 'beginPrint'>;
  options: { getOptions(): OrderSlipOptions | undefined };
  printers: Pick<PrinterPlaces, 'getMacAddress'>;
  send: Pick<PrintPipeline, 'sendForPlace' | 'runSlipJob'> & Pick<PrintSender, 'sendToExtraOrderSlipIfConfigured' | 'hasPrinter' | 'noteNoPrinter'>;
  activity: PrintActivityLog;
  settings: Pick<InstallSettings, 'COMPACT_ITEM_LINES_BRANCH_SNS' | 'PRICED_LINE_PLAIN_BRANCH_SNS'>;
  /** The branch values the Home page handed over. */
  context: () => { branchId: number; serviceChargeRate: number };
  clock: Clock;
  logger?: Pick<Console, 'warn'>;
}

/**
 * The order slip at the cashier: the customer's copy of each order change (never a tax invoice),
 * and the cashier's move slip. It is sent once, unlocked; a copy goes to the extra order-slip
 * printer, or, routed by the table's zone, the slip goes to only one of the two.
 */
export class OrderSlipPrinter {
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: OrderSlipPrinterDeps) {
    this.logger = deps.logger ?? console;
  }

  /** True when done, also after a failed send; false when building the slip raised an error. */
  printOrderSlip(
    title: string,
    order: OrderSlipOrder,
    placeId: number,
    slipType: string,
    menus: readonly SlipMenuItem[],
    showTotals: boolean,
    pricedLines: boolean,
    info: OrderSlipInfo | null = null,
    moveText = '',
    zoneTargets?: OrderSlipTargets,
  ): Promise<boolean> {
    return this.deps.send.runSlipJob('printOrderSlip', title, placeId, order, async (complete) => {
      const copy = structuredClone(order);
      if ((copy.items ?? []).length === 0) return complete(true);
      if (!zoneTargets && !this.deps.send.hasPrinter(placeId) && !this.deps.send.hasPrinter(EnumPlace.extraOrderSlip)) {
        // Nowhere to print: the slip is not built, its encoding being the costly part of it.
        this.deps.send.noteNoPrinter(placeId);
        return complete(true);
      }
      const { branchId, serviceChargeRate } = this.deps.context();
      const bytes = buildOrderSlipDocument(this.deps.starter, {
        title,
        order: copy,
        placeId,
        slipType,
        menus,
        showTotals,
        pricedLines,
        info,
        moveText,
        options: this.deps.options.getOptions() ?? defaultSystemOption(),
        branch: new ItemLineBranch(branchId, this.deps.settings),
        serviceChargeRate,
        now: this.deps.clock.now(),
      });
      try {
        if (zoneTargets) await this.sendOrderSlipByZone(placeId, bytes, zoneTargets);
        else {
          await this.deps.send.sendForPlace(placeId, bytes);
          await this.deps.send.sendToExtraOrderSlipIfConfigured(bytes);
        }
      } catch (err) {
        this.logger.warn('[OrderSlip] sending stopped', err);
      }
      complete(true);
    });
  }

  /** Minutes of the order's dine-in limit as of now; 0 for none. */
  getTableTimeLimitMinutes(order: { created?: unknown; created_at?: unknown }, options: TableTimeOptions | null | undefined): number {
    return getTableTimeLimitMinutes(order, options, this.deps.clock.now());
  }

  /** A zone routed to "extra" prints only there while it has a printer, else at the place instead. */
  async sendOrderSlipByZone(placeId: number, bytes: Uint8Array, targets: OrderSlipTargets): Promise<void> {
    if (targets.extra) {
      if (this.deps.printers.getMacAddress(EnumPlace.extraOrderSlip).trim() !== '') {
        const ok = await this.deps.send.sendForPlace(EnumPlace.extraOrderSlip, bytes);
        if (!ok) this.logger.warn('[OrderSlip] extra order-slip printer did not take the slip');
      } else {
        this.deps.activity.log('print', 'order_slip_zone', { result: 'skip', detail: 'extra no IP -> cashier' });
        await this.deps.send.sendForPlace(placeId, bytes);
      }
    }
    if (targets.cashier) await this.deps.send.sendForPlace(placeId, bytes);
  }
}
