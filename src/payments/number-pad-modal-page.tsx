/*
 * Shows a number pad in a modal and hands the keyed number back through `dismiss`. Keys and typed
 * text both go to one model, whose text the field displays. Apply dismisses with the model's
 * number, while the header's close and the Close button dismiss without a value, so the caller can
 * tell a cancelled dialog from an applied 0.
 */
import { IonButton, IonContent, IonFooter, IonInput, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { NumberPadDialogModel } from './number-pad-dialog-model';
import '../ui/number-pad.css';

/** The number pad as a dialog: returns the keyed number ("Apply"), or nothing. */
export function NumberPadModalPage({ dismiss, ...inputs }: { initialValue?: unknown; title?: string } & ModalProps<number>) {
  const { t } = useTranslation();
  // The initializer runs only on the first render, so one model lives as long as the dialog.
  // Building it at every render would throw away the keyed digits, and a later change of the
  // inputs does not reset the text.
  const [model] = useState(() => new NumberPadDialogModel(inputs));
  // The model changes its text in place and then notifies, which React does not notice by itself;
  // this hook ties the component to those notices.
  useModel(model);
  return (
    <div className="ion-page pos-dialog" data-testid="number-pad-dialog">
      <DialogHeader title={model.title} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="app-number-pad">
          <IonInput aria-label={model.title} value={model.text} onIonInput={(e) => model.setText(String(e.detail.value ?? ''))} data-testid="number-pad-dialog-field" />
          <div className="number-pad-keys">
            {NumberPadDialogModel.keys.map((key) => (
              <IonButton key={key} fill="outline" onClick={() => model.press(key)}>
                {key}
              </IonButton>
            ))}
            <IonButton fill="outline" color="medium" onClick={() => model.back()}>
              BACK
            </IonButton>
            <IonButton fill="outline" color="medium" onClick={() => model.clear()}>
              {t('COMMON.clear')}
            </IonButton>
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            {t('PAYMENTS.close')}
          </IonButton>
          <IonButton color="primary" onClick={() => dismiss(model.value)} data-testid="number-pad-apply">
            {t('PAYMENTS.apply')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
