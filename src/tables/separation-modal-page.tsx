/*
 * Works on a change list with one entry per table, built once when the dialog opens. Only the
 * source's entry starts with order lines. Clicking another table opens the quantity dialog, which
 * receives this same list and edits it in place, so this page must redraw itself when that dialog
 * has closed. Confirm dismisses with the entries marked as updated; the header's close button
 * dismisses without a value.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toNumber } from '../core/mappers/map-values';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Table } from '../core/records';
import type { TableZone } from '../home/home-state';
import { DialogHeader } from '../shell/dialog-header';
import { useServices } from '../ui/use-services';
import { SeparationTableModalPage } from './separation-table-modal-page';
import type { TableChangeEntry } from './table-change-entry';
import { zonePanels } from './zone-panels';
import './tables.css';

interface Inputs {
  tables: Table[];
  tableZones: TableZone[];
  selectedTable: Table;
}

/**
 * Gives each table an entry in the order of the input, blank places with id 0 included, since the
 * panels are drawn from these entries. The source is marked updated from the start, so confirming
 * before any move returns its entry alone.
 */
function buildChangeList(tables: readonly Table[], source: Table): TableChangeEntry[] {
  // The source's lines are deep copied because the quantity dialog lowers counts and removes lines
  // in place; without the copy those edits would reach the table's own order. A source without an
  // order gets an empty list.
  return tables.map((x) => ({
    tableId: toNumber(x.id),
    items: toNumber(x.id) === toNumber(source.id) ? structuredClone(source.order?.items ?? []) : [],
    status: toNumber(x.status),
    updated: toNumber(x.id) === toNumber(source.id),
    displayName: x.displayName,
    zoneId: toNumber(x.zoneId),
  }));
}

/** Spreads the table's lines over other tables; closes with the changed entries, the source's among them. */
export function SeparationModalPage({ tables, tableZones, selectedTable, dismiss }: Inputs & ModalProps<TableChangeEntry[]>) {
  const { t } = useTranslation();
  const { modalService } = useServices();
  // The list must remain the same array for the whole life of the dialog, since it collects the
  // moves of several quantity dialogs; rebuilding it on a render would drop them.
  const [list] = useState(() => buildChangeList(tables, selectedTable));
  // The number itself is not used; raising it is just a way to ask for a render.
  const [, redraw] = useState(0);
  const sourceId = toNumber(selectedTable.id);
  const open = async (entry: TableChangeEntry) => {
    // Lines cannot be moved from the source onto itself, and id 0 is a blank place rather than a
    // table.
    if (entry.tableId === sourceId || entry.tableId === 0) return;
    // The return value is ignored because the moves are already in the shared list by the time the
    // dialog closes.
    await modalService.openModal(SeparationTableModalPage, { fromTableId: sourceId, toTableId: entry.tableId, changeTables: list });
    // This has to come after the await: the entries were changed in place, which React cannot
    // notice, and an earlier redraw would still show the old lines.
    redraw((n) => n + 1);
  };
  return (
    <div className="ion-page pos-dialog separation-dialog" data-testid="separation-dialog">
      <DialogHeader title={t('TABLES.separate-tables')} closeLabel={t('TABLES.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <IonButton data-testid="separation-confirm" onClick={() => dismiss(list.filter((e) => e.updated))}>
          {t('TABLES.confirm')}
        </IonButton>
        {zonePanels(list, tableZones).map((p) => (
          <section key={p.key} className="table-pick-panel">
            {p.title && <h3>{p.title}</h3>}
            <div className="table-pick-grid">
              {p.entries.map((e, i) =>
                e.tableId === 0 ? (
                  <div key={`e${i}`} className="table-pick blank" />
                ) : (
                  <button
                    key={e.tableId}
                    type="button"
                    data-testid={`separate-${e.tableId}`}
                    className={`table-pick ${e.tableId === sourceId ? 'current' : 'enabled'}`}
                    onClick={() => void open(e)}
                  >
                    <strong>{e.displayName}</strong>
                    {e.items.reduce((acc, l) => acc + Number(l.count), 0) > 0 &&
                      e.items.filter((l) => l.count > 0).map((l) => (
                        <span key={`${l.itemId}-${l.line}`} className="table-pick-line">
                          {l.name} {l.count}
                        </span>
                      ))}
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
