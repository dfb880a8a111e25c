/*
 * Builds plain records for tests: menu items, categories and empty orders. Callers name just the
 * fields a test cares about, and the rest come from fixed defaults or, for an order, from the real
 * order factory. Order lines are passed on from the pricing fixture, so a test can import all its
 * records here.
 */
import type { Category, MenuItem, Order } from '../../core/records';
import { orderLine } from '../../core/pricing/line-fixture';
import { ObjectsService } from '../../core/objects-service';
import { FakeClock } from '../../platform/fake/fake-clock';

/** A menu item for tests: in stock, visible, no texts, with the given fields. */
export function menuItem(fields: Partial<MenuItem> = {}): MenuItem {
  // The given fields are spread last, so they win; a key passed as undefined also replaces its
  // default.
  return {
    id: 1,
    name: 'Item',
    name_kr: '',
    name_cn: '',
    price: 10,
    priceNet: 10,
    sstAmount: 0,
    image: '0.jpg',
    categoryId: 1,
    options: '',
    memo_options: '',
    selections: '',
    flavors: '',
    desc: '',
    placeId: 3,
    placeId2: 0,
    stock: 1,
    barcode: '',
    addons: '',
    maxAddons: 0,
    displayType: 0,
    individual: 0,
    deleted: 0,
    priority: 0,
    best: 0,
    quantity: 0,
    timeLimit: '',
    visible_online_menu: 1,
    visible_pos_menu: 1,
    units: '',
    reduce: 0,
    reduceItems: '',
    sst: 0,
    ...fields,
  };
}

export function category(id: number, attr = ''): Category {
  // The name follows the id: category(4) is named "C4".
  return { id, name: `C${id}`, attr, priority: 0, market: 'R', channel: 'R', visible_pos_menu: 1 };
}

/** An empty order with the given fields. */
export function order(fields: Partial<Order> = {}): Order {
  // Each call builds its own service and clock, so no state carries over between orders.
  return { ...new ObjectsService(new FakeClock(0), { getBranchId: () => 0 }).createOrder(), ...fields };
}

export { orderLine };
