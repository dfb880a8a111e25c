/*
 * Draws the printer step straight from the slot object and keeps no state of its own: each render
 * reads the card list, and each change goes back to that object with the card's placeId. An edit
 * there changes the slot in memory, publishes the list, calls the change callback and queues a
 * save. The wizard model passes its own notify as that callback, which is how a new connection or
 * USB mode reaches the cards.
 */
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonInput, IonItem, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import type { SetupPrinterSlots } from './setup-printer-slots';

/** Step 3: one card per printer slot; each change is published and stored at once. */
export function SetupPrinterStep({ slots }: { slots: SetupPrinterSlots }) {
  // The slot's connection decides which controls a card has. Where both choices are offered, "usb"
  // shows the USB type and hides the address field, and "lan" does the reverse. The placeId is
  // both the React key and the slot lookup, so two cards must not share one.
  return (
    <section>
      <h2>Printer device settings</h2>
      <p>Information device</p>
      {slots.cards.map((card) => (
        <IonCard key={card.placeId} data-testid={`setup-printer-${card.placeId}`}>
          <IonCardHeader>
            <IonCardTitle>{card.label}</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            {card.showConnection && (
              <IonItem lines="none">
                <IonLabel>Connection</IonLabel>
                <IonSegment
                  aria-label={`${card.label} connection`}
                  value={card.connection}
                  onIonChange={(e) => slots.onConnectionChanged(card.placeId, String(e.detail.value))}
                >
                  <IonSegmentButton value="lan">LAN</IonSegmentButton>
                  <IonSegmentButton value="usb">USB</IonSegmentButton>
                </IonSegment>
              </IonItem>
            )}
            {card.showUsbType && (
              <IonItem lines="none">
                <IonLabel>USB type</IonLabel>
                <IonSegment
                  aria-label={`${card.label} USB type`}
                  value={card.usbMode}
                  onIonChange={(e) => slots.onUsbModeChanged(card.placeId, String(e.detail.value))}
                >
                  <IonSegmentButton value="printer">Printer</IonSegmentButton>
                  <IonSegmentButton value="serial">Serial</IonSegmentButton>
                </IonSegment>
              </IonItem>
            )}
            {card.showIpAddress && (
              <IonItem>
                <IonInput
                  label="IP address"
                  labelPlacement="stacked"
                  placeholder="192.168.0.x"
                  value={card.deviceId}
                  onIonChange={(e) => {
                    // Shows what the slot now holds, also when the completed text equals the old one.
                    e.target.value = slots.onChangedPrinter(card.placeId, String(e.detail.value ?? ''));
                  }}
                />
              </IonItem>
            )}
          </IonCardContent>
        </IonCard>
      ))}
    </section>
  );
}
