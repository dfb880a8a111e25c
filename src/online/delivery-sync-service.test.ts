/*
 * Checks the poll of open and cancelled platform orders, the clean-up of the raw rows and the keys
 * used to count new orders. The service runs on a fake clock against an in-memory API, and its
 * three streams write into one event log, so the tests can assert the order of publication as well
 * as the values. Each test starts the poll, moves the clock by whole intervals and stops it at the
 * end. The row and key tests call their functions directly, without a rig.
 */
import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../data/api-result';
import { FakeClock } from '../platform/fake/fake-clock';
import { DeliveryKeys } from './delivery-keys';
import { DeliverySyncService } from './delivery-sync-service';
import { toPlatformCancellation, toPlatformOrder } from './platform-order';

const line = [{ itemId: 1, count: 1 }];
const row = (id: string, extra: Record<string, unknown> = {}) => ({ external_order_id: id, items: line, order_sn: 1, ...extra });

/**
 * Builds a service whose open list comes either from `opts.open`, which can also fail, or from the
 * rows last given to `setOpen`. `calls` records the requests and `events` what was published.
 */
function rig(opts: { open?: () => ApiReply | Promise<ApiReply> } = {}) {
  const clock = new FakeClock(0);
  let open: unknown[] = [];
  const calls: string[] = [];
  const service = new DeliverySyncService(clock, {
    openOrders: async (web) => {
      calls.push(web ? 'open?web=1' : 'open');
      return opts.open ? opts.open() : { status: true, response: open };
    },
    cancelledOrders: async () => {
      calls.push('cancelled');
      // The second row has neither an order number nor a platform id, so it is dropped and every
      // tick logs `cancel:1`, not `cancel:2`.
      return { status: true, response: [{ order_sn: 5 }, { order_sn: 0, grab_order_id: '' }] };
    },
  });
  const events: string[] = [];
  service.grabCancelled$.subscribe((l) => events.push(`cancel:${l.length}`));
  service.newCount$.subscribe((n) => events.push(`new:${n}`));
  service.deliveries$.subscribe((l) => events.push(`list:${l.length}`));
  return { clock, service, events, calls, setOpen: (rows: unknown[]) => (open = rows) };
}

describe('DeliverySyncService', () => {
  it('keeps the first tick silent, then counts new keys in the order cancel, count, list', async () => {
    const r = rig();
    r.setOpen([row('A1'), row('B2')]);
    r.service.start(38);
    await r.clock.advanceAsync(0);
    // `list:0` is the BehaviorSubject replaying its empty start value at subscription, before any
    // tick. The tick itself adds `cancel:1` and `list:2`; no `new` event appears because the first
    // good tick just stores its keys.
    expect(r.events).toEqual(['list:0', 'cancel:1', 'list:2']);
    r.events.length = 0;
    r.setOpen([row('A1'), row('B2'), row('C3')]);
    await r.clock.advanceAsync(30_000);
    expect(r.events).toEqual(['cancel:1', 'new:1', 'list:3']);
    r.events.length = 0;
    await r.clock.advanceAsync(30_000);
    // The same three rows give a count of 0, and a zero count is not published.
    expect(r.events).toEqual(['cancel:1', 'list:3']);
    r.service.stop();
  });

  it('a failed fetch keeps the previous keys, so the next good tick counts only new orders', async () => {
    let fail = false;
    // The closure reads `rows`, declared on the next line; that works because it first runs inside
    // a tick, after the declaration.
    const r = rig({ open: () => (fail ? { state: false, error: 'timeout', response: [] } : { status: true, response: rows }) });
    let rows: unknown[] = [row('A1'), row('B2')];
    r.service.start(38);
    await r.clock.advanceAsync(0);
    fail = true;
    await r.clock.advanceAsync(30_000);
    fail = false;
    rows = [row('A1'), row('B2'), row('C3')];
    r.events.length = 0;
    await r.clock.advanceAsync(30_000);
    // The refused tick left the keys of A1 and B2 in place, so C3 alone is new. Had the failure
    // emptied them, this tick would report `new:3`.
    expect(r.events).toEqual(['cancel:1', 'new:1', 'list:3']);
    r.service.stop();
  });

  it('a failed first tick leaves the next good tick silent', async () => {
    let fail = true;
    const r = rig({ open: () => (fail ? Promise.reject(new Error('drop')) : { status: true, response: [row('A1')] }) });
    r.service.start(38);
    await r.clock.advanceAsync(0);
    fail = false;
    await r.clock.advanceAsync(30_000);
    // The rejected fetch returns before the first-tick flag is set, so the next tick still counts
    // as the first and A1 is stored silently.
    expect(r.events.filter((e) => e.startsWith('new'))).toEqual([]);
    r.service.stop();
  });

  it('sends nothing with branch id 0 and appends ?web=1 for the browser platform', async () => {
    const r = rig();
    r.service.start(0);
    // Three full intervals pass, yet with branch id 0 the tick returns before either request.
    await r.clock.advanceAsync(90_000);
    expect(r.calls).toEqual([]);
    r.service.start(38, true);
    await r.clock.advanceAsync(0);
    expect(r.calls).toEqual(['open?web=1', 'cancelled']);
    r.service.stop();
  });
});

describe('platform rows', () => {
  it.each([
    ['grab id stands in for an empty external id', { external_order_id: '', grab_order_id: 123, items: line }, { external_order_id: '123', grab_order_id: '123', platform: 'grab' }],
    ['platform in capitals, blank reference', { external_order_id: 'X', platform: 'FoodPanda', grab_reference: '  ', items: line }, { platform: 'foodpanda' }],
    ['reference trimmed', { external_order_id: 'X', grab_reference: ' GF-1 ', items: line }, { grab_reference: 'GF-1' }],
  ])('%s', (_name, raw, expected) => {
    const order = toPlatformOrder(raw);
    expect(order).toMatchObject(expected);
    // `toMatchObject` ignores extra properties, so a blank or missing reference needs its own
    // check that the key is left out altogether.
    if (!('grab_reference' in expected)) expect(order).not.toHaveProperty('grab_reference');
  });

  it.each([
    ['no ids', { items: line }],
    ['empty lines', { external_order_id: 'A', items: [] }],
    ['lines as text', { external_order_id: 'A', items: '[]' }],
    ['id 0', { external_order_id: 0, items: line }],
    ['missing row', null],
  ])('drops a row with %s', (_name, raw) => {
    expect(toPlatformOrder(raw)).toBeUndefined();
  });

  it('keeps a cancellation with only a platform id and drops one with neither', () => {
    expect(toPlatformCancellation({ grab_order_id: 'A1' })).toEqual({ order_sn: 0, grab_order_id: 'A1', cancelled_at: '', note: '' });
    expect(toPlatformCancellation({ order_sn: 0, grab_order_id: '' })).toBeUndefined();
  });
});

describe('DeliveryKeys', () => {
  it('keys by platform and id, falls back to kind and holder id, counts repeats', () => {
    expect(DeliveryKeys.buildKeys([{ platform: 'grab', external_order_id: 'A1' }, { platform: 'foodpanda', external_order_id: 'A1' }])).toEqual([
      'grab:A1',
      'foodpanda:A1',
    ]);
    // An entry without kind or id still gets the key `0:0`, while a null entry gets none.
    expect(DeliveryKeys.buildKeys([{ deliveryType: 'inhouse', id: 7 }, {}, null])).toEqual(['inhouse:7', '0:0']);
    expect(DeliveryKeys.buildKeys([{ deliveryType: 'grab', grab_order_id: 0 }])).toEqual(['grab:0']);
    // B2 is listed twice and counts twice, since repeats are not merged.
    expect(DeliveryKeys.countNew(['grab:A1'], ['grab:A1', 'grab:B2', 'grab:B2'])).toBe(2);
    expect(DeliveryKeys.countNew(undefined, ['grab:A1'])).toBe(1);
    expect(DeliveryKeys.countNew(['x'], [])).toBe(0);
  });
});
