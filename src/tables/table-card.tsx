/*
 * Draws one table of the grid from a ready-made facts object, so its look follows the facts and
 * the translation, not the live table. Input goes the other way: the card body hands pointer
 * events to the shared press handlers, while the badge, the buttons and the menu call the grid
 * model. Whether the menu is open is held outside the card, which learns it from a non-empty menu
 * list and asks for a change through setMenuFor. The memo comparison at the end skips the draw
 * when a new facts object holds equal values.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { ellipsisVertical, flag, notifications, people, qrCodeOutline } from 'ionicons/icons';
import type { TFunction } from 'i18next';
import { memo, type PointerEvent } from 'react';
import { EnumTableStatus } from '../core/enums';
import { PlainIcon } from '../ui/plain-icon';
import { sameTableCardFacts, type TableCardFacts } from './table-card-facts';
import type { TableGridModel } from './table-grid-model';

/** The card's pointer handlers: long press, and the click that is not the end of one. */
export interface CardPress {
  /**
   * Called with the id while the card is drawn; the element gets the function it returns. The memo
   * compares the CardPress object by identity, so handing over a new one redraws the card.
   */
  down(id: number): (e: PointerEvent) => void;
  /**
   * Bound to both pointer up and pointer leave, so sliding off the card is reported the same way
   * as lifting the finger.
   */
  up(): void;
  click(id: number): () => void;
}

export interface TableCardProps {
  facts: TableCardFacts;
  /**
   * Used in the event handlers and not for drawing: a value read from it in the markup would go
   * stale, because the memo sees the same model object and skips the draw.
   */
  model: TableGridModel;
  press: CardPress;
  /** Opens the card menu of the id, or closes every menu with -1. */
  setMenuFor(id: number): void;
  /**
   * The grid's translation: a hundred cards each asking react-i18next for their own cost the
   * Home's first draw more than the cards themselves; a new language is a new `t`, so the cards
   * draw again then.
   */
  t: TFunction;
}

/** One table card of the grid; drawn again only when what it shows changed. */
export const TableCard = memo(function TableCard({ facts: f, model, press, setMenuFor, t }: TableCardProps) {
  const id = f.id;
  return (
    <div
      className={`table-cell ${f.cardClass}${f.menu.length > 0 ? ' menu-open' : ''}`}
      data-testid={`table-card-${id}`}
      data-status={f.status}
      data-group={f.group}
      data-color={f.color}
      data-time={f.timeClass}
      onClick={press.click(id)}
      onPointerDown={press.down(id)}
      onPointerUp={press.up}
      onPointerLeave={press.up}
      onTouchStart={() => model.onTouchStart()}
    >
      {f.custom && <div className={`table-time-strip ${f.timeClass}`} />}
      <div className="table-card-head">
        <span className="table-card-name">{f.displayName}</span>
        {f.paxShown && (
          <span
            className="table-pax"
            data-testid={`pax-${id}`}
            onClick={(e) => {
              // Without this the click would bubble to the card's own click handler and count as a
              // tap on the table too.
              e.stopPropagation();
              // In the custom layout the badge shows the number but opens no pad. In the other
              // layout the model still turns away a table that is neither ordered nor cooked.
              if (!f.custom) void model.openPaxNumberPad(id);
            }}
          >
            <IonIcon icon={people} /> {f.partySize}
          </span>
        )}
        {!f.custom && f.status === EnumTableStatus.ordered && <span className="mark-ordered" />}
        {!f.custom && f.status === EnumTableStatus.booking && <span className="mark-reserved" />}
        {f.groupHead && <IonIcon icon={flag} data-testid={`head-${id}`} />}
        {f.callIcon && <IonIcon icon={notifications} className="call-badge" data-testid={`call-${id}`} />}
        <button
          type="button"
          className="table-menu-button"
          data-testid={`menu-${id}`}
          onPointerDown={(e) => e.stopPropagation()}
          onTouchStart={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            // A non-empty list means this card's menu is open. On table 4 the first tap sends 4;
            // the next one finds entries and sends -1, which closes the menu.
            setMenuFor(f.menu.length > 0 ? -1 : id);
          }}
        >
          <PlainIcon icon={ellipsisVertical} />
        </button>
      </div>
      <div className="table-card-body">
        {f.qrButton && (
          <IonButton
            size="small"
            fill="clear"
            data-testid={`qr-${id}`}
            onClick={(e) => {
              e.stopPropagation();
              void model.popupPrintQR(id);
            }}
          >
            <IonIcon icon={qrCodeOutline} />
          </IonButton>
        )}
        {f.busy && !f.custom && (
          <>
            <div className="table-due-row">
              <span>{f.createdTime}</span>
              <span className="filler" />
              <span data-testid={`due-${id}`}>{f.due}</span>
            </div>
            <span className={`table-timer${f.timeover ? ' notice' : ''}`} data-testid={`timer-${id}`}>
              {f.timer}
            </span>
          </>
        )}
        {f.busy && f.custom && (
          <>
            <span className={f.dueLarge ? 'table-due large' : 'table-due'} data-testid={`due-${id}`}>
              {f.due}
            </span>
            <span className={`table-time-badge ${f.timeClass}${f.dueLarge ? ' small' : ''}`} data-testid={`timer-${id}`}>
              {f.timer}
            </span>
          </>
        )}
        {f.status === EnumTableStatus.booking &&
          (f.custom ? (
            <span>{t('TABLES.reserved')}</span>
          ) : (
            <div className="table-booking" data-testid={`booking-${id}`}>
              <div>
                <IonIcon icon={people} /> {f.reserved[2]}/{f.reserved[3]}
                <span className="filler" /> {f.reserved[0]}
              </div>
              <div>{f.reserved[1]}</div>
              <IonButton
                size="small"
                onClick={(e) => {
                  e.stopPropagation();
                  // The button is drawn for a booked table, so the model takes its booking branch:
                  // it asks, and after a yes the table becomes empty.
                  void model.onReservation(id);
                }}
              >
                RESERVATION
              </IonButton>
            </div>
          ))}
      </div>
      {f.menu.length > 0 && (
        // Taps on the menu and its button are no card taps: they neither select nor count towards a double tap.
        <div
          className="table-card-menu"
          data-testid={`card-menu-${id}`}
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
          onTouchStart={(e) => e.stopPropagation()}
        >
          {f.menu.map((m) => (
            <button
              key={m.code}
              type="button"
              data-testid={`menu-${m.code}`}
              onClick={() => {
                // The menu closes before the action starts, so an entry that opens a dialog or
                // begins a move does not leave it open.
                setMenuFor(-1);
                model.runMenu(m.code, id);
              }}
            >
              {m.translate ? t(m.text) : m.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}, (a, b) => a.model === b.model && a.press === b.press && a.setMenuFor === b.setMenuFor && a.t === b.t && sameTableCardFacts(a.facts, b.facts));
