/*
 * Simulates staff records, attendance, face photos and week schedules. Staff rows live in
 * `seed.staff`, while attendance, clears, photos and weeks live in the store from
 * `staffStoreOf(seed)`; the two are joined by `person_id`. Form values arrive as text, so ids are
 * converted with `Number` before they are compared. Enrolment writes to both places, and the
 * schedule list reads from both.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import type { RecordedRequest } from './recorded-request';
import { staffStoreOf } from './staff-store';

/**
 * Gives null for missing text, broken JSON and JSON that is not an object. The caller decides what
 * that means: attendance refuses a null `staff` but stores a null `calc`.
 */
function parseObject(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    // `typeof` also says "object" for null and arrays, hence the two extra checks.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Builds one attendance route per path, so that spellings differing only in case share the same
 * handling. The path is stored with each entry, which shows the spelling that was called.
 */
function attendancePost(path: string): BackOfficeRoute {
  return {
    method: 'POST',
    path,
    auth: true,
    handle(request: RecordedRequest, { seed }) {
      const { p_day: day = '', p_field: field = '', p_staff: staffText, p_calc: calcText } = request.fields;
      const staff = parseObject(staffText);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !staff || !['in_time', 'break_in_time', 'break_out_time', 'out_time'].includes(field)) {
        return apiResult.refused('Invalid attendance');
      }
      staffStoreOf(seed).attendance.push({ path, day, field, staff, calc: parseObject(calcText) });
      return apiResult.ok([]);
    },
  };
}

/**
 * A missing file and an empty one both give an empty string, so callers need just one test for "no
 * photo".
 */
const fileBase64 = (request: RecordedRequest, field: string) => request.files.find((f) => f.field === field)?.bytes.toString('base64') ?? '';

/** Staff administration, attendance, the face check and enrolment, and the week schedules. */
export const STAFF_ROUTES: readonly BackOfficeRoute[] = [
  attendancePost('/staff/pos_attendance'),
  attendancePost('/Staff/pos_attendance'),
  {
    method: 'POST',
    path: '/Staff/pos_attendance_clear',
    auth: true,
    handle(request, { seed }) {
      const day = request.fields.p_day ?? '';
      const personId = Number(request.fields.p_person_id);
      // Written as a negated comparison because a missing id becomes NaN, which would slip past
      // `personId <= 0`.
      if (!day || !(personId > 0)) return apiResult.refused('Invalid clear');
      const store = staffStoreOf(seed);
      // The request is recorded even when no attendance entry matches it.
      store.clears.push({ day, personId });
      // Runs backwards because `splice` shifts the later entries down; going forwards would skip
      // the entry after each removed one.
      for (let i = store.attendance.length - 1; i >= 0; i--) {
        const a = store.attendance[i];
        if (a.day === day && Number(a.staff.person_id) === personId) store.attendance.splice(i, 1);
      }
      return apiResult.ok([]);
    },
  },
  {
    method: 'POST',
    path: '/Staff/verify',
    auth: true,
    handle(request, { seed }) {
      if (!request.fields.person_id || fileBase64(request, 'image') === '') return apiResult.refused('No photo');
      // The photo is only checked for presence. The result is whatever `faceAnswer` holds, sent as
      // a copy.
      const answer = staffStoreOf(seed).faceAnswer;
      return { json: { status: true, response: { ...answer } } };
    },
  },
  {
    method: 'GET',
    path: '/Staff/face',
    auth: true,
    handle(request, { seed }) {
      const shots = staffStoreOf(seed).faces.get(Number(request.query.person_id));
      return apiResult.ok(shots ? { ...shots } : {});
    },
  },
  {
    method: 'POST',
    path: '/Staff/enroll',
    auth: true,
    handle(request, { seed }) {
      const personId = Number(request.fields.person_id);
      const shots = { front: fileBase64(request, 'image_front'), left: fileBase64(request, 'image_left'), right: fileBase64(request, 'image_right') };
      // All three photos are required, and nothing is stored if one is lacking. This endpoint
      // replies with `message` rather than through `apiResult`.
      if (!(personId > 0) || !shots.front || !shots.left || !shots.right) return { json: { status: false, message: 'Three photos are needed' } };
      staffStoreOf(seed).faces.set(personId, shots);
      // The photos are kept even if no staff row has this id; the row is only flagged when there
      // is one.
      const row = seed.staff.find((s) => s.person_id === personId);
      if (row) row.face_enrolled = 1;
      return { json: { status: true, message: 'Enrolled' } };
    },
  },
  {
    method: 'POST',
    path: '/StaffManage',
    auth: true,
    handle(request, { seed }) {
      const f = request.fields;
      if (!f.p_name?.trim() || !f.p_phone?.trim()) return apiResult.refused('Name and phone are required');
      const store = staffStoreOf(seed);
      let id = Number(f.p_person_id);
      let row = seed.staff.find((s) => s.person_id === id);
      // A missing id is NaN and matches nobody, so a new person is made. An unknown id does the
      // same: the number sent is dropped and the store's next one is used.
      if (!row) {
        id = store.nextPersonId++;
        row = { person_id: id, first_name: '', in_time: '', out_time: '', break_in_time: '', break_out_time: '', begin_time: '', end_time: '', break_hour: 1, no_break_worked: 0 };
        seed.staff.push(row);
      }
      // Runs for new and existing people alike, and a field left out is reset to its default: an
      // edit without `p_job_type` sets "P". The clock times are not in this list and stay as they
      // were.
      Object.assign(row, {
        first_name: f.p_name,
        full_name: f.p_full_name ?? '',
        ic_number: f.p_ic_number ?? '',
        phone_number: f.p_phone,
        gender: Number(f.p_gender ?? 0),
        joined: f.p_joined ?? '',
        role: f.p_role ?? '',
        bank_info: f.p_bank_info ?? '',
        job_type: f.p_job_type ?? 'P',
        salary: Number(f.p_salary ?? 0),
        hour_pay: Number(f.p_hour_pay ?? 0),
        ot_mode: f.p_ot_mode ?? '7H5',
        paid_hours_per_day: Number(f.p_paid_hours_per_day ?? 0),
        ot_pay_disabled: Number(f.p_ot_pay_disabled ?? 0),
        ot_x_normal: f.p_ot_x_normal ?? '',
        ot_x_weekend: f.p_ot_x_weekend ?? '',
        ot_x_rest_day: f.p_ot_x_rest_day ?? '',
        ot_x_holiday: f.p_ot_x_holiday ?? '',
      });
      return apiResult.ok([{ ...row }]);
    },
  },
  {
    method: 'DELETE',
    path: '/StaffManage',
    auth: true,
    handle(request, { seed }) {
      const id = Number(request.fields.p_person_id);
      const i = seed.staff.findIndex((s) => s.person_id === id);
      // `p_resigned` must be given for the removal to go through, but its value is not stored.
      if (i < 0 || !request.fields.p_resigned) return apiResult.refused('Unknown staff');
      seed.staff.splice(i, 1);
      return apiResult.ok([]);
    },
  },
  {
    method: 'GET',
    path: '/Staff/schedule',
    auth: true,
    handle(request, { seed }) {
      const monday = request.query.p_startDay ?? '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(monday)) return apiResult.refused('Invalid start day');
      const saved = staffStoreOf(seed).weeks.get(monday) ?? [];
      // Starts from the current staff, so each person is listed, with empty schedules if none were
      // saved for that Monday. Saved rows of people since removed do not appear.
      return apiResult.ok(
        seed.staff.map((s) => {
          const row = saved.find((r) => r.person_id === s.person_id);
          return { person_id: s.person_id, first_name: s.first_name, schedules: row?.schedules ?? '', rates: row?.rates ?? '' };
        }),
      );
    },
  },
  {
    method: 'POST',
    path: '/Staff/schedules',
    auth: true,
    handle(request, { seed }) {
      const monday = request.fields.p_startDay ?? '';
      let staffs: unknown;
      try {
        staffs = JSON.parse(request.fields.p_staffs ?? '');
      } catch {
        return apiResult.refused('Invalid staff list');
      }
      if (!/^\d{4}-\d{2}-\d{2}$/.test(monday) || !Array.isArray(staffs)) return apiResult.refused('Invalid week');
      const rates = request.fields.p_rates ?? '';
      // Replaces the whole week: people left out of this upload lose their saved schedule. The one
      // `rates` text is repeated on each row, since the week list returns it per person.
      staffStoreOf(seed).weeks.set(
        monday,
        staffs.map((s: { person_id?: unknown; schedules?: unknown }) => ({ person_id: Number(s.person_id), schedules: String(s.schedules ?? ''), rates })),
      );
      return apiResult.ok([]);
    },
  },
];
