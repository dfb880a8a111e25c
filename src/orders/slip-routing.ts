import { EnumPlace, EnumSCPacket, EnumSlipType } from '../core/enums';
import { toNumber, toText } from '../core/mappers/map-values';
import type { SystemOption } from '../core/options/system-option';
import { findUnprintedLine } from '../core/pricing/find-unprinted-line';
import { isDeliveryFeeLine } from '../core/pricing/delivery-fees';
import type { MenuItem, Order, Table } from '../core/records';
import type { TableZone } from '../home/home-state';
import type { ActivityExtras } from '../data/activity-event';
import type { Clock } from '../platform/clock';
import { itemPrintPlaces } from '../printing/item-print-places';
import type { OrderSlipInfo } from '../printing/order-slips/order-slip-info';
import { resolveOrderSlipZoneTarget, toOrderSlipTargets, type OrderSlipTargets } from '../printing/order-slips/order-slip-zone-target';
import type { PrinterService } from '../printing/printer-service';
import { kitchenDiagItem } from './kitchen-diag-item';
import type { KitchenPlaceFilter } from './kitchen-place-filter';

/** Kitchen places in the order their slips print, with the label each slip carries. */
export const KITCHEN_PLACES: readonly { place: number; label: string }[] = [
  { place: EnumPlace.kitchen, label: 'kitchen' },
  { place: EnumPlace.kitchen2, label: 'kitchen2' },
  { place: EnumPlace.bar, label: 'bar' },
  { place: EnumPlace.rice, label: 'rice' },
];

export interface SlipRoutingDeps {
  clock: Clock;
  isWeb(): boolean;
  isTabTakeout(): boolean;
  options(): SystemOption;
  findMenuItem(itemId: unknown): MenuItem | undefined;
  menus(): readonly MenuItem[];
  tables(): readonly Table[];
  zones(): readonly TableZone[];
  filter: KitchenPlaceFilter;
  printer: Pick<PrinterService, 'printKitchen' | 'printOrderSlip' | 'printMoveTable'>;
  /**
   * The printer a place sends to ("usb:" and the place, or its LAN address; empty for none). Places
   * on one printer print their slips one whole after the other, so a place's per-item slips stay together.
   */
  printerKey?(place: number): string;
  /** A packet to every staff device. */
  sendToStaff(packetId: number, data: unknown): void;
  apiPostError(text: string): void;
  /** A diagnostics entry; silent while LAN diagnostics are off. */
  diagLog(kind: string, action: string, extras: ActivityExtras): void;
  /** The per-table history of what went to the kitchen. */
  appendOrderHistory(order: Order, slipType: string): Promise<void>;
  /** One order of the table's whole join group. */
  createGroupOrder(order: Order): Order;
  /** An activity entry, written for every branch. */
  activityLog(kind: string, action: string, extras: ActivityExtras): void;
}

/** Turns one kitchen slip into a slip per place, and prints the cashier's order slip. */
export class SlipRouting {
  constructor(private readonly d: SlipRoutingDeps) {}

  async printsKitchen(order: Order, slipType: string, moveText = ''): Promise<void> {
    if ((order.items ?? []).length === 0) return;
    await this.d.appendOrderHistory(order, slipType);
    for (const line of order.items) {
      const menu = this.d.findMenuItem(line.itemId);
      line.printCount = isDeliveryFeeLine(line) || (menu && itemPrintPlaces(menu).length === 0) ? 1 : 0;
    }
    const diag: string[] = [];
    const failed: string[] = [];
    if (!this.d.isWeb()) {
      const places = [...KITCHEN_PLACES];
      if (this.d.options().print2TimesBar && this.d.isTabTakeout()) places.splice(3, 0, { place: EnumPlace.bar, label: 'bar' });
      // Each place is filtered, announced and handed to the printer service in place order.
      // Different printers print at the same time, so a slow or failing kitchen printer does not
      // hold up the bar; the places of one printer follow each other in place order.
      const sends: Promise<string | undefined>[] = [];
      const lastOnPrinter = new Map<string, Promise<unknown>>();
      for (const { place, label } of places) {
        const prepared = this.prepareKitchen(order, slipType, label, place, moveText, diag, false);
        if (!prepared) continue;
        const key = this.d.printerKey?.(place) ?? '';
        const before = key === '' ? undefined : lastOnPrinter.get(key);
        const run = before ? before.then(prepared.send, prepared.send) : prepared.send();
        if (key !== '') lastOnPrinter.set(key, run);
        // A line counts as printed only once its place's slip went out, so a place that failed
        // leaves its lines in the report of what printed nowhere.
        const failure = run.then(
          (ok) => {
            if (ok === false) return `${label}: slip not built`;
            markupPrint(order, prepared.filtered);
            return undefined;
          },
          (e: unknown) => `${label}: ${e instanceof Error ? e.message : String(e)}`,
        );
        sends.push(failure);
      }
      for (const f of await Promise.all(sends)) if (f) failed.push(f);
    }
    if (slipType !== EnumSlipType.move) {
      const unprinted = order.items.filter((l) => toNumber(l.printCount) === 0);
      if (unprinted.length > 0) {
        const names = unprinted.map((l) => `#${order.id} id: ${l.itemId} name: ${l.name}`).join('');
        this.d.apiPostError(`${JSON.stringify(order)} ${names} do not printed`);
      }
    }
    if (failed.length > 0) this.d.apiPostError(`#${order.id} ${order.refName} ${slipType} kitchen slip failed at ${failed.join(' | ')}`);
    if (!this.d.isWeb()) this.logKitchenItems(order, slipType, diag, failed);
  }

  async printKitchen(order: Order, slipType: string, label: string, place: number, moveText = '', diag?: string[]): Promise<void> {
    await this.prepareKitchen(order, slipType, label, place, moveText, diag, true)?.send();
  }

  /**
   * One place's part of a slip: its lines, the staff devices' copy and the printed marks, at once;
   * the kitchen slip itself is handed back to be sent (none for a MOVE slip or an empty place).
   * With `markNow` the lines are marked printed at once, else the caller marks them once sent.
   */
  private prepareKitchen(
    order: Order,
    slipType: string,
    label: string,
    place: number,
    moveText: string,
    diag: string[] | undefined,
    markNow: boolean,
  ): { filtered: Order; send: () => Promise<boolean> } | null {
    const filtered = this.d.filter.getFilterOrder(order, place);
    diag?.push(`${label}[${filtered.items.map(kitchenDiagItem).join(', ')}]`);
    if (filtered.items.length === 0) return null;
    this.sendKitchenPrintBackup(filtered, place, slipType, label, moveText);
    if (slipType === EnumSlipType.move) {
      void this.d.printer.printMoveTable(order, label, moveText, place).catch((e: unknown) => console.warn('[Orders] move slip', e));
      return null;
    }
    if (markNow) markupPrint(order, filtered);
    const menus = this.d.menus();
    return { filtered, send: () => this.d.printer.printKitchen(label, filtered, place, slipType, menus) };
  }

  sendKitchenPrintBackup(filtered: Order, placeId: number, slipType: string, purpose: string, message: string): void {
    try {
      this.d.sendToStaff(EnumSCPacket.kitchenPrintBackup, { placeId, slipType, purpose, message, order: filtered, ts: this.d.clock.now() });
    } catch (e) {
      console.warn('[Orders] kitchen print backup', e);
    }
  }

  logKitchenItems(order: Order, slipType: string, diag: readonly string[], failed: readonly string[] = []): void {
    try {
      const excluded: string[] = [];
      const notPrinted: string[] = [];
      let missing = false;
      for (const line of order.items ?? []) {
        const t = kitchenDiagItem(line);
        const menu = this.d.findMenuItem(line.itemId);
        if (isDeliveryFeeLine(line)) {
          excluded.push(`${t}:fee`);
          continue;
        }
        if (!menu) {
          missing = true;
          excluded.push(`${t}:noMenu`);
        } else if (itemPrintPlaces(menu).length === 0) {
          excluded.push(`${t}:noPlace`);
          continue;
        }
        if (toNumber(line.printCount) === 0 && slipType !== EnumSlipType.move) notPrinted.push(t);
      }
      const tried = diag.filter((e) => e !== '');
      let detail = `slip=${slipType} ${tried.length > 0 ? tried.join(' ') : 'targets=none'}`;
      if (excluded.length > 0) detail += ` excluded[${excluded.join(', ')}]`;
      if (notPrinted.length > 0) detail += ` notPrinted[${notPrinted.join(', ')}]`;
      if (failed.length > 0) detail += ` failed[${failed.join(', ')}]`;
      const result = notPrinted.length > 0 || failed.length > 0 ? 'fail' : missing ? 'uncertain' : 'ok';
      this.d.diagLog('print', 'kitchen_items', { result, refId: order.refId, refName: order.refName, orderId: order.id, detail });
    } catch {
      // Diagnostics never stop a print.
    }
  }

  async printCashier(order: Order, addOrder: Order, cancelOrder: Order, slipType: string, info: OrderSlipInfo | null = null): Promise<void> {
    const o = this.d.options();
    if (!o.useCustomerReceipt) return;
    const amounts = Boolean(o.showAmountDueInCustomerOrderRecipt);
    const menus = this.d.menus();
    if (o.showChangedOnlyInCustomerOrderRecipt) {
      if (addOrder.items.length > 0) {
        const zones = this.getOrderSlipZoneTargets(order, slipType);
        await this.d.printer.printOrderSlip('Order Slip', addOrder, EnumPlace.cashier, slipType, menus, amounts, amounts, info, '', zones);
      }
      if (cancelOrder.items.length > 0) {
        await this.d.printer.printOrderSlip('Order Slip', cancelOrder, EnumPlace.cashier, EnumSlipType.cancel, menus, amounts, amounts, info, '');
      }
      return;
    }
    const zones = cancelOrder.items.length === 0 ? this.getOrderSlipZoneTargets(order, slipType) : undefined;
    await this.d.printer.printOrderSlip('Order Slip', order, EnumPlace.cashier, slipType, menus, amounts, amounts, info, '', zones);
  }

  getOrderSlipZoneTargets(order: Order | undefined, slipType: string, table?: Table): OrderSlipTargets | undefined {
    try {
      if (!order || slipType === EnumSlipType.cancel) return undefined;
      const option = this.d.options().orderSlipByZone;
      if (!option || option.enabled !== true) return undefined;
      let target = table;
      if (!target) {
        if (order.takeout || order.delivery || toNumber(order.id) <= 0 || toNumber(order.refId) <= 0) return undefined;
        target = this.d.tables().find((t) => toNumber(t.id) === toNumber(order.refId) && toNumber(t.order?.id) === toNumber(order.id));
        if (!target) return undefined;
      }
      return toOrderSlipTargets(resolveOrderSlipZoneTarget(option, this.d.zones(), this.d.tables(), target.zoneId));
    } catch {
      return undefined;
    }
  }

  /** The table grid's reprint of a table's order slip, its join group merged; it prints whatever `useCustomerReceipt` says. */
  async onRePrint(tableId: number): Promise<void> {
    const table = this.d.tables().find((t) => toNumber(t.id) === toNumber(tableId));
    if (!table) return;
    this.d.activityLog('print', 'reprint_order_slip', { refId: table.id, refName: table.name, orderId: toNumber(table.orderId) });
    const merged = this.d.createGroupOrder(table.order);
    const zones = this.getOrderSlipZoneTargets(merged, EnumSlipType.new, table);
    await this.d.printer.printOrderSlip('Order Slip', merged, EnumPlace.cashier, EnumSlipType.new, this.d.menus(), true, true, null, '', zones);
  }

  /** A delivery-marked takeout prints nothing for the kitchen while delivery printouts are off. */
  isSkipPrint(order: Order | undefined): boolean {
    if (!order) return false;
    return !toText(order.refName).toLowerCase().includes('pre-order') && this.d.isTabTakeout() && Boolean(order.delivery) && !this.d.options().deliveryPrintout;
  }
}

/** Marks the lines of `order` that went out on the printed copy. */
export function markupPrint(order: Order, printed: Order): void {
  for (const line of printed.items ?? []) {
    const at = findUnprintedLine(order.items, line);
    if (at >= 0) order.items[at].printCount = 1;
  }
}
