import { BehaviorSubject, Subject } from 'rxjs';
import { isStatusOk } from '../data/api-reply-status';
import type { ApiReply } from '../data/api-result';
import type { Clock } from '../platform/clock';
import { DeliveryKeys } from './delivery-keys';
import { IntervalRunner } from './interval-runner';
import { toPlatformCancellation, toPlatformOrder, type PlatformCancellation, type PlatformOrder } from './platform-order';

export const DELIVERY_POLL_MS = 30_000;

export interface DeliverySyncPorts {
  openOrders(web: boolean): Promise<ApiReply>;
  cancelledOrders(): Promise<ApiReply>;
}

/**
 * The 30 s poll of the delivery platforms' open and cancelled orders, relayed by the back office.
 * It keeps no holders and writes nothing; the Home page turns what it publishes into holders.
 */
export class DeliverySyncService {
  private readonly runner: IntervalRunner;
  private branchId = 0;
  private openOrdersWeb = false;
  private initOnce = false;
  private prevKeys: string[] = [];

  readonly deliveries$ = new BehaviorSubject<PlatformOrder[]>([]);
  readonly newCount$ = new Subject<number>();
  readonly grabCancelled$ = new Subject<PlatformCancellation[]>();

  constructor(
    clock: Clock,
    private readonly api: DeliverySyncPorts,
  ) {
    this.runner = new IntervalRunner(clock);
  }

  /** Restarts the poll; its next tick is a first tick again (silent). */
  start(branchId: unknown, web = false): void {
    const id = Number(branchId);
    this.branchId = Number.isFinite(id) ? id : 0;
    this.openOrdersWeb = web;
    this.initOnce = false;
    this.prevKeys = [];
    this.runner.start(DELIVERY_POLL_MS, () => this.tick());
  }

  stop(): void {
    this.runner.stop();
  }

  async tick(): Promise<void> {
    if (this.branchId === 0) return;
    const open = await this.fetchOpenOrders();
    const cancelled = await this.fetchCancelledGrabOrders();
    this.grabCancelled$.next(cancelled);
    const orders = open ?? [];
    // A failed fetch is no news: the keys stay, so the next good tick counts only what is new,
    // and a failed first tick leaves the next good one silent.
    if (open === undefined) {
      this.deliveries$.next(orders);
      return;
    }
    const keys = DeliveryKeys.buildKeys(orders);
    if (!this.initOnce) {
      this.initOnce = true;
      this.prevKeys = keys;
      this.deliveries$.next(orders);
      return;
    }
    const count = DeliveryKeys.countNew(this.prevKeys, keys);
    if (count > 0) this.newCount$.next(count);
    this.prevKeys = keys;
    this.deliveries$.next(orders);
  }

  /** The normalised open orders; undefined when the fetch failed or was refused. */
  async fetchOpenOrders(): Promise<PlatformOrder[] | undefined> {
    try {
      const reply = await this.api.openOrders(this.openOrdersWeb);
      if (!isStatusOk(reply)) return undefined;
      const rows = Array.isArray(reply.response) ? (reply.response as unknown[]) : [];
      return rows.map(toPlatformOrder).filter((o): o is PlatformOrder => o !== undefined);
    } catch {
      return undefined;
    }
  }

  async fetchCancelledGrabOrders(): Promise<PlatformCancellation[]> {
    try {
      const reply = await this.api.cancelledOrders();
      if (!isStatusOk(reply) || !Array.isArray(reply.response)) return [];
      return (reply.response as unknown[]).map(toPlatformCancellation).filter((c): c is PlatformCancellation => c !== undefined);
    } catch {
      return [];
    }
  }
}
