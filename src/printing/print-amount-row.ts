import type { EscPosWriter } from './escpos-writer';
import { formatMoney } from './format-money';
import { printColumns } from './print-columns';

/** A label on the left half and its amount on the right; a negative amount in brackets. */
export function printAmountRow(encoder: EscPosWriter, label: unknown, amount: unknown): void {
  const n = Number(amount);
  const text = n < 0 ? `(${formatMoney(Math.abs(n))})` : formatMoney(amount);
  printColumns(encoder, [
    { text: label, align: 'LEFT', width: 0.5 },
    { text, align: 'RIGHT', width: 0.5 },
  ]);
}
