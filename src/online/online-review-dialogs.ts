/*
 * Connects the review dialogs to the modal service, the yes-no dialog and the server, so that
 * their models only see small ports. Each opener returns the dialog's result: the rows staff
 * agreed to, or nothing when it was closed. The QR review also gets the Home page's tables, which
 * it needs to name the places.
 */
import { firstValueFrom } from 'rxjs';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalComponent, ModalService } from '../core/overlays/modal-service';
import { OnlineOrderApi } from '../data/online-order-api';
import type { RestApiService } from '../data/rest-api-service';
import { isYesAnswer, type YesNoResult } from '../shell/yes-no-result';
import type { OnlineReviewDialogs } from './create-online';
import { OnlineOrdersModalPage, type OnlineOrdersInputs } from './online-orders-modal-page';
import type { ReviewedQrOrder } from './online-orders-model';
import type { ReviewedPreOrder } from './online-pre-orders-model';
import { OnlinePreOrdersModalPage, type OnlinePreOrdersInputs } from './online-pre-orders-modal-page';

export interface OnlineReviewDialogsDeps {
  modal: Pick<ModalService, 'openModal'>;
  loading: Pick<LoadingService, 'open'>;
  api: Pick<RestApiService, 'put'>;
  token(): string;
  language(): string;
  yesNo: ModalComponent<{ text: string }, YesNoResult>;
}

/** Opens the two review dialogs with their server calls. */
export function onlineReviewDialogs(d: OnlineReviewDialogsDeps): OnlineReviewDialogs {
  // Opens on top of the review dialog, and the cancel or block goes on only if the result counts
  // as a yes.
  const askYesNo = async (text: string) => isYesAnswer(await d.modal.openModal(d.yesNo, { text }, { cssClass: 'yes-no-modal' }));
  // The token is read for each request and not when the dialogs are set up, so a changed one is
  // picked up.
  const put = (path: string, sn: number) => firstValueFrom(d.api.put(path, { p_sn: sn }, d.token()));
  return {
    openOnlineOrders: (orders, reviewMode, home) =>
      d.modal.openModal<OnlineOrdersInputs, ReviewedQrOrder[]>(OnlineOrdersModalPage, {
        orders,
        tables: home.state.mTables,
        reviewMode,
        ports: {
          language: d.language,
          askYesNo,
          cancelQrOrder: (sn) => put('/OnlineOrder/cancel', sn),
          blockQrIp: async (ip) => {
            // Closes on the reply, or by itself after 6 s; a later reply still marks the rows.
            const spinner = d.loading.open({ maxMs: 6000 });
            try {
              return await OnlineOrderApi.blockQrIp(d.api as RestApiService, d.token(), ip);
            } finally {
              // Runs on failure too, so a refused or broken block request does not leave the
              // spinner up until its time limit.
              spinner.close();
            }
          },
        },
      }),
    openOnlinePreOrders: (orders) =>
      d.modal.openModal<OnlinePreOrdersInputs, ReviewedPreOrder[]>(OnlinePreOrdersModalPage, {
        orders,
        ports: { language: d.language, askYesNo, cancelPreOrder: (sn) => put('/OnlinePreOrder/cancel', sn) },
      }),
  };
}
