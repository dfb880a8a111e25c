/*
 * Draws the setup wizard as a dialog around one SetupWizardModel, which holds the current step,
 * the button states and the printer slots. The active index, 0 to 3, picks the body: tables, menu
 * notice, printers, completion. The buttons call the model, and the dialog closes either from its
 * header or after the last step reports completion.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { DialogHeader } from './dialog-header';
import { SetupPrinterStep } from './setup-printer-step';
import { SetupTableStep } from './setup-table-step';
import './setup-wizard.css';
import { SetupWizardModel } from './setup-wizard-model';
import { setupWizardServices } from './setup-wizard-services';

/** The first-time setup wizard, opened from the side menu; it hands no result back. */
export function SetupModalPage({ dismiss }: ModalProps<never>) {
  const app = useServices();
  // The initializer function runs on the first render only, so the wizard keeps one model, and
  // with it the person's entries, through later renders.
  const [model] = useState(() => new SetupWizardModel(setupWizardServices(app)));
  useModel(model);
  const content = useRef<HTMLIonContentElement>(null);

  // A failed opening is only logged; the dialog stays up and can still be closed from its header.
  useEffect(() => {
    model.open().catch((error: unknown) => console.error('[Setup] the wizard could not open', error));
  }, [model]);
  // The steps share one scrolling area, which would otherwise keep the position of the step
  // before, so a new step could start halfway down.
  useEffect(() => {
    void content.current?.scrollToTop();
  }, [model.mActiveIndex]);

  // Before the last step the button only moves the model on. On the last one the dialog closes for
  // the result 'completed' alone; with another result it stays open.
  const next = async () => {
    if (!model.isEnd) return model.onNextButtonTouched();
    if ((await model.onCompleted()) === 'completed') dismiss();
  };

  return (
    <div className="ion-page pos-dialog setup-dialog" data-testid="setup-dialog">
      <DialogHeader title="Setup" closeLabel="Close" onClose={() => dismiss()} />
      <ol className="setup-steps">
        {model.steps.map((step) => (
          <li key={step.title} className={step.current ? 'setup-step-current' : undefined} aria-current={step.current ? 'step' : undefined}>
            <span className="setup-step-number">{step.number}</span> {step.title}
          </li>
        ))}
      </ol>
      <IonContent ref={content} className="ion-padding">
        {model.mActiveIndex === 0 && <SetupTableStep model={model} />}
        {model.mActiveIndex === 1 && (
          <section>
            <h2>Step2. Get the menu data from a remote server.</h2>
            <p className="setup-notice">Click Next to receive data from the server.</p>
          </section>
        )}
        {model.mActiveIndex === 2 && <SetupPrinterStep slots={model.printers} />}
        {model.mActiveIndex === 3 && (
          <section>
            <h2>4. Completed</h2>
            <p className="setup-notice">Successfully complete.</p>
          </section>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className="setup-buttons">
          {model.showBack && (
            <IonButton slot="start" fill="outline" color="medium" onClick={() => model.onBackButtonTouched()}>
              Back
            </IonButton>
          )}
          <IonButton slot="end" color="primary" disabled={!model.enableNext || model.busy} onClick={() => void next()}>
            {model.nextLabel}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
