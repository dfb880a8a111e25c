/*
 * Lets the user pick one add-on or drink and closes the dialog with the pick as text. The two
 * lists arrive unchecked, are turned into arrays and are drawn as tiles under their own headings;
 * an empty list loses its heading, and two empty lists give a notice instead. Closing by the
 * header passes no answer, which sets it apart from a pick.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { MenuItem } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { MenuTextForms } from './menu-text-forms';
import './menu-admin.css';

/**
 * Both lists are optional and untyped, so they have to pass through asList before use.
 */
export interface AddonPickerInputs {
  addonMenus?: unknown;
  drinks?: unknown;
}

/**
 * A missing value or anything but an array becomes an empty list. The entries themselves are not
 * checked.
 */
const asList = (value: unknown): MenuItem[] => (Array.isArray(value) ? (value as MenuItem[]) : []);

/** True when either list has an item to pick. */
function hasAnyItem(addons: readonly MenuItem[], drinks: readonly MenuItem[]): boolean {
  return addons.length > 0 || drinks.length > 0;
}

/**
 * The add-on and drink picker. It closes with "name,0,id", the name without blanks, "," or ";",
 * so the answer reads back as three fields.
 */
export function AddonModalPage({ dismiss, addonMenus, drinks }: AddonPickerInputs & ModalProps<string>) {
  const { t } = useTranslation();
  const addons = asList(addonMenus);
  const drinkList = asList(drinks);
  // Draws one item for either list. The id is enough as a key, because the lists have separate
  // parents and an id found in both does not clash.
  const tile = (m: MenuItem) => (
    <button key={m.id} type="button" className="menu-admin-tile" onClick={() => dismiss(MenuTextForms.formatAddonAnswer(m.name, m.id))}>
      {m.name}
    </button>
  );
  return (
    <div className="ion-page pos-dialog menu-sub-dialog" data-testid="addon-picker">
      <DialogHeader title={t('MENU_ADMIN.replace-addon')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        {!hasAnyItem(addons, drinkList) ? (
          <p className="menu-admin-empty">No add-on or drink items are configured for this store. Check categories (addon / drinks) and menu items.</p>
        ) : (
          <>
            {addons.length > 0 && (
              <>
                <h3>Add On</h3>
                <div className="menu-admin-tiles">{addons.map(tile)}</div>
              </>
            )}
            {drinkList.length > 0 && (
              <>
                <h3>Drinks</h3>
                <div className="menu-admin-tiles">{drinkList.map(tile)}</div>
              </>
            )}
          </>
        )}
      </IonContent>
    </div>
  );
}
