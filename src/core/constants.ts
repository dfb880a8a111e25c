/** Fixed values with a behaviour tied to them. Installation settings live in install-settings. */

/** Build flag: false prints extra diagnostics of the delivery-platform poll. */
export const AppEnvironment = {
  production: true,
} as const;

/**
 * Length of a member barcode as typed in member searches: one match at this length is taken at
 * once, digit keys stop here, and the server lookup starts only from here.
 */
export const CUSTOMER_KEYWORD_LENGTH = 13;

/**
 * Sales lists beginning at or before this day (00:00:00 local) are read from the server, and
 * sales created by then show no per-sale actions.
 */
export const SALES_LOG_CUTOFF_DATE = '2022-12-31';

/** Upgrading from below this version to it or above clears the menu image download records. */
export const MENU_IMAGE_CACHE_RESET_VERSION = '4.4.0';

/** File name of the base database document on the resource host. */
export const BASE_DB_DOCUMENT = 'db2024.json';

/** Query of the app download page. */
export const DOWNLOAD_PAGE_QUERY = '?p_apkName=cashier-release-v6';

/** Path of the public menu page a QR takeout code leads to. */
export const QR_MENU_PATH = '/Menu/listup';
