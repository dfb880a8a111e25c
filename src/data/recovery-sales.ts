import { mapSaleFromMysql } from '../core/mappers/sale-mappers';
import type { MapperRow } from '../core/mappers/map-values';
import type { Sale } from '../core/records';
import { errorMessageText } from './error-message-text';
import { saleInsert } from './sale-insert';

/** A server row the recovery could not turn into a local sale. */
export interface SkippedServerSale {
  /** Position in the server's list, from 0. */
  index: number;
  /** The server's sale id, when the row has one. */
  saleId: string;
  reason: string;
}

export interface RecoverySales {
  sales: Sale[];
  skipped: SkippedServerSale[];
}

/**
 * The server's sale rows as local sales: synced, without order link, discounts or payment
 * details. A row that is not a record, whose items are not a JSON list, or that holds a value no
 * column can store is set aside with its reason, so one damaged row cannot stop the others.
 */
export function buildRecoverySales(rows: readonly unknown[]): RecoverySales {
  const sales: Sale[] = [];
  const skipped: SkippedServerSale[] = [];
  rows.forEach((row, index) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      skipped.push({ index, saleId: '', reason: 'not a sale record' });
      return;
    }
    const saleId = String((row as MapperRow).sale_id ?? '');
    const mapped = mapSaleFromMysql(row as MapperRow);
    if (mapped.unreadable?.items !== undefined) {
      skipped.push({ index, saleId, reason: 'items are not a JSON list' });
      return;
    }
    const sale: Sale = { ...mapped, discountData: [], details: '', voucherLabel: undefined };
    try {
      saleInsert(sale);
    } catch (e) {
      skipped.push({ index, saleId, reason: errorMessageText(e) });
      return;
    }
    sales.push(sale);
  });
  return { sales, skipped };
}
