/*
 * Builds the online dialogs as pages that can be opened by route, giving them starting props of
 * their own. The paid-orders page starts with an empty list.
 */
import { dialogRoutePage } from '../shell/dialog-route-page';
import type { RoutePages } from '../shell/route-pages';
import { YesNoModalPage } from '../shell/yes-no-modal-page';
import { isYesAnswer } from '../shell/yes-no-result';
import { OnlinePaidOrdersModalPage } from './online-paid-orders-modal-page';
import { PreOrderModalPage } from './pre-order-modal-page';

/** The online orders' dialogs on their routes. */
export function onlineRoutePages(): RoutePages {
  return {
    OnlinePaidOrdersModalPage: dialogRoutePage(OnlinePaidOrdersModalPage, (app) => ({
      orders: [],
      ports: {
        // Both ports are functions, so the language is read and the question opened at the moment
        // of the call.
        language: () => app.languageService.getLanguage(),
        askYesNo: async (text: string) => isYesAnswer(await app.modalService.openModal(YesNoModalPage, { text }, { cssClass: 'yes-no-modal' })),
      },
    })),
    PreOrderModalPage: dialogRoutePage(PreOrderModalPage, () => ({})),
  };
}
