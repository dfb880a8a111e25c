import { IonLoading } from '@ionic/react';
import { useRef } from 'react';
import type { LoadingSpec, OverlayEntry } from '../core/overlays/overlay-controller';
import type { OverlayReports } from './overlay-reports';

interface Props {
  entry: OverlayEntry<LoadingSpec>;
  reports: OverlayReports;
}

/**
 * An alert on screen asks something of the person there; a spinner opened after it would be
 * stacked above it (overlays stack by opening order) and catch the taps meant for its buttons.
 * The spinner goes just under the lowest alert instead.
 */
function keepUnderAlerts(loading: HTMLElement | null): void {
  if (!loading) return;
  const alerts = [...document.querySelectorAll('ion-alert')].filter((a) => !a.classList.contains('overlay-hidden'));
  if (alerts.length === 0) return;
  const lowest = Math.min(...alerts.map((a) => Number(getComputedStyle(a).zIndex) || 0));
  if ((Number(getComputedStyle(loading).zIndex) || 0) >= lowest) loading.style.zIndex = String(lowest - 1);
}

/** One busy spinner; it blocks the screen (alerts excepted) and only its owner closes it. */
export function LoadingOverlay({ entry, reports }: Props) {
  const { id, spec } = entry;
  const ref = useRef<HTMLIonLoadingElement>(null);
  return (
    <IonLoading
      ref={ref}
      onWillPresent={() => keepUnderAlerts(ref.current)}
      isOpen={entry.open}
      spinner={spec.spinner}
      message={spec.message}
      cssClass={spec.cssClass}
      backdropDismiss={false}
      animated={!spec.instant}
      onDidPresent={() => {
        keepUnderAlerts(ref.current);
        reports.presented(id);
      }}
      onDidDismiss={(e) => reports.dismissed(id, e.detail.data, e.detail.role)}
    />
  );
}
