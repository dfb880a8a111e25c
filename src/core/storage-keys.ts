/**
 * Keys under which the app keeps its values in the device's preferences store. Every value is
 * text; structured values are JSON texts. The spellings are what stored data relies on.
 */
export const StorageKeys = {
  /** Reserved. */
  memo: 'storageKeyMemo',
  accessToken: 'storageKeyAccessToken',
  /** Reserved. */
  images: 'storageImages',
  /** Reserved. */
  keywords: 'storageKeywords',
  /** The logged-in branch as JSON; an empty branch (sn 0) after logout. */
  user: 'storageUser',
  layout: 'storageLayout',
  config: 'storageConfig',
  setup: 'storageSetup',
  dailySequence: 'storageDailySequence',
  /** The business day last closed; the day counts as closed only while it equals today's date. */
  closedBusiness: 'storageDeadline',
  join: 'storageJoin',
  systemOption: 'storageSystemOption',
  version: 'storageVersion',
  appVersionReported: 'storageAppVersionReported',
  whatsNewSeenSn: 'storageWhatsNewSeenSn',
  lastOrder: 'storageLastOrder',
  qrOrderApplied: 'storageQROrderApplied',
  defaultMembership: 'storageDefaultMembership',
  closingCashBalance: 'storageClosingCashBalance',
  staffScheduleTimes: 'storagestaffScheduleTimes',
  saleToPoints: 'storageSaleToPoints',
  tableZones: 'storageTableZones',
  customerDisplayFlag: 'storageCustomerDisplayFlag',
  customerDisplayImage: 'storageCustomerDisplayImage',
  billSequence: 'storageBillSequence',
  device: 'storageDevice',
  nationCode: 'storageNationCode',
  cardTerminal: 'storageCardTerminal',
  ipBand: 'storageIpBand',
  disableDualScreen: 'storageDisableDualScreen',
  bluetoothDeviceId: 'storageBluetoothDeviceId',
  bluetoothServiceUUID: 'storageBluetoothServiceUUID',
  bluetoothCharacteristicUUID: 'storageBluetoothCharacteristicUUID',
  supplierInfo: 'storagesupplierInfo',
  paymentMethod: 'storagePaymentMethod',
  systemOptionUiLang: 'storageSystemOptionUiLang',
  menuImageCacheVersion: 'menuImageCacheVersion',
  extraPrintPlaces: 'storageExtraPrintPlaces',
} as const;

export type StorageKeyField = keyof typeof StorageKeys;

/** The keys that backup copies into the backup document and recovery writes back. */
export const BACKUP_STORAGE_KEYS: readonly StorageKeyField[] = [
  'layout',
  'config',
  'setup',
  'dailySequence',
  'closedBusiness',
  'join',
  'systemOption',
  'version',
  'lastOrder',
  'defaultMembership',
  'closingCashBalance',
  'staffScheduleTimes',
  'saleToPoints',
  'tableZones',
  'customerDisplayFlag',
  'billSequence',
  'device',
  'nationCode',
  'cardTerminal',
  'ipBand',
  'disableDualScreen',
  'bluetoothDeviceId',
  'bluetoothServiceUUID',
  'bluetoothCharacteristicUUID',
  'supplierInfo',
];

/** Preference keys that do not stand in `StorageKeys`. */
export const OtherPreferenceKeys = {
  selectedLanguage: 'SELECTED_LANGUAGE',
  printErrorSoundEnabled: 'printErrorSoundEnabled',
  /** "1" once the base database document has been imported. */
  firstDbSetup: 'first_db_setup1',
  /** Name of the imported local database; also the default database name. */
  databaseName: 'quillon-db',
  activityPreStart: 'quillonActivityPreStart',
  exitInfoLastTs: 'quillonExitInfoLastTs',
  installationId: 'quillonInstallationId',
  installationIdCreatedAt: 'quillonInstallationIdCreatedAt',
  diagState: 'quillonDiagState',
  /** "1" = LAN diagnostics off. */
  diagOff: 'quillonDiagOff',
  tablePosV2Enabled: 'tablePosV2Enabled',
  cashupPastVoid: 'storageCashupPastVoidV1',
  cashupResend: 'storageCashupResendV1',
  voucherLedger: 'storageVoucherLedgerV1',
} as const;

/** Key of the custom role passwords of a branch. */
export function posPasswordsKey(branchSn: number | string): string {
  return `storagePosPasswords_${branchSn}`;
}

/** Key of a table's order history: the table id as decimal text. */
export function tableHistoryKey(tableId: number): string {
  return String(tableId);
}
