/*
 * Draws the delivery board from the Home state's holders and turns taps into calls on the delivery
 * services. It redraws when the Home state or the board model reports a change, and most actions
 * end by asking the board model for a relayout. Cards are selected by their position in
 * mDeliveries, while the platform operations take the holder's id. The payment and cancel popups
 * receive only the Home page, so the tapped card has to be selected before they open. What a card
 * shows is worked out afresh by deliveryCard on each render.
 */
import { IonBadge, IonButton, IonFab, IonFabButton, IonIcon, IonInput, IonItem, IonList, IonPopover, IonSelect, IonSelectOption } from '@ionic/react';
import { bagHandleOutline, carOutline, ellipsisVertical, refreshOutline, restaurantOutline } from 'ionicons/icons';
import { useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { roundedRm } from '../core/display/rounded-rm';
import { timeago } from '../core/display/timeago';
import type { HomeSlotProps } from '../home/home-slots';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { deliveryCard, isTimeover, type DeliveryAction } from './delivery-card';
import type { DeliveryHolder } from './delivery-holders';
import './deliveries.css';

/**
 * The first three texts are shown as they stand; only the dismiss entry is a translation key, and
 * the button passes only that one through t. A new translated label needs the same treatment
 * there.
 */
const ACTION_LABEL: Record<DeliveryAction, string> = {
  accept: 'ACCEPT ORDER',
  ready: 'READY',
  pay: 'GRAB PAY',
  dismiss: 'DELIVERY.grab-remove-cancelled-order',
};

/** The Delivery tab: one card per holder with its kind, phone, lines and platform actions. */
export function DeliveriesComponent({ home }: HomeSlotProps) {
  const { deliveries, clock } = useServices();
  const parts = deliveries.forHome(home);
  const state = useModel(home.state);
  // The return value is not needed: the call subscribes the component, so that a higher
  // layoutRevision redraws the cards even when the Home state has not changed.
  useModel(parts.board);
  const { t } = useTranslation();
  // The cast adds the fields that exist in memory only, phone and grabRemoteCancelled, which the
  // stored delivery type does not have.
  const list = state.mDeliveries as DeliveryHolder[];
  // With nothing selected this becomes NaN, which equals no number, so no card is marked. A
  // fallback of 0 could match a holder whose id is still 0.
  const selectedId = Number(state.mSelectedDelivery?.id ?? NaN);
  const select = (index: number) => home.tabs.onSelectedDelivery(index);
  // The relayout waits for the popup's promise, so the cards are redrawn after the payment step
  // has ended and not while it is open.
  const onPayDelivery = () => void deliveries.popupDeliveryPaymentByGrab(home).then(() => parts.board.onRelayoutDeliveries());
  const onDismissGrabCancellation = (h: DeliveryHolder) => void parts.grab.onCancelDelivery(h.id).then(() => parts.board.onRelayoutDeliveries());
  // Stops the click from also reaching the card's own handler, then selects the card itself. The
  // selection comes first because the payment popup is not told which holder was tapped. Accept,
  // ready and dismiss pass the id explicitly.
  const act = (e: MouseEvent, index: number, h: DeliveryHolder, action: DeliveryAction) => {
    e.stopPropagation();
    select(index);
    if (action === 'accept') void parts.grab.onAcceptDelivery(h.id);
    if (action === 'ready') void parts.grab.onReadyDelivery(h.id).then(() => parts.board.onRelayoutDeliveries());
    if (action === 'pay') onPayDelivery();
    if (action === 'dismiss') onDismissGrabCancellation(h);
  };
  // This early return stands after all the hooks, so they run in the same order whether the list
  // is empty or not, as React requires.
  if (list.length === 0) {
    return (
      <div className="dlv-board" data-testid="delivery-board">
        <div className="dlv-empty" data-testid="delivery-empty">
          <IonIcon icon={bagHandleOutline} />
          <h3>No Item</h3>
          <p>there is no row</p>
        </div>
        <RefreshButton onClick={() => parts.board.onRelayoutDeliveries()} />
      </div>
    );
  }
  // Read once per render, so all cards measure their age against the same moment. The ages do not
  // advance by themselves; they move on with the next redraw, for instance through the refresh
  // button.
  const now = clock.now();
  return (
    <div className="dlv-board" data-testid="delivery-board" data-layout={parts.board.layoutRevision}>
      <div className="dlv-grid">
        {list.map((h, index) => {
          // Skipped inside the map and not filtered out beforehand, because index must stay the
          // position in mDeliveries. With a holder lacking an order at position 0, the first
          // visible card still selects 1.
          if (!h.order) return null;
          const card = deliveryCard(h);
          // Ids are compared as numbers, so an id held as text still matches. The unused entries
          // are empty strings, which only leave extra spaces in the class attribute.
          const classes = ['dlv-card', Number(h.id) === selectedId ? 'selected' : '', card.cancelled ? 'cancelled' : '', card.ready ? 'ready' : ''];
          return (
            <div key={h.id} className={classes.join(' ')} data-testid="delivery-card" onClick={() => select(index)}>
              <div className="dlv-head">
                {card.badge && <IonBadge data-testid="delivery-badge">{card.badge}</IonBadge>}
                <CardMenu
                  onPrint={() => void parts.holders.onPrintOrderDelivery(h.id)}
                  onCancel={() => void deliveries.popupOrderCancel(home).then(() => parts.board.onRelayoutDeliveries())}
                />
              </div>
              <div className={h.order.delivery ? 'dlv-title warning' : 'dlv-title'} title={h.externalOrderId || h.name} data-testid="delivery-name">
                {h.name}
              </div>
              <div className="dlv-kind" onClick={(e) => e.stopPropagation()}>
                <IonSelect
                  label="DELIVERY TYPE"
                  value={h.deliveryType}
                  disabled={card.cancelled}
                  data-testid="delivery-kind"
                  onIonChange={(e) => {
                    // Writes straight into the holder in memory, which React does not notice;
                    // changed() below triggers the redraw. The type also decides the buttons:
                    // turning a grab card to in-house removes all its actions.
                    h.deliveryType = String(e.detail.value);
                    state.changed();
                  }}
                >
                  <IonSelectOption value="inhouse">In-house</IonSelectOption>
                  <IonSelectOption value="grab">Grab</IonSelectOption>
                  <IonSelectOption value="foodpanda">Foodpanda</IonSelectOption>
                </IonSelect>
                {h.deliveryType && (
                  <span className={`dlv-kind-badge kind-${h.deliveryType}`}>
                    <IonIcon icon={carOutline} /> {h.deliveryType.toUpperCase()}
                  </span>
                )}
              </div>
              <IonInput
                type="tel"
                inputmode="tel"
                pattern="[0-9]{9,14}"
                placeholder={`${t('DELIVERY.phone')} ${t('DELIVERY.number')}`}
                value={h.phone ?? ''}
                disabled={card.cancelled}
                data-testid="delivery-phone"
                onClick={(e) => e.stopPropagation()}
                onIonInput={(e) => {
                  // Kept on the holder without reporting a change, so typing does not redraw the
                  // board on each key. Other code reads the new number from the holder.
                  h.phone = String(e.detail.value ?? '');
                }}
              />
              {card.showNumber && (
                <div className="dlv-number" data-testid="delivery-number">
                  #{h.order.dailyId} {card.cancelled ? t('DELIVERY.grab-cancelled-by-platform') : card.statusWord}
                </div>
              )}
              {card.actions.map((a) => (
                <IonButton key={a} expand="block" data-testid={`delivery-${a}`} onClick={(e) => act(e, index, h, a)}>
                  {a === 'dismiss' ? t(ACTION_LABEL[a]) : ACTION_LABEL[a]}
                </IonButton>
              ))}
              {!card.hasLines ? (
                <div className="dlv-empty-lines">{t('DELIVERY.please-order')}</div>
              ) : (
                <>
                  <div className="dlv-when">
                    <span>{h.order.created.slice(11, 16)}</span>
                    <span>{roundedRm(h.order.amountDue)}</span>
                  </div>
                  <ul className="dlv-lines">
                    {h.order.items.map((line, i) => (
                      <li key={i}>
                        <IonIcon icon={restaurantOutline} /> {line.name}
                        {line.option && <div className="dlv-option">{line.option}</div>}
                      </li>
                    ))}
                  </ul>
                </>
              )}
              <div className={isTimeover(h.order.created, now) ? 'dlv-age notice' : 'dlv-age'}>{timeago(h.order.created, now)}</div>
            </div>
          );
        })}
      </div>
      <RefreshButton onClick={() => parts.board.onRelayoutDeliveries()} />
    </div>
  );
}

/**
 * Used by both the empty and the filled board, so a relayout can be requested in either state.
 */
function RefreshButton({ onClick }: { onClick: () => void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton size="small" onClick={onClick} data-testid="delivery-refresh">
        <IonIcon icon={refreshOutline} />
      </IonFabButton>
    </IonFab>
  );
}

/**
 * Each card has its own open state and anchor. Both entries close the popover before running their
 * action, so it is not left open behind a popup. The click on the dots is not stopped, so it also
 * reaches the card and selects it, which the cancel popup relies on.
 */
function CardMenu({ onPrint, onCancel }: { onPrint: () => void; onCancel: () => void }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLIonButtonElement>(null);
  return (
    <>
      <IonButton ref={anchor} fill="clear" size="small" data-testid="delivery-more" onClick={() => setOpen(true)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover isOpen={open} onDidDismiss={() => setOpen(false)} reference="trigger" side="bottom">
        <IonList>
          <IonItem button onClick={() => (setOpen(false), onPrint())} data-testid="delivery-reprint">
            {t('DELIVERY.reprint-order')}
          </IonItem>
          <IonItem button onClick={() => (setOpen(false), onCancel())} data-testid="delivery-cancel">
            {t('DELIVERY.cancel')}
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}
