import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import type { OnlinePreOrderRow } from './online-pre-order';
import { OnlinePreOrdersModel, type OnlinePreOrdersPorts, type ReviewedPreOrder } from './online-pre-orders-model';
import { orderTimeText } from './online-review-texts';

export interface OnlinePreOrdersInputs {
  orders?: OnlinePreOrderRow[];
  ports: OnlinePreOrdersPorts;
}

/** Waiting online pre-orders to take or cancel. */
export function OnlinePreOrdersModalPage({ orders, ports, dismiss }: OnlinePreOrdersInputs & ModalProps<ReviewedPreOrder[]>) {
  const { t } = useTranslation();
  const [model] = useState(() => new OnlinePreOrdersModel(orders, ports));
  useModel(model);
  return (
    <div className="ion-page pos-dialog" data-testid="online-pre-orders-dialog">
      <DialogHeader title={t('ONLINE.online-pre-orders')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <table className="online-review-table">
          <thead>
            <tr>
              <th>{t('ONLINE.order-no')}</th>
              <th>{t('ONLINE.name')}</th>
              <th>{t('ONLINE.order-time')}</th>
              <th>{t('ONLINE.item')}</th>
              <th>{t('ONLINE.more')}</th>
            </tr>
          </thead>
          <tbody>
            {model.mOrdersClone.length === 0 && (
              <tr>
                <td colSpan={5}>{t('ONLINE.no-orders')}</td>
              </tr>
            )}
            {model.mOrdersClone.map((row) => (
              <tr key={String(row.sn)} data-testid={`pre-row-${String(row.sn)}`}>
                <td>{model.orderNo(row)}</td>
                <td>{row.name ?? ''}</td>
                <td>{orderTimeText(row.created)}</td>
                <td>
                  {row.menu.map((line, i) => (
                    <div key={i}>{`${String(line?.name ?? '')} - ${String(line?.count ?? '')}`}</div>
                  ))}
                </td>
                <td>
                  <IonButton fill="clear" data-testid={`pre-cancel-${String(row.sn)}`} onClick={() => void model.onCancel(row.sn)}>
                    <IonIcon icon={closeOutline} />
                  </IonButton>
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
          <IonButton data-testid="online-pre-orders-agree" onClick={() => dismiss(model.mOrdersClone)}>
            {t('ONLINE.agree')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
