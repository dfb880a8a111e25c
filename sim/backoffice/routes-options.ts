/*
 * Saves and serves the branch's options: the SST rate and its id go on the seed's branch, the
 * payroll policy and the seller into the options store. Each save checks its input first and
 * writes last, so a refused one keeps the old value. The payroll and seller saves can also be made
 * to fail through the store's `refusals`, which are looked at before the input.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { optionsStoreOf, type SupplierInfoRow } from './options-store';

/** Refusal texts of the options editor's endpoints. */
export const OPTIONS_REFUSALS = {
  payrollBody: 'Payroll option must be a JSON object',
  sstRate: 'SST rate must be a whole number from 0 to 100',
  supplierInfo: 'supplierInfo must be a JSON object',
} as const;

/** The POS's seller keys and the back office's field of each. */
const SUPPLIER_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['TIN', 'e_tin'],
  ['BRN', 'e_brn'],
  ['name', 'e_name'],
  ['address', 'e_address'],
  ['city', 'e_city'],
  ['postal', 'e_postal'],
  ['stateCode', 'e_stateCode'],
  ['phone', 'e_phone'],
  ['email', 'e_email'],
  ['msic', 'e_msic'],
];

/**
 * Returns the object in the text, or undefined for broken JSON, an absent field, null, a list or a
 * plain value such as '7'.
 */
function parseObject(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The branch's payroll policy, SST rate and e-invoice seller. */
export const OPTIONS_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/Staff/savePayrollOption',
    auth: true,
    handle(request, { seed }) {
      const store = optionsStoreOf(seed);
      // A text set here is sent back as the refusal, even for a valid body.
      if (store.refusals.payroll) return apiResult.refused(store.refusals.payroll);
      const body = request.json;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return apiResult.refused(OPTIONS_REFUSALS.payrollBody);
      // Replaces the whole policy; keys of the earlier one are not merged in.
      store.payrollOption = body as Record<string, unknown>;
      return apiResult.ok([]);
    },
  },
  {
    method: 'POST',
    path: '/Branch/saveSst',
    auth: true,
    handle(request, { seed }) {
      const text = request.fields.sst ?? '';
      const sst = Number(text);
      // The blank test is needed because Number('') and Number(' ') are both 0, which would pass
      // as a rate. Text such as 'x' gives NaN and fails the whole-number test; 0 and 100 are both
      // accepted.
      if (text.trim() === '' || !Number.isInteger(sst) || sst < 0 || sst > 100) return apiResult.refused(OPTIONS_REFUSALS.sstRate);
      seed.branch.sst = sst;
      seed.branch.sstId = (request.fields.sstId ?? '').trim();
      return apiResult.ok([]);
    },
  },
  {
    method: 'GET',
    path: '/Branch/getSupplierInfo',
    auth: true,
    handle: (_request, { seed }) => apiResult.ok(optionsStoreOf(seed).supplierInfo ?? []),
  },
  {
    method: 'POST',
    path: '/Branch/saveSupplierInfo',
    auth: true,
    handle(request, { seed }) {
      const store = optionsStoreOf(seed);
      if (store.refusals.supplierInfo) return apiResult.refused(store.refusals.supplierInfo);
      const info = parseObject(request.fields.supplierInfo);
      if (!info) return apiResult.refused(OPTIONS_REFUSALS.supplierInfo);
      const row: SupplierInfoRow = {};
      // Each known field is written, with '' for a key that is missing or not text, so
      // {"TIN":"T1","msic":7} stores `e_tin` 'T1' and `e_msic` ''. Keys outside the table are
      // dropped.
      for (const [key, field] of SUPPLIER_FIELDS) row[field] = typeof info[key] === 'string' ? info[key] : '';
      store.supplierInfo = row;
      return apiResult.ok([]);
    },
  },
];
