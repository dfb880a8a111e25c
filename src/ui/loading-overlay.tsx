import { IonLoading } from '@ionic/react';
import { useRef } from 'react';
import { closeKeyboard } from './close-keyboard';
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

/**
 * One busy spinner; it blocks the screen (alerts excepted) and only its owner closes it. A spinner
 * whose work ended while it was still fading in (the start's database open often does) neither
 * blocks nor shows from then on, and goes without its leave animation once Ionic has shown it:
 * played out, the two animations covered a ready Home page for about half a second.
 */
export function LoadingOverlay({ entry, reports }: Props) {
  const { id, spec } = entry;
  const ref = useRef<HTMLIonLoadingElement>(null);
  const goneUnseen = entry.closedBeforeShown === true;
  return (
    <IonLoading
      ref={ref}
      animated={!goneUnseen}
      // The tablet's keyboard closes as the spinner shows, in the same task that puts it over the
      // screen; Ionic's own `keyboardClose` blurs a frame later, and so would take the focus from a
      // field tapped once a spinner had stepped aside unseen (below).
      keyboardClose={false}
      onWillPresent={() => {
        if (!goneUnseen) closeKeyboard();
        keepUnderAlerts(ref.current);
      }}
      isOpen={entry.open}
      spinner={spec.spinner}
      message={spec.message}
      cssClass={goneUnseen ? [spec.cssClass, 'pos-loading-gone'] : spec.cssClass}
      backdropDismiss={false}
      onDidPresent={() => {
        keepUnderAlerts(ref.current);
        reports.presented(id);
      }}
      onDidDismiss={(e) => reports.dismissed(id, e.detail.data, e.detail.role)}
    />
  );
}
