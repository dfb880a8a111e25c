/*
 * Shows the printer health dialog: a pill with the online count, the print-error sound switch and
 * a row for each monitored printer, with hints and technical details under the offline ones. One
 * PrinterHealthModel is built per opening and takes its summary at that moment, so later probe
 * results do not move the rows. Clicks go to the model, and its notifications redraw the page
 * through `useModel`. The stored sound switch is read after mounting, so the toggle may change
 * shortly after the dialog appears.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { closeOutline, printOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AudioService } from '../core/audio-service';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { PrinterHealthModel } from './printer-health-model';
import type { PrinterHealthService } from './printer-health-service';
import './printer-health-modal-page.css';

/** The app-wide services the dialog reads. */
interface PrinterHealthServices {
  /**
   * Asked for its snapshot and its preview flag once, when the model is built.
   */
  printerHealthService: PrinterHealthService;
  /**
   * Holds the print-error sound preference that the toggle shows and stores through the model.
   */
  audioService: AudioService;
}

/**
 * Picks the dialog's two services out of the app-wide set. The cast to `Partial` makes both
 * possibly undefined, so they have to be checked before the full type can be returned.
 */
function usePrinterHealthServices(): PrinterHealthServices {
  const { printerHealthService, audioService } = useServices() as Partial<PrinterHealthServices>;
  // Failing here names the cause at once, instead of an undefined access later in the model's
  // constructor.
  if (!printerHealthService || !audioService) throw new Error('The printer health service is not part of the app');
  return { printerHealthService, audioService };
}

/** The printers' state as it was when opened, with the print-error sound switch. No result. */
export function PrinterHealthModalPage({ dismiss }: ModalProps<void>) {
  const { t } = useTranslation();
  const { printerHealthService, audioService } = usePrinterHealthServices();
  // The function form of `useState` keeps the model of the first render. A model built on each
  // render would take a new snapshot and forget which row is open.
  const [model] = useState(() => new PrinterHealthModel({ health: printerHealthService, sound: audioService }));
  useModel(model);
  // `model` stays the same while the dialog is mounted, so this does not run again on redraws.
  // Until `load` finishes, the toggle shows the value the audio service held when the model was
  // built.
  useEffect(() => {
    void model.load();
  }, [model]);

  // `model.level` ends up in the pill's class name, so a new level needs a matching style. With no
  // rows the empty text appears above an empty list. The explicit '\n' in the details is needed
  // because JSX drops the source line breaks, while `<pre>` keeps this one between the technical
  // text and the time.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('PRINTER_HEALTH.title')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('COMMON.close-dialog')} data-testid="printer-health-close" onClick={() => dismiss()}>
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding printer-health">
        <div className={`printer-health-pill level-${model.level}`} data-testid="printer-health-pill">
          <IonIcon icon={printOutline} />
          <span>{model.countText}</span>
        </div>
        <IonItem lines="none">
          <IonLabel>{t('PRINTER_HEALTH.printErrorSound')}</IonLabel>
          <IonToggle
            slot="end"
            data-testid="printer-health-sound"
            checked={model.soundEnabled}
            onIonChange={(e) => void model.setSoundEnabled(e.detail.checked)}
          />
        </IonItem>
        {model.webPreview && <IonNote className="printer-health-note">{t('PRINTER_HEALTH.webPreviewNote')}</IonNote>}
        {!model.hasRows && <p className="printer-health-empty">{t('PRINTER_HEALTH.noLanPrinters')}</p>}
        <IonList>
          {model.rows.map((row) => (
            <div key={row.placeId} className="printer-health-row" data-testid={`printer-health-row-${row.placeId}`}>
              <div className="printer-health-line">
                <span className={`printer-health-dot ${row.online ? 'online' : 'offline'}`} />
                <span className="printer-health-name">{row.name}</span>
                <span className="printer-health-state">{t(row.online ? 'PRINTER_HEALTH.online' : 'PRINTER_HEALTH.offline')}</span>
              </div>
              {!row.online && (
                <div className="printer-health-problem">
                  <strong>{t('PRINTER_HEALTH.connectionProblem')}</strong>
                  <ul>
                    <li>{t('PRINTER_HEALTH.checkPower')}</li>
                    <li>{t('PRINTER_HEALTH.checkLan')}</li>
                    <li>{t('PRINTER_HEALTH.checkNetwork')}</li>
                  </ul>
                  <IonButton size="small" fill="outline" onClick={() => model.toggleDetails(row)}>
                    {t(model.isDetailsOpen(row) ? 'PRINTER_HEALTH.hideDetails' : 'PRINTER_HEALTH.showDetails')}
                  </IonButton>
                  {model.isDetailsOpen(row) && (
                    <pre className="printer-health-details">
                      {model.details(row).technical}
                      {'\n'}
                      {model.details(row).checkedAt}
                    </pre>
                  )}
                </div>
              )}
            </div>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
