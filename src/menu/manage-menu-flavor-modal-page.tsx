/*
 * Lets the user edit a flavor list in a dialog and hands the result back when it closes. The model
 * is created from the dialog's inputs and holds all edits, so the caller's item is untouched until
 * Save dismisses with the submitted text and count. Close dismisses without a result.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { FlavorListModel, type FlavorListInputs, type FlavorListResult } from './flavor-list-model';
import './menu-admin.css';

/** The flavor list editor: names with stock flags and the number of flavors one portion takes. */
export function ManageMenuFlavorModalPage({ dismiss, ...inputs }: FlavorListInputs & ModalProps<FlavorListResult>) {
  const { t } = useTranslation();
  const app = useServices();
  // The inputs are read on the first render only; later changes to these props do not reach the
  // model.
  const [model] = useState(() => new FlavorListModel(inputs));
  useModel(model);
  const askCount = async () => {
    const answer = await app.util.openPrompt('Qty', 'Count of Flavors', 'number');
    // A prompt left without an answer passes undefined, which sets the count to 0 and so disables
    // Save until a count is entered again.
    model.setCountFromPrompt(answer?.values[0]);
  };
  // The name field is uncontrolled and commits on blur, so separators are not stripped in the
  // middle of typing. Its key is the stored name: when cleaning yields a different name, React
  // builds the input anew and it shows the cleaned text. Rows are addressed by position, which
  // matches the indexes the model expects. Any stock value other than "0" is taken as "1".
  return (
    <div className="ion-page pos-dialog menu-sub-dialog" data-testid="flavor-editor">
      <IonContent className="ion-padding">
        <div className="menu-admin-toolbar">
          <IonButton size="small" onClick={() => model.onAdd()}>
            {t('MENU_ADMIN.add')}
          </IonButton>
        </div>
        <div className="menu-admin-row">
          <span>{t('MENU_ADMIN.qty-flavors')}</span>
          <span className="menu-admin-filler" />
          <button type="button" className="menu-admin-count" aria-label="Flavor count" onClick={() => void askCount()}>
            {model.maxAddons}
          </button>
        </div>
        {model.rows.length === 0 ? (
          <p className="menu-admin-empty">{t('MENU_ADMIN.no-selections')}</p>
        ) : (
          model.rows.map((row, i) => (
            <div key={i} className="menu-admin-row" data-testid="flavor-row">
              <IonButton fill="clear" color="danger" aria-label="Delete" onClick={() => model.onDelete(i)}>
                <IonIcon slot="icon-only" icon={trashOutline} />
              </IonButton>
              <input aria-label={`Flavor ${i + 1}`} defaultValue={row.name} onBlur={(e) => model.onChangeName(i, e.target.value)} key={row.name} />
              <select aria-label={`Flavor ${i + 1} stock`} value={row.stock} onChange={(e) => model.onChangeStock(i, e.target.value === '0' ? '0' : '1')}>
                <option value="1">Stock</option>
                <option value="0">Out Stock</option>
              </select>
            </div>
          ))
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
