/*
 * Lets the user tick tables in their zone panels and closes with a list of table ids. The ticks
 * are held as one array of numeric ids that starts with the given table, and that table cannot be
 * unticked. Confirm either asks for more tables or dismisses with the list; the header's close
 * button dismisses without a value.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EnumTableStatus } from '../core/enums';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Table } from '../core/records';
import type { TableZone } from '../home/home-state';
import { DialogHeader } from '../shell/dialog-header';
import { useServices } from '../ui/use-services';
import { zonePanels } from './zone-panels';
import './tables.css';

interface Inputs {
  tables: Table[];
  tableZones: TableZone[];
  selectedTable: Table;
  purpose: 'join';
}

/** Picks the ordered tables to join with the given one; the given table comes first in the result. */
export function SelectTablesModalPage({ tables, tableZones, selectedTable, dismiss }: Inputs & ModalProps<number[]>) {
  const { t } = useTranslation();
  const { util } = useServices();
  // Ids are converted with Number here, in the toggle and in the drawing, because includes and ===
  // would not match a string id with a numeric one.
  const own = Number(selectedTable.id);
  const [checked, setChecked] = useState<number[]>([own]);
  // Used both for the card's class and inside toggle; the buttons are not disabled, so the check
  // in toggle is what really stops a tick on another table.
  const enabled = (x: Table) => Number(x.status) === EnumTableStatus.ordered;
  const toggle = (x: Table) => {
    const id = Number(x.id);
    // The own table must stay in the list, as confirm counts it among the two tables it needs.
    if (!enabled(x) || id === own) return;
    // The updater form works on the latest list, so quick clicks do not overwrite each other. With
    // 5 as own table, ticking 7 and then 3 gives [5, 7, 3], and clicking 7 again gives [5, 3].
    setChecked((c) => (c.includes(id) ? c.filter((v) => v !== id) : [...c, id]));
  };
  const confirm = () => {
    // The own table is already counted, so a length below 2 means nothing else was picked; the
    // dialog stays open after the alert.
    if (checked.length < 2) void util.openAlert('Error', '', 'Please Select Join Tables');
    else dismiss([own, ...checked.filter((id) => id !== own)]);
  };
  return (
    <div className="ion-page pos-dialog select-tables-dialog" data-testid="select-tables-dialog">
      <DialogHeader title={t('TABLES.join-tables')} closeLabel={t('TABLES.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <IonButton data-testid="select-confirm" onClick={confirm}>
          {t('TABLES.confirm')}
        </IonButton>
        {zonePanels(tables, tableZones).map((p) => (
          <section key={p.key} className="table-pick-panel">
            {p.title && <h3>{p.title}</h3>}
            <div className="table-pick-grid">
              {p.entries.map((x, i) =>
                Number(x.id) === 0 ? (
                  <div key={`e${i}`} className="table-pick blank" />
                ) : (
                  <button
                    key={x.id}
                    type="button"
                    data-testid={`pick-${x.id}`}
                    className={`table-pick${enabled(x) ? ' enabled' : ''}${checked.includes(Number(x.id)) ? ' checked' : ''}`}
                    onClick={() => toggle(x)}
                  >
                    {x.displayName}
                    {checked.includes(Number(x.id)) && <IonIcon icon={checkmarkCircle} />}
                  </button>
                ),
              )}
            </div>
          </section>
        ))}
      </IonContent>
    </div>
  );
}
