import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { close, personAdd } from 'ionicons/icons';
import type { Customer } from '../core/records';

interface Props {
  hits: readonly Customer[];
  onPick(barcode: string): void;
  onClose(): void;
  /** The registration button under the hits, on the Home page only. */
  onAdd?: () => void;
}

/** The hits of a member search: a close button, one row per member, and the registration button. */
export function MemberHitList({ hits, onPick, onClose, onAdd }: Props) {
  return (
    <div className="member-hit-list" data-testid="member-hits">
      <IonButton fill="clear" size="small" aria-label="Close" onClick={onClose}>
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
      <IonList>
        {hits.map((c, index) => (
          <IonItem key={c.barcode || index} button detail={false} data-testid="member-hit" onClick={() => onPick(c.barcode)}>
            <IonLabel>
              <b>{c.first_name}</b> {c.phone_number}
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
      {onAdd && (
        <IonButton fill="clear" aria-label="Add member" data-testid="member-add" onClick={onAdd}>
          <IonIcon slot="icon-only" icon={personAdd} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}
