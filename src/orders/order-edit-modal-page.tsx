/*
 * Draws the line edit dialog on top of an OrderEditModel, which holds the edited line and its
 * rules. Values are read from the model for display, each tap or typed count goes back to it as a
 * method call, and the submit button closes the dialog with the line the model returns. The
 * model's display type picks one of two layouts: count, set components and options, or options,
 * flavors and add-ons.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { OrderItem } from '../core/records';
import { AddonModalPage } from '../menu/addon-modal-page';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { CountStepper } from './count-stepper';
import type { OrderEditInputs } from './order-edit-inputs';
import { OrderEditModel } from './order-edit-model';
import './orders.css';

/** The line edit dialog: closes with the edited line, or nothing from its close icon. */
export function OrderEditModalPage(props: OrderEditInputs & ModalProps<OrderItem>) {
  // The whole props object is kept as well, because the model is built from it.
  const { dismiss } = props;
  const app = useServices();
  // The initializer runs on the first render only. Building the model on each render would throw
  // away the edits made so far; in turn, props that change later do not reach it.
  const [model] = useState(() => new OrderEditModel(props));
  // Display values are read through m, while the handlers below call the model directly.
  const m = useModel(model);
  const { t } = useTranslation();
  const item = m.item;
  const title = `${t('ORDERS.change')} ${t('ORDERS.order')} - ${props.order?.refName ?? ''}`;
  // Waits for the add-on dialog and hands its answer on unchanged, so the model must also cope
  // with a dialog closed without a choice. An answer such as "BigFries,0,70" becomes a new set row
  // with count 0, which the user then raises with its stepper.
  const replaceAddon = async () => {
    const answer = await app.modalService.openModal(AddonModalPage, { addonMenus: m.mAddonMenus });
    model.onReplaceAddon(answer);
  };
  // Built once because both layouts place it, at the end in one and at the start in the other.
  // With no options the value is false, which React draws as nothing. The key includes the index
  // so that two options with the same text still get different keys.
  const options = m.mOptions.length > 0 && (
    <section data-testid="edit-options">
      <h3>{t('ORDERS.select-options')}</h3>
      <div className="orders-choices">
        {m.mOptions.map((o, i) => (
          <button key={`${o}-${i}`} type="button" className={o === m.mSelectedOption ? 'chosen' : ''} aria-pressed={o === m.mSelectedOption} onClick={() => model.onSelectOption(o)}>
            {o}
          </button>
        ))}
      </div>
    </section>
  );
  // Only display type 0 offers a stepper for the line's own count; the other layout changes
  // options, flavors and add-ons. In display type 1 an item without a description shows its name
  // instead.
  return (
    <div className="ion-page pos-dialog orders-dialog" data-testid="order-edit-modal">
      <DialogHeader title={title} closeLabel={t('ORDERS.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <h2>{item.name}</h2>
        <p className="orders-desc">{m.mDisplayType === 1 ? item.desc || item.name : item.desc}</p>
        {m.mDisplayType === 0 ? (
          <>
            <CountStepper
              testId="edit-qty"
              value={Number(m.mCurrentOrderItem.count)}
              onMinus={() => model.onMinus()}
              onPlus={() => model.onPlus()}
              onTyped={(v) => model.onTypeCount(v)}
            />
            {m.mSelections.length > 0 && (
              <section data-testid="edit-sets">
                <h3>{`${t('ORDERS.select-options')} ( ${m.mLimitCount} Items )`}</h3>
                {m.mSelections.map((s, i) => (
                  <div key={`${s.itemId}-${i}`} className="orders-row" data-testid="edit-set-row">
                    <span>{s.name}</span>
                    <CountStepper testId={`edit-set-${i}`} value={s.count} onMinus={() => model.onMinusSet(i)} onPlus={() => model.onPlusSet(i)} />
                  </div>
                ))}
                <button type="button" data-testid="edit-replace-addon" onClick={() => void replaceAddon()}>
                  {t('ORDERS.replace-addon')}
                </button>
              </section>
            )}
            {options}
          </>
        ) : (
          <>
            {options}
            {m.maxAddons > 0 && (
              <section data-testid="edit-flavors">
                <h3>{`Select Flavors (${m.mLimitCount} / ${m.maxAddons}) Available`}</h3>
                {m.shownFlavors.map((f) => (
                  <label key={f.name} className="orders-check">
                    <input type="checkbox" checked={f.count > 0} disabled={!m.enableCheckbox(f)} onChange={(e) => model.onChangeFlavor(f, e.target.checked)} />
                    {f.name}
                  </label>
                ))}
              </section>
            )}
            {m.mAddonMenus.length > 0 && (
              <section data-testid="edit-addons">
                <h3>{t('ORDERS.available-addon')}</h3>
                {m.mAddonMenus.map((a) => (
                  <div key={a.id} className="orders-row">
                    <span>{a.name}</span>
                    <CountStepper testId={`edit-addon-${a.id}`} value={m.addonCount(a.id)} onMinus={() => model.onMinusPrivateAddon(a)} onPlus={() => model.onPlusPrivateAddon(a)} />
                  </div>
                ))}
              </section>
            )}
          </>
        )}
      </IonContent>
      <div className="orders-buttons">
        <button
          type="button"
          className="primary"
          data-testid="edit-submit"
          disabled={!m.enable}
          onClick={() => {
            // The model returns nothing when the edit may not be submitted, for example with no
            // flavor ticked and no add-on changed. The dialog then stays open instead of closing
            // with an empty answer.
            const line = model.onSubmit();
            if (line) dismiss(line);
          }}
        >
          {t('ORDERS.edit-order')}
        </button>
      </div>
    </div>
  );
}
