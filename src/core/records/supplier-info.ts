/**
 * The seller of the shop's e-invoices, kept as JSON text under "storagesupplierInfo" with its
 * keys in this order. Every value is text.
 */
export interface SupplierInfo {
  /** Tax identification number. */
  TIN: string;
  /** Business registration number. */
  BRN: string;
  /** Registered company name. */
  name: string;
  address: string;
  city: string;
  postal: string;
  /** Two-digit Malaysian state code, or empty. */
  stateCode: string;
  phone: string;
  email: string;
  /** Business activity code: digits, at most 5. */
  msic: string;
}
