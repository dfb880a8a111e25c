/*
 * Decides which actions a table card's menu offers. Each action is one row of a rule table holding
 * its code, a text for each of the two grids and a condition on the table. cardMenuEntries picks
 * the rows for the grid, keeps those whose condition holds and turns them into plain entries. The
 * conditions only read the table, the full table list and the flags, so the same input gives the
 * same menu.
 */
import { EnumTableStatus } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Table } from '../core/records';
import { hasSplitSlots, isHeadOrAlone, isOrderedOrCooked, isSplit } from './table-card-rules';

/**
 * These codes identify an action independently of its text, which differs between the grids; a new
 * action needs a code here and a row in RULES.
 */
export type CardMenuCode =
  | 'info' | 'move' | 'pax' | 'takeout' | 'outstanding' | 'reserve' | 'cancelReserve' | 'rename'
  | 'join' | 'release' | 'separate' | 'split' | 'undoSplit' | 'reprint' | 'qr';

export interface CardMenuEntry {
  code: CardMenuCode;
  /** An i18n key when `translate`, else the fixed text. */
  text: string;
  /**
   * True only for the info entry, whose text is a key; the other texts are meant to be shown as
   * they are.
   */
  translate?: boolean;
}

/**
 * Switches that can only hide an entry: the table's own state must allow it as well. usePartySize
 * matters in the custom grid alone, since the sequence grid has no pax row.
 */
export interface CardMenuFlags {
  useOutstanding: boolean;
  useQRPrint: boolean;
  usePartySize: boolean;
}

/**
 * The condition also gets the full list because splitting depends on other tables: some table in
 * the list must be a split one.
 */
type Rule = [CardMenuCode, string, string, (t: Table, all: readonly Table[], f: CardMenuFlags) => boolean];

const status = (t: Table) => toNumber(t.status);
const ordered = (t: Table) => status(t) === EnumTableStatus.ordered;
const free = (t: Table) => status(t) === EnumTableStatus.none;
/**
 * Belongs to a group headed by another table: with groupId 3, table 4 is a member while table 3 is
 * the head and is not.
 */
const member = (t: Table) => toNumber(t.groupId) > 0 && toNumber(t.groupId) !== toNumber(t.id);

/** [code, sequence-grid text, custom-grid text, shown when], in menu order. */
const RULES: readonly Rule[] = [
  ['info', 'TABLES.table-info', 'TABLES.table-info', () => true],
  ['move', 'MOVE', ' Move ', (t) => isOrderedOrCooked(t) && !isSplit(t)],
  ['pax', '', ' Party Size ', (t, _a, f) => f.usePartySize && isOrderedOrCooked(t)],
  ['takeout', 'CHANGE TO TAKEOUT', ' Change to Takeout ', (t) => ordered(t) && !isSplit(t) && isHeadOrAlone(t)],
  ['outstanding', 'MOVE TO OUTSTANDING', ' Move to Outstanding ', (t, _a, f) => f.useOutstanding && !isSplit(t) && isOrderedOrCooked(t) && isHeadOrAlone(t)],
  ['reserve', 'RESERVATION', ' Reservation ', (t) => free(t) && isHeadOrAlone(t)],
  ['cancelReserve', 'CANCEL RESERVATION', ' Cancel Reservation ', (t) => status(t) === EnumTableStatus.booking],
  ['rename', 'RE-NAME', ' Rename ', (t) => free(t) && isHeadOrAlone(t)],
  ['qr', '', ' QR Print ', (t, _a, f) => f.useQRPrint && !isSplit(t)],
  ['join', 'JOIN TABLES', ' Join Tables ', (t) => ordered(t) && !isSplit(t) && isHeadOrAlone(t)],
  ['release', 'RELEASE JOIN', ' Release Join ', (t) => member(t)],
  ['separate', 'SEPARATE TABLES', ' Separate Tables ', (t) => ordered(t) && !isSplit(t) && isHeadOrAlone(t)],
  ['split', 'SPLIT BILLS', ' Split Bills ', (t, a) => ordered(t) && toNumber(t.groupId) === 0 && !isSplit(t) && hasSplitSlots(a)],
  ['undoSplit', 'UNDO SPLIT', ' Undo Split ', (t) => isSplit(t) && toNumber(t.orderId) > 0],
  ['reprint', 'Re-Print Order', ' Re-Print Order ', (t) => ordered(t)],
];

/** The sequence grid's menu ends with its own QR entry; the custom grid has it after Rename. */
const SEQUENCE_QR: Rule = ['qr', 'QR Print', '', (t, _a, f) => f.useQRPrint && !isSplit(t)];

/**
 * The result keeps the order of the rules, so moving a row moves the menu entry.
 */
export function cardMenuEntries(table: Table, all: readonly Table[], flags: CardMenuFlags, custom: boolean): CardMenuEntry[] {
  // The qr and pax rows have an empty sequence text and would show as blank entries, so both are
  // left out here and the grid's own QR rule is put at the end.
  const rules = custom ? RULES : [...RULES.filter((r) => r[0] !== 'qr' && r[0] !== 'pax'), SEQUENCE_QR];
  return rules
    .filter((r) => r[3](table, all, flags))
    .map(([code, seqText, customText]) => ({ code, text: custom ? customText : seqText, translate: code === 'info' }));
}
