import type { EscPosWriter } from '../escpos-writer';
import { dottedRule } from '../rule-lines';
import { feedLines } from '../slip-elements/feed-lines';

/** The end of a report: who it is for and when it was printed, then feed and cut. */
export function printReportFooter(doc: EscPosWriter, by: string, printedOn: string): void {
  doc.align('left').line(dottedRule());
  doc.align('right').line('0.00').newline();
  doc.align('center').line('*** END OF REPORT ***').line(`Printed on ${printedOn}`).line(`By ${by}`);
  feedLines(doc, 5);
  doc.cut();
}
