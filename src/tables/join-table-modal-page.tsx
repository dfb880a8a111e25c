/*
 * Shows the tables as a grid of buttons and collects the ids of those tapped. Join asks for a yes
 * before it closes with the ids and the role 'done'; the other exits close with empty data and the
 * role 'cancel'. Nothing is joined here: the opener gets the ids and the role to act on.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { EnumTableStatus } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Table } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { isYesAnswer } from '../shell/yes-no-result';
import { useServices } from '../ui/use-services';
import './tables.css';

interface Inputs {
  tables: Table[];
  /**
   * Adds the 'current' style to its button; it is not marked in advance.
   */
  selectedTable?: Table;
}

/** The older join page: ordered tables outside any group, marked by tapping; Join asks before it closes. */
export function JoinTableModalPage({ tables, selectedTable, dismiss }: Inputs & ModalProps<{ data: unknown; role: string }>) {
  const { modalService, homeDialogs } = useServices();
  // Ids in the order tapped; a second tap removes one, so there are no duplicates.
  const [marked, setMarked] = useState<number[]>([]);
  const joinable = (t: Table) => toNumber(t.status) === EnumTableStatus.ordered && toNumber(t.groupId) === 0;
  const close = () => dismiss({ data: '', role: 'cancel' });
  const join = async () => {
    // A join needs two tables, so with none or one marked the button acts as Close, without a
    // question.
    if (marked.length < 2) return close();
    // Marks 3 and 5 read as 'Table3,Table5'.
    const text = `Do you want to join ${marked.map((id) => `Table${id}`).join(',')}`;
    // An answer that is not a yes leaves the dialog open with its marks kept.
    if (isYesAnswer(await modalService.openModal(homeDialogs.YesNoModalPage, { text }))) dismiss({ data: marked, role: 'done' });
  };
  return (
    <div className="ion-page pos-dialog join-table-dialog" data-testid="join-table-dialog">
      <DialogHeader title="Join Tables" closeLabel="Close" onClose={close} />
      <IonContent className="ion-padding">
        <div className="table-pick-grid">
          {tables.filter((t) => toNumber(t.id) > 0).map((t) => (
            <button
              key={t.id}
              type="button"
              disabled={!joinable(t)}
              className={`table-pick${joinable(t) ? ' enabled' : ''}${marked.includes(toNumber(t.id)) ? ' checked' : ''}${toNumber(t.id) === toNumber(selectedTable?.id) ? ' current' : ''}`}
              onClick={() => setMarked((m) => (m.includes(toNumber(t.id)) ? m.filter((x) => x !== toNumber(t.id)) : [...m, toNumber(t.id)]))}
            >
              {t.id}
            </button>
          ))}
        </div>
        <IonButton fill="outline" onClick={close}>
          {' Close '}
        </IonButton>
        <IonButton onClick={() => void join()}>{' Join '}</IonButton>
      </IonContent>
    </div>
  );
}
