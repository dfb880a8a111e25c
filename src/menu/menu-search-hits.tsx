import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { MenuItem } from '../core/records';

interface Props {
  hits: readonly MenuItem[];
  onClose: () => void;
  onPick: (id: number) => void;
  /** The label of each hit's button; the hit's name itself is the button when absent. */
  pickLabel?: string;
}

/** The hit list under a menu search box, shown while it holds something. */
export function MenuSearchHits({ hits, onClose, onPick, pickLabel }: Props) {
  if (hits.length === 0) return null;
  return (
    <div className="menu-search-hits" data-testid="menu-search-hits">
      <IonButton fill="clear" size="small" aria-label="Close" onClick={onClose}>
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
      <ul>
        {hits.map((item) => (
          <li key={item.id}>
            {pickLabel ? (
              <>
                <span>{item.name}</span>
                <IonButton size="small" fill="outline" onClick={() => onPick(Number(item.id))}>
                  {pickLabel}
                </IonButton>
              </>
            ) : (
              <button type="button" className="menu-search-hit" onClick={() => onPick(Number(item.id))}>
                {item.name}
              </button>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
