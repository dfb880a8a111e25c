/**
 * The order columns of every joined holder row (holder alias `h` or table alias `t`, order alias
 * `o`), with the value a row without an order gets, so the order mapper sees a complete row.
 */
export const ORDER_JOIN_COLUMNS = [
  "IFNULL(o.items, '') AS orderItems",
  'IFNULL(o.amountDis, 0) AS amountDis',
  'IFNULL(o.amountDue, 0) AS amountDue',
  'IFNULL(o.amountDueGroup, 0) AS amountDueGroup',
  'IFNULL(o.amountSubtotal, 0) AS amountSubtotal',
  'IFNULL(o.amountTax, 0) AS amountTax',
  'IFNULL(o.amountServiceCharge, 0) AS amountServiceCharge',
  'IFNULL(o.status, 0) AS orderStatus',
  'IFNULL(o.takeout, 0) AS takeout',
  'IFNULL(o.delivery, 0) AS delivery',
  "IFNULL(o.disType, '0') AS disType",
  "IFNULL(o.disValue, '') AS disValue",
  "IFNULL(o.disBarcode, '') AS disBarcode",
  'IFNULL(o.extraCharge, 0) AS extraCharge',
  'IFNULL(o.dailyId, 0) AS dailyId',
  'IFNULL(o.lastOrderItemLine, 0) AS lastOrderItemLine',
  'IFNULL(o.hasServiceCharge, 0) AS hasServiceCharge',
  "IFNULL(o.discountData, '[]') AS discountData",
  'o.created AS created',
].join(', ');

/** Holder rows in state 5 (completed) stay stored but are never listed. */
export const NOT_COMPLETED = '(h.status IS NULL OR h.status <> 5)';
