import { IonButton, IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { EnumTableStatus } from '../core/enums';
import type { SystemOption } from '../core/options/system-option';
import type { HomePageModel } from '../home/home-page-model';
import type { Clock, TimerId } from '../platform/clock';
import { useModel } from '../ui/use-model';
import { useModelSlice } from '../ui/use-model-slice';
import { TableCard, type CardPress } from './table-card';
import type { TableCardFacts } from './table-card-facts';
import { sameTableGridCells, tableGridCells } from './table-grid-cells';
import type { TableGridModel } from './table-grid-model';
import type { TableTimeBranchLists } from './table-time-rules';
import './tables.css';

const LONG_PRESS_MS = 500;
/** Move-mode marks by status: ready, ordered, and the reserved mark on a cooked table. */
const MOVE_MARKS: Readonly<Record<number, string>> = { 0: 'mark-ready', 1: 'mark-ordered', 2: 'mark-reserved' };

/** What the Home table tab hands the grid of either layout. */
export interface TableGridLayoutProps {
  home: HomePageModel;
  model: TableGridModel;
  /** The current options: the time limits are read afresh at each redraw. */
  options: SystemOption | undefined;
}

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
function usePress(model: TableGridModel, clock: Clock): CardPress {
  const timer = useRef<TimerId | undefined>(undefined);
  const fired = useRef(false);
  useEffect(
    () => () => {
      if (timer.current !== undefined) clock.clearTimeout(timer.current);
    },
    [clock],
  );
  // One object for the page's life, so the cards that did not change are not drawn again.
  return useMemo<CardPress>(() => {
    const cancel = () => {
      if (timer.current !== undefined) clock.clearTimeout(timer.current);
      timer.current = undefined;
    };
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
  }, [model, clock]);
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
  useModel(model);
  const press = usePress(model, home.services.clock);
  const [menuFor, setMenuFor] = useState(-1);
  const closeMenu = useCallback(() => setMenuFor(-1), []);
  useCloseOnTapOutside(menuFor >= 0, closeMenu);
  const mode = custom ? 'custom' : 'sequence';
  // Each change of the Home state looks at the cards again, but the grid draws only when one differs.
  const kept = useRef(new Map<string, TableCardFacts>());
  const view = useModelSlice(
    home.state,
    (state) =>
      tableGridCells(
        model,
        {
          model,
          custom,
          now: home.services.clock.now(),
          branchId: state.mBranchId,
          options,
          lists,
          elapsedDisplay,
          useQRMenu: state.mUseQRMenu === true,
          useQRPrint: state.mUseQRPrint === true,
          menuFor,
        },
        kept.current,
      ),
    sameTableGridCells,
  );

  if (view.moveMode) {
    return (
      <div className={`tables-grid tables-${mode} move-mode`} data-testid="tables-grid" data-layout={mode} data-move="1">
        <div className="tables-move-bar">
          <IonButton color="danger" data-testid="cancel-move" onClick={() => model.outputs.evEndMoveTable(-1)}>
            <IonIcon icon={closeCircleOutline} slot="start" />
            {'Cancel Move Table '}
          </IonButton>
        </div>
        {view.moves.map((cell) =>
          cell.id === 0 ? (
            <div key={cell.key} className="table-cell blank" />
          ) : (
            <div
              key={cell.key}
              className={`table-cell item move${cell.shift ? ' shift' : ''}`}
              data-testid={`move-card-${cell.id}`}
              onClick={() => model.outputs.evEndMoveTable(cell.id)}
            >
              <div className="table-card-head">
                {cell.name}
                {!custom && <span className={MOVE_MARKS[cell.status] ?? ''} />}
              </div>
              {cell.status === EnumTableStatus.none ? (
                <IonButton size="small" data-testid={`seat-${cell.id}`}>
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

  return (
    <div className={`tables-grid tables-${mode}`} data-testid="tables-grid" data-layout={mode}>
      {view.cards.map(({ key, facts }) =>
        facts ? (
          <TableCard key={key} facts={facts} model={model} press={press} setMenuFor={setMenuFor} t={t} />
        ) : (
          <div key={key} className="table-cell blank" data-testid="blank-cell" />
        ),
      )}
    </div>
  );
}
