/*
 * Shows the order log of a table in a dialog. historyRows turns the log entries into rows of name,
 * count and time, and a short notice takes the table's place when there are none. The component
 * keeps no state of its own, and both the close button and OK end it through dismiss without a
 * result.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { historyRows } from './history-rows';
import type { TableOrderLogEntry } from './table-order-log';
import './orders.css';

/**
 * A missing or empty title falls back to the translated default heading.
 */
type Props = { title?: string; logs: TableOrderLogEntry[] } & ModalProps<void>;

/** What a table sent to the kitchen and when. */
export function OrderHistoryModalComponent({ dismiss, title, logs }: Props) {
  const { t } = useTranslation();
  // The count is already text with its sign, such as +2 or -1.
  const rows = historyRows(logs);
  return (
    <div className="ion-page pos-dialog orders-dialog" data-testid="order-history-modal">
      <DialogHeader title={title || t('ORDERS.order-history')} closeLabel="✕" onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        {rows.length === 0 ? (
          <p data-testid="order-history-empty">{t('ORDERS.no-history')}</p>
        ) : (
          <table className="orders-history">
            <tbody>
              {rows.map((r, i) => (
                <tr key={i} data-testid="order-history-row">
                  <td>{r.name}</td>
                  <td className={r.negative ? 'orders-history-negative' : undefined}>{r.count}</td>
                  <td>{r.time}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" data-testid="order-history-ok" onClick={() => dismiss()}>
            OK
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
