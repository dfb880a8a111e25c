import { pageNameOf } from './page-name-of';

/** The one page a person reaches without a branch login. */
export const LOGIN_PATH = 'login';
/** Where the empty path leads. */
export const HOME_PATH = 'home';

/** One route: its path (no leading slash), the page it shows and what must pass before it shows. */
export interface RouteEntry {
  readonly path: string;
  /** `pageNameOf(path)`: the component the page registry shows for it. */
  readonly page: string;
  /** Needs a stored branch login. */
  readonly guarded: boolean;
  /** The dialog wipes local data as soon as it opens: the wipe guard asks first, under this label. */
  readonly wipeLabel?: string;
}

/** Every path of the app. The dialog paths are opened over the current page and rarely navigated to. */
const PATHS = [
  'home', 'payment-card-modal', 'payment-cash-modal', 'number-pad-modal', 'payment-cash-card-modal',
  'skip-again-modal', 'tables-modal', 'table-payment-modal', 'order-modal', 'addon-modal',
  'add-prepaid-modal', 'add-menu-modal', 'manage-menu-option-modal', 'manage-menu-category-modal',
  'system-log-modal', 'stock-modal', 'staff-modal', 'setup-modal', 'cash-draw-modal', 'close-modal',
  'close-multi-step-modal', 'customer-add-modal', 'customer-discount-modal', 'issue-voucher-modal',
  'edit-tables-modal', 'dev-password-modal', 'customer-modal', 'join-table-modal', 'language-modal',
  'manage-menu-modal', 'manage-menu-selection-modal', 'manage-schedule', 'online-orders-modal',
  'online-paid-orders-modal', 'online-pre-orders-modal', 'open-modal', 'order-confirm-modal',
  'order-package-modal', 'password-modal', 'payment-discount-modal', 'payment-prepaid-modal',
  'pre-order-modal', 'receipt-modal', 'relayout-modal', 'rename-tables-modal', 'table-info-modal',
  'reservation-select-modal', 'reservation-sms-modal', 'reserve-modal', 'search-membership-modal',
  'separation-modal', 'separation-table-modal', 'setting-modal', 'system-option-modal',
  'table-move-modal', 'mini-mart', 'senior-info-modal', 'sign-receipt-modal', 'payment-ecash-modal',
  'payment-delivery-modal', 'sales-list-modal', 'einvoice-list-modal',
  'yes-no-modal', 'app-update-modal', 'login', 'order-cancel-reason-modal', 'manage-menu-flavor-modal',
  'errors-modal', 'order-edit-modal', 'reduce-select-item-modal', 'manage-menu-reduce-modal',
  'edit-zone-modal', 'select-tables-modal', 'report-card-modal', 'recovery-modal', 'mall-report-modal',
  'einvoice-refund-modal', 'command-modal', 'staff-edit-modal', 'holidays-setting-modal',
] as const;

/**
 * Dialogs that destroy local data the moment they open. Reached by their path they would skip the
 * question their menu entry asks, so the route asks it.
 */
const WIPE_LABELS: Readonly<Record<string, string>> = {
  'recovery-modal': 'IMPORT SALES',
};

/**
 * The route table. Every path but the login page needs a branch login: the dialog paths reach
 * staff lists, sales, the command console and the recovery, which a signed-out tablet must not
 * open. Paths are matched exactly; a path not listed matches no page.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = PATHS.map((path) => ({
  path,
  page: pageNameOf(path),
  guarded: path !== LOGIN_PATH,
  ...(WIPE_LABELS[path] ? { wipeLabel: WIPE_LABELS[path] } : {}),
}));

const BY_PATH = new Map(ROUTE_TABLE.map((r) => [r.path, r]));

/** The route of a path (without leading slash); the empty path redirects to "home". */
export function findRoute(path: string): RouteEntry | undefined {
  return BY_PATH.get(path === '' ? HOME_PATH : path);
}
