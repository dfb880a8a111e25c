import { IonLoading } from '@ionic/react';
import type { LoadingSpec, OverlayEntry } from './overlay-controller';
import type { OverlayReports } from './overlay-reports';

interface Props {
  entry: OverlayEntry<LoadingSpec>;
  reports: OverlayReports;
}

/** One busy spinner; it blocks the screen and only its owner closes it. */
export function LoadingOverlay({ entry, reports }: Props) {
  const { id, spec } = entry;
  return (
    <IonLoading
      isOpen={entry.open}
      spinner={spec.spinner}
      message={spec.message}
      cssClass={spec.cssClass}
      backdropDismiss={false}
      onDidPresent={() => reports.presented(id)}
      onDidDismiss={(e) => reports.dismissed(id, e.detail.data, e.detail.role)}
    />
  );
}
