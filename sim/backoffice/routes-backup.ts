/*
 * Handles whole-device backups, the sales download and table exports, all held in the backup store
 * that belongs to the request's seed. Uploads are checked completely before the store is touched,
 * so a refusal leaves earlier data as it was. A new backup replaces the previous one, whereas
 * exports accumulate in order of arrival.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { backupStoreOf } from './backup-store';

/** The form fields of a device backup, in the order the POS sends them. */
export const STORAGE_BACKUP_FIELDS = [
  ...['p_layout', 'p_config', 'p_systemOption', 'p_defaultMembership', 'p_staffScheduleTimes', 'p_saleToPoints', 'p_tableZones'],
  ...['p_tables', 'p_setup', 'p_dailySequence', 'p_closedBusiness', 'p_join', 'p_version', 'p_lastOrder', 'p_closingCashBalance'],
  ...['p_customerDisplayFlag', 'p_billSequence', 'p_device', 'p_nationCode', 'p_cardTerminal', 'p_ipBand', 'p_disableDualScreen'],
  ...['p_bluetoothDeviceId', 'p_bluetoothServiceUUID', 'p_bluetoothCharacteristicUUID', 'p_supplierInfo'],
] as const;

/** Refusal of a device backup read while the shop has none stored. */
export const NO_STORAGE_BACKUP = 'No storage backup';

/**
 * Returns undefined for missing text, broken JSON and JSON that is not a list, so callers need one
 * check. An empty list is truthy and passes.
 */
function parsedList(text: string | undefined): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The device backup (stored whole, every field present, empty texts allowed), its read-back, the
 * branch's full sales download and the table export.
 */
export const BACKUP_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/Migration/storage',
    auth: true,
    handle(request, { seed }) {
      // Compares with undefined rather than testing for truth, so an empty text counts as present.
      const absent = STORAGE_BACKUP_FIELDS.filter((name) => request.fields[name] === undefined);
      if (absent.length > 0) return apiResult.refused(`Missing ${absent.join(', ')}`);
      if (request.fields.p_tables !== '' && !parsedList(request.fields.p_tables)) return apiResult.refused('Invalid p_tables');
      const storage: Record<string, string> = {};
      // Cuts the "p_" prefix, so `p_config` is stored and later returned as `config`. Other fields
      // in the request are left out.
      for (const name of STORAGE_BACKUP_FIELDS) storage[name.slice(2)] = request.fields[name];
      backupStoreOf(seed).storage = storage;
      return apiResult.ok([]);
    },
  },
  {
    method: 'GET',
    path: '/Migration/storage',
    auth: true,
    handle(_request, { seed }) {
      const storage = backupStoreOf(seed).storage;
      // Replies with a shallow copy, so changing the reply object does not alter the stored
      // backup.
      return storage ? apiResult.ok({ ...storage }) : apiResult.refused(NO_STORAGE_BACKUP);
    },
  },
  {
    method: 'GET',
    path: '/Sales/all',
    auth: true,
    handle: (_request, { seed }) => apiResult.ok(backupStoreOf(seed).sales.map((row) => ({ ...row }))),
  },
  {
    method: 'POST',
    path: '/Exports/items',
    auth: true,
    handle(request, { seed }) {
      const items = parsedList(request.fields.p_items);
      if (!items) return apiResult.refused('Invalid p_items');
      backupStoreOf(seed).exports.push(items);
      return apiResult.ok([]);
    },
  },
];
