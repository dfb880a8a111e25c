/*
 * Draws the QR order review as a table over an OnlineOrdersModel, in one of two modes. In the
 * normal mode each row can be cancelled and the agree button hands the remaining rows back to the
 * opener; in review mode rows show their address and can be blocked, and there is no agree button.
 * Closing by the header or the close button returns no rows, so the opener can tell it from
 * agreeing, even when agreeing returns an empty list. The model asks, calls the server through the
 * ports and changes the rows; the page only draws them.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Table } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { OnlineOrdersModel, type OnlineOrdersPorts, type ReviewedQrOrder } from './online-orders-model';
import { orderTimeText } from './online-review-texts';
import './online.css';
import type { QrOrder } from './qr-order';

/**
 * Orders and tables may be left out: the model then works with empty lists, and a missing review
 * mode means the normal mode.
 */
export interface OnlineOrdersInputs {
  orders?: QrOrder[];
  tables?: Table[];
  reviewMode?: boolean;
  ports: OnlineOrdersPorts;
}

/** Pending QR orders to let through or cancel; in review mode the recent ones, with address blocking. */
export function OnlineOrdersModalPage({ orders, tables, reviewMode, ports, dismiss }: OnlineOrdersInputs & ModalProps<ReviewedQrOrder[]>) {
  const { t } = useTranslation();
  // The initializer runs once per mounted dialog, so the rows are copied a single time. Building
  // the model on each render would bring cancelled rows back and lose the blocked marks; orders
  // passed in later are not picked up.
  const [model] = useState(() => new OnlineOrdersModel(orders, tables, reviewMode, ports));
  // The model changes its row list in place, which React cannot see, so the redraw has to come
  // from the model's own notifications.
  useModel(model);
  // Must match the header cells, as the empty-list row spans them all: four columns, and a fifth
  // for the address in review mode.
  const columns = reviewMode ? 5 : 4;
  return (
    <div className="ion-page pos-dialog" data-testid="online-orders-dialog">
      <DialogHeader title={t(reviewMode ? 'ONLINE.qr-orders' : 'ONLINE.online-orders')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <table className="online-review-table">
          <thead>
            <tr>
              <th>{t('ONLINE.ref-name')}</th>
              <th>{t('ONLINE.order-time')}</th>
              <th>{t('ONLINE.item')}</th>
              {reviewMode && <th>{t('ONLINE.ip')}</th>}
              <th>{t('ONLINE.more')}</th>
            </tr>
          </thead>
          <tbody>
            {model.mOrdersClone.length === 0 && (
              <tr>
                <td colSpan={columns}>{t('ONLINE.no-orders')}</td>
              </tr>
            )}
            {model.mOrdersClone.map((row) => (
              <tr key={String(row.sn)} data-testid={`qr-row-${String(row.sn)}`} className={model.isDoubtful(row) ? 'online-doubtful' : undefined}>
                <td>{model.isDoubtful(row) ? <span className="online-badge-blink">{model.placeName(row)}</span> : model.placeName(row)}</td>
                <td className={model.isDoubtful(row) ? 'online-doubtful-time' : undefined}>{orderTimeText(row.created)}</td>
                <td>
                  {row.menu.map((line, i) => (
                    <div key={i}>{`${String(line?.name ?? '')} - ${String(line?.count ?? '')}`}</div>
                  ))}
                </td>
                {reviewMode && <td>{String(row.client_ip ?? '') || '-'}</td>}
                <td>
                  {!reviewMode && (
                    <IonButton fill="clear" data-testid={`qr-cancel-${String(row.sn)}`} onClick={() => void model.onCancel(row.sn)}>
                      <IonIcon icon={closeOutline} />
                    </IonButton>
                  )}
                  {reviewMode && row.ip_blocked && <span>{t('ONLINE.blocked')}</span>}
                  {reviewMode && model.canBlock(row) && (
                    <IonButton size="small" data-testid={`qr-block-${String(row.sn)}`} onClick={() => void model.onBlock(row)}>
                      {t('ONLINE.block')}
                    </IonButton>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            {t('ONLINE.close')}
          </IonButton>
          {!reviewMode && (
            <IonButton data-testid="online-orders-agree" onClick={() => dismiss(model.mOrdersClone)}>
              {t('ONLINE.agree')}
            </IonButton>
          )}
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
