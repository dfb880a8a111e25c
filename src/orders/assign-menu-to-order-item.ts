import { EnumDisType } from '../core/enums';
import type { MenuItem, OrderItem, OrderItemAddon } from '../core/records';
import { toNumber } from '../core/mappers/map-values';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A new unconfirmed line (line number 0) of a menu item, priced as the menu holds it. */
export function assignMenuToOrderItem(item: MenuItem, count: number, takeout: boolean): OrderItem {
  return {
    itemId: toNumber(item.id),
    expireId: 0,
    name: text(item.name),
    price: toNumber(item.price),
    priceNet: toNumber(item.priceNet),
    sstAmount: toNumber(item.sstAmount),
    amountDis: 0,
    amountDue: 0,
    sharedDiscount: 0,
    desc: text(item.desc),
    count,
    option: '',
    selections: '',
    flavors: '',
    memo: '',
    takeout,
    printCount: 0,
    addons: [],
    line: 0,
    individual: toNumber(item.individual),
    sst: toNumber(item.sst),
    ordered: false,
    disType: EnumDisType.Cash,
    disValue: '',
  };
}

/**
 * An own add-on entry of a line. Its SST starts as the menu's per-unit figure; the repricing
 * that follows every change taxes every unit of the entry's count.
 */
export function newAddonEntry(item: MenuItem, count: number): OrderItemAddon {
  return {
    itemId: toNumber(item.id),
    name: text(item.name),
    price: toNumber(item.price),
    count,
    sst: toNumber(item.sst),
    priceNet: toNumber(item.priceNet),
    sstAmount: toNumber(item.sstAmount),
    amountDis: 0,
    amountDue: 0,
    disType: EnumDisType.Cash,
    disValue: '',
  };
}
