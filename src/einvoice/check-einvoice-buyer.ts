import type { EinvoiceBuyer } from './einvoice-buyer';

const REQUIRED: readonly (keyof EinvoiceBuyer)[] = ['name', 'address', 'phone', 'email', 'stateCode', 'city', 'postal'];

const blank = (v: unknown) => String(v ?? '').trim() === '';

/** The first refusal of the buyer form, in the order the form checks them; null when complete. */
export function checkEinvoiceBuyer(buyer: EinvoiceBuyer): string | null {
  if (buyer.idType === 'NRIC' && blank(buyer.nric)) return 'NRIC is required';
  if (buyer.idType === 'BRN' && blank(buyer.tin)) return 'TIN is required';
  for (const key of REQUIRED) {
    if (blank(buyer[key])) return `${key.charAt(0).toUpperCase()}${key.slice(1)} is required`;
  }
  return null;
}
