import { EnumTableStatus } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import { roundCash } from '../core/pricing/cash-rounding';
import type { Cashup, Table } from '../core/records';
import { isRegularTable } from './home-lookups';

/** Regular tables with guests: ordered or cooked. */
export function getSeatTableCount(tables: readonly Table[]): number {
  return tables.filter((t) => {
    const status = toNumber(t.status);
    return isRegularTable(t) && (status === EnumTableStatus.ordered || status === EnumTableStatus.cooked);
  }).length;
}

/** What the tables with an order still owe, each cash-rounded. */
export function getTablesAmountDue(tables: readonly Table[]): number {
  let sum = 0;
  for (const t of tables) if (toNumber(t.orderId) > 0) sum += roundCash(t.order?.amountDue);
  return Math.round(sum * 100) / 100;
}

/** The day's takings, with the opening cash when asked. */
export function getCashupAmount(cashup: Cashup | undefined, withOpening = false): number {
  if (!cashup) return 0;
  return toNumber(cashup.amountTotal) + (withOpening ? toNumber(cashup.openAmountCash) : 0);
}

/** Regular tables of a zone. */
export function getZoneTableCount(tables: readonly Table[], zoneId: unknown): number {
  const zone = toNumber(zoneId);
  return tables.filter((t) => isRegularTable(t) && toNumber(t.zoneId) === zone).length;
}
