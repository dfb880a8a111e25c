/*
 * Draws the settings card of one printer slot. The flags of the card view decide independently
 * which blocks appear: connection choice, USB type, address field, USB device row and order slip
 * zones. The component keeps no state: every change goes to the setting model under the slot's
 * place id, and the last two blocks get their own sub-models from it.
 */
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonInput, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { OrderSlipZoneBlock } from './order-slip-zone-block';
import type { SettingCardView, SettingModel } from './setting-model';
import { UsbPrinterRow } from './usb-printer-row';

/** The address field's placeholder: an address of the default band. */
const ADDRESS_PLACEHOLDER = '192.168.0.x';

/** One printer slot: how the place's printer is reached, and its address or USB device. */
export function PrinterSlotCard({ model, card }: { model: SettingModel; card: SettingCardView }) {
  const { t } = useTranslation();
  // Identifies the slot in each model call below, so cards sharing one model change only their own
  // place.
  const place = card.placeId;
  return (
    <IonCard className="setting-slot-card" data-testid={`setting-slot-${place}`}>
      <IonCardHeader>
        <IonCardTitle>{t(card.labelKey)}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        {card.showConnection && (
          <div className="setting-row">
            <IonLabel>{t('DEVICE_SETTING.connection')}</IonLabel>
            <IonSegment
              className="setting-connection"
              value={card.connection}
              onIonChange={(e) => void model.onConnectionChanged(place, String(e.detail.value))}
            >
              <IonSegmentButton value="lan">{t('DEVICE_SETTING.lan')}</IonSegmentButton>
              <IonSegmentButton value="usb">{t('DEVICE_SETTING.usb')}</IonSegmentButton>
            </IonSegment>
          </div>
        )}
        {card.showUsbType && (
          <div className="setting-row">
            <IonLabel>{t('DEVICE_SETTING.usb-type')}</IonLabel>
            <IonSegment
              className="setting-usb-type"
              value={card.usbMode}
              onIonChange={(e) => void model.onUsbModeChanged(place, String(e.detail.value))}
            >
              <IonSegmentButton value="printer">{t('DEVICE_SETTING.usb-type-printer')}</IonSegmentButton>
              <IonSegmentButton value="serial">{t('DEVICE_SETTING.usb-type-serial')}</IonSegmentButton>
            </IonSegment>
          </div>
        )}
        {card.showAddress && (
          <div className="setting-row">
            <IonInput
              className="setting-address"
              fill="outline"
              label={t('DEVICE_SETTING.ip-address')}
              labelPlacement="stacked"
              placeholder={ADDRESS_PLACEHOLDER}
              value={card.address}
              onIonChange={async (e) => {
                // Kept before the await so that the later write reaches the field that raised the
                // event. That write is needed because a refusal leaves card.address as it was:
                // React sees an unchanged value and would let the refused text stand.
                const input = e.target as HTMLIonInputElement;
                // Must finish before getPrinter is read, or the field could get the address from
                // before the change. A missing value is passed as empty text, since
                // String(undefined) would send the word "undefined".
                await model.onChangedPrinter(place, String(e.detail.value ?? ''));
                // The field shows what was kept: the completed address, or the old one after a refusal.
                input.value = String(model.getPrinter(place));
              }}
            />
            <IonButton fill="outline" onClick={() => void model.onResetPrinterDeviceId(place)}>
              {t('COMMON.reset')}
            </IonButton>
          </div>
        )}
        {card.showUsbRow && <UsbPrinterRow model={model.usbRow} placeId={place} />}
        {card.showOrderSlip && <OrderSlipZoneBlock model={model.orderSlip} />}
      </IonCardContent>
    </IonCard>
  );
}
