import type { EscPosWriter } from '../escpos-writer';
import { dottedRule } from '../rule-lines';

/** A dotted rule between blank lines, between a slip's heading and its lines. */
export function printSlipSeparator(doc: EscPosWriter): void {
  doc.newline().line(dottedRule()).newline();
}
