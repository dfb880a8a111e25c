/*
 * Carries out the staff's rider actions and keeps the board's holders in step with the back
 * office. Actions and polls both write into the same holder objects, then ask the board to redraw.
 * A timer polls while some holder is tracked; each reply goes through a sync that announces
 * changes, copies the row, starts overdue cancels and sounds the waiting alert, in that order.
 * Failed requests end in a toast, a log entry or the next poll, not in a rejection for the caller.
 * The alert marks and the timer are the tracker's own state; everything else lives in the holders.
 */
import { isStatusOk } from '../data/api-reply-status';
import type { ApiReply } from '../data/api-result';
import type { Clock, TimerId } from '../platform/clock';
import type { RiderApi } from './rider-api';
import {
  canCancelRider,
  canChangeRider,
  isAssigningTooLong,
  isDeliveryFailed,
  isDeliveryFailedStatus,
  isDeliveryFinalStatus,
  isTracked,
  isWaitingRiderLong,
  nowText,
  type RiderChangeReason,
  type RiderFields,
  type RiderStatus,
} from './rider-status';

export const RIDER_POLL_MS = 15_000;

type Toast = (message: string, durationMs?: number) => unknown;

export interface RiderTrackerDeps {
  clock: Clock;
  api: Pick<RiderApi, 'apiAssignDriver' | 'apiChangeRider' | 'apiCancelRider' | 'autoCancelDelivery' | 'deliveryStatus'>;
  /** The board's holders, changed in place. */
  holders: () => RiderFields[];
  toast: { success: Toast; error: Toast; warning: Toast };
  confirm: (message: string) => Promise<boolean>;
  /** The reason chosen, or undefined when closed without "Change". */
  chooseReason: () => Promise<RiderChangeReason | undefined>;
  /** Runs the work under a spinner that closes by itself after at most `maxMs`. */
  spinner: <T>(maxMs: number, work: () => Promise<T>) => Promise<T>;
  /** A short tone; a device without one stays silent. */
  tone: (hz: number, ms: number, gain: number) => Promise<void>;
  /** Texts of the board's language, with named placeholders. */
  t: (key: string, values?: Record<string, unknown>) => string;
  onUpdated: (holder: RiderFields) => void;
  relayout: () => void;
}

const K = (key: string) => `DELIVERY.${key}`;

/**
 * The rider side of the pre-order board: call, cancel and change a rider through the back office,
 * the 15 s status poll while a rider is tracked, transition toasts and beeps, the 10-minute
 * waiting beep and the automatic cancel. Lives as long as the board is shown.
 */
export class RiderTracker {
  /** Holders whose 10-minute waiting beep has sounded in the current search. */
  readonly mWaitingAlerted = new Map<string, 1>();
  private timer: TimerId | undefined;

  constructor(private readonly d: RiderTrackerDeps) {}

  /**
   * Can be called again while running: the old timer is cleared first, so there is one poll loop,
   * and cleared marks let a long wait beep anew.
   */
  start(): void {
    this.stop();
    this.mWaitingAlerted.clear();
    this.timer = this.d.clock.setInterval(() => {
      // Checked on each tick, so the timer can run on while idle without sending requests.
      if (this.hasActiveDeliveryOrders()) void this.fetchDeliveryStatus();
    }, RIDER_POLL_MS);
  }

  stop(): void {
    if (this.timer !== undefined) this.d.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  hasActiveDeliveryOrders(): boolean {
    return this.d.holders().some(isTracked);
  }

  collectTrackingIds(): (number | string)[] {
    return this.d.holders().filter(isTracked).map((h) => h.id);
  }

  private changed(h: RiderFields): void {
    this.d.onUpdated(h);
    this.d.relayout();
  }

  private unmark(h: RiderFields): void {
    this.mWaitingAlerted.delete(String(h.id));
  }

  /**
   * An index outside the list gives undefined, which the actions treat as nothing to do.
   */
  private holderAt(index: number): RiderFields | undefined {
    return this.d.holders()[index];
  }

  async onAssignDriver(index: number): Promise<void> {
    // The holder is picked once, before any wait, so the action stays with it even if the list
    // shifts while a dialog is open.
    const h = this.holderAt(index);
    if (!h || Number(h.riderCalled) === 1) return;
    // The failed state survives with riderCalled 0, which is how a repeat call gets its own
    // question.
    const question = isDeliveryFailed(h) ? K('rider-recall-confirm') : K('rider-call-confirm');
    if (!(await this.d.confirm(this.d.t(question)))) return;
    let reply: ApiReply;
    try {
      reply = await this.d.spinner(6000, () => this.d.api.apiAssignDriver(h.id));
    } catch {
      void this.d.toast.error('Assign error');
      return;
    }
    if (!isStatusOk(reply)) {
      void this.d.toast.error(errorText(reply) || 'Assign failed');
      return;
    }
    const r = (reply.response ?? {}) as Record<string, unknown>;
    h.riderCalled = 1;
    // A reply without a state counts as a search just begun.
    h.delivery_status = text(r.delivery_status) || 'ASSIGNING_DRIVER';
    if (text(r.delivery_order_id)) h.delivery_order_id = text(r.delivery_order_id);
    // When the rider had already been called, the request time and the alert mark stay, so the ten
    // minutes keep running from the first call.
    if (!truthy(r.already_called)) {
      h.delivery_requested_at = nowText(this.d.clock.now());
      this.unmark(h);
    }
    void this.d.toast.success('Rider called');
    // Started after riderCalled is set, because the ids are collected at once and would otherwise
    // miss this holder. Its reply is handled later, after the redraw below.
    void this.fetchDeliveryStatus();
    this.changed(h);
  }

  async onCancelRider(index: number): Promise<void> {
    const h = this.holderAt(index);
    if (!h || !canCancelRider(h)) return;
    if (!(await this.d.confirm(this.d.t(K('rider-cancel-confirm'))))) return;
    let reply: ApiReply;
    try {
      reply = await this.d.spinner(10_000, () => this.d.api.apiCancelRider(h.id));
    } catch {
      void this.d.toast.error('Cancel error');
      return;
    }
    if (isStatusOk(reply)) {
      const r = (reply.response ?? {}) as Record<string, unknown>;
      // With the default CANCELED, dropRider also sets riderCalled to 0, which permits a new call.
      this.dropRider(h, text(r.delivery_status) || 'CANCELED');
      void this.d.toast.success(this.d.t(K('rider-canceled')));
      this.changed(h);
      return;
    }
    const message = errorText(reply) || 'Cancel failed';
    // The match ignores case, so "Cannot Cancel Order now" brings up the translated limit text;
    // other messages appear as received.
    if (message.toLowerCase().includes('cannot cancel order')) void this.d.toast.error(this.d.t(K('rider-cancel-limit')), 6000);
    else void this.d.toast.error(message, 2000);
    // A refusal can mean the delivery has moved on, so the reported state is fetched without
    // waiting for the next tick.
    void this.fetchDeliveryStatus();
  }

  async onChangeRider(index: number): Promise<void> {
    const h = this.holderAt(index);
    if (!h || !canChangeRider(h)) return;
    const reason = await this.d.chooseReason();
    // Closed without a choice: nothing is sent.
    if (reason === undefined) return;
    let reply: ApiReply;
    try {
      reply = await this.d.spinner(15_000, () => this.d.api.apiChangeRider(h.id, reason));
    } catch {
      void this.d.toast.error('Change rider error');
      return;
    }
    if (!isStatusOk(reply)) {
      void this.d.toast.error(errorText(reply) || 'Change rider failed', 6000);
      void this.fetchDeliveryStatus();
      return;
    }
    const r = (reply.response ?? {}) as Record<string, unknown>;
    // A changed rider means a new search. That state isn't a failed one, so riderCalled stays 1
    // and polling goes on.
    this.dropRider(h, text(r.delivery_status) || 'ASSIGNING_DRIVER');
    void this.d.toast.success(this.d.t(truthy(r.already_done) ? K('rider-already-done') : K('rider-changed')));
    this.changed(h);
  }

  /** After a cancel or change: the reported state, the rider's fields cleared, the mark gone. */
  private dropRider(h: RiderFields, status: string): void {
    h.delivery_status = status;
    // A failed state releases the holder for a new call; other states leave riderCalled alone.
    if (isDeliveryFailedStatus(status)) h.riderCalled = 0;
    h.driver_name = '';
    h.driver_phone = '';
    h.driver_plate = '';
    h.driver_eta_min = null;
    h.driver_distance_m = null;
    // Without this, an alert from the earlier search would silence the next one.
    this.unmark(h);
  }

  async fetchDeliveryStatus(): Promise<void> {
    const ids = this.collectTrackingIds();
    if (ids.length === 0) return;
    try {
      const reply = await this.d.api.deliveryStatus(ids);
      if (isStatusOk(reply) && reply.response !== undefined && reply.response !== null) {
        // A reply that isn't a list becomes an empty one, which the sync ignores.
        this.syncDeliveryStatus(Array.isArray(reply.response) ? (reply.response as RiderStatus[]) : []);
      }
    } catch {
      // The next tick asks again.
    }
  }

  syncDeliveryStatus(rows: RiderStatus[]): void {
    if (rows.length === 0) return;
    // Keys are texts, so sn 7 matches id "7". If an sn appears twice, the later row wins.
    const byId = new Map(rows.filter((r) => r && r.sn !== undefined).map((r) => [String(r.sn), r]));
    for (const h of this.d.holders()) {
      const row = byId.get(String(h.id));
      if (!row) continue;
      // A recall replaces the transition notice, so a fall back from ON_GOING to ASSIGNING_DRIVER
      // gives one toast and one beep instead of two.
      if (Number(row.auto_recalled) === 1) {
        this.unmark(h);
        this.beepOnce();
        // Missing or unreadable minutes become 0; the text '25' becomes 25.
        const m = Number(row.auto_recall_eta_min ?? 0) || 0;
        void this.d.toast.warning(this.d.t(K('rider-too-far'), { m, id: h.id }));
      } else {
        // Has to run before the row is copied, since it compares the holder's old state with the
        // new one.
        this.notifyDeliveryTransition(h, text(h.delivery_status), text(row.delivery_status));
      }
      h.riderCalled = Number(row.riderCalled ?? 0);
      h.delivery_status = text(row.delivery_status);
      h.delivery_order_id = text(row.delivery_order_id);
      h.delivery_provider = text(row.delivery_provider);
      // Kept when the row has none, because the waiting time is measured from it. The text fields
      // around it are emptied instead.
      if (text(row.delivery_requested_at)) h.delivery_requested_at = text(row.delivery_requested_at);
      h.driver_name = text(row.driver_name);
      h.driver_phone = text(row.driver_phone);
      h.driver_plate = text(row.driver_plate);
      h.driver_eta_min = row.driver_eta_min ?? null;
      h.driver_distance_m = row.driver_distance_m ?? null;
    }
    // Goes first but only sends its requests here; the replies are handled later. The alert below
    // therefore still finds the holder searching and beeps before the cancel takes effect.
    this.autoCancelLongAssigning();
    this.d.relayout();
    this.alertWaitingRider();
  }

  notifyDeliveryTransition(h: RiderFields, from: string, to: string): void {
    // An empty old state is a first report, not a change, so a delivery that arrives already
    // failed stays silent.
    if (from === '' || to === '' || from === to) return;
    if ((from === 'ON_GOING' || from === 'PICKED_UP') && to === 'ASSIGNING_DRIVER') {
      // The search starts over, so its waiting alert may sound again.
      this.unmark(h);
      this.beepOnce();
      void this.d.toast.warning(this.d.t(K('rider-refinding'), { id: h.id }));
    } else if (!isDeliveryFailedStatus(from) && isDeliveryFailedStatus(to)) {
      this.beepOnce();
      void this.d.toast.error(this.d.t(K('rider-failed'), { id: h.id }));
    }
  }

  autoCancelLongAssigning(): void {
    const now = this.d.clock.now();
    for (const h of this.d.holders()) {
      if (isAssigningTooLong(h, now)) void this.requestAutoCancelDelivery(h);
    }
  }

  async requestAutoCancelDelivery(h: RiderFields): Promise<void> {
    // The pending flag stops the next polls, 15 s apart, from sending a second cancel while the
    // first is open. Without an order id no request goes out.
    if (!text(h.delivery_order_id) || isDeliveryFinalStatus(h.delivery_status) || h.autoCancelPending) return;
    h.autoCancelPending = true;
    let reply: ApiReply;
    try {
      reply = await this.d.api.autoCancelDelivery(h.id);
    } catch (e) {
      // Lowered after a failure too, so a later sync can try again.
      h.autoCancelPending = false;
      console.log('[rider] auto cancel failed', e);
      return;
    }
    h.autoCancelPending = false;
    // A refusal leaves the holder as it is; while it remains overdue, the next sync asks again.
    if (!isStatusOk(reply)) return;
    const r = (reply.response ?? {}) as Record<string, unknown>;
    // If the cancel had been done before, the state is still updated but without a beep or toast.
    if (!truthy(r.already_done)) {
      this.beepOnce();
      void this.d.toast.error(this.d.t(K('rider-failed'), { id: h.id }));
    }
    h.delivery_status = 'CANCELED';
    h.riderCalled = 0;
    this.changed(h);
  }

  alertWaitingRider(): void {
    const now = this.d.clock.now();
    for (const h of this.d.holders()) {
      if (Number(h.riderCalled) !== 1 || !isWaitingRiderLong(h, now)) continue;
      const key = String(h.id);
      if (this.mWaitingAlerted.has(key)) continue;
      // Marked by id, so later polls in the same search stay quiet until the mark is removed.
      this.mWaitingAlerted.set(key, 1);
      this.beepOnce();
    }
  }

  beepOnce(): void {
    // Not awaited, and a rejected tone is swallowed, so a sound problem can't interrupt a sync.
    this.d.tone(880, 250, 0.12).catch(() => undefined);
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function truthy(value: unknown): boolean {
  // Accepts true, 1 and "1"; the text "true" turns into NaN and counts as false.
  return value === true || Number(value) === 1;
}

function errorText(reply: ApiReply): string {
  return Array.isArray(reply) ? '' : text((reply as { error?: unknown }).error);
}
