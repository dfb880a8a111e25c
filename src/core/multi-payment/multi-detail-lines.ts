import { centsToAmount, toCents } from './cents';
import { parseMultiDetails } from './multi-details';

export interface MultiDetailLine {
  label: string;
  amount: number;
}

/**
 * The parts of a multi payment as receipt lines. The cash line shows the cash handed over, so the
 * change is added to it, in cents like the part itself.
 */
export function multiDetailLines(details: unknown, changeDue: unknown): MultiDetailLine[] {
  return parseMultiDetails(details).map((part) => ({
    label: part.type,
    amount: centsToAmount(part.type === 'Cash' ? part.cents + toCents(changeDue) : part.cents),
  }));
}
