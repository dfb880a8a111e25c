/*
 * Drives a running simulator over HTTP and checks the rider calls and the platform order relay. A
 * test starts its own simulator, steers the answers through the delivery store tied to that
 * simulator's seed, and reads the same store to see what a request left behind. Steps inside a
 * test build on each other, so their order matters: rider 7 is called, reassigned and cancelled in
 * turn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOfficeSimulator } from './back-office-simulator';
import { deliveryStoreOf } from './delivery-store';

/**
 * Set by the running test and read by send, so a test has to start the simulator before its first
 * request.
 */
let sim: BackOfficeSimulator | undefined;
// Closing after a test frees the server; the optional call covers a test whose start failed.
afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

/**
 * Sends form fields with the seed branch's token and returns the parsed reply, refusals included,
 * without looking at the HTTP status. A GET gets no body, because fetch throws when a GET carries
 * one.
 */
async function send(method: string, path: string, fields: Record<string, string> = {}): Promise<{ status: boolean; error?: string; response: unknown }> {
  const s = sim!;
  const reply = await fetch(`${s.url}${path}`, {
    method,
    headers: { Authorization: s.seed.branch.accessToken, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: method === 'GET' ? undefined : new URLSearchParams(fields).toString(),
  });
  return (await reply.json()) as { status: boolean; error?: string; response: unknown };
}

describe('the simulated rider calls', () => {
  it('calls a rider once, reports the state a test sets, and cancels, changes and cancels by itself', async () => {
    sim = await startBackOffice();
    const store = deliveryStoreOf(sim.seed);
    expect((await send('POST', '/OnlinePreOrder/assignRider', { p_sn: '7', p_rider_called: '1' })).response).toMatchObject({ delivery_status: 'ASSIGNING_DRIVER', delivery_order_id: 'LL-7', already_called: 0 });
    expect((await send('POST', '/OnlinePreOrder/assignRider', { p_sn: '7', p_rider_called: '1' })).response).toMatchObject({ already_called: 1 });
    // Writes into the stored record itself, so the next status request reports the driver.
    Object.assign(store.riders.get(7)!, { delivery_status: 'ON_GOING', driver_name: 'Ali', driver_eta_min: 12, driver_distance_m: 2400 });
    // Order 8 has no rider record and is left out, which is why one row is expected for two ids.
    const rows = await send('POST', '/OnlinePreOrder/deliveryStatus', { ids: JSON.stringify([7, 8]) });
    expect(rows.response).toMatchObject([{ sn: 7, riderCalled: 1, delivery_status: 'ON_GOING', driver_name: 'Ali', driver_eta_min: 12 }]);
    expect((await send('POST', '/OnlinePreOrder/changeRider', { id: '7', reason: 'DRIVER_LATE' })).response).toMatchObject({ delivery_status: 'ASSIGNING_DRIVER', already_done: 0 });
    expect(store.riders.get(7)).toMatchObject({ change_reason: 'DRIVER_LATE', driver_name: '' });
    store.cancelRefusal = 'Cannot cancel order';
    // The refusal text stays set from here on, yet the automatic cancel below succeeds because
    // that route doesn't consult it.
    expect(await send('POST', '/OnlinePreOrder/cancelDelivery', { id: '7' })).toMatchObject({ status: false, error: 'Cannot cancel order' });
    expect((await send('POST', '/OnlinePreOrder/autoCancelDelivery', { id: '7' })).response).toMatchObject({ already_done: 0 });
    expect((await send('POST', '/OnlinePreOrder/autoCancelDelivery', { id: '7' })).response).toMatchObject({ already_done: 1 });
    expect(store.riders.get(7)).toMatchObject({ riderCalled: 0, delivery_status: 'CANCELED' });
    expect(await send('POST', '/OnlinePreOrder/cancelDelivery', { id: '99' })).toMatchObject({ status: false });
  });

  it('lists the platform orders a test sets, refuses on demand and keeps the reports it was sent', async () => {
    sim = await startBackOffice();
    const store = deliveryStoreOf(sim.seed);
    expect((await send('GET', '/grab/open_orders')).response).toEqual([]);
    store.openOrders = [{ external_order_id: 'A1', items: [{ itemId: 101 }] }];
    store.cancelledOrders = [{ order_sn: 5, grab_order_id: 'A1' }];
    expect((await send('GET', '/grab/open_orders')).response).toEqual(store.openOrders);
    expect((await send('GET', '/grab/cancelled_orders')).response).toEqual(store.cancelledOrders);
    store.openOrdersRefusal = 'Server busy';
    expect(await send('GET', '/grab/open_orders')).toMatchObject({ status: false, error: 'Server busy' });
    expect((await send('POST', '/grab/accept_local', { order_sn: '5', pos_order_id: '3' })).response).toEqual({ success: true });
    // Refused for lack of pos_order_id, and not recorded: the accepted list below still holds one
    // entry.
    expect(await send('POST', '/grab/accept_local', { order_sn: '5' })).toMatchObject({ status: false });
    // No order_sn here; the external order id is enough for this report.
    await send('POST', '/grab/ready_local', { pos_order_id: '3', external_order_id: 'A1' });
    await send('POST', '/grab/complete_local', { order_sn: '5', pos_sale_id: '901' });
    // The reports keep their form fields as text, hence '5' and not 5.
    expect([store.accepted, store.ready, store.completed]).toEqual([
      [{ order_sn: '5', pos_order_id: '3' }],
      [{ pos_order_id: '3', external_order_id: 'A1' }],
      [{ order_sn: '5', pos_sale_id: '901' }],
    ]);
  });
});
