/*
 * Draws the card terminal panel from a CardTerminalSettingsModel and hands each cashier action
 * back to it. The model is built once per mounted panel from the app's services, opened by an
 * effect, and closed by the function that effect returns. What is shown comes from the model's
 * fields; the one piece of state kept here is the address text still being typed. The chosen
 * transport decides which settings block is drawn and which test the button runs.
 */
import { IonBadge, IonButton, IonIcon, IonInput, IonItem, IonLabel, IonList, IonListHeader, IonSegment, IonSegmentButton, IonSelect, IonSelectOption } from '@ionic/react';
import { alertCircle, checkmarkCircle, hardwareChip, link, refresh, wifi } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { CardTerminalSettingsModel } from './card-terminal-settings-model';
import { TerminalTestLine } from './terminal-test-line';
import './terminal.css';

/**
 * Select option that stands for a null device id. Option values here are strings, so "no fixed
 * device" needs a text that no numeric id can produce: 1001 becomes "1001" and null becomes this.
 */
const AUTO = 'auto';

/** The card terminal panel: transport, address or device, live badge and a one-shot test. */
export function CardTerminalSettingsComponent() {
  const { t } = useTranslation();
  const app = useServices();
  const { oxPaymentService, cardTerminalUsb, cardTerminalDiag } = app.terminal;
  // The initializer runs for the first render only, so one model with its loaded choice and
  // subscription lasts through later redraws. A model built directly in the body would be new each
  // time, and the effect below, keyed on it, would open again and again.
  const [model] = useState(
    () =>
      new CardTerminalSettingsModel({
        // Passed as a function, so the platform is looked up when the model opens and not while
        // rendering. If the lookup rejects, the model carries on as on "web".
        platformName: async () => (await app.platform.device.info()).platform,
        preferences: app.platform.preferences,
        service: oxPaymentService,
        usb: cardTerminalUsb,
        diag: cardTerminalDiag,
        defaultIp: app.settings.CARD_TERMINAL_DEFAULT_IP,
      }),
  );
  useModel(model);
  // The arrow has no braces on purpose of its result: open() gives back the closing function, and
  // React calls that on unmount.
  useEffect(() => model.open(), [model]);
  // Text being typed, or null when the field should show the model's address. The field reads it
  // with ??, so an emptied field stays empty while editing instead of jumping back to the stored
  // address.
  const [ipField, setIpField] = useState<string | null>(null);
  // Nothing is drawn until the stored choice and the device list are in, so the cashier can't
  // change a default that loading would then overwrite. Hooks must stay above this return, because
  // React needs the same hooks in the same order on each render.
  if (!model.mReady) return null;
  const usb = model.mCardTerminalTransport === 'usb';
  // The badge follows the live link while the test line shows the last one-shot test, so the two
  // may disagree. Of the USB hints, "not Android" and "no device" exclude each other, since the
  // second needs USB support.
  return (
    <div className="card-terminal-settings" data-testid="card-terminal-settings">
      <p className="terminal-lead">
        <b>{t('TERMINAL.wifi')}</b>
        {t('TERMINAL.lead-wifi')}
        <b>{t('TERMINAL.usb')}</b>
        {t('TERMINAL.lead-usb')}
      </p>
      <IonList aria-label={t('TERMINAL.connection-type')}>
        <IonListHeader>
          <IonLabel>{t('TERMINAL.connection')}</IonLabel>
        </IonListHeader>
        <IonSegment
          data-testid="terminal-transport"
          value={model.mCardTerminalTransport}
          onIonChange={(e) => void model.onCardTerminalTransportChange(e.detail.value === 'usb' ? 'usb' : 'wifi')}
        >
          <IonSegmentButton value="wifi" data-testid="terminal-transport-wifi">
            <IonIcon icon={wifi} aria-hidden="true" />
            <IonLabel>{t('TERMINAL.wifi')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="usb" data-testid="terminal-transport-usb">
            <IonIcon icon={hardwareChip} aria-hidden="true" />
            <IonLabel>{t('TERMINAL.usb')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </IonList>
      {!usb && (
        <IonList aria-label={t('TERMINAL.wifi-settings')}>
          <IonListHeader>
            <IonLabel>{t('TERMINAL.network')}</IonLabel>
          </IonListHeader>
          <IonItem>
            <IonInput
              data-testid="terminal-ip"
              label={t('TERMINAL.terminal-ip')}
              labelPlacement="stacked"
              autocomplete="off"
              spellcheck={false}
              value={ipField ?? model.mCardTerminalIp}
              onIonInput={(e) => setIpField(String(e.detail.value ?? ''))}
              onIonChange={(e) => {
                void model.onChangedCardTerminalIp(String(e.detail.value ?? '')).then(() => setIpField(null));
              }}
            />
          </IonItem>
          <IonItem>
            <IonInput label={t('TERMINAL.port')} labelPlacement="stacked" value={String(model.mCardTerminalPort)} readonly tabIndex={-1} data-testid="terminal-port" />
          </IonItem>
        </IonList>
      )}
      {usb && (
        <IonList aria-label={t('TERMINAL.usb-settings')}>
          <IonListHeader>
            <IonLabel>{t('TERMINAL.usb-device')}</IonLabel>
          </IonListHeader>
          <IonItem>
            <IonSelect
              data-testid="terminal-usb-device"
              interface="popover"
              placeholder={t('TERMINAL.usb-auto-placeholder')}
              value={model.mCardTerminalUsbDeviceId === null ? AUTO : String(model.mCardTerminalUsbDeviceId)}
              onIonChange={(e) => void model.onUsbDeviceSelected(e.detail.value === AUTO ? null : Number(e.detail.value))}
            >
              <IonSelectOption value={AUTO}>{t('TERMINAL.usb-auto')}</IonSelectOption>
              {model.mUsbDevices.map((d) => (
                <IonSelectOption key={d.deviceId} value={String(d.deviceId)}>
                  {d.label}
                </IonSelectOption>
              ))}
            </IonSelect>
            <IonButton slot="end" fill="outline" onClick={() => void model.refreshUsbDeviceList()} data-testid="terminal-scan-usb">
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              {t('TERMINAL.scan-usb')}
            </IonButton>
          </IonItem>
          {model.showsSeveralDevicesHint && (
            <p className="terminal-hint" data-testid="terminal-several-hint">
              {model.mUsbDevices.length}
              {t('TERMINAL.several-1')}
              <b>{t('TERMINAL.several-2')}</b>
              {t('TERMINAL.several-3')}
            </p>
          )}
          {model.showsNotAndroidHint && (
            <p className="terminal-hint" data-testid="terminal-not-android-hint">
              {t('TERMINAL.not-android-1')}
              <b>{t('TERMINAL.android')}</b>
              {t('TERMINAL.not-android-2')}
            </p>
          )}
          {model.showsNoDeviceHint && <p className="terminal-hint">{t('TERMINAL.no-device')}</p>}
        </IonList>
      )}
      <IonList aria-label={t('TERMINAL.link-status')}>
        <IonItem>
          <IonLabel>{t('TERMINAL.status')}</IonLabel>
          <IonBadge slot="end" color={model.mCardTerminalStatus ? 'success' : 'danger'} data-testid="terminal-status-badge">
            {model.mCardTerminalStatus ? t('TERMINAL.connected') : t('TERMINAL.disconnected')}
          </IonBadge>
        </IonItem>
      </IonList>
      <IonList aria-label={usb ? t('TERMINAL.usb-test') : t('TERMINAL.wifi-test')}>
        <IonListHeader>
          <IonLabel>{t('TERMINAL.diagnostics')}</IonLabel>
        </IonListHeader>
        <p className="terminal-hint">{usb ? t('TERMINAL.usb-test-text') : t('TERMINAL.ws-test-text')}</p>
        <IonButton
          data-testid="terminal-test"
          disabled={model.isTesting}
          onClick={() => void (usb ? model.testCardTerminalUsb() : model.testCardTerminalWs())}
        >
          <IonIcon slot="start" icon={usb ? hardwareChip : link} aria-hidden="true" />
          {model.isTesting ? t('TERMINAL.connecting') : usb ? t('TERMINAL.connect-usb') : t('TERMINAL.connect-ws')}
        </IonButton>
        <TerminalTestLine state={model.mCardTerminalTestState} message={model.mCardTerminalTestMsg} icons={{ ok: checkmarkCircle, fail: alertCircle }} />
      </IonList>
    </div>
  );
}
