/*
 * Shows a progress bar over a package download that begins as soon as the dialog mounts. The
 * component holds no logic of its own: a view model built from the dialog's inputs and the app
 * services runs the download, and the header's close button, like a finished installation, ends in
 * the same dismiss call.
 */
import { IonButton, IonContent, IonFooter, IonProgressBar, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { DialogHeader } from './dialog-header';
import './common-dialogs.css';
import type { AppUpdateInputs } from './app-update-inputs';
import { AppUpdateModel } from './app-update-model';

/** The update dialog: downloads the new app package at once and hands it to the installer. */
export function AppUpdateModalPage({ dismiss, ...inputs }: AppUpdateInputs & ModalProps<never>) {
  const { appUpdateService, platform, settings } = useServices();
  // The initializer's result is kept across renders, so a redraw on progress goes on with the same
  // model and its running download.
  const [model] = useState(
    () =>
      new AppUpdateModel(inputs, {
        installPackage: (onProgress) => appUpdateService.installPackage(onProgress),
        openUrl: (url) => platform.share.openUrl(url),
        downloadPageUrl: settings.DOWNLOAD_PAGE_URL,
        close: () => dismiss(),
      }),
  );
  useModel(model);
  // Runs after mounting; a repeated effect would do no harm, because downloadInstall returns the
  // promise it already holds.
  useEffect(() => {
    void model.downloadInstall();
  }, [model]);
  return (
    <div className="ion-page pos-dialog app-update-dialog" data-testid="app-update-dialog">
      <DialogHeader title="Update Version" closeLabel="Close" onClose={() => model.close()} />
      <IonContent className="ion-padding">
        <IonProgressBar value={model.progressValue} aria-label="Download progress" data-progress={model.mProgress} />
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton color="primary" onClick={() => void model.onUpdatePos()}>
            Manual Download
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
