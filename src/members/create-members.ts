import { filter, firstValueFrom } from 'rxjs';
import type { DataService } from '../core/data-service';
import type { InstallSettings } from '../core/install-settings';
import type { ObjectsService } from '../core/objects-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalCssRegistry } from '../core/overlays/modal-css-registry';
import type { ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import { PreferencesStore } from '../core/preferences-store';
import type { UtilService } from '../core/util-service';
import type { ActivityLogService } from '../data/activity-log-service';
import type { AuthService } from '../data/auth-service';
import type { DatabaseService } from '../data/database-service';
import type { DbQueries } from '../data/db-queries';
import { HolderStore } from '../data/holder-store';
import type { OrderStore } from '../data/order-store';
import type { RestApiService } from '../data/rest-api-service';
import type { SalesStore } from '../data/sales-store';
import type { TableStore } from '../data/table-store';
import { waitForDbReady } from '../data/wait-for-db-ready';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import type { Discount } from '../core/records';
import { NumberPadModalPage } from '../payments/number-pad-modal-page';
import type { Customer } from '../core/records';
import type { MasterDataStore } from '../data/master-data-store';
import { AddPrepaidModalPage } from './add-prepaid-modal-page';
import { CustomerAddModalPage } from './customer-add-modal-page';
import { CustomerDiscountModalPage } from './customer-discount-modal-page';
import type { CustomerModalInputs } from './customer-modal-model';
import { CustomerModalPage } from './customer-modal-page';
import { HomeMemberSearch } from './home-member-search';
import { IssueVoucherModalPage } from './issue-voucher-modal-page';
import { MemberMatcher } from './match-members';
import { MemberApi } from './member-api';
import { MemberDialogs } from './member-dialogs';
import type { MembershipDialogDeps } from './membership-dialog-deps';
import { newVoucherUseToken } from './new-voucher-use-token';
import { SearchMembershipModalPage } from './search-membership-modal-page';
import { YesNoModalPage } from '../shell/yes-no-modal-page';
import { defaultDiscountType } from './default-discount-type';
import { DiscountRepricer } from './discount-repricer';
import type { LineDiscountRow } from './line-discount-row';
import { OrderDiscounts } from './order-discounts';
import type { PaymentDiscountInputs } from './payment-discount-model';
import { PaymentDiscountModalPage } from './payment-discount-modal-page';
import { VoucherHomeLink } from './voucher-home-link';
import { VoucherHomeState } from './voucher-home-state';
import { VoucherLedgerJournal } from './voucher-ledger-journal';
import { VoucherReconcile } from './voucher-reconcile';
import { voucherProtocol, type VoucherProtocol } from './voucher-protocol';
import { VoucherRestore } from './voucher-restore';
import { VoucherRollback } from './voucher-rollback';
import { VoucherTransport } from './voucher-transport';

/** The number pad dialog of the order screens; until they arrive it says so. */
/** How long the start-up check waits for the database before it leaves the journal to the next start. */
const DB_READY_WAIT_MS = 60_000;

export interface MembersDeps {
  platformName: string;
  clock: Clock;
  settings: InstallSettings;
  preferences: Preferences;
  api: RestApiService;
  auth: AuthService;
  data: DataService;
  objects: ObjectsService;
  database: DatabaseService;
  dbQueries: DbQueries;
  tableStore: TableStore;
  orderStore: OrderStore;
  salesStore: SalesStore;
  activityLog: ActivityLogService;
  toast: ToastService;
  util: UtilService;
  loading: LoadingService;
  modal: ModalService;
  modalCss: ModalCssRegistry;
  /** The member list from the back office into the database and the store. */
  sync: { onSyncDatabaseCustomers(platform: string): Promise<void> };
  masterData: Pick<MasterDataStore, 'getCustomers'>;
  language: { getLanguage(): string };
  translate(key: string): string;
}

/** The membership and voucher services, built once by the composition root. */
export interface Members {
  /** The voucher use journal with its one update chain, for every writer of the app. */
  readonly voucherLedger: VoucherLedgerJournal;
  /** The store the journal lives in. */
  readonly voucherStore: PreferencesStore;
  /** `mSettledVoucherSns`, `mVoucherCancelInFlight` and the other voucher state of the run. */
  readonly voucherState: VoucherHomeState;
  readonly voucherTransport: VoucherTransport;
  /** The use and cancel protocol over that transport, and the minimum-spend rule. */
  readonly voucherProtocol: VoucherProtocol;
  /** Where the Home page attaches its selection, holders, order saves and prints. */
  readonly home: VoucherHomeLink;
  readonly reconcile: VoucherReconcile;
  readonly restore: VoucherRestore;
  readonly rollback: VoucherRollback;
  readonly discounts: OrderDiscounts;
  /** The line discount dialog with its inputs; the changed lines, or nothing. */
  openItemDiscountModal(options: PaymentDiscountInputs): Promise<LineDiscountRow[] | undefined>;
  /** The member dialogs' models, made by each dialog at opening. */
  readonly dialogs: MemberDialogs;
  /** The Home page's member search: its bar, its hits and the pick of the member. */
  readonly memberSearch: HomeMemberSearch;
  /** The older membership dialog (`popupCustomer`); the chosen entries, or the empty text. */
  openCustomerModal(inputs: CustomerModalInputs): Promise<Discount[] | string | undefined>;
  /** The member picker over a member list; the picked member, or nothing. */
  openSearchMembership(customers: readonly Customer[]): Promise<Customer | undefined>;
  /** The start-up check once a branch is signed in and the database is ready, for a start whose Home page does not call it. */
  reconcileWhenSignedIn(): Promise<void>;
}

export function createMembers(deps: MembersDeps): Members {
  const { clock, auth, data } = deps;
  deps.modalCss.registerModalCssClass(PaymentDiscountModalPage, 'payment-discount-modal');
  deps.modalCss.registerModalCssClass(AddPrepaidModalPage, 'add-prepaid-modal');
  const voucherLedger = new VoucherLedgerJournal();
  const voucherStore = new PreferencesStore(deps.preferences);
  const voucherState = new VoucherHomeState();
  const voucherTransport = new VoucherTransport({ api: deps.api, auth });
  const repricer = new DiscountRepricer({ tables: () => home.tables(), serviceChargeRate: () => Number(auth.getServiceCharge()) || 0 });
  const home: VoucherHomeLink = new VoucherHomeLink({
    tables: () => data.getTables(),
    takeouts: () => data.getTakeouts(),
    businessType: () => Number(auth.getBusinessType()) || 0,
    updatePayData: (order, updated) => repricer.updatePayData(order, updated),
    openNumberPadModal: async () => {
      const value = await deps.modal.openModal(NumberPadModalPage, {});
      return typeof value === 'number' ? value : undefined;
    },
    logger: console,
  });
  const holders = new HolderStore({ queries: deps.dbQueries });
  const serviceDeps = {
    platformName: () => deps.platformName,
    clock,
    store: voucherStore,
    journal: voucherLedger,
    state: voucherState,
    transport: voucherTransport,
    database: {
      getTables: () => deps.tableStore.getTables(),
      getTakeouts: () => holders.getTakeouts(),
      getOutstandings: () => holders.getOutstandings(),
      getDeliveries: () => holders.getDeliveries(),
      readDiscountedSales: (from: string, to: string) => deps.salesStore.readDiscountedSales(from, to),
      getSalesSyncState: (ids: readonly unknown[]) => deps.salesStore.getSalesSyncState(ids),
      getCompletedSaleIdsWithVoucherUse: (ref: Parameters<SalesStore['getCompletedSaleIdsWithVoucherUse']>[0]) =>
        deps.salesStore.getCompletedSaleIdsWithVoucherUse(ref),
      updateOrder: (order: Parameters<OrderStore['updateOrder']>[0]) => deps.orderStore.updateOrder(order),
      mapOrderFromSqlite: (row: Record<string, unknown>) => deps.objects.mapOrderFromSqlite(row),
    },
    home,
    activityLog: { log: (kind: string, action: string, fields?: { detail?: string }) => deps.activityLog.log(kind, action, fields) },
    toast: deps.toast,
    util: deps.util,
    plainAlert: (text: string) => deps.util.openAlert(text, '', ''),
    loading: { withLoading: <T>(task: Promise<T>) => deps.loading.withLoading(task), open: (o: { maxMs?: number }) => deps.loading.open(o) },
    confirm: async (question: string) => (await deps.modal.openModal(YesNoModalPage, { text: question })) === 'Y',
    translate: deps.translate,
    logger: console,
  };
  const reconcile = new VoucherReconcile(serviceDeps);
  const restore = new VoucherRestore(serviceDeps);
  const rollback = new VoucherRollback(serviceDeps, restore);
  const discounts: OrderDiscounts = new OrderDiscounts({
    home,
    state: voucherState,
    platformName: () => deps.platformName,
    defaultDisType: () => defaultDiscountType(deps.settings.CASH_DISCOUNT_BRANCH_IDS, auth.getBranchId()),
    // Its every way out runs its own close, which may first take a use back: the backdrop is watched by the dialog.
    openCustomerDiscountModal: (inputs) => deps.modal.openModal(CustomerDiscountModalPage, inputs, { cssClass: 'customer-discount-modal', backdropDismiss: false }),
    openCustomerModal: (inputs) => deps.modal.openModal(CustomerModalPage, inputs, { backdropDismiss: false }),
    isMember: (barcode: string): boolean => memberSearch.mCustomers.some((c: Customer) => c.barcode === barcode),
    updateOrder: (order) => deps.orderStore.updateOrder(order),
    toast: deps.toast,
    logger: console,
  });
  const memberApi = new MemberApi({ api: deps.api, auth });
  const matcher = new MemberMatcher();
  const resync = (platform: string) => deps.sync.onSyncDatabaseCustomers(platform);
  const alert = (header: string, subHeader: string, message: string) => deps.util.openAlert(header, subHeader, message);
  const membership: MembershipDialogDeps = {
    api: memberApi,
    post: voucherTransport.voucherPost,
    journal: voucherLedger,
    store: voucherStore,
    clock,
    sstRate: () => Number(auth.getSST()) || 0,
    toast: deps.toast,
    alert,
    loading: deps.loading,
    openIssueVoucher: (inputs) => deps.modal.openModal(IssueVoucherModalPage, inputs),
    newToken: () => newVoucherUseToken(),
  };
  const dialogs = new MemberDialogs({
    membership,
    registration: { api: memberApi, store: voucherStore, clock, loading: deps.loading, toast: deps.toast, alert, resync, language: () => deps.language.getLanguage() },
    prepaid: { api: memberApi, matcher, loading: deps.loading, toast: deps.toast, resync },
    matcher,
  });
  const memberSearch: HomeMemberSearch = new HomeMemberSearch({
    platformName: deps.platformName,
    clock,
    matcher,
    customers$: data.onCustomers,
    readDbCustomers: async () => (deps.platformName === 'web' ? [] : ((await firstValueFrom(deps.masterData.getCustomers())).values as unknown as Customer[])),
    publishCustomers: (list) => data.setCustomers(list),
    selectCustomer: (customer) => home.selectCustomer(customer),
    popupCustomerDiscount: () => discounts.popupCustomerDiscount(),
    resync,
    openCustomerAdd: (platform) => deps.modal.openModal(CustomerAddModalPage, { platform }, { cssClass: 'customer-add-modal' }),
    openAddPrepaid: (inputs) => deps.modal.openModal(AddPrepaidModalPage, inputs),
  });
  return {
    dialogs,
    memberSearch,
    openCustomerModal: (inputs) => deps.modal.openModal(CustomerModalPage, inputs, { backdropDismiss: false }),
    openSearchMembership: (customers) => deps.modal.openModal(SearchMembershipModalPage, { customers }),
    voucherLedger,
    voucherStore,
    voucherState,
    voucherTransport,
    voucherProtocol: voucherProtocol(voucherTransport),
    home,
    reconcile,
    restore,
    rollback,
    discounts,
    openItemDiscountModal: (options) => deps.modal.openModal(PaymentDiscountModalPage, options),
    async reconcileWhenSignedIn() {
      if (deps.platformName === 'web') return;
      // Take-backs need the branch's token; a start before the sign-in waits for it.
      await firstValueFrom(auth.branch$.pipe(filter((branch) => Number(branch.sn) > 0)));
      if (await waitForDbReady(deps.database.mDbReady, clock, DB_READY_WAIT_MS)) await reconcile.reconcileVoucherLedgerOnStartup();
    },
  };
}
