/*
 * Maps page names to the dialogs they open; the close dialog starts with the current cash-up, or a
 * newly created one when there is none, and an empty sales list.
 */
import { dialogRoutePage } from '../shell/dialog-route-page';
import type { RoutePages } from '../shell/route-pages';
import { CloseModalPage } from './close-modal-page';
import { SalesListRoutePage } from './sales-list-route-page';

/** The business day's dialogs on their routes. */
export function dayRoutePages(): RoutePages {
  return {
    SalesListModalPage: SalesListRoutePage,
    CloseModalPage: dialogRoutePage(CloseModalPage, (app) => ({ cashup: app.dataService.getCashup() ?? app.objectsService.createCashup(''), sales: [] })),
  };
}
