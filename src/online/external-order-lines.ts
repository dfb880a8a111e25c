import { round2 } from '../core/money/round2';
import { fillDeliveryFeeLine } from '../core/pricing/delivery-fees';
import type { MenuItem, Order, OrderItem, OrderItemAddon } from '../core/records';
import type { EnumDisType } from '../core/enums';
import type { ExternalOrderItem } from './external-order-item';

export interface ExternalOrderLinesDeps {
  findMenuItem(id: unknown): MenuItem | undefined;
  createOrderItem(): OrderItem;
  /** The branch's SST rate in percent, and whether menu prices include it (1). */
  sstRate(): unknown;
  sstWithPrice(): unknown;
}

/** A finite number, or undefined. */
function finite(value: unknown): number | undefined {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A sent count; missing, 0 or unreadable counts as one. */
function countOr1(value: unknown): number {
  const n = finite(value);
  return n === undefined || n === 0 ? 1 : n;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function isTakeawayName(name: unknown): name is string {
  return typeof name === 'string' && (name.endsWith('(Takeaway)') || name.endsWith('(TA)'));
}

/**
 * Turns outside order lines into order lines priced from the local menu. Outside prices are
 * never taken; lines whose item is not on the menu are left out.
 */
export class ExternalOrderLines {
  constructor(private readonly d: ExternalOrderLinesDeps) {}

  private priced(menu: MenuItem): OrderItem {
    const line = this.d.createOrderItem();
    line.name = menu.name;
    line.price = menu.price;
    line.priceNet = menu.priceNet;
    line.sstAmount = menu.sstAmount;
    line.sst = menu.sst;
    line.desc = menu.desc;
    line.individual = menu.individual;
    return line;
  }

  /** Pre-order lines as a new list; the line of the fee item becomes the delivery fee line. */
  normalizeExternalItems(items: unknown, feeItemId = 0): OrderItem[] {
    if (!Array.isArray(items)) return [];
    const out: OrderItem[] = [];
    for (const raw of items as ExternalOrderItem[]) {
      if (!raw || typeof raw !== 'object') continue;
      const id = Number(raw.itemId);
      if (feeItemId > 0 && id === feeItemId) {
        const rate = finite(this.d.sstRate()) ?? 0;
        out.push(fillDeliveryFeeLine(this.d.createOrderItem(), raw, this.d.findMenuItem(id)?.name, rate, Number(this.d.sstWithPrice()) === 1));
        continue;
      }
      const menu = this.d.findMenuItem(id);
      if (!menu) continue;
      const line = this.priced(menu);
      line.itemId = Number(menu.id);
      line.amountDis = finite(raw.amountDis) ?? 0;
      line.count = countOr1(raw.count);
      line.option = text(raw.option);
      line.selections = text(raw.selections);
      line.memo = text(raw.memo);
      line.flavors = raw.flavors !== undefined && raw.flavors !== null && raw.flavors !== '' ? text(raw.flavors) : '';
      line.addons = this.normalizeExternalAddons(raw.addons);
      line.line = 0;
      out.push(line);
    }
    return out;
  }

  /** Pre-order add-ons, priced from the menu; those not on it are left out. */
  normalizeExternalAddons(addons: unknown): OrderItemAddon[] {
    if (!Array.isArray(addons)) return [];
    const out: OrderItemAddon[] = [];
    for (const raw of addons as { itemId?: unknown; count?: unknown }[]) {
      const menu = raw && typeof raw === 'object' ? this.d.findMenuItem(Number(raw.itemId)) : undefined;
      if (!menu) continue;
      const count = countOr1(raw.count);
      out.push({
        itemId: Number(menu.id),
        name: menu.name,
        price: menu.price,
        count,
        sst: menu.sst,
        priceNet: menu.priceNet,
        sstAmount: round2(menu.sstAmount * count),
        amountDis: 0,
        amountDue: 0,
        disType: '' as EnumDisType,
        disValue: 0,
      });
    }
    return out;
  }

  /**
   * Appends QR lines to the order. A count that cannot be read counts as one (a sent number stays
   * as sent) and an unreadable discount as none, so the order's arithmetic never meets a value
   * that is not a number.
   */
  appendQrOrderItems(order: Order, items: readonly ExternalOrderItem[]): void {
    for (const raw of items) {
      if (!raw || typeof raw !== 'object') continue;
      const sentId = raw.itemId ?? raw.item_id;
      const menu = this.d.findMenuItem(sentId);
      if (!menu) continue;
      const line = this.priced(menu);
      line.itemId = sentId as number;
      if (isTakeawayName(raw.name)) line.name = raw.name;
      line.amountDis = finite(raw.amountDis) ?? 0;
      line.count = finite(raw.count) ?? 1;
      line.option = raw.option as string;
      line.selections = raw.selections as string;
      line.memo = raw.memo as string;
      line.flavors = 'flavors' in raw ? (raw.flavors as string) : '';
      line.addons = this.qrAddons(raw.addons);
      order.items.push(line);
    }
  }

  private qrAddons(addons: unknown): OrderItemAddon[] {
    if (!Array.isArray(addons)) return [];
    return (addons as Record<string, unknown>[]).map((entry) => {
      if (!entry || typeof entry !== 'object') return entry as unknown as OrderItemAddon;
      entry.count = finite(entry.count) ?? 0;
      const menu = this.d.findMenuItem(entry.itemId);
      if (menu) {
        entry.sst = menu.sst;
        entry.priceNet = menu.priceNet;
        entry.sstAmount = menu.sstAmount;
      }
      return entry as unknown as OrderItemAddon;
    });
  }
}
