import type { BackOfficeSeed } from './seed';

export type SimQrOrder = Record<string, unknown> & { sn: number; table_no: number };
export type SimPreOrder = Record<string, unknown> & { sn: number; type: string; status: string };

/**
 * The back office's QR orders and online pre-orders: the pending rows, what the POS reported,
 * the first-come kitchen print claims and the day's processed pre-orders.
 */
export class OnlineOrderStore {
  /** QR orders the POS has not reported done. */
  pendingQr: SimQrOrder[] = [];
  /** QR orders reported done or cancelled, newest last. */
  recentQr: SimQrOrder[] = [];
  readonly doneCalls: string[] = [];
  readonly cancelledQr: number[] = [];
  readonly blockedIps = new Set<string>();
  /** Active pre-orders; a delivery row waits until the POS reports the waiting rows taken. */
  preOrders: SimPreOrder[] = [];
  readonly takenDeliveries = new Set<number>();
  readonly statusCalls: { sn: number; status: string }[] = [];
  readonly claims = new Map<number, string>();
  /** The customer confirmations the POS asked for, with the pickup time sent. */
  readonly confirmCalls: { sn: number; pickupTime?: string }[] = [];
  history: SimPreOrder[] = [];

  addQrOrder(row: SimQrOrder): void {
    this.pendingQr.push(row);
  }

  addPreOrder(row: SimPreOrder): void {
    this.preOrders.push(row);
  }

  /** Rows the count lists: new pickups and delivery rows not yet taken. */
  waitingPreOrders(): SimPreOrder[] {
    return this.preOrders.filter((r) => (r.type === 'preorder' && r.status === 'APPLY') || (r.type === 'delivery' && !this.takenDeliveries.has(r.sn)));
  }
}

const stores = new WeakMap<BackOfficeSeed, OnlineOrderStore>();

/** The online order store of the simulator serving `seed`; each simulator has its own. */
export function onlineOrdersOf(seed: BackOfficeSeed): OnlineOrderStore {
  let store = stores.get(seed);
  if (!store) {
    store = new OnlineOrderStore();
    stores.set(seed, store);
  }
  return store;
}
