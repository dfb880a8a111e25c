/*
 * Turns the Home page's order, table and online services into the callbacks the LAN hub calls when
 * a device's packet has to act outside the network code. Three functions each build one part of
 * that set from a narrow slice of a service. They keep no state: a call is forwarded, with missing
 * arguments filled in and loosely typed payloads cast to the service's types.
 */
import type { Order } from '../core/records';
import type { HomeOnline } from '../online/create-online';
import type { OnlinePreOrderRow } from '../online/online-pre-order';
import type { QrOrder } from '../online/qr-order';
import type { HomeOrders } from '../orders/create-orders';
import type { SalesCancelReport } from '../orders/sales-cancel-report';
import type { KitchenPrintPort } from '../orders/kitchen-print-port';
import type { OrderSyncTrace, SlipTraceExtra } from '../orders/slip-phase';
import type { OrderSlipInfo } from '../printing/order-slips/order-slip-info';
import type { TableReset } from '../tables/table-reset';
import type { LanHubNeighbours } from './network-handler-context';

/**
 * Copies the order with an empty item list, leaving the caller's order and its lines untouched;
 * the other nested values are shared with it.
 */
const noLines = (order: Order): Order => ({ ...order, items: [] });

/** A device's table changes are saved, printed and remembered by the orders of that Home page. */
export function ordersLanNeighbours(
  orders: Pick<HomeOrders, 'kitchen'>,
  report: Pick<SalesCancelReport, 'apiSalesCancel'>,
): Pick<
  LanHubNeighbours,
  'printUpdatedOrder' | 'printsKitchen' | 'printCashier' | 'getLastOrder' | 'setLastOrder' | 'postKitchenSlipTrace' | 'apiSalesCancel' | 'postLastOrderAudit' | keyof KitchenPrintPort
> {
  const k = orders.kitchen;
  // The kitchen prints are spread first, so a key written out below wins if both define it.
  return {
    ...k.kitchenPrints,
    // Missing `newLineKeys` stays undefined, while an empty list becomes an empty set, so the two
    // remain distinct for the slips. The casts check nothing at run time.
    printUpdatedOrder: (order, info, newLineKeys, trace, source, meta) =>
      k.slips.printUpdatedOrder(
        order,
        (info ?? null) as OrderSlipInfo | null,
        newLineKeys ? new Set(newLineKeys) : undefined,
        trace as OrderSyncTrace | undefined,
        source,
        (meta ?? {}) as SlipTraceExtra,
      ),
    printsKitchen: (order, kind) => k.routing.printsKitchen(order, kind),
    // A side left out becomes the same order without lines: given only `changed`, the cancelled
    // order still has its header but `items` is [].
    printCashier: (order, changed, cancelled, kind) => k.routing.printCashier(order, changed ?? noLines(order), cancelled ?? noLines(order), kind),
    getLastOrder: (orderId) => k.snapshots.find(orderId),
    // Not awaited: the hub goes on before the snapshot is stored, and a rejection ends as a
    // warning instead of an unhandled one.
    setLastOrder: (order, reason) => void k.snapshots.setLastOrder(order, reason).catch((e: unknown) => console.warn('[LanHub] snapshot', e)),
    postKitchenSlipTrace: (source, order, slipType, lines) => k.slips.traceKitchenSlip(source, order, slipType, lines),
    // The person id is coerced with `Number`, so text that is not numeric arrives as NaN.
    apiSalesCancel: async (personId, name, reason, amountDue, lines) => report.apiSalesCancel(Number(personId), name, reason, amountDue, lines),
    postLastOrderAudit: (record) => k.postLastOrderAudit(record),
  };
}

/** A device's table cancel (packet 103) empties the table through the tables' own cancel: order row deleted, table reset. */
export function tablesLanNeighbours(reset: Pick<TableReset, 'onCancelTable'>): Pick<LanHubNeighbours, 'onCancelTable'> {
  return { onCancelTable: (tableId) => reset.onCancelTable(tableId) };
}

/** What staff approved on their devices (packets 104 and 105) is applied by that Home page's online orders. */
export function onlineLanNeighbours(online: Pick<HomeOnline, 'qr' | 'preOrders'>): Pick<LanHubNeighbours, 'processQROrders' | 'createPreOrder' | 'apiPutPreOrdersDone'> {
  return {
    processQROrders: (list) => online.qr.processQROrders(list as QrOrder[]),
    createPreOrder: (row) => online.preOrders.createPreOrder(row as OnlinePreOrderRow),
    apiPutPreOrdersDone: () => online.preOrders.apiPutPreOrdersDone(),
  };
}
