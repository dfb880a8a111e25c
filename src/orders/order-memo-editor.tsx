/*
 * Edits a draft of the memo held by the order entry model, so the text survives redraws and
 * reaches the order line only through applyMemo. The backdrop and the close button both leave
 * through closeMemoEditor.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useModel } from '../ui/use-model';
import type { OrderEntryModel } from './order-entry-model';

/** The memo editor over the add-to-order dialog; closing it keeps the memo as it was. */
export function OrderMemoEditor({ model }: { model: OrderEntryModel }) {
  const m = useModel(model);
  const { t } = useTranslation();
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Focus waits 150 ms after mounting; the cleanup drops the timer if the editor closes sooner.
    const timer = setTimeout(() => area.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);
  // Clicks inside the box stop there; otherwise they would bubble to the backdrop and close the
  // editor while the cashier is typing.
  return (
    <div className="orders-memo-backdrop" data-testid="order-memo-editor" onClick={() => model.closeMemoEditor()}>
      <div className="orders-memo-box" onClick={(e) => e.stopPropagation()}>
        <div className="orders-memo-head">
          <h3>{t('ORDERS.memo')}</h3>
          <button type="button" aria-label={t('ORDERS.close')} onClick={() => model.closeMemoEditor()}>
            ×
          </button>
        </div>
        <textarea
          ref={area}
          rows={4}
          placeholder={t('ORDERS.memo')}
          value={m.mMemoDraft}
          data-testid="order-memo-text"
          onChange={(e) => model.setMemoDraft(e.target.value)}
        />
        <div className="orders-buttons">
          <button
            type="button"
            onClick={() => {
              // Clear empties only the draft and leaves the editor open. Focus had moved to the
              // button, so it is handed back to the text area.
              model.setMemoDraft('');
              area.current?.focus();
            }}
          >
            {t('ORDERS.clear')}
          </button>
          <button type="button" className="primary" data-testid="order-memo-apply" onClick={() => model.applyMemo()}>
            {t('ORDERS.apply')}
          </button>
        </div>
      </div>
    </div>
  );
}
