/*
 * Runs attendance posting on the whole app against a simulated back office to separate two
 * failures: a lost connection, which leaves queued clock actions pending however often they fail,
 * and a refusal by the server, which parks a row. Both tests share one app and its queue, so the
 * first must clear its faults before the second can get real replies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { staffStoreOf } from '../../sim/backoffice/staff-store';
import { openHomeAppRig, type HomeAppRig } from '../home/test-support/home-app-rig';

let rig: HomeAppRig;
beforeAll(async () => {
  rig = await openHomeAppRig();
}, 30_000);
afterAll(() => rig.dispose());

const LIVE = '/staff/pos_attendance';
const RESEND = '/Staff/pos_attendance';

describe('attendance through an outage, on the whole app', () => {
  it('keeps every clock action pending through ten failed flushes and sends them all once the server answers', { timeout: 60_000 }, async () => {
    const { attendanceService: attendance, staffQueueStore: queue, staffRoster: roster } = rig.app.staff;
    const staff = ((await roster.refreshStaffListAfterEdit()) ?? [])[0];
    expect(staff).toBeDefined();
    const day = attendance.currentDay();
    // Live posts and resends go to paths that differ in the case of one letter; both must be
    // dropped for the outage to hold.
    for (const path of [LIVE, RESEND]) rig.backOffice.faults.drop(path);

    // Five clock actions of one shift while the line is down.
    const fields = ['in_time', 'break_in_time', 'break_out_time', 'out_time', 'in_time'] as const;
    for (const [i, field] of fields.entries()) {
      staff[field] = `${day} 1${i}:00`;
      expect(await attendance.apiPostStaff(staff, field, { silent: true, suppressToast: true })).toBe(false);
    }
    // Ten rounds is twice `PARK_AFTER_TRIES`, yet nothing parks, because a dropped request brings
    // back no `status` from the server.
    for (let i = 0; i < 10; i++) await attendance.flushAttendQueue(10);
    const pending = await queue!.getPendingStaffAttendEvents(50);
    // Each row keeps the time it was queued with: the first in_time stays 10:00 although the
    // record ends at 14:00.
    expect(pending.map((r) => [r.field, r.time])).toEqual(fields.map((f, i) => [f, `${day} 1${i}:00`]));
    expect(pending.every((r) => Number(r.try_count) === 10)).toBe(true);
    expect(await attendance.parkedEvents()).toEqual([]);

    for (const path of [LIVE, RESEND]) rig.backOffice.faults.clear(path);
    await attendance.flushAttendQueue(10);
    expect(await queue!.getPendingStaffAttendEvents(50)).toEqual([]);
    expect(staffStoreOf(rig.backOffice.seed).postsOf(Number(staff.person_id), day).map((a) => [a.path, a.field])).toEqual(fields.map((f) => [RESEND, f]));
  });

  it('still parks a row the server itself keeps refusing', { timeout: 30_000 }, async () => {
    const { attendanceService: attendance, staffQueueStore: queue } = rig.app.staff;
    // The simulator refuses an attendance without a valid day.
    await queue!.enqueueStaffAttendEvent(9001, attendance.currentDay(), 'in_time', 'x', { p_day: 'not-a-day', p_field: 'in_time', p_staff: '{}' });
    // The fifth refusal reaches `PARK_AFTER_TRIES`.
    for (let i = 0; i < 5; i++) await attendance.flushAttendQueue(10);
    expect((await attendance.parkedEvents()).map((r) => Number(r.person_id)).filter((id) => id === 9001)).toEqual([9001]);
  });
});
