/*
 * Shows the dialog in which the cashier ticks the lines for a refund or credit note and enters a
 * reason. EinvoiceRefundModel holds the selection, the amounts, the texts and the rule for
 * enabling the button; the component draws them and passes input back. A finished note leaves
 * through dismiss(result), while closing from the header dismisses without one, so the opener can
 * tell the two apart.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import type { EinvoiceNoteResult } from './einvoice-list-deps';
import { type EinvoiceRefundInputs, EinvoiceRefundModel } from './einvoice-refund-model';
import './einvoice.css';

/**
 * A value that isn't a number, such as undefined, shows as 0.00; 12.5 shows as 12.50.
 */
const money = (v: unknown) => (Number(v) || 0).toFixed(2);

/** The lines of an accepted e-invoice to put on a refund or credit note, with its reason. */
export function EinvoiceRefundModalPage({ dismiss, ...inputs }: EinvoiceRefundInputs & ModalProps<EinvoiceNoteResult>) {
  const { t } = useTranslation();
  const app = useServices();
  // The model from the first render is kept, so ticks and the reason survive re-renders; inputs
  // that change later don't reach it. The callback lets it show a message and wait until the alert
  // is closed.
  const [model] = useState(
    () => new EinvoiceRefundModel(inputs, (message) => app.alertService.present({ message, buttons: ['OK'] }).closed),
  );
  useModel(model);
  const submit = async () => {
    const result = await model.submit();
    // Without a result the dialog stays open and the entries are kept.
    if (result) dismiss(result);
  };
  // Both amounts are read-only because the model supplies them. Lines are keyed and ticked by
  // index, so their order must not change while the dialog is open.
  return (
    <div className="ion-page pos-dialog einvoice-refund" data-testid="einvoice-refund">
      <DialogHeader title={model.texts.title} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <label className="einvoice-field">
          Paid Amount (MYR)
          <input readOnly value={money(model.paidAmount)} data-testid="paid-amount" />
        </label>
        <label className="einvoice-check">
          <input type="checkbox" checked={model.selectAll} onChange={(e) => model.setSelectAll(e.target.checked)} data-testid="select-all" />
          Select All Items
        </label>
        {model.lines.map((line, i) => (
          <label className="einvoice-check" key={i} data-testid={`note-line-${i}`}>
            <input type="checkbox" checked={model.selected[i]} onChange={(e) => model.toggle(i, e.target.checked)} />
            <span>{line.name}</span>
            <span>
              {line.count} × {money(line.priceNet)} = {money(line.amountDue)}
            </span>
          </label>
        ))}
        <label className="einvoice-field">
          {model.texts.amount}
          <input readOnly value={money(model.amount)} data-testid="note-amount" />
        </label>
        <label className="einvoice-field">
          {model.texts.reason}
          <input value={model.reason} placeholder="e.g. Item returned or adjustment needed" onChange={(e) => model.setReason(e.target.value)} data-testid="note-reason" />
        </label>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton disabled={!model.canSubmit} onClick={() => void submit()} data-testid="note-submit">
            {model.texts.button}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
