/*
 * Shows the progress of one recovery run and hands its result to the opener. The model does the
 * work and holds the state. The page starts it from an effect, renders the texts and percentages
 * the model publishes, and calls dismiss either with the result or, from the close button, with
 * nothing.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonProgressBar, IonTitle, IonToolbar } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import type { RecoveryModalInputs } from './recovery-modal-model';

/** The dialog route of the sales recovery. */
export const RECOVERY_MODAL_ROUTE = 'recovery-modal';

/**
 * The sales recovery dialog: starts as soon as it is shown and closes itself with "success" once
 * every server sale went through; its close control leaves without a result.
 */
export function RecoveryModalPage({ model, dismiss }: RecoveryModalInputs & ModalProps<string>) {
  const m = useModel(model);

  // A repeat of this effect, when a prop changes or React mounts it twice, starts no second
  // recovery, since run() hands back the promise it already has.
  useEffect(() => {
    void model.run().then((result) => {
      // Without a result the dialog stays open, so the error text can be read.
      if (result) dismiss(result);
    });
  }, [model, dismiss]);

  const close = () => {
    // Cancel comes first, so a run that ends later yields undefined and cannot dismiss again. It
    // does not abort a replacement already under way.
    model.cancel();
    dismiss();
  };

  return (
    <div className="ion-page app-recovery-modal" data-testid="recovery-modal">
      <IonHeader>
        <IonToolbar>
          <IonTitle>RCOVERY SYSTEM</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={close} aria-label="cancel" data-testid="recovery-close">
              <IonIcon slot="icon-only" icon={closeCircle} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="recovery-warning">Recovery operations are time consuming. Never close the screen during the process!!</p>
        <h4>CURRENT STATUS</h4>
        <p data-testid="recovery-step1">{m.step1Text}</p>
        <IonProgressBar value={m.step1Progress / 100} />
        <p data-testid="recovery-step2">
          {m.step2Text} <span data-testid="recovery-count">{m.countText}</span>
        </p>
        <IonProgressBar value={m.step2Progress / 100} />
        {m.errorText !== '' && (
          <p className="recovery-error" data-testid="recovery-error">
            {m.errorText}
          </p>
        )}
      </IonContent>
    </div>
  );
}
