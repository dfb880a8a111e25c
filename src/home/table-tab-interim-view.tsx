/*
 * Draws one button per visible table from the home state and hands a click to
 * home.tabs.onSelectedTable. The component keeps no selection of its own: the picked row is worked
 * out from mSelectedTable on each render.
 */
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import { toNumber } from '../core/mappers/map-values';
import { useModel } from '../ui/use-model';
import type { HomeSlotProps } from './home-slots';
import { isRegularTable } from './home-lookups';

/**
 * The position is the table's status number, so the order must not change; a number outside the
 * list is shown with the first key.
 */
const STATUS_KEYS = ['HOME.status-none', 'HOME.status-ordered', 'HOME.status-cooked', 'HOME.status-booking', 'HOME.status-paid', 'HOME.status-completed'];

/**
 * The table tab's interim view until the table grids arrive: a read-only list of the day's
 * tables (name, status, amount due); a tap selects the table.
 */
export function TableTabInterimView({ home }: HomeSlotProps) {
  const { t } = useTranslation();
  const state = useModel(home.state);
  const zone = state.mSelectedZoneId;
  // Entries without a positive id are dropped. Zone 0 shows all zones; with zone 2 chosen, a
  // regular table of zone 3 is hidden, while a table that is not regular stays visible in every
  // zone.
  const tables = state.mTables.filter((x) => toNumber(x.id) > 0 && (zone === 0 || toNumber(x.zoneId) === zone || !isRegularTable(x)));
  return (
    <div className="home-table-interim" data-testid="table-tab-interim">
      {tables.map((table) => {
        const selected = toNumber(state.mSelectedTable?.id) === toNumber(table.id);
        return (
          <button
            key={table.id}
            type="button"
            className={`home-table-row${selected ? ' picked' : ''}`}
            data-testid={`table-row-${table.id}`}
            onClick={() => home.tabs.onSelectedTable(table.id)}
          >
            <span className="home-table-name">{table.displayName || table.name}</span>
            <span className="home-table-status">{t(STATUS_KEYS[toNumber(table.status)] ?? STATUS_KEYS[0])}</span>
            <span className="home-table-amount">{toNumber(table.orderId) > 0 ? currencyRm(table.order?.amountDue) : ''}</span>
          </button>
        );
      })}
    </div>
  );
}
