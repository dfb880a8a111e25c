import { IonButton, IonIcon } from '@ionic/react';
import { closeCircleOutline, ellipsisVertical, flag, notifications, people, qrCodeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { EnumTableStatus } from '../core/enums';
import { roundedRm } from '../core/display/rounded-rm';
import { timeFormat } from '../core/display/time-format';
import { timeago } from '../core/display/timeago';
import { toNumber } from '../core/mappers/map-values';
import type { SystemOption } from '../core/options/system-option';
import type { Table } from '../core/records';
import type { HomePageModel } from '../home/home-page-model';
import type { Clock, TimerId } from '../platform/clock';
import { useModel } from '../ui/use-model';
import { isGroupHead, isOrderedOrCooked, isSplit, parseReserved } from './table-card-rules';
import type { TableGridModel } from './table-grid-model';
import { getTimeColorClass, isTimeover, type TableTimeBranchLists } from './table-time-rules';
import './tables.css';

const LONG_PRESS_MS = 500;
/** Move-mode marks by status: ready, ordered, and the reserved mark on a cooked table. */
const MOVE_MARKS: Readonly<Record<number, string>> = { 0: 'mark-ready', 1: 'mark-ordered', 2: 'mark-reserved' };

export interface TableGridViewProps {
  home: HomePageModel;
  model: TableGridModel;
  custom: boolean;
  lists: TableTimeBranchLists & { dueLarge: readonly number[] };
  elapsedDisplay: boolean;
  /** The current options: the time limits are read afresh at each redraw. */
  options: SystemOption | undefined;
}

/** Long press on pointers (touch and mouse alike); the click that ends a long press is swallowed. */
function usePress(model: TableGridModel, clock: Clock) {
  const timer = useRef<TimerId | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clock.clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) clock.clearTimeout(timer.current);
    },
    [clock],
  );
  return {
    down: (id: number) => (e: PointerEvent) => {
      if (e.button > 0) return;
      fired.current = false;
      cancel();
      timer.current = clock.setTimeout(() => {
        fired.current = true;
        model.onPress(id);
      }, LONG_PRESS_MS);
    },
    up: cancel,
    click: (id: number) => () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      model.onSelectedTable(id);
    },
  };
}

/**
 * Closes the open card menu on a tap anywhere but the menu and its button; the tap itself goes on
 * to whatever it hit, so a neighbouring card still takes it.
 */
function useCloseOnTapOutside(open: boolean, close: () => void) {
  useEffect(() => {
    if (!open) return;
    const onDown = (e: Event) => {
      const target = e.target instanceof Element ? e.target : null;
      if (target?.closest('.table-card-menu, .table-menu-button')) return;
      close();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open, close]);
}

/** The table cards of the selected zone, in either layout, with the move mode. */
export function TableGridView({ home, model, custom, lists, elapsedDisplay, options }: TableGridViewProps) {
  const { t } = useTranslation();
  const state = useModel(home.state);
  useModel(model);
  const press = usePress(model, home.services.clock);
  const [menuFor, setMenuFor] = useState(-1);
  const closeMenu = useCallback(() => setMenuFor(-1), []);
  useCloseOnTapOutside(menuFor >= 0, closeMenu);
  const now = home.services.clock.now();
  const cells = model.cells();
  const mode = custom ? 'custom' : 'sequence';

  if (model.moveMode) {
    return (
      <div className={`tables-grid tables-${mode} move-mode`} data-testid="tables-grid" data-layout={mode} data-move="1">
        <div className="tables-move-bar">
          <IonButton color="danger" data-testid="cancel-move" onClick={() => model.outputs.evEndMoveTable(-1)}>
            <IonIcon icon={closeCircleOutline} slot="start" />
            {'Cancel Move Table '}
          </IonButton>
        </div>
        {cells.map(({ key, table }) =>
          !table ? (
            <div key={key} className="table-cell blank" />
          ) : (
            <div
              key={key}
              className={`table-cell item move${model.isMoveTarget(table) ? ' shift' : ''}`}
              data-testid={`move-card-${table.id}`}
              onClick={() => model.outputs.evEndMoveTable(toNumber(table.id))}
            >
              <div className="table-card-head">
                {table.displayName}
                {!custom && <span className={MOVE_MARKS[toNumber(table.status)] ?? ''} />}
              </div>
              {toNumber(table.status) === EnumTableStatus.none ? (
                <IonButton size="small" data-testid={`seat-${table.id}`}>
                  {t('TABLES.seat')}
                </IonButton>
              ) : (
                <IonIcon
                  className="move-cancel"
                  icon={closeCircleOutline}
                  onClick={(e) => {
                    e.stopPropagation();
                    model.outputs.evEndMoveTable(-1);
                  }}
                />
              )}
            </div>
          ),
        )}
      </div>
    );
  }

  const card = (table: Table): ReactNode => {
    const id = toNumber(table.id);
    const status = toNumber(table.status);
    const order = table.order;
    const color = model.groupColor(table);
    const busy = isOrderedOrCooked(table);
    const large = custom && lists.dueLarge.includes(state.mBranchId);
    const timeClass = custom ? getTimeColorClass(order?.created, now, state.mBranchId, options, lists) : '';
    return (
      <div
        key={`t-${id}`}
        className={`table-cell ${model.getTableCalss(table)} ${color}`}
        data-testid={`table-card-${id}`}
        data-status={status}
        data-group={toNumber(table.groupId)}
        data-color={color}
        data-time={timeClass}
        onClick={press.click(id)}
        onPointerDown={press.down(id)}
        onPointerUp={press.up}
        onPointerLeave={press.up}
        onTouchStart={() => model.onTouchStart()}
      >
        {custom && <div className={`table-time-strip ${timeClass}`} />}
        <div className="table-card-head">
          <span className="table-card-name">{table.displayName}</span>
          {busy && (custom ? model.paxOn && toNumber(order?.party_size) > 0 : model.paxOn) && (
            <span
              className="table-pax"
              data-testid={`pax-${id}`}
              onClick={(e) => {
                e.stopPropagation();
                if (!custom) void model.openPaxNumberPad(id);
              }}
            >
              <IonIcon icon={people} /> {toNumber(order?.party_size)}
            </span>
          )}
          {!custom && status === EnumTableStatus.ordered && <span className="mark-ordered" />}
          {!custom && status === EnumTableStatus.booking && <span className="mark-reserved" />}
          {isGroupHead(table) && <IonIcon icon={flag} data-testid={`head-${id}`} />}
          {model.showCallStaffIcon(id) && <IonIcon icon={notifications} className="call-badge" data-testid={`call-${id}`} />}
          <button
            type="button"
            className="table-menu-button"
            data-testid={`menu-${id}`}
            onPointerDown={(e) => e.stopPropagation()}
            onTouchStart={(e) => e.stopPropagation()}
            onClick={(e) => {
              e.stopPropagation();
              setMenuFor(menuFor === id ? -1 : id);
            }}
          >
            <IonIcon icon={ellipsisVertical} />
          </button>
        </div>
        <div className="table-card-body">
          {status === EnumTableStatus.none && !isSplit(table) && state.mUseQRMenu === true && state.mUseQRPrint === true && (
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
          {busy && !custom && (
            <>
              <div className="table-due-row">
                <span>{timeFormat(order?.created, 'HH:mm')}</span>
                <span className="filler" />
                <span data-testid={`due-${id}`}>{roundedRm(order?.amountDue)}</span>
              </div>
              <span className={`table-timer${isTimeover(order?.created, state.mBranchId, now, lists) ? ' notice' : ''}`} data-testid={`timer-${id}`}>
                {timeago(order?.created, now)}
              </span>
            </>
          )}
          {busy && custom && (
            <>
              <span className={large ? 'table-due large' : 'table-due'} data-testid={`due-${id}`}>
                {roundedRm(order?.amountDue, !large)}
              </span>
              <span className={`table-time-badge ${timeClass}${large ? ' small' : ''}`} data-testid={`timer-${id}`}>
                {elapsedDisplay ? timeago(order?.created, now) : timeFormat(order?.created, 'HH:mm')}
              </span>
            </>
          )}
          {status === EnumTableStatus.booking &&
            (custom ? (
              <span>{t('TABLES.reserved')}</span>
            ) : (
              <div className="table-booking" data-testid={`booking-${id}`}>
                <div>
                  <IonIcon icon={people} /> {parseReserved(table.reserved, 2)}/{parseReserved(table.reserved, 3)}
                  <span className="filler" /> {parseReserved(table.reserved, 0)}
                </div>
                <div>{parseReserved(table.reserved, 1)}</div>
                <IonButton
                  size="small"
                  onClick={(e) => {
                    e.stopPropagation();
                    void model.onReservation(id);
                  }}
                >
                  RESERVATION
                </IonButton>
              </div>
            ))}
        </div>
        {menuFor === id && (
          // Taps on the menu and its button are no card taps: they neither select nor count towards a double tap.
          <div
            className="table-card-menu"
            data-testid={`card-menu-${id}`}
            onClick={(e) => e.stopPropagation()}
            onPointerDown={(e) => e.stopPropagation()}
            onTouchStart={(e) => e.stopPropagation()}
          >
            {model.menuEntries(table).map((m) => (
              <button
                key={m.code}
                type="button"
                data-testid={`menu-${m.code}`}
                onClick={() => {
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
  };

  return (
    <div className={`tables-grid tables-${mode}`} data-testid="tables-grid" data-layout={mode}>
      {cells.map(({ key, table }) => (table ? card(table) : <div key={key} className="table-cell blank" data-testid="blank-cell" />))}
    </div>
  );
}
