import { firstValueFrom } from 'rxjs';
import type { PosPasswordService } from '../core/auth/pos-password-service';
import type { ModalCssRegistry } from '../core/overlays/modal-css-registry';
import { PreferencesStore } from '../core/preferences-store';
import type { AuthService } from '../data/auth-service';
import type { OrderStore } from '../data/order-store';
import type { RestApiService } from '../data/rest-api-service';
import type { SalesStore } from '../data/sales-store';
import type { HomeNeighbours } from '../home/home-neighbours';
import type { HomePageModel } from '../home/home-page-model';
import type { Members } from '../members/create-members';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import { HomePayments } from './home-payments';
import { PaymentCardModalPage } from './payment-card-modal-page';
import { PaymentCashCardModalPage } from './payment-cash-card-modal-page';
import { PaymentCashModalPage } from './payment-cash-modal-page';
import { PaymentDeliveryModalPage } from './payment-delivery-modal-page';
import { PaymentEcashModalPage } from './payment-ecash-modal-page';
import { PaymentPrepaidModalPage } from './payment-prepaid-modal-page';
import type { PaymentDialogs } from './payment-dialogs';
import { type OnlinePaymentEntry, type PaymentHomeNeighbours, type PaymentNeighbours } from './payment-neighbours';
import { registerPaymentDialogClasses } from './register-payment-dialog-classes';
import { PrepaidChargeNotes } from './prepaid-charge-notes';
import { UnsentSaleQueue } from './unsent-sale-queue';

type PaymentHomeEntry =
  | 'popupPayment' | 'popupCashPayment' | 'popupCardPayment' | 'popupECashPayment' | 'popupPrepaidPayment' | 'popupDeliveryPayment'
  | 'popupDeliveryPaymentByGrab' | 'popupQrPayment' | 'popupCashCardPayment' | 'createGroupOrder';

export interface PaymentsDeps {
  clock: Clock;
  preferences: Preferences;
  api: RestApiService;
  auth: AuthService;
  salesStore: SalesStore;
  orderStore: OrderStore;
  members: Members;
  passwords: Pick<PosPasswordService, 'matches'>;
  modalCss: Pick<ModalCssRegistry, 'registerModalCssClass' | 'pinModalCssClass'>;
  /** What a payment of one page ends in: the table reset, the order snapshots and stored bills, the till's save with its resend mark, and the online orders' completions. */
  neighbours: (home: HomePageModel) => PaymentHomeNeighbours;
  /** The online orders' and deliveries' part of a payment on that Home page. */
  online: (home: HomePageModel) => Pick<PaymentNeighbours, OnlinePaymentEntry>;
  dialogs?: Partial<PaymentDialogs>;
}

/** The payment services, built once by the composition root. */
export interface Payments {
  /** Sales whose upload did not go through; the business day's upload of unsent sales calls its `flushPendingSales`. */
  readonly unsentSaleQueue: UnsentSaleQueue;
  readonly dialogs: PaymentDialogs;
  /** The payments of the Home page last built, for the pages that reach it (mini-mart, browser flows). */
  readonly current: HomePayments | undefined;
  /** The payments of one Home page, built once per page. */
  forHome(home: HomePageModel): HomePayments;
  /** The payment entries of the Home page's neighbours. */
  homeNeighbours(home: HomePageModel): Pick<HomeNeighbours, PaymentHomeEntry>;
}

export function createPayments(d: PaymentsDeps): Payments {
  const store = new PreferencesStore(d.preferences);
  const prepaidNotes = new PrepaidChargeNotes(store);
  const unsentSaleQueue = new UnsentSaleQueue({
    store,
    postSale: (fields) => firstValueFrom(d.api.post('/Sales/sale2', fields, d.auth.getAccessToken())),
    isRowSynced: async (id) => (await d.salesStore.getSalesSyncState([id]))[0]?.synced === 1,
    markRowSent: async (id, saleId) => void (await d.salesStore.updateSaleSyncedAndSaleId(id, saleId)),
    now: () => d.clock.now(),
  });
  const dialogs: PaymentDialogs = {
    cash: PaymentCashModalPage,
    card: PaymentCardModalPage,
    ecash: PaymentEcashModalPage,
    delivery: PaymentDeliveryModalPage,
    prepaid: PaymentPrepaidModalPage,
    cashCard: PaymentCashCardModalPage,
    ...d.dialogs,
  };
  registerPaymentDialogClasses(d.modalCss);
  const pages = new WeakMap<HomePageModel, HomePayments>();
  let current: HomePayments | undefined;
  const forHome = (home: HomePageModel): HomePayments => {
    let p = pages.get(home);
    if (!p) {
      p = new HomePayments(home, {
        salesStore: d.salesStore,
        orderStore: d.orderStore,
        members: d.members,
        dialogs,
        unsentSaleQueue,
        prepaidNotes,
        neighbours: (h) => ({ ...d.online(h), ...d.neighbours(h) }),
      });
      pages.set(home, p);
    }
    current = p;
    return p;
  };
  return {
    unsentSaleQueue,
    dialogs,
    get current() {
      return current;
    },
    forHome,
    homeNeighbours: (home) => {
      // Built on first use: the page's services are all in place by then.
      const e = () => forHome(home).entries;
      return {
        popupPayment: (kind) => e().popupPayment(kind),
        popupCashPayment: () => e().popupCashPayment(),
        popupCardPayment: () => e().popupCardPayment(),
        popupECashPayment: () => e().popupECashPayment(),
        popupPrepaidPayment: () => e().popupPrepaidPayment(),
        popupDeliveryPayment: () => e().popupDeliveryPayment(),
        popupDeliveryPaymentByGrab: () => e().popupDeliveryPaymentByGrab(),
        popupQrPayment: (skip) => e().popupQrPayment(skip),
        popupCashCardPayment: () => e().popupCashCardPayment(),
        // The reprint and the receipt of a joined table show the whole group's lines, as its payment takes them.
        createGroupOrder: (order) => forHome(home).pipeline.createGroupOrder(order),
      };
    },
  };
}
