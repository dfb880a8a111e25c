/*
 * Connects the pre-order board to one Home page, the back office and the shared dialogs. Lists and
 * the selection are read from the page's state at each call, so the board works on what the page
 * holds at that moment. Confirmation and payment go out as posts whose replies shrink to true or
 * false, while printing, reloading and new cards are handed to the page's own online pre-order
 * code.
 */
import { firstValueFrom } from 'rxjs';
import type { LanguageService } from '../core/i18n/language-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalComponent, ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { Customer, Order } from '../core/records';
import { isStatusOk } from '../data/api-reply-status';
import type { AuthService } from '../data/auth-service';
import { OnlineOrderApi } from '../data/online-order-api';
import type { RestApiService } from '../data/rest-api-service';
import type { HomePageModel } from '../home/home-page-model';
import type { Clock } from '../platform/clock';
import { isYesAnswer, type YesNoResult } from '../shell/yes-no-result';
import type { Online } from './create-online';
import type { OnlinePreOrder } from './online-pre-order';
import type { PreOrdersBoardPorts } from './pre-orders-board-model';

/** The longest the board's spinner stays up; a later reply is still applied. */
const BOARD_SPINNER_MAX_MS = 6000;

export interface PreOrdersBoardDeps {
  online: Online;
  clock: Clock;
  api: Pick<RestApiService, 'get' | 'post'>;
  auth: Pick<AuthService, 'getAccessToken' | 'getBranchId'>;
  addBranchIds(): readonly number[];
  language: Pick<LanguageService, 'getLanguage'>;
  loading: Pick<LoadingService, 'open'>;
  modal: Pick<ModalService, 'openModal'>;
  yesNo: ModalComponent<{ text: string }, YesNoResult>;
  toast: Pick<ToastService, 'success' | 'error'>;
  /** The Home page's repricing of an order. */
  updatePayData(home: HomePageModel, order: Order, updated?: boolean): void;
  /** The order panel's cancel of the selected order on the current tab. */
  popupOrderCancel(home: HomePageModel): Promise<void>;
  /** The member search. */
  openMemberSearch?: (customers: Customer[]) => Promise<Customer | undefined>;
}

/** The board's ports on one Home page. */
export function preOrdersBoardPorts(d: PreOrdersBoardDeps, home: HomePageModel): PreOrdersBoardPorts {
  const s = home.state;
  const online = () => d.online.forHome(home);
  const token = () => d.auth.getAccessToken();
  // The first reply decides the result. A failed request, or one that completes without a reply,
  // rejects instead of giving false; the board's onConfirm and onPayCheck catch that and treat it
  // as a refusal.
  const post = async (path: string, body: Record<string, unknown>) => isStatusOk(await firstValueFrom(d.api.post(path, body as never, token())));
  return {
    holders: () => s.mPreOrders as OnlinePreOrder[],
    selected: () => s.mSelectedPreOrder as OnlinePreOrder | undefined,
    customers: () => s.mCustomers,
    // Made a number because the board looks it up with includes, which compares strictly: the text
    // '5' would not be found in [5] and the add button would stay hidden.
    branchId: () => Number(d.auth.getBranchId()),
    addBranchIds: d.addBranchIds,
    language: () => d.language.getLanguage(),
    now: () => d.clock.now(),
    setTimeout: (fn, ms) => d.clock.setTimeout(fn, ms),
    clearTimeout: (id) => d.clock.clearTimeout(id as never),
    askYesNo: async (text) => isYesAnswer(await d.modal.openModal(d.yesNo, { text }, { cssClass: 'yes-no-modal' })),
    openMemberSearch: d.openMemberSearch,
    // The spinner closes whether the work succeeds or throws, and the error still reaches the
    // caller. The time limit goes to the spinner alone, so the work is awaited to its end.
    async underSpinner(work) {
      const spinner = d.loading.open({ maxMs: BOARD_SPINNER_MAX_MS });
      try {
        return await work();
      } finally {
        spinner.close();
      }
    },
    // An empty pickup time is left out of the body: confirm(12, '') posts just p_sn 12 and
    // p_status.
    confirm: (sn, pickupTime) => post('/OnlinePreOrder/confirm', { p_sn: sn, p_status: 'Success', ...(pickupTime !== '' ? { p_pickup_time: pickupTime } : {}) }),
    markQrPaid: (sn) => post('/OnlinePreOrder/markQrPaid', { p_sn: sn }),
    history: () => OnlineOrderApi.getTodayProcessedPreOrders(d.api as RestApiService, token()),
    toastSuccess: (m) => void d.toast.success(m),
    toastError: (m) => void d.toast.error(m),
    evSelectedOrder: (index) => home.tabs.onSelectedPreOrder(index),
    evpopupOrderCancel: () => d.popupOrderCancel(home),
    // The holder's order is repriced; its unsaved-changes flag stays as it was.
    evUpdatedOrder: (holder) => d.updatePayData(home, holder.order, Boolean(holder.order.updated)),
    evPrintOrder: (id) => online().preOrders.onPrintOrderPreOrder(id),
    evCreatePreOrderTemplate: () => void online().preOrders.createPreOrderTemplate(),
    // The tab number the board passes is not needed here, since this port reloads pre-orders
    // alone.
    evReload: () => online().preOrders.reloadPreOrder(),
  };
}
