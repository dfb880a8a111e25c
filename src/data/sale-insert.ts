/*
 * Turns a sale into one parameterised INSERT for tb_sales, which callers run alone or inside a
 * transaction. The column list builds both SQL texts, and the values are bound purely by position.
 */
import type { Sale } from '../core/records';
import type { SqlStatement } from './db-queries';
import { discountText, itemsText } from './json-columns';
import { toSqlValue } from './sql-value';

/**
 * These 39 names and the 39 values in saleInsert must keep the same order; a column added here
 * needs its value at the same place there. signReceipt, seniorInfo and zeroRated are bound to the
 * fixed '', '' and 0.
 */
const COLUMNS = [
  ...['orderId', 'dailyId', 'amountDue', 'amountDis', 'amountTendered', 'changeDue', 'extraCharge', 'items', 'type', 'created'],
  ...['synced', 'serviceType', 'amountSubtotal', 'amountTax', 'amountServiceCharge', 'disBarcode', 'discountData', 'refName'],
  ...['details', 'sellerPersonId', 'sequence', 'signReceipt', 'seniorInfo', 'zeroRated', 'taxData', 'transactionId'],
  ...['einvoiceNumber', 'einvoiceUuid', 'einvoiceQr', 'amountVoucher', 'voucherLabel', 'einvoiceSubmittedAt', 'einvoiceFailReason'],
  ...['einvoiceRequested', 'roundedDue', 'sale_id', 'party_size', 'receiptBannerText', 'status'],
];
const SQL = `INSERT INTO tb_sales (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const SQL_WITH_ID = `INSERT INTO tb_sales (id, ${COLUMNS.join(', ')}) VALUES (?, ${COLUMNS.map(() => '?').join(', ')})`;

/**
 * The insert of one sale; its `id` is given by the database unless `keepId` asks for the sale's
 * own id > 0 (a day restored from the server keeps its local ids). `einvoiceSubmitted` keeps 0.
 */
export function saleInsert(sale: Sale, keepId = false): SqlStatement {
  const s = sale;
  // A missing id becomes NaN and fails the comparison, as 0 does, so such a sale gets its id from
  // the database even with keepId.
  const ownId = keepId && Number(s.id) > 0;
  const row = {
    sql: SQL,
    values: [
      ...[s.orderId, s.dailyId, s.amountDue, s.amountDis, s.amountTendered, s.changeDue, s.extraCharge].map(toSqlValue),
      itemsText(s),
      ...[s.type, s.created, s.synced, s.serviceType, s.amountSubtotal, s.amountTax, s.amountServiceCharge, s.disBarcode].map(toSqlValue),
      discountText(s),
      ...[s.refName, s.details, s.sellerPersonId, s.sequence].map(toSqlValue),
      '',
      '',
      0,
      ...[s.taxData, s.transactionId, s.einvoiceNumber, s.einvoiceUuid, s.einvoiceQr, s.amountVoucher].map(toSqlValue),
      toSqlValue(s.voucherLabel ?? ''),
      ...[s.einvoiceSubmittedAt, s.einvoiceFailReason, s.einvoiceRequested, s.roundedDue, s.sale_id].map(toSqlValue),
      toSqlValue(s.party_size ?? 0),
      toSqlValue(s.receiptBannerText ?? ''),
      toSqlValue(s.status),
    ],
  };
  // The id goes in front because SQL_WITH_ID names it first: an id of '12' is bound as 12,
  // followed by the 39 values.
  return ownId ? { sql: SQL_WITH_ID, values: [toSqlValue(Math.trunc(Number(s.id))), ...row.values] } : row;
}
