/*
 * Checks the staff form and the face enrolment against a simulated back office. Each test gets a
 * new rig holding the API, clock, toasts and local roster, and closes it afterwards. The form
 * tests follow values from the inputs through the pay rules to the request that is sent, and the
 * enrolment tests follow photos to the server and back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { staffStoreOf } from '../../sim/backoffice/staff-store';
import { FaceEnrollModel } from './face-enroll-model';
import { StaffEditModel } from './staff-edit-model';
import { startStaffRig, type StaffRig } from './test-support/staff-test-rig';

let r: StaffRig;
beforeEach(async () => {
  r = await startStaffRig();
});
afterEach(() => r.close());

/**
 * Options are read through r.options, so a test that changes them must do so before calling this;
 * the model takes its multipliers while it is being constructed.
 */
const form = (inputs: ConstructorParameters<typeof StaffEditModel>[1] = {}) =>
  new StaffEditModel({ api: r.x.api, auth: r.x.auth, options: { getOptions: () => r.options }, toast: r.x.toast, loading: r.loading, clock: r.x.clock }, inputs);

describe('staff form', () => {
  it('computes the hour pay from the salary; an OT mode switch changes the hours but not the pay until the salary changes', () => {
    const m = form();
    // 1500 ÷ (26 × 7.5) is 7.692, rounded to 7.69. After the switch to 11 hours the same salary
    // gives 1500 ÷ 286, which is 5.24, but only once the salary is entered again.
    m.onSalaryChanged('1500');
    expect([m.form.p_hour_pay, m.mHourPayAuto]).toEqual([7.69, true]);
    m.setOtMode('12H');
    expect([m.form.p_paid_hours_per_day, m.form.p_hour_pay]).toEqual([11, 7.69]);
    m.onSalaryChanged('1500');
    expect(m.form.p_hour_pay).toBe(5.24);
    m.onHourPayChanged('9');
    expect(m.mHourPayAuto).toBe(false);
    expect(m.getDailyRate()).toBe(57.69);
  });

  it('edit mode reads server or form names, keeps job type M, fills an empty hour pay from the salary, takes unset multipliers from the options', () => {
    r.options.ot_x_weekend = 2;
    // The record mixes server names with one form name. The empty weekday multiplier counts as
    // given and reads as 0, while the missing weekend one takes the 2 set above. The hour pay is
    // 2600 ÷ 195, or 13.33.
    const m = form({ mode: 'edit', staff: { person_id: '7', first_name: 'Ana', p_phone: '011', job_type: 'm', salary: 2600, hour_pay: 0, gender: '1', joined: '2024-05-01T00:00:00', ot_x_normal: '' } });
    expect(m.form).toMatchObject({ p_person_id: 7, p_name: 'Ana', p_phone: '011', p_job_type: 'M', p_gender: 1, p_joined: '2024-05-01', p_hour_pay: 13.33, p_ot_x_normal: 0, p_ot_x_weekend: 2, p_ot_x_holiday: 3 });
  });

  it('requires name and phone; a saved member closes with the server record, a refusal keeps the form open with its text', async () => {
    const m = form();
    expect(await m.onSave()).toBeUndefined();
    expect(await r.x.toastTexts()).toContain('Name and Phone are required');
    m.set('p_name', 'Siti');
    m.set('p_phone', '0123');
    // Zero hours are not valid, so normalizing replaces them with the 7.5 of the default OT mode
    // before sending.
    m.set('p_paid_hours_per_day', 0);
    const saved = await m.onSave();
    expect(saved).toMatchObject({ saved: true, data: { first_name: 'Siti', person_id: 900 } });
    const sent = await r.x.sim.waitForRequest('/StaffManage');
    expect(Object.keys(sent.fields)[0]).toBe('p_person_id');
    expect(sent.fields.p_paid_hours_per_day).toBe('7.5');

    // The refusal arrives with HTTP 200, so the status in the body has to decide, not the HTTP
    // code.
    r.x.sim.faults.refuse('/StaffManage', 200, { body: { status: false, response: [], error: 'Phone already used' } });
    expect(await form({ mode: 'edit', staff: { person_id: 900, first_name: 'Siti', phone_number: '0123' } }).onSave()).toBeUndefined();
    expect(await r.x.toastTexts()).toContain('Phone already used');
  });
});

describe('face enrolment', () => {
  const photo = Buffer.from('jpeg-bytes').toString('base64');
  const enroller = () =>
    new FaceEnrollModel({ api: r.x.api, auth: r.x.auth, camera: { takePhoto: async () => photo }, clock: r.x.clock, logger: { warn: () => undefined } });

  it('needs three new photos, sends them with the model and device ids, and closes 600 ms after success', async () => {
    const m = enroller();
    const [farid] = await r.roster.loadStaffFromLocal();
    await m.openEnroll(farid);
    await m.capture('front');
    await m.capture('left');
    expect(m.isReadyToSave).toBe(false);
    await m.capture('right');
    await m.saveEnroll();
    expect(m.enrollSuccess).toBe('Saved successfully.');
    const req = await r.x.sim.waitForRequest('/Staff/enroll');
    expect(req.files.map((f) => [f.field, f.fileName])).toEqual([['image_front', 'front.jpg'], ['image_left', 'left.jpg'], ['image_right', 'right.jpg']]);
    expect([req.fields.model_ver, req.fields.device_id]).toEqual(['mfn_v1', 'POS-1']);
    expect(staffStoreOf(r.x.sim.seed).faces.get(farid.person_id)?.front).toBe(photo);
    // Moving the rig's clock triggers the delayed close without a real wait.
    r.x.clock.advance(600);
    expect(m.enrollOpen).toBe(false);
  });

  it('drops a late reply of saved photos for a sheet switched to another member', async () => {
    const [a, b] = await r.roster.loadStaffFromLocal();
    staffStoreOf(r.x.sim.seed).faces.set(a.person_id, { front: photo, left: photo, right: photo });
    // Only the first request is delayed, so the reply for the first member arrives after the sheet
    // has moved on to the second. Awaiting both calls makes sure the late reply has landed before
    // the check.
    r.x.sim.faults.delay('/Staff/face', 150, { times: 1 });
    const m = enroller();
    const first = m.openEnroll(a);
    await m.openEnroll(b);
    await first;
    expect(m.savedShots).toEqual({ front: '', left: '', right: '' });
  });
});
