/*
 * Draws a card for each stored bill from the home state, or a placeholder when there are none.
 * Typing in a contact field writes straight to the bill object without asking for a re-render,
 * which works because the inputs are uncontrolled; leaving the field saves that bill through
 * persistOutstandingRow. A tap elsewhere on the card selects the bill by its position, and the
 * inputs stop their clicks from reaching the card so that editing does not select.
 */
import { IonIcon } from '@ionic/react';
import { hourglassOutline, restaurantOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { roundedRm } from '../core/display/rounded-rm';
import { timeFormat } from '../core/display/time-format';
import { toNumber } from '../core/mappers/map-values';
import type { HomeSlotProps } from '../home/home-slots';
import { useModel } from '../ui/use-model';
import { persistOutstandingRow } from './outstanding-contact';
import './tables.css';

/** The stored bills: each with its order and contact fields; a tap selects it for the order panel. */
export function OutstandingsComponent({ home }: HomeSlotProps) {
  const { t } = useTranslation();
  const state = useModel(home.state);
  const sv = home.services;
  // Cards, selection and saving share this list's positions, so it must be drawn unsorted and
  // unfiltered for index i to mean the same bill throughout.
  const list = state.mOutstandingOrders;
  // Runs in the background when a field loses focus; a failed update shows as a toast rather than
  // reaching the input's handler.
  const save = (i: number) =>
    void persistOutstandingRow(list, i, {
      isWeb: () => home.isWeb(),
      updateOutstanding: (o) => sv.holderStore.updateOutstanding(o),
      toastError: (m) => void sv.toastService.error(m),
    });
  // Returns after the hooks above, since React needs them called in the same order on each render.
  if (list.length === 0) {
    return (
      <div className="outstanding-empty" data-testid="outstanding-empty">
        <IonIcon icon={hourglassOutline} />
        <h3>No Item</h3>
        <p>there is no row</p>
      </div>
    );
  }
  return (
    <div className="outstanding-board" data-testid="outstanding-board">
      {list.map((bill, i) => {
        // A bill may come without an order. The empty list then hides the amount row as well,
        // which is what lets that row read bill.order directly.
        const lines = bill.order?.items ?? [];
        // Both ids go through toNumber, so an id held as text still matches its numeric twin.
        const picked = toNumber(state.mSelectedOutstanding?.id) === toNumber(bill.id);
        return (
          <div key={bill.id} className={`outstanding-card${picked ? ' picked' : ''}`} data-testid={`outstanding-${bill.id}`} onClick={() => home.tabs.onSelectedOutstanding(i)}>
            <div className="table-card-head">
              <strong>{bill.name}</strong>
              <span>{toNumber(bill.status) === 1 ? 'Ordered' : toNumber(bill.status) === 2 ? 'Cooked' : ''}</span>
            </div>
            {toNumber(bill.orderId) > 0 && (
              <div>
                #{bill.order?.dailyId} <span className="tag">Outstanding</span>
              </div>
            )}
            {bill.sourceTableName && <div>{`${t('TABLES.table')}: ${bill.sourceTableName}`}</div>}
            <input
              className="outstanding-field"
              data-testid={`contact-${bill.id}`}
              placeholder={t('TABLES.name')}
              defaultValue={bill.contactName}
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => (bill.contactName = e.target.value)}
              onBlur={() => save(i)}
            />
            <input
              className="outstanding-field"
              type="tel"
              data-testid={`phone-${bill.id}`}
              placeholder={`${t('TABLES.phone')} ${t('TABLES.number')}`}
              defaultValue={bill.phone}
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => (bill.phone = e.target.value)}
              onBlur={() => save(i)}
            />
            {lines.length > 0 && (
              <>
                <div className="table-due-row">
                  <span>{timeFormat(bill.storedAt, 'MM-DD HH:mm')}</span>
                  <span className="filler" />
                  <span>{roundedRm(bill.order.amountDue)}</span>
                </div>
                {lines.map((l) => (
                  <div key={`${l.itemId}-${l.line}`} className="outstanding-line">
                    <IonIcon icon={restaurantOutline} /> {l.name}
                    {toNumber(l.count) > 1 ? ` x${l.count}` : ''}
                    {l.option ? <div className="option">{l.option}</div> : null}
                  </div>
                ))}
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}
