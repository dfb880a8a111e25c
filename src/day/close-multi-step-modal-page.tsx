/*
 * Draws the frame of the close wizard: title bar, step indicator, the current step's content and
 * the footer buttons. The state and the rules live in a CloseWizardModel created here; buttons
 * call its methods and the page redraws from its fields. The model's close callback is tied to
 * dismiss, so finishing hands the report to the opener, while the header's close button dismisses
 * with none.
 */
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, close, print } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { DailyReport } from '../core/records';
import { useModel } from '../ui/use-model';
import { CloseWizardModel, STEPS, type CloseWizardDeps, type CloseWizardInputs } from './close-wizard-model';
import { CloseWizardSteps } from './close-wizard-steps';
import './day-dialogs.css';

/**
 * Leaves out close because only the open page has the dismiss that it must call.
 */
export interface CloseMultiStepInputs extends CloseWizardInputs {
  /** The wizard's surroundings, built once by the day's services. */
  wizardDeps: Omit<CloseWizardDeps, 'close'>;
}

/** The five-step close of a business day ("app-close-multi-step-modal"); DONE hands back the report. */
export function CloseMultiStepModalPage({ wizardDeps, dismiss, ...inputs }: CloseMultiStepInputs & ModalProps<DailyReport>) {
  const { t } = useTranslation();
  // The initializer form builds the model on the first render only, so counts survive redraws.
  // Inputs or a dismiss that change later are therefore not picked up.
  const [model] = useState(() => new CloseWizardModel(inputs, { ...wizardDeps, close: (r) => dismiss(r) }));
  // The fields below are read straight from the mutable model, so the page relies on this hook to
  // be drawn again when they change.
  useModel(model);
  // Loading starts after the first render, and the model never changes, so a redraw does not start
  // it again.
  useEffect(() => {
    void model.start();
  }, [model]);
  // Zero-based, while the indicator and its test ids count from 1. Back shows on indexes 1 to 3,
  // Skip on 1 only, and on 4 DONE takes the place of Next.
  const step = model.mActiveIndex;
  // The content is keyed by the step, so changing step mounts it afresh and no local state or
  // scroll position carries over.
  return (
    <div className="ion-page pos-dialog app-close-multi-step-modal" data-testid="close-wizard">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>
            {t('OPENCLOSE.close-sales')} {model.mDay}
          </IonTitle>
          <IonButtons slot="end">
            {model.mDailyPrintout && (
              <IonButton aria-label="print" data-testid="close-print" onClick={() => void model.print()}>
                <IonIcon slot="icon-only" icon={print} />
              </IonButton>
            )}
            <IonButton aria-label={t('COMMON.close-dialog')} onClick={() => dismiss()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="day-stepper">
        {STEPS.map((name, i) => (
          <div key={name} className={`day-step${i === step ? ' current' : ''}`} data-testid={`step-${i + 1}`}>
            <div>{i + 1}</div>
            <div>{name}</div>
          </div>
        ))}
      </div>
      <IonContent className="ion-padding" key={step}>
        <CloseWizardSteps model={model} />
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          {step > 0 && step < 4 && (
            <IonButton fill="outline" data-testid="close-back" onClick={() => model.back()}>
              <IonIcon icon={chevronBack} /> {t('OPENCLOSE.back')}
            </IonButton>
          )}
          {step === 1 && (
            <IonButton fill="outline" data-testid="close-skip" onClick={() => model.skip()}>
              {t('OPENCLOSE.skip')}
            </IonButton>
          )}
          {step === 4 ? (
            <IonButton color="primary" data-testid="close-done" onClick={() => void model.done()}>
              {t('OPENCLOSE.done')}
            </IonButton>
          ) : (
            <IonButton color="primary" data-testid="close-next" disabled={!model.nextEnabled} onClick={() => void model.next()}>
              {t('OPENCLOSE.next')}
            </IonButton>
          )}
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
