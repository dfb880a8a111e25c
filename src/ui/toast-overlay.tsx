/*
 * Draws one toast entry as an Ionic toast whose visibility follows the entry's open flag.
 * Presentation and dismissal are reported back under the entry's id, so the entry's owner learns
 * of them through the reports.
 */
import { IonToast } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { OverlayEntry, ToastSpec } from '../core/overlays/overlay-controller';
import type { OverlayReports } from './overlay-reports';

interface Props {
  entry: OverlayEntry<ToastSpec>;
  reports: OverlayReports;
}

/** One toast with its close button; how long it stays is the toast service's business. */
export function ToastOverlay({ entry, reports }: Props) {
  const { t } = useTranslation();
  const { id, spec } = entry;
  // Tapping the close button dismisses the toast with the role cancel, which the dismissal report
  // passes on.
  return (
    <IonToast
      isOpen={entry.open}
      message={spec.message}
      position={spec.position}
      cssClass={spec.cssClass}
      buttons={[{ icon: close, role: 'cancel', htmlAttributes: { 'aria-label': t('COMMON.close') } }]}
      onDidPresent={() => reports.presented(id)}
      onDidDismiss={(e) => reports.dismissed(id, e.detail.data, e.detail.role)}
    />
  );
}
