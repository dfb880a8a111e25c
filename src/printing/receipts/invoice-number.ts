import { padNumber } from '../pad-number';

/** The tax invoice number of a sale: "I", the branch id, "-" and the sale sequence in 16 digits. */
export function invoiceNumber(branchId: number, sequence: number): string {
  return `I${branchId}-${padNumber(sequence, 16)}`;
}
