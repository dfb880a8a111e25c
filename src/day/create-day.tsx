/*
 * Wires the business-day services to the rest of the app and returns the entry points that other
 * screens use. Storage-backed ledgers and the cashup store are made once per createDay() call,
 * while the day, upload and close services are made once per Home page and kept in a weak map.
 * Asking for a page's neighbours also makes that page the current one, and the past-day close and
 * the sales screens rely on this. The two dialogs are wrapped here so that their callers need not
 * supply the number pad or the wizard's dependencies.
 */
import { firstValueFrom } from 'rxjs';
import type { ModalProps } from '../core/overlays/modal-service';
import { PreferencesStore } from '../core/preferences-store';
import type { DailyReport } from '../core/records';
import { CashupStore } from '../data/cashup-store';
import type { HomeDialogs } from '../home/home-dialogs';
import type { HomeNeighbours } from '../home/home-neighbours';
import type { HomePageModel } from '../home/home-page-model';
import { getVoidRestoreSaleIds } from '../members/get-void-restore-sale-ids';
import { removeVoidRestoreEntries } from '../members/remove-void-restore-entries';
import { NumberPadModalPage } from '../payments/number-pad-modal-page';
import { SkipAgainModalPage } from '../shell/skip-again-modal-page';
import { BusinessDayService } from './business-day-service';
import { CashupResendLedger } from './cashup-resend-ledger';
import { CloseMultiStepModalPage, type CloseMultiStepInputs } from './close-multi-step-modal-page';
import type { CloseWizardDeps } from './close-wizard-model';
import { createSalesScreen, type SalesScreen } from './create-sales-screen';
import { DayCloseService } from './day-close-service';
import type { DayDeps } from './day-deps';
import type { VoidRestorePort } from './day-ports';
import { DayState } from './day-state';
import { MallReportModel } from './mall-report-model';
import { OpenModalPage, type OpenModalInputs } from './open-modal-page';
import { PastDayVoidJournal } from './past-day-void-journal';
import { UnsentSalesUpload } from './unsent-sales-upload';

/** The Home page's entries that the business day answers. */
export type DayHomeNeighbours = Pick<
  HomeNeighbours,
  'onCheckDonePot' | 'loadDbLastSequence' | 'loadDbCashup' | 'syncUnsyncedSales' | 'popupCloseBusiness' | 'onUpdatedCashup' | 'popupClearPastData'
>;

/**
 * The ledger and the journal are exposed because they are shared: the same instances go into each
 * page's day service and into the sales screens. A second instance made elsewhere would be a
 * separate object over the same preferences.
 */
export interface DayServices {
  readonly resendLedger: CashupResendLedger;
  readonly pastVoids: PastDayVoidJournal;
  readonly homeNeighbours: (home: HomePageModel) => DayHomeNeighbours;
  readonly homeDialogs: Pick<HomeDialogs, 'OpenModalPage' | 'CloseMultiStepModalPage'>;
  /** The business-day service of the Home page on screen. */
  current(): BusinessDayService | null;
  /** The business-day service of one Home page (its till's save with resend mark, for the payment pipeline). */
  forHome(home: HomePageModel): BusinessDayService;
  /** The services of one sales history screen. */
  salesScreen(sstP?: number): SalesScreen;
  /** The close of a past day from the sales history, through the Home page's close wizard. */
  closePastDay(day: string): Promise<boolean>;
  /** The model of one mall report screen. */
  mallReport(): MallReportModel;
}

/** Offers bytes as a file download of the browser. */
function browserDownload(bytes: Uint8Array, name: string, type: string): void {
  // The object URL keeps the bytes reachable until it is revoked. Revoking waits for a later task,
  // so the click can start the download first.
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Business day and sales: the till's lifecycle, its uploads and the day close. */
export function createDay(d: DayDeps): DayServices {
  const prefs = new PreferencesStore(d.platform.preferences);
  const resendLedger = new CashupResendLedger(prefs);
  const pastVoids = new PastDayVoidJournal(prefs);
  const cashups = new CashupStore({ queries: d.queries, clock: d.clock });
  // Asked for on each call rather than stored once, so a request made after the token has changed
  // carries the new one.
  const token = () => d.auth.getAccessToken();
  // The opening count and the close wizard key their amounts on the payments' number pad.
  const askNumber = () => d.modal.openModal(NumberPadModalPage, {}, { cssClass: 'number-pad-modal' });
  const vouchers: VoidRestorePort = {
    getVoidRestoreSaleIds: async () => getVoidRestoreSaleIds(await d.voucherLedger.readVoucherLedger(d.voucherStore)),
    // The removal is passed as a function over the entries, so it works on what the ledger holds
    // at the time of the update and not on a list read earlier.
    removeVoidRestoreEntries: (ids) => d.voucherLedger.updateVoucherLedger(d.voucherStore, (entries) => removeVoidRestoreEntries(entries, ids)),
  };
  // The close function is left out because it belongs to one open dialog; everything here can
  // serve each wizard that is opened.
  const wizardDeps: Omit<CloseWizardDeps, 'close'> = {
    platformName: d.platform.name,
    lang: d.language.getLanguage(),
    api: d.api,
    token,
    spinner: d.loading,
    // Read anew on each call, so the wizard works with the branch settings as they are at that
    // moment.
    branch: () => d.auth.getBranch(),
    preferences: d.platform.preferences,
    localSales: async (from, to) => (await firstValueFrom(d.salesStore.getSales(from, to), { defaultValue: { values: [] } })).values,
    createReport: () => d.objects.createReport(),
    now: () => d.clock.now(),
    askNumber,
    askSkipAgain: (text) => d.modal.openModal(SkipAgainModalPage, { text }),
    // Resolves when the alert has been closed, not when it appears; the wizard's opening sequence
    // depends on this to wait for the cashier.
    alert: async (message) => {
      await d.alert.present({ message, buttons: ['OK'] }).closed;
    },
    printSummary: (sales, title, printedOn) => d.printer.printSummary(sales, title, printedOn),
  };
  // Defined once inside createDay() and not during a render, so React sees the same component type
  // each time and does not remount the dialog.
  function BoundOpenModal(props: Omit<OpenModalInputs, 'askNumber'> & ModalProps<number>) {
    return <OpenModalPage {...props} askNumber={askNumber} />;
  }
  BoundOpenModal.displayName = 'OpenModalPage';
  function BoundCloseWizard(props: Omit<CloseMultiStepInputs, 'wizardDeps'> & ModalProps<DailyReport>) {
    // The language is read again at render time, since the value in wizardDeps dates from the
    // moment createDay() ran. The spread has to come first, or the old value would win.
    return <CloseMultiStepModalPage {...props} wizardDeps={{ ...wizardDeps, lang: d.language.getLanguage() }} />;
  }
  BoundCloseWizard.displayName = 'CloseMultiStepModalPage';

  // These three change together in homeNeighbours() and stay null until a Home page has asked for
  // its neighbours. forHome() leaves them alone, so looking up a page's service for a payment does
  // not switch the current page.
  let current: BusinessDayService | null = null;
  let currentHome: HomePageModel | null = null;
  let currentClose: DayCloseService | null = null;
  // The weak keys let the entry of a discarded page be collected with it, although its services
  // refer back to the page. The page held in currentHome stays alive until another takes its
  // place.
  const built = new WeakMap<HomePageModel, { day: BusinessDayService; upload: UnsentSalesUpload; close: DayCloseService }>();
  // One set of day services per page, whoever asks first: the page's neighbours or its payments.
  const of = (home: HomePageModel) => {
    // Without this lookup the neighbours and the payments would each get their own DayState for
    // the same page and would not see each other's changes.
    let entry = built.get(home);
    if (!entry) {
      entry = build(home);
      built.set(home, entry);
    }
    return entry;
  };
  const build = (home: HomePageModel) => {
    // One state object is shared by the three services below, which is how they see the same day.
    const dayState = new DayState();
    // Built before the other two, because the upload calls its resendPendingCashups() and the
    // close service receives it whole.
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
        // The optional chaining makes this a no-op when no close neighbours are supplied or when
        // they lack the method.
        clearAllLastOrders: (reason) => d.closeNeighbours?.(home).clearAllLastOrders?.(reason),
        clearOrderKeys: () => d.closeNeighbours?.(home).clearOrderKeys?.(),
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
      // Goes through the page's own modal handler, so the wizard opens as a dialog of that page.
      // The result is the report given to the wizard's close, or undefined when there is none.
      openCloseWizard: async (cashup, systemOptions, sstP) =>
        (await home.modalHandler.openCloseBusinessModal(cashup, systemOptions, sstP)) as DailyReport | undefined,
      // Started without waiting, so closing the day is not held up by the upload; the neighbour of
      // the same name further down returns the promise instead.
      syncUnsyncedSales: () => void upload.syncUnsyncedSales(),
      printSummary: (sales, title, printedOn) => d.printer.printSummary(sales, title, printedOn),
      housekeeping: d.housekeeping,
      confirm: d.confirm,
      activityLog: d.activityLog,
    });
    return { day, upload, close };
  };
  const homeNeighbours = (home: HomePageModel): DayHomeNeighbours => {
    const { day, upload, close } = of(home);
    current = day;
    currentHome = home;
    currentClose = close;
    return {
      onCheckDonePot: () => day.onCheckDonePot(),
      loadDbLastSequence: async () => {
        const rows = await firstValueFrom(d.salesStore.getLastSequenceSale(), { defaultValue: { values: [] } });
        const last = rows.values[0];
        // With no stored sale the global sequence is left as it was.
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
    forHome: (home) => of(home).day,
    // The page is passed as a function, so a sales screen that stays open follows a later change
    // of the current Home page.
    salesScreen: (sstP) => createSalesScreen({ d, cashups, resendLedger, pastVoids, currentHome: () => currentHome }, sstP),
    // Answers false without doing anything when no Home page has registered yet, as there is then
    // no close service to run the wizard.
    closePastDay: async (dayText) => (currentClose ? currentClose.onCloseBusiness(dayText) : false),
    mallReport: () =>
      new MallReportModel({
        platformName: d.platform.name,
        now: () => d.clock.now(),
        // A function here, unlike the fixed lang of the wizard, so the report model can pick up a
        // language change while it is in use.
        lang: () => d.language.getLanguage(),
        api: d.api,
        token,
        spinner: d.loading,
        confirm: d.confirm,
        toast: d.toast,
        files: d.platform.files,
        share: d.platform.share,
        download: browserDownload,
      }),
  };
}
