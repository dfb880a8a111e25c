import type { PrinterHealthRow } from './printer-health-row';

export type PrinterHealthLevel = 'idle' | 'ok' | 'warning' | 'error';

export interface PrinterHealthSummary {
  online: number;
  total: number;
  level: PrinterHealthLevel;
  /** Copies of the rows, in slot order. */
  rows: PrinterHealthRow[];
}

export function emptyPrinterHealthSummary(): PrinterHealthSummary {
  return { online: 0, total: 0, level: 'idle', rows: [] };
}

/**
 * The summary of the rows. One printer down among several still lets the shop work ("warning");
 * the only printer down, or two or more down, does not ("error"). The browser preview has no
 * live checks and shows every printer online.
 */
export function summarizePrinterHealth(rows: readonly PrinterHealthRow[], webPreview: boolean): PrinterHealthSummary {
  const copies = rows.map((row) => (webPreview ? { ...row, online: true, last_error: '', last_error_technical: '' } : { ...row }));
  const total = copies.length;
  const online = copies.filter((row) => row.online).length;
  const offline = total - online;
  let level: PrinterHealthLevel = 'error';
  if (total === 0) level = 'idle';
  else if (offline === 0) level = 'ok';
  else if (offline <= 1 && online >= 1) level = 'warning';
  return { online, total, level, rows: copies };
}
