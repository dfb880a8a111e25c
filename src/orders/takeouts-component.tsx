/*
 * Draws the takeout board as staggered columns of cards and passes taps and edits to the home tabs
 * and the kitchen's operations. Each render derives the cards from the holders in state and the
 * last clock reading; their rendered heights are then measured and stored, and the next render
 * uses them to spread the cards over the columns. Measuring repeats when the set or order of cards
 * changes or when a relayout is requested, not when a card merely grows.
 */
import { IonButton, IonCheckbox, IonFab, IonFabButton, IonIcon, IonInput } from '@ionic/react';
import { addOutline, qrCodeOutline, refreshOutline, trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { roundedRm } from '../core/display/rounded-rm';
import type { HomeSlotProps } from '../home/home-slots';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { takeoutCard } from './takeout-card';
import { staggerColumns, takeoutColumnCount } from './takeout-board-layout';
import { startsInField } from './takeout-board-taps';
import './orders.css';

/**
 * The cards' age moves only at this pace, so a shown minute, or the change to the overdue look,
 * can lag by almost a minute.
 */
const MINUTE_MS = 60_000;

/** The takeout board: one card per open holder, with its packing list, state and actions. */
export function TakeoutsComponent({ home }: HomeSlotProps) {
  const { t } = useTranslation();
  const app = useServices();
  const state = useModel(home.state);
  const orders = app.orders.forHome(home);
  const k = orders.kitchen;
  const [now, setNow] = useState(() => app.clock.now());
  // Holds a holder id, not a position, so the open menu stays with its card when others are
  // removed. One value for the whole board means that at most one menu is open.
  const [menuFor, setMenuFor] = useState<number | null>(null);
  useEffect(() => {
    const id = app.clock.setInterval(() => setNow(app.clock.now()), MINUTE_MS);
    // Without this the timer would go on setting state after the board is gone.
    return () => app.clock.clearInterval(id);
  }, [app]);
  // Each card's index is its position in mTakeouts at this render, which the handlers below pass
  // on to the operations that work by index.
  const cards = state.mTakeouts.map((h, i) => takeoutCard(h, i, state.mSelectedTakeout?.id, now));
  // Failures are caught and logged here, so onCheckedDelivery, which awaits this, finishes
  // normally.
  const save = () => k.button.popupOrderConfirm().catch((e: unknown) => console.warn('[Orders] takeout save', e));
  // The staggered grid is arranged from the measured cards: when the set of cards changes and on request.
  const gridRef = useRef<HTMLDivElement>(null);
  // Keyed by holder id because positions shift when a holder leaves the list.
  const cardEls = useRef(new Map<number, HTMLDivElement>());
  // Heights are in the order of the ids string, one for each card that was present at the last
  // measurement.
  const [measured, setMeasured] = useState<{ width: number; heights: number[] }>({ width: 0, heights: [] });
  // The cards array is new at each render, but the same ids in the same order join to the same
  // text, such as "3,7". That keeps relayout the same function and stops the effects that depend
  // on it from running again at each render.
  const ids = cards.map((c) => c.id).join(',');
  const relayout = useCallback(() => {
    // The grid is not rendered while the board is empty, so its ref is null and the width counts
    // as 0.
    const width = gridRef.current?.clientWidth ?? 0;
    // Splitting an empty string gives one empty entry, not none, which would measure a card with
    // id 0; hence the separate case. A card without an element counts as height 0.
    const heights = ids === '' ? [] : ids.split(',').map((id) => cardEls.current.get(Number(id))?.offsetHeight ?? 0);
    // Returning the previous object when nothing differs lets React keep the state and skip a
    // needless render. Heights are compared as text, so 120 and 80 become "120,80".
    setMeasured((prev) => (prev.width === width && prev.heights.join() === heights.join() ? prev : { width, heights }));
  }, [ids]);
  // A layout effect runs after the card elements are attached and before the browser paints, so
  // the columns are corrected without the interim arrangement being seen.
  useLayoutEffect(() => relayout(), [relayout]);
  // Covers changes the ids do not show, such as a card growing by new lines. The value listen
  // returns serves as the effect's cleanup, so a newer relayout replaces the older one.
  useEffect(() => k.layout.listen(relayout), [k, relayout]);
  // A card just added has no measurement yet and counts as 0, which keeps one height for each
  // card.
  const heights = cards.map((_, i) => measured.heights[i] ?? 0);
  // Each column is a list of positions in cards, not the cards themselves.
  const columns = staggerColumns(heights, takeoutColumnCount(measured.width));
  // Clicks on the floating buttons are stopped at their container, so they do not bubble beyond
  // it. The refresh button calls the same relayout as the effects, and the cancel and complete
  // menu entries call it once their work has ended.
  return (
    <div className="orders-takeouts" data-testid="takeout-board">
      {cards.length === 0 ? (
        <div className="orders-takeouts-empty" data-testid="takeout-board-empty">
          <strong>{t('ORDERS.no-item')}</strong>
          <span>{t('ORDERS.no-row')}</span>
        </div>
      ) : (
        <div className="orders-takeouts-grid" ref={gridRef}>
          {columns.map((column, col) => (
            <div className="orders-takeouts-column" key={col}>
          {column.map((index) => {
            const c = cards[index];
            // The live record, not a copy like the card: the phone and external id inputs write
            // each keystroke straight into it, and leaving the field trims and stores it through
            // persistTakeoutRow.
            const holder = state.mTakeouts[c.index];
            // A pointer-down on the card is reported to k.taps, then the click selects the holder.
            // The ⋮ button stops only the pointer-down, so its click still bubbles and selects
            // this card; that matters because popupOrderCancel is given no holder, while reprint
            // and complete name theirs. The large complete button stops its click, so completing
            // does not also select the card.
            return (
              <div
                key={c.id}
                ref={(el) => {
                  // This callback is a new function at each render, so React calls the old one
                  // with null and then the new one with the element. Both happen before the layout
                  // effect measures, so the map is filled again by then, also for a card that was
                  // remounted in another column.
                  if (el) cardEls.current.set(c.id, el);
                  else cardEls.current.delete(c.id);
                }}
                className={`orders-takeout-card${c.selected ? ' selected' : ''}`}
                data-testid="takeout-card"
                data-name={c.name}
                onPointerDown={(e) => k.taps.onTouchStart(startsInField(e.target))}
                onClick={() => home.tabs.onSelectedTakeout(c.index)}
              >
                {c.paid && <div className="orders-takeout-paid">PAID</div>}
                <div className="orders-takeout-head">
                  <span className={c.delivery ? 'orders-takeout-delivery' : undefined} data-testid="takeout-name">
                    {c.name}
                  </span>
                  {c.ordered && <span className="orders-takeout-dot" />}
                  {/* Not a touch on the card either: a tap on the card and then on its ⋮ must not open the payment picker. */}
                  <button type="button" data-testid="takeout-menu" onPointerDown={(e) => e.stopPropagation()} onClick={() => setMenuFor(menuFor === c.id ? null : c.id)}>
                    ⋮
                  </button>
                </div>
                {menuFor === c.id && (
                  // The card's menu lies over the card but is not a touch on it: the ⋮ tap and a menu entry never make a double tap.
                  <div className="orders-takeout-menu" onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
                    <IonButton size="small" fill="clear" data-testid="takeout-reprint" onClick={() => (setMenuFor(null), void k.takeouts.onPrintOrderTakeout(c.id))}>
                      {t('ORDERS.reprint-order')}
                    </IonButton>
                    <IonButton
                      size="small"
                      fill="clear"
                      data-testid="takeout-cancel"
                      onClick={() => (setMenuFor(null), void k.cancel.popupOrderCancel().then(relayout, (e: unknown) => console.warn('[Orders] cancel', e)))}
                    >
                      {t('ORDERS.cancel-order')}
                    </IonButton>
                    {c.paid && (
                      <IonButton size="small" fill="clear" onClick={() => (setMenuFor(null), void k.takeouts.onCompleteTakeout(c.index).then(relayout))}>
                        {t('ORDERS.done-completed')}
                      </IonButton>
                    )}
                  </div>
                )}
                <IonCheckbox
                  labelPlacement="end"
                  checked={c.delivery}
                  disabled={!c.hasLines}
                  onIonChange={(e) => void k.takeouts.onCheckedDelivery(c.index, e.detail.checked, save)}
                >
                  {t('ORDERS.delivery')}
                </IonCheckbox>
                <IonInput
                  type="tel"
                  placeholder={`${t('ORDERS.phone')} ${t('ORDERS.number')}`}
                  value={holder.phone}
                  onIonInput={(e) => (holder.phone = String(e.detail.value ?? ''))}
                  onIonBlur={() => void k.takeouts.persistTakeoutRow(c.index)}
                />
                {c.delivery && (
                  <IonInput
                    autocomplete="off"
                    placeholder={t('ORDERS.grab-order-id-placeholder')}
                    value={holder.externalOrderId}
                    onIonInput={(e) => (holder.externalOrderId = String(e.detail.value ?? ''))}
                    onIonBlur={() => void k.takeouts.persistTakeoutRow(c.index)}
                  />
                )}
                {c.saved ? (
                  <div className="orders-takeout-number" data-testid="takeout-daily">
                    {`#${c.dailyId}`} <span className={`orders-takeout-pill${c.paid ? ' paid' : ''}`}>{t('ORDERS.ordered')}</span>
                  </div>
                ) : (
                  <div className="orders-takeout-number">{t('ORDERS.please-order')}</div>
                )}
                {c.hasLines && (
                  <>
                    <div className="orders-takeout-amount">
                      <span>{c.time}</span> <strong>{roundedRm(c.amountDue)}</strong>
                    </div>
                    <ul className="orders-takeout-lines">
                      {c.lines.map((l, i) => (
                        <li key={i}>
                          {l.name}
                          {l.option !== '' && <small> {l.option}</small>}
                        </li>
                      ))}
                    </ul>
                  </>
                )}
                <div className={`orders-takeout-timer${c.timeover ? ' over' : ''}`}>{`${c.minutesAgo}m ago`}</div>
                {c.hasLines && (
                  <IonButton
                    expand="block"
                    data-testid="takeout-complete"
                    disabled={!c.paid}
                    color={c.ordered ? 'danger' : undefined}
                    onClick={(e) => (e.stopPropagation(), void k.takeouts.onCompleteTakeout(c.index))}
                  >
                    {c.completeLabel === 'Not paid' ? t('ORDERS.not-paid') : c.completeLabel === 'Complete' ? t('ORDERS.complete') : ''}
                  </IonButton>
                )}
              </div>
            );
          })}
            </div>
          ))}
        </div>
      )}
      <IonFab vertical="bottom" horizontal="end" slot="fixed" className="orders-takeouts-fab" onClick={(e) => e.stopPropagation()}>
        <IonFabButton size="small" title={t('ORDERS.add')} data-testid="takeout-add" onClick={() => void k.takeouts.createTakeoutTemplate()}>
          <IonIcon icon={addOutline} />
        </IonFabButton>
        <IonFabButton size="small" title={t('ORDERS.qr')} onClick={() => void k.printTakeoutQr().catch((e: unknown) => console.warn('[Orders] takeout QR', e))}>
          <IonIcon icon={qrCodeOutline} />
        </IonFabButton>
        <IonFabButton size="small" title={t('ORDERS.refresh')} onClick={relayout}>
          <IonIcon icon={refreshOutline} />
        </IonFabButton>
        <IonFabButton size="small" title={t('ORDERS.delete-empty')} data-testid="takeout-delete-empty" onClick={() => void k.takeouts.removeEmptyTakeout()}>
          <IonIcon icon={trashOutline} />
        </IonFabButton>
      </IonFab>
    </div>
  );
}
