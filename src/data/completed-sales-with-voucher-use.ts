import type { DbQueries } from './db-queries';

/** A voucher use token: 8 to 64 characters of digits, letters and "-". */
export const USE_TOKEN_PATTERN = /^[0-9A-Za-z-]{8,64}$/;

/** One voucher use, as the voucher journal names it. */
export interface VoucherUseRef {
  sn?: unknown;
  useToken?: unknown;
  useLogSn?: unknown;
}

/**
 * Local ids of complete sales that carry one voucher use. The text search only narrows the
 * candidates; a sale matches when one discount entry names the voucher and the same use.
 */
export async function findCompletedSaleIdsWithVoucherUse(q: DbQueries, ref: VoucherUseRef | null | undefined): Promise<number[]> {
  const sn = wholePart(ref?.sn);
  const token = typeof ref?.useToken === 'string' && USE_TOKEN_PATTERN.test(ref.useToken) ? ref.useToken : undefined;
  const logSn = wholePart(ref?.useLogSn);
  if (!(sn > 0) || (token === undefined && !(logSn > 0))) return [];

  const conditions: string[] = [];
  const values: string[] = [];
  if (token !== undefined) {
    conditions.push('instr(discountData, ?) > 0');
    values.push(token);
  }
  if (logSn > 0) {
    conditions.push('instr(discountData, ?) > 0');
    values.push(`"useLogSn":${logSn}`);
  }
  const rows = await q.queryRows<{ id: unknown; discountData: unknown }>(
    `SELECT id, discountData FROM tb_sales WHERE status = 0 AND (${conditions.join(' OR ')}) ORDER BY id ASC`,
    values,
  );
  const serial = String(sn);
  return rows
    .filter((row) =>
      discountEntries(row.discountData).some(
        (entry) =>
          String(entry?.extra ?? '').trim() === serial &&
          ((token !== undefined && entry?.useToken === token) || (logSn > 0 && wholePart(entry?.useLogSn) === logSn)),
      ),
    )
    .map((row) => Number(row.id));
}

function wholePart(value: unknown): number {
  const n = Math.trunc(Number(value ?? 0));
  return Number.isFinite(n) ? n : 0;
}

function discountEntries(text: unknown): Record<string, unknown>[] {
  try {
    const list: unknown = JSON.parse(String(text ?? ''));
    return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
  } catch {
    return [];
  }
}
