/*
 * Turns raw sale rows, from the local `tb_sales` table or from two server queries, into `Sale`
 * records. Each mapper starts with an empty `unreadable` record, lets the JSON readers fill it,
 * and passes it with the finished sale to `markUnreadable`, so a row with corrupt JSON still gives
 * a usable sale. The SQLite path converts numbers and fills defaults, while the server paths
 * mostly cast and carry values unchanged. The two server mappers differ in which id, time and
 * payment columns they use, and share the e-invoice columns through one helper.
 */
import type { Discount, OrderItem, Sale } from '../records';
import type { UnreadableJson } from '../records/unreadable-json';
import { type MapperRow, readJsonList, safeList, toNumber, valueElse, valueOr } from './map-values';

/**
 * Returns the order lines and, as a side effect, stores the raw text in the caller's `unreadable`
 * when it cannot be parsed. The table name and row id serve to identify the row in the warning.
 */
function saleItems(row: MapperRow, table: string, rowId: unknown, unreadable: UnreadableJson): OrderItem[] {
  const result = readJsonList<OrderItem>(row.items, { table, field: 'items', rowId });
  // The key is set only on failure, because `markUnreadable` counts keys: a key holding undefined
  // would already mark a good sale as unreadable.
  if (result.unreadable !== undefined) unreadable.items = result.unreadable;
  return result.list;
}

/**
 * Changes the given sale in place and returns the same object. A sale whose JSON was read without
 * trouble gets no `unreadable` property at all, so its presence is the signal that raw text was
 * kept.
 */
function markUnreadable(sale: Sale, unreadable: UnreadableJson): Sale {
  if (Object.keys(unreadable).length > 0) sale.unreadable = unreadable;
  return sale;
}

/** A `tb_sales` row as a `Sale`. */
export function mapSaleFromSqlite(row: MapperRow): Sale {
  // Shared by both JSON columns of this row, so one sale can report its lines, its discounts or
  // both. It must be created per row, since the sale keeps a reference to it.
  const unreadable: UnreadableJson = {};
  const items = saleItems(row, 'tb_sales', row.id, unreadable);
  // Discounts are read with the same reporting as the lines: a corrupt text gives an empty list
  // here and its raw form goes into `unreadable.discountData`.
  const discounts = readJsonList<Discount>(row.discountData, { table: 'tb_sales', field: 'discountData', rowId: row.id });
  if (discounts.unreadable !== undefined) unreadable.discountData = discounts.unreadable;
  // `valueOr` also replaces empty values, so an empty `serviceType` becomes 'R', while numeric
  // columns go through `toNumber`, where '12.30' gives 12.3 and 'abc' gives 0. `party_size` is the
  // exception: it is only cast, so an absent column stays undefined. `expanded` and `checked` do
  // not come from the row and start as false.
  return markUnreadable(
    {
      id: toNumber(row.id),
      sale_id: toNumber(row.sale_id),
      refName: valueOr(row.refName, ''),
      orderId: toNumber(row.orderId),
      dailyId: toNumber(row.dailyId),
      amountDue: toNumber(row.amountDue),
      roundedDue: toNumber(row.roundedDue),
      amountDis: toNumber(row.amountDis),
      amountTendered: toNumber(row.amountTendered),
      amountSubtotal: toNumber(row.amountSubtotal),
      amountTax: toNumber(row.amountTax),
      amountServiceCharge: toNumber(row.amountServiceCharge),
      amountVoucher: toNumber(row.amountVoucher),
      voucherLabel: valueOr(row.voucherLabel, ''),
      changeDue: toNumber(row.changeDue),
      extraCharge: toNumber(row.extraCharge),
      items,
      type: valueOr(row.type, ''),
      serviceType: valueOr(row.serviceType, 'R'),
      created: valueOr(row.created, ''),
      status: toNumber(valueElse(row.status, 0)),
      synced: toNumber(valueElse(row.synced, 0)),
      disBarcode: valueOr(row.disBarcode, ''),
      discountData: discounts.list,
      details: valueOr(row.details, ''),
      sellerPersonId: toNumber(row.sellerPersonId),
      sequence: toNumber(row.sequence),
      party_size: row.party_size as number,
      taxData: valueOr(row.taxData, ''),
      transactionId: valueOr(row.transactionId, ''),
      einvoiceNumber: valueOr(row.einvoiceNumber, ''),
      einvoiceUuid: valueOr(row.einvoiceUuid, ''),
      einvoiceQr: valueOr(row.einvoiceQr, ''),
      einvoiceRequested: Boolean(row.einvoiceRequested),
      einvoiceSubmitted: Boolean(row.einvoiceSubmitted),
      einvoiceSubmittedAt: valueOr(row.einvoiceSubmittedAt, ''),
      einvoiceFailReason: valueOr(row.einvoiceFailReason, ''),
      receiptBannerText: valueOr(row.receiptBannerText, ''),
      expanded: false,
      checked: false,
    },
    unreadable,
  );
}

/**
 * A server sale row of the sales history as a `Sale`. Server values are carried as they come;
 * the server has every sale it sends, so the record is synced.
 */
export function mapSaleFromMysql(row: MapperRow): Sale {
  const unreadable: UnreadableJson = {};
  // The row is identified by the server's `sale_id`, not by the local id that ends up in `id`.
  const items = saleItems(row, 'server sales', row.sale_id, unreadable);
  // `id` is the sale's id in the local database and `sale_id` the server's: a row with 12 and 900
  // gives `id` 12 and `sale_id` 900. The casts have no effect at run time, so an amount sent as
  // '25.00' remains a text in a field typed as number. Discounts go through `safeList`, which
  // gives an empty list for unparsable text and leaves no entry in `unreadable`.
  return markUnreadable(
    {
      id: row.sale_id_local_db as number,
      sale_id: row.sale_id as number,
      refName: row.refName as string,
      orderId: 0,
      dailyId: 0,
      amountDue: row.amount_due as number,
      roundedDue: row.roundedDue as number,
      amountDis: row.discount as number,
      amountTendered: row.payment_amount as number,
      amountSubtotal: row.subtotal as number,
      amountTax: row.tax as number,
      amountServiceCharge: row.serviceCharge as number,
      amountVoucher: row.amountVoucher as number,
      voucherLabel: valueOr(row.voucherLabel, ''),
      changeDue: row.cash_refund as number,
      extraCharge: row.extra_charge as number,
      items,
      type: row.payment_type as string,
      serviceType: row.service_type as string,
      created: row.sale_time as string,
      status: row.sale_status as number,
      synced: 1,
      disBarcode: row.disBarcode as string,
      discountData: safeList<Discount>(row.discountData),
      details: valueElse(row.details, valueElse(row.detail, '')),
      sellerPersonId: row.staff_person_id as number,
      sequence: row.sequence as number,
      party_size: row.party_size as number,
      taxData: row.taxData as string,
      transactionId: row.transactionId as string,
      ...einvoiceFields(row),
    },
    unreadable,
  );
}

/** A server sale row of the e-invoice queries as a `Sale`; these lists never count as synced. */
export function mapSaleFromMysqlForEInvoice(row: MapperRow): Sale {
  const unreadable: UnreadableJson = {};
  const items = saleItems(row, 'server e-invoice sales', row.sale_id, unreadable);
  // Here `id` and `sale_id` both hold the server id, so `id` must not be used to look up a local
  // sale. `created` is the row's own creation time, not `sale_time`. Tendered, change, extra
  // charge, barcode, details and seller are fixed to 0 or empty, even when the row has such
  // columns.
  return markUnreadable(
    {
      id: row.sale_id as number,
      sale_id: row.sale_id as number,
      refName: row.refName as string,
      orderId: 0,
      dailyId: 0,
      amountDue: row.amount_due as number,
      roundedDue: row.roundedDue as number,
      amountDis: row.discount as number,
      amountTendered: 0,
      amountSubtotal: row.subtotal as number,
      amountTax: row.tax as number,
      amountServiceCharge: row.serviceCharge as number,
      amountVoucher: row.amountVoucher as number,
      changeDue: 0,
      extraCharge: 0,
      items,
      type: row.payment_type as string,
      serviceType: row.service_type as string,
      created: row.created as string,
      status: row.sale_status as number,
      synced: 0,
      disBarcode: '',
      discountData: safeList<Discount>(row.discountData),
      details: '',
      sellerPersonId: 0,
      sequence: row.sequence as number,
      party_size: row.party_size as number,
      taxData: row.taxData as string,
      transactionId: row.transactionId as string,
      ...einvoiceFields(row),
    },
    unreadable,
  );
}

/**
 * Keeps the order and number of rows; an empty array gives an empty list.
 */
export function mapSaleListFromMysqlForEInvoice(rows: readonly MapperRow[]): Sale[] {
  return rows.map((row) => mapSaleFromMysqlForEInvoice(row));
}

/**
 * Shared by both server mappers so their e-invoice columns stay the same. The two flags may stay 0
 * or 1 instead of becoming booleans as on the SQLite path, so test them for truthiness and not
 * with `=== true`.
 */
function einvoiceFields(row: MapperRow): Pick<
  Sale,
  | 'einvoiceNumber'
  | 'einvoiceUuid'
  | 'einvoiceQr'
  | 'einvoiceRequested'
  | 'einvoiceSubmitted'
  | 'einvoiceSubmittedAt'
  | 'einvoiceFailReason'
> {
  return {
    einvoiceNumber: row.einvoiceNumber as string,
    einvoiceUuid: row.einvoiceUuid as string,
    einvoiceQr: row.einvoiceQr as string,
    einvoiceRequested: row.einvoiceRequested as boolean | number,
    einvoiceSubmitted: row.einvoiceSubmitted as boolean | number,
    einvoiceSubmittedAt: row.einvoiceSubmittedAt as string,
    einvoiceFailReason: row.einvoiceFailReason as string,
  };
}
