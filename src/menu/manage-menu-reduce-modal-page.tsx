/*
 * Renders a table of menu items with quantities and lets each row be filled from an item picker
 * opened on top. The rows live in the set model, and the component passes it raw input along with
 * the row's index. "SET" closes the dialog with the model's text; the other button closes it
 * without a value.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { ReduceSelectItemModalPage } from './reduce-select-item-modal-page';
import { ReduceSetModel, type ReduceSetInputs } from './reduce-set-model';
import './menu-admin.css';

/** The auto-stock set editor: menu items with quantities, handed back as one text on "SET". */
export function ManageMenuReduceModalPage({ dismiss, ...inputs }: ReduceSetInputs & ModalProps<string>) {
  const { t } = useTranslation();
  // Supplies the service that opens the picker as a second dialog above this one.
  const app = useServices();
  // Created once, on the first render, from the inputs of that moment; later changes to the props
  // do not reach the model.
  const [model] = useState(() => new ReduceSetModel(inputs));
  // Needed for redraws: the inputs show the model's values, so typing would appear to have no
  // effect if a change in the model did not render the component again.
  useModel(model);
  // Fills one row from the picker. The index is fixed at the click and used after the wait, so it
  // names the right row only while the rows keep their order.
  const popupMenus = async (index: number) => {
    const id = await app.menuAdmin.open(ReduceSelectItemModalPage, { menus: model.menus });
    // The answer is handed over unchecked, which leaves it to onPicked to handle one that holds no
    // item. The item number field is read-only, so in this dialog the number is not typed but
    // comes through here.
    model.onPicked(index, id);
  };
  return (
    <div className="ion-page pos-dialog menu-sub-dialog" data-testid="reduce-editor">
      <IonContent className="ion-padding">
        <div className="menu-admin-toolbar">
          <IonButton size="small" onClick={() => model.onAdd()}>
            {t('MENU_ADMIN.add')}
          </IonButton>
        </div>
        <table className="menu-admin-table">
          <thead>
            <tr>
              <th />
              <th>{t('MENU_ADMIN.select-name')}</th>
              <th>{t('MENU_ADMIN.qty')}</th>
              <th>{t('MENU_ADMIN.select-number')}</th>
            </tr>
          </thead>
          <tbody>
            {model.rows.map((row, i) => (
              <tr key={i} data-testid="reduce-row">
                <td>
                  <IonButton fill="clear" color="danger" aria-label="Delete" onClick={() => model.onDelete(i)}>
                    <IonIcon slot="icon-only" icon={trashOutline} />
                  </IonButton>
                  <IonButton size="small" fill="outline" onClick={() => void popupMenus(i)}>
                    {t('MENU_ADMIN.select')}
                  </IonButton>
                </td>
                <td>
                  <input aria-label={`Row ${i + 1} name`} value={row.name} onChange={(e) => model.setName(i, e.target.value)} />
                </td>
                <td>
                  <input aria-label={`Row ${i + 1} quantity`} type="number" value={String(row.count)} onChange={(e) => model.setCount(i, e.target.value)} />
                </td>
                <td>
                  <input aria-label={`Row ${i + 1} item number`} readOnly value={String(row.itemId)} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            {t('COMMON.close')}
          </IonButton>
          <IonButton onClick={() => dismiss(model.onSubmit())}>{t('MENU_ADMIN.set')}</IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
