/*
 * Lets the cashier compose one menu item into order lines: quantity, set components, options,
 * requests, memo, add-ons and flavors. The choices live in a single OrderEntryModel; the controls
 * call its methods, and useModel redraws the dialog and its side panel from the result. The side
 * panel is filled over several animation frames after mounting, so the dialog appears before its
 * long lists do. Submitting asks the model for the lines and passes them to dismiss, and the
 * caller appends them to the order.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { OrderItem } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { CountStepper } from './count-stepper';
import type { OrderEntryInputs } from './order-entry-inputs';
import { OrderEntryModel } from './order-entry-model';
import { OrderMemoEditor } from './order-memo-editor';
import './orders.css';

/** The add-to-order dialog: closes with the new lines, or nothing. */
export function OrderModalPage(props: OrderEntryInputs & ModalProps<OrderItem[]>) {
  const { dismiss } = props;
  // Built once per opening by the state initializer. Props that change later do not reach the
  // model, and a redraw does not lose what was chosen.
  const [model] = useState(() => new OrderEntryModel(props));
  const m = useModel(model);
  const { t } = useTranslation();
  // Holds the id of the latest requested frame. It is a ref because the id changes with each batch
  // and must not cause a redraw.
  const frame = useRef(0);
  useEffect(() => {
    // The long rows wait until the dialog is on screen, then the add-on items draw a batch a frame.
    const step = () => {
      // A true result means more rows are waiting, so another frame is requested; the first false
      // ends the chain.
      if (model.renderAddonChunk()) frame.current = requestAnimationFrame(step);
    };
    // The side panel is prepared in the first frame and the batches start in the one after, so the
    // two pieces of work do not share a frame.
    frame.current = requestAnimationFrame(() => {
      model.initSidePanel();
      frame.current = requestAnimationFrame(step);
    });
    // Only one frame is pending at a time, so cancelling the latest id stops the whole chain when
    // the dialog closes halfway through the batches.
    return () => cancelAnimationFrame(frame.current);
  }, [model]);
  const item = m.item;
  const title = `${t('ORDERS.add')} ${t('ORDERS.order')} - ${props.refName ?? ''}`;
  // When the model returns no lines the dialog stays open with the choices intact. Closing by the
  // header calls dismiss without a value, which popupOrder takes as no change to the order.
  const submit = () => {
    const lines = model.onSubmit();
    if (lines) dismiss(lines);
  };
  // Set rows are drawn per group by walking the full mSelections list and skipping the rows of
  // other groups, because onMinusSet and onPlusSet take the index in the full list. With groups A,
  // B, A the second A row must send 2; filtering first would send 1. Rows that are not editable
  // get no handlers. Options appear either as buttons for a single choice or, in quantity mode, as
  // rows with their own counts, and an individual item has no overall quantity stepper.
  return (
    <div className="ion-page pos-dialog orders-dialog" data-testid="order-modal">
      <DialogHeader title={title} closeLabel={t('ORDERS.close')} onClose={() => dismiss()} />
      {props.allowItemTakeout === true && (
        <label className="orders-takeout-check">
          <input type="checkbox" data-testid="order-item-takeout" checked={m.mItemTakeout} onChange={(e) => model.setItemTakeout(e.target.checked)} />
          {t('ORDERS.takeout')}
        </label>
      )}
      {/* A plain scroll box: an Ionic content would read the dialog's computed style while it first draws. */}
      <div className="orders-entry-scroll ion-padding">
        <div className="orders-entry">
          <div className="orders-entry-left">
            <h2 data-testid="order-item-name">
              {item.name}
              {m.isIndividual && (
                <span className="orders-tag" title={t('ORDERS.individual')}>
                  {t('ORDERS.individualAbbr')}
                </span>
              )}
            </h2>
            <p className="orders-desc">{item.desc || item.name}</p>
            {!m.isIndividual && (
              <CountStepper
                testId="order-qty"
                value={m.mNewOrderItem.count}
                onMinus={() => model.onMinus()}
                onPlus={() => model.onPlus()}
                onTyped={(v) => model.onTypeCount(v)}
              />
            )}
            {m.mSelectionGroups.length > 0 && (
              <section data-testid="order-sets">
                {m.mSelectionGroups.length > 1 && <h3>{`${t('ORDERS.free')} ${t('ORDERS.addon')}`}</h3>}
                {m.mSelectionGroups.map((g) => (
                  <div key={g.name} data-testid="order-set-group">
                    <h4>{`${g.name || `${t('ORDERS.free')} ${t('ORDERS.addon')}`}( ${g.count} Items )`}</h4>
                    {m.mSelections.map((s, i) =>
                      s.group !== g.name ? null : (
                        <div key={`${s.itemId}-${i}`} className="orders-row" data-testid="order-set-row">
                          <span>{s.name}</span>
                          <CountStepper
                            testId={`order-set-${i}`}
                            value={s.count}
                            onMinus={s.editable === 1 ? () => model.onMinusSet(i) : undefined}
                            onPlus={s.editable === 1 ? () => model.onPlusSet(i) : undefined}
                          />
                        </div>
                      ),
                    )}
                  </div>
                ))}
              </section>
            )}
            {m.mOptions.length > 0 && !m.mIsOptionsQtyMode && (
              <section data-testid="order-options">
                <h3>{t('ORDERS.select-options')}</h3>
                <div className="orders-choices">
                  {m.mOptions.map((o, i) => (
                    <button
                      key={`${o}-${i}`}
                      type="button"
                      className={o === m.mSelectedOption ? 'chosen' : ''}
                      aria-pressed={o === m.mSelectedOption}
                      onClick={() => model.onSelectOption(o)}
                    >
                      {o}
                    </button>
                  ))}
                </div>
              </section>
            )}
            {m.mIsOptionsQtyMode && (
              <section data-testid="order-option-rows">
                <h3>{t('ORDERS.select-options')}</h3>
                {m.mOptionRows.map((r, i) => (
                  <div key={`${r.name}-${i}`} className="orders-row">
                    <span>{r.name}</span>
                    <CountStepper
                      testId={`order-option-${i}`}
                      value={r.count}
                      onMinus={() => model.onMinusOption(i)}
                      onPlus={() => model.onPlusOption(i)}
                      onTyped={(v) => model.onTypeOptionCount(i, v)}
                    />
                  </div>
                ))}
              </section>
            )}
            {m.mMemoOptions.length > 0 && (
              <section data-testid="order-requests">
                <h3>{t('ORDERS.special-requests')}</h3>
                {m.mMemoOptions.map((o, i) => (
                  <label key={o.name} className="orders-check">
                    <input type="checkbox" checked={o.checked} onChange={() => model.onToggleMemoOption(i)} />
                    {o.name}
                  </label>
                ))}
              </section>
            )}
            <section>
              <h3>{t('ORDERS.memo')}</h3>
              <button
                type="button"
                className="orders-memo-field"
                data-testid="order-memo"
                onClick={() => model.openMemoEditor()}
              >
                {m.mTypedMemo || `${t('ORDERS.memo')}...`}
              </button>
            </section>
          </div>
          {m.hasSidePanel && <OrderEntrySidePanel model={model} />}
        </div>
      </div>
      <div className="orders-buttons">
        <button type="button" data-testid="order-clear" onClick={() => model.onClear()}>
          {t('ORDERS.clear')}
        </button>
        <button type="button" className="primary" data-testid="order-submit" disabled={!m.enable} onClick={submit}>
          {t('ORDERS.add-to-order')}
        </button>
      </div>
      {m.mMemoEditing && <OrderMemoEditor model={model} />}
    </div>
  );
}

/**
 * Subscribes to the model itself, and is mounted only when the model reports a side panel for this
 * item.
 */
function OrderEntrySidePanel({ model }: { model: OrderEntryModel }) {
  const m = useModel(model);
  const { t } = useTranslation();
  // Until initSidePanel has run, four placeholder rows hold the panel's place, so the column is
  // there from the first draw.
  if (!m.mSidePanelReady) {
    return (
      <aside className="orders-entry-side" data-testid="order-side-pending">
        <h3>{t('ORDERS.available-addon')}</h3>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="orders-placeholder" />
        ))}
      </aside>
    );
  }
  // Shared by the item's own add-ons and the general ones; the test id prefix tells them apart, so
  // item 7 gives order-own-addon-7 or order-addon-item-7. The row object itself goes to
  // onAddonCount, not an index, so the handler does not depend on which list, or how much of it,
  // is being drawn.
  const addonRow = (r: (typeof m.mAddonRows)[number], testId: string) => (
    <div key={r.item.id} className="orders-row" data-testid={testId}>
      <span>{r.item.name}</span>
      <CountStepper testId={`${testId}-${r.item.id}`} value={r.count} onMinus={() => model.onAddonCount(r, -1)} onPlus={() => model.onAddonCount(r, 1)} />
    </div>
  );
  // The general add-on section is shown as soon as mAddonRows has entries, but draws only
  // mVisibleAddonRows, so its heading can stand while the batches are still coming in. Flavors
  // need a limit above 0; with a limit of 3 and one ticked the heading reads 1 / 3, and
  // enableCheckbox decides for each flavor whether its box can be used.
  return (
    <aside className="orders-entry-side" data-testid="order-side">
      {m.mPrivateAddonRows.length > 0 && (
        <section data-testid="order-own-addons">
          <h3>{t('ORDERS.available-addon')}</h3>
          {m.mPrivateAddonRows.map((r) => addonRow(r, 'order-own-addon'))}
        </section>
      )}
      {m.mNeedsGlobalAddons && m.mAddonRows.length > 0 && (
        <section data-testid="order-addon-items">
          <h3>{t('ORDERS.available-addon')}</h3>
          {m.mVisibleAddonRows.map((r) => addonRow(r, 'order-addon-item'))}
        </section>
      )}
      {m.mNeedsFlavors && m.maxAddons > 0 && (
        <section data-testid="order-flavors">
          <h3>{`Select Flavors (${m.mCheckedFlavorCount} / ${m.maxAddons}) Available`}</h3>
          {m.shownFlavors.map((f) => (
            <label key={f.name} className="orders-check">
              <input
                type="checkbox"
                checked={f.count > 0}
                disabled={!m.enableCheckbox(f)}
                onChange={(e) => model.onChangeFlavor(f, e.target.checked)}
              />
              {f.name}
            </label>
          ))}
        </section>
      )}
    </aside>
  );
}
