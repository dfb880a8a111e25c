/*
 * Collects what the subsystems contribute to the user interface and turns it into the two values
 * the shell works with. Route pages come from calling one function per subsystem, and their
 * results go as a list to the shell's page builder. Dialogs are passed as ready values under fixed
 * keys to the dialog builder. A new subsystem's pages appear in the result only once its function
 * is imported and called here.
 */
import { dayRoutePages } from '../day/day-route-pages';
import { MallReportModalLazy } from '../day/mall-report-modal-lazy';
import { SalesListModalLazy } from '../day/sales-list-modal-lazy';
import { einvoiceDialogsLazy } from '../einvoice/einvoice-dialogs-lazy';
import { einvoiceRoutePages } from '../einvoice/einvoice-route-pages';
import { homeRoutePages } from '../home/home-route-pages';
import { martRoutePages } from '../mart/mart-route-pages';
import { memberRoutePages } from '../members/member-route-pages';
import { menuRoutePages } from '../menu/menu-route-pages';
import { onlineRoutePages } from '../online/online-route-pages';
import { optionsRoutePages } from '../options/options-route-pages';
import { systemOptionDialogsLazy } from '../options/system-option-dialogs-lazy';
import { orderRoutePages } from '../orders/order-route-pages';
import { paymentRoutePages } from '../payments/payment-route-pages';
import { createMenuDialogs } from '../shell/create-menu-dialogs';
import { createRoutePages } from '../shell/create-route-pages';
import type { MenuDialogs } from '../shell/menu-dialogs';
import type { RoutePages } from '../shell/route-pages';
import { staffDialogsLazy } from '../staff/staff-dialogs-lazy';
import { staffRoutePages } from '../staff/staff-route-pages';
import { tableRoutePages } from '../tables/table-route-pages';
import { terminalRoutePages } from '../terminal/terminal-route-pages';

/** The route pages and side-menu dialogs each subsystem owns, handed to the shell. */
export function subsystemScreens(): { routePages: RoutePages; menuDialogs: MenuDialogs } {
  // Nothing is cached, so each call runs every page function again. The pages are built before the
  // dialogs, and an exception in either step leaves the caller with neither. Some dialogs are
  // members picked from a subsystem's group, others are imported directly.
  return {
    routePages: createRoutePages([
      homeRoutePages(),
      dayRoutePages(),
      terminalRoutePages(),
      menuRoutePages(),
      staffRoutePages(),
      optionsRoutePages(),
      paymentRoutePages(),
      memberRoutePages(),
      orderRoutePages(),
      martRoutePages(),
      einvoiceRoutePages(),
      tableRoutePages(),
      onlineRoutePages(),
    ]),
    menuDialogs: createMenuDialogs({
      systemOption: systemOptionDialogsLazy.modal,
      salesList: SalesListModalLazy,
      mallReport: MallReportModalLazy,
      einvoiceList: einvoiceDialogsLazy.list,
      manageSchedule: staffDialogsLazy.manageSchedule,
    }),
  };
}
