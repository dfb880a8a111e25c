import type { EscPosWriter } from '../escpos-writer';
import { printLabelRow } from '../print-label-row';

/** The member's points as the payment left them (what the payment hands to the receipt). */
export interface ReceiptPointsInfo {
  mode: 'earn' | 'redeem' | string;
  changedPoints: number | string;
  currentPoints: number | string;
}

/** The member's points after the sale: earned and the new balance, or used and what is left. */
export function printPointsBlock(doc: EscPosWriter, points: ReceiptPointsInfo): void {
  const row = (label: string, value: unknown) => printLabelRow(doc, label, value);
  doc.newline().line('--- MEMBERSHIP POINTS ---');
  if (points.mode === 'earn') {
    row('EARNED POINTS', points.changedPoints);
    row('AFTER EARN', points.currentPoints);
  } else if (points.mode === 'redeem') {
    row('USED POINTS', points.changedPoints);
    row('CURRENT POINTS', points.currentPoints);
  }
}
