/*
 * Wires up one open sales history: a list model plus the void, rollback and sync services that
 * work on it. The list is built first because the other three take it, and the void service comes
 * before the rollback, which takes that same instance. Void and rollback also share one voucher
 * port, one password prompt and one password check. Values that may change while the screen is
 * open, such as token, branch and language, are passed as functions and read at each use, while
 * settings and the platform name are read once here.
 */
import { firstValueFrom } from 'rxjs';
import { mapStaffListFromSqlite } from '../core/mappers/staff-mapper';
import { CommonApi } from '../data/common-api';
import { isTraceBranch } from '../data/is-trace-branch';
import { lastOrderAuditLine } from '../data/trace-lines';
import { VoucherApi } from '../data/voucher-api';
import type { HomePageModel } from '../home/home-page-model';
import type { DayDeps } from './day-deps';
import type { CashupResendLedger } from './cashup-resend-ledger';
import type { PastDayVoidJournal } from './past-day-void-journal';
import { SalesListModel } from './sales-list-model';
import { salesListReads } from './sales-list-reads';
import { SalesRollbackService } from './sales-rollback-service';
import { SalesSyncService } from './sales-sync-service';
import { SalesVoidService, type VoucherJournalPort } from './sales-void-service';
import type { CashupStore } from '../data/cashup-store';

/** What one open sales history works with: its list, its void and its rollback. */
export interface SalesScreen {
  model: SalesListModel;
  voids: SalesVoidService;
  rollback: SalesRollbackService;
  sync: SalesSyncService;
}

export interface SalesScreenParts {
  d: DayDeps;
  cashups: CashupStore;
  resendLedger: CashupResendLedger;
  pastVoids: PastDayVoidJournal;
  /**
   * Asked again at each table-exclusive call, so it follows the page that is current then; null
   * makes that call reject.
   */
  currentHome(): HomePageModel | null;
}

/** Builds the services of one sales history screen over the app's stores. */
export function createSalesScreen(p: SalesScreenParts, sstP?: number): SalesScreen {
  const { d } = p;
  const token = () => d.auth.getAccessToken();
  const model = new SalesListModel(
    {
      platformName: d.platform.name,
      now: () => d.clock.now(),
      branch: () => d.auth.getBranch(),
      cutoffDay: d.settings.SALES_LOG_CUTOFF_DATE,
      api: d.api,
      token,
      spinner: d.loading,
      local: salesListReads(d.salesStore),
      translate: (key) => d.language.translate(key),
      toast: d.toast,
      // A source that completes without emitting counts as an empty staff list, where
      // firstValueFrom would otherwise reject; a source that errors still rejects.
      localStaffs: async () => mapStaffListFromSqlite((await firstValueFrom(d.masterData.getStaffs(), { defaultValue: { values: [] } })).values),
      // Gives undefined when no row has that id, since index 0 of an empty list is undefined.
      getOrderRow: async (id) => (await firstValueFrom(d.orderStore.getOrder(id), { defaultValue: { values: [] } })).values[0],
      data: d.data,
      createCashup: (day) => d.objects.createCashup(day),
      printer: d.printer,
      activityLog: d.activityLog,
      einvoice: {
        // Missing options count as switched off, and only a strict true switches it on.
        useEInvoice: () => d.options.getOptions()?.useEInvoice === true,
        branchId: () => d.auth.getBranchId(),
        correctedBranches: d.settings.EINVOICE_CORRECTED_SUMMARY_BRANCHES,
        correctedUntil: d.settings.EINVOICE_CORRECTED_SUMMARY_UNTIL,
      },
    },
    sstP,
  );
  // Void and rollback get this same object, so both change vouchers through one journal over one
  // store.
  const vouchers: VoucherJournalPort = {
    read: () => d.voucherLedger.readVoucherLedger(d.voucherStore),
    update: (fn) => d.voucherLedger.updateVoucherLedger(d.voucherStore, fn),
  };
  // A prompt that yields nothing gives undefined, which callers can tell apart from an empty typed
  // text.
  const askPassword = async () => (await d.util.openPrompt('Please Keyin Password', 'Password'))?.values[0];
  const passwordMatches = (role: string, text: string) => d.passwords.matches(role, text);
  const voids = new SalesVoidService({
    platformName: d.platform.name,
    list: model,
    branchId: () => d.auth.getBranchId(),
    noPasswordBranches: d.settings.NO_VOID_PASSWORD_BRANCH_IDS,
    branch: () => d.auth.getBranch(),
    askPassword,
    passwordMatches,
    sales: d.salesStore,
    cashups: p.cashups,
    data: d.data,
    resendLedger: p.resendLedger,
    pastVoids: p.pastVoids,
    vouchers,
    api: d.api,
    token,
    cancelVoucher: (sn) => VoucherApi.cancelVoucher(d.api, token(), sn),
    toast: d.toast,
    activityLog: d.activityLog,
    now: () => d.clock.now(),
  });
  const rollback = new SalesRollbackService({
    platformName: d.platform.name,
    lang: () => d.language.getLanguage(),
    list: model,
    voids,
    data: d.data,
    askPassword,
    passwordMatches,
    confirm: d.confirm,
    // Resolves when the alert has closed, not when it appears, so the caller can wait for the
    // cashier. An empty sub-header is passed on as undefined.
    alert: async (header, subHeader, message) => {
      await d.alert.present({ header, subHeader: subHeader || undefined, message, buttons: ['OK'] }).closed;
    },
    spinner: d.loading,
    orders: d.orderStore,
    tables: d.tableStore,
    tableService: d.tableService,
    vouchers,
    pastVoids: p.pastVoids,
    sales: d.salesStore,
    cashups: p.cashups,
    runTableExclusive: (ids, owner, work) => {
      const home = p.currentHome();
      // Without a Home page the work is not run at all, and the caller gets a rejected promise
      // instead of a synchronous throw.
      if (!home) return Promise.reject(new Error('no Home page holds the table lock'));
      return home.runTableExclusive(ids, owner, work);
    },
    traceRestore: (line) => {
      // Posted only for branches in the trace setting. The post is not awaited and its rejection
      // is swallowed, so a failed trace does not stop the restore.
      if (isTraceBranch(d.auth.getBranchId(), d.settings.ORDER_TRACE_BRANCH_IDS))
        void CommonApi.postError(d.api, d.auth.getBranchId(), lastOrderAuditLine(line)).catch(() => undefined);
    },
    toast: d.toast,
  });
  const sync = new SalesSyncService({
    platformName: d.platform.name,
    lang: () => d.language.getLanguage(),
    list: model,
    api: d.api,
    token,
    spinner: d.loading,
    sales: d.salesStore,
    askDeveloper: async (text) => {
      // A closed prompt or empty text gives false without a message. A wrong password, or a check
      // that itself fails, gives false with the toast.
      const typed = await d.askDeveloperPassword(text);
      if (!typed) return false;
      const ok = await d.passwords.matches('developer', typed).catch(() => false);
      if (!ok) void d.toast.error('Wrong password');
      return ok;
    },
    // Takes the message first and the header second, the reverse of the rollback's alert above.
    alert: async (message, header) => {
      await d.alert.present({ header, message, buttons: ['OK'] }).closed;
    },
    toast: d.toast,
    wipeGuard: d.dataWipeGuard,
    pastVoids: p.pastVoids,
    createCashup: (day) => d.objects.createCashup(day),
    data: d.data,
  });
  return { model, voids, rollback, sync };
}
