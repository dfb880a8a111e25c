/*
 * Serves the reservation and queue requests of one simulated shop. A handler takes the request and
 * the seed, fetches the shop's book through `reservationBookOf(seed)` and reads or changes it
 * directly, so the routes rely on getting the same book for the same seed. Input is checked before
 * a reservation, the option or a ticket changes. The raw fields of saves, updates and confirms are
 * logged before that check, so refused ones are recorded too. Handlers that change a queue ticket
 * call `bumpQueue` afterwards.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { endOf, reservationBookOf, shopClock } from './reservation-book-store';
import { searchSlots } from './slot-search';

/**
 * Missing or non-numeric text becomes 0, and so does an empty string, so callers read 0 as "not
 * given". Negative and fractional values pass through unchanged.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
/**
 * The fixed width with leading zeros lets days be compared and sorted as plain strings in time
 * order.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Hours run from 00 to 23, so "24:00:00" is refused; the seconds are required.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** The reservation book, its slot search and options, the alarm's counters, and the waiting queue. */
export const RESERVATION_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'GET',
    path: '/Reservation/month',
    auth: true,
    handle(request, { seed }) {
      const month = request.query.p_month ?? '';
      const counts = new Map<string, number>();
      // The dash after the month keeps "2024-1" from matching "2024-10-05". Without `p_month` the
      // prefix is just "-", which fits no day of the usual form, so the list comes back empty.
      for (const r of reservationBookOf(seed).live()) if (r.day.startsWith(`${month}-`)) counts.set(r.day, (counts.get(r.day) ?? 0) + 1);
      // Days without a reservation get no entry. The `sn` below is the place in this sorted list,
      // starting at 1, not a reservation's number.
      const days = [...counts.keys()].sort();
      return apiResult.ok(days.map((day, i) => ({ sn: i + 1, day, cnt: counts.get(day) })));
    },
  },
  {
    method: 'GET',
    path: '/Reservation/day',
    auth: true,
    handle(request, { seed }) {
      const day = request.query.p_day ?? '';
      if (!DAY.test(day)) return apiResult.refused('Invalid day');
      // `filter` makes a new array, so the in-place sort leaves the order of the book alone. The
      // `deleted` flag is dropped from the copies sent out.
      const rows = reservationBookOf(seed)
        .live()
        .filter((r) => r.day === day)
        .sort((a, b) => (a.date < b.date ? -1 : 1))
        .map(({ deleted: _deleted, ...row }) => row);
      return apiResult.ok({ reservations: rows, timelines: [] });
    },
  },
  {
    method: 'POST',
    path: '/Reservation',
    auth: true,
    handle(request, { seed }) {
      const store = reservationBookOf(seed);
      const f = request.fields;
      store.saved.push({ ...f });
      // The date-time must also begin with the given day, because the month and day lists go by
      // `day` while sorting and the end time go by `date`.
      if (!f.p_name?.trim() || !DAY.test(f.p_day ?? '') || !DATE_TIME.test(f.p_date ?? '') || !(f.p_date ?? '').startsWith(f.p_day ?? '')) {
        return apiResult.refused('Invalid reservation');
      }
      // A missing or zero duration falls back to the shop's default.
      const minutes = num(f.p_duration_minutes) || store.option.defaultDurationMinutes;
      // `end_date` and `table_count` are derived here rather than read from the form, so they
      // follow the start, duration and table choice on each save.
      const fields = {
        name: f.p_name,
        phone: f.p_phone ?? '',
        day: f.p_day,
        date: f.p_date,
        end_date: endOf(f.p_date, minutes),
        adults: num(f.p_adults),
        kids: num(f.p_kids),
        memo: f.p_memo ?? '',
        option: f.p_option ?? '',
        area_type: f.p_area_type ?? '',
        assigned_area: f.p_assigned_area ?? '',
        duration_minutes: minutes,
        table_choice: f.p_table_choice ?? '',
        table_count: f.p_table_choice === 'TWO' ? 2 : 1,
      };
      const sn = num(f.p_sn);
      // A positive `p_sn` edits that live reservation; anything else, including no number, adds a
      // new one.
      if (sn > 0) {
        const row = store.live().find((r) => r.sn === sn);
        if (!row) return apiResult.refused('No such reservation');
        // Overwrites the listed fields together: an edit that leaves out `p_memo` empties the
        // memo. `sn`, `confirm` and `alarm` are not in `fields` and so survive an edit.
        Object.assign(row, fields);
        return apiResult.ok({ sn });
      }
      // Characters 11 to 15 are the start time: "2024-05-01 18:30:00" gives "18:30".
      const row = store.add({ name: fields.name, phone: fields.phone, day: fields.day, start: f.p_date.slice(11, 16), minutes, adults: fields.adults, kids: fields.kids, area_type: fields.area_type, assigned_area: fields.assigned_area, table_choice: fields.table_choice });
      // `add` is not passed the memo, option or table count, nor the seconds of the start, so the
      // full field set is written over the new row.
      Object.assign(row, fields);
      return apiResult.ok({ sn: row.sn });
    },
  },
  {
    method: 'PUT',
    path: '/Reservation',
    auth: true,
    handle(request, { seed }) {
      const store = reservationBookOf(seed);
      const { p_sn, p_field, p_value } = request.fields;
      store.statusChanges.push({ ...request.fields });
      const row = store.live().find((r) => r.sn === num(p_sn));
      // The field name is used as a property key below, so it is limited to these two; other
      // columns cannot be written through this route.
      if (!row || (p_field !== 'deleted' && p_field !== 'alarm')) return apiResult.refused('Update failed');
      row[p_field] = num(p_value);
      return apiResult.ok([]);
    },
  },
  {
    method: 'POST',
    path: '/Reservation/confirm',
    auth: true,
    handle(request, { seed }) {
      const store = reservationBookOf(seed);
      const { p_sn, p_status } = request.fields;
      store.confirms.push({ ...request.fields });
      const row = store.live().find((r) => r.sn === num(p_sn));
      if (!row || (p_status !== 'Success' && p_status !== 'Cancel')) return apiResult.refused('Confirm failed');
      // `today_remaining_count` leaves out the rows marked "C" here.
      row.confirm = p_status === 'Success' ? 'S' : 'C';
      return apiResult.ok([]);
    },
  },
  {
    method: 'GET',
    path: '/Reservation/available_slots',
    auth: true,
    handle(request, { seed }) {
      const q = request.query;
      if (!DAY.test(q.p_day ?? '')) return apiResult.refused('Invalid day');
      return apiResult.ok(
        searchSlots(reservationBookOf(seed), {
          day: q.p_day,
          adults: num(q.p_adults),
          kids: num(q.p_kids),
          areaType: q.p_area_type ?? 'INDOOR_ONLY',
          durationMinutes: num(q.p_duration_minutes),
          preferredTime: q.p_preferred_time ?? '',
          sixGuestChoice: q.p_six_guest_choice ?? '',
          excludeSn: num(q.p_exclude_sn),
        }),
      );
    },
  },
  {
    method: 'GET',
    path: '/Reservation/option',
    auth: true,
    handle(_request, { seed }) {
      const o = reservationBookOf(seed).option;
      // A shop with 0 indoor and 0 outdoor tables reports reservations as not enabled. The flag is
      // worked out on each read and is not stored.
      return apiResult.ok({ ...o, enabled: o.indoorTableCount + o.outdoorTableCount > 0 });
    },
  },
  {
    method: 'POST',
    path: '/Reservation/saveOption',
    auth: true,
    handle(request, { seed }) {
      const f = request.fields;
      // Table counts become whole and not negative: "3.7" gives 3, "-2" gives 0, "abc" gives 0.
      const whole = (v: unknown) => Math.max(0, Math.floor(num(v)));
      const duration = num(f.defaultDurationMinutes);
      const step = num(f.searchStepMinutes);
      if (![60, 90, 120].includes(duration) || ![10, 15, 30].includes(step)) return apiResult.refused('Invalid option');
      // Replaces the option as a whole, so a table count left out of the form becomes 0 instead of
      // keeping its old value.
      reservationBookOf(seed).option = { indoorTableCount: whole(f.indoorTableCount), outdoorTableCount: whole(f.outdoorTableCount), defaultDurationMinutes: duration, searchStepMinutes: step };
      return apiResult.ok([]);
    },
  },
  {
    method: 'GET',
    path: '/reservation/count',
    auth: true,
    handle(_request, { seed }) {
      return apiResult.ok([], { totalRows: reservationBookOf(seed).live().length });
    },
  },
  {
    method: 'GET',
    path: '/reservation/last',
    auth: true,
    handle(_request, { seed }) {
      // `totalRows` carries the highest live number here, not a count. The leading 0 covers an
      // empty book, where `Math.max` would otherwise give -Infinity.
      return apiResult.ok([], { totalRows: Math.max(0, ...reservationBookOf(seed).live().map((r) => r.sn)) });
    },
  },
  {
    method: 'GET',
    path: '/reservation/today_remaining_count',
    auth: true,
    handle(_request, { seed }) {
      const now = shopClock();
      const at = `${now.day} ${now.time}`;
      // Compares date-times as text; a reservation starting at this very moment still counts.
      const n = reservationBookOf(seed).live().filter((r) => r.day === now.day && r.date >= at && r.confirm !== 'C').length;
      return apiResult.ok([], { totalRows: n });
    },
  },
  {
    method: 'GET',
    path: '/queue/version',
    auth: true,
    handle(_request, { seed }) {
      return apiResult.ok({ rev: reservationBookOf(seed).queueRev });
    },
  },
  {
    method: 'GET',
    path: '/queue/listWaiting',
    auth: true,
    handle(request, { seed }) {
      // A missing or zero limit means 200, which is also the ceiling: 500 gives 200, 20 gives 20.
      const limit = Math.min(200, num(request.query.limit) || 200);
      return apiResult.ok(reservationBookOf(seed).queue.slice(0, limit).map((t) => ({ ...t })));
    },
  },
  {
    method: 'POST',
    path: '/queue/callNext',
    auth: true,
    handle(_request, { seed }) {
      const store = reservationBookOf(seed);
      // Picks the waiting ticket with the lowest `seq`. Sorting works on the filtered copy, so the
      // queue keeps its order, while `next` is still the stored ticket and the changes below reach
      // it.
      const next = store.queue.filter((t) => t.status === 'waiting').sort((a, b) => a.seq - b.seq)[0];
      if (!next) return apiResult.refused('NO_WAITING');
      const now = shopClock();
      next.status = 'called';
      next.called_at = `${now.day} ${now.time}`;
      next.updated_at = next.called_at;
      store.bumpQueue();
      return apiResult.ok({ ...next });
    },
  },
  {
    method: 'POST',
    path: '/queue/setCancelled',
    auth: true,
    handle(request, { seed }) {
      const store = reservationBookOf(seed);
      const ticket = store.queue.find((t) => t.sn === num(request.fields.ticket_sn));
      if (!ticket) return apiResult.refused('No such ticket');
      const now = shopClock();
      // The current status is not looked at, so a called ticket can be cancelled too.
      ticket.status = 'cancelled';
      ticket.updated_at = `${now.day} ${now.time}`;
      store.bumpQueue();
      return apiResult.ok([]);
    },
  },
];
