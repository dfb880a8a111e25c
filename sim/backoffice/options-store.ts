import type { BackOfficeSeed } from './seed';

/** The seller record of the branch's e-invoices, in the back office's own fields. */
export type SupplierInfoRow = Record<string, string>;

/** The seeded shop's seller, as the back office keeps it. */
export function seededSupplierInfo(): SupplierInfoRow {
  return {
    e_tin: 'C20880050010',
    e_brn: '202301012345',
    e_name: 'Seri Bayu Kitchen Sdn Bhd',
    e_address: '12 Jalan Telawi 3, Bangsar',
    e_city: 'Kuala Lumpur',
    e_postal: '59100',
    e_stateCode: '14',
    e_phone: '60322821234',
    e_email: 'accounts@seribayu.example',
    e_msic: '56101',
  };
}

/**
 * What the back office keeps of the options editor's calls for the simulated branch: the payroll
 * policy and the seller information. Tests read it, and set a refusal text to make a call refused.
 */
export class OptionsStore {
  /** The last payroll policy taken, as sent. */
  payrollOption: Record<string, unknown> | undefined;
  /** Undefined: the branch has no seller record yet. */
  supplierInfo: SupplierInfoRow | undefined = seededSupplierInfo();
  readonly refusals: { payroll?: string; supplierInfo?: string } = {};
}

const stores = new WeakMap<BackOfficeSeed, OptionsStore>();

export function optionsStoreOf(seed: BackOfficeSeed): OptionsStore {
  let store = stores.get(seed);
  if (!store) {
    store = new OptionsStore();
    stores.set(seed, store);
  }
  return store;
}
