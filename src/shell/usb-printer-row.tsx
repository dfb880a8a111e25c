/*
 * The row holds no state of its own: its controls call the model, and what they lead to is read
 * back from the model's getters when the row renders again. The automatic choice is null in the
 * model and `AUTO` in the select, so it is converted in both directions.
 */
import { IonButton, IonSelect, IonSelectOption } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useModel } from '../ui/use-model';
import type { UsbPrinterRowModel } from './usb-printer-row-model';

/** Select value of the automatic entry; device ids are whole numbers, so it cannot clash. */
const AUTO = 'auto';

/** The cashier card's USB row: scan, device choice, test print and the line they report on. */
export function UsbPrinterRow({ model, placeId }: { model: UsbPrinterRowModel; placeId: number }) {
  const { t } = useTranslation();
  // The getters read below are plain values, so this hook is the row's link to the model's change
  // notices.
  useModel(model);
  const selected = model.selectedDeviceId(placeId);
  return (
    <div className="setting-usb-row" data-testid="setting-usb-row">
      <IonButton size="small" disabled={model.scanDisabled} onClick={() => void model.refreshPrinterUsbList(placeId)}>
        {model.scanDisabled ? t('DEVICE_SETTING.scanning') : t('DEVICE_SETTING.scan-usb')}
      </IonButton>
      <IonSelect
        className="setting-usb-device"
        interface="popover"
        aria-label={t('DEVICE_SETTING.usb-device')}
        placeholder={t('DEVICE_SETTING.usb-auto')}
        value={selected === null ? AUTO : selected}
        onIonChange={(e) => {
          const value = e.detail.value as number | string | undefined;
          // A device value such as 1002 passes through as a number. `AUTO` has to be caught first,
          // since Number('auto') is NaN and would be stored as the device id "NaN".
          void model.onPrinterUsbDeviceSelected(placeId, value === AUTO || value === undefined ? null : Number(value));
        }}
      >
        <IonSelectOption value={AUTO}>{t('DEVICE_SETTING.usb-auto')}</IonSelectOption>
        {model.devices.map((device) => (
          <IonSelectOption key={device.deviceId} value={device.deviceId}>
            {device.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonButton size="small" disabled={model.testDisabled} onClick={() => void model.testPrinterUsb(placeId)}>
        {t('DEVICE_SETTING.test-print')}
      </IonButton>
      {model.showMessage && (
        <p className={`setting-usb-message setting-usb-${model.state}`} data-testid="setting-usb-message">
          {model.message}
        </p>
      )}
    </div>
  );
}
