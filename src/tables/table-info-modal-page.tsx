/*
 * Draws a read-only dialog of one table's facts as rows of label and value. The caller supplies a
 * finished TableInfo; the component translates the labels, turns the numbers into text and closes
 * through dismiss without passing a result.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { tableStatusLabel, type TableInfo } from './table-info';
import './tables.css';

interface Inputs {
  info: TableInfo;
}

/** What the counter knows of one table, for staff checking a tablet or a QR code. */
export function TableInfoModalPage({ info, dismiss }: Inputs & ModalProps<never>) {
  const { t } = useTranslation();
  // Each pair is a translation key and its text. The key also serves as the React key, so it must
  // be unique, and as the source of the test id, so it must start with the seven characters
  // "TABLES." that slice(7) drops: TABLES.table-qr-t gives info-table-qr-t. A table without a zone
  // name shows a dash before its zone id.
  const rows: Array<[string, string]> = [
    ['TABLES.table-id', String(info.id)],
    ['TABLES.table-internal-name', info.name],
    ['TABLES.table-display-name', info.displayName],
    ['TABLES.table-zone', `${info.zoneName || '—'} (${info.zoneId})`],
    ['TABLES.table-status-label', tableStatusLabel(info.status)],
    ['TABLES.table-group-id', String(info.groupId)],
    ['TABLES.table-order-id', String(info.orderId)],
    ['TABLES.table-qr-t', `${info.qrTableNo} (t=${info.qrTableNo}, s=${info.branchId})`],
    ['TABLES.table-qr-url', info.qrUrl],
  ];
  return (
    <div className="ion-page pos-dialog table-info-dialog" data-testid="table-info-dialog">
      <DialogHeader title={t('TABLES.table-info')} closeLabel={t('TABLES.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <table className="table-info-rows">
          <tbody>
            {rows.map(([key, value]) => (
              <tr key={key}>
                <th>{t(key)}</th>
                <td data-testid={`info-${key.slice(7)}`}>{value}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <IonButton expand="block" onClick={() => dismiss()}>
          {t('TABLES.close')}
        </IonButton>
      </IonContent>
    </div>
  );
}
