import dayjs from 'dayjs';
import type { TableOrderLogEntry } from './table-order-log';

export interface HistoryRow {
  name: string;
  /** "+2" or "-1". */
  count: string;
  negative: boolean;
  /** "HH:mm", local 24-hour time. */
  time: string;
}

/** The journal's entries as the dialog shows them, in time order. */
export function historyRows(logs: readonly TableOrderLogEntry[]): HistoryRow[] {
  return [...logs]
    .sort((a, b) => a.ts - b.ts)
    .map((e) => ({ name: e.name, count: `${e.count < 0 ? '-' : '+'}${Math.abs(e.count)}`, negative: e.count < 0, time: dayjs(e.ts).format('HH:mm') }));
}
