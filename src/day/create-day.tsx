import { firstValueFrom } from 'rxjs';
import type { DataService } from '../core/data-service';
import type { GlobalService } from '../core/global-service';
import type { LanguageService } from '../core/i18n/language-service';
import type { ObjectsService } from '../core/objects-service';
import type { AlertService } from '../core/overlays/alert-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalProps, ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import { PreferencesStore } from '../core/preferences-store';
import type { DailyReport } from '../core/records';
import type { ActivityLogService } from '../data/activity-log-service';
import type { AuthService } from '../data/auth-service';
import { CashupStore } from '../data/cashup-store';
import type { DatabaseService } from '../data/database-service';
import type { DbQueries } from '../data/db-queries';
import type { HousekeepingStore } from '../data/housekeeping-store';
import type { RestApiService } from '../data/rest-api-service';
import type { SalesStore } from '../data/sales-store';
import type { HomeDialogs } from '../home/home-dialogs';
import type { HomeNeighbours } from '../home/home-neighbours';
import type { HomePageModel } from '../home/home-page-model';
import { getVoidRestoreSaleIds } from '../members/get-void-restore-sale-ids';
import { removeVoidRestoreEntries } from '../members/remove-void-restore-entries';
import type { VoucherLedgerJournal } from '../members/voucher-ledger-journal';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import type { PrinterService } from '../printing/printer-service';
import { isYesAnswer } from '../shell/yes-no-result';
import { YesNoModalPage } from '../shell/yes-no-modal-page';
import { SkipAgainModalPage } from '../shell/skip-again-modal-page';
import { BusinessDayService } from './business-day-service';
import { CashupResendLedger } from './cashup-resend-ledger';
import { CloseMultiStepModalPage, type CloseMultiStepInputs } from './close-multi-step-modal-page';
import type { CloseWizardDeps } from './close-wizard-model';
import { DayCloseService } from './day-close-service';
import { DayNumberPadDialog } from './day-number-pad-dialog';
import type { PendingSaleQueuePort, VoidRestorePort } from './day-ports';
import { DayState } from './day-state';
import { OpenModalPage, type OpenModalInputs } from './open-modal-page';
import { PastDayVoidJournal } from './past-day-void-journal';
import { UnsentSalesUpload } from './unsent-sales-upload';

export interface DayDeps {
  platform: Platform;
  clock: Clock;
  queries: DbQueries;
  database: DatabaseService;
  salesStore: SalesStore;
  housekeeping: HousekeepingStore;
  api: RestApiService;
  auth: AuthService;
  objects: ObjectsService;
  data: DataService;
  global: GlobalService;
  language: LanguageService;
  loading: LoadingService;
  toast: ToastService;
  alert: AlertService;
  modal: ModalService;
  activityLog: ActivityLogService;
  printer: PrinterService;
  voucherLedger: VoucherLedgerJournal;
  voucherStore: PreferencesStore;
  /** The payments' queue of sales neither stored nor uploaded, once payments provide it. */
  pendingSales?: PendingSaleQueuePort;
}

/** The business-day services, the Home page's entries they fill and the dialogs they bring. */
export interface DayServices {
  readonly resendLedger: CashupResendLedger;
  readonly pastVoids: PastDayVoidJournal;
  readonly homeNeighbours: (home: HomePageModel) => Partial<HomeNeighbours>;
  readonly homeDialogs: Partial<HomeDialogs>;
  /** The business-day service of the Home page on screen, for the payment pipeline. */
  current(): BusinessDayService | null;
}

/** Business day and sales: the till's lifecycle, its uploads and the day close. */
export function createDay(d: DayDeps): DayServices {
  const prefs = new PreferencesStore(d.platform.preferences);
  const resendLedger = new CashupResendLedger(prefs);
  const pastVoids = new PastDayVoidJournal(prefs);
  const cashups = new CashupStore({ queries: d.queries, clock: d.clock });
  const token = () => d.auth.getAccessToken();
  const askNumber = () => d.modal.openModal(DayNumberPadDialog, {}, { cssClass: 'number-pad-modal' });
  const vouchers: VoidRestorePort = {
    getVoidRestoreSaleIds: async () => getVoidRestoreSaleIds(await d.voucherLedger.readVoucherLedger(d.voucherStore)),
    removeVoidRestoreEntries: (ids) => d.voucherLedger.updateVoucherLedger(d.voucherStore, (entries) => removeVoidRestoreEntries(entries, ids)),
  };
  const wizardDeps: Omit<CloseWizardDeps, 'close'> = {
    platformName: d.platform.name,
    lang: d.language.getLanguage(),
    api: d.api,
    token,
    spinner: d.loading,
    branch: () => d.auth.getBranch(),
    preferences: d.platform.preferences,
    localSales: async (from, to) => (await firstValueFrom(d.salesStore.getSales(from, to), { defaultValue: { values: [] } })).values,
    createReport: () => d.objects.createReport(),
    now: () => d.clock.now(),
    askNumber,
    askSkipAgain: (text) => d.modal.openModal(SkipAgainModalPage, { text }),
    alert: async (message) => {
      await d.alert.present({ message, buttons: ['OK'] }).closed;
    },
    printSummary: (sales, title, printedOn) => d.printer.printSummary(sales, title, printedOn),
  };
  function BoundOpenModal(props: Omit<OpenModalInputs, 'askNumber'> & ModalProps<number>) {
    return <OpenModalPage {...props} askNumber={askNumber} />;
  }
  BoundOpenModal.displayName = 'OpenModalPage';
  function BoundCloseWizard(props: Omit<CloseMultiStepInputs, 'wizardDeps'> & ModalProps<DailyReport>) {
    return <CloseMultiStepModalPage {...props} wizardDeps={{ ...wizardDeps, lang: d.language.getLanguage() }} />;
  }
  BoundCloseWizard.displayName = 'CloseMultiStepModalPage';

  let current: BusinessDayService | null = null;
  const homeNeighbours = (home: HomePageModel): Partial<HomeNeighbours> => {
    const dayState = new DayState();
    const day = new BusinessDayService({
      platformName: d.platform.name,
      home: { state: home.state, popupOpenBusiness: () => home.toolbar.popupOpenBusiness() },
      dayState,
      cashups,
      sales: d.salesStore,
      objects: d.objects,
      data: d.data,
      api: d.api,
      auth: d.auth,
      spinner: d.loading,
      toast: d.toast,
      activityLog: d.activityLog,
      resendLedger,
      pastVoids,
      clock: d.clock,
      isDbReady: () => d.database.mDbReady.value,
    });
    current = day;
    const upload = new UnsentSalesUpload({
      platformName: d.platform.name,
      dayState,
      sales: d.salesStore,
      api: d.api,
      auth: d.auth,
      spinner: d.loading,
      vouchers,
      pendingSales: d.pendingSales,
      resendPendingCashups: () => day.resendPendingCashups(),
      changed: () => home.state.changed(),
    });
    const close = new DayCloseService({
      home: {
        state: home.state,
        getToday: () => home.loader.getToday(),
        // The orders and online-order subsystems clear these once they are built.
        clearAllLastOrders: () => undefined,
        clearOrderKeys: () => undefined,
      },
      dayState,
      day,
      api: d.api,
      token,
      getMallReport: () => d.auth.getMallReport(),
      spinner: d.loading,
      toast: d.toast,
      preferences: d.platform.preferences,
      now: () => d.clock.now(),
      openCloseWizard: async (cashup, systemOptions, sstP) =>
        (await home.modalHandler.openCloseBusinessModal(cashup, systemOptions, sstP)) as DailyReport | undefined,
      syncUnsyncedSales: () => void upload.syncUnsyncedSales(),
      printSummary: (sales, title, printedOn) => d.printer.printSummary(sales, title, printedOn),
      housekeeping: d.housekeeping,
      confirm: async (message) => isYesAnswer(await d.modal.openModal(YesNoModalPage, { text: message })),
      activityLog: d.activityLog,
    });
    return {
      onCheckDonePot: () => day.onCheckDonePot(),
      loadDbLastSequence: async () => {
        const rows = await firstValueFrom(d.salesStore.getLastSequenceSale(), { defaultValue: { values: [] } });
        const last = rows.values[0];
        if (last) d.global.setSequenceSale(last.sequence as number);
      },
      loadDbCashup: (dayText) => day.loadDbCashup(dayText),
      syncUnsyncedSales: () => upload.syncUnsyncedSales(),
      popupCloseBusiness: () => close.popupCloseBusiness(),
      onUpdatedCashup: (cashup) => day.onUpdatedCashup(cashup),
      popupClearPastData: () => close.popupClearPastData(),
    };
  };
  return {
    resendLedger,
    pastVoids,
    homeNeighbours,
    homeDialogs: { OpenModalPage: BoundOpenModal, CloseMultiStepModalPage: BoundCloseWizard },
    current: () => current,
  };
}
