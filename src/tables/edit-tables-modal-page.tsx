/*
 * Asks for a table number range and a password, and closes with the range once Confirm is pressed.
 * Each password keystroke goes to the model, which checks it through the password service and sets
 * passwordOk; that flag is what enables Confirm. The number fields write through model.set and
 * show the model's truncated value. Closing by the header gives no value, so the opener can tell a
 * cancel from a range.
 */
import { IonButton, IonContent, IonInput, IonItem, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Table } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { EditTablesModel } from './edit-tables-model';
import './tables.css';

/** How many tables the shop has and their numbers; behind the "tables" password. */
export function EditTablesModalPage({ tables, dismiss }: { tables: Table[] } & ModalProps<{ start: number; end: number }>) {
  const { t } = useTranslation();
  const { posPasswordService } = useServices();
  // The lazy initialiser builds the model once per opening, so typed values survive re-renders and
  // a later change of the tables prop is not picked up. The arrow keeps matches called as a method
  // of posPasswordService.
  const [model] = useState(() => new EditTablesModel(tables, (role, text) => posPasswordService.matches(role, text)));
  useModel(model);
  return (
    <div className="ion-page pos-dialog edit-tables-dialog" data-testid="edit-tables-dialog">
      <DialogHeader title={t('TABLES.edit-tables')} closeLabel={t('TABLES.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <IonItem>
          <IonLabel position="stacked">{t('TABLES.password-required')}</IonLabel>
          <IonInput type="password" placeholder="Password" data-testid="edit-tables-password" onIonInput={(e) => void model.setPassword(String(e.detail.value ?? ''))} />
        </IonItem>
        <IonItem>
          <IonLabel position="stacked">{t('TABLES.start-table-no')}</IonLabel>
          <IonInput type="number" placeholder="Start No." data-testid="edit-tables-start" value={model.start} onIonInput={(e) => model.set('start', e.detail.value)} />
        </IonItem>
        <IonItem>
          <IonLabel position="stacked">{t('TABLES.last-table-no')}</IonLabel>
          <IonInput type="number" placeholder="Last No." data-testid="edit-tables-end" value={model.end} onIonInput={(e) => model.set('end', e.detail.value)} />
        </IonItem>
        <IonButton expand="block" data-testid="edit-tables-confirm" disabled={!model.passwordOk} onClick={() => dismiss(model.result())}>
          {t('TABLES.confirm')}
        </IonButton>
      </IonContent>
    </div>
  );
}
