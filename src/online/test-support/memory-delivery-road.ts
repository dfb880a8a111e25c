/*
 * Gives delivery tests a working order road built on the injected clock, preferences and printer.
 * Daily numbers live in one JSON record in the preferences, and a promise chain makes requests for
 * them run one after another. Line numbering changes the passed lines in place, pay data goes to
 * the injected callback, and the slip methods ask for the printer again at each print.
 */
import { EnumPlace, EnumSlipType } from '../../core/enums';
import { formatLocalDay } from '../../core/local-time';
import type { DailySequence, MenuItem, Order, OrderItem } from '../../core/records';
import { StorageKeys } from '../../core/storage-keys';
import type { Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import type { PrinterService } from '../../printing/printer-service';
import type { DeliveryOrderRoad } from '../delivery-order-road';

export interface InterimDeliveryRoadDeps {
  clock: Clock;
  preferences: Preferences;
  printer: () => Pick<PrinterService, 'printOrderSlip' | 'printKitchen'>;
  menus: () => readonly MenuItem[];
  updatePayData: (order: Order, updated?: boolean) => void;
  isWeb: () => boolean;
}

/**
 * A delivery order road for tests of the delivery parts alone: the daily number from the stored
 * daily sequence, line numbering, and the slips sent straight to the printer service. The app
 * itself runs deliveries on the orders' road.
 */
export class InterimDeliveryRoad implements DeliveryOrderRoad {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly d: InterimDeliveryRoadDeps) {}

  issueSequence(kind: 'delivery'): Promise<number> {
    // Waits for the request before it, because the read, the addition and the write span two
    // awaits: overlapping calls could otherwise both read 4 and both return 5.
    const run = this.chain.then(async () => {
      const day = formatLocalDay(this.d.clock.now());
      let seq: Partial<DailySequence>;
      try {
        seq = JSON.parse((await this.d.preferences.get(StorageKeys.dailySequence)) ?? '{}') as Partial<DailySequence>;
      } catch {
        // A failed read or text that does not parse counts as no record, so numbering starts again
        // at 1.
        seq = {};
      }
      // A record of another day, or an empty one, puts the counters back to 0, so the first
      // delivery of a day gets 1.
      if (seq.day !== day) seq = { day, order: 0, takeout: 0, delivery: 0, preorder: 0, online_preorder: 0, outstanding: 0, takeoutQr: 0 };
      const next = (Number(seq[kind]) || 0) + 1;
      seq[kind] = next;
      await this.d.preferences.set(StorageKeys.dailySequence, JSON.stringify(seq));
      return next;
    });
    // The chain swallows a failure so that later requests still run, while the caller holds `run`
    // and sees the rejection.
    this.chain = run.catch(() => undefined);
    return run;
  }

  setOrderItemLine(lines: OrderItem[], last: number): number {
    let n = last;
    for (const line of lines) if (Number(line.line) === 0) line.line = ++n;
    return n;
  }

  updatePayData(order: Order, updated = false): void {
    this.d.updatePayData(order, updated);
  }

  async printUpdatedOrder(order: Order): Promise<void> {
    if (this.d.isWeb()) return;
    await this.printOrderSlip('Order', order, EnumSlipType.new);
    await this.printsKitchen(order, EnumSlipType.new);
  }

  async printsKitchen(order: Order, slipType: string): Promise<void> {
    if (this.d.isWeb()) return;
    await this.d.printer().printKitchen('kitchen', order as never, EnumPlace.kitchen, slipType, this.d.menus() as never);
  }

  async printOrderSlip(title: string, order: Order, slipType: string): Promise<void> {
    await this.d.printer().printOrderSlip(title, order as never, EnumPlace.cashier, slipType, this.d.menus() as never, true, true);
  }
}
