import { toNumber, toText } from '../core/mappers/map-values';
import { round2 } from '../core/money/round2';
import { parseMultiDetails } from '../core/multi-payment/multi-details';
import { buildDaySummary } from '../core/payment/day-summary';
import type { ClosingEcashEntry } from '../core/payment/closing-ecash';
import type { DailyReport, DaySummary, Sale } from '../core/records';

/** The six totals compared between the device's and the server's sales of a day. */
export interface SalesTotals {
  cash_sale: number;
  credit_sale: number;
  transfer_sale: number;
  voucher_sale: number;
  net_sale: number;
  table_number: number;
}

export const CASH_DENOMINATIONS = [
  { group: 'Cent', label: '5¢', value: 0.05, field: 'count5Cent' },
  { group: 'Cent', label: '10¢', value: 0.1, field: 'count10Cent' },
  { group: 'Cent', label: '20¢', value: 0.2, field: 'count20Cent' },
  { group: 'Cent', label: '50¢', value: 0.5, field: 'count50Cent' },
  { group: 'Ringgit', label: 'RM 1', value: 1, field: 'count1rm' },
  { group: 'Ringgit', label: 'RM 5', value: 5, field: 'count5rm' },
  { group: 'Ringgit', label: 'RM 10', value: 10, field: 'count10rm' },
  { group: 'Ringgit', label: 'RM 20', value: 20, field: 'count20rm' },
  { group: 'Ringgit', label: 'RM 50', value: 50, field: 'count50rm' },
  { group: 'Ringgit', label: 'RM 100', value: 100, field: 'count100rm' },
] as const;

export type CashCountField = (typeof CASH_DENOMINATIONS)[number]['field'];
export type CashCounts = Record<CashCountField, number | string>;

export function emptyCashCounts(): CashCounts {
  return Object.fromEntries(CASH_DENOMINATIONS.map((d) => [d.field, 0])) as CashCounts;
}

/** Counted money in the drawer; counted in sen so that 0.1 + 0.2 stays 0.3. */
export function countedCash(counts: Partial<CashCounts>): number {
  let cents = 0;
  for (const d of CASH_DENOMINATIONS) cents += Math.round(d.value * 100) * toNumber(counts[d.field]);
  return cents / 100;
}

export function salesTotals(summary: DaySummary): SalesTotals {
  const p = summary.payment;
  return {
    cash_sale: p.roundedCash,
    credit_sale: p.roundedCard,
    transfer_sale: p.roundedECash,
    voucher_sale: p.voucher,
    net_sale: p.roundedAmountDue,
    table_number: p.count,
  };
}

const MONEY: readonly (keyof SalesTotals)[] = ['cash_sale', 'credit_sale', 'transfer_sale', 'voucher_sale', 'net_sale'];

/** Local minus server; money rounded to sen, tables as a plain difference. */
export function diffTotals(local: SalesTotals, remote: SalesTotals): SalesTotals {
  const diff = { table_number: toNumber(local.table_number) - toNumber(remote.table_number) } as SalesTotals;
  for (const f of MONEY) diff[f] = round2(toNumber(local[f]) - toNumber(remote[f]));
  return diff;
}

/** Rounding on either side may differ by five sen; more than that, or another count, is a mismatch. */
export function isTotalsMismatch(diff: SalesTotals | null | undefined): boolean {
  if (!diff) return false;
  return MONEY.some((f) => Math.abs(round2(toNumber(diff[f]))) > 0.05) || toNumber(diff.table_number) !== 0;
}

/** Fills the six sales figures of the service type's set, then the four averages. */
export function fillReportSales(
  report: DailyReport,
  summary: DaySummary,
  serviceType: string,
  month: { net_sale?: unknown; net_sale_m?: unknown; count?: unknown },
  open: string,
  close: string,
): void {
  const t = salesTotals(summary);
  const m = serviceType === 'R' ? '' : '_m';
  const set = (field: string, value: number) => ((report as unknown as Record<string, number>)[field + m] = value);
  report.open = open;
  report.close = close;
  set('cash_sale', t.cash_sale);
  set('credit_sale', t.credit_sale);
  set('transfer_sale', t.transfer_sale);
  set('voucher_sale', t.voucher_sale);
  set('net_sale', t.net_sale);
  set('table_number', t.table_number);
  fillAverages(report, month);
}

export function fillAverages(report: DailyReport, month: { net_sale?: unknown; net_sale_m?: unknown; count?: unknown }): void {
  const n = (v: unknown) => toNumber(v);
  const count = n(month.count) + 1;
  report.table_av_sale = n(report.table_number) > 0 ? round2(n(report.net_sale) / n(report.table_number)) : 0;
  report.av_sale_month = round2((n(report.net_sale) + n(month.net_sale)) / count);
  report.table_av_sale_m = n(report.table_number_m) > 0 ? round2(n(report.net_sale_m) / n(report.table_number_m)) : 0;
  report.av_sale_month_m = round2((n(report.net_sale_m) + n(month.net_sale_m)) / count);
}

/** The cash figures after a count: balance is the counted cash less the float. */
export function applyCashCount(report: DailyReport, counts: Partial<CashCounts>, openCash: unknown, expense: unknown): number {
  const counted = round2(countedCash(counts) - toNumber(openCash));
  report.cash_balance = counted;
  report.over_short = round2(counted + toNumber(expense) - (toNumber(report.cash_sale) + toNumber(report.cash_sale_m)));
  return counted;
}

/** The non-cash kinds a complete sale was paid with, one per tender. */
export function nonCashKinds(sale: Pick<Sale, 'type' | 'status' | 'details'>): string[] {
  if (toNumber(sale.status) !== 0 || sale.status === undefined || sale.status === null) return [];
  const type = toText(sale.type);
  const kind = (t: string) => (t === 'Debit' ? 'Credit Card' : t);
  if (type === 'Cash') return [];
  if (type === 'Multi') return parseMultiDetails(sale.details).filter((p) => p.type !== 'Cash' && p.cents > 0).map((p) => kind(p.type));
  if (type === 'CashCard') return toNumber(toText(sale.details).split(',')[1]) > 0 ? ['Credit Card'] : [];
  return [kind(type)];
}

export function countNonCashSales(list: ClosingEcashEntry[], sales: readonly Sale[]): ClosingEcashEntry[] {
  const counts = new Map<string, number>();
  for (const s of sales) for (const k of nonCashKinds(s)) counts.set(k, (counts.get(k) ?? 0) + 1);
  return list.map((e) => ({ ...e, count: String(counts.get(e.name) ?? 0) }));
}

/** The kinds whose entered count differs from the server's count; empty counts as 0. */
export function compareNonCash(entered: readonly ClosingEcashEntry[], sales: readonly ClosingEcashEntry[]): { ok: boolean; message: string } {
  let message = '';
  for (const e of entered) {
    const s = sales.find((x) => x.name === e.name);
    if (!s) continue;
    if (toNumber(e.count) !== toNumber(s.count)) message += `( ${e.name} ) `;
  }
  return { ok: message === '', message };
}

/** The summary of a list of sales with the branch's SST rate. */
export function summarise(sales: readonly Partial<Sale>[], sstP: unknown): DaySummary {
  return buildDaySummary(sales, sstP);
}
