/*
 * Runs the tracker against a fake clock and hand-written replies, then checks the pure text
 * helpers alone. The rig collects sent calls, toasts and tones in plain arrays, and the tests
 * compare those with the holder, which the tracker changes in place. Time moves only through the
 * clock's advance calls, so ten minutes of polling run without waiting and at exact moments.
 */
import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../data/api-result';
import { FakeClock } from '../platform/fake/fake-clock';
import { RiderTracker } from './rider-tracker';
import { canCallRider, getDeliveryStatusShort, getDriverEtaText, getDriverInfoText, isWaitingRiderLong, type RiderFields, type RiderStatus } from './rider-status';

/**
 * Noon at UTC+8; the local request time in the second test is written against it.
 */
const T0 = new Date('2026-03-02T12:00:00+08:00').getTime();

/**
 * With the default empty status rows a sync returns at once, so the holder keeps what the action
 * under test wrote.
 */
function rig(holders: RiderFields[], statusRows: () => RiderStatus[] = () => []) {
  const clock = new FakeClock(T0);
  const sent: string[] = [];
  const toasts: string[] = [];
  let beeps = 0;
  const tones: number[][] = [];
  const reply = (response: unknown): Promise<ApiReply> => Promise.resolve({ status: true, response });
  const tracker = new RiderTracker({
    clock,
    api: {
      // The comma expression logs the call at once and then returns the reply, so the order in
      // sent is the order of the calls.
      apiAssignDriver: (id) => (sent.push(`assign:${id}`), reply({ delivery_status: 'ASSIGNING_DRIVER', delivery_order_id: 'LL-1' })),
      // Refuses each cancel. The mixed case matters: the tracker lower-cases the message before it
      // looks for the limit wording.
      apiCancelRider: (id) => (sent.push(`cancel:${id}`), Promise.resolve({ status: false, error: 'Cannot Cancel Order now' })),
      // Without a delivery_status in the reply the tracker has to fall back to ASSIGNING_DRIVER,
      // which the change test checks.
      apiChangeRider: (id, reason) => (sent.push(`change:${id}:${reason}`), reply({})),
      autoCancelDelivery: (id) => (sent.push(`auto:${id}`), reply({})),
      deliveryStatus: (ids) => (sent.push(`status:${ids.join(',')}`), reply(statusRows())),
    },
    holders: () => holders,
    toast: { success: (m) => toasts.push(`ok:${m}`), error: (m) => toasts.push(`err:${m}`), warning: (m) => toasts.push(`warn:${m}`) },
    confirm: async (m) => (toasts.push(`ask:${m}`), true),
    chooseReason: async () => 'DRIVER_LATE',
    spinner: (_ms, work) => work(),
    tone: async (hz, ms, gain) => void (beeps++, tones.push([hz, ms, gain])),
    // Keeps the key and its values visible, so a toast check also proves which placeholders were
    // passed.
    t: (key, v) => `${key}${v ? JSON.stringify(v) : ''}`,
    onUpdated: () => undefined,
    relayout: () => undefined,
  });
  return { clock, tracker, sent, toasts, tones, beeps: () => beeps };
}

const delivery = (extra: Partial<RiderFields> = {}): RiderFields => ({ id: 7, type: 'delivery', payment: 'Cash', riderCalled: 0, delivery_status: '', ...extra });

describe('RiderTracker', () => {
  it('a call waits for a rider; at 10 minutes one beep, the automatic cancel, a second beep and "Re-call Rider"', async () => {
    const h = delivery();
    // The row has no delivery_requested_at, so the time stored by the call must survive each sync;
    // otherwise the ten minutes would never be reached.
    const rows = (): RiderStatus[] => [{ sn: 7, riderCalled: 1, delivery_status: 'ASSIGNING_DRIVER', delivery_order_id: 'LL-1' }];
    const r = rig([h], rows);
    r.tracker.start();
    await r.tracker.onAssignDriver(0);
    expect(r.toasts).toContain('ask:DELIVERY.rider-call-confirm');
    expect(getDeliveryStatusShort(h, r.clock.now())).toBe('Waiting for rider (0 min)');
    // The status request is already logged because the tracker sends it before the assign call
    // returns, without waiting for a tick.
    expect(r.sent).toEqual(['assign:7', 'status:7']);
    await r.clock.advanceAsync(9 * 60_000);
    expect(r.beeps()).toBe(0);
    expect(r.sent.filter((s) => s.startsWith('auto'))).toEqual([]);
    await r.clock.advanceAsync(60_000);
    expect(isWaitingRiderLong(h, r.clock.now())).toBe(false); // cancelled by now
    expect(r.sent.filter((s) => s.startsWith('auto'))).toEqual(['auto:7']);
    // The first beep is the waiting alert, sounded while the cancel request is still open; the
    // second follows its successful reply.
    expect(r.beeps()).toBe(2);
    expect(r.tones).toEqual([
      [880, 250, 0.12],
      [880, 250, 0.12],
    ]);
    expect(h).toMatchObject({ delivery_status: 'CANCELED', riderCalled: 0 });
    expect(getDeliveryStatusShort(h, r.clock.now())).toBe('Delivery canceled - call rider again');
    expect(canCallRider(h)).toBe(true);
    const polls = r.sent.length;
    await r.clock.advanceAsync(60_000);
    // The cancel set riderCalled to 0, which ends tracking, so later ticks skip the request.
    expect(r.sent.length).toBe(polls); // nothing tracked, nothing sent
    await r.tracker.onAssignDriver(0);
    expect(r.toasts).toContain('ask:DELIVERY.rider-recall-confirm');
    r.tracker.stop();
  });

  it('without a delivery order id the long search beeps once and goes on', async () => {
    // Fifteen minutes before T0, so the limit has passed at the first poll. With no order id the
    // automatic cancel is ruled out and just the alert remains.
    const h = delivery({ riderCalled: 1, delivery_status: 'ASSIGNING_DRIVER', delivery_requested_at: '2026-03-02 11:45:00' });
    const r = rig([h], () => [{ sn: 7, riderCalled: 1, delivery_status: 'ASSIGNING_DRIVER' }]);
    r.tracker.start();
    await r.clock.advanceAsync(45_000);
    expect(r.beeps()).toBe(1);
    expect(r.sent.filter((s) => s.startsWith('auto'))).toEqual([]);
    r.tracker.stop();
    await r.clock.advanceAsync(60_000);
    // Polls at 15, 30 and 45 s; the minute after stop adds none.
    expect(r.sent.filter((s) => s.startsWith('status'))).toHaveLength(3);
  });

  // Columns: name, state before, fields of the incoming row, expected toasts, expected beeps. The
  // text '25' has to come out as the number 25.
  it.each([
    ['fall back to searching', 'ON_GOING', { delivery_status: 'ASSIGNING_DRIVER' }, ['warn:DELIVERY.rider-refinding{"id":7}'], 1],
    ['too far takes the place of the fall back', 'ON_GOING', { delivery_status: 'ASSIGNING_DRIVER', auto_recalled: 1, auto_recall_eta_min: '25' }, ['warn:DELIVERY.rider-too-far{"m":25,"id":7}'], 1],
    ['a failed state', 'PICKED_UP', { delivery_status: 'EXPIRED' }, ['err:DELIVERY.rider-failed{"id":7}'], 1],
    ['a first state that is already failed is silent', '', { delivery_status: 'REJECTED' }, [], 0],
  ])('%s', (_name, from, row, toasts, beeps) => {
    const h = delivery({ riderCalled: 1, delivery_status: from });
    // The holder has no request time, so the waiting alert can't sound and the beeps counted come
    // from the transition alone.
    const r = rig([h]);
    // The row for 99 matches no holder and must be ignored.
    r.tracker.syncDeliveryStatus([{ sn: 7, riderCalled: 1, ...row }, { sn: 99, delivery_status: 'ON_GOING' }]);
    expect(r.toasts).toEqual(toasts);
    expect(r.beeps()).toBe(beeps);
  });

  it('a cancel refused for the 5-minute limit shows the limit text and fetches the state', async () => {
    const h = delivery({ riderCalled: 1, delivery_status: 'ON_GOING' });
    const r = rig([h]);
    await r.tracker.onCancelRider(0);
    expect(r.toasts).toContain('err:DELIVERY.rider-cancel-limit');
    expect(r.sent).toEqual(['cancel:7', 'status:7']);
    // Still allowed after the refused cancel: the empty status reply left the holder at ON_GOING.
    await r.tracker.onChangeRider(0);
    expect(r.sent).toContain('change:7:DRIVER_LATE');
    expect(h).toMatchObject({ delivery_status: 'ASSIGNING_DRIVER', riderCalled: 1, driver_name: '' });
  });
});

describe('rider panel texts', () => {
  it('ETA, distance and rider line; pay-first methods wait for the payment', () => {
    // Fills in the ETA key and returns other keys unchanged, so both kinds of result can be
    // compared.
    const t = (key: string, values?: Record<string, unknown>) => (key === 'DELIVERY.eta-min' ? `Arriving in ~${String(values?.eta)} min` : key);
    expect(getDriverEtaText(delivery({ delivery_status: 'ON_GOING', driver_eta_min: 0 }), t)).toBe('DELIVERY.eta-now');
    expect(getDriverEtaText(delivery({ delivery_status: 'ON_GOING', driver_eta_min: 12, driver_distance_m: 2400 }), t)).toBe('Arriving in ~12 min (2.4 km)');
    expect(getDriverEtaText(delivery({ delivery_status: 'ON_GOING', driver_eta_min: 12, driver_distance_m: 0 }), t)).toBe('Arriving in ~12 min');
    // Once the order is picked up the ETA is hidden even though a value is present.
    expect(getDriverEtaText(delivery({ delivery_status: 'PICKED_UP', driver_eta_min: 12 }), t)).toBe('');
    expect(getDriverInfoText(delivery({ delivery_status: 'PICKED_UP', driver_name: 'Ali', driver_phone: '012', driver_plate: '' }))).toBe('Ali · 012');
    expect(canCallRider(delivery({ payment: 'Qr', pay_status: 'PENDING' }))).toBe(false);
    expect(canCallRider(delivery({ payment: 'Qr', pay_status: 'PAID' }))).toBe(true);
  });
});
