/*
 * Shows two tables and answers 'move' or 'join' through dismiss; it changes no table itself. At
 * most one button is enabled: an occupied source can move to an empty target or join an occupied
 * one, and an empty source allows neither. Closing the dialog dismisses it without an answer.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { EnumTableStatus } from '../core/enums';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Table } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import './tables.css';

interface Inputs {
  fromTable: Table;
  toTable: Table;
}

/** After a long press and a tap: move the order onto the empty table, or join the two tables. */
export function TableMoveModalPage({ fromTable, toTable, dismiss }: Inputs & ModalProps<'move' | 'join'>) {
  const { t } = useTranslation();
  // Number() lets a status held as numeric text match the enum under strict comparison. These
  // checks only guide the cashier; the move tests the target's status again under the lock.
  const none = (x: Table) => Number(x.status) === EnumTableStatus.none;
  return (
    <div className="ion-page pos-dialog table-move-dialog" data-testid="table-move-dialog">
      <DialogHeader title={t('TABLES.move-or-join')} closeLabel={t('TABLES.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <h2 className="table-move-names">
          {fromTable.displayName} <IonIcon icon={arrowForward} /> {toTable.displayName}
        </h2>
        <div className="table-move-buttons">
          <IonButton data-testid="move-table" disabled={none(fromTable) || !none(toTable)} onClick={() => dismiss('move')}>
            {t('TABLES.move-table')}
          </IonButton>
          <IonButton data-testid="join-tables" color="secondary" disabled={none(fromTable) || none(toTable)} onClick={() => dismiss('join')}>
            {t('TABLES.join-tables')}
          </IonButton>
        </div>
      </IonContent>
    </div>
  );
}
