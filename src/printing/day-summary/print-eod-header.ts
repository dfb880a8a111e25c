/*
 * Writes the opening lines of the day report and ends with the sales section's heading, so the
 * sales block must be printed directly after it.
 */
import type { Branch } from '../../core/records';
import type { EscPosWriter } from '../escpos-writer';
import { padNumber } from '../pad-number';
import { dottedRule } from '../rule-lines';

export interface EodHeader {
  branch: Partial<Pick<Branch, 'name' | 'address'>>;
  companyName: string;
  branchId: number;
  dateText: string;
}

/** The head of the day report: shop, terminal, date and title, then the first section's title. */
export function printEodHeader(doc: EscPosWriter, head: EodHeader): void {
  doc.align('left').line('*** EOD Report ***');
  doc.line(head.branch.name ?? '');
  // Without a company name a blank line takes its place.
  if (head.companyName) doc.line(head.companyName);
  else doc.newline();
  // Trimming only decides whether the address is blank; a filled one is printed untrimmed.
  const address = (head.branch.address ?? '').trim();
  if (address !== '') doc.line(head.branch.address);
  doc.line(`Shop: S${padNumber(head.branchId, 3)}`);
  doc.line('Terminal No.: 001');
  doc.line(`Date: ${head.dateText}`);
  doc.line('Title: Day Sales Summary');
  doc.line(dottedRule()).line('[SALES SUMMARY]').line(dottedRule());
}
