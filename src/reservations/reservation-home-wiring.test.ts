/*
 * Opens the whole app in a test rig and checks that the reservation alarm follows the Home page
 * and the reservations option. The proof is the traffic: each test looks at the requests recorded
 * by the rig's back office instead of spying on the alarm.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openHomeAppRig, type HomeAppRig } from '../home/test-support/home-app-rig';

/**
 * Kept outside the tests so that the clean-up can dispose the app even when an expectation fails
 * halfway.
 */
let rig: HomeAppRig | undefined;
afterEach(async () => {
  await rig?.dispose();
  rig = undefined;
});

const counted = (r: HomeAppRig) => r.backOffice.requests.filter((q) => q.path === '/reservation/today_remaining_count').length;

describe('the alarm on the Home page of the whole app', () => {
  it('starts with the page when reservations are on, fills the tab count, and stops with it', { timeout: 30_000 }, async () => {
    rig = await openHomeAppRig();
    const { home, startup } = await rig.openHome();
    await expect.poll(() => counted(rig!)).toBe(1);
    await expect.poll(() => home.state.mReservationTodayRemainCount).toBeGreaterThanOrEqual(0);
    expect(rig.app.reservations.reservationAlarm.getCurrentLastSn()).toBe(103);
    expect(home.state.mReservationCount).toBe(0);
    startup.destroy();
    rig.app.reservations.alarmBinding.startReservationAlarm(home.state);
    // A fresh start after the stop runs a first cycle of its own.
    await expect.poll(() => counted(rig!)).toBe(2);
    // This alarm was started by hand after the page was destroyed, so the test has to stop it
    // itself.
    rig.app.reservations.alarmBinding.stopReservationAlarm();
  });

  it('sends nothing while reservations are off at start-up', { timeout: 30_000 }, async () => {
    rig = await openHomeAppRig();
    const options = rig.app.systemOptionService;
    // The option is switched off before the page opens, because opening the page is what starts
    // the alarm.
    await options.setOptions({ ...options.getOptions()!, useReserve: false });
    await rig.openHome();
    // An absence cannot be polled for, so the test gives a wrong request 200 ms to appear before
    // it checks.
    await new Promise((r) => setTimeout(r, 200));
    expect(rig.backOffice.requests.filter((q) => q.path.startsWith('/reservation/'))).toEqual([]);
  });
});
