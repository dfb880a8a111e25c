import { EnumPlace } from '../core/enums';
import type { MenuItem, Order } from '../core/records';
import type { HomeOrders } from '../orders/create-orders';
import type { DailySequenceIssuer } from '../orders/daily-sequence-issuer';
import { setOrderItemLine } from '../orders/set-order-item-line';
import type { OrderSlipInfo } from '../printing/order-slips/order-slip-info';
import type { PrinterService } from '../printing/printer-service';
import type { DeliveryOrderRoad } from './delivery-order-road';
import type { OnlineOrderSteps } from './online-order-ports';

/** The parts of one Home page's orders that online orders and deliveries save and print through. */
export type OrdersOfHome = Pick<HomeOrders, 'payData' | 'kitchen'>;

/**
 * QR orders and pre-orders go through the orders' own save and slips: one daily numbering for
 * the whole app, and one kitchen snapshot per order whichever screen changed it last.
 */
export function ordersOnlineSteps(orders: OrdersOfHome, issuer: Pick<DailySequenceIssuer, 'issueSequence'>): OnlineOrderSteps {
  const k = orders.kitchen;
  return {
    issueSequence: (kind) => issuer.issueSequence(kind),
    setOrderItemLine,
    updatePayData: (order, updated) => orders.payData.updatePayData(order, updated),
    appendTakeoutFeeItem: (order) => k.takeouts.appendTakeoutFeeItem(order),
    // A refused save has told the cashier already ("Error update!!").
    onOrderTable: async (table) => void (await k.save.onOrderTable(table)),
    onOrderTakeout: async (holder) => void (await k.save.onOrderTakeout(holder)),
    printUpdatedOrder: (order, details) => k.slips.printUpdatedOrder(order, (details ?? null) as OrderSlipInfo | null),
    deleteLastOrder: (order, reason) => void k.snapshots.deleteLastOrder(order, reason).catch((e: unknown) => console.warn('[online] snapshot', e)),
  };
}

/** The deliveries' order road on the orders' numbering, repricing and slips. */
export function ordersDeliveryRoad(
  orders: OrdersOfHome,
  issuer: Pick<DailySequenceIssuer, 'issueSequence'>,
  printer: () => Pick<PrinterService, 'printOrderSlip'>,
  menus: () => readonly MenuItem[],
): DeliveryOrderRoad {
  const k = orders.kitchen;
  return {
    issueSequence: (kind) => issuer.issueSequence(kind),
    setOrderItemLine,
    updatePayData: (order, updated) => orders.payData.updatePayData(order, updated),
    printUpdatedOrder: (order) => k.slips.printUpdatedOrder(order),
    printsKitchen: (order, slipType) => k.routing.printsKitchen(order, slipType),
    async printOrderSlip(title: string, order: Order, slipType: string) {
      await printer().printOrderSlip(title, order as never, EnumPlace.cashier, slipType, menus() as never, true, true);
    },
  };
}
