import type { BackOfficeSeed } from './seed';

/** A rider request as the simulated back office keeps it; a test sets its state freely. */
export type SimRider = Record<string, unknown> & { sn: number; riderCalled: number; delivery_status: string };

/**
 * What the simulated back office keeps of deliveries: the rider requests by pre-order id, the
 * delivery platforms' open and cancelled orders, and the platform reports it received. Tests read
 * and change it freely; an empty open list is the default.
 */
export class DeliveryStore {
  readonly riders = new Map<number, SimRider>();
  /** Rows of "/grab/open_orders", as the back office relays them. */
  openOrders: Record<string, unknown>[] = [];
  cancelledOrders: Record<string, unknown>[] = [];
  /** When set, "/grab/open_orders" refuses with this reason. */
  openOrdersRefusal = '';
  readonly accepted: Record<string, string>[] = [];
  readonly ready: Record<string, string>[] = [];
  readonly completed: Record<string, string>[] = [];
  /** How far the shop's clock runs ahead of this machine's: a flow on a fake clock sets it, so request times agree. */
  clockOffsetMs = 0;
  /** The state a new rider request starts in. */
  assignStatus = 'ASSIGNING_DRIVER';
  /** A cancel refused with this reason, when set ("Cannot cancel order" for the 5-minute rule). */
  cancelRefusal = '';
}

const stores = new WeakMap<BackOfficeSeed, DeliveryStore>();

export function deliveryStoreOf(seed: BackOfficeSeed): DeliveryStore {
  let store = stores.get(seed);
  if (!store) {
    store = new DeliveryStore();
    stores.set(seed, store);
  }
  return store;
}
