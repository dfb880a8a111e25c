/*
 * Ties two modal page names to their dialogs and builds the inputs each gets when it is reached by
 * route.
 */
import { dialogRoutePage } from '../shell/dialog-route-page';
import type { RoutePages } from '../shell/route-pages';
import { einvoiceDialogsLazy } from './einvoice-dialogs-lazy';

/** The e-invoice dialogs on their routes; they load when first opened. */
export function einvoiceRoutePages(): RoutePages {
  // The refund page gets a sale without items, so its model has no lines and its amount stays 0.
  return {
    EinvoiceListModalPage: dialogRoutePage(einvoiceDialogsLazy.list, (app) => ({ serviceChargeRate: app.authService.getServiceCharge(), sstP: app.authService.getSST() })),
    EinvoiceRefundModalPage: dialogRoutePage(einvoiceDialogsLazy.refund, () => ({ saleLog: { sale: { items: [] } } as never })),
  };
}
