/*
 * Shows the rider's state on a delivery card and offers the calls that fit it. All wording,
 * classes and conditions come from the rider-status functions, and the buttons hand the card's
 * index to the tracker, which does the work. The panel keeps no state and reads no clock: the
 * caller passes the time and must render again for the waiting text to move on.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircleOutline, helpCircleOutline, hourglassOutline, carOutline, personRemoveOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { RiderTracker } from './rider-tracker';
import {
  canCallRider,
  canCancelRider,
  canChangeRider,
  getDeliveryStatusClass,
  getDeliveryStatusIcon,
  getDeliveryStatusShort,
  getDriverEtaText,
  getDriverInfoText,
  isDeliveryFailed,
  isWaitingRiderLong,
  type RiderFields,
} from './rider-status';
import './deliveries.css';

/**
 * Translates the icon names returned by getDeliveryStatusIcon into Ionicons. A name returned there
 * without an entry here would leave the status without its icon.
 */
const ICONS: Record<string, string> = {
  error: alertCircleOutline,
  person_off: personRemoveOutline,
  hourglass_top: hourglassOutline,
  local_shipping: carOutline,
  check_circle: checkmarkCircleOutline,
  help_outline: helpCircleOutline,
};

/** The rider panel of one delivery card of the pre-order board. */
export function DeliveryPanel({ holder, index, tracker, now }: { holder: RiderFields; index: number; tracker: RiderTracker; now: number }) {
  const { t } = useTranslation();
  // Comes after the translation hook, so the hook runs for holders of other types as well and the
  // hook order stays the same.
  if (holder.type !== 'delivery') return null;
  // An empty text for the arrival time or the rider details leaves out its whole element, so no
  // blank row appears.
  const eta = getDriverEtaText(holder, t);
  const info = getDriverInfoText(holder);
  const tap = (e: MouseEvent, run: () => Promise<void>) => {
    // A panel button never selects the card.
    e.stopPropagation();
    void run();
  };
  // Worked out before the markup because the surrounding button row is also left out when none of
  // the three applies. The conditions are independent, so several buttons can stand side by side.
  const call = canCallRider(holder);
  const cancel = canCancelRider(holder);
  const change = canChangeRider(holder);
  return (
    <div className={`rider-panel ${getDeliveryStatusClass(holder)}`} data-testid="rider-panel">
      <div className={isWaitingRiderLong(holder, now) ? 'rider-status rider-waiting-long' : 'rider-status'} data-testid="rider-status">
        <IonIcon icon={ICONS[getDeliveryStatusIcon(holder)]} /> {getDeliveryStatusShort(holder, now)}
      </div>
      {eta && (
        <div className="rider-eta" data-testid="rider-eta">
          {eta}
        </div>
      )}
      {info && <div className="rider-info">{info}</div>}
      {(call || cancel || change) && (
        <div className="rider-buttons">
          {call && (
            <IonButton size="small" data-testid="rider-call" onClick={(e) => tap(e, () => tracker.onAssignDriver(index))}>
              {isDeliveryFailed(holder) ? 'Re-call Rider' : 'Call Rider'}
            </IonButton>
          )}
          {cancel && (
            <IonButton size="small" color="medium" data-testid="rider-cancel" onClick={(e) => tap(e, () => tracker.onCancelRider(index))}>
              Cancel Rider
            </IonButton>
          )}
          {change && (
            <IonButton size="small" color="warning" data-testid="rider-change" onClick={(e) => tap(e, () => tracker.onChangeRider(index))}>
              Change Rider
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}
