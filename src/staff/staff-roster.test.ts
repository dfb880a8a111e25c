/*
 * Exercises the staff list against a newly started rig for each test. The cases cover reading from
 * the local table, a refresh that must not empty that table, and the browser platform's direct
 * server read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StaffRoster } from './staff-roster';
import { startStaffRig, type StaffRig } from './test-support/staff-test-rig';

let r: StaffRig;
beforeEach(async () => {
  r = await startStaffRig();
});
afterEach(() => r.close());

const tableCount = async () => (await r.t.mdb.query<{ n: number }>('SELECT COUNT(*) AS n FROM tb_staff'))[0].n;

describe('staff list', () => {
  it('the device list comes from tb_staff with the attendance-day rule; each load is published', async () => {
    // This stamp lies outside the rig's attendance day, so the loaded record must show an empty
    // arrival.
    await r.masterData.updateStaff(501, 'in_time', '2026-03-01 09:00');
    const list = await r.roster.loadStaffFromLocal();
    expect(list.map((s) => s.first_name)).toEqual(['Farid', 'Mei Ling', 'Arun', 'Hana', 'Zul']);
    expect(list[0].in_time).toBe('');
    expect(r.published.at(-1)).toBe(list);
  });

  it('a refresh whose reply holds no list, or that fails, keeps the stored staff', async () => {
    // The status is fine but the response is an object, so the table sync must be skipped.
    r.x.sim.handle('GET', '/Staff', () => ({ json: { status: true, response: { not: 'a list' } } }));
    await r.roster.refreshStaffListAfterEdit();
    expect(await tableCount()).toBe(5);
    r.x.sim.faults.drop('/Staff');
    expect((await r.roster.refreshStaffListAfterEdit())?.length).toBe(5);
  });

  it('on the browser platform the list is the server\'s, its schedule flag as sent', async () => {
    r.x.sim.seed.staff[1].exists_schedule = 0;
    // The schedule stub rejects, so the test fails if the web read touches local schedules.
    const web = new StaffRoster({
      platformName: 'web',
      staffTable: r.masterData,
      schedules: { getStaffSchedule: () => Promise.reject(new Error('no database on the web')) },
      api: r.x.api,
      auth: r.x.auth,
      data: { setStaffs: () => undefined },
      loading: r.loading,
      clock: r.x.clock,
    });
    const list = await web.apiReadStaff();
    expect(list!.map((s) => s.exists_schedule)).toEqual([true, false, true, true, true]);
    // A refusal must give null, not an empty list.
    r.x.sim.faults.refuse('/Staff', 500);
    expect(await web.apiReadStaff()).toBeNull();
  });
});
