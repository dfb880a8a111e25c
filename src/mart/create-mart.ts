/*
 * Wires the mini-mart out of the app's services: the checkout that takes payments, the page model,
 * the dialogs and the queue of unsent sales. The checkout and the model receive small functions
 * instead of the services, so values such as the cash-up, the access token and the branch are read
 * at the moment of use. One services object ties the parts together, and callbacks go through it
 * when they run, so a dialog set replaced on it later is the one that opens. Sales reach the
 * server by the same post whether they come from the checkout or from a resend.
 */
import { firstValueFrom } from 'rxjs';
import { mapStaffListFromSqlite } from '../core/mappers/staff-mapper';
import type { DataService } from '../core/data-service';
import type { GlobalService } from '../core/global-service';
import type { InstallSettings } from '../core/install-settings';
import type { LanguageService } from '../core/i18n/language-service';
import type { ObjectsService } from '../core/objects-service';
import type { SystemOptionService } from '../core/options/system-option-service';
import type { AlertService } from '../core/overlays/alert-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import { StorageKeys } from '../core/storage-keys';
import type { Staff } from '../core/records';
import type { AuthService } from '../data/auth-service';
import type { MasterDataStore } from '../data/master-data-store';
import type { OrderStore } from '../data/order-store';
import type { RestApiService } from '../data/rest-api-service';
import type { SalesStore } from '../data/sales-store';
import type { SyncDataService } from '../data/sync-data-service';
import type { WsServerService } from '../network/ws-server-service';
import { NumberPadModalPage } from '../payments/number-pad-modal-page';
import { PaymentCardModalPage } from '../payments/payment-card-modal-page';
import { PaymentCashModalPage } from '../payments/payment-cash-modal-page';
import { PaymentEcashModalPage } from '../payments/payment-ecash-modal-page';
import { ReceiptModalPage } from '../payments/receipt-modal-page';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import { YesNoModalPage } from '../shell/yes-no-modal-page';
import { MartCheckout } from './mart-checkout';
import type { MartDialogs, UnsentSaleQueue } from './mart-ports';
import { MiniMartModel } from './mini-mart-model';
import { PreferencesUnsentSaleQueue } from './preferences-unsent-sale-queue';

export interface MartFactoryDeps {
  platform: Platform;
  clock: Clock;
  settings: InstallSettings;
  auth: AuthService;
  global: GlobalService;
  options: SystemOptionService;
  data: DataService;
  sync: SyncDataService;
  lan: WsServerService;
  api: RestApiService;
  masterData: MasterDataStore;
  orders: OrderStore;
  sales: SalesStore;
  objects: ObjectsService;
  toast: ToastService;
  loading: LoadingService;
  alerts: AlertService;
  modals: ModalService;
  language: LanguageService;
  navigate(url: string): void;
}

/**
 * The members are writable on purpose of use: the checkout and the page look up the dialogs and
 * the queue here at call time, so an assignment takes effect without building the mart again.
 */
export interface MartServices {
  /** The payment, receipt and number-pad dialogs; tests put their own answers here. */
  dialogs: MartDialogs;
  unsentSales: UnsentSaleQueue;
  /** Sends the sales that could be neither kept nor sent, with the day's till; how many the server took. */
  resendUnsentSales(): Promise<number>;
  checkout: MartCheckout;
  createPage(): MiniMartModel;
}

/** The mini-mart: its page model, its checkout and the ports to the payment dialogs. */
export function createMart(d: MartFactoryDeps): MartServices {
  // Decides where the staff list comes from: the local database on a device, the server in a
  // browser.
  const device = d.platform.name !== 'web';
  // The payment dialogs are the Home page's own; the mart reads the same result from them.
  const dialogs: MartDialogs = {
    openCash: (inputs) => d.modals.openModal(PaymentCashModalPage, inputs),
    openCard: (inputs) => d.modals.openModal(PaymentCardModalPage, inputs),
    openEcash: (inputs) => d.modals.openModal(PaymentEcashModalPage, inputs),
    // The receipt's points may be null on the mart's side; they are handed on as undefined, the
    // form the modal's inputs take for no points.
    popupReceipt: (inputs) => d.modals.openModal(ReceiptModalPage, { ...inputs, pointsInfo: inputs.pointsInfo ?? undefined }),
    openNumberPad: (initialValue, title) => d.modals.openModal(NumberPadModalPage, { initialValue, title }),
  };
  const unsentSales = new PreferencesUnsentSaleQueue(d.platform.preferences);
  // Gives back the alert's closed promise rather than the alert, so a caller can await the
  // dismissal before it goes on.
  const alert = (header: string, message: string) => d.alerts.present({ header, message, buttons: ['OK'] }).closed;
  // The token is read per post, so a sale resent after a new login carries the new token. A failed
  // request rejects the promise, and so does a stream that ends without a value.
  const postSale = (fields: { p_sale: string; p_cashup: string }) => firstValueFrom(d.api.post('/Sales/sale', fields, d.auth.getAccessToken()));
  // The functions below refer to this constant inside its own initializer. That works because they
  // run after the assignment; reading it directly while the object is being built would throw.
  const services: MartServices = {
    dialogs,
    unsentSales,
    resendUnsentSales: () =>
      unsentSales.resend(async (sale) => {
        // The till goes along as it stands at the time of the resend, not as it was when the sale
        // was made; without a cash-up an empty object is sent.
        const reply = await postSale({ p_sale: JSON.stringify(sale), p_cashup: JSON.stringify(d.data.getCashup() ?? {}) });
        // A sale counts as taken on an object reply whose status is exactly true. An empty reply,
        // an array, or a status of 1 or "true" counts as not taken.
        return !!reply && !Array.isArray(reply) && 'status' in reply && reply.status === true;
      }),
    checkout: new MartCheckout({
      platformName: d.platform.name,
      now: () => d.clock.now(),
      cashup: () => d.data.getCashup(),
      // A day that was never stored reads as null or undefined; the fallback gives the checkout a
      // string in both cases.
      closedDay: async () => (await d.platform.preferences.get(StorageKeys.closedBusiness)) ?? '',
      translate: (key) => d.language.translate(key),
      createOrder: () => d.objects.createOrder(),
      addOrder: (o) => d.orders.addOrder(o),
      addSale: (s) => d.sales.addSale(s),
      markSynced: (id, saleId) => d.sales.updateSaleSyncedAndSaleId(id, saleId),
      updateItemUnits: (id, units) => d.masterData.updateItemUnits(id, units),
      nextSequence: () => d.global.getNextSequenceSale(),
      postSale,
      spinner: (maxMs) => d.loading.open({ maxMs }),
      toast: d.toast,
      alert,
      unsent: { add: (sale) => services.unsentSales.add(sale) },
      dialogs: { popupReceipt: (inputs) => services.dialogs.popupReceipt(inputs) },
    }),
    // Each call builds a new page model, while the checkout, dialogs and data streams behind it
    // are shared between the models.
    createPage: () =>
      new MiniMartModel({
        platformName: d.platform.name,
        settings: d.settings,
        branchId: () => d.global.getBranchId(),
        branchSst: () => d.auth.getSST(),
        // The setting is a number, and 1 alone means yes; a missing value or 0 reads as no.
        sstWithPrice: () => d.auth.getSstWithPrice() === 1,
        useOxPayment: () => d.global.getUseOxPayment(),
        options: () => d.options.getOptions() ?? {},
        language: () => d.language.getLanguage(),
        menus: d.data.onMenus,
        categories: d.data.onCategories,
        staffs: d.data.onStaffs,
        lanStatus: d.lan.onStatus,
        optionNotices: d.sync.onChange,
        network: () => d.platform.device.network(),
        onNetworkChange: (l) => d.platform.device.onNetworkChange(l),
        // Both branches end in setStaffs, so the model gets the result through its staffs stream
        // and not from this promise. In a browser, a reply without a true status and an array
        // leaves the present list untouched.
        async loadStaffs() {
          if (!device) {
            const spinner = d.loading.open({ maxMs: 6000 });
            try {
              const reply = await firstValueFrom(d.api.get<Staff[]>('/Staff', d.auth.getAccessToken()));
              if (reply && !Array.isArray(reply) && 'status' in reply && reply.status === true && Array.isArray(reply.response)) d.data.setStaffs(reply.response);
            } finally {
              // In a finally block so that a failed request cannot leave the spinner up; the error
              // still reaches the caller.
              spinner.close();
            }
            return;
          }
          // The device path reads the local database without a spinner, and the rows are mapped to
          // staff records before they are shared.
          const rows = await firstValueFrom(d.masterData.getStaffs());
          d.data.setStaffs(mapStaffListFromSqlite(rows.values));
        },
        // The server's answer is not looked at: the call settles when the request does, and a
        // failed request rejects after the spinner has closed.
        async expireFcm() {
          const spinner = d.loading.open({ maxMs: 6000 });
          try {
            await firstValueFrom(d.api.get('/Daemon/expire_fcm', d.auth.getAccessToken()));
          } finally {
            spinner.close();
          }
        },
        setDisplayFlag: (value) => d.platform.preferences.set(StorageKeys.customerDisplayFlag, value),
        navigateHome: () => d.navigate('/'),
        createOrder: () => d.objects.createOrder(),
        // A getter, not a copied reference: a model created earlier still sees dialogs that were
        // swapped on the services afterwards.
        get dialogs() {
          return services.dialogs;
        },
        checkout: { onPayment: (...args) => services.checkout.onPayment(...args) },
        // Just the answer 'Y' confirms. A dialog closed with no result, or with another value,
        // counts as a no.
        confirm: async (text) => (await d.modals.openModal(YesNoModalPage, { text })) === 'Y',
        alert,
        // Timers go through the same clock as the checkout's time, so a substituted clock governs
        // the page's delays too.
        setTimeout: (fn, ms) => d.clock.setTimeout(fn, ms),
        clearTimeout: (id) => d.clock.clearTimeout(id),
      }),
  };
  return services;
}
