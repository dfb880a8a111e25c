/*
 * Lists the menu items of a chosen category and lets each be edited, saved, deleted or given a
 * picture on its own. Filter, search hits, rows and edits live in the model; the component itself
 * keeps only the search text, through a hook, and the id of the item awaiting a picture. Field
 * changes go to the model by item id, and the Save button of a row submits that item. One hidden
 * file input serves all rows, so the id has to be stored before the picker opens.
 */
import { IonButton, IonContent, IonIcon, IonSegment, IonSegmentButton } from '@ionic/react';
import { createOutline, imageOutline, saveOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { MenuItem } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import type { ManageMenuModel } from './manage-menu-model';
import type { ManageMenuInputs } from './menu-admin';
import { MenuImage } from './menu-image';
import { isNoPicture } from './menu-image-resolver';
import { MenuSearchHits } from './menu-search-hits';
import { useFocusLater } from './use-focus-later';
import { useNameSearch } from './use-name-search';
import './menu-admin.css';

/**
 * Pairs of label and stored number; the select shows the label and ItemRow writes the number back.
 */
const STOCK_CHOICES: [string, number][] = [['Stock', 1], ['Out Stock', 0]];
const PLACE_CHOICES: [string, number][] = [['Kitchen1', 3], ['Bar', 4], ['None', 0], ['Kitchen2', 5], ['Rice', 6]];
/**
 * Holds the same places and numbers as the list above, with None first, which is also what an item
 * without a second place shows.
 */
const PLACE2_CHOICES: [string, number][] = [['None', 0], ['Kitchen1', 3], ['Bar', 4], ['Kitchen2', 5], ['Rice', 6]];

/** The menu administration dialog: one row per item, saved, deleted or given a picture one at a time. */
export function ManageMenuModalPage({ dismiss, menus, categories }: ManageMenuInputs & ModalProps<void>) {
  const { t } = useTranslation();
  const app = useServices();
  // The categories are taken when the dialog opens; the model is not rebuilt if the prop changes
  // later.
  const [model] = useState(() => app.menuAdmin.manageMenuModel(categories));
  useModel(model);
  const search = useNameSearch((text) => model.onSearch(text));
  const searchRef = useRef<HTMLInputElement>(null);
  useFocusLater(searchRef);
  const fileRef = useRef<HTMLInputElement>(null);
  // The item whose thumbnail was tapped last, or null before the first tap. The file input cannot
  // carry this itself, as it is shared by all rows.
  const [fileFor, setFileFor] = useState<number | null>(null);

  useEffect(() => {
    // The menus are not passed along: a new array only serves as the signal to run open() again.
    void model.open();
  }, [model, menus]);

  const onFileChooser = (id: number) => {
    // Stored before the picker opens; the change event arrives after the user has chosen, when a
    // later render has given onFile the new id.
    setFileFor(id);
    fileRef.current?.click();
  };
  const onFile = async (files: FileList | null) => {
    // Taken out before the input is cleared below, because clearing also empties its file list.
    const file = files?.[0];
    const id = fileFor;
    // Without this, choosing the same file twice in a row would raise no change event, and the
    // second choice would be ignored.
    if (fileRef.current) fileRef.current.value = '';
    // An empty selection, or one with no item waiting, stops before anything is read.
    if (!file || id === null) return;
    await model.onFileChange({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) }, id);
  };

  // The stock filter is compared as text: "" lists all and "0" those without stock. The empty
  // message stands in whenever the model has no rows, whether through the category, the filter or
  // an item list that has not loaded yet.
  return (
    <div className="ion-page pos-dialog menu-admin-dialog" data-testid="manage-menu-dialog">
      <DialogHeader title={t('MENU_ADMIN.manage-menu')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonSegment scrollable value={String(model.selectedCategoryId)}>
        {model.tabs.map((c) => (
          // A tap on the tab already marked ("All" at opening) must list its rows too.
          <IonSegmentButton key={c.id} value={String(c.id)} className={`menu-admin-tab market-${c.market}`} onClick={() => model.onChangeCategory(Number(c.id))}>
            {c.name}
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="menu-admin-filter">
        <label>
          <input type="radio" name="stock-filter" checked={model.stockFilter === ''} onChange={() => model.onChangedRadio('')} />
          {t('MENU_ADMIN.all')}
        </label>
        <label>
          <input type="radio" name="stock-filter" checked={model.stockFilter === '0'} onChange={() => model.onChangedRadio('0')} />
          {t('MENU_ADMIN.no-stock-only')}
        </label>
        <input
          ref={searchRef}
          type="search"
          className="menu-admin-search"
          placeholder={t('MENU_ADMIN.search-menu')}
          value={search.text}
          onChange={(e) => search.type(e.target.value)}
        />
        <IonButton size="small" onClick={() => void model.popupAddMenu()}>
          {t('MENU_ADMIN.add-menu')}
        </IonButton>
        <IonButton size="small" color="secondary" onClick={() => void model.popupManageMenuCategory()}>
          {t('MENU_ADMIN.edit-category')}
        </IonButton>
      </div>
      <MenuSearchHits
        hits={model.hits}
        onClose={() => {
          // The text box draws from the search hook and the hit list from the model, so both have
          // to be cleared; doing one alone would leave old text or old hits on screen.
          search.clear();
          model.onClearKeyword();
        }}
        onPick={(id) => {
          // The box is emptied first, then the model is told which item was picked.
          search.clear();
          model.onSelectedItem(id);
        }}
      />
      <input ref={fileRef} type="file" accept="image/png, image/jpeg" hidden data-testid="menu-picture-file" onChange={(e) => void onFile(e.target.files)} />
      <IonContent className="ion-padding">
        {model.rows.length === 0 ? (
          <p className="menu-admin-empty">{t('MENU_ADMIN.no-menu-items')}</p>
        ) : (
          model.rows.map((item) => <ItemRow key={item.id} item={item} model={model} onPicture={() => onFileChooser(Number(item.id))} />)
        )}
      </IonContent>
    </div>
  );
}

interface RowProps {
  item: MenuItem;
  model: ManageMenuModel;
  /**
   * Already bound to the item's id by the parent, so the row does not need to know about the file
   * input.
   */
  onPicture: () => void;
}

/**
 * Draws one item as a row of controls that hold no state: each change goes to the model at once,
 * and nothing but the Save button calls onSave.
 */
function ItemRow({ item, model, onPicture }: RowProps) {
  const { t } = useTranslation();
  // Converted once, so that the model calls and the test id of the row use the same numeric form.
  const id = Number(item.id);
  // Stock and both print places are turned into numbers before setField, but price and SN stay
  // text, and their casts change only the type: typing 4.50 hands over the string "4.50", not a
  // number. Code that reads these two fields from an edited item must allow for text. Missing
  // names, prices and SNs fall back to "", which keeps the inputs controlled, and a missing second
  // place falls back to 0, the None option.
  return (
    <div className="menu-admin-row" data-testid={`menu-row-${id}`}>
      {isNoPicture(item.image) ? (
        <IonIcon icon={imageOutline} className="menu-admin-thumb placeholder" aria-hidden="true" />
      ) : (
        <MenuImage path={item.image} className="menu-admin-thumb" onClick={onPicture} />
      )}
      <label>
        <input type="checkbox" checked={Number(item.best) === 1} onChange={(e) => model.onCheckBest(id, e.target.checked)} />
        Best
      </label>
      <input aria-label="Name" className="menu-admin-name" value={item.name ?? ''} onChange={(e) => model.setField(id, 'name', e.target.value)} />
      <label>
        Price
        <input
          aria-label="Price"
          type="number"
          min="0.00"
          step="0.50"
          value={String(item.price ?? '')}
          onChange={(e) => model.setField(id, 'price', e.target.value as unknown as number)}
        />
      </label>
      <select aria-label="Stock" value={String(item.stock)} onChange={(e) => model.setField(id, 'stock', Number(e.target.value))}>
        {STOCK_CHOICES.map(([label, value]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
      <label>
        Print Place
        <select aria-label="Print Place" value={String(item.placeId)} onChange={(e) => model.setField(id, 'placeId', Number(e.target.value))}>
          {PLACE_CHOICES.map(([label, value]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label>
        Print 2
        <select aria-label="Print 2" value={String(item.placeId2 ?? 0)} onChange={(e) => model.setField(id, 'placeId2', Number(e.target.value))}>
          {PLACE2_CHOICES.map(([label, value]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label>
        SN
        <input aria-label="SN" className="menu-admin-sn" value={String(item.priority ?? '')} onChange={(e) => model.setField(id, 'priority', e.target.value as unknown as number)} />
      </label>
      <IonButton fill="clear" color="danger" aria-label="Delete" onClick={() => void model.popupDelete(id)}>
        <IonIcon slot="icon-only" icon={trashOutline} />
      </IonButton>
      <IonButton fill="clear" aria-label="Edit" onClick={() => void model.popupEditMenu(id)}>
        <IonIcon slot="icon-only" icon={createOutline} />
      </IonButton>
      <IonButton size="small" onClick={() => void model.onSave(id)}>
        <IonIcon slot="start" icon={saveOutline} />
        {t('MENU_ADMIN.save')}
      </IonButton>
    </div>
  );
}
