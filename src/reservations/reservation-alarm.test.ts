/*
 * Exercises the alarm service and its Home page binding together against a simulated server and a
 * clock the tests advance by hand. Each test starts the binding, adds reservations straight to the
 * server's store, runs polling cycles and then checks the sound counter, the badge state and the
 * requests made. Simulated time drives the polling and the banner, while replies need real time,
 * so each clock step of a cycle is followed by a real wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IntervalRunner } from '../online/interval-runner';
import { ReservationAlarmBinding, type ReservationBadgeState } from './reservation-alarm-binding';
import { ReservationAlarmService } from './reservation-alarm-service';
import { openReservationRig, type ReservationRig } from './test-support/reservation-rig';

/**
 * Waits in real time, ten turns of 15 ms or about 150 ms, because a tick makes three requests one
 * after another and its results appear only once they are answered. The rig's clock does not move
 * here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 15));
};

describe('the reservation alarm on the Home page', () => {
  let rig: ReservationRig;
  let alarm: ReservationAlarmService;
  let binding: ReservationAlarmBinding;
  let sounds: number;
  let state: ReservationBadgeState;
  // One polling period: 60,000 ms makes the service's next tick due, and settling lets its replies
  // reach the binding.
  const cycle = async () => {
    await rig.clock.advanceAsync(60_000);
    await settle();
  };
  const book = (name: string) => rig.store.add({ name, phone: '1', day: rig.store.today, start: '23:00', minutes: 60, adults: 2, kids: 0, area_type: 'indoor', assigned_area: '' });

  beforeEach(async () => {
    rig = await openReservationRig();
    alarm = new ReservationAlarmService({ api: rig.h.api, token: rig.ports.token, runner: new IntervalRunner(rig.clock) });
    sounds = 0;
    binding = new ReservationAlarmBinding({ alarm, clock: rig.clock, playSound: () => void sounds++ });
    // The tests read these fields directly, so the change callback has nothing to do.
    state = { mReservationCount: 0, mReservationTodayRemainCount: 0, mShowReservationToast: false, changed: () => undefined };
  });
  afterEach(() => {
    // Ends the polling, the subscriptions and a pending banner timer before the rig they use is
    // closed.
    binding.stopReservationAlarm();
    return rig.close();
  });

  it('is silent at start, rings once for a new serial with a 15 s banner, and again for the next', async () => {
    binding.startReservationAlarm(state);
    await settle();
    // The serial 103 is known although the clock has not moved, so the first tick runs at the
    // start itself. That tick takes 103 as seen and returns before raising the alarm.
    expect([sounds, state.mShowReservationToast, alarm.getCurrentLastSn()]).toEqual([0, false, 103]);
    expect(state.mReservationTodayRemainCount).toBeGreaterThanOrEqual(0);
    book('Chong');
    await cycle();
    // The badge is still 0 because a tick publishes the count before it fetches the newest serial.
    // When the count arrives the alarm is not yet active; the new serial then rings within the
    // same tick.
    expect([sounds, state.mShowReservationToast, state.mReservationCount]).toEqual([1, true, 0]);
    await cycle();
    // The same serial again: no second sound; the badge now shows the count.
    expect([sounds, state.mReservationCount]).toEqual([1, 5]);
    // The cycle moved the clock 60 s, well past the banner's 15 s.
    expect(state.mShowReservationToast).toBe(false);
    book('Ravi');
    await cycle();
    expect(sounds).toBe(2);
    expect(state.mShowReservationToast).toBe(true);
    // The new banner began at the end of the last cycle's clock step, so 14,999 ms leaves it up
    // and one more takes it down.
    await rig.clock.advanceAsync(14_999);
    expect(state.mShowReservationToast).toBe(true);
    await rig.clock.advanceAsync(1);
    expect(state.mShowReservationToast).toBe(false);
  });

  it('a tap acknowledges: the badge stays 0 until another serial arrives', async () => {
    binding.startReservationAlarm(state);
    await settle();
    book('Chong');
    await cycle();
    // A second cycle is needed before the badge can show 5, since the first publishes its count
    // ahead of the new serial.
    await cycle();
    expect(state.mReservationCount).toBe(5);
    alarm.confirmSeen();
    // Acknowledging publishes nothing, so the page's number is cleared by hand; the next cycle
    // then has to keep it at 0.
    state.mReservationCount = 0;
    await cycle();
    expect([state.mReservationCount, sounds]).toEqual([0, 1]);
  });

  it('a first cycle that cannot reach the server leaves nothing seen, so the next good cycle rings', async () => {
    rig.h.sim.faults.drop('/reservation/last', { times: 1 });
    binding.startReservationAlarm(state);
    await settle();
    expect(sounds).toBe(0);
    await cycle();
    expect(sounds).toBe(1);
  });

  it('stop ends the requests; a second start takes the newest serial as seen', async () => {
    binding.startReservationAlarm(state);
    await settle();
    binding.stopReservationAlarm();
    const asked = rig.requestsTo('/reservation/count').length;
    await cycle();
    expect(rig.requestsTo('/reservation/count')).toHaveLength(asked);
    // Added while the alarm is stopped, so the first tick after the restart already finds this
    // serial and takes it as seen. The cycle after that meets the same serial and stays silent.
    book('Chong');
    binding.startReservationAlarm(state);
    await settle();
    await cycle();
    expect(sounds).toBe(0);
  });
});
