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
import type { KitchenHolderRef, KitchenPlaceDue, KitchenPrintJournal, KitchenSlipDue } from './kitchen-print-journal';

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
  /** What the kitchen is still owed, kept across a crash. */
  journal: KitchenPrintJournal;
}

/** One kitchen slip worked out place by place, before anything of it is sent. */
export interface KitchenSlipPlan {
  order: Order;
  slipType: string;
  places: { place: number; label: string; filtered: Order }[];
  diag: string[];
}

/** The journal entry a save's plans are kept under (none on the demo or when nothing prints). */
export interface KitchenPrintRun {
  entryId: string | null;
  plans: KitchenSlipPlan[];
}

/** Turns one kitchen slip into a slip per place, and prints the cashier's order slip. */
export class SlipRouting {
  constructor(private readonly d: SlipRoutingDeps) {}

  async printsKitchen(order: Order, slipType: string, moveText = ''): Promise<void> {
    if ((order.items ?? []).length === 0) return;
    if (slipType === EnumSlipType.move) return this.printsMove(order, moveText);
    const holder = { tab: 0, holderId: toNumber(order.refId) };
    const run = await this.planKitchenPrints(null, order, holder, [{ order, slipType }]);
    await this.printPlanned(run);
  }

  /**
   * Works out each slip place by place and stores what every place owes in the journal, in place
   * of the save's mark, with the snapshot the save leaves; resolves once that is stored.
   */
  async planKitchenPrints(
    markId: string | null,
    order: Order,
    holder: KitchenHolderRef,
    slips: readonly { order: Order; slipType: string }[],
    snapshot?: Order,
  ): Promise<KitchenPrintRun> {
    const plans = slips.filter((s) => (s.order.items ?? []).length > 0).map((s) => this.planKitchen(s.order, s.slipType));
    if (this.d.isWeb()) return { entryId: null, plans };
    const dues: KitchenSlipDue[] = plans.map((p) => ({
      slipType: p.slipType,
      places: p.places.map((x) => ({ place: x.place, label: x.label, order: x.filtered, state: 'pending' as const })),
    }));
    const entryId = await this.d.journal.plan(markId, order, holder, dues, snapshot);
    return { entryId, plans };
  }

  /** Sends planned slips, each place's print struck off the journal as it ends. */
  async printPlanned(run: KitchenPrintRun): Promise<void> {
    try {
      for (const [i, plan] of run.plans.entries()) await this.printPlan(plan, run.entryId, i);
    } finally {
      this.d.journal.release(run.entryId);
    }
  }

  /**
   * One place's slip as the journal keeps it, sent again after a restart: struck off once its
   * print ended, whatever the printer gave (a failure is recorded by the print itself).
   */
  async printStoredPlace(entryId: string, slip: number, due: KitchenPlaceDue, slipType: string): Promise<void> {
    if (this.d.isWeb()) return;
    this.sendKitchenPrintBackup(due.order, due.place, slipType, due.label, '');
    await this.d.journal.setSending(entryId, slip, due.place);
    try {
      await this.d.printer.printKitchen(due.label, due.order, due.place, slipType, this.d.menus());
    } finally {
      await this.d.journal.placeDone(entryId, slip, due.place);
    }
  }

  /** Leaves planned slips that will not be sent now to the recovery. */
  releasePlanned(run: KitchenPrintRun): void {
    this.d.journal.release(run.entryId);
  }

  private async printsMove(order: Order, moveText: string): Promise<void> {
    await this.d.appendOrderHistory(order, EnumSlipType.move);
    for (const line of order.items) {
      const menu = this.d.findMenuItem(line.itemId);
      line.printCount = isDeliveryFeeLine(line) || (menu && itemPrintPlaces(menu).length === 0) ? 1 : 0;
    }
    if (this.d.isWeb()) return;
    const diag: string[] = [];
    for (const { place, label } of this.kitchenPlaces()) this.prepareKitchen(order, EnumSlipType.move, label, place, moveText, diag, false);
    this.logKitchenItems(order, EnumSlipType.move, diag);
  }

  /** The kitchen places in print order; a takeout prints the bar twice with `print2TimesBar`. */
  private kitchenPlaces(): { place: number; label: string }[] {
    const places = [...KITCHEN_PLACES];
    if (this.d.options().print2TimesBar && this.d.isTabTakeout()) places.splice(3, 0, { place: EnumPlace.bar, label: 'bar' });
    return places;
  }

  /** The places of one slip, their lines marked printed; nothing is sent yet. */
  private planKitchen(order: Order, slipType: string): KitchenSlipPlan {
    for (const line of order.items) {
      const menu = this.d.findMenuItem(line.itemId);
      line.printCount = isDeliveryFeeLine(line) || (menu && itemPrintPlaces(menu).length === 0) ? 1 : 0;
    }
    const diag: string[] = [];
    const plan: KitchenSlipPlan = { order, slipType, places: [], diag };
    if (this.d.isWeb()) return plan;
    for (const { place, label } of this.kitchenPlaces()) {
      const filtered = this.d.filter.getFilterOrder(order, place);
      diag.push(`${label}[${filtered.items.map(kitchenDiagItem).join(', ')}]`);
      if (filtered.items.length === 0) continue;
      plan.places.push({ place, label, filtered });
    }
    return plan;
  }

  private async printPlan(plan: KitchenSlipPlan, entryId: string | null, slip: number): Promise<void> {
    const { order, slipType } = plan;
    await this.d.appendOrderHistory(order, slipType);
    const failed: string[] = [];
    if (!this.d.isWeb()) {
      // Different printers print at the same time, so a slow or failing kitchen printer does not
      // hold up the bar; the places of one printer follow each other in place order.
      const sends: Promise<string | undefined>[] = [];
      const lastOnPrinter = new Map<string, Promise<unknown>>();
      // The second bar slip of a takeout shares the bar's entry: it is struck off with the last one.
      const remaining = new Map<number, number>();
      for (const p of plan.places) remaining.set(p.place, (remaining.get(p.place) ?? 0) + 1);
      for (const { place, label, filtered } of plan.places) this.sendKitchenPrintBackup(filtered, place, slipType, label, '');
      for (const { place, label, filtered } of plan.places) {
        const send = async (): Promise<boolean> => {
          if (entryId) await this.d.journal.setSending(entryId, slip, place);
          try {
            return await this.d.printer.printKitchen(label, filtered, place, slipType, this.d.menus());
          } finally {
            const left = (remaining.get(place) ?? 1) - 1;
            remaining.set(place, left);
            if (entryId && left === 0) await this.d.journal.placeDone(entryId, slip, place);
          }
        };
        const key = this.d.printerKey?.(place) ?? '';
        const before = key === '' ? undefined : lastOnPrinter.get(key);
        const run = before ? before.then(send, send) : send();
        if (key !== '') lastOnPrinter.set(key, run);
        // A line counts as printed only once its place's slip went out, so a place that failed
        // leaves its lines in the report of what printed nowhere.
        sends.push(
          run.then(
            (ok) => {
              if (ok === false) return `${label}: slip not built`;
              markupPrint(order, filtered);
              return undefined;
            },
            (e: unknown) => `${label}: ${e instanceof Error ? e.message : String(e)}`,
          ),
        );
      }
      for (const f of await Promise.all(sends)) if (f) failed.push(f);
    }
    const unprinted = order.items.filter((l) => toNumber(l.printCount) === 0);
    if (unprinted.length > 0) {
      const names = unprinted.map((l) => `#${order.id} id: ${l.itemId} name: ${l.name}`).join('');
      this.d.apiPostError(`${JSON.stringify(order)} ${names} do not printed`);
    }
    if (failed.length > 0) this.d.apiPostError(`#${order.id} ${order.refName} ${slipType} kitchen slip failed at ${failed.join(' | ')}`);
    if (!this.d.isWeb()) this.logKitchenItems(order, slipType, plan.diag, failed);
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
