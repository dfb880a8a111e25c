import { toNumber } from '../core/mappers/map-values';
import type { MenuItem, OrderItem, Table } from '../core/records';
import { isPlainObject, readWholeNumber } from './read-packet-body';

/** One change a staff device asks of an order (packet 109). */
export interface OrderOp {
  op: 'add' | 'removeLine' | 'setQty';
  line?: number;
  count?: number;
  item?: Partial<OrderItem> & { itemId: number };
}

export interface OpsLookups {
  findMenuItem(itemId: number): MenuItem | undefined;
  createOrderItem(): OrderItem;
}

export interface OpsResult {
  addPrintItems: OrderItem[];
  cancelPrintItems: OrderItem[];
  error: string;
}

const ITEM_FIELDS = ['name', 'price', 'priceNet', 'sstAmount', 'sst', 'option', 'selections', 'flavors', 'memo', 'individual', 'desc', 'disType', 'disValue'] as const;
const TEXT_FIELDS = ['name', 'option', 'selections', 'flavors', 'memo', 'desc'] as const;
const NUMBER_FIELDS = ['price', 'priceNet', 'sstAmount', 'sst', 'individual', 'disValue', 'amountDis', 'amountDue', 'sharedDiscount'] as const;

/** The most of one dish a line can hold, as on the table tablets: a larger count is a device's fault. */
export const MAX_LINE_COUNT = 9999;

const isAbsent = (v: unknown) => v === undefined || v === null;
const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/**
 * The first field of a device's "add" item that the order cannot carry, or ''. Prices and texts
 * of the wrong type would break the pricing or the slips of every later save of the table.
 */
function addItemProblem(item: Record<string, unknown>): string {
  for (const key of TEXT_FIELDS) if (!isAbsent(item[key]) && typeof item[key] !== 'string') return key;
  for (const key of NUMBER_FIELDS) if (!isAbsent(item[key]) && !isFiniteNumber(item[key])) return key;
  if (!isAbsent(item.disType) && typeof item.disType !== 'string' && !isFiniteNumber(item.disType)) return 'disType';
  const addons = item.addons;
  if (isAbsent(addons)) return '';
  if (!Array.isArray(addons)) return 'addons';
  const bad = addons.some((a) => !isPlainObject(a) || !((readWholeNumber(a.itemId) ?? 0) > 0) || (!isAbsent(a.count) && !((readWholeNumber(a.count) ?? 0) > 0)));
  return bad ? 'addons' : '';
}

/** A new unconfirmed line for an "add": the device's fields where it gave them, else the menu item's. */
export function buildOrderItemFromOp(op: OrderOp, menu: MenuItem, createOrderItem: () => OrderItem): OrderItem {
  const item = (op.item ?? {}) as Record<string, unknown>;
  const m = menu as unknown as Record<string, unknown>;
  const line = createOrderItem() as unknown as Record<string, unknown>;
  line.itemId = toNumber(menu.id ?? item.itemId);
  for (const key of ITEM_FIELDS) {
    const v = item[key] ?? m[key];
    if (v !== undefined) line[key] = v;
  }
  for (const key of ['option', 'selections', 'flavors', 'memo', 'desc'] as const) line[key] ??= '';
  // The menu item keeps its add-on choices as text: a line without add-ons has none.
  line.addons = Array.isArray(item.addons) ? structuredClone(item.addons) : [];
  line.count = item.count === undefined ? 1 : toNumber(item.count);
  line.amountDis = toNumber(item.amountDis ?? 0);
  line.amountDue = toNumber(item.amountDue ?? 0);
  line.sharedDiscount = toNumber(item.sharedDiscount ?? 0);
  line.line = 0;
  line.printCount = 0;
  line.ordered = false;
  return line as unknown as OrderItem;
}

/**
 * Applies the operations in order on the table's live lines. Any error puts the lines back as they
 * were and names the first operation that failed; nothing is then to be printed.
 */
export function applyOpsToOrder(table: Table, ops: readonly unknown[], lookups: OpsLookups): OpsResult {
  const result: OpsResult = { addPrintItems: [], cancelPrintItems: [], error: '' };
  const order = table?.order;
  if (!order) return { ...result, error: 'order missing' };
  // Operations of a later device version are skipped; a request with none this POS knows is empty.
  if (!Array.isArray(ops) || !ops.some(isKnownOp)) return { ...result, error: 'ops empty' };
  const saved = structuredClone(order.items ?? []);
  order.items ??= [];
  for (const raw of ops) {
    const error = isPlainObject(raw) ? applyOne(order.items, raw as unknown as OrderOp, lookups, result) : 'op unreadable';
    if (error) {
      order.items = saved;
      return { addPrintItems: [], cancelPrintItems: [], error };
    }
  }
  return result;
}

function isKnownOp(raw: unknown): boolean {
  return isPlainObject(raw) && (raw.op === 'add' || raw.op === 'removeLine' || raw.op === 'setQty');
}

function applyOne(lines: OrderItem[], op: OrderOp, lookups: OpsLookups, out: OpsResult): string {
  if (op.op === 'add') {
    const itemId = readWholeNumber(op.item?.itemId);
    const menu = isPlainObject(op.item) && itemId ? lookups.findMenuItem(itemId) : undefined;
    if (!menu) return `menu not found itemId=${String(op.item?.itemId)}`;
    const count = op.item?.count === undefined ? 1 : readWholeNumber(op.item.count);
    if (!count || count > MAX_LINE_COUNT) return `add invalid count itemId=${itemId}`;
    const problem = addItemProblem(op.item as unknown as Record<string, unknown>);
    if (problem) return `add invalid ${problem} itemId=${itemId}`;
    const line = buildOrderItemFromOp(op, menu, lookups.createOrderItem);
    lines.push(line);
    out.addPrintItems.push(structuredClone(line));
    return '';
  }
  if (op.op === 'removeLine') {
    const at = lines.findIndex((l) => toNumber(l.line) === readWholeNumber(op.line));
    if (at < 0) return `removeLine not found line=${String(op.line)}`;
    const [removed] = lines.splice(at, 1);
    out.cancelPrintItems.push({ ...structuredClone(removed), count: -Math.abs(toNumber(removed.count) || 1) });
    return '';
  }
  if (op.op === 'setQty') {
    const line = lines.find((l) => toNumber(l.line) === readWholeNumber(op.line));
    if (!line) return `setQty line not found line=${String(op.line)}`;
    const count = readWholeNumber(op.count);
    if (!count || count > MAX_LINE_COUNT) return `setQty invalid count line=${String(op.line)}`;
    const change = count - toNumber(line.count);
    if (change < 0) out.cancelPrintItems.push({ ...structuredClone(line), count: change });
    if (change > 0) out.addPrintItems.push({ ...structuredClone(line), count: change });
    line.count = count;
  }
  return '';
}
