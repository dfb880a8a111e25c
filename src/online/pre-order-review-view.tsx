/*
 * Shows the rows of a pre-order review model as a table and lets the user cancel single rows
 * before agreeing. The model owns the rows: a cancel click goes to `onCancel`, and the view
 * redraws when the model announces a new revision. Agree hands back the rows that are left,
 * possibly none, while Close and the header button hand back nothing. Callers must keep an empty
 * list and no result apart.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { DialogHeader } from '../shell/dialog-header';
import type { ReviewedPreOrder } from './online-pre-orders-model';
import { orderTimeText } from './online-review-texts';
import './online.css';

/** The rows a pre-order review dialog shows and changes. */
export interface PreOrderReview {
  /**
   * Read afresh on each render and handed back by Agree as it is, not as a copy.
   */
  readonly mOrdersClone: ReviewedPreOrder[];
  orderNo(row: ReviewedPreOrder): string;
  onCancel(sn: unknown): Promise<void>;
  /**
   * Passed to React as a bare function, like `getRevision`, so neither may depend on being called
   * as a method of the model. It must return the function that ends the subscription.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Must return a new value after a change to the rows and the same value otherwise. React
   * compares the values to decide whether to draw again.
   */
  getRevision(): number;
}

/** The table of a pre-order review dialog: serial, name, time, items and the row's cancel. */
export function PreOrderReviewView({ model, title, testId, dismiss }: { model: PreOrderReview; title: string; testId: string; dismiss(result?: ReviewedPreOrder[]): void }) {
  const { t } = useTranslation();
  // The returned revision is not needed; the call is there so that a changed model redraws the
  // table.
  useSyncExternalStore(model.subscribe, model.getRevision);
  return (
    <div className="ion-page pos-dialog" data-testid={testId}>
      <DialogHeader title={title} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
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
