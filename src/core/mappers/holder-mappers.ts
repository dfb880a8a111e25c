/*
 * Builds orders and the holders that carry them from joined database rows. A caller first maps the
 * row to an `Order`, then passes the same row and that order to the mapper for its kind of holder,
 * which stores the order by reference. Many columns are cast without a check, so their runtime
 * type is whatever the row held; the ones that may be null or text go through the shared fallback
 * and number helpers.
 */
import { getDisplayName } from '../display/display-name';
import type { Delivery, Discount, Order, OrderItem, Outstanding, QueueOrder, Table, Takeout } from '../records';
import type { EnumDisType } from '../enums';
import type { UnreadableJson } from '../records/unreadable-json';
import { type MapperRow, readJsonList, toNumber, toText, valueElse, valueOr } from './map-values';

/** A holder row's display name, else the display name of its internal name. */
function holderDisplayName(row: MapperRow): string {
  // Empty text counts as no stored name, just like null, but a name made of spaces is kept as it
  // is.
  const shown = toText(row.displayName);
  return shown !== '' ? shown : getDisplayName(toText(row.name));
}

/**
 * The `Order` of a holder row joined with its order columns. A split table's order is named after
 * the table its lines came from.
 */
export function mapOrderFromSqlite(row: MapperRow): Order {
  // Names the order row, not the holder, so that a warning about a damaged column points to the
  // record that holds it.
  const source = { table: 'tb_orders', rowId: row.orderId };
  const items = readJsonList<OrderItem>(row.orderItems, { ...source, field: 'items' });
  const discounts = readJsonList<Discount>(row.discountData, { ...source, field: 'discountData' });

  let refName = holderDisplayName(row);
  const splitFromName = toText(row.splitFromName);
  // `trim` serves the blank test alone; the source name is stored with its spaces. A split flag of
  // '1' counts as well as 1, and a blank source name leaves the holder's own name in place.
  if (toNumber(row.split) !== 0 && splitFromName.trim() !== '') refName = splitFromName;

  const order: Order = {
    id: row.orderId as number,
    dailyId: row.dailyId as number,
    refId: row.id as number,
    refName,
    items: items.list,
    amountDis: row.amountDis as number,
    amountDue: row.amountDue as number,
    amountDueGroup: row.amountDueGroup as number,
    amountSubtotal: row.amountSubtotal as number,
    amountTax: row.amountTax as number,
    amountServiceCharge: row.amountServiceCharge as number,
    disValue: row.disValue as string | number,
    disType: row.disType as EnumDisType,
    disBarcode: row.disBarcode as string,
    status: row.orderStatus as number,
    // The join gives null when the holder has no order; an order's time is always text.
    created: valueElse(row.created, ''),
    takeout: toNumber(row.takeout) === 1,
    delivery: toNumber(row.delivery) === 1,
    updated: false,
    extraCharge: row.extraCharge as number,
    groupId: row.groupId as number,
    discountData: discounts.list,
    lastOrderItemLine: row.lastOrderItemLine as number,
    hasServiceCharge: row.hasServiceCharge as number,
    party_size: row.party_size as number,
  };
  // Keeps the raw text of damaged columns beside their empty lists, so code that sees no items can
  // tell a lost list from an empty order.
  const unreadable: UnreadableJson = {};
  if (items.unreadable !== undefined) unreadable.items = items.unreadable;
  if (discounts.unreadable !== undefined) unreadable.discountData = discounts.unreadable;
  // The key is added just when something was damaged, so its presence alone marks such an order.
  if (Object.keys(unreadable).length > 0) order.unreadable = unreadable;
  return order;
}

/**
 * Uses the table's own display name even when the order is named after the split source, so the
 * two names can differ. The split fields become numbers, with null giving 0.
 */
export function mapTableFromSqlite(row: MapperRow, order: Order): Table {
  return {
    id: row.id as number,
    name: row.name as string,
    orderId: row.orderId as number,
    guestCount: row.guestCount as number,
    adultCount: row.adultCount as number,
    childCount: row.childCount as number,
    reserved: row.bookingTime as string,
    status: row.status as number,
    order,
    groupId: row.groupId as number,
    zoneId: row.zoneId as number,
    displayName: holderDisplayName(row),
    split: toNumber(row.split),
    splitFromTable: toNumber(row.splitFromTable),
    splitFromOrder: toNumber(row.splitFromOrder),
    splitFromName: valueOr(row.splitFromName, ''),
  };
}

/**
 * The guest count is fixed at 0 whatever the row holds. `valueOr` turns a phone or external id of
 * 0 into empty text, where plain `toText` would give "0".
 */
export function mapTakeoutFromSqlite(row: MapperRow, order: Order): Takeout {
  return {
    id: row.id as number,
    name: row.name as string,
    orderId: row.orderId as number,
    status: row.status as number,
    order,
    guestCount: 0,
    phone: toText(valueOr(row.phone, '')),
    externalOrderId: toText(valueOr(row.externalOrderId, '')),
    orderSn: toNumber(valueElse(row.orderSn, 0)),
  };
}

/**
 * Follows the takeout rules for guest count, external id and serial, but casts `deliveryType`
 * without a default, so a missing channel stays undefined.
 */
export function mapDeliveryFromSqlite(row: MapperRow, order: Order): Delivery {
  return {
    id: row.id as number,
    name: row.name as string,
    orderId: row.orderId as number,
    status: row.status as number,
    order,
    guestCount: 0,
    deliveryType: row.deliveryType as string,
    externalOrderId: toText(valueOr(row.externalOrderId, '')),
    orderSn: toNumber(valueElse(row.orderSn, 0)),
  };
}

/**
 * Contact and source columns get defaults, so null never reaches them: a source table id of '12'
 * reads 12, and null reads 0.
 */
export function mapOutstandingFromSqlite(row: MapperRow, order: Order): Outstanding {
  return {
    id: row.id as number,
    name: row.name as string,
    contactName: toText(valueOr(row.contactName, '')),
    phone: toText(valueOr(row.phone, '')),
    orderId: row.orderId as number,
    status: row.status as number,
    order,
    sourceTableId: toNumber(valueOr(row.sourceTableId, 0)),
    sourceTableName: toText(valueOr(row.sourceTableName, '')),
    storedAt: toText(valueOr(row.storedAt, '')),
  };
}

/**
 * No column has a fallback here, so a null or missing one passes straight into the result.
 */
export function mapPreOrderFromSqlite(row: MapperRow, order: Order): QueueOrder {
  return {
    id: row.id as number,
    name: row.name as string,
    orderId: row.orderId as number,
    status: row.status as number,
    order,
  };
}
