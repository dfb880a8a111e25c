/*
 * Renders the settings dialog as a view over one SettingModel, which is built from the app's
 * services on first render and kept while the dialog is mounted. Typed band numbers go into the
 * model and its answer is written back into the input, while each printer card receives the same
 * model and works on it directly. After mounting, an effect opens the model and connects it, and
 * unmounting ends that connection. The printer cards wait for the model to be loaded; the band,
 * network and card terminal sections render from the start.
 */
import { IonButton, IonContent, IonFooter, IonInput, IonItem, IonLabel, IonList, IonListHeader, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DeviceConfigStore } from '../printing/device-config-store';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { DialogHeader } from './dialog-header';
import { PrinterSlotCard } from './printer-slot-card';
import './setting-dialog.css';
import { SettingModel } from './setting-model';
import { usbDeviceLabel } from './usb-device-label';

/**
 * The position matters: the same index picks the label, the entry of model.bandFields and the part
 * that onChangedPrivateIp changes.
 */
const BAND_LABELS = ['DEVICE_SETTING.band-1', 'DEVICE_SETTING.band-2', 'DEVICE_SETTING.band-3'] as const;

/**
 * "Settings": the tablet's hardware side (private IP band, the printer of each place, the LAN
 * server's state). Every change applies and is stored at once; it hands nothing back.
 */
export function SettingModalPage({ dismiss }: ModalProps<never>) {
  const { t } = useTranslation();
  const app = useServices();
  const { CardTerminalSettings } = app.settingSlots;
  // The initializer form of useState keeps a single model across renders. Building it in the
  // component body would give every render a new, unopened model and lose what was loaded or
  // typed.
  const [model] = useState(
    () =>
      new SettingModel({
        platformName: app.platform.name,
        device: app.platform.device,
        preferences: app.platform.preferences,
        configStore: new DeviceConfigStore(app.platform.preferences),
        data: app.dataService,
        lan: app.wsServerService,
        usb: app.usbPrinterTransport,
        usbLabel: usbDeviceLabel,
        options: app.systemOptionService,
        tables: app.tableStore,
        toast: app.toastService,
        translate: (key) => t(key),
      }),
  );
  useModel(model);
  useModel(model.orderSlip);
  // open() is not awaited, so connect() runs while opening may still be in progress. connect()
  // returns its stop function, which React calls as the effect's cleanup; without that return the
  // model would go on following the LAN server after the dialog is gone.
  useEffect(() => {
    void model.open();
    return model.connect();
  }, [model]);
  // The inputs show bandFields but the preview uses getIpPrefix(), so they can differ. With the
  // band 192.168.0 and its middle field emptied, the inputs read 192, nothing, 0 while the preview
  // still says 192.168.0.x.
  return (
    <div className="ion-page pos-dialog setting-dialog" data-testid="setting-dialog">
      <DialogHeader title={t('DEVICE_SETTING.title')} closeLabel={t('DEVICE_SETTING.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <h3>{t('DEVICE_SETTING.band-section')}</h3>
        <div className="setting-band">
          {BAND_LABELS.map((labelKey, index) => (
            <span key={labelKey} className="setting-band-part">
              <IonInput
                className={`setting-band-${index}`}
                type="text"
                inputmode="numeric"
                maxlength={3}
                fill="outline"
                label={t(labelKey)}
                labelPlacement="stacked"
                value={model.bandFields[index]}
                onIonInput={(e) => {
                  // The input element is kept here because the model answers later, through a
                  // promise, and the correction must reach this same element.
                  const field = e.target;
                  // A null or undefined value counts as an emptied field. With the band 10.0.5,
                  // typing "256" in the middle field answers "0" and the text goes back to that;
                  // "016" is accepted and answers "16".
                  void model.onChangedPrivateIp(index, String(e.detail.value ?? '')).then((shown) => {
                    // A refused text is taken back at once, also when the model's value did not change.
                    if (field.value !== shown) field.value = shown;
                  });
                }}
              />
              <span className="setting-band-dot">.</span>
            </span>
          ))}
          <IonInput className="setting-band-host" fill="outline" label={t('DEVICE_SETTING.host')} labelPlacement="stacked" value="x" readonly />
        </div>
        <p className="setting-preview">
          {t('DEVICE_SETTING.preview')} <b data-testid="setting-preview">{model.getIpPrefix()}.x</b>
        </p>

        <h3>{t('DEVICE_SETTING.printers-section')}</h3>
        {model.loaded && model.cards.map((card) => <PrinterSlotCard key={card.placeId} model={model} card={card} />)}

        <IonList>
          <IonListHeader>
            <IonLabel>{t('DEVICE_SETTING.network-section')}</IonLabel>
          </IonListHeader>
          <IonItem>
            <IonInput label={t('DEVICE_SETTING.bind-ip')} value={model.bindIp} readonly data-testid="setting-bind-ip" />
          </IonItem>
          <IonItem>
            <IonInput label={t('DEVICE_SETTING.bind-port')} value={String(model.port)} readonly data-testid="setting-bind-port" />
          </IonItem>
          <IonItem>
            <IonLabel>{t('DEVICE_SETTING.connect-condition')}</IonLabel>
            <IonLabel slot="end" color={model.serverStatus ? undefined : 'danger'} data-testid="setting-server-status">
              {model.serverStatus ? t('DEVICE_SETTING.connected') : t('DEVICE_SETTING.disconnected')}
            </IonLabel>
          </IonItem>
        </IonList>

        <h3 data-testid="setting-card-terminal-section">{t('TERMINAL.settings-section')}</h3>
        <CardTerminalSettings />
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            {t('DEVICE_SETTING.close')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
