/*
 * Lets the user pick the interface language and applies it on "Confirm". The radio group reads and
 * writes a LanguageChoiceModel, which holds the pick until then, so closing by the header leaves
 * the language as it was. The title and button texts are fixed English and do not follow the
 * language chosen.
 */
import { IonButton, IonContent, IonFooter, IonItem, IonList, IonRadio, IonRadioGroup, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { DialogHeader } from './dialog-header';
import './common-dialogs.css';
import { LanguageChoiceModel } from './language-choice-model';

/** The interface language choice; it applies the language itself and hands nothing back. */
export function LanguageModalPage({ dismiss }: ModalProps<never>) {
  const { languageService } = useServices();
  // Made once for the dialog's life; a new model on a redraw would forget the pick.
  const [model] = useState(() => new LanguageChoiceModel(languageService));
  useModel(model);
  // Draws again when the language changes, e.g. once the start-up has chosen it.
  useTranslation();
  // Waits for the switch before closing, with the button disabled through model.busy meanwhile.
  // The model catches a failed store itself, so the dialog closes in that case too.
  const confirm = async () => {
    await model.confirm();
    dismiss();
  };
  return (
    <div className="ion-page pos-dialog language-dialog" data-testid="language-dialog">
      <DialogHeader title="Select Language" closeLabel="Close" onClose={() => dismiss()} />
      <IonContent>
        <IonList>
          <IonRadioGroup value={model.choice} onIonChange={(e) => model.choose(String(e.detail.value))}>
            {model.choices.map((choice) => (
              <IonItem key={choice.code}>
                <IonRadio value={choice.code}>{choice.label}</IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonList>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton color="primary" disabled={model.busy} onClick={() => void confirm()}>
            Confirm
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
