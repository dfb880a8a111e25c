/*
 * Maps the Home page's online-order hooks onto the QR and pre-order services that `online`
 * supplies for that page. The hooks hold no state and pass promises back to the caller.
 */
import type { HomeNeighbours } from '../home/home-neighbours';
import type { HomePageModel } from '../home/home-page-model';
import type { Online } from './create-online';

type OnlineEntries = Pick<
  HomeNeighbours,
  'loadQROrderCount' | 'loadPreOrderCount' | 'printDueScheduledPickups' | 'loadOnlineOrder' | 'popupQROrders' | 'popupQROrderList' | 'popupPreOrders'
>;

/** The Home page's online-order entries: the polls, the reconcile and the "Q" / "O" buttons. */
export function onlineHomeNeighbours(online: Online, home: HomePageModel): OnlineEntries {
  // Looked up on every call, so nothing is requested from `online` while this object is being
  // built.
  const o = () => online.forHome(home);
  return {
    loadQROrderCount: () => o().qr.loadQROrderCount(),
    loadPreOrderCount: () => o().preOrders.loadPreOrderCount(),
    printDueScheduledPickups: () => o().preOrders.printDueScheduledPickups(),
    // Waits for the load but drops its result; a rejection still reaches the caller.
    loadOnlineOrder: async () => void (await o().preOrders.loadOnlineOrder()),
    popupQROrders: () => o().qr.popupQROrders(false),
    popupQROrderList: () => o().qr.popupQROrderList(),
    popupPreOrders: () => o().preOrders.popupPreOrders(),
  };
}
