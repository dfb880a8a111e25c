/*
 * Drives the attendance service against a simulated back office and a local database, from the
 * live post through the offline queue to the undo replay. Faults set on a path decide whether a
 * request is answered, refused or delayed; the tests then compare what the simulator stored with
 * what is left in the queue. Each test gets a fresh rig, so faults and rows do not carry over. The
 * undo tests first post a shift through its break, then roll back to a snapshot taken before the
 * break ended.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { staffStoreOf } from '../../sim/backoffice/staff-store';
import { rollbackAttendance } from './attendance-rollback';
import { CLEAR_FIELD, PARK_AFTER_TRIES } from './attendance-service';
import type { AttendanceStaff } from './attendance-staff';
import { startStaffRig, type StaffRig } from './test-support/staff-test-rig';
import { UndoSnapshots } from './undo-snapshot';

let r: StaffRig;
beforeEach(async () => {
  r = await startStaffRig();
});
afterEach(() => r.close());

// The harness clock stands at Monday 2026-03-02 12:00 in the shop.
const DAY = '2026-03-02';

/**
 * Later checks count on this record having person_id 501.
 */
async function farid(): Promise<AttendanceStaff> {
  const list = await r.roster.loadStaffFromLocal();
  return list.find((s) => s.first_name === 'Farid')!;
}

describe('attendance post', () => {
  it('posts the day, the record, the field and the calculation to the live path', async () => {
    const s = await farid();
    s.in_time = `${DAY} 09:05`;
    expect(await r.attendance.apiPostStaff(s, 'in_time')).toBe(true);
    const req = await r.x.sim.waitForRequest('/staff/pos_attendance');
    // The keys are compared as an ordered list, so reordering the object returned by
    // `buildAttendancePost` fails here too.
    expect(Object.keys(req.fields)).toEqual(['p_day', 'p_staff', 'p_field', 'p_calc']);
    expect(req.fields.p_day).toBe(DAY);
    expect(req.fields.p_field).toBe('in_time');
    expect(JSON.parse(req.fields.p_staff)).toMatchObject({ person_id: 501, in_time: `${DAY} 09:05`, no_break_worked: 0 });
    // 09:05 is expected at 09:00 on the quarter-hour grid, and without an out-time there are no
    // working minutes yet.
    expect(JSON.parse(req.fields.p_calc)).toMatchObject({ calc_ver: 'pos_v2', in_time_rounded: `${DAY} 09:00`, working_minutes: 0 });
    expect(await r.x.toastTexts()).toContain('Have a nice day Farid!');
    expect(await r.queueRows()).toEqual([]);
  });

  it('an unpaid-overtime leave is paid up to the scheduled end, even two hours early', async () => {
    const s = await farid();
    Object.assign(s, { ot_pay_disabled: 1, in_time: `${DAY} 09:00`, out_time: `${DAY} 16:00` });
    await r.attendance.apiPostStaff(s, 'out_time', { suppressToast: true });
    const calc = JSON.parse((await r.x.sim.waitForRequest('/staff/pos_attendance')).fields.p_calc);
    // The scheduled end replaces only `out_time_rounded`, after the calculation has run;
    // `working_minutes` stays at 420, the seven hours from 09:00 to 16:00.
    expect(calc.out_time_rounded).toBe(`${DAY} 18:00`);
    expect(calc.working_minutes).toBe(420);
  });

  it('queues a refused post, counts the failed resend, and a later flush sends it and deletes the row', async () => {
    const s = await farid();
    s.in_time = `${DAY} 09:00`;
    // The live path refuses for the whole test while the resend path refuses once, so the first
    // flush fails and the second gets through.
    r.x.sim.faults.refuse('/staff/pos_attendance', 500);
    r.x.sim.faults.refuse('/Staff/pos_attendance', 500, { times: 1 });
    expect(await r.attendance.apiPostStaff(s, 'in_time')).toBe(false);
    // The failed live post is not counted as a try; `try_count` moves only when a flush fails.
    expect(await r.queueRows()).toMatchObject([{ person_id: 501, day: DAY, field: 'in_time', time: `${DAY} 09:00`, status: 'pending', try_count: 0 }]);
    await r.attendance.flushAttendQueue(10);
    expect(await r.queueRows()).toMatchObject([{ try_count: 1, status: 'pending' }]);
    await r.attendance.flushAttendQueue(10);
    expect(await r.queueRows()).toEqual([]);
    const sent = r.x.sim.requests.filter((q) => q.path === '/Staff/pos_attendance');
    expect(sent.at(-1)!.fields.p_field).toBe('in_time');
    expect(staffStoreOf(r.x.sim.seed).postsOf(501, DAY).map((a) => a.path)).toEqual(['/Staff/pos_attendance']);
  });

  it('parks a row refused too often; it is kept and no longer holds back the rows behind it', async () => {
    // Ten bad rows fill the flush limit of 10, so the good row queued eleventh is not even read
    // while they are pending.
    for (let i = 0; i < 10; i++) await r.queue.enqueueStaffAttendEvent(501, DAY, 'in_time', `${DAY} 09:0${i}`, { p_day: 'not-a-day', p_field: 'in_time', p_staff: '{}' });
    await r.queue.enqueueStaffAttendEvent(502, DAY, 'in_time', `${DAY} 09:30`);
    for (let i = 0; i < PARK_AFTER_TRIES; i++) await r.attendance.flushAttendQueue(10);
    const rows = await r.queueRows();
    expect(rows.filter((q) => q.status === 'failed')).toHaveLength(10);
    expect(rows.filter((q) => q.person_id === 502)).toHaveLength(1);
    // With the ten rows parked by the fifth flush, this sixth one finds only the row of 502 and
    // sends it.
    await r.attendance.flushAttendQueue(10);
    expect((await r.queueRows()).map((q) => q.person_id)).toEqual(Array(10).fill(501));
    expect(await r.attendance.parkedEvents()).toHaveLength(10);
    expect(staffStoreOf(r.x.sim.seed).postsOf(502, DAY)).toHaveLength(1);
  });

  it('a row whose payload does not parse is sent with the day, field and a minimal record, without a calculation', async () => {
    // Written by SQL because the queue's enqueue call takes an object, not raw text. `try_count`
    // and `status` are left to the table, and the row must still count as pending for the flush to
    // pick it up.
    await r.t.mdb.run("INSERT INTO tb_staff_attend_queue (event_id, person_id, day, field, time, payload) VALUES ('e1', 503, ?, 'out_time', ?, '{broken')", [DAY, `${DAY} 23:00`]);
    await r.attendance.flushAttendQueue();
    const req = await r.x.sim.waitForRequest('/Staff/pos_attendance');
    // `resendBody` rebuilds the day, field and record from the row's columns, but a calculation
    // cannot be recovered from them.
    expect(req.fields.p_calc).toBeUndefined();
    expect(req.fields.p_day).toBe(DAY);
    expect(JSON.parse(req.fields.p_staff)).toEqual({ person_id: 503, in_time: '', out_time: `${DAY} 23:00`, break_in_time: '', break_out_time: '' });
  });

  it('runs one flush at a time: a second request while one runs sends nothing more', async () => {
    await r.queue.enqueueStaffAttendEvent(501, DAY, 'in_time', `${DAY} 09:00`, {});
    // The delay keeps the first flush waiting for its reply. Its `flushing` flag is set before its
    // first await, so the second call returns without reading the queue.
    r.x.sim.faults.delay('/Staff/pos_attendance', 200);
    await Promise.all([r.attendance.flushAttendQueue(), r.attendance.flushAttendQueue()]);
    expect(r.x.sim.requests.filter((q) => q.path === '/Staff/pos_attendance')).toHaveLength(1);
  });
});

describe('undo replay', () => {
  async function clockedThroughBreak(): Promise<{ s: AttendanceStaff; snaps: UndoSnapshots }> {
    const s = await farid();
    const snaps = new UndoSnapshots();
    Object.assign(s, { in_time: `${DAY} 09:00`, break_in_time: `${DAY} 11:00` });
    // The snapshot has to come before the break end is set, since it is the state the undo returns
    // to. The posts below then put all three times on the server, giving the rollback something to
    // remove there.
    snaps.pushUndoSnapshotBeforeMutation(s);
    s.break_out_time = `${DAY} 12:00`;
    for (const f of ['in_time', 'break_in_time', 'break_out_time'] as const) await r.attendance.apiPostStaff(s, f, { suppressToast: true });
    return { s, snaps };
  }

  it('clears the day, then replays the in-time and break start; the break end is gone everywhere', async () => {
    const { s, snaps } = await clockedThroughBreak();
    const outcome = await rollbackAttendance({ attendance: r.attendance, staffTable: r.masterData }, s, snaps.get(s)!);
    expect(outcome).toBe('synced');
    expect(s.break_out_time).toBe('');
    // The clear removed all three earlier posts, so what remains is the replay alone.
    expect(staffStoreOf(r.x.sim.seed).postsOf(501, DAY).map((a) => a.field)).toEqual(['in_time', 'break_in_time']);
    // The posts do not write tb_staff, so the times read here were put there by
    // `rollbackAttendance`.
    const [row] = await r.t.mdb.query<Record<string, unknown>>('SELECT in_time, break_in_time, break_out_time FROM tb_staff WHERE person_id = 501');
    expect(row).toEqual({ in_time: `${DAY} 09:00`, break_in_time: `${DAY} 11:00`, break_out_time: '' });
  });

  it('with the clear refused, queues it ahead of the replay, says pending, and a flush replays in order', async () => {
    const { s, snaps } = await clockedThroughBreak();
    // No posts of the day are waiting, so the clear is tried directly first; this single refusal
    // sends it to the queue, where the next attempt succeeds.
    r.x.sim.faults.refuse('/Staff/pos_attendance_clear', 503, { times: 1 });
    const outcome = await rollbackAttendance({ attendance: r.attendance, staffTable: r.masterData }, s, snaps.get(s)!);
    expect(outcome).toBe('pending');
    // Order matters: a replayed post sent ahead of the clear would be wiped by it.
    expect((await r.queueRows()).map((q) => q.field)).toEqual([CLEAR_FIELD, 'in_time', 'break_in_time']);
    await r.attendance.flushAttendQueue();
    expect(await r.queueRows()).toEqual([]);
    const store = staffStoreOf(r.x.sim.seed);
    expect(store.clears).toEqual([{ day: DAY, personId: 501 }]);
    expect(store.postsOf(501, DAY).map((a) => a.field)).toEqual(['in_time', 'break_in_time']);
  });

  it('a clear that keeps failing holds back its replay within each flush', async () => {
    const { s, snaps } = await clockedThroughBreak();
    r.x.sim.faults.refuse('/Staff/pos_attendance_clear', 503);
    await rollbackAttendance({ attendance: r.attendance, staffTable: r.masterData }, s, snaps.get(s)!);
    await r.attendance.flushAttendQueue();
    // The failed clear puts member and day into `heldDays`, so both replay rows are skipped in
    // this flush without a request and without a failed try.
    expect(r.x.sim.requests.filter((q) => q.path === '/Staff/pos_attendance')).toHaveLength(0);
    expect((await r.queueRows())[0]).toMatchObject({ field: CLEAR_FIELD, try_count: 1 });
  });
});
