/*
 * Draws the pending calls it is handed and keeps no state of its own: table labels come from
 * staffCalls, and a tap on a button goes back to the parent with its call.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { timeago } from '../core/display/timeago';
import type { HomeStaffCalls } from './home-staff-calls';
import type { StaffCallRequest } from './staff-call-request';

/** One row per pending call, in arrival order: table, age, request and its CONFIRM button. */
export function StaffCallRows({
  calls,
  staffCalls,
  nowMs,
  onConfirm,
}: {
  calls: readonly StaffCallRequest[];
  staffCalls: HomeStaffCalls;
  /**
   * Ages are counted up to this moment, so they stand still until the parent draws again with a
   * newer one.
   */
  nowMs: number;
  /**
   * The overlay's handler passes the tap on with the call; the board's leaves it out.
   */
  onConfirm: (call: StaffCallRequest, tap: React.MouseEvent) => void;
}) {
  const { t } = useTranslation();
  return (
    <ul className="staff-call-rows">
      {calls.map((call) => (
        <li key={call.callId} className="staff-call-row" data-testid="staff-call-row" data-table-id={call.tableId}>
          <strong className="staff-call-table">{staffCalls.getStaffCallTableLabel(call.tableId)}</strong>
          <span className="staff-call-age">{timeago(call.datetime, nowMs)}</span>
          <span className="staff-call-label">{call.requestLabel}</span>
          <IonButton size="small" data-testid="staff-call-confirm" onClick={(e) => onConfirm(call, e)}>
            {t('HOME_ACTIONS.confirm')}
          </IonButton>
        </li>
      ))}
    </ul>
  );
}
