import { BACKUP_STORAGE_KEYS, StorageKeys } from '../core/storage-keys';

/** The preference fields of a device backup; each is also the `StorageKeys` field of its key. */
export type StorageBackupKeyField =
  | 'config' | 'systemOption' | 'layout' | 'setup' | 'dailySequence' | 'closedBusiness' | 'join' | 'version'
  | 'lastOrder' | 'defaultMembership' | 'closingCashBalance' | 'staffScheduleTimes' | 'saleToPoints' | 'tableZones'
  | 'customerDisplayFlag' | 'billSequence' | 'device' | 'nationCode' | 'cardTerminal' | 'ipBand' | 'disableDualScreen'
  | 'bluetoothDeviceId' | 'bluetoothServiceUUID' | 'bluetoothCharacteristicUUID' | 'supplierInfo';

/**
 * A device backup as the server keeps it: the stored text of each backup key and, under `tables`,
 * the JSON text of the table list.
 */
export type StorageBackup = Record<StorageBackupKeyField | 'tables', string>;

/** The form fields of the backup post, in the order the server reads them. */
const POST_ORDER = [
  ...['layout', 'config', 'systemOption', 'defaultMembership', 'staffScheduleTimes', 'saleToPoints', 'tableZones', 'tables'],
  ...['setup', 'dailySequence', 'closedBusiness', 'join', 'version', 'lastOrder', 'closingCashBalance', 'customerDisplayFlag'],
  ...['billSequence', 'device', 'nationCode', 'cardTerminal', 'ipBand', 'disableDualScreen', 'bluetoothDeviceId'],
  ...['bluetoothServiceUUID', 'bluetoothCharacteristicUUID', 'supplierInfo'],
] as const satisfies readonly (keyof StorageBackup)[];

/** The backup keys in the order backup reads and recovery writes them: field and preference key. */
export function storageBackupKeys(): { field: StorageBackupKeyField; key: string }[] {
  return BACKUP_STORAGE_KEYS.map((field) => ({ field: field as StorageBackupKeyField, key: StorageKeys[field] }));
}

/** A backup whose every field is the empty text. */
export function emptyStorageBackup(): StorageBackup {
  return Object.fromEntries(POST_ORDER.map((field) => [field, ''])) as StorageBackup;
}

/** The backup as its 26 "p_" form fields, in the server's order. */
export function storageBackupForm(backup: StorageBackup): Record<string, string> {
  const form: Record<string, string> = {};
  for (const field of POST_ORDER) form[`p_${field}`] = backup[field] ?? '';
  return form;
}
