/*
 * Draws one button per denomination in two groups, with the running total below. Tapping a button
 * asks for a count through the model, which writes it into the cash-up passed in; the labels read
 * that same object on the next render. Nothing is saved here: the caller gets the total through
 * dismiss.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Cashup } from '../core/records';
import { rmText as money } from './rm-text';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { OPEN_DENOMINATIONS, OpenModalModel } from './open-modal-model';
import './day-dialogs.css';

export interface OpenModalInputs {
  /**
   * Changed in place while the dialog is open, so the caller sees the counts even if the dialog is
   * closed without SET.
   */
  cashup: Cashup;
  /**
   * Resolves to undefined when no number is given, which leaves the count as it was.
   */
  askNumber: () => Promise<number | undefined>;
}


/** The opening float of the business day ("app-open-modal"): SET hands back the total. */
export function OpenModalPage({ cashup, askNumber, dismiss }: OpenModalInputs & ModalProps<number>) {
  const { t } = useTranslation();
  // Built on the first render and kept; a different cash-up passed in later would not reach this
  // model.
  const [model] = useState(() => new OpenModalModel(cashup, askNumber));
  useModel(model);
  // The header's close button dismisses without a value, so the caller can tell it from SET with a
  // total of 0.
  return (
    <div className="ion-page pos-dialog app-open-modal" data-testid="open-modal">
      <DialogHeader title={t('OPENCLOSE.open-hall-sales')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        {(['Cent', 'Ringgit'] as const).map((group) => (
          <div key={group} className="day-denominations">
            <h3>{group}</h3>
            {OPEN_DENOMINATIONS.filter((d) => d.group === group).map((d) => (
              <button key={d.field} type="button" className="day-denomination" data-testid={`open-${d.field}`} onClick={() => void model.enterCount(d.field)}>
                <span>{d.label}</span>
                <span>× {String(cashup[d.field] ?? 0)} = {money(model.rowAmount(d.field))}</span>
              </button>
            ))}
          </div>
        ))}
        <p className="day-summary-line" data-testid="open-total">
          💰 Total Open Cash <strong>{money(model.total)}</strong>
        </p>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton color="primary" data-testid="open-set" onClick={() => dismiss(model.total)}>
            {t('OPENCLOSE.set')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
