/*
 * Shows a dialog with one text field and returns the typed command to whoever opened it through
 * `dismiss`. The text lives in a model made for this dialog, which also trims and upper-cases it.
 * Both close buttons call `dismiss` without a value, so the opener gets no command to run.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonToolbar } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { CommandConsoleModel } from './command-console-model';

/** "Command Console": collects one maintenance command; the Home page runs it. */
export function CommandModalPage({ dismiss }: ModalProps<string>) {
  const { t } = useTranslation();
  // The initializer function makes the model once per opening; later renders keep it, and with it
  // the typed text.
  const [model] = useState(() => new CommandConsoleModel());
  useModel(model);
  const execute = () => {
    const command = model.execute();
    // A blank field gives undefined and the dialog stays open, while " reset t " is returned as
    // "RESET T".
    if (command !== undefined) dismiss(command);
  };
  return (
    <div className="ion-page pos-dialog command-dialog" data-testid="command-dialog">
      <DialogHeader title={t('HOME_ACTIONS.command-title')} closeLabel={t('HOME_ACTIONS.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <IonInput
          fill="outline"
          label={t('HOME_ACTIONS.command-input')}
          labelPlacement="stacked"
          placeholder="ex: RESET T - RT"
          autocomplete="off"
          data-testid="command-input"
          value={model.text}
          onIonInput={(e) => model.setText(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            // Enter does the same as the Execute button, blank check included.
            if (e.key === 'Enter') execute();
          }}
        />
        <IonButton expand="block" data-testid="command-execute" onClick={execute}>
          <IonIcon icon={play} slot="start" />
          {t('HOME_ACTIONS.execute')}
        </IonButton>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" onClick={() => dismiss()}>
            {t('HOME_ACTIONS.close')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
