import { IonButton, IonSpinner } from '@ionic/react';

/** Covers a card dialog while the terminal is asked; only "Cancel waiting" reacts. */
export function CardWaitOverlay({ onCancel }: { onCancel: () => void }) {
  return (
    <div className="card-wait-overlay" data-testid="card-wait-overlay">
      <IonSpinner name="lines" />
      <p>Communicating with card terminal.</p>
      <p>Do not turn off the screen.</p>
      <IonButton color="medium" onClick={onCancel} data-testid="card-cancel-wait">
        Cancel waiting
      </IonButton>
      <p className="card-wait-hint">Stops POS waiting only. If the terminal later shows an amount, cancel on the terminal before retry.</p>
    </div>
  );
}
