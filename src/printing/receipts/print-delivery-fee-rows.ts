import { round2 } from '../../core/money/round2';
import type { EscPosWriter } from '../escpos-writer';
import { printLabelRow } from '../print-label-row';

/** What the rider collects: the delivery fee on top of the bill. Plain amounts, no currency. */
export function printDeliveryFeeRows(doc: EscPosWriter, fee: number, due: number): void {
  const row = (label: string, amount: number) => printLabelRow(doc, label, round2(amount).toFixed(2));
  doc.newline();
  row('DELIVERY FEE', fee);
  row('TOTAL TO COLLECT', due + fee);
}
