/*
 * Shows twelve made-up table cards and one blank cell in the sequence grid's styling, and closes
 * with 'cancel'.
 */
import { IonButton, IonContent } from '@ionic/react';
import type { ModalProps } from '../core/overlays/modal-service';
import { EnumTableStatus } from '../core/enums';
import './tables.css';

/**
 * The ordered highlight uses EnumTableStatus.ordered as an index into this array, so reordering
 * the words moves the highlight to other cards.
 */
const WORDS = ['Ready', 'Cooking', 'Cooked', 'Reserved'];
/**
 * Status repeats every four cards and name every three, so all twelve pairs differ: key 4 is Ready
 * with Table2.
 */
const PREVIEW = Array.from({ length: 12 }, (_, i) => ({ key: i, status: WORDS[i % WORDS.length], name: `Table${(i % 3) + 1}` }));

/** A fixed preview of the table cards; it reads no data. */
export function TablesModalPage({ dismiss }: ModalProps<string>) {
  // A click on the page closes it, except inside the grid, which stops the event before it bubbles
  // up here.
  return (
    <div className="ion-page pos-dialog tables-preview" data-testid="tables-preview" onClick={() => dismiss('cancel')}>
      <IonContent className="ion-padding">
        <div className="tables-grid tables-sequence" onClick={(e) => e.stopPropagation()}>
          {PREVIEW.map((p) => (
            <div key={p.key} className={`table-cell item${p.status === WORDS[EnumTableStatus.ordered] ? ' item-ordered' : ''}`}>
              <div className="table-card-head">{p.name}</div>
              <div>{p.status}</div>
              <div>Terrace</div>
            </div>
          ))}
          <div className="table-cell blank" />
        </div>
        <IonButton onClick={() => dismiss('cancel')}>{' View Main '}</IonButton>
      </IonContent>
    </div>
  );
}
