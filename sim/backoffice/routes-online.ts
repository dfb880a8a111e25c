/*
 * Serves the POS's requests for QR table orders and online pre-orders from the store tied to the
 * seed. A QR order starts as pending and moves to the recent list when reported done, or is
 * dropped when cancelled. A pre-order stays on its list through status, print, confirmation and
 * payment requests until it is completed into the history or removed. Serials are checked as text
 * before they are turned into numbers. Several handlers also log the calls they receive in the
 * store, where tests can read them.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { onlineOrdersOf } from './online-order-store';

/**
 * A positive whole number with no sign, space or leading zero: '7' passes, while '0', '07' and ''
 * fail. Handlers test an absent field as '', so it is refused too.
 */
const SN = /^[1-9]\d*$/;
/**
 * One or more such serials split by bare commas: '101,102' passes, '101, 102' and '101,' do not.
 */
const SNS = /^[1-9]\d*(,[1-9]\d*)*$/;

/** QR table orders and online pre-orders, as the POS polls, takes, prints and completes them. */
/** A delete and a cancel both take the pre-order off the server's list. */
const removePreOrder: BackOfficeRoute['handle'] = (request, { seed }) => {
  if (!SN.test(request.fields.p_sn ?? '')) return apiResult.refused('Invalid p_sn');
  const store = onlineOrdersOf(seed);
  // Removing a serial that is not on the list changes nothing and still answers ok, so a repeated
  // delete or cancel succeeds.
  store.preOrders = store.preOrders.filter((r) => r.sn !== Number(request.fields.p_sn));
  return apiResult.ok([]);
};

export const ONLINE_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'GET',
    path: '/OnlineOrder/count',
    auth: true,
    handle: (_r, { seed }) => {
      const rows = onlineOrdersOf(seed).pendingQr;
      return apiResult.ok(rows, { totalRows: rows.length });
    },
  },
  { method: 'GET', path: '/OnlineOrder', auth: true, handle: (_r, { seed }) => apiResult.ok(onlineOrdersOf(seed).pendingQr) },
  { method: 'GET', path: '/OnlineOrder/recent', auth: true, handle: (_r, { seed }) => apiResult.ok(onlineOrdersOf(seed).recentQr.slice(-50).reverse()) },
  {
    method: 'PUT',
    path: '/OnlineOrder/done',
    auth: true,
    handle: (request, { seed }) => {
      const store = onlineOrdersOf(seed);
      const text = request.fields.p_sns ?? '';
      // Logged before the check, so refused lists are recorded as well.
      store.doneCalls.push(text);
      if (!SNS.test(text)) return apiResult.refused('Invalid p_sns');
      const sns = new Set(text.split(',').map(Number));
      // The rows must be copied to the recent list before the next line filters them out of
      // pending, or they would be lost. Serials that are not pending are skipped without an error,
      // so reporting the same list twice adds nothing the second time.
      store.recentQr.push(...store.pendingQr.filter((r) => sns.has(r.sn)));
      store.pendingQr = store.pendingQr.filter((r) => !sns.has(r.sn));
      return apiResult.ok([]);
    },
  },
  {
    method: 'PUT',
    path: '/OnlineOrder/cancel',
    auth: true,
    handle: (request, { seed }) => {
      const store = onlineOrdersOf(seed);
      const sn = Number(request.fields.p_sn);
      if (!SN.test(request.fields.p_sn ?? '')) return apiResult.refused('Invalid p_sn');
      // The serial is recorded even when no pending order has it. A cancelled order does not go to
      // the recent list.
      store.cancelledQr.push(sn);
      store.pendingQr = store.pendingQr.filter((r) => r.sn !== sn);
      return apiResult.ok([]);
    },
  },
  {
    method: 'PUT',
    path: '/OnlineOrder/block_ip',
    auth: true,
    handle: (request, { seed }) => {
      const ip = (request.fields.p_ip ?? '').trim();
      if (ip === '') return apiResult.refused('Invalid p_ip');
      onlineOrdersOf(seed).blockedIps.add(ip);
      return apiResult.ok({ ip });
    },
  },
  {
    method: 'GET',
    path: '/OnlinePreOrder/count',
    auth: true,
    handle: (_r, { seed }) => {
      const rows = onlineOrdersOf(seed).waitingPreOrders();
      return apiResult.ok(rows, { totalRows: rows.length });
    },
  },
  { method: 'GET', path: '/OnlinePreOrder', auth: true, handle: (_r, { seed }) => apiResult.ok(onlineOrdersOf(seed).waitingPreOrders()) },
  { method: 'GET', path: '/OnlinePreOrder/load', auth: true, handle: (_r, { seed }) => apiResult.ok(onlineOrdersOf(seed).preOrders) },
  { method: 'GET', path: '/OnlinePreOrder/history', auth: true, handle: (_r, { seed }) => apiResult.ok(onlineOrdersOf(seed).history) },
  {
    method: 'PUT',
    path: '/OnlinePreOrder/done',
    auth: true,
    // Takes no serials: each delivery waiting at this moment is marked as taken, and its row stays
    // in `preOrders`. Other types are left alone here and move on through the status route.
    handle: (_r, { seed }) => {
      const store = onlineOrdersOf(seed);
      for (const r of store.waitingPreOrders()) if (r.type === 'delivery') store.takenDeliveries.add(r.sn);
      return apiResult.ok([]);
    },
  },
  {
    method: 'PUT',
    path: '/OnlinePreOrder/status',
    auth: true,
    handle: (request, { seed }) => {
      const store = onlineOrdersOf(seed);
      const status = request.fields.p_status ?? '';
      if (!SN.test(request.fields.p_sn ?? '') || !['ORDER', 'COMPLETED'].includes(status)) return apiResult.refused('Invalid status');
      const sn = Number(request.fields.p_sn);
      // Logged after the format check but before the lookup: an unknown serial is recorded, a
      // malformed one is not.
      store.statusCalls.push({ sn, status });
      const row = store.preOrders.find((r) => r.sn === sn);
      if (!row) return apiResult.refused('Unknown pre-order');
      row.status = status;
      if (status === 'COMPLETED') {
        // A completed order leaves the list and enters the history with its new status already
        // set. A second COMPLETED for it finds no row and is refused.
        store.preOrders = store.preOrders.filter((r) => r !== row);
        store.history.push(row);
      }
      return apiResult.ok([]);
    },
  },
  {
    method: 'PUT',
    path: '/OnlinePreOrder/kitchenPrint',
    auth: true,
    handle: (request, { seed }) => {
      if (!SN.test(request.fields.p_sn ?? '')) return apiResult.refused('Invalid p_sn');
      const store = onlineOrdersOf(seed);
      const sn = Number(request.fields.p_sn);
      // The first device to ask wins the print; every later ask is told no.
      const first = !store.claims.has(sn);
      // Keeps the claiming device's user agent, or '' when it sent none. The test above asks
      // whether the key exists, so a claim stored as '' still counts. For serial 7 the first ask
      // gets `claimed` 1, the next gets 0, and the first holder is not overwritten.
      if (first) store.claims.set(sn, request.headers['user-agent'] ?? '');
      return apiResult.ok({ sn, claimed: first ? 1 : 0 });
    },
  },
  {
    method: 'DELETE',
    path: '/OnlinePreOrder',
    auth: true,
    handle: removePreOrder,
  },
  {
    method: 'PUT',
    path: '/OnlinePreOrder/cancel',
    auth: true,
    handle: removePreOrder,
  },
  {
    method: 'POST',
    path: '/OnlinePreOrder/confirm',
    auth: true,
    // Only the exact text 'Success' confirms. The call is logged once the order is found, so
    // `confirmCalls` holds just the accepted ones, and `sent_sms` is set on the row.
    handle: (request, { seed }) => {
      if (!SN.test(request.fields.p_sn ?? '') || request.fields.p_status !== 'Success') return apiResult.refused('Invalid confirmation');
      const store = onlineOrdersOf(seed);
      const row = store.preOrders.find((r) => r.sn === Number(request.fields.p_sn));
      if (!row) return apiResult.refused('Unknown pre-order');
      store.confirmCalls.push({ sn: row.sn, pickupTime: request.fields.p_pickup_time });
      row.sent_sms = 1;
      return apiResult.ok([]);
    },
  },
  {
    method: 'POST',
    path: '/OnlinePreOrder/markQrPaid',
    auth: true,
    handle: (request, { seed }) => {
      if (!SN.test(request.fields.p_sn ?? '')) return apiResult.refused('Invalid p_sn');
      // Looks in the current pre-orders only; one already completed into the history is refused as
      // unknown.
      const row = onlineOrdersOf(seed).preOrders.find((r) => r.sn === Number(request.fields.p_sn));
      if (!row) return apiResult.refused('Unknown pre-order');
      row.pay_status = 'PAID';
      return apiResult.ok([]);
    },
  },
];
