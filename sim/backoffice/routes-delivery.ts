/*
 * Answers the rider calls of online deliveries and the order relay of a delivery platform. The
 * handlers share one delivery store, looked up by the seed, in which a test can also place orders,
 * states and refusal texts. Rider records are keyed by order number and move from assigned through
 * a driver change to cancelled, while the relay hands out the order lists and appends the reports
 * it receives. Input is checked before the store is changed, so a refused request leaves no trace.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { deliveryStoreOf, type SimRider } from './delivery-store';
import { shopClock } from './reservation-book-store';

/**
 * Turns a field into a positive whole number, or 0 for anything else: "7" gives 7, while "2.5",
 * "-1", "abc" and a missing field give 0. Callers treat 0 as invalid.
 */
const id = (v: unknown): number => (Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : 0);
/**
 * Spread into a record whenever it has no driver: on assigning, cancelling and changing. The eta
 * and distance become null, not 0, so that "unknown" differs from "arrived".
 */
const DRIVER_CLEARED = { driver_name: '', driver_phone: '', driver_plate: '', driver_eta_min: null, driver_distance_m: null };

/**
 * The shop's time shifted by the store's offset, which lets a test make a rider request look older
 * or newer than it is.
 */
function now(offsetMs: number): string {
  const { day, time } = shopClock(new Date(Date.now() + offsetMs));
  return `${day} ${time}`;
}

/** The ids of a status request: a JSON list in the form field, or the JSON body's list. */
function idsOf(fields: Record<string, string>, json: unknown): number[] {
  // The JSON body's list wins over the form field. Either may be text that still needs parsing.
  let raw: unknown = (json as { ids?: unknown } | undefined)?.ids ?? fields.ids;
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw);
    } catch {
      // Unreadable text counts as an empty list, so the status call answers with no rows instead
      // of failing.
      raw = [];
    }
  }
  // Bad entries are dropped one by one: [7, "8", 0, "x"] becomes [7, 8].
  return Array.isArray(raw) ? raw.map(id).filter((n) => n > 0) : [];
}

/** Rider calls of online deliveries and the delivery platforms' relay. */
export const DELIVERY_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/OnlinePreOrder/assignRider',
    auth: true,
    handle(request, { seed }) {
      const sn = id(request.fields.p_sn);
      if (!sn) return apiResult.refused('Invalid order');
      const store = deliveryStoreOf(seed);
      const known = store.riders.get(sn);
      // Tests riderCalled, not the mere presence of a record. A repeated call returns the running
      // request unchanged, whereas a cancelled one has riderCalled 0 and falls through to a fresh
      // request.
      if (known && known.riderCalled === 1) return apiResult.ok({ delivery_status: known.delivery_status, delivery_order_id: known.delivery_order_id ?? '', already_called: 1 });
      // The delivery id follows from the order number, so order 7 gets LL-7 again when it is
      // called anew after a cancellation.
      const rider: SimRider = { sn, riderCalled: 1, delivery_status: store.assignStatus, delivery_order_id: `LL-${sn}`, delivery_provider: 'lalamove', delivery_requested_at: now(store.clockOffsetMs), ...DRIVER_CLEARED };
      store.riders.set(sn, rider);
      return apiResult.ok({ delivery_status: rider.delivery_status, delivery_order_id: rider.delivery_order_id, already_called: 0 });
    },
  },
  {
    method: 'POST',
    path: '/OnlinePreOrder/cancelDelivery',
    auth: true,
    handle(request, { seed }) {
      const store = deliveryStoreOf(seed);
      const rider = store.riders.get(id(request.fields.id));
      if (!rider) return apiResult.refused('No rider request');
      // Checked before the record is touched, so a refused cancellation leaves the rider called.
      if (store.cancelRefusal) return apiResult.refused(store.cancelRefusal);
      // The record is kept, not deleted: later status requests still report the order as
      // cancelled.
      Object.assign(rider, { riderCalled: 0, delivery_status: 'CANCELED', ...DRIVER_CLEARED });
      return apiResult.ok({ delivery_status: 'CANCELED' });
    },
  },
  {
    method: 'POST',
    path: '/OnlinePreOrder/autoCancelDelivery',
    auth: true,
    handle(request, { seed }) {
      const rider = deliveryStoreOf(seed).riders.get(id(request.fields.id));
      if (!rider) return apiResult.refused('No rider request');
      // Has to be read before the assignment below, which sets CANCELED and would make a first
      // cancellation look like a repeat.
      const done = rider.delivery_status === 'CANCELED';
      Object.assign(rider, { riderCalled: 0, delivery_status: 'CANCELED', ...DRIVER_CLEARED });
      return apiResult.ok({ already_done: done ? 1 : 0 });
    },
  },
  {
    method: 'POST',
    path: '/OnlinePreOrder/changeRider',
    auth: true,
    handle(request, { seed }) {
      const rider = deliveryStoreOf(seed).riders.get(id(request.fields.id));
      if (!rider) return apiResult.refused('No rider request');
      // A finished delivery keeps its driver and state; the reply is a success marked as already
      // done.
      if (rider.delivery_status === 'COMPLETED') return apiResult.ok({ delivery_status: 'COMPLETED', already_done: 1 });
      Object.assign(rider, { delivery_status: 'ASSIGNING_DRIVER', change_reason: request.fields.reason ?? '', ...DRIVER_CLEARED });
      return apiResult.ok({ delivery_status: 'ASSIGNING_DRIVER', already_done: 0 });
    },
  },
  {
    method: 'POST',
    path: '/OnlinePreOrder/deliveryStatus',
    auth: true,
    handle(request, { seed }) {
      const store = deliveryStoreOf(seed);
      // Rows follow the order of the requested ids, and an id without a record yields no row
      // rather than an error.
      const rows = idsOf(request.fields, request.json).flatMap((sn) => {
        const rider = store.riders.get(sn);
        return rider ? [{ ...rider }] : [];
      });
      return apiResult.ok(rows);
    },
  },
  {
    method: 'GET',
    path: '/grab/open_orders',
    auth: true,
    handle(_request, { seed }) {
      const store = deliveryStoreOf(seed);
      // A non-empty refusal text takes the place of the list; the stored orders stay as they are
      // and return once the text is cleared.
      return store.openOrdersRefusal ? apiResult.refused(store.openOrdersRefusal) : apiResult.ok(store.openOrders);
    },
  },
  { method: 'GET', path: '/grab/cancelled_orders', auth: true, handle: (_r, { seed }) => apiResult.ok(deliveryStoreOf(seed).cancelledOrders) },
  {
    method: 'POST',
    path: '/grab/accept_local',
    auth: true,
    handle(request, { seed }) {
      // Both numbers are required. The fields are then stored as a copy of the received text, not
      // as the parsed numbers.
      if (!id(request.fields.order_sn) || !id(request.fields.pos_order_id)) return apiResult.refused('Invalid order');
      deliveryStoreOf(seed).accepted.push({ ...request.fields });
      return apiResult.ok({ success: true });
    },
  },
  {
    method: 'POST',
    path: '/grab/ready_local',
    auth: true,
    handle(request, { seed }) {
      const f = request.fields;
      // Needs the POS order id plus one way to name the platform's order: its number here or the
      // external id.
      if (!id(f.pos_order_id) || (!id(f.order_sn) && !f.external_order_id)) return apiResult.refused('Invalid order');
      deliveryStoreOf(seed).ready.push({ ...f });
      return apiResult.ok({ success: true });
    },
  },
  {
    method: 'POST',
    path: '/grab/complete_local',
    auth: true,
    handle(request, { seed }) {
      const store = deliveryStoreOf(seed);
      if (!id(request.fields.order_sn)) return apiResult.refused('Invalid order');
      store.completed.push({ ...request.fields });
      return apiResult.ok({ success: true });
    },
  },
];
