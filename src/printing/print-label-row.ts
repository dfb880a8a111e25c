import type { EscPosWriter } from './escpos-writer';
import { printColumns } from './print-columns';

/** A label on the left half and its value, as given, on the right half. */
export function printLabelRow(doc: EscPosWriter, label: unknown, value: unknown): void {
  printColumns(doc, [
    { text: label, align: 'LEFT', width: 0.5 },
    { text: value, align: 'RIGHT', width: 0.5 },
  ]);
}
