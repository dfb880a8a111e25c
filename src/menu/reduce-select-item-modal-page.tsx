/*
 * Offers a list of menu items in two ways, as hits of a delayed name search and as one tile per
 * item, and both end in `pick`, which closes the dialog with a numeric id. Typed text waits in
 * `useNameSearch` before `matchByName` fills the hits. Closing from the header hands back no id,
 * so the caller must accept an answer without a choice.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { MenuItem } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { matchByName } from './match-by-name';
import { MenuSearchHits } from './menu-search-hits';
import { useFocusLater } from './use-focus-later';
import { useNameSearch } from './use-name-search';
import './menu-admin.css';

interface Inputs {
  menus: readonly MenuItem[];
}

/** Picks the menu item for one row of an auto-stock set; closes with its id. */
export function ReduceSelectItemModalPage({ dismiss, menus }: Inputs & ModalProps<number>) {
  const { t } = useTranslation();
  // Anything but an array counts as an empty menu, so the search and the tiles still have a list
  // to walk.
  const list = Array.isArray(menus) ? menus : [];
  const [hits, setHits] = useState<MenuItem[]>([]);
  const search = useNameSearch((text) => setHits(matchByName(list, text)));
  const ref = useRef<HTMLInputElement>(null);
  useFocusLater(ref);
  const pick = (id: number) => {
    // Cancels a search still waiting on its timer, so it can't run once the choice is made.
    if (list.some((m) => Number(m.id) === id)) search.clear();
    dismiss(id);
  };
  return (
    <div className="ion-page pos-dialog menu-sub-dialog" data-testid="reduce-item-picker">
      <DialogHeader title={t('MENU_ADMIN.select-set-item')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <input ref={ref} type="search" className="menu-admin-search wide" placeholder={t('MENU_ADMIN.search-menu')} value={search.text} onChange={(e) => search.type(e.target.value)} />
        <MenuSearchHits
          hits={hits}
          onClose={() => {
            // Clearing the box runs no search, so the hits are emptied separately; otherwise the
            // old ones would stay on screen.
            search.clear();
            setHits([]);
          }}
          onPick={pick}
        />
        <h3>Category</h3>
        <div className="menu-admin-tiles">
          {list.map((m) => (
            <button key={m.id} type="button" className="menu-admin-tile" onClick={() => pick(Number(m.id))}>
              {m.name}
            </button>
          ))}
        </div>
      </IonContent>
    </div>
  );
}
