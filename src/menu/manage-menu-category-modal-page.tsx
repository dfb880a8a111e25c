/*
 * Shows the categories of one market at a time, with a row for adding a new one below them. The
 * dialog keeps no form state of its own: each keystroke goes into the model, and the fields are
 * drawn from it again. Saving and deleting work row by row through the model, which reloads the
 * list after an accepted change. Closing returns no result, and edits that were not saved are not
 * sent.
 */
import { IonButton, IonContent, IonIcon, IonSegment, IonSegmentButton } from '@ionic/react';
import { addOutline, checkmarkOutline, saveOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import type { CategoryEditorModel } from './category-editor-model';
import type { CategoryRow } from './category-row';
import './menu-admin.css';

/** The category editor: the categories of each market, each saved or deleted on its own. */
export function ManageMenuCategoryModalPage({ dismiss }: ModalProps<void>) {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer keeps one model for the life of the dialog. Building it in the render body
  // would start a new one on each render and lose the typed edits.
  const [model] = useState(() => app.menuAdmin.categoryEditorModel());
  useModel(model);

  useEffect(() => {
    // The first read waits until the platform reports ready. Until it has arrived there are no
    // tabs, though the add row is already drawn.
    void app.platform.lifecycle.ready().then(() => model.apiReadCategories());
  }, [app, model]);

  // Read again on each render, because the model swaps in a blank object after an accepted change;
  // a reference kept from an earlier render would go on showing the old text.
  const add = model.newCategory;
  // Row handlers pass the index in the whole list, as shown supplies it, not the position within
  // the tab. The SN field of a listed row hands over its raw text, while the add row converts to a
  // number and keeps "" for an emptied field, since Number("") would be 0 and would count as
  // filled in canAdd. The row key joins id and index, so two rows with the same id still get
  // different keys.
  return (
    <div className="ion-page pos-dialog menu-admin-dialog" data-testid="category-editor">
      <DialogHeader title={t('MENU_ADMIN.manage-category')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonSegment value={model.currentTab} onIonChange={(e) => model.setTab(String(e.detail.value))}>
        {model.menuGroups.map((m) => (
          <IonSegmentButton key={m} value={m}>
            {m}
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonContent className="ion-padding">
        {model.shown.map(({ row, index }) => (
          <div key={`${String(row.category_id)}-${index}`} className="menu-admin-row" data-testid={`category-row-${String(row.category_id)}`}>
            <input aria-label="Category name" value={String(row.name ?? '')} onChange={(e) => model.setRowField(index, 'name', e.target.value)} />
            <input aria-label="SN" type="number" placeholder="SN" value={String(row.priority ?? '')} onChange={(e) => model.onChangePriority(index, e.target.value)} />
            <CategorySelects model={model} row={row} onChange={(field, value) => model.setRowField(index, field, value)} />
            <IonButton fill="clear" aria-label="Save category" onClick={() => void model.onUpdate(index)}>
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
            <IonButton fill="clear" color="danger" aria-label="Delete category" onClick={() => void model.popupDelete(index)}>
              <IonIcon slot="icon-only" icon={trashOutline} />
            </IonButton>
          </div>
        ))}
        <div className="menu-admin-row menu-category-add" data-testid="category-add-row">
          <IonIcon icon={addOutline} aria-hidden="true" />
          <input aria-label="New category name" placeholder={t('MENU_ADMIN.category-name')} value={String(add.name)} onChange={(e) => model.setNewField('name', e.target.value)} />
          <span>{t('MENU_ADMIN.sn')}</span>
          <input aria-label="New category SN" type="number" value={String(add.priority)} onChange={(e) => model.setNewField('priority', e.target.value === '' ? '' : Number(e.target.value))} />
          <CategorySelects model={model} row={add} onChange={(field, value) => model.setNewField(field, value)} />
          <IonButton disabled={!model.canAdd} onClick={() => void model.onAdd()}>
            <IonIcon slot="start" icon={checkmarkOutline} />
            {t('MENU_ADMIN.save')}
          </IonButton>
        </div>
      </IonContent>
    </div>
  );
}

interface SelectsProps {
  /**
   * Needed here just for hasChannel, which decides whether the channel select is drawn; changes go
   * out through onChange.
   */
  model: CategoryEditorModel;
  row: CategoryRow;
  /**
   * The value is the text of the chosen option, so a visibility flag that was the number 1 becomes
   * "0" or "1" after a change.
   */
  onChange: (field: keyof CategoryRow, value: string) => void;
}

/**
 * Serves both the listed rows and the add row: the caller's onChange decides whether a choice
 * lands in a row by index or in the new category.
 */
function CategorySelects({ model, row, onChange }: SelectsProps) {
  const { t } = useTranslation();
  // The flags pass through String() so that the number 1 and the text "1" select the same option.
  // A missing attribute shows as none and a missing channel as Regular.
  return (
    <>
      <select aria-label="Attribute" value={String(row.attr ?? '')} onChange={(e) => onChange('attr', e.target.value)}>
        <option value="">{t('MENU_ADMIN.none')}</option>
        <option value="needsAddons">{t('MENU_ADMIN.needs-addon')}</option>
        <option value="addon">ADD ON</option>
        <option value="drinks">DRINKS</option>
      </select>
      <select aria-label="QR" value={String(row.visible_online_menu)} onChange={(e) => onChange('visible_online_menu', e.target.value)}>
        <option value="1">SHOW QR</option>
        <option value="0">HIDE QR</option>
      </select>
      <select aria-label="POS" value={String(row.visible_pos_menu)} onChange={(e) => onChange('visible_pos_menu', e.target.value)}>
        <option value="1">SHOW POS</option>
        <option value="0">HIDE POS</option>
      </select>
      {model.hasChannel && (
        <select aria-label="Channel" value={String(row.channel ?? 'R')} onChange={(e) => onChange('channel', e.target.value)}>
          <option value="R">Regular</option>
          <option value="G">Grab</option>
          <option value="F">Foodpanda</option>
        </select>
      )}
    </>
  );
}
