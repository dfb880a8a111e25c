/*
 * The inputs go into a model once, the dialog draws from that model, and the Yes and No buttons
 * close it with the answer the model builds. Closing from the header passes no result, which
 * `isYesAnswer` does not count as a yes.
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { DialogHeader } from './dialog-header';
import './common-dialogs.css';
import type { YesNoInputs } from './yes-no-inputs';
import { YesNoModel } from './yes-no-model';
import type { YesNoResult } from './yes-no-result';

/** The shared confirmation dialog: a question, an optional check box, No and Yes. */
export function YesNoModalPage({ dismiss, ...inputs }: YesNoInputs & ModalProps<YesNoResult>) {
  const { t } = useTranslation();
  // The initializer runs on the first render only, so a tick survives redraws; building the model
  // on each render would put the box back to its default. Inputs that change while the dialog is
  // open are therefore not picked up.
  const [model] = useState(() => new YesNoModel(inputs));
  useModel(model);
  return (
    <div className="ion-page pos-dialog yes-no-dialog" data-testid="yes-no-dialog">
      <DialogHeader title={model.header} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <p className="pos-dialog-text">{model.text}</p>
        {model.hasCheckbox && (
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={model.checked}
            onIonChange={(e) => model.setChecked(e.detail.checked)}
          >
            {model.checkboxLabel}
          </IonCheckbox>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss(model.no())}>
            {model.noText}
          </IonButton>
          <IonButton color="primary" onClick={() => dismiss(model.yes())}>
            {model.yesText}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
