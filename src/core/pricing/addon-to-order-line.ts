import type { OrderItem, OrderItemAddon } from '../records';

/** An add-on as a line of its own, for kitchen slips that list added or cancelled add-ons. */
export function addonToOrderLine(addon: OrderItemAddon, count: number, line = 0): OrderItem {
  return {
    itemId: addon.itemId,
    expireId: 0,
    name: addon.name,
    price: addon.price,
    priceNet: addon.priceNet,
    sstAmount: addon.sstAmount,
    amountDis: 0,
    amountDue: addon.amountDue,
    sharedDiscount: 0,
    desc: '',
    count,
    option: '',
    selections: '',
    flavors: '',
    memo: '',
    takeout: false,
    printCount: 0,
    addons: [],
    line,
    individual: 0,
    sst: 0,
    ordered: false,
    disType: addon.disType,
    disValue: addon.disValue,
  };
}
