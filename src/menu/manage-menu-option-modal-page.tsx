/*
 * Renders a dialog for editing an ordered list of texts: add, rename in place, move up or down,
 * delete. All state and rules sit in the list model; the component draws its fields and forwards
 * each event with the entry's index. "SET" closes the dialog with the text from onSubmit, while
 * closing it the other way passes no value, so the caller can tell the two apart.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { arrowDownOutline, arrowUpOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { OptionListModel, type OptionListInputs } from './option-list-model';
import { useFocusLater } from './use-focus-later';
import './menu-admin.css';

/** The option and special-request list editor; "SET" hands the list back as one text. */
export function ManageMenuOptionModalPage({ dismiss, ...inputs }: OptionListInputs & ModalProps<string>) {
  // The model's title and help are translation keys too, and pass through t like the fixed labels.
  const { t } = useTranslation();
  // The initialiser function runs on the first render only. Creating the model directly in the
  // body would start a new list on each render and lose the edits.
  const [model] = useState(() => new OptionListModel(inputs));
  // The component never sets state of its own, so redrawing after a change inside the model
  // depends on this call. Entries are keyed by position, since two may hold the same text while
  // being edited.
  useModel(model);
  const addRef = useRef<HTMLInputElement>(null);
  // Puts the cursor in the add field. It works through the ref because the input does not exist
  // yet during the first render.
  useFocusLater(addRef, 300);
  return (
    <div className="ion-page pos-dialog menu-sub-dialog" data-testid="option-editor">
      <IonContent className="ion-padding">
        <h2>{t(model.title)}</h2>
        {model.help && <p className="menu-admin-help">{t(model.help)}</p>}
        <div className="menu-admin-row">
          <input
            ref={addRef}
            aria-label="New entry"
            placeholder={t('MENU_ADMIN.item-add-placeholder')}
            value={model.addText}
            onChange={(e) => model.setAddText(e.target.value)}
            onKeyDown={(e) => {
              // Enter does not pass the canAdd check that disables the button, so onAdd itself has
              // to cope with text that cannot be added.
              if (e.key === 'Enter') model.onAdd();
            }}
          />
          <IonButton disabled={!model.canAdd} onClick={() => model.onAdd()}>
            {t('MENU_ADMIN.add')}
          </IonButton>
        </div>
        {model.refusedEntry && (
          <p className="menu-admin-refused">
            &quot;{model.refusedEntry}&quot; {t('MENU_ADMIN.already-added')}
          </p>
        )}
        {model.entries.length === 0 ? (
          <p className="menu-admin-empty">{t('MENU_ADMIN.items-empty')}</p>
        ) : (
          model.entries.map((entry, i) => (
            <div key={i} className="menu-admin-row" data-testid="option-entry">
              <span>{i + 1}</span>
              <input aria-label={`Entry ${i + 1}`} value={entry} onChange={(e) => model.onChange(i, e.target.value)} />
              {model.showDefault && i === 0 && <span className="menu-admin-tag">{t('MENU_ADMIN.default')}</span>}
              <IonButton fill="clear" aria-label="Up" disabled={i === 0} onClick={() => model.onMove(i, -1)}>
                <IonIcon slot="icon-only" icon={arrowUpOutline} />
              </IonButton>
              <IonButton fill="clear" aria-label="Down" disabled={i === model.entries.length - 1} onClick={() => model.onMove(i, 1)}>
                <IonIcon slot="icon-only" icon={arrowDownOutline} />
              </IonButton>
              <IonButton fill="clear" color="danger" aria-label="Delete" onClick={() => model.onDelete(i)}>
                <IonIcon slot="icon-only" icon={trashOutline} />
              </IonButton>
            </div>
          ))
        )}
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
