import { EnumTableStatus } from '../core/enums';
import { roundedRm } from '../core/display/rounded-rm';
import { timeFormat } from '../core/display/time-format';
import { timeago } from '../core/display/timeago';
import { toNumber } from '../core/mappers/map-values';
import type { SystemOption } from '../core/options/system-option';
import type { Table } from '../core/records';
import { sameSlice } from '../ui/model-slice';
import type { CardMenuEntry } from './table-card-menu';
import { isGroupHead, isOrderedOrCooked, isSplit, parseReserved } from './table-card-rules';
import type { TableGridModel } from './table-grid-model';
import { getTimeColorClass, isTimeover, type TableTimeBranchLists } from './table-time-rules';

/** What one table card draws, as plain values: a card whose facts are unchanged need not be drawn again. */
export interface TableCardFacts {
  id: number;
  status: number;
  custom: boolean;
  displayName: string;
  cardClass: string;
  color: string;
  group: number;
  timeClass: string;
  busy: boolean;
  paxShown: boolean;
  partySize: number;
  groupHead: boolean;
  callIcon: boolean;
  qrButton: boolean;
  createdTime: string;
  due: string;
  dueLarge: boolean;
  timer: string;
  timeover: boolean;
  reserved: readonly string[];
  /** The card's menu entries while its menu is open, else empty. */
  menu: readonly CardMenuEntry[];
}

export interface TableCardContext {
  model: TableGridModel;
  custom: boolean;
  now: number;
  branchId: number;
  options: SystemOption | undefined;
  lists: TableTimeBranchLists & { dueLarge: readonly number[] };
  elapsedDisplay: boolean;
  useQRMenu: boolean;
  useQRPrint: boolean;
  /** The id of the card whose menu is open, -1 for none. */
  menuFor: number;
}

/** The drawn values of a table's card at this redraw (time marks included). */
export function tableCardFacts(table: Table, c: TableCardContext): TableCardFacts {
  const id = toNumber(table.id);
  const status = toNumber(table.status);
  const order = table.order;
  const busy = isOrderedOrCooked(table);
  const large = c.custom && c.lists.dueLarge.includes(c.branchId);
  const color = c.model.groupColor(table);
  const partySize = toNumber(order?.party_size);
  return {
    id,
    status,
    custom: c.custom,
    displayName: String(table.displayName ?? ''),
    cardClass: `${c.model.getTableCalss(table)} ${color}`,
    color,
    group: toNumber(table.groupId),
    timeClass: c.custom ? getTimeColorClass(order?.created, c.now, c.branchId, c.options, c.lists) : '',
    busy,
    paxShown: busy && (c.custom ? c.model.paxOn && partySize > 0 : c.model.paxOn),
    partySize,
    groupHead: isGroupHead(table),
    callIcon: c.model.showCallStaffIcon(id),
    qrButton: status === EnumTableStatus.none && !isSplit(table) && c.useQRMenu && c.useQRPrint,
    createdTime: timeFormat(order?.created, 'HH:mm'),
    due: busy ? roundedRm(order?.amountDue, !large) : '',
    dueLarge: large,
    timer: !busy ? '' : c.custom && !c.elapsedDisplay ? timeFormat(order?.created, 'HH:mm') : timeago(order?.created, c.now),
    timeover: busy && !c.custom && isTimeover(order?.created, c.branchId, c.now, c.lists),
    reserved: status === EnumTableStatus.booking ? [0, 1, 2, 3].map((n) => parseReserved(table.reserved, n)) : [],
    menu: c.menuFor === id ? c.model.menuEntries(table) : [],
  };
}

/** Every fact a card draws, listed once so a comparison needs no key list of its own per card. */
const FACT_KEYS = Object.keys({
  id: 1, status: 1, custom: 1, displayName: 1, cardClass: 1, color: 1, group: 1, timeClass: 1, busy: 1, paxShown: 1,
  partySize: 1, groupHead: 1, callIcon: 1, qrButton: 1, createdTime: 1, due: 1, dueLarge: 1, timer: 1, timeover: 1,
  reserved: 1, menu: 1,
} satisfies Record<keyof TableCardFacts, 1>) as (keyof TableCardFacts)[];

/** Two facts draw the same card. The grid asks this of every card at every change of the Home. */
export function sameTableCardFacts(a: TableCardFacts, b: TableCardFacts): boolean {
  if (a === b) return true;
  for (const key of FACT_KEYS) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (!Array.isArray(x) || !Array.isArray(y) || !sameSlice(x, y)) return false;
  }
  return true;
}
