/*
 * Checks the lines a tablet sent, turns them into add operations for the table's order and
 * compares their prices with the menu. Validation has to run first, because the conversion and the
 * comparison cast numbers and add-on lists without testing them again. Items are looked up through
 * a function from the caller, which thereby decides what is available. The send time hidden in a
 * request id is read here too.
 */
import { toNumber } from '../core/mappers/map-values';
import type { MenuItem } from '../core/records';
import type { OrderOp } from './apply-ops-to-order';
import { isPlainObject, readWholeNumber } from './read-packet-body';

/**
 * This limit and the three below are inclusive.
 */
export const MAX_TABLET_LINES = 1000;
const MAX_ADDONS = 200;
const MAX_TEXT = 20_000;
const MAX_COUNT = 9999;
const LINE_TEXTS = ['name', 'option', 'selections', 'flavors', 'memo', 'desc'] as const;
const SENT_AS_IS = ['name', 'priceNet', 'sstAmount', 'sst', 'individual', 'amountDis', 'amountDue', 'sharedDiscount', 'desc', 'disType', 'disValue'] as const;

export interface TabletLineProblem {
  itemId: unknown;
  reason: 'bad_item' | 'unavailable';
}

type Menu = (itemId: number) => MenuItem | undefined;

/** The price a tablet sent for a line or add-on: `price`, else `expectedPrice`; undefined when neither is a finite number. */
export function sentPrice(x: Record<string, unknown>): number | undefined {
  // A price of 0 counts as sent and is kept; only null or undefined gives way to expectedPrice.
  const p = x.price ?? x.expectedPrice;
  return typeof p === 'number' && Number.isFinite(p) ? p : undefined;
}

function isCount(v: unknown): boolean {
  const n = readWholeNumber(v);
  return n !== null && n >= 1 && n <= MAX_COUNT;
}

function isItemId(v: unknown): boolean {
  return (readWholeNumber(v) ?? 0) > 0;
}

function isOptionalText(v: unknown): boolean {
  // Null fails here, unlike in the price check below, so a text without a value must be left out.
  return v === undefined || (typeof v === 'string' && v.length <= MAX_TEXT);
}

function isOptionalPrice(x: Record<string, unknown>): boolean {
  const p = x.price ?? x.expectedPrice;
  return p === undefined || p === null || (typeof p === 'number' && Number.isFinite(p));
}

function isAddon(a: unknown): boolean {
  return isPlainObject(a) && isItemId(a.itemId) && isCount(a.count) && isOptionalText(a.name) && isOptionalPrice(a);
}

function isWellFormed(l: unknown): l is Record<string, unknown> {
  if (!isPlainObject(l) || !isItemId(l.itemId) || !isCount(l.count) || !isOptionalPrice(l)) return false;
  if (!LINE_TEXTS.every((k) => isOptionalText(l[k]))) return false;
  return l.addons === undefined || (Array.isArray(l.addons) && l.addons.length <= MAX_ADDONS && l.addons.every(isAddon));
}

/** Every problem line, in order: malformed lines are "bad_item", lines whose menu item is gone "unavailable". */
export function validateTabletLines(lines: readonly unknown[], menu: Menu): TabletLineProblem[] {
  const problems: TabletLineProblem[] = [];
  for (const l of lines) {
    // A line gives at most one problem. The menu lookup waits until the line is well formed, as it
    // needs a readable item id.
    if (!isWellFormed(l)) problems.push({ itemId: isPlainObject(l) ? l.itemId : undefined, reason: 'bad_item' });
    else if (!menu(Number(l.itemId))) problems.push({ itemId: l.itemId, reason: 'unavailable' });
  }
  return problems;
}

/** One "add" per validated line; the tablet's prices win over the menu's. */
export function tabletLinesToOps(lines: readonly Record<string, unknown>[], menu: Menu): OrderOp[] {
  return lines.map((l) => {
    const item: Record<string, unknown> = { itemId: Number(l.itemId), count: Number(l.count) };
    for (const k of SENT_AS_IS) if (l[k] !== undefined) item[k] = l[k];
    const price = sentPrice(l);
    if (price !== undefined) item.price = price;
    // Missing choices are written as empty text, so the operation carries all four fields
    // explicitly.
    for (const k of ['option', 'selections', 'flavors', 'memo'] as const) item[k] = l[k] ?? '';
    // Always a list, so a line without add-ons never takes the menu item's own add-on choices.
    item.addons = ((l.addons as Record<string, unknown>[] | undefined) ?? []).map((a) => tabletAddon(a, menu));
    return { op: 'add', item: item as OrderOp['item'] };
  });
}

function tabletAddon(a: Record<string, unknown>, menu: Menu): Record<string, unknown> {
  // An add-on gone from the menu is not refused: the empty object lets the fallbacks below end in
  // a blank name and zero amounts where the tablet sent none.
  const m = (menu(Number(a.itemId)) ?? {}) as unknown as Record<string, unknown>;
  // The value of expectedPrice is not lost, since sentPrice reads it from the original add-on when
  // price is absent.
  const { expectedPrice: _dropped, ...rest } = a;
  return {
    ...rest,
    itemId: Number(a.itemId),
    count: Number(a.count),
    name: a.name ?? m.name ?? '',
    price: sentPrice(a) ?? toNumber(m.price ?? 0),
    priceNet: a.priceNet ?? m.priceNet ?? 0,
    sst: a.sst ?? m.sst ?? 0,
    sstAmount: a.sstAmount ?? m.sstAmount ?? 0,
    amountDis: a.amountDis ?? 0,
    amountDue: a.amountDue ?? 0,
    disType: a.disType ?? '',
    disValue: a.disValue ?? '',
  };
}

/** Where the tablet's prices differ from the menu's, as "<itemId>:<sent>-><menu>" and "addon<itemId>:...". */
export function priceDifferences(lines: readonly Record<string, unknown>[], menu: Menu): string[] {
  const out: string[] = [];
  const check = (prefix: string, x: Record<string, unknown>) => {
    const sent = sentPrice(x);
    const m = menu(Number(x.itemId));
    if (sent === undefined || !m) return;
    const listed = toNumber(m.price);
    // Smaller gaps are treated as rounding noise. Item 5 sent at 12.5 and listed at 12 gives
    // "5:12.5->12".
    if (Math.abs(sent - listed) >= 0.0001) out.push(`${prefix}${String(x.itemId)}:${sent}->${listed}`);
  };
  for (const l of lines) {
    check('', l);
    for (const a of (l.addons as Record<string, unknown>[] | undefined) ?? []) check('addon', a);
  }
  return out;
}

/** The tablet's clock time inside a request id ("...-<base36 ms>-<suffix>"), or null when it carries none. */
export function requestTime(requestId: string): number | null {
  // Counting from the end allows hyphens in the front part: "a-b-c-d" reads "c", which is 12 in
  // base 36 and falls outside the range below.
  const parts = requestId.split('-');
  if (parts.length < 3) return null;
  const t = parseInt(parts[parts.length - 2], 36);
  // The range runs from 2017 to 2096 and filters out ordinary words that happen to parse. NaN
  // fails both comparisons and also gives null.
  return t > 1_500_000_000_000 && t < 4_000_000_000_000 ? t : null;
}
