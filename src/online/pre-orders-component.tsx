/*
 * Draws the pre-order board and turns clicks into calls on a single board model. The model acts
 * through its ports and notifies, and each render then builds fresh cards from the current
 * holders. Rider changes enter beside that path, through a tracker shared by the cards, and end in
 * a repricing and a new layout. Cards are addressed by their position in the holders list, so the
 * drawn order has to match it.
 */
import { IonBadge, IonButton, IonFab, IonFabButton, IonIcon, IonInput, IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import { addOutline, bagHandleOutline, cardOutline, closeOutline, ellipsisVertical, qrCodeOutline, refreshOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useModel } from '../ui/use-model';
import { DeliveryPanel } from './delivery-panel';
import type { OnlinePreOrder } from './online-pre-order';
import type { PreOrderCard } from './pre-order-card';
import { PreOrdersBoardModel, type PreOrdersBoardPorts } from './pre-orders-board-model';
import type { RiderFields } from './rider-status';
import type { RiderTracker } from './rider-tracker';
import { useRiderTracker } from './use-rider-tracker';
import './online.css';

export interface PreOrdersComponentProps {
  /**
   * The board model keeps the object given at the first render, while the rider callbacks use the
   * current one. Pass the same object for as long as the component is mounted, or the two would
   * work on different ports.
   */
  ports: PreOrdersBoardPorts;
  /** Re-read whenever the Home page's state changes. */
  revision: number;
  /** The board as the Home page keeps it, to call its relayout. */
  onBoard?(board: PreOrdersBoardModel | undefined): void;
}

/** The Pre-order tab: one card per online or hand-made pre-order, and the Today Processed panel. */
export function PreOrdersComponent({ ports, revision, onBoard }: PreOrdersComponentProps) {
  const { t } = useTranslation();
  // Created once per mount, so the chosen member, the Room/Bay choice and a pending relayout timer
  // survive re-renders. Building it in the render body would lose them each time.
  const [board] = useState(() => new PreOrdersBoardModel(ports));
  useModel(board);
  // The rider poll lives as long as the board; each rider change reprices the holder's order and lays the cards out again.
  const { tracker, revision: riderRevision } = useRiderTracker(
    () => ports.holders() as unknown as RiderFields[],
    (h) => {
      // Repricing comes first so the delayed relayout works with the changed card. Each relayout
      // request restarts the 100 ms wait, so rider changes at 0 and 60 ms lead to one relayout at
      // 160 ms.
      ports.evUpdatedOrder(h as unknown as OnlinePreOrder);
      board.onRelayout();
    },
  );
  // Hands the board to the owner after mounting. On cleanup the owner loses its reference first,
  // then the pending timer is cleared, so no relayout fires for a board that is gone. onBoard must
  // keep its identity between renders: a new function each time would rerun this effect and cancel
  // a waiting relayout. Disposing clears nothing but the timer, so the same board still works if
  // the effect runs again.
  useEffect(() => {
    onBoard?.(board);
    return () => {
      onBoard?.(undefined);
      board.dispose();
    };
  }, [board, onBoard]);
  // Built anew on each render, so nothing may be stored on a card object. The keys below join id
  // and position, which keeps them unique even when ids repeat. A card that moves is therefore
  // mounted again: id 7 goes from key 7-0 to 7-1 when another is put ahead of it, and its open
  // menu closes.
  const cards = board.cards;
  return (
    <div className="pre-orders-board" data-testid="pre-orders-board" data-revision={revision} data-layout={board.layoutRevision} data-riders={riderRevision}>
      {cards.length === 0 ? (
        <div className="pre-orders-empty" data-testid="pre-orders-empty">
          <IonIcon icon={bagHandleOutline} className="pre-orders-empty-icon" aria-hidden="true" />
          <h3>{t('ONLINE.board-empty-title')}</h3>
          <p>{t('ONLINE.board-empty-line')}</p>
        </div>
      ) : (
        <div className="pre-orders-grid">
          {cards.map((card, index) => (
            <PreOrderCardView key={`${String(card.holder.id)}-${index}`} board={board} card={card} index={index} tracker={tracker} />
          ))}
        </div>
      )}
      <IonFab vertical="bottom" horizontal="end" slot="fixed" className="pre-orders-fab">
        {board.mShowAddButton && (
          <IonFabButton size="small" title={t('COMMON.add')} data-testid="pre-orders-add" onClick={() => board.onAdd()}>
            <IonIcon icon={addOutline} />
          </IonFabButton>
        )}
        <IonFabButton size="small" title={t('COMMON.refresh')} data-testid="pre-orders-refresh" onClick={() => void board.onReload()}>
          <IonIcon icon={refreshOutline} />
        </IonFabButton>
        <IonFabButton size="small" title={t('ONLINE.today-processed-tip')} data-testid="pre-orders-history" onClick={() => void board.onOpenTodayHistory()}>
          <IonIcon icon={timeOutline} />
        </IonFabButton>
      </IonFab>
      {board.mShowHistory && <TodayProcessedPanel board={board} />}
    </div>
  );
}

/**
 * One card. The member, Room/Bay and number fields of a new card take their values from the board,
 * so they outlast a remount of this view. The number field writes the address using the option
 * chosen at that moment: picking Bay and then typing 12 gives "Bay 12".
 */
function PreOrderCardView({ board, card, index, tracker }: { board: PreOrdersBoardModel; card: PreOrderCard; index: number; tracker: RiderTracker }) {
  const { t } = useTranslation();
  // Local to the card, so several menus can be open at once. A click on a menu item runs the
  // item's handler first, then bubbles to the menu container, which closes it.
  const [menuOpen, setMenuOpen] = useState(false);
  const h = card.holder;
  // Delivery is tested first and wins if both flags are set; a card with neither gets no frame
  // class.
  const frame = card.isDelivery ? 'pre-order-card-delivery' : card.selfPickup ? 'pre-order-card-pickup' : '';
  // Ids are compared as numbers, so '12' and 12 count as the same order. With nothing selected no
  // card is marked.
  const selected = board.isSelected(card) ? 'pre-order-card-selected' : '';
  // The click handler sits on the outer element, and clicks inside bubble up to it, so using a
  // button or field also selects the card. The pay check and WhatsApp buttons pass the index, and
  // the model looks the holder up when clicked, before it asks its question.
  return (
    <div className={`pre-order-card ${frame} ${selected}`} data-testid={`pre-order-card-${index}`} onClick={() => board.onSelect(index)}>
      {card.paid && <IonBadge color="success">PAID</IonBadge>}
      {card.isNew && (
        <div className="pre-order-new-fields">
          <IonInput
            readonly
            placeholder={t('ONLINE.membership')}
            value={board.mSelectedCustomer?.barcode ?? ''}
            data-testid={`pre-order-member-${index}`}
            onClick={() => void board.onSearchMember(h)}
          />
          <IonSegment value={board.mOption} onIonChange={(e) => board.setOption(e.detail.value === 'Bay' ? 'Bay' : 'Room')} data-testid={`pre-order-room-bay-${index}`}>
            <IonSegmentButton value="Room" data-testid={`pre-order-room-${index}`}>
              <IonLabel>{t('ONLINE.room')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="Bay" data-testid={`pre-order-bay-${index}`}>
              <IonLabel>{t('ONLINE.bay')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          <IonInput
            placeholder={t('ONLINE.number')}
            value={board.mNo}
            data-testid={`pre-order-no-${index}`}
            onIonInput={(e) => board.setNo(h, String(e.detail.value ?? ''))}
          />
        </div>
      )}
      <div className="pre-order-card-head">
        <strong className={card.headerDanger ? 'pre-order-danger' : undefined} data-testid={`pre-order-header-${index}`}>
          {card.header}
        </strong>
        <IonButton fill="clear" size="small" data-testid={`pre-order-menu-${index}`} onClick={() => setMenuOpen((o) => !o)}>
          <IonIcon icon={ellipsisVertical} />
        </IonButton>
        {menuOpen && (
          <div className="pre-order-card-menu" onClick={() => setMenuOpen(false)}>
            <IonButton fill="clear" size="small" data-testid={`pre-order-reprint-${index}`} onClick={() => void board.onRePrint(h)}>
              {t('ONLINE.reprint-order')}
            </IonButton>
            <IonButton fill="clear" size="small" color="danger" data-testid={`pre-order-cancel-${index}`} onClick={() => void board.onCancel()}>
              {t('ONLINE.cancel')}
            </IonButton>
          </div>
        )}
      </div>
      <div className="pre-order-customer">
        <span data-testid={`pre-order-name-${index}`}>{card.name}</span>
        {card.isDelivery && <IonBadge color="tertiary">{t('ONLINE.delivery-badge')}</IonBadge>}
        {card.selfPickup && <IonBadge color="success">{t('ONLINE.pickup-badge')}</IonBadge>}
        {card.payIcon === 'Fpx' && <IonIcon icon={cardOutline} title="Fpx" />}
        {card.payIcon === 'Qr' && <IonIcon icon={qrCodeOutline} title="Qr" />}
      </div>
      {card.selfPickup && (
        <div data-testid={`pre-order-pickup-${index}`}>
          {t('ONLINE.pickup')} {card.getPickupTimeLabel()}
        </div>
      )}
      <div className="pre-order-contact">
        {card.showAddress && <div>{h.address}</div>}
        <div>{h.phone}</div>
      </div>
      {card.hasNotes && (
        <div className="pre-order-notes">
          {h.memo !== '' && (
            <div>
              <small>{t('ONLINE.restaurant-note')}</small> {h.memo}
            </div>
          )}
          {card.showDeliveryMemo && (
            <div>
              <small>{t('ONLINE.delivery-instruction')}</small> {h.delivery_memo}
            </div>
          )}
        </div>
      )}
      <div data-testid={`pre-order-order-line-${index}`}>{card.orderLine ?? t('COMMON.please-order')}</div>
      <div className="pre-order-pay" data-testid={`pre-order-pay-${index}`}>
        <span>{card.createdTime}</span> <span>{t('ONLINE.pay-due')}</span> <strong>{card.payDue}</strong>
        {card.foodAndDelivery && <div>{card.foodAndDelivery}</div>}
        {card.includedDelivery && <div>{card.includedDelivery}</div>}
        {card.mismatch && <div className="pre-order-danger">{`⚠ Online total mismatch (${card.mismatch})`}</div>}
      </div>
      {card.lines.length > 0 && (
        <ul className="pre-order-lines">
          {card.lines.map((l, i) => (
            <li key={i}>
              {l.name}
              {l.option !== '' && <div className="pre-order-option">{l.option}</div>}
            </li>
          ))}
        </ul>
      )}
      <div className={card.timeover ? 'pre-order-timeover' : 'pre-order-elapsed'} data-testid={`pre-order-elapsed-${index}`}>
        {card.elapsed}
      </div>
      {card.isDelivery && <DeliveryPanel holder={h as unknown as RiderFields} index={index} tracker={tracker} now={board.now()} />}
      {card.showActions && (
        <div className="pre-order-actions">
          {card.showPayCheck && (
            <IonButton size="small" color="warning" data-testid={`pre-order-pay-check-${index}`} onClick={() => void board.onPayCheck(index)}>
              {t('ONLINE.qr-pay-check')}
            </IonButton>
          )}
          {card.showWhatsApp && (
            <IonButton size="small" color="success" data-testid={`pre-order-whatsapp-${index}`} onClick={() => void board.onConfirm(index)}>
              {t('ONLINE.send-whatsapp')}
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Loading is tested before the empty list because opening clears the old rows first; the other way
 * round, "no history" would show while the request runs. A failed request leaves an empty list and
 * so shows the same text as a day without rows. Closing just hides the panel: a request under way
 * still finishes and stores its rows, and the next opening clears them and asks again.
 */
function TodayProcessedPanel({ board }: { board: PreOrdersBoardModel }) {
  const { t } = useTranslation();
  // An empty name or phone shows as a dash, while an empty address drops its line. Position works
  // as the row key because the rows are replaced as a whole and hold no state of their own.
  return (
    <>
      <div className="pre-orders-history-backdrop" data-testid="pre-orders-history-backdrop" onClick={() => board.onCloseTodayHistory()} />
      <div className="pre-orders-history" data-testid="pre-orders-history-panel">
        <div className="pre-orders-history-head">
          <strong>{t('ONLINE.today-processed')}</strong>
          <IonButton fill="clear" size="small" data-testid="pre-orders-history-close" onClick={() => board.onCloseTodayHistory()}>
            <IonIcon icon={closeOutline} />
          </IonButton>
        </div>
        {board.mHistoryLoading ? (
          <div>{t('ONLINE.loading')}</div>
        ) : board.mHistoryRows.length === 0 ? (
          <div data-testid="pre-orders-history-none">{t('ONLINE.no-history')}</div>
        ) : (
          board.mHistoryRows.map((row, i) => (
            <div className="pre-orders-history-row" key={i} data-testid="pre-orders-history-row">
              <div>
                <strong>{row.name || '-'}</strong> {row.phone || '-'}
              </div>
              {row.address !== '' && <div>{row.address}</div>}
              <div>{row.menuPreview.length > 0 ? row.menuPreview.map((p, j) => <div key={j}>{p}</div>) : '-'}</div>
              <div>{`RM ${row.amountLabel}`}</div>
            </div>
          ))
        )}
      </div>
    </>
  );
}
