/**
 * Installation settings: the values that belong to one installation (server addresses, password
 * suffixes, branch-id lists, ports). Defaults live here; the device host overrides them from
 * <data>/settings.json and the environment and hands the result to the page.
 */

export interface InstallSettings {
  /** The back office REST API; every call is this base followed by the path. */
  API_BASE_URL: string;
  RESOURCE_BASE_URL: string;
  MENU_IMAGE_URL: string;
  MENU_THUMB_URL: string;
  DOWNLOAD_PAGE_URL: string;
  APK_URL: string;
  WHATS_NEW_URL: string;
  EINVOICE_PAGE_URL: string;
  WEB_BASE_URL: string;
  /** Port of the LAN websocket server that staff handsets and table tablets dial. */
  LAN_SERVER_PORT: number;
  /** Interface the LAN server binds: every interface on the device, loopback in tests. */
  LAN_BIND_HOST: string;
  /** TCP ports the device host lets the app dial (printers speak on 9100). */
  TCP_ALLOWED_PORTS: number[];
  /** Staff role password when the back office sets none. */
  STAFF_DEFAULT_PASSWORD: string;
  /** Two-digit tail of the date default of "admin" and of every role but "staff" and "developer". */
  ADMIN_PASSWORD_SUFFIX: string;
  /** Two-digit tail of the date default of "developer". */
  DEVELOPER_PASSWORD_SUFFIX: string;
  /** Branches whose table cards show elapsed time unless the options say otherwise. */
  ELAPSED_TIME_BRANCH_IDS: number[];
  /** Branches whose USB diagnostics (events not beginning "print_") are posted. */
  USB_LOG_BRANCH_IDS: number[];
  /** Branches whose print diagnostics (events beginning "print_") are posted. */
  PRINT_LOG_BRANCH_IDS: number[];
  /** Branches whose order traces are posted. */
  ORDER_TRACE_BRANCH_IDS: number[];
  /** Branches whose customer display shows no E-pay button. */
  EPAY_HIDDEN_BRANCH_SNS: number[];
  /** Branches whose dialog opener writes the receipt-flow console lines. */
  RECEIPT_FLOW_TRACE_BRANCH_IDS: number[];
  /** Branches that split kitchen printing: kitchen2 items also print at the kitchen, whole there and per line at kitchen2. */
  KITCHEN_SPLIT_PRINT_BRANCH_SNS: number[];
  /** Branches whose item lines print without a blank line after each. */
  COMPACT_ITEM_LINES_BRANCH_SNS: number[];
  /** Branches that print one kitchen slip per line when that option is stored empty. */
  KITCHEN_PER_ITEM_DEFAULT_BRANCH_SNS: number[];
  /** Branches that print kitchen lines extra large when that option is stored empty. */
  KITCHEN_EXTRA_LARGE_DEFAULT_BRANCH_SNS: number[];
  /** Branches whose priced item lines leave out selections, flavors and option. */
  PRICED_LINE_PLAIN_BRANCH_SNS: number[];
  /** Branches whose receipt header leaves out the branch name line. */
  RECEIPT_NO_BRANCH_NAME_BRANCH_SNS: number[];
  /** Branches whose legacy reprints print item lines without a blank line after each. */
  COMPACT_LEGACY_ITEM_LINES_BRANCH_SNS: number[];
  /** Branches whose e-invoice requests always go to the tax authority's test system. */
  EINVOICE_TEST_BRANCHES: number[];
  /** Mini-mart lines of this category have a price typed at the till. */
  MART_OPEN_PRICE_CATEGORY_ID: number;
  /** Branches whose mini-mart sells without SST. */
  MART_NO_SST_BRANCH_SNS: number[];
  /** Branches whose mini-mart search box starts for the barcode scanner only. */
  MART_SCANNER_ONLY_BRANCH_SNS: number[];
  /** Branches whose mini-mart customer display is always on. */
  MART_DISPLAY_ALWAYS_BRANCH_SNS: number[];
  /** Hints shown in "Password Settings" beside a role that keeps its default password; never the password itself. */
  ADMIN_PASSWORD_HINT: string;
  VOID_PASSWORD_HINT: string;
  TABLES_PASSWORD_HINT: string;
  DEVELOPER_PASSWORD_HINT: string;
  /** Puts `window.__pos` (the app and its platform) on the page for browser flows; off in shops. */
  /** The card terminal's address while none is stored; test and simulator runs set a loopback one. */
  CARD_TERMINAL_DEFAULT_IP: string;
  EXPOSE_TEST_HOOKS: boolean;
  /** Branches that get the developer tab and features on the Home page. */
  DEVELOPER_BRANCH_IDS: number[];
  /** Branches whose orders start with the Cash discount type. */
  CASH_DISCOUNT_BRANCH_IDS: number[];
  /** Branches whose cash, card and e-pay dialogs show the voucher box even with the option off. */
  VOUCHER_PAYMENT_BRANCH_IDS: number[];
  /** Menu items of event purchases: paying an order with one needs a member. */
  EVENT_PURCHASE_ITEM_IDS: number[];
  /** Host of the trouble-shooting page opened from the Home menu. */
  TROUBLESHOOTING_URL: string;
  /** "branch:itemId" pairs: a table order holding such an item carries no service charge. */
  TABLE_NO_SERVICE_CHARGE_ITEMS: string[];
  /** "branch:categoryId" pairs: a table order holding an item of such a category carries no service charge. */
  TABLE_NO_SERVICE_CHARGE_CATEGORIES: string[];
  /** "branch:categoryId" pairs: a takeout or delivery order holding such an item carries no service charge. */
  TAKEOUT_NO_SERVICE_CHARGE_CATEGORIES: string[];
  /** Branches whose menu swap offers only the category `MENU_SWAP_CATEGORY_ID`. */
  MENU_SWAP_BRANCH_CATEGORY_RESTRICT: number[];
  MENU_SWAP_CATEGORY_ID: number;
  /** Branches whose reservations may be saved without a phone. */
  PHONE_OPTIONAL_BRANCH_SNS: number[];
  /** Scheme and host of the branch's web menu page, used in table QR codes and table information. */
  MENU_PAGE_URL: string;
  /** Branches whose sequence table cards flash after 60 minutes (else 70 for the next list, else 30). */
  TABLE_TIMEOVER60_BRANCH_IDS: number[];
  TABLE_TIMEOVER70_BRANCH_IDS: number[];
  /** Branches whose custom table cards turn from green straight to red after 60 minutes. */
  TABLE_TIME_TWO_STEP_BRANCH_IDS: number[];
  /** Branches whose custom table cards show the amount due large. */
  TABLE_DUE_LARGE_BRANCH_IDS: number[];
  /** Sales history: ranges starting on or before this day are read from the server; older sales get no reprint. */
  SALES_LOG_CUTOFF_DATE: string;
  /** Branches whose voids ask no password. */
  NO_VOID_PASSWORD_BRANCH_IDS: number[];
  /** Branches whose range summary prints the corrected e-invoice summary... */
  EINVOICE_CORRECTED_SUMMARY_BRANCHES: number[];
  /** ...for ranges ending on or before this day. */
  EINVOICE_CORRECTED_SUMMARY_UNTIL: string;
  /** Branches whose pre-order board may open a hand-made pre-order. */
  PRE_ORDER_ADD_BRANCH_SNS: number[];
}

export const DEFAULT_INSTALL_SETTINGS: InstallSettings = {
  API_BASE_URL: '',
  RESOURCE_BASE_URL: '',
  MENU_IMAGE_URL: '',
  MENU_THUMB_URL: '',
  DOWNLOAD_PAGE_URL: '',
  APK_URL: '',
  WHATS_NEW_URL: '',
  EINVOICE_PAGE_URL: '',
  WEB_BASE_URL: '',
  LAN_SERVER_PORT: 8888,
  LAN_BIND_HOST: '0.0.0.0',
  TCP_ALLOWED_PORTS: [9100],
  STAFF_DEFAULT_PASSWORD: '5928',
  ADMIN_PASSWORD_SUFFIX: '11',
  DEVELOPER_PASSWORD_SUFFIX: '77',
  ELAPSED_TIME_BRANCH_IDS: [70, 74, 91, 3],
  USB_LOG_BRANCH_IDS: [73, 84, 128],
  PRINT_LOG_BRANCH_IDS: [84],
  ORDER_TRACE_BRANCH_IDS: [101, 73, 37],
  EPAY_HIDDEN_BRANCH_SNS: [96],
  RECEIPT_FLOW_TRACE_BRANCH_IDS: [3],
  KITCHEN_SPLIT_PRINT_BRANCH_SNS: [102, 3],
  COMPACT_ITEM_LINES_BRANCH_SNS: [7, 8, 23, 24, 26, 32],
  KITCHEN_PER_ITEM_DEFAULT_BRANCH_SNS: [96, 97, 98],
  KITCHEN_EXTRA_LARGE_DEFAULT_BRANCH_SNS: [97, 98],
  PRICED_LINE_PLAIN_BRANCH_SNS: [37],
  RECEIPT_NO_BRANCH_NAME_BRANCH_SNS: [46],
  COMPACT_LEGACY_ITEM_LINES_BRANCH_SNS: [7, 8, 23, 24],
  EINVOICE_TEST_BRANCHES: [3],
  MART_OPEN_PRICE_CATEGORY_ID: 256,
  MART_NO_SST_BRANCH_SNS: [1, 3, 5],
  MART_SCANNER_ONLY_BRANCH_SNS: [59],
  MART_DISPLAY_ALWAYS_BRANCH_SNS: [59],
  ADMIN_PASSWORD_HINT: 'branch password',
  VOID_PASSWORD_HINT: 'date default',
  TABLES_PASSWORD_HINT: 'date default',
  DEVELOPER_PASSWORD_HINT: 'date default',
  CARD_TERMINAL_DEFAULT_IP: '192.168.0.166',
  EXPOSE_TEST_HOOKS: false,
  DEVELOPER_BRANCH_IDS: [3],
  CASH_DISCOUNT_BRANCH_IDS: [91],
  VOUCHER_PAYMENT_BRANCH_IDS: [97, 98, 99],
  EVENT_PURCHASE_ITEM_IDS: [11754, 11755, 11756, 11757, 11667, 11668, 11669, 11670],
  TROUBLESHOOTING_URL: '',
  TABLE_NO_SERVICE_CHARGE_ITEMS: ['27:8253', '27:10108', '27:17516', '82:8253', '82:10108', '82:17516'],
  TABLE_NO_SERVICE_CHARGE_CATEGORIES: ['82:878'],
  TAKEOUT_NO_SERVICE_CHARGE_CATEGORIES: ['38:233', '38:359', '52:233', '52:359'],
  MENU_SWAP_BRANCH_CATEGORY_RESTRICT: [97],
  MENU_SWAP_CATEGORY_ID: 1358,
  PHONE_OPTIONAL_BRANCH_SNS: [53, 88],
  MENU_PAGE_URL: '',
  TABLE_TIMEOVER60_BRANCH_IDS: [82],
  TABLE_TIMEOVER70_BRANCH_IDS: [70],
  TABLE_TIME_TWO_STEP_BRANCH_IDS: [82],
  TABLE_DUE_LARGE_BRANCH_IDS: [113],
  SALES_LOG_CUTOFF_DATE: '2022-12-31',
  NO_VOID_PASSWORD_BRANCH_IDS: [38],
  EINVOICE_CORRECTED_SUMMARY_BRANCHES: [7, 8, 21, 23, 24, 26, 30, 31],
  EINVOICE_CORRECTED_SUMMARY_UNTIL: '2025-11-30',
  PRE_ORDER_ADD_BRANCH_SNS: [35, 36, 3],
};

export type InstallSettingKey = keyof InstallSettings;

export const INSTALL_SETTING_KEYS = Object.keys(DEFAULT_INSTALL_SETTINGS) as InstallSettingKey[];

type ListSettingKey = {
  [K in InstallSettingKey]: InstallSettings[K] extends unknown[] ? K : never;
}[InstallSettingKey];

/**
 * Element kind of every list setting, stated rather than guessed from the default, which may be
 * empty. The compiler insists on an entry for each list setting.
 */
const LIST_SETTING_ELEMENTS: { [K in ListSettingKey]: InstallSettings[K] extends number[] ? 'number' : 'text' } = {
  TCP_ALLOWED_PORTS: 'number',
  NO_VOID_PASSWORD_BRANCH_IDS: 'number',
  EINVOICE_CORRECTED_SUMMARY_BRANCHES: 'number',
  ELAPSED_TIME_BRANCH_IDS: 'number',
  USB_LOG_BRANCH_IDS: 'number',
  PRINT_LOG_BRANCH_IDS: 'number',
  ORDER_TRACE_BRANCH_IDS: 'number',
  EPAY_HIDDEN_BRANCH_SNS: 'number',
  RECEIPT_FLOW_TRACE_BRANCH_IDS: 'number',
  KITCHEN_SPLIT_PRINT_BRANCH_SNS: 'number',
  COMPACT_ITEM_LINES_BRANCH_SNS: 'number',
  KITCHEN_PER_ITEM_DEFAULT_BRANCH_SNS: 'number',
  KITCHEN_EXTRA_LARGE_DEFAULT_BRANCH_SNS: 'number',
  PRICED_LINE_PLAIN_BRANCH_SNS: 'number',
  RECEIPT_NO_BRANCH_NAME_BRANCH_SNS: 'number',
  COMPACT_LEGACY_ITEM_LINES_BRANCH_SNS: 'number',
  DEVELOPER_BRANCH_IDS: 'number',
  CASH_DISCOUNT_BRANCH_IDS: 'number',
  TABLE_NO_SERVICE_CHARGE_ITEMS: 'text',
  TABLE_NO_SERVICE_CHARGE_CATEGORIES: 'text',
  TAKEOUT_NO_SERVICE_CHARGE_CATEGORIES: 'text',
  MENU_SWAP_BRANCH_CATEGORY_RESTRICT: 'number',
  PHONE_OPTIONAL_BRANCH_SNS: 'number',
  EINVOICE_TEST_BRANCHES: 'number',
  MART_NO_SST_BRANCH_SNS: 'number',
  MART_SCANNER_ONLY_BRANCH_SNS: 'number',
  MART_DISPLAY_ALWAYS_BRANCH_SNS: 'number',
  TABLE_TIMEOVER60_BRANCH_IDS: 'number',
  TABLE_TIMEOVER70_BRANCH_IDS: 'number',
  TABLE_TIME_TWO_STEP_BRANCH_IDS: 'number',
  TABLE_DUE_LARGE_BRANCH_IDS: 'number',
  VOUCHER_PAYMENT_BRANCH_IDS: 'number',
  EVENT_PURCHASE_ITEM_IDS: 'number',
  PRE_ORDER_ADD_BRANCH_SNS: 'number',
};

/**
 * Lays overrides over the defaults. Values may arrive as text (environment variables): numbers,
 * number lists and text lists are read from text; a value that cannot be read keeps the default.
 */
export function resolveInstallSettings(...layers: Partial<Record<string, unknown>>[]): InstallSettings {
  const out: Record<string, unknown> = { ...DEFAULT_INSTALL_SETTINGS };
  for (const layer of layers) {
    for (const key of INSTALL_SETTING_KEYS) {
      const raw = layer[key];
      if (raw === undefined || raw === null) continue;
      const coerced = coerceLike(DEFAULT_INSTALL_SETTINGS[key], raw, listElement(key));
      if (coerced !== undefined) out[key] = coerced;
    }
  }
  return out as unknown as InstallSettings;
}

function listElement(key: InstallSettingKey): 'number' | 'text' | undefined {
  return (LIST_SETTING_ELEMENTS as Partial<Record<InstallSettingKey, 'number' | 'text'>>)[key];
}

function coerceLike(model: unknown, raw: unknown, element: 'number' | 'text' | undefined): unknown {
  if (typeof model === 'string') return typeof raw === 'string' ? raw : String(raw);
  if (typeof model === 'number') {
    const n = typeof raw === 'number' ? raw : Number(String(raw).trim());
    return Number.isFinite(n) && String(raw).trim() !== '' ? n : undefined;
  }
  if (typeof model === 'boolean') {
    if (typeof raw === 'boolean') return raw;
    const t = String(raw).trim().toLowerCase();
    return t === 'true' || t === '1' ? true : t === 'false' || t === '0' ? false : undefined;
  }
  if (Array.isArray(model)) {
    const items = Array.isArray(raw) ? raw : String(raw).split(',').map((s) => s.trim()).filter((s) => s !== '');
    const numeric = element === 'number';
    if (!numeric) return items.map(String);
    const nums = items.map((v) => Number(v));
    return nums.every((n) => Number.isFinite(n)) ? nums : undefined;
  }
  return raw;
}
