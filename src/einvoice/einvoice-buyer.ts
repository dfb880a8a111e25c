/** The buyer of an individual e-invoice, as the buyer form fills it in; sent unchanged. */
export interface EinvoiceBuyer {
  idType: 'NRIC' | 'BRN';
  name: string;
  address: string;
  phone: string;
  email: string;
  nric: string;
  tin: string;
  brn: string;
  city: string;
  /** Two-digit state code; "17" is not applicable. */
  stateCode: string;
  postal: string;
}

/** A new buyer: NRIC, state not applicable, every text empty. */
export function newEinvoiceBuyer(): EinvoiceBuyer {
  return { idType: 'NRIC', name: '', address: '', phone: '', email: '', nric: '', tin: '', brn: '', city: '', stateCode: '17', postal: '' };
}
