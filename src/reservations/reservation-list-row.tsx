/*
 * Draws one reservation as two lines: time, confirmation mark, guests, tables and area on the
 * first, name, visit badge and phone on the second. Table count and area are worked out by the row
 * rules, and the rest is read straight from the row. The component keeps no state and hands both
 * actions to its parent.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { happyOutline, homeOutline, peopleOutline, printOutline, sunnyOutline, tabletLandscapeOutline, timeOutline } from 'ionicons/icons';
import type { Reservation } from './reservation';
import { getReservationTableCount, resolveDisplayArea } from './reservation-row-rules';

/**
 * Any other confirm value finds no entry and adds nothing to the time. A row with hour 18, minute
 * 30 and confirm S reads "18:30 (CONFIRMED)".
 */
const CONFIRM_MARKS: Record<string, string> = { S: ' (CONFIRMED)', C: ' (CANCELD)' };

/** One reservation of the day's list; a tap opens it, the print button prints its slip. */
export function ReservationListRow({ row, onOpen, onPrint }: { row: Reservation; onOpen: () => void; onPrint: () => void }) {
  // A count of 0 hides the table icon together with its number.
  const tables = getReservationTableCount(row);
  // Just 'indoor' and 'outdoor' have an icon; for another result the row shows none.
  const area = resolveDisplayArea(row);
  // A missing or non-numeric count becomes NaN and then 0. The badge starts at the second visit: 1
  // shows nothing, 3 shows "3x VISIT".
  const visits = Number(row.reservationCount) || 0;
  return (
    <div className="res-row" data-testid={`res-row-${row.sn}`} onClick={onOpen}>
      <div className="res-row-line">
        <span className="res-row-time" data-testid="res-row-time">
          <IonIcon icon={timeOutline} />
          {`\u00a0${row.hour ?? ''}:${row.minute ?? ''}${CONFIRM_MARKS[row.confirm] ?? ''}`}
        </span>
        <span className="res-row-icons">
          <IonIcon icon={peopleOutline} /> {row.adults}
          <IonIcon icon={happyOutline} /> {row.kids}
          {tables > 0 && (
            <span data-testid="res-row-tables">
              <IonIcon icon={tabletLandscapeOutline} /> {tables}
            </span>
          )}
          {area === 'indoor' && <IonIcon icon={homeOutline} data-testid="res-row-indoor" />}
          {area === 'outdoor' && <IonIcon icon={sunnyOutline} data-testid="res-row-outdoor" />}
          <IonButton
            size="small"
            fill="clear"
            aria-label="print"
            data-testid="res-row-print"
            onClick={(e) => {
              // The button sits inside the clickable row, so without this the click would bubble
              // up and open the reservation as well as print it.
              e.stopPropagation();
              onPrint();
            }}
          >
            <IonIcon slot="icon-only" icon={printOutline} />
          </IonButton>
        </span>
      </div>
      <div className="res-row-line">
        <span>
          {row.name}
          {visits > 1 && <span className="res-visit-badge">{`${visits}x VISIT`}</span>}
        </span>
        <span>{row.phone}</span>
      </div>
    </div>
  );
}
