import type { EscPosWriter } from '../escpos-writer';
import { printLabelRow } from '../print-label-row';
import { dottedRule } from '../rule-lines';

/** The sale's time on the left and its holder with the daily number on the right, under a rule. */
export function printReceiptRefLine(doc: EscPosWriter, created: string, ref: string, dailyId: number): void {
  doc.align('center').line(dottedRule()).newline();
  printLabelRow(doc, created, `${ref} #${dailyId}`);
}
