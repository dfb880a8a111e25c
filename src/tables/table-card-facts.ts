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

/** The empty list of most cards, one for all, so two cards' empty lists are the same at a glance. */
const NONE: readonly never[] = Object.freeze([]);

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
    reserved: status === EnumTableStatus.booking ? [0, 1, 2, 3].map((n) => parseReserved(table.reserved, n)) : NONE,
    menu: c.menuFor === id ? c.model.menuEntries(table) : NONE,
  };
}

/** Two facts draw the same card. The grid asks this of every card at every change of the Home. */
export function sameTableCardFacts(a: TableCardFacts, b: TableCardFacts): boolean {
  // Field by field rather than over a list of keys: read through a changing key, each fact was a
  // slow generic property look-up, a hundred cards at a time.
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.status === b.status &&
    a.custom === b.custom &&
    a.displayName === b.displayName &&
    a.cardClass === b.cardClass &&
    a.color === b.color &&
    a.group === b.group &&
    a.timeClass === b.timeClass &&
    a.busy === b.busy &&
    a.paxShown === b.paxShown &&
    a.partySize === b.partySize &&
    a.groupHead === b.groupHead &&
    a.callIcon === b.callIcon &&
    a.qrButton === b.qrButton &&
    a.createdTime === b.createdTime &&
    a.due === b.due &&
    a.dueLarge === b.dueLarge &&
    a.timer === b.timer &&
    a.timeover === b.timeover &&
    (a.reserved === b.reserved || sameSlice(a.reserved, b.reserved)) &&
    (a.menu === b.menu || sameSlice(a.menu, b.menu))
  );
}
