/*
 * Shows one zone at a time: a zone picker and the tables still to be placed on one side, the grid
 * of cells on the other. Taps go to the model, which decides whether a cell is filled or emptied.
 * The zone's cells are loaded from storage on opening and at each zone change, so placements have
 * to be applied before switching zones to be kept. Apply closes the dialog when the model reports
 * success, while Reset stores its result at once and leaves the dialog open.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonSelect, IonSelectOption, IonToolbar } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Table } from '../core/records';
import type { TableZone } from '../home/home-state';
import { DialogHeader } from '../shell/dialog-header';
import { isYesAnswer } from '../shell/yes-no-result';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { RelayoutModel } from './relayout-model';
import './tables.css';

interface Inputs {
  tables: Table[];
  /**
   * May be empty; the picker is then left out and the zone from zoneId is edited.
   */
  tableZones: TableZone[];
  layoutMode: number;
  /**
   * The zone shown first; the picker later changes the model's zone, not this value.
   */
  zoneId: number;
}

/** Places the zone's tables in the cells where they stand in the room. */
export function RelayoutModalPage({ tables, tableZones, layoutMode, zoneId, dismiss }: Inputs & ModalProps<never>) {
  const { t } = useTranslation();
  const app = useServices();
  // Created once per opening; rebuilding it on a render would lose the placements made so far.
  const [model] = useState(
    () =>
      new RelayoutModel({
        preferences: app.platform.preferences,
        tables,
        layoutMode,
        confirm: async (text) => isYesAnswer(await app.modalService.openModal(app.homeDialogs.YesNoModalPage, { text })),
        alert: (header, message) => app.util.openAlert(header, '', message),
      }),
  );
  useModel(model);
  // Loads the first zone after mounting. The void matters: an effect may return a cleanup
  // function, and the promise from loadZone is not one.
  useEffect(() => void model.loadZone(zoneId), [model, zoneId]);
  // Follows the same rule as the model, 1 for custom, so that the title agrees with the grid.
  const custom = Number(layoutMode) === 1;
  return (
    <div className="ion-page pos-dialog relayout-dialog" data-testid="relayout-dialog">
      <DialogHeader title={t(custom ? 'TABLES.custom-table' : 'TABLES.sequence-table')} closeLabel={t('TABLES.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="relayout-panes">
          <div>
            {tableZones.length > 0 && (
              <IonSelect value={model.zoneId} data-testid="relayout-zone" onIonChange={(e) => void model.loadZone(e.detail.value)}>
                {tableZones.map((z) => (
                  <IonSelectOption key={z.id} value={z.id}>
                    {z.name}
                  </IonSelectOption>
                ))}
              </IonSelect>
            )}
            <h4>{t('TABLES.tables')}</h4>
            {model.unplaced.map((x) => (
              <div key={x.id} data-testid={`unplaced-${x.id}`}>
                {x.name}
              </div>
            ))}
          </div>
          <div>
            <h4>{t('TABLES.select-place')}</h4>
            <div className="relayout-cells" style={{ gridTemplateColumns: `repeat(${model.perRow}, 1fr)` }}>
              {model.cells.map((c, i) => (
                <button key={i} type="button" className="relayout-cell" data-testid={`cell-${i}`} onClick={() => model.tapCell(i)}>
                  {Number(c.tableId) > 0 ? (
                    <>
                      {c.name} <IonIcon icon={closeCircle} />
                    </>
                  ) : (
                    <IonIcon icon={add} />
                  )}
                </button>
              ))}
            </div>
            <IonButton size="small" onClick={() => model.addLine()}>
              {t('TABLES.add-line')}
            </IonButton>
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" onClick={() => dismiss()}>
            {t('TABLES.close')}
          </IonButton>
          <IonButton fill="outline" color="warning" onClick={() => void model.reset()}>
            {t('TABLES.reset')}
          </IonButton>
          <IonButton data-testid="relayout-apply" onClick={() => void model.apply().then((ok) => ok && dismiss())}>
            {t('TABLES.apply')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
