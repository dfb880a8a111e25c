/*
 * Draws an Ionic alert from an overlay entry, whose open flag shows or hides it, and reports under
 * the entry's id when it has appeared and when it has gone, passing on the data and role it was
 * dismissed with.
 */
import { IonAlert } from '@ionic/react';
import type { AlertSpec, OverlayEntry } from '../core/overlays/overlay-controller';
import type { OverlayReports } from './overlay-reports';

interface Props {
  entry: OverlayEntry<AlertSpec>;
  reports: OverlayReports;
}

/** One alert; its message is plain text, never markup. */
export function AlertOverlay({ entry, reports }: Props) {
  const { id, spec } = entry;
  return (
    <IonAlert
      isOpen={entry.open}
      header={spec.header}
      subHeader={spec.subHeader}
      message={spec.message}
      cssClass={spec.cssClass}
      inputs={spec.inputs ?? []}
      buttons={spec.buttons}
      backdropDismiss={spec.backdropDismiss}
      onDidPresent={() => reports.presented(id)}
      onDidDismiss={(e) => reports.dismissed(id, e.detail.data, e.detail.role)}
    />
  );
}
