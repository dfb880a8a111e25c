import { formatCents, parseCents } from './cents';

export interface MultiPaymentPart {
  type: string;
  cents: number;
}

/** The details text of a multi payment: "type,amount" per part joined by ";". */
export function formatMultiDetails(parts: readonly MultiPaymentPart[]): string {
  return parts.map((part) => `${part.type},${formatCents(part.cents)}`).join(';');
}

/** The parts of a details text; one malformed part makes the whole text unreadable (empty list). */
export function parseMultiDetails(details: unknown): MultiPaymentPart[] {
  if (typeof details !== 'string' || details === '') return [];
  const parts: MultiPaymentPart[] = [];
  for (const piece of details.split(';')) {
    const fields = piece.split(',');
    if (fields.length !== 2) return [];
    const type = fields[0].trim();
    const cents = parseCents(fields[1].trim());
    if (type === '' || cents === undefined) return [];
    parts.push({ type, cents });
  }
  return parts;
}
