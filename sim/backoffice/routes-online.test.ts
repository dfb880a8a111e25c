/*
 * Drives the online order endpoints over HTTP against a running simulator and checks both the
 * replies and the store behind them. Each test starts its own simulator, puts orders straight into
 * the store of that simulator's seed, then sends the requests a POS would. Because the store is
 * shared with the routes, a test can also read what a request left there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOfficeSimulator } from './back-office-simulator';
import { onlineOrdersOf } from './online-order-store';

/**
 * Undefined between tests, so the cleanup also works when a start fails and leaves nothing to
 * close.
 */
let sim: BackOfficeSimulator | undefined;
afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

/**
 * Sends the branch's own token, so the requests pass the check on `auth` routes. Fields travel as
 * a form body; a GET sends none, as fetch refuses a body there. A simulator must have been started
 * first.
 */
async function send(method: string, path: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const s = sim!;
  const reply = await fetch(`${s.url}${path}`, {
    method,
    headers: { Authorization: s.seed.branch.accessToken, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: method === 'GET' ? undefined : new URLSearchParams(fields).toString(),
  });
  return (await reply.json()) as Record<string, unknown>;
}

describe('the simulated online orders', () => {
  it('lists pending QR orders until they are reported done, and refuses a malformed serial list', async () => {
    sim = await startBackOffice();
    const store = onlineOrdersOf(sim.seed);
    store.addQrOrder({ sn: 101, table_no: 5, items: '[]' });
    store.addQrOrder({ sn: 102, table_no: 5, items: '[]' });
    expect(await send('GET', '/OnlineOrder/count')).toMatchObject({ status: true, totalRows: 2 });
    // The space after the comma breaks the serial pattern, so the whole list is refused and both
    // orders stay pending for the next call.
    expect(await send('PUT', '/OnlineOrder/done', { p_sns: '101, 102' })).toMatchObject({ status: false });
    expect(await send('PUT', '/OnlineOrder/done', { p_sns: '101,102' })).toMatchObject({ status: true });
    expect(await send('GET', '/OnlineOrder/count')).toMatchObject({ totalRows: 0 });
    // The orders were taken as 101 then 102; the recent list answers newest first.
    expect(((await send('GET', '/OnlineOrder/recent')).response as { sn: number }[]).map((r) => r.sn)).toEqual([102, 101]);
  });

  it('grants a kitchen print claim to the first ask only, and completes a pre-order into the history', async () => {
    sim = await startBackOffice();
    const store = onlineOrdersOf(sim.seed);
    store.addPreOrder({ sn: 7, type: 'preorder', status: 'APPLY' });
    store.addPreOrder({ sn: 8, type: 'delivery', status: 'PENDING' });
    expect(((await send('GET', '/OnlinePreOrder/count')).response as unknown[]).length).toBe(2);
    expect(await send('PUT', '/OnlinePreOrder/kitchenPrint', { p_sn: '7' })).toMatchObject({ response: { claimed: 1 } });
    // Asking again for the same serial is still a successful reply; only `claimed` tells the
    // device not to print.
    expect(await send('PUT', '/OnlinePreOrder/kitchenPrint', { p_sn: '7' })).toMatchObject({ response: { claimed: 0 } });
    await send('PUT', '/OnlinePreOrder/status', { p_sn: '7', p_status: 'ORDER' });
    // Done marks waiting deliveries only, here 8. Order 7 has left the waiting list through its
    // ORDER status, so the count below is empty.
    await send('PUT', '/OnlinePreOrder/done');
    expect((await send('GET', '/OnlinePreOrder/count')).response).toEqual([]);
    // PAID is not a status this route takes. The refusal comes before any change, so 7 can still
    // be completed next.
    expect(await send('PUT', '/OnlinePreOrder/status', { p_sn: '7', p_status: 'PAID' })).toMatchObject({ status: false });
    await send('PUT', '/OnlinePreOrder/status', { p_sn: '7', p_status: 'COMPLETED' });
    expect(((await send('GET', '/OnlinePreOrder/history')).response as { sn: number }[]).map((r) => r.sn)).toEqual([7]);
    // Completing moved 7 to the history, while 8 was merely marked as taken and is still loaded.
    expect(((await send('GET', '/OnlinePreOrder/load')).response as { sn: number }[]).map((r) => r.sn)).toEqual([8]);
  });

  it('confirms a pre-order to its customer and marks a QR payment received; an unknown serial is refused', async () => {
    sim = await startBackOffice();
    const store = onlineOrdersOf(sim.seed);
    store.addPreOrder({ sn: 9, type: 'preorder', status: 'ORDER', sent_sms: 0, pay_status: 'PENDING' });
    expect(await send('POST', '/OnlinePreOrder/confirm', { p_sn: '9', p_status: 'Success', p_pickup_time: '30 Dec 2026, 2:05 PM' })).toMatchObject({ status: true });
    expect(await send('POST', '/OnlinePreOrder/markQrPaid', { p_sn: '9' })).toMatchObject({ status: true });
    expect(store.preOrders[0]).toMatchObject({ sent_sms: 1, pay_status: 'PAID' });
    expect(store.confirmCalls).toEqual([{ sn: 9, pickupTime: '30 Dec 2026, 2:05 PM' }]);
    // Serial 10 is well formed but belongs to no order, so this reaches the lookup and fails
    // there.
    expect(await send('POST', '/OnlinePreOrder/markQrPaid', { p_sn: '10' })).toMatchObject({ status: false });
    expect(await send('POST', '/OnlinePreOrder/confirm', { p_sn: '9', p_status: 'No' })).toMatchObject({ status: false });
  });
});
