/*
 * Renders the table of a set item's components, with quantity, changeable flag and group for each.
 * Name and item number are read-only and get filled by picking from a second dialog, while the
 * other columns are typed or chosen and go straight to the list model by row index. Saving is
 * possible only while the model's enable() agrees, and closes the dialog with the model's text;
 * closing it otherwise returns no value.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { AddonModalPage } from './addon-modal-page';
import { SelectionListModel, type SelectionListInputs } from './selection-list-model';
import './menu-admin.css';

/** The set selection editor: the components of a set item, handed back as one text on "SAVE". */
export function ManageMenuSelectionModalPage({ dismiss, ...inputs }: SelectionListInputs & ModalProps<string>) {
  // Translates the labels by key. The quantity placeholder and the Yes/No choices are fixed
  // English texts and do not go through it.
  const { t } = useTranslation();
  const app = useServices();
  // Built on the first render and kept until the dialog goes away, so rows added or edited survive
  // redraws.
  const [model] = useState(() => new SelectionListModel(inputs));
  // Lets model changes redraw the table. The save button relies on this as well, because enable()
  // is evaluated again on each render. Quantity and changeable are converted with Number before
  // they reach the model, so a cleared quantity field is stored as 0 and shows "0".
  useModel(model);
  // Opens the picker with the model's add-ons and drinks, then puts the answer into the row that
  // was clicked. The index is captured before the wait, so rows must not shift while the picker is
  // open.
  const popupAddon = async (index: number) => {
    const answer = await app.menuAdmin.open(AddonModalPage, { addonMenus: model.addons, drinks: model.drinks });
    // Passed on as it came, without a check here, so onPicked must also handle an answer without a
    // choice.
    model.onPicked(index, answer);
  };
  return (
    <div className="ion-page pos-dialog menu-sub-dialog" data-testid="selection-editor">
      <IonContent className="ion-padding">
        <div className="menu-admin-toolbar">
          <h2>{t('MENU_ADMIN.selections-modal-title')}</h2>
          <IonButton size="small" onClick={() => model.onAdd()}>
            {t('MENU_ADMIN.add')}
          </IonButton>
        </div>
        {model.rows.length === 0 ? (
          <p className="menu-admin-empty">{t('MENU_ADMIN.no-selections')}</p>
        ) : (
          <table className="menu-admin-table">
            <thead>
              <tr>
                <th />
                <th>{t('MENU_ADMIN.select-name')}</th>
                <th>{t('MENU_ADMIN.qty')}</th>
                <th>{t('MENU_ADMIN.select-number')}</th>
                <th>{t('MENU_ADMIN.select-changeable')}</th>
                <th>{t('MENU_ADMIN.select-group')}</th>
              </tr>
            </thead>
            <tbody>
              {model.rows.map((row, i) => (
                <tr key={i} data-testid="selection-row">
                  <td>
                    <IonButton fill="clear" color="danger" aria-label="Delete" onClick={() => model.onDelete(i)}>
                      <IonIcon slot="icon-only" icon={trashOutline} />
                    </IonButton>
                    <IonButton size="small" fill="outline" onClick={() => void popupAddon(i)}>
                      {t('MENU_ADMIN.select')}
                    </IonButton>
                  </td>
                  <td>
                    <input aria-label={`Row ${i + 1} name`} readOnly value={row.name} />
                  </td>
                  <td>
                    <input aria-label={`Row ${i + 1} quantity`} type="number" placeholder="Qty" value={String(row.count)} onChange={(e) => model.setField(i, 'count', Number(e.target.value))} />
                  </td>
                  <td>
                    <input aria-label={`Row ${i + 1} item number`} readOnly value={String(row.itemId)} />
                  </td>
                  <td>
                    <select aria-label={`Row ${i + 1} changeable`} value={String(row.changeable)} onChange={(e) => model.setField(i, 'changeable', Number(e.target.value))}>
                      <option value="1">Yes</option>
                      <option value="0">No</option>
                    </select>
                  </td>
                  <td>
                    <input aria-label={`Row ${i + 1} group`} value={row.group} onChange={(e) => model.setField(i, 'group', e.target.value)} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            {t('COMMON.close')}
          </IonButton>
          <IonButton disabled={!model.enable()} onClick={() => dismiss(model.onSubmit())}>
            {t('MENU_ADMIN.save')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
