/*
 * Wraps the member dialogs as route pages, pairing each with a function that derives its inputs
 * from the app. Opened by route, a dialog has no caller to pass an order or member, so the current
 * selection on the Home page, the settings and the loaded member list take that place. Fallbacks
 * cover an empty selection.
 */
import type { ComponentType } from 'react';
import { dialogRoutePage } from '../shell/dialog-route-page';
import { AddPrepaidModalPage } from './add-prepaid-modal-page';
import { CustomerAddModalPage } from './customer-add-modal-page';
import { CustomerDiscountModalPage } from './customer-discount-modal-page';
import { CustomerModalPage } from './customer-modal-page';
import { IssueVoucherModalPage } from './issue-voucher-modal-page';
import { PaymentDiscountModalPage } from './payment-discount-modal-page';
import { SearchMembershipModalPage } from './search-membership-modal-page';

/** The member dialogs as pages of their routes, over the selected order and member. */
export function memberRoutePages(): Record<string, ComponentType> {
  // The ?? fallbacks create an order just when none is selected, and turn a missing member into an
  // empty barcode or record. A business type that is not a number becomes 0 through NaN || 0. The
  // voucher count is fixed at 0, since no membership dialog has supplied one on this path.
  return {
    PaymentDiscountModalPage: dialogRoutePage(PaymentDiscountModalPage, (app) => ({ order: app.members.home.selectedOrder() ?? app.objectsService.createOrder(), taxRate: app.authService.getSST(), sstWithPrice: app.authService.getSstWithPrice() })),
    CustomerDiscountModalPage: dialogRoutePage(CustomerDiscountModalPage, (app) => ({
      order: app.members.home.selectedOrder() ?? app.objectsService.createOrder(),
      barcode: app.members.home.selectedCustomer()?.barcode ?? '',
      businessType: Number(app.authService.getBusinessType()) || 0,
    })),
    CustomerModalPage: dialogRoutePage(CustomerModalPage, (app) => ({
      order: app.members.home.selectedOrder() ?? app.objectsService.createOrder(),
      barcode: app.members.home.selectedCustomer()?.barcode ?? '',
    })),
    IssueVoucherModalPage: dialogRoutePage(IssueVoucherModalPage, (app) => ({ customer: app.members.home.selectedCustomer() ?? {}, voucherCount: 0 })),
    CustomerAddModalPage: dialogRoutePage(CustomerAddModalPage, (app) => ({ platform: app.platform.name })),
    AddPrepaidModalPage: dialogRoutePage(AddPrepaidModalPage, (app) => ({ platform: app.platform.name, customers: app.members.memberSearch.mCustomers })),
    SearchMembershipModalPage: dialogRoutePage(SearchMembershipModalPage, (app) => ({ customers: app.members.memberSearch.mCustomers })),
  };
}
