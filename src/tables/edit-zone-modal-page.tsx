/*
 * Edits zones by name, adds and deletes them, and ticks which tables belong to each. The dialog
 * keeps no edits of its own: the model works directly on the tables and zones passed in, so
 * changes land on the shared records before Save. Save writes the zones and, off the web, the
 * changed table zones through the services wired up here, and leaves the dialog open. Both ways of
 * closing answer with an empty string, and the zone editor appears when there is at least one
 * table with a non-zero id.
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonIcon, IonInput, IonToolbar } from '@ionic/react';
import { gridOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Table } from '../core/records';
import type { TableZone } from '../home/home-state';
import { DialogHeader } from '../shell/dialog-header';
import { isYesAnswer } from '../shell/yes-no-result';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { EditZoneModel } from './edit-zone-model';
import './tables.css';

interface Inputs {
  tables: Table[];
  tableZones: TableZone[];
  /**
   * Compared with 'web' alone; that value makes Save skip the per-table writes.
   */
  platform: string;
}

/** Zones and their tables; Save stores the zones, announces them and writes the changed table zones. */
export function EditZoneModalPage({ tables, tableZones, platform, dismiss }: Inputs & ModalProps<string>) {
  const { t } = useTranslation();
  const app = useServices();
  // Built once per opening, so the model's snapshot of stored zone ids dates from the first
  // render; rebuilding it on a re-render would take unsaved changes for stored ones.
  const [model] = useState(
    () =>
      new EditZoneModel({
        tables,
        zones: tableZones,
        isWeb: platform === 'web',
        lang: app.languageService.getLanguage(),
        preferences: app.platform.preferences,
        // The model passes a plain string, and the cast lets it through the service's own
        // parameter type.
        changeData: (page) => app.syncDataService.changeData(page as never),
        updateTableZoneId: (id, zone) => app.tableStore.updateTableZoneId(id, zone),
        // Turns the dialog's answer into a boolean, so the model can wait for a yes or no without
        // knowing about modals.
        confirm: async (text) => isYesAnswer(await app.modalService.openModal(app.homeDialogs.YesNoModalPage, { text })),
        // Not awaited: save finishes without waiting for the toast.
        toastSuccess: (m) => void app.toastService.success(m),
      }),
  );
  // Zones and tables are changed in place, so React sees no new props; the model's notify is what
  // brings each edit to the screen.
  useModel(model);
  return (
    <div className="ion-page pos-dialog edit-zone-dialog" data-testid="edit-zone-dialog">
      <DialogHeader title={t('TABLES.edit-zone')} closeLabel={t('TABLES.close')} onClose={() => dismiss('')} />
      <IonContent className="ion-padding">
        {model.tables.length > 0 && (
          <>
            <div className="zone-row zone-head" data-testid="zone-head">
              <span>{t('TABLES.set-name')}</span>
              <span>{t('TABLES.tables')}</span>
              <span>{t('TABLES.relayout')}</span>
              <span>{t('TABLES.delete')}</span>
            </div>
            {model.zones.map((z) => (
              <section key={z.id} className="zone-block" data-testid={`zone-block-${z.id}`}>
                <div className="zone-row">
                  <IonInput placeholder="name" value={z.name} data-testid={`zone-name-${z.id}`} onIonInput={(e) => model.rename(z, String(e.detail.value ?? ''))} />
                  <span>{model.count(z.id)}</span>
                  <IonIcon icon={gridOutline} aria-hidden="true" />
                  <IonButton fill="clear" color="danger" data-testid={`zone-delete-${z.id}`} onClick={() => void model.deleteZone(z)}>
                    <IonIcon icon={trashOutline} />
                  </IonButton>
                </div>
                <div>{`${t('TABLES.tables')} : ${model.count(z.id)}`}</div>
                <div className="zone-checks">
                  {model.tables.map((x) => (
                    <IonCheckbox
                      key={x.id}
                      labelPlacement="end"
                      data-testid={`zone-${z.id}-table-${x.id}`}
                      checked={Number(x.zoneId) === z.id}
                      onIonChange={(e) => model.toggle(x, z.id, e.detail.checked)}
                    >
                      {x.displayName}
                    </IonCheckbox>
                  ))}
                </div>
              </section>
            ))}
            <IonButton data-testid="zone-add" onClick={() => model.addZone()}>
              {' ADD ZONE '}
            </IonButton>
          </>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" onClick={() => dismiss('')}>
            Close
          </IonButton>
          <IonButton data-testid="zone-save" disabled={!model.canSave} onClick={() => void model.save()}>
            Save
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
