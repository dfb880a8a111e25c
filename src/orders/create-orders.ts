import type { InstallSettings } from '../core/install-settings';
import type { AlertService } from '../core/overlays/alert-service';
import type { ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { OrderItem } from '../core/records';
import type { AuthService } from '../data/auth-service';
import type { RestApiService } from '../data/rest-api-service';
import type { HomePageModel } from '../home/home-page-model';
import type { HomePages } from '../home/home-pages';
import type { Clock } from '../platform/clock';
import { ConfirmedLinesBaseline } from './confirmed-lines-baseline';
import { restDeductionNotice, type DeductionNoticeSender } from './deduction-notice';
import { MenuSwapModalPage } from './menu-swap-modal-page';
import { NO_ORDER_BOARDS, type OrderBoards } from './order-boards';
import { NO_ORDER_DISCOUNTS, type OrderDiscountPort } from './order-discount-port';
import { OrderEditModalPage } from './order-edit-modal-page';
import { OrderHomeActions } from './order-home-actions';
import { OrderPayData } from './order-pay-data';
import type { MenuSwapResult, ReceiptOrderDeps } from './receipt-order-model';

export interface OrdersDeps {
  settings: InstallSettings;
  clock: Clock;
  modalService: Pick<ModalService, 'openModal'>;
  alertService: Pick<AlertService, 'present'>;
  toastService: Pick<ToastService, 'warning'>;
  restApiService: Pick<RestApiService, 'post'>;
  auth: Pick<AuthService, 'getAccessToken'>;
  homePages: HomePages;
  /** The takeout and delivery boards, once their issues build them. */
  boards?: OrderBoards;
  /** The discount operations, once their issue builds them. */
  discounts?: OrderDiscountPort;
}

/** One Home page's order parts. */
export interface HomeOrders {
  actions: OrderHomeActions;
  payData: OrderPayData;
  /** What a lines panel needs besides its inputs. */
  panelDeps: Omit<ReceiptOrderDeps, 'options'>;
}

/** The order entry, line edit, totals and lines panel services, and their part of the Home page. */
export class Orders {
  readonly baseline = new ConfirmedLinesBaseline();
  readonly notice: DeductionNoticeSender;
  readonly discounts: OrderDiscountPort;
  private readonly perHome = new WeakMap<HomePageModel, HomeOrders>();

  constructor(private readonly d: OrdersDeps) {
    this.notice = restDeductionNotice(d.restApiService, () => d.auth.getAccessToken());
    this.discounts = d.discounts ?? NO_ORDER_DISCOUNTS;
  }

  private async alert(header: string, message: string): Promise<void> {
    await this.d.alertService.present({ header, subHeader: '', message, buttons: ['OK'] }).closed;
  }

  /** The order parts of one Home page, built once for it. */
  forHome(home: HomePageModel): HomeOrders {
    const known = this.perHome.get(home);
    if (known) return known;
    const state = home.state;
    const payData = new OrderPayData(() => state, this.d.settings, this.baseline);
    const actions = new OrderHomeActions({
      state,
      displayName: () => home.tabs.getDisplayName(),
      findMenuItem: (id) => home.menu.findMenuItem(id),
      addonMenus: () => home.menu.mAddonMenus,
      openOrderModal: (inputs) => home.modalHandler.openOrderModal({ ...inputs, addonMenus: inputs.addonMenus }) as Promise<OrderItem[] | undefined>,
      openOrderEditModal: (inputs) => this.d.modalService.openModal(OrderEditModalPage, inputs, { backdropDismiss: false }),
      alert: (header, message) => this.alert(header, message),
      toastWarning: (message) => void this.d.toastService.warning(message),
      payData,
      baseline: this.baseline,
      boards: this.d.boards ?? NO_ORDER_BOARDS,
    });
    const made: HomeOrders = {
      actions,
      payData,
      panelDeps: {
        clock: this.d.clock,
        notice: this.notice,
        alert: (header, message) => this.alert(header, message),
        openMenuSwap: (inputs) =>
          this.d.modalService.openModal(MenuSwapModalPage, { ...inputs, settings: this.d.settings }) as Promise<MenuSwapResult | undefined>,
        evUpdatedOrderEvent: (order) => actions.onUpdatedOrderEvent(order),
        evPopupOrderEdit: (index) => void actions.popupOrderEdit(index),
        beforeChange: (order) => this.baseline.noteBeforeChange(order),
      },
    };
    this.perHome.set(home, made);
    return made;
  }

  /** The Home page's tile tap: the add-to-order dialog of the page on screen. */
  popupOrder(itemId: number): Promise<void> {
    const home = this.d.homePages.current;
    return home ? this.forHome(home).actions.popupOrder(itemId) : Promise.resolve();
  }
}

export function createOrders(d: OrdersDeps): Orders {
  return new Orders(d);
}
