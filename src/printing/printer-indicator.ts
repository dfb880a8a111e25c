import type { PrinterHealthLevel, PrinterHealthSummary } from './printer-health-summary';

export interface PrinterIndicator {
  /** Shown only while some LAN printer is configured. */
  visible: boolean;
  /** Online "/" total. */
  text: string;
  level: PrinterHealthLevel;
}

/** What the Home page's header shows of the printer health summary. */
export function printerIndicator(summary: PrinterHealthSummary): PrinterIndicator {
  return { visible: summary.total > 0, text: `${summary.online}/${summary.total}`, level: summary.level };
}
