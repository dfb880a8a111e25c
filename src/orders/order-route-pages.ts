/*
 * Builds the route pages for the two order dialogs, giving them starting inputs: no customers and
 * a freshly created order item for one, zero guests for the other.
 */
import { dialogRoutePage } from '../shell/dialog-route-page';
import type { RoutePages } from '../shell/route-pages';
import { OrderConfirmModalPage } from './order-confirm-modal-page';
import { OrderPackageModalPage } from './order-package-modal-page';

/** The route-only order dialogs. */
export function orderRoutePages(): RoutePages {
  return {
    OrderPackageModalPage: dialogRoutePage(OrderPackageModalPage, (app) => ({ customers: [], orderItem: app.objectsService.createOrderItem() })),
    OrderConfirmModalPage: dialogRoutePage(OrderConfirmModalPage, () => ({ adultCount: 0, childCount: 0 })),
  };
}
