/*
 * Shows one menu item as a form and passes each edit to a model that holds the values, checks them
 * and sends them. The page keeps no field values of its own: it draws from `model.form` and calls
 * the model on each change. The search box on top finds another item whose data can be copied into
 * the form. Lists such as flavors and options are read-only here and are edited through popups the
 * model opens. Save closes the dialog only when the model reports success.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import type { MenuItemFormInputs } from './menu-item-form-inputs';
import { EnumStockReduce, type MenuItemForm } from './menu-item-form-model';
import { MenuSearchHits } from './menu-search-hits';
import { useNameSearch } from './use-name-search';
import './menu-admin.css';

/**
 * Hours are two-digit strings, 7 being "07", because an option is matched with the form's value as
 * text.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
/**
 * Minutes go in steps of ten, so a limit such as 18:35 cannot be picked here.
 */
const MINUTES = ['00', '10', '20', '30', '40', '50'];
/**
 * Each pair is the text shown and the number kept in the form. The numbers are the stored values,
 * so a label may change freely but its number may not.
 */
const PLACES: [string, number][] = [['NONE', 0], ['KITCHEN1', 3], ['BAR', 4], ['KITCHEN2', 5], ['RICE', 6]];
const YES_NO: [string, number][] = [['YES', 1], ['NO', 0]];
/**
 * The first part is a translation key, not a label. It is translated while drawing, since `t`
 * exists only inside the component.
 */
const REDUCE_MODES: [string, number][] = [
  ['MENU_ADMIN.no-use', EnumStockReduce.none],
  ['MENU_ADMIN.auto-stock-type2', EnumStockReduce.general],
  ['MENU_ADMIN.auto-stock-type3', EnumStockReduce.set],
];

/** The menu item form: every field of one item, sent as a whole to the back office on Save. */
export function AddMenuModalPage({ dismiss, ...inputs }: MenuItemFormInputs & ModalProps<void>) {
  const { t } = useTranslation();
  const app = useServices();
  // The function form of useState builds the model once, from the inputs of the first render.
  // Later renders reuse it, so edits are kept and changed inputs have no effect on an open form.
  const [model] = useState(() => app.menuAdmin.itemFormModel(inputs));
  // The model stays the same object while its fields change, which useState alone would not
  // notice.
  useModel(model);
  // The hook holds the typed text and the model holds the hits found for it, so the two have to be
  // cleared separately.
  const search = useNameSearch((text) => model.onSearch(text));
  const f = model.form;
  // Returns a setter for one field, with the value's type tied to that field: set('p_name') takes
  // a string, set('p_place_id') a number. Price and SST do not use it; their raw text goes to
  // onDecimalInput.
  const set = <K extends keyof MenuItemForm>(field: K) => (value: MenuItemForm[K]) => model.setField(field, value);

  const save = async () => {
    // When onSubmit yields a false value the dialog stays open with the entries intact, so the
    // user can correct them and save again.
    if (await model.onSubmit()) dismiss();
  };

  return (
    <div className="ion-page pos-dialog menu-admin-dialog" data-testid="menu-item-form">
      <DialogHeader title={t('MENU_ADMIN.edit-menu')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <input
          type="search"
          className="menu-admin-search wide"
          placeholder={t('MENU_ADMIN.desc-add-menu')}
          value={search.text}
          onChange={(e) => search.type(e.target.value)}
        />
        <MenuSearchHits
          hits={model.hits}
          pickLabel={t('MENU_ADMIN.copy-paste')}
          onClose={() => {
            // Clearing only the hits would leave the old text standing in the box.
            search.clear();
            model.onClearKeyword();
          }}
          onPick={(id) => {
            // The box is emptied before the pick is handed over, so the form shows the copied item
            // without a leftover search text.
            search.clear();
            model.onSelectedItem(id);
          }}
        />
        <div className="menu-form-columns">
          <section>
            <h3>DETAILS</h3>
            <Field label="NAME">
              <input aria-label="NAME" value={f.p_name} onChange={(e) => set('p_name')(e.target.value)} />
            </Field>
            <Field label="PRICE">
              <input aria-label="PRICE" inputMode="decimal" value={f.p_unit_price} onChange={(e) => model.onDecimalInput('p_unit_price', e.target.value)} />
            </Field>
            <Field label="SST(%)">
              <input aria-label="SST(%)" inputMode="decimal" value={f.p_sst} onChange={(e) => model.onDecimalInput('p_sst', e.target.value)} />
            </Field>
            <Field label="CATEGORY">
              <select aria-label="CATEGORY" value={String(f.p_category_id)} onChange={(e) => set('p_category_id')(Number(e.target.value))}>
                {model.categories.map((c) => (
                  <option key={c.id} value={c.id}>
                    {c.name}
                  </option>
                ))}
              </select>
            </Field>
            <Field label="PRINT PLACE">
              <Choice label="PRINT PLACE" value={f.p_place_id} choices={PLACES} onChange={set('p_place_id')} />
            </Field>
            <Field label="TIME LIMIT">
              <span className="menu-form-time">
                FROM <TimeChoice label="start hour" value={f.p_time_limit_start_hour} list={HOURS} onChange={set('p_time_limit_start_hour')} /> :{' '}
                <TimeChoice label="start minute" value={f.p_time_limit_start_min} list={MINUTES} onChange={set('p_time_limit_start_min')} /> ~ TO{' '}
                <TimeChoice label="end hour" value={f.p_time_limit_hour} list={HOURS} onChange={set('p_time_limit_hour')} /> :{' '}
                <TimeChoice label="end minute" value={f.p_time_limit_min} list={MINUTES} onChange={set('p_time_limit_min')} />
              </span>
            </Field>
          </section>
          <section>
            <h3>OPTION</h3>
            <ListField label="SUB-MENU" value={f.p_selections} hint="ex) Cheese,Noodle" onReset={() => void model.popupResetSelections()} onSet={() => void model.popupSelections()} setLabel="SET" />
            <ListField label="FLAVORS" value={f.p_flavors} onReset={() => void model.popupResetFlavors()} onSet={() => void model.popupFlavors()} setLabel="SET" />
            <ListField label="OPTION" value={f.p_options} onReset={() => void model.popupResetOptions()} onSet={() => void model.popupOptions()} setLabel="CHANGE" />
            <ListField
              label="SPECIAL REQUESTS"
              value={f.p_memo_options}
              hint="No onion,No spring onion"
              onReset={() => void model.popupResetMemoOptions()}
              onSet={() => void model.popupMemoOptions()}
              setLabel="CHANGE"
            />
            <Field label="DESCRIPTION">
              <input aria-label="DESCRIPTION" value={f.p_description} onChange={(e) => set('p_description')(e.target.value)} />
            </Field>
            <Field label="BARCODE">
              <input aria-label="BARCODE" value={f.p_item_number} onChange={(e) => set('p_item_number')(e.target.value)} />
            </Field>
            <Field label="VISIBLE QR MENU">
              <Choice label="VISIBLE QR MENU" value={f.p_visible_online_menu} choices={YES_NO} onChange={set('p_visible_online_menu')} />
            </Field>
            <Field label="Visible POS Menu">
              <Choice label="Visible POS Menu" value={f.p_visible_pos_menu} choices={YES_NO} onChange={set('p_visible_pos_menu')} />
            </Field>
            <Field label="INDIVIDUAL">
              <Choice label="INDIVIDUAL" value={f.p_individual} choices={YES_NO} onChange={set('p_individual')} />
            </Field>
            <Field label="AUTO STOCK DEDUCTION">
              <Choice label="AUTO STOCK DEDUCTION" value={f.p_reduce} choices={REDUCE_MODES.map(([k, v]) => [t(k), v])} onChange={set('p_reduce')} />
            </Field>
            {model.showsReduceItems && <ListField label="AUTO STOCK SET" value={f.p_reduceItems} onSet={() => void model.popupMenuReduce()} setLabel="SET" />}
          </section>
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton disabled={!model.enable()} onClick={() => void save()}>
            SAVE
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}

/**
 * The visible label is a plain span and is not linked to the control. Each control therefore
 * repeats the text as its aria-label, and the two should be changed together.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="menu-form-field">
      <span className="menu-form-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * A drop-down for numeric values. The browser gives an option's value as text, so it is turned
 * back into a number before it reaches the form: picking BAR yields "4" and then 4. Values within
 * one list must differ, as they also serve as the React keys.
 */
function Choice({ label, value, choices, onChange }: { label: string; value: number; choices: [string, number][]; onChange: (v: number) => void }) {
  return (
    <select aria-label={label} value={String(value)} onChange={(e) => onChange(Number(e.target.value))}>
      {choices.map(([text, v]) => (
        <option key={v} value={v}>
          {text}
        </option>
      ))}
    </select>
  );
}

/**
 * A drop-down for one part of a time, with an empty string standing for no limit. The value stays
 * text on purpose: as a number, "07" would become 7 and match no option.
 */
function TimeChoice({ label, value, list, onChange }: { label: string; value: string; list: string[]; onChange: (v: string) => void }) {
  return (
    <select aria-label={label} value={value} onChange={(e) => onChange(e.target.value)}>
      <option value="">None</option>
      {list.map((v) => (
        <option key={v} value={v}>
          {v}
        </option>
      ))}
    </select>
  );
}

interface ListFieldProps {
  label: string;
  value: string;
  /**
   * Example text, seen only while the value is empty.
   */
  hint?: string;
  /**
   * Both the button's text and the start of its accessible name, so that several SET buttons can
   * be told apart, as in "SET FLAVORS".
   */
  setLabel: string;
  onSet: () => void;
  /**
   * Without this handler no Reset button is drawn, as for AUTO STOCK SET.
   */
  onReset?: () => void;
}

/**
 * A row for a value that is edited elsewhere. The input is read-only, so the text changes only
 * when a handler makes the model change it and the page is drawn again.
 */
function ListField({ label, value, hint, setLabel, onSet, onReset }: ListFieldProps) {
  const { t } = useTranslation();
  return (
    <Field label={label}>
      <input aria-label={label} readOnly value={value} placeholder={hint} />
      {onReset && (
        <IonButton size="small" fill="outline" color="medium" aria-label={`Reset ${label}`} onClick={onReset}>
          {t('COMMON.reset')}
        </IonButton>
      )}
      <IonButton size="small" fill="outline" aria-label={`${setLabel} ${label}`} onClick={onSet}>
        {setLabel}
      </IonButton>
    </Field>
  );
}
