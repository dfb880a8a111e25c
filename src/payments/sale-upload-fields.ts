/*
 * Turns a stored sale and its surroundings into flat text fields for the upload, each one holding
 * JSON.
 */
import type { Cashup, Order, Sale } from '../core/records';
import type { PointsLog, PurchaseEvent } from './payment-result';

/** The form fields of "/Sales/sale2": the sale, the order as selected, the till, the member and points. */
export function saleUploadFields(sale: Sale, order: Order, cashup: Cashup | undefined, event: PurchaseEvent, pointsLogs: readonly PointsLog[]): Record<string, string> {
  // A chosen subset of the order, so a new order field is not sent until it is added here. The ids
  // are renamed to mark them as local database ids, and undefined values drop out in JSON.
  const o = {
    sale_id_local_db: sale.id,
    order_id_local_db: order.id,
    items: order.items,
    dailyId: order.dailyId,
    amountDis: order.amountDis,
    amountDue: order.amountDue,
    amountDueGroup: order.amountDueGroup,
    disValue: order.disValue,
    disType: order.disType,
    disBarcode: order.disBarcode,
    status: order.status,
    extraCharge: order.extraCharge,
    takeout: order.takeout,
    delivery: order.delivery,
    updated: order.updated,
    groupId: order.groupId,
    discountData: order.discountData,
    sale_time: sale.created,
  };
  // Without an open till the field is still sent, as "{}".
  return {
    p_sale: JSON.stringify(sale),
    p_order: JSON.stringify(o),
    p_cashup: JSON.stringify(cashup ?? {}),
    p_purchase_event: JSON.stringify(event),
    p_points_logs: JSON.stringify(pointsLogs),
  };
}
