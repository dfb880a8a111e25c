import type { EscPosWriter } from '../escpos-writer';

/** Empty lines, so the last printed line clears the cutter. */
export function feedLines(doc: EscPosWriter, n = 5): void {
  for (let i = 0; i < n; i++) doc.newline();
}
