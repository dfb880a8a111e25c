/*
 * Renders the dialog that tries the saved card terminal link and shows how the try went. It
 * creates one TerminalQuickTestModel from the app's services, opens it after mounting, and from
 * then on draws what the model's fields and getters say. Pressing the button calls back into the
 * model, whose new state then reaches TerminalTestLine at the bottom. The view holds no test state
 * of its own, so rules about what is offered belong in the model.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { alertCircle, checkmarkCircle, hardwareChip, link } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { TerminalQuickTestModel } from './terminal-quick-test-model';
import { TerminalTestLine } from './terminal-test-line';
import './terminal.css';

/** The quick test from the card terminal icon: checks the saved link, applies it when it works. */
export function TerminalQuickTestModalPage({ dismiss }: ModalProps<never>) {
  const { t } = useTranslation();
  const app = useServices();
  // The initialiser function makes React build the model on the first render and keep it for later
  // ones. Building it inline would give each render a fresh model in state idle, losing the loaded
  // preferences and the test result.
  const [model] = useState(
    () =>
      new TerminalQuickTestModel({
        // Asked lazily, when open() runs, because the device info comes as a promise and the
        // constructor cannot wait for it.
        platformName: async () => (await app.platform.device.info()).platform,
        diag: app.terminal.cardTerminalDiag,
        service: app.terminal.oxPaymentService,
      }),
  );
  // The model changes its fields in place, so the reference held by useState stays the same and
  // React alone would see no change; this hook ties the model to the rendering.
  useModel(model);
  useEffect(() => {
    // An effect may not return a promise, hence void. open() itself catches a failed platform or
    // preferences read.
    void model.open();
  }, [model]);
  return (
    <div className="ion-page pos-dialog terminal-quick-test-dialog" data-testid="terminal-quick-test">
      <DialogHeader title={t('TERMINAL.qt-header')} closeLabel={t('TERMINAL.close')} onClose={() => dismiss()} />
      <IonContent className="terminal-quick-test">
        <p className="terminal-hint">{t('TERMINAL.qt-hint')}</p>
        {model.mPrefsLoaded && (
          <IonList>
            <IonItem>
              <IonLabel>{t('TERMINAL.mode')}</IonLabel>
              <IonLabel slot="end" data-testid="qt-mode">
                {model.mTransport === 'usb' ? t('TERMINAL.usb') : t('TERMINAL.wifi')}
              </IonLabel>
            </IonItem>
            {model.mTransport === 'wifi' && (
              <IonItem>
                <IonLabel>{t('TERMINAL.terminal-ip')}</IonLabel>
                <IonLabel slot="end" data-testid="qt-ip">
                  {model.shownIp}
                </IonLabel>
              </IonItem>
            )}
          </IonList>
        )}
        {(model.showsWifi || model.showsUsbButton) && (
          <IonList>
            <IonListHeader>
              <IonLabel>{t('TERMINAL.diagnostics')}</IonLabel>
            </IonListHeader>
            <p className="terminal-hint">{model.showsUsbButton ? t('TERMINAL.usb-test-text') : t('TERMINAL.ws-test-text')}</p>
            <IonButton data-testid="qt-test" disabled={model.isTesting} onClick={() => void (model.showsUsbButton ? model.onTestUsb() : model.onTestWs())}>
              <IonIcon slot="start" icon={model.showsUsbButton ? hardwareChip : link} aria-hidden="true" />
              {model.isTesting ? t('TERMINAL.connecting') : model.showsUsbButton ? t('TERMINAL.connect-usb') : t('TERMINAL.connect-ws')}
            </IonButton>
          </IonList>
        )}
        {model.showsUsbNote && <p className="terminal-hint">{t('TERMINAL.usb-android-only')}</p>}
        <TerminalTestLine state={model.mTestState} message={model.mTestMsg} icons={{ ok: checkmarkCircle, fail: alertCircle }} />
      </IonContent>
    </div>
  );
}
