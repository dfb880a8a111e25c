/*
 * Drives HomeTimers on a fake clock and checks when the periodic jobs run, what stops them and
 * that a failed run does not end its job. `rig` swaps the jobs' collaborators for recorders that
 * append a name and the milliseconds since START to `calls` or `sent`, so a test compares a
 * timeline. Options and state are set first, then `setTimer` is called and the clock advanced. The
 * advance is awaited because a job's body starts in a promise callback, after its timer has fired.
 */
import { describe, expect, it } from 'vitest';
import { DataService } from '../core/data-service';
import { ObjectsService } from '../core/objects-service';
import { defaultSystemOption, type SystemOption } from '../core/options/system-option';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { HomeNeighbours } from './home-neighbours';
import { HomeState } from './home-state';
import { HomeTimers } from './home-timers';
import { quietHomeNeighbours } from './test-support/quiet-home-neighbours';

/** 2026-12-30 09:15:00 in the shop (UTC+8). */
const START = Date.UTC(2026, 11, 30, 1, 15, 0);

function rig(options: Partial<SystemOption>, web = false) {
  const clock = new FakeClock(START);
  const state = new HomeState({ ...defaultSystemOption(), ...options });
  const calls: string[] = [];
  const objects = new ObjectsService(clock, { getBranchId: () => 12 });
  const base = quietHomeNeighbours({ data: new DataService(new MemoryPreferences(), objects), objects });
  let pendingCalls = false;
  const neighbours: HomeNeighbours = {
    ...base,
    loadQROrderCount: async () => void calls.push(`qr@${clock.now() - START}`),
    loadPreOrderCount: async () => void calls.push(`pre@${clock.now() - START}`),
    printDueScheduledPickups: async () => void calls.push(`pickup@${clock.now() - START}`),
    // Records the run before throwing, so each upload fails and a second entry in `calls` proves
    // that the rejection did not end the interval.
    syncUnsyncedSales: async () => {
      calls.push(`sales@${clock.now() - START}`);
      throw new Error('server down');
    },
    syncTablesStatus: async () => void calls.push(`status@${clock.now() - START}`),
    // Reads the variable at call time, so `setPendingCalls` still takes effect once the ring is
    // running.
    hasPendingCalls: () => pendingCalls,
  };
  const sent: string[] = [];
  const timers = new HomeTimers({
    state,
    clock,
    isWeb: () => web,
    neighbours,
    checkChangeBussinessDay: async () => void calls.push('day-check'),
    playPrintError: () => void calls.push(`beep@${clock.now() - START}`),
    playRing: () => void calls.push(`ring@${clock.now() - START}`),
    onSendMessage: (id, _data, places) => void sent.push(`${id}->${places.join(',')}@${clock.now() - START}`),
    logger: { warn: () => undefined },
  });
  return { clock, state, timers, calls, sent, setPendingCalls: (v: boolean) => (pendingCalls = v) };
}

describe('the Home timers', () => {
  it('runs each job at its first delay and period, as the options stood at the start', async () => {
    const r = rig({ useQRMenu: true, usePreOrder: true });
    r.timers.setTimer();
    // The switch goes off after the start, yet the QR poll below keeps running: `setTimer` tested
    // the option once and the interval does not look again.
    r.state.mSystemOptions = { ...r.state.mSystemOptions, useQRMenu: false };
    await r.clock.advanceAsync(60_000);
    const at = (name: string) => r.calls.filter((c) => c.startsWith(`${name}@`)).map((c) => Number(c.split('@')[1]));
    // The interval is created when the first delay ends, so runs fall at 500 + n × 10,000; the
    // next one, at 60,500, lies outside the minute.
    expect(at('qr')).toEqual([500, 10_500, 20_500, 30_500, 40_500, 50_500]);
    expect(at('pre')).toEqual([5000, 55_000]);
    expect(at('pickup')).toEqual([10_000, 25_000, 40_000, 55_000]);
    expect(r.calls.filter((c) => c === 'day-check').length).toBe(60);
    // The last tick comes at 59,500 ms, hence second 59. dayjs formats in the local zone of the
    // process, so this text needs the tests to run at UTC+8.
    expect(r.state.mTimerTime).toBe('9:15:59 am');
    expect(r.state.mTimerDate).toBe('Wed, 30 Dec');
    await r.clock.advanceAsync(30 * 60_000);
    // A failed upload does not stop the next one.
    expect(at('sales')).toEqual([500, 1_800_500]);
    expect(at('status')).toEqual([500, 1_800_500]);
  });

  it('sounds the unread errors and sends them to staff devices every 15 s, until they are read', async () => {
    const r = rig({ useQRMenu: false, usePreOrder: false });
    r.state.mUnreadErrorCount = 2;
    r.timers.setTimer();
    await r.clock.advanceAsync(31_000);
    expect(r.sent).toEqual(['211->2@500', '211->2@15500', '211->2@30500']);
    // The job still fires at 45,500 and 60,500, but returns before the sound and the message, so
    // both counts stay at 3.
    r.state.mUnreadErrorCount = 0;
    await r.clock.advanceAsync(30_000);
    expect(r.sent.length).toBe(3);
    expect(r.calls.filter((c) => c.startsWith('beep')).length).toBe(3);
  });

  it('has no uploads on "web", rings for pending staff calls every 30 s, and stops everything at teardown', async () => {
    const web = rig({ useQRMenu: false, usePreOrder: false }, true);
    web.timers.setTimer();
    await web.clock.advanceAsync(2000);
    expect(web.calls.some((c) => c.startsWith('sales') || c.startsWith('status'))).toBe(false);

    const r = rig({ useQRMenu: true });
    r.timers.setTimer();
    r.timers.startStaffCallPeriodicRing();
    // The second start must do nothing: a second interval would put two rings at 60,000.
    r.timers.startStaffCallPeriodicRing();
    await r.clock.advanceAsync(30_000);
    // The check at 30,000 has already passed without pending calls, so the first ring can only
    // come at 60,000.
    r.setPendingCalls(true);
    await r.clock.advanceAsync(30_000);
    expect(r.calls.filter((c) => c.startsWith('ring'))).toEqual(['ring@60000']);
    r.timers.stop();
    expect(r.clock.pending).toBe(0);
  });
});
