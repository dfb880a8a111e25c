/*
 * Collects the first step's inputs as raw text. The model keeps that text as typed and works out
 * the numbers, the error line and the state of Next from it, so the component holds nothing
 * itself.
 */
import { IonInput, IonItem, IonList, IonListHeader, IonText } from '@ionic/react';
import type { SetupWizardModel } from './setup-wizard-model';

/** Step 1: the developer password and the tables to create. */
export function SetupTableStep({ model }: { model: SetupWizardModel }) {
  // The fields report while the person types, so Next can become enabled before a field is left. A
  // null value becomes "" and not the text "null", and the model reads "" as no number. A count of
  // 2.5 brings up the error line; a count of 0 shows none and just keeps Next disabled.
  return (
    <section>
      <h2>Step1. Get the store&apos;s data from a remote server.</h2>
      <IonList>
        <IonListHeader>Table Setting</IonListHeader>
        <IonItem>
          <IonInput
            label="Password"
            labelPlacement="stacked"
            type="password"
            value={model.mPassword}
            onIonInput={(e) => model.setPassword(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <IonItem>
          <IonInput
            label="Count of Tables"
            labelPlacement="stacked"
            type="number"
            inputmode="numeric"
            value={model.tableCountText}
            onIonInput={(e) => model.setTableCount(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <IonItem>
          <IonInput
            label="Start Number"
            labelPlacement="stacked"
            type="number"
            inputmode="numeric"
            value={model.startFromText}
            onIonInput={(e) => model.setStartFrom(String(e.detail.value ?? ''))}
          />
        </IonItem>
      </IonList>
      {model.tableInputError !== '' && (
        <IonText color="danger">
          <p role="alert">{model.tableInputError}</p>
        </IonText>
      )}
      <p className="setup-notice">Click Next to receive data from the server.</p>
    </section>
  );
}
