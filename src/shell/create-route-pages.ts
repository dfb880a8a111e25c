import type { ComponentType } from 'react';
import { HomePage } from '../home/home-page';
import { RecoveryModalModel } from '../data/recovery-modal-model';
import { RecoveryModalPage } from '../data/recovery-modal-page';
import { ReportCardModalPage } from '../terminal/report-card-modal-page';
import { MiniMartPage } from '../mart/mini-mart-page';
import { einvoiceDialogsLazy } from '../einvoice/einvoice-dialogs-lazy';
import { menuAdminDialogsLazy } from '../menu/menu-admin-dialogs-lazy';
import { systemOptionDialogsLazy } from '../options/system-option-dialogs-lazy';
import { staffDialogsLazy } from '../staff/staff-dialogs-lazy';
import { AddonModalPage } from '../menu/addon-modal-page';
import { PaymentDiscountModalPage } from '../members/payment-discount-modal-page';
import { OnlinePaidOrdersModalPage } from '../online/online-paid-orders-modal-page';
import { PreOrderModalPage } from '../online/pre-order-modal-page';
import { OrderConfirmModalPage } from '../orders/order-confirm-modal-page';
import { OrderPackageModalPage } from '../orders/order-package-modal-page';
import { memberRoutePages } from '../members/member-route-pages';
import { AppUpdateModalPage } from './app-update-modal-page';
import { DevPasswordModalPage } from './dev-password-modal-page';
import { CloseModalPage } from '../day/close-modal-page';
import { SalesListRoutePage } from '../day/sales-list-route-page';
import { dialogRoutePage } from './dialog-route-page';
import { ErrorsModalPage } from './errors-modal-page';
import { LanguageModalPage } from './language-modal-page';
import { LoginPage } from './login-page';
import { PasswordModalPage } from './password-modal-page';
import { SettingModalPage } from './setting-modal-page';
import { SetupModalPage } from './setup-modal-page';
import { SkipAgainModalPage } from './skip-again-modal-page';
import { YesNoModalPage } from './yes-no-modal-page';
import { isYesAnswer } from './yes-no-result';
import { tableRoutePages } from '../tables/table-route-pages';
import { paymentRoutePages } from '../payments/payment-route-pages';

/** The pages of the route table by page name. A page not listed belongs to a subsystem still to come. */
export type RoutePages = Readonly<Record<string, ComponentType>>;

export function createRoutePages(): RoutePages {
  return {
    HomePage,
    LoginPage,
    YesNoModalPage: dialogRoutePage(YesNoModalPage, () => ({})),
    SalesListModalPage: SalesListRoutePage,
    CloseModalPage: dialogRoutePage(CloseModalPage, (app) => ({ cashup: app.dataService.getCashup() ?? app.objectsService.createCashup(''), sales: [] })),
    SkipAgainModalPage: dialogRoutePage(SkipAgainModalPage, () => ({ text: '' })),
    ErrorsModalPage: dialogRoutePage(ErrorsModalPage, () => ({ errors: [] })),
    LanguageModalPage: dialogRoutePage(LanguageModalPage, () => ({})),
    PasswordModalPage: dialogRoutePage(PasswordModalPage, () => ({})),
    DevPasswordModalPage: dialogRoutePage(DevPasswordModalPage, () => ({ text: '' })),
    AppUpdateModalPage: dialogRoutePage(AppUpdateModalPage, () => ({})),
    SettingModalPage: dialogRoutePage(SettingModalPage, () => ({})),
    SetupModalPage: dialogRoutePage(SetupModalPage, () => ({})),
    ReportCardModalPage: dialogRoutePage(ReportCardModalPage, () => ({})),
    ManageMenuModalPage: dialogRoutePage(menuAdminDialogsLazy.manageMenu, (app) => ({ menus: app.dataService.getMenus(), categories: app.menuAdmin.currentCategories() })),
    AddMenuModalPage: dialogRoutePage(menuAdminDialogsLazy.itemForm, (app) => ({ item: null, items: app.dataService.getMenus(), categories: app.menuAdmin.currentCategories(), selectedCategoryId: -1 })),
    ManageMenuCategoryModalPage: dialogRoutePage(menuAdminDialogsLazy.categoryEditor, () => ({})),
    ManageMenuOptionModalPage: dialogRoutePage(menuAdminDialogsLazy.options, () => ({})),
    ManageMenuFlavorModalPage: dialogRoutePage(menuAdminDialogsLazy.flavors, () => ({ flavors: '', maxAddons: 0 })),
    ManageMenuSelectionModalPage: dialogRoutePage(menuAdminDialogsLazy.selections, () => ({ selections: '', addons: [], drinks: [] })),
    ManageMenuReduceModalPage: dialogRoutePage(menuAdminDialogsLazy.reduce, (app) => ({ itemId: 0, menus: app.dataService.getMenus() })),
    ReduceSelectItemModalPage: dialogRoutePage(menuAdminDialogsLazy.reduceSelectItem, (app) => ({ menus: app.dataService.getMenus() })),
    AddonModalPage: dialogRoutePage(AddonModalPage, () => ({})),
    StockModalPage: dialogRoutePage(menuAdminDialogsLazy.stock, () => ({})),
    StaffModalPage: dialogRoutePage(staffDialogsLazy.staff, (app) => ({ platform: app.platform.name, openManageSchedule: (day: string) => void app.staff.staffDialogs.openManageScheduleModal(day) })),
    ManageSchedulePage: dialogRoutePage(staffDialogsLazy.manageSchedule, () => ({})),
    StaffEditModalPage: dialogRoutePage(staffDialogsLazy.staffEdit, () => ({ mode: 'add' as const })),
    SystemOptionModalPage: systemOptionDialogsLazy.route,
    ...paymentRoutePages(),
    PaymentDiscountModalPage: dialogRoutePage(PaymentDiscountModalPage, (app) => ({ order: app.members.home.selectedOrder() ?? app.objectsService.createOrder(), taxRate: app.authService.getSST(), sstWithPrice: app.authService.getSstWithPrice() })),
    OrderPackageModalPage: dialogRoutePage(OrderPackageModalPage, (app) => ({ customers: [], orderItem: app.objectsService.createOrderItem() })),
    OrderConfirmModalPage: dialogRoutePage(OrderConfirmModalPage, () => ({ adultCount: 0, childCount: 0 })),
    MiniMartPage,
    EinvoiceListModalPage: dialogRoutePage(einvoiceDialogsLazy.list, (app) => ({ serviceChargeRate: app.authService.getServiceCharge(), sstP: app.authService.getSST() })),
    EinvoiceRefundModalPage: dialogRoutePage(einvoiceDialogsLazy.refund, () => ({ saleLog: { sale: { items: [] } } as never })),
    ...tableRoutePages(),
    ...memberRoutePages(),
    OnlinePaidOrdersModalPage: dialogRoutePage(OnlinePaidOrdersModalPage, (app) => ({ orders: [], ports: { language: () => app.languageService.getLanguage(), askYesNo: async (text: string) => isYesAnswer(await app.modalService.openModal(YesNoModalPage, { text }, { cssClass: 'yes-no-modal' })) } })),
    PreOrderModalPage: dialogRoutePage(PreOrderModalPage, () => ({})),
    // The router has asked the wipe guard before this page is made.
    RecoveryModalPage: dialogRoutePage(RecoveryModalPage, (app) => ({
      model: new RecoveryModalModel({
        api: app.restApiService,
        auth: app.authService,
        sales: app.salesStore,
        toast: app.toastService,
        translate: (key, params) => app.languageService.translate(key, params),
      }),
    })),
  };
}
